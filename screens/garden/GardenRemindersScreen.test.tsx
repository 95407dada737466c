// The reminders screen signed out: plants, skips and mutes on the device.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import { dayKeyOf } from '../../lib/dayKeys';
import { GARDEN_PLANTS_KEY } from '../../services/garden/gardenDevice';
import type { LocalGardenPlant } from '../../services/garden/gardenTypes';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { storedPlant } from '../../test/gardenPlantFixture';
import { renderScreen } from '../../test/renderScreen';
import { GardenRemindersScreen } from './GardenRemindersScreen';
import { dayChipText } from './reminders/remindersRules';

const DAY_MS = 86_400_000;

/** Watered `daysAgo` days ago, every `interval` days. */
function plant(id: string, name: string, daysAgo: number, interval: number): LocalGardenPlant {
  // Going back whole days of 24 hours from now puts the next watering `interval - daysAgo` days
  // from today; a negative result means it is late.
  return storedPlant(id, name, new Date(Date.now() - daysAgo * DAY_MS), interval);
}

/**
 * Counted from today, Aloe is due on 7 - 8 = -1, Begonia on 7 - 7 = 0 and Cactus on 3 - 2 = 1,
 * then on 4 and 7. The day offsets used in the tests rest on these numbers.
 */
const GARDEN = [
  plant('local_a', 'Aloe', 8, 7), // a day late
  plant('local_b', 'Begonia', 7, 7), // due today
  plant('local_c', 'Cactus', 2, 3), // due tomorrow, then every three days
];

/**
 * Has to finish before the screen renders, since the first load reads the garden from this key.
 */
async function storeGarden(plants: LocalGardenPlant[]) {
  await AsyncStorage.setItem(GARDEN_PLANTS_KEY, JSON.stringify(plants));
}

/**
 * Finds a chip by its distance from today, so no test depends on a written-out date.
 */
function dayChip(offset: number) {
  const key = dayKeyOf(new Date(Date.now() + offset * DAY_MS));
  return screen.getByRole('button', { name: dayChipText(key) });
}

/** The cards listed, as "name: due label · room". */
function listed(): string[] {
  // Goes by the "Abrir" label to find the cards, then reads the line holding " · ". That text must
  // be a single string: `String` would join an array of children with commas.
  return screen.queryAllByRole('button', { name: /^Abrir / }).map((card) => {
    const name = String(card.props.accessibilityLabel).replace('Abrir ', '');
    return `${name}: ${String(within(card).getByText(/ · /).props.children)}`;
  });
}

/**
 * Waits only until the chip is selected. The tasks may arrive later, so callers wait for the list
 * separately.
 */
async function showDay(offset: number) {
  fireEvent.press(dayChip(offset));
  await waitFor(() => expect(dayChip(offset)).toBeSelected());
}

function renderReminders() {
  return renderScreen(GardenRemindersScreen, {
    route: 'GardenReminders',
    otherRoutes: ['GardenPlantDetail', 'MainTabs'],
  });
}

// The signed-out garden lives in storage, so plants, skips and mutes would carry over from one
// test to the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  notificationsFake.reset();
});

// Takes the `scrollTo` spy off the shared `ScrollView` prototype again.
afterEach(() => jest.restoreAllMocks());

