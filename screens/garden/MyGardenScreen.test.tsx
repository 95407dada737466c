// The garden tab signed out: the plants on the device, the weather from the
// (stubbed) forecast service, the position from the location stand-in.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { AddCustomPlantSheet } from '../../components/garden/AddCustomPlantSheet';
import { CityConfirmSheet } from '../../components/garden/CityConfirmSheet';
import { LocationCareModal } from '../../components/garden/LocationCareModal';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import {
  getPreferredPlace,
  listGardenPlants,
  savePreferredPlace,
  upsertGardenPlant,
} from '../../services';
import { CITY_CONFIRMED_KEY } from '../../services/garden/cityConfirmation';
import { GARDEN_PLANTS_KEY } from '../../services/garden/gardenDevice';
import type { LocalGardenPlant } from '../../services/garden/gardenTypes';
import { LIGHT_TIP } from '../../services/garden/localWeather';
import { locationFake } from '../../test/expoLocationFake';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { storedPlant } from '../../test/gardenPlantFixture';
import { renderScreen } from '../../test/renderScreen';
import { stubWeatherServices, type WeatherServicesStub } from '../../test/weatherServiceStub';
import { MyGardenScreen } from './MyGardenScreen';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, so that dueIn can count in whole days.
 */
const DAY_MS = 86_400_000;
/**
 * With "as const" the source keeps the literal type 'manual' instead of widening to string, and
 * the object can't be changed by one test for the next.
 */
const SEVILLA = {
  latitude: 37.39,
  longitude: -5.98,
  placeLabel: 'Sevilla',
  source: 'manual',
} as const;

/**
 * Replaced before each test, so the forecast requests a test counts are its own.
 */
let weather: WeatherServicesStub;
let alertSpy: jest.SpyInstance;

/** A plant watered every 7 days, due in `days` days. */
function dueIn(id: string, name: string, days: number, extra: Partial<LocalGardenPlant> = {}) {
  // The date handed over is 7 − days days back: days = -1 gives 8 days ago, one day overdue; 0
  // gives 7 days ago, due today; 3 gives 4 days ago. The extra fields come last, for tests that
  // need a room or a nickname.
  return storedPlant(id, name, new Date(Date.now() - (7 - days) * DAY_MS), 7, extra);
}

async function storeGarden(plants: LocalGardenPlant[]) {
  // Writes the whole list straight to the device's storage and replaces what was there. The tests
  // call it before rendering, so the tab's first read already finds these plants.
  await AsyncStorage.setItem(GARDEN_PLANTS_KEY, JSON.stringify(plants));
}

function renderGarden() {
  // The tests can only move to the routes named here. The light meter and the guides are not among
  // them, so a test that opens those tools has to add their routes first.
  return renderScreen(MyGardenScreen, {
    route: 'Jardin',
    otherRoutes: ['GardenPlantDetail', 'ManageGardenRooms', 'GardenReminders', 'SosClinic'],
  });
}

/** The names of the plant rows, top to bottom. */
function listedPlants(): string[] {
  // The rows are found by their "Abrir …" label, and the prefix is cut off: "Abrir Aloe" becomes
  // "Aloe". With no rows, getAllByRole throws, so an empty garden has to be checked some other
  // way.
  return screen
    .getAllByRole('button', { name: /^Abrir / })
    .map((row) => String(row.props.accessibilityLabel).replace('Abrir ', ''));
}

/**
 * Whether the screen shows a sheet or dialog of this kind. A hidden sheet
 * keeps its content through its closing animation, so its `visible` prop is
 * what tells.
 */
function isShown(kind: ComponentType<never>): boolean {
  // The query gives an empty list for a sheet that is not mounted, so an unmounted sheet counts as
  // hidden just like one with visible false.
  return screen.UNSAFE_queryAllByType(kind).some((sheet) => sheet.props.visible === true);
}

