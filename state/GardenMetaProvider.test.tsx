/*
 * Checks the app-wide count of plants due for watering by rendering a probe that prints readiness
 * and count as one text, such as "listo 2". Each test starts from the same three plants written
 * straight to device storage, two of them due. Recounts are then triggered through the garden
 * store, through the captured AppState listener or by calling refreshDueCount, and the tests wait
 * for the text to change. The probe also records the values it receives, so that their identity
 * can be compared between renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { storedGardenPlants } from '../services/garden/gardenDevice';
import { markGardenPlantWatered } from '../services/garden/gardenStore';
import * as wateringReminders from '../services/garden/wateringReminders';
import { storedPlant } from '../test/gardenPlantFixture';
import { GardenMetaProvider, useGardenMeta } from './GardenMetaProvider';

/** Local noon `days` calendar days before today. */
function daysAgo(days: number): Date {
  // Built from calendar parts instead of subtracting 24-hour blocks, so a clock change can't move
  // the day. A day number of zero or below rolls back into the previous month.
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, 12);
}

// One plant due today, one overdue, one due in a few days.
const GARDEN = [
  storedPlant('p-today', 'Monstera', daysAgo(7), 7),
  storedPlant('p-late', 'Calathea', daysAgo(10), 7),
  storedPlant('p-ok', 'Ficus', daysAgo(1), 7),
];

let seen: ReturnType<typeof useGardenMeta>[] = [];

function Probe() {
  const meta = useGardenMeta();
  seen.push(meta);
  return <Text>{`${meta.isReady ? 'listo' : 'contando'} ${meta.dueCount}`}</Text>;
}

function appStateListener(): (state: string) => void {
  // Takes the newest registration. The mock is cleared before each test, so a listener from an
  // earlier test can't be picked up.
  const call = jest.mocked(AppState.addEventListener).mock.calls.at(-1);
  if (!call) throw new Error('no AppState listener');
  return call[1] as (state: string) => void;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await storedGardenPlants.write(GARDEN);
  jest.mocked(AppState.addEventListener).mockClear();
  seen = [];
});

it('counts the plants due at mount, and is ready only once counted', async () => {
  render(
    <GardenMetaProvider>
      <Probe />
    </GardenMetaProvider>,
  );
  // Checked before the first count can finish: this 0 means not counted yet, which is why isReady
  // exists beside it.
  expect(screen.getByText('contando 0')).toBeTruthy();
  await screen.findByText('listo 2');
});

it('counts again after every garden change and on return to the foreground', async () => {
  render(
    <GardenMetaProvider>
      <Probe />
    </GardenMetaProvider>,
  );
  await screen.findByText('listo 2');

  await act(async () => {
    // Watering the overdue plant leaves p-today as the one still due, so 2 becomes 1.
    await markGardenPlantWatered('p-late');
  });
  await screen.findByText('listo 1');

  // A change the store did not make (another screen's write) shows on return.
  await storedGardenPlants.write([]);
  // Storage is already empty, but going to the background doesn't start a count, so the old number
  // stays until 'active'.
  act(() => appStateListener()('background'));
  expect(screen.getByText('listo 1')).toBeTruthy();
  act(() => appStateListener()('active'));
  await screen.findByText('listo 0');
});

it('shows 0 and is ready when the count fails', async () => {
  // refreshDueCount catches the rejection, keeps its starting count of 0 and still sets isReady.
  const counts = jest
    .spyOn(wateringReminders, 'getGardenDueCount')
    .mockRejectedValueOnce(new Error('sin jardín'));
  render(
    <GardenMetaProvider>
      <Probe />
    </GardenMetaProvider>,
  );
  await screen.findByText('listo 0');
  counts.mockRestore();
});

it('keeps the newer count when an older one finishes after it', async () => {
  render(
    <GardenMetaProvider>
      <Probe />
    </GardenMetaProvider>,
  );
  await screen.findByText('listo 2');
  // Holds the older count open. The mount was count 1, the older call is 2 and the newer 3. Once 3
  // is shown, the late 7 belongs to count 2 and is dropped.
  let finishOlder: (count: number) => void = () => {};
  const counts = jest
    .spyOn(wateringReminders, 'getGardenDueCount')
    .mockImplementationOnce(() => new Promise((resolve) => (finishOlder = resolve)))
    .mockResolvedValueOnce(1);
  const { refreshDueCount } = seen.at(-1)!;
  const older = refreshDueCount();
  await act(() => refreshDueCount());
  await act(async () => {
    finishOlder(7);
    await older;
  });
  expect(screen.getByText('listo 1')).toBeTruthy();
  counts.mockRestore();
});

it('offers a new value only when the count or readiness changes, with one refresh function', async () => {
  render(
    <GardenMetaProvider>
      <Probe />
    </GardenMetaProvider>,
  );
  await screen.findByText('listo 2');
  const settled = seen.at(-1);
  await act(async () => {
    await settled?.refreshDueCount();
  });
  // The recount gives 2 again, so no state changes and the memoized value stays the same object.
  expect(seen.at(-1)).toBe(settled);
  expect(new Set(seen.map((meta) => meta.refreshDueCount)).size).toBe(1);
});

it('stops listening when it unmounts', async () => {
  const { unmount } = render(
    <GardenMetaProvider>
      <Probe />
    </GardenMetaProvider>,
  );
  await screen.findByText('listo 2');
  const subscription = jest.mocked(AppState.addEventListener).mock.results.at(-1)?.value as {
    remove: jest.Mock;
  };
  // Spied on after the mount's own count, so a call seen here would come from a listener that
  // outlived the provider.
  const counts = jest.spyOn(wateringReminders, 'getGardenDueCount');
  unmount();
  expect(subscription.remove).toHaveBeenCalledTimes(1);
  await markGardenPlantWatered('p-today');
  expect(counts).not.toHaveBeenCalled();
  counts.mockRestore();
});

it('useGardenMeta fails outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useGardenMeta debe usarse dentro de GardenMetaProvider');
  jest.mocked(console.error).mockRestore();
});