describe('GardenRemindersScreen', () => {
  it('shows fifteen days around today and each day’s tasks with their labels', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await storeGarden(GARDEN);
    renderReminders();
    expect(await screen.findByText('Aloe')).toBeOnTheScreen();
    // Accepts "Hoy", "Mañana" or a word followed by a number. The `u` flag is required for
    // `\p{L}`, which also covers accented letters.
    const chips = screen.getAllByRole('button', { name: /^(Hoy|Mañana|\p{L}+ \d+)$/u });
    expect(chips).toHaveLength(15);
    // Seven past days come before today, so today is at index 7 and tomorrow at 8.
    expect(chips[7]?.props.accessibilityLabel).toBe('Hoy');
    expect(chips[8]?.props.accessibilityLabel).toBe('Mañana');
    expect(listed()).toEqual(['Aloe: Retraso 1 día · Salón', 'Begonia: Riego hoy · Salón']);

    // The strip opens on today once; later layouts and choices leave it where the user put it.
    const layoutAt = (x: number) => ({
      nativeEvent: { layout: { x, y: 0, width: 64, height: 36 } },
    });
    // The test renderer measures nothing, so the layout events are fired by hand. The first, at
    // 530, must scroll to 530 - 24 = 506; the second, at 600, must add no call.
    fireEvent(chips[7] as never, 'layout', layoutAt(530));
    fireEvent(chips[7] as never, 'layout', layoutAt(600));
    expect(scrollTo.mock.calls).toEqual([[{ x: 530 - 24, animated: false }]]);

    await showDay(1);
    await waitFor(() => expect(listed()).toEqual(['Cactus: Riego programado · Salón']));
    // Yesterday was Aloe's actual due day, so there it reads as scheduled, while today's list
    // shows the same plant as a day late.
    await showDay(-1);
    await waitFor(() => expect(listed()).toEqual(['Aloe: Riego programado · Salón']));
    await showDay(4);
    await waitFor(() => expect(listed()).toEqual(['Cactus: Riego programado · Salón']));
  });

  it('skips a task on its day only, and mutes a plant through the third day after today', async () => {
    await storeGarden(GARDEN);
    renderReminders();
    await screen.findByText('Begonia');
    // The skip buttons share one label, so the card order picks the plant: Aloe is at 0, Begonia
    // at 1.
    const begonia = screen.getAllByRole('button', { name: 'Saltar este día' })[1];
    fireEvent.press(begonia as never);
    await waitFor(() => expect(listed()).toEqual(['Aloe: Retraso 1 día · Salón']));
    await showDay(7);
    // `toContain` because Cactus, due on 1, 4 and 7, falls on this day as well.
    await waitFor(() => expect(listed()).toContain('Begonia: Riego programado · Salón'));

    await showDay(1);
    await waitFor(() => expect(listed()).toEqual(['Cactus: Riego programado · Salón']));
    // Pressed on tomorrow's list, yet the mute counts from today and ends with day 3. Counted from
    // the chosen day it would also cover day 4, where Cactus must be back.
    fireEvent.press(screen.getByRole('button', { name: 'Silenciar 3 días' }));
    await waitFor(() => expect(screen.getByText('Sin tareas')).toBeOnTheScreen());
    expect(screen.getByText('No hay tareas programadas para este día.')).toBeOnTheScreen();
    await showDay(4);
    await waitFor(() => expect(listed()).toEqual(['Cactus: Riego programado · Salón']));
  });

  it('completes a task of a future day with a watering now, and lists that day again', async () => {
    await storeGarden(GARDEN);
    renderReminders();
    await screen.findByText('Aloe');
    await showDay(1);
    fireEvent.press(await screen.findByRole('button', { name: 'Completar Cactus' }));
    expect(screen.UNSAFE_getByType(WateringConfirmSheet).props).toMatchObject({
      visible: true,
      plantName: 'Cactus',
    });
    // The sheet is saved without changing its date, so Cactus is watered now and next due on 0 + 3
    // = 3. That empties tomorrow and fills day 3.
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await waitFor(() => expect(screen.getByText('Sin tareas')).toBeOnTheScreen());
    expect(screen.UNSAFE_getByType(WateringConfirmSheet).props.visible).toBe(false);
    await showDay(3);
    await waitFor(() => expect(listed()).toEqual(['Cactus: Riego programado · Salón']));
  });

  // The last value of each case is whether the sheet is still open afterwards: skipping never
  // opens it, while a failed watering leaves it up for another try.
  it.each([
    [
      'skipping',
      () => fireEvent.press(screen.getAllByRole('button', { name: 'Saltar este día' })[0] as never),
      false,
    ],
    [
      'watering',
      () => {
        fireEvent.press(screen.getByRole('button', { name: 'Completar Aloe' }));
        fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
      },
      true,
    ],
  ])('shows a failure of %s in the action banner', async (_case, act, sheetStaysOpen) => {
    await storeGarden(GARDEN);
    renderReminders();
    await screen.findByText('Aloe');
    // Must come after `storeGarden`, whose own `setItem` would otherwise use up this single
    // rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disco lleno.'));
    act();
    expect(await screen.findByText('Disco lleno.')).toBeOnTheScreen();
    expect(listed()).toEqual(['Aloe: Retraso 1 día · Salón', 'Begonia: Riego hoy · Salón']);
    // An enabled button shows that the failed action no longer holds its card busy.
    expect(screen.getAllByRole('button', { name: 'Saltar este día' })[0]).toBeEnabled();
    expect(screen.UNSAFE_getByType(WateringConfirmSheet).props.visible).toBe(sheetStaysOpen);
  });

  it('leads an empty garden to the garden tab', async () => {
    // Storage was just cleared, so this is a garden without plants, the case that offers the way
    // to the garden tab.
    const view = renderReminders();
    expect(await screen.findByText('Hoy no hay tareas')).toBeOnTheScreen();
    expect(screen.getByText('Añade plantas a tu jardín para ver riegos aquí.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ir a Mi jardín' }));
    await waitFor(() =>
      expect(view.lastNavigation()).toEqual({ name: 'MainTabs', params: { screen: 'Jardin' } }),
    );
  });
});