/** The button labelled exactly so (names also match a button's text). */
function buttonLabelled(label: string) {
  // The swipe action shows the text "Quitar" under the label "Quitar del jardín", so a search by
  // name alone could return it along with the dialog's "Quitar". Comparing the label itself leaves
  // only the dialog's button.
  const button = screen
    .getAllByRole('button', { name: label })
    .find((candidate) => candidate.props.accessibilityLabel === label);
  // Reached when buttons match by their text but none carries the label; with no match at all,
  // getAllByRole has already thrown.
  if (!button) throw new Error(`No button labelled ${label}`);
  return button;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  locationFake.reset();
  notificationsFake.reset();
  weather = stubWeatherServices();
  // The alert does nothing here but is recorded, so the tests can read its title and message.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// Puts the real Alert.alert back; beforeEach spies on it anew.
afterEach(() => jest.restoreAllMocks());

describe('the plants', () => {
  it('shows an empty garden with its summary, weather row, tools and empty state, and reads no weather', async () => {
    const view = renderGarden();
    // Until the garden is read the tab is a skeleton, so this waits for the first read; the checks
    // after it can then look at once.
    expect(await screen.findByText('Aún no tienes plantas')).toBeOnTheScreen();
    expect(
      screen.getByText('Añade las plantas que ya tienes y recibe avisos de riego.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Temperatura de hoy')).toBeOnTheScreen();
    expect(screen.getByText('Activar')).toBeOnTheScreen();
    // Today's card and the room chips are drawn only when there are plants.
    expect(screen.queryByText('Hoy')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Editar habitaciones' })).toBeNull();
    // With no stored place and no permission, opening the tab must neither fetch a forecast nor
    // bring up the system's location prompt.
    expect(weather.forecastRequests()).toEqual([]);
    expect(locationFake.prompts).toBe(0);

    // The tool hands its route name on to navigate without parameters, hence params undefined.
    fireEvent.press(screen.getByRole('button', { name: 'Diagnóstico' }));
    await waitFor(() =>
      expect(view.lastNavigation()).toEqual({ name: 'SosClinic', params: undefined }),
    );
  });

  it('groups the plants by room and goes back to "Todas" once the chosen room empties', async () => {
    // One plant per room, and only Albahaca is due today, which gives the "1 pendiente" of 4 in
    // the summary.
    await storeGarden([
      dueIn('local_a', 'Albahaca', 0, { room: 'Cocina' }),
      dueIn('local_b', 'Begonia', 2, { room: 'General' }),
      dueIn('local_c', 'Cactus', 3, { room: 'Terraza' }),
      dueIn('local_d', 'Drácena', 4, { room: 'Ático' }),
    ]);
    renderGarden();
    expect(await screen.findByText('1 pendiente de riego · 4 en total')).toBeOnTheScreen();
    // Matches the labels that end in a count, such as "Cocina · 1", and the edit chip. The
    // expected order is neither the stored one nor alphabetical: General comes right after
    // "Todas", and Cocina stands before Ático.
    const chips = screen
      .getAllByRole('button', { name: /· \d+$|^Editar habitaciones$/ })
      .map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual([
      'Todas · 4',
      'General · 1',
      'Cocina · 1',
      'Ático · 1',
      'Terraza · 1',
      'Editar habitaciones',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Cocina · 1' }));
    expect(screen.getByRole('button', { name: 'Cocina · 1' })).toBeSelected();
    expect(listedPlants()).toEqual(['Albahaca']);

    // The change goes through the service, not the screen, so the tab has to notice it without a
    // press. Passing the existing id updates the plant instead of adding one: the total stays 4,
    // while Cocina is left with no plants and its chip can no longer be the chosen one.
    const [albahaca] = await listGardenPlants();
    await upsertGardenPlant({
      plantId: albahaca?.id,
      speciesId: null,
      speciesName: 'Albahaca',
      room: 'Salón',
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Todas · 4' })).toBeSelected());
    expect(listedPlants()).toEqual(['Albahaca', 'Begonia', 'Cactus', 'Drácena']);
  });

  it('waters a plant from today’s card: the sheet closes, the plant moves down and today’s card drops it', async () => {
    // Aloe was due yesterday and Begonia is due in 3 days, so Aloe is listed first and is the only
    // plant in today's card.
    await storeGarden([dueIn('local_a', 'Aloe', -1), dueIn('local_b', 'Begonia', 3)]);
    renderGarden();
    expect(await screen.findByText('Toca regar 1 planta.')).toBeOnTheScreen();
    expect(listedPlants()).toEqual(['Aloe', 'Begonia']);

    fireEvent.press(screen.getByRole('button', { name: 'Regar Aloe' }));
    expect(screen.getByText('Registrar riego')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));

    await waitFor(() => expect(isShown(WateringConfirmSheet)).toBe(false));
    // Watered now, Aloe is next due in 7 days, behind Begonia's 3, so the two rows change places.
    expect(listedPlants()).toEqual(['Begonia', 'Aloe']);
    expect(await screen.findByText('No toca regar ninguna planta.')).toBeOnTheScreen();
    expect(screen.getByText('2 plantas · todo al día')).toBeOnTheScreen();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Each case gives its name, what happens between opening the sheet and saving, the message
  // expected in the alert, and whether the sheet is still open afterwards.
  it.each([
    [
      'a plant removed meanwhile closes the sheet and says so',
      () => AsyncStorage.setItem(GARDEN_PLANTS_KEY, '[]'),
      'Esta planta ya no está en tu jardín.',
      false,
    ],
    [
      'a failed save keeps the sheet open with the error',
      async () => {
        // Only the next write fails. It is armed just before "Guardar" is pressed, so that the
        // write it hits is the one that records the watering.
        jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disco lleno.'));
      },
      'Disco lleno.',
      true,
    ],
  ])('watering: %s', async (_case, meanwhile, message, staysOpen) => {
    await storeGarden([dueIn('local_a', 'Aloe', -1)]);
    renderGarden();
    fireEvent.press(await screen.findByRole('button', { name: 'Registrar riego' }));
    // This has to run after the sheet is open: with the plant gone any earlier, there would be no
    // button to open it from.
    await meanwhile();
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));

    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'No se pudo registrar el riego',
        message,
        undefined,
        undefined,
      ),
    );
    // For a removed plant there is nothing left to save, so the sheet goes; after a failed write
    // it stays, and the user can try again.
    expect(isShown(WateringConfirmSheet)).toBe(staysOpen);
  });

  it('adds a custom plant once for a double tap, also when the second lands after the first save', async () => {
    renderGarden();
    // In an empty garden both the header's button and the empty state's action carry this name,
    // and both open the same blank sheet, so the first will do.
    fireEvent.press((await screen.findAllByRole('button', { name: 'Añadir planta propia' }))[0]!);
    fireEvent.changeText(screen.getByLabelText('Nombre'), 'Potos');
    // Both presses go to the same element with no wait between them, so the second arrives while
    // the first save is still running.
    const add = screen.getByRole('button', { name: 'Añadir al jardín' });
    fireEvent.press(add);
    fireEvent.press(add);
    await waitFor(() => expect(isShown(AddCustomPlantSheet)).toBe(false));
    // The sheet is still on screen while it slides away.
    fireEvent.press(screen.getByRole('button', { name: 'Añadir al jardín' }));
    await screen.findByRole('button', { name: 'Abrir Potos' });
    // Gives a second save, if one had started, time to reach storage; checking at once could miss
    // the duplicate.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await listGardenPlants()).map((plant) => plant.speciesName)).toEqual(['Potos']);
  });

  it('removes a plant from its swipe action after asking, by its nickname', async () => {
    // The spaces around the nickname are there on purpose: the question must show "Verdi" without
    // them.
    await storeGarden([
      dueIn('local_a', 'Aloe', 1, { nickname: '  Verdi ' }),
      dueIn('local_b', 'Begonia', 3),
    ]);
    renderGarden();
    await screen.findByText('2 plantas · todo al día');
    // Each row has its own action with this name. The first belongs to Aloe, due in 1 day and so
    // listed above Begonia, due in 3.
    fireEvent.press(screen.getAllByRole('button', { name: 'Quitar del jardín' })[0] as never);
    expect(screen.getByText('¿Quitar Verdi de tu jardín?')).toBeOnTheScreen();
    fireEvent.press(buttonLabelled('Quitar'));

    // The row has to leave the list on screen, and the next check makes sure the plant has left
    // storage too.
    await waitFor(() => expect(listedPlants()).toEqual(['Begonia']));
    expect((await listGardenPlants()).map((plant) => plant.speciesName)).toEqual(['Begonia']);
    expect(screen.queryByText('No se pudo quitar')).toBeNull();
  });
});

describe('the weather row', () => {
  it('shows the weather of a stored city and never opens the city sheet by itself', async () => {
    await savePreferredPlace(SEVILLA);
    renderGarden();
    expect(await screen.findByText('12–21 °C · Despejado')).toBeOnTheScreen();
    expect(screen.getByText('Sevilla')).toBeOnTheScreen();
    expect(screen.getByText(LIGHT_TIP)).toBeOnTheScreen();
    expect(screen.getByText('Cambiar')).toBeOnTheScreen();
    // A place whose source is 'manual' was chosen by the user, so it isn't asked about, unlike the
    // one found from the position in the next test.
    expect(isShown(CityConfirmSheet)).toBe(false);

    // The row's label goes on after the temperatures, so only its start is matched. Once there is
    // weather, a press opens the city sheet instead of the location explanation.
    fireEvent.press(screen.getByRole('button', { name: /^12–21 °C/ }));
    expect(await screen.findByText('¿Es correcta tu ciudad?')).toBeOnTheScreen();
  });

  it('asks to confirm a place found from the position until the sheet is closed once', async () => {
    // With the permission already granted, the tab looks up the position by itself, with no
    // explanation and no press.
    locationFake.setPermission('granted');
    locationFake.setAddresses([{ city: 'Getafe' }]);
    const view = renderGarden();
    expect(await screen.findByText('¿Es correcta tu ciudad?')).toBeOnTheScreen();
    expect(screen.getAllByText('Getafe').length).toBeGreaterThanOrEqual(1);
    // The place is saved before the user confirms it; the sheet only asks whether it is right.
    expect((await getPreferredPlace())?.source).toBe('gps');

    // Closing the sheet counts as an answer: the mark is stored as '1' and the question doesn't
    // come back.
    fireEvent.press(buttonLabelled('Cerrar'));
    await waitFor(async () => expect(await AsyncStorage.getItem(CITY_CONFIRMED_KEY)).toBe('1'));
    expect(isShown(CityConfirmSheet)).toBe(false);

    // Back on the tab: the weather is read again, and the city is not asked again.
    view.navigation.navigate('SosClinic');
    // Waits until the other screen is really shown, so that going back counts as a new visit to
    // the tab.
    await screen.findByText('Ruta SosClinic');
    view.navigation.goBack();
    await waitFor(() => expect(weather.forecastRequests().length).toBeGreaterThanOrEqual(1));
    await screen.findByText('Getafe');
    expect(isShown(CityConfirmSheet)).toBe(false);
  });

  it('explains before asking: "Ahora no" offers the city sheet, "Continuar" asks and, refused, shows the failed row', async () => {
    locationFake.setPromptAnswer('denied');
    renderGarden();
    fireEvent.press(await screen.findByRole('button', { name: /^Temperatura de hoy/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Ahora no' }));
    expect(await screen.findByText('Elige tu ciudad')).toBeOnTheScreen();
    // "Ahora no" must not reach the system's prompt, which is left for "Continuar".
    expect(locationFake.prompts).toBe(0);
    expect(isShown(LocationCareModal)).toBe(false);
    fireEvent.press(buttonLabelled('Cerrar'));
    expect(isShown(CityConfirmSheet)).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: /^Temperatura de hoy/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('No hay temperatura')).toBeOnTheScreen();
    expect(screen.getByText('Toca para elegir ciudad o GPS')).toBeOnTheScreen();
    expect(screen.getByText('Elegir')).toBeOnTheScreen();
    // Exactly one prompt in the whole test, the one "Continuar" brought up.
    expect(locationFake.prompts).toBe(1);
    await waitFor(() => expect(isShown(LocationCareModal)).toBe(false));
  });

  it('starts the row over on the next visit after a refused prompt, asking nothing', async () => {
    locationFake.setPromptAnswer('denied');
    const view = renderGarden();
    fireEvent.press(await screen.findByRole('button', { name: /^Temperatura de hoy/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(await screen.findByText('No hay temperatura')).toBeOnTheScreen();

    view.navigation.navigate('SosClinic');
    await screen.findByText('Ruta SosClinic');
    view.navigation.goBack();
    // The failed state belongs to the visit in which the prompt was refused. On return the row
    // offers the temperature again, and the prompt count stays at 1 because coming back asks
    // nothing.
    expect(await screen.findByRole('button', { name: /^Temperatura de hoy/ })).toBeOnTheScreen();
    expect(screen.queryByText('No hay temperatura')).toBeNull();
    expect(locationFake.prompts).toBe(1);
    expect(weather.forecastRequests()).toEqual([]);
  });

  it('keeps a picked city as confirmed and reads its weather there', async () => {
    weather.answerSearch(() => [
      {
        id: 7,
        name: 'Sevilla',
        admin1: 'Andalucía',
        country: 'España',
        latitude: 37.39,
        longitude: -5.98,
      },
    ]);
    renderGarden();
    // A long press goes straight to the city sheet, without the explanation that a plain press
    // shows first.
    fireEvent(await screen.findByRole('button', { name: /^Temperatura de hoy/ }), 'longPress');
    fireEvent.changeText(await screen.findByLabelText('Buscar ciudad'), 'Sevilla');
    const city = await screen.findByRole('button', { name: 'Sevilla, Andalucía, España' });
    // Counted before the pick, so that only the reads it causes are compared below.
    const readsBefore = weather.forecastRequests().length;
    // A double tap picks the city once: one save, one forecast read.
    fireEvent.press(city);
    fireEvent.press(city);

    expect(await screen.findByText('12–21 °C · Despejado')).toBeOnTheScreen();
    // A second pick would send its forecast request a little later, so the count is taken after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(weather.forecastRequests()).toHaveLength(readsBefore + 1);
    // The row shows just the city's name, although the label stored for it also has the region and
    // the country.
    expect(screen.getByText('Sevilla')).toBeOnTheScreen();
    expect(await getPreferredPlace()).toMatchObject({
      placeLabel: 'Sevilla, Andalucía, España',
      source: 'manual',
    });
    expect(await AsyncStorage.getItem(CITY_CONFIRMED_KEY)).toBe('1');
    // The last request must carry the latitude of the search result, which shows that the picked
    // city and no earlier place was used.
    expect(weather.forecastRequests().at(-1)?.searchParams.get('latitude')).toBe('37.39');
    expect(isShown(CityConfirmSheet)).toBe(false);
  });

  it('keeps the city sheet as it was left when the picked city cannot be saved', async () => {
    weather.answerSearch(() => [
      { id: 7, name: 'Sevilla', country: 'España', latitude: 37.39, longitude: -5.98 },
    ]);
    renderGarden();
    fireEvent(await screen.findByRole('button', { name: /^Temperatura de hoy/ }), 'longPress');
    fireEvent.changeText(await screen.findByLabelText('Buscar ciudad'), 'Sevilla');
    const city = await screen.findByRole('button', { name: 'Sevilla, España' });
    // Armed after the search has answered, so the write that fails is the one for the picked city.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disco lleno.'));
    fireEvent.press(city);
    // A failed save changes nothing on screen that could be waited for, hence a fixed pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isShown(CityConfirmSheet)).toBe(true);
    expect(screen.getByLabelText('Buscar ciudad').props.value).toBe('Sevilla');
    expect(screen.getByRole('button', { name: 'Sevilla, España' })).toBeOnTheScreen();
    expect(await getPreferredPlace()).toBeNull();
  });

  it('switches a stored city for the position from the sheet’s GPS button', async () => {
    await savePreferredPlace(SEVILLA);
    // The city starts out confirmed, so the sheet opens only because the row is pressed.
    await AsyncStorage.setItem(CITY_CONFIRMED_KEY, '1');
    locationFake.setPermission('granted');
    locationFake.setAddresses([{ city: 'Getafe' }]);
    renderGarden();
    fireEvent.press(await screen.findByRole('button', { name: /^12–21 °C/ }));
    fireEvent.press(await screen.findByRole('button', { name: 'Usar mi ubicación GPS' }));

    expect(await screen.findByText('Getafe')).toBeOnTheScreen();
    expect(await getPreferredPlace()).toMatchObject({ placeLabel: 'Getafe', source: 'gps' });
    expect(weather.forecastRequests().at(-1)?.searchParams.get('latitude')).toBe('40.4168');
  });

  it('shows the failed state when the forecast service fails and nothing is cached', async () => {
    await savePreferredPlace(SEVILLA);
    // Storage was cleared before the test, so there is no earlier forecast to fall back on when
    // the service answers 500.
    weather.answerForecast({ status: 500, body: {} });
    renderGarden();
    expect(await screen.findByText('No hay temperatura')).toBeOnTheScreen();
    expect(screen.getByText('Elegir')).toBeOnTheScreen();
  });
});
