/*
 * Mounts the card with a chosen state in AsyncStorage and the clock standing at NOW, then checks
 * both sides of it: what is drawn and what is written back. Drawing and storage settle at
 * different moments, so stored values are polled with waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useFakeDate, useRealDate } from '../../../test/fakeClock';
import { renderScreenSettled } from '../../../test/renderScreen';
import { DISCOVER_STATE_KEY, type DiscoverRoute } from './discover';
import { DiscoverFeatureCard } from './DiscoverFeatureCard';

// The remote flag is switched per test; its loading is the flag hook's own matter.
let mockFlagIsOn = true;
jest.mock('../../../state/useFlag', () => ({
  ...jest.requireActual('../../../state/useFlag'),
  // Read at each call, so a test can turn the flag off before it mounts the card.
  useFlag: () => mockFlagIsOn,
}));

const DAY = 86_400_000;
/**
 * Date.UTC counts months from zero, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 10, 8);
const opened: DiscoverRoute[] = [];

function CardScreen() {
  return <DiscoverFeatureCard onOpen={(route) => opened.push(route)} />;
}

async function stored(): Promise<unknown> {
  // A key not written yet gives null, which fails the comparison and lets waitFor try again.
  return JSON.parse((await AsyncStorage.getItem(DISCOVER_STATE_KEY)) ?? 'null');
}

async function mountWith(state: object | null) {
  // Stored before the render, so the card finds it when it mounts; null leaves the storage as the
  // test set it.
  if (state) await AsyncStorage.setItem(DISCOVER_STATE_KEY, JSON.stringify(state));
  return renderScreenSettled(CardScreen, { route: 'Inicio' });
}

beforeEach(async () => {
  useFakeDate(NOW);
  mockFlagIsOn = true;
  opened.length = 0;
  await AsyncStorage.clear();
});
afterEach(useRealDate);

describe('DiscoverFeatureCard', () => {
  it('records the first mount and shows nothing during the first week', async () => {
    await mountWith(null);
    await waitFor(async () =>
      expect(await stored()).toEqual({
        firstOpenAt: NOW,
        index: -1,
        shownAt: null,
        dismissed: false,
      }),
    );
    // Checked after the write has been seen: earlier, the card could be missing simply because the
    // state was not read yet.
    expect(screen.queryByText('Descubre')).toBeNull();
  });

  it('shows the first tool after a week and hides it for good when closed', async () => {
    // Exactly seven days, so the limit itself already counts as a week.
    await mountWith({ firstOpenAt: NOW - 7 * DAY, index: -1, shownAt: null, dismissed: false });
    expect(await screen.findByText('Mide la luz con la cámara')).toBeTruthy();
    expect(screen.getByText('Descubre')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByText('Mide la luz con la cámara')).toBeNull();
    await waitFor(async () =>
      expect(await stored()).toEqual(expect.objectContaining({ dismissed: true })),
    );
    expect(opened).toEqual([]);
  });

  it('opens the tool of its action and counts that as closing it', async () => {
    // Tool 0 was closed and shown three days ago, so the mount moves on to tool 1, the clinic.
    await mountWith({
      firstOpenAt: NOW - 20 * DAY,
      index: 0,
      shownAt: NOW - 3 * DAY,
      dismissed: true,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Abrir la clínica' }));
    expect(opened).toEqual(['SosClinic']);
    expect(screen.queryByText('¿Hojas amarillas o manchas?')).toBeNull();
    await waitFor(async () =>
      expect(await stored()).toEqual(expect.objectContaining({ index: 1, dismissed: true })),
    );
  });

  it('draws nothing with the flag off, while the stored cadence still advances', async () => {
    mockFlagIsOn = false;
    await mountWith({ firstOpenAt: NOW - 7 * DAY, index: -1, shownAt: null, dismissed: false });
    await waitFor(async () =>
      expect(await stored()).toEqual(expect.objectContaining({ index: 0, shownAt: NOW })),
    );
    expect(screen.queryByText('Mide la luz con la cámara')).toBeNull();
  });

  it('starts a fresh week from a malformed stored value', async () => {
    // Only firstOpenAt is malformed, yet index 2 is lost with it: the stored value is replaced
    // whole, not mended field by field.
    await AsyncStorage.setItem(DISCOVER_STATE_KEY, '{"firstOpenAt":"ayer","index":2}');
    await mountWith(null);
    await waitFor(async () =>
      expect(await stored()).toEqual(expect.objectContaining({ firstOpenAt: NOW, index: -1 })),
    );
    expect(screen.queryByText('Descubre')).toBeNull();
  });
});
