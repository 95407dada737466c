/*
 * Drives the light meter through its ways to a verdict: the light sensor, the exposure data of a
 * photo and a choice by eye. Fakes of the camera and the sensor are set up before the screen opens
 * and then fed or changed while it is showing. A return from the background is played by calling
 * the listeners the screen registered. The fakes are shared by all tests, so they are reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import { EMPTY_SEARCH_FILTERS } from '../../domain/searchFilters';
import { cameraFake } from '../../test/expoCameraFake';
import { lightSensorFake } from '../../test/expoSensorsFake';
import { renderScreen } from '../../test/renderScreen';
import { LightMeterScreen } from './LightMeterScreen';

type Params = { preferredLight?: string; plantName?: string };

async function openMeter(params?: Params) {
  const view = renderScreen(LightMeterScreen, {
    route: 'LightMeter',
    params,
    otherRoutes: ['Buscador'],
  });
  // Lets promises that are already pending settle before a test reads the page or sends readings.
  await act(async () => undefined);
  return view;
}

/**
 * Each value gets an act of its own, so the screen has handled one reading before the next
 * arrives, as with a real sensor.
 */
async function readings(...values: number[]) {
  for (const value of values) {
    await act(async () => lightSensorFake.emit(value));
  }
}

/** The app comes back to the foreground: every listener of the app state hears it. */
async function returnToApp() {
  // Read from the recorded calls of the mocked addEventListener, as no real app state changes in a
  // test.
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map((call) => call[1]);
  await act(async () => {
    for (const listener of listeners) (listener as (state: string) => void)('active');
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Clearing the recorded calls matters for returnToApp: otherwise it would also call listeners
// registered by the screens of earlier tests.
beforeEach(() => {
  cameraFake.reset();
  lightSensorFake.reset();
  jest.mocked(AppState.addEventListener).mockClear();
});

describe('permission page', () => {
  it('asks for the camera and shows its picture once granted', async () => {
    await openMeter();
    expect(screen.getByText('¿Hay luz suficiente?')).toBeTruthy();
    press('Permitir cámara');
    await act(async () => undefined);
    expect(cameraFake.prompts).toBe(1);
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
    expect(screen.getByText('Medidor de luz')).toBeTruthy();
  });

  it('opens the settings when the system no longer asks, and takes the answer on return', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    // Not granted and no longer askable: a prompt would show nothing, so the page leads to the
    // settings and the prompt count stays at 0.
    cameraFake.setPermission({ granted: false, canAskAgain: false });
    await openMeter();
    press('Abrir ajustes');
    expect(openSettings).toHaveBeenCalled();
    expect(cameraFake.prompts).toBe(0);

    // Stands for the user granting access in the settings. The screen learns of it only through
    // the return to the foreground.
    cameraFake.setPermission({ granted: true, canAskAgain: true });
    await returnToApp();
    expect(screen.getByTestId('camera-preview')).toBeTruthy();
  });

  it('keeps the eye page once chosen, also when the camera is granted later', async () => {
    await openMeter();
    press('Continuar a ojo');
    expect(screen.getByText('¿Cómo se ve el rincón?')).toBeTruthy();
    // The same grant as in the test above, but the earlier choice to go on by eye outranks it.
    cameraFake.setPermission({ granted: true, canAskAgain: true });
    await returnToApp();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Normal: Suficiente' })).toBeTruthy();
  });
});

describe('eye page', () => {
  it('leads from a choice by eye to the plants for that light', async () => {
    const view = await openMeter();
    press('Continuar a ojo');
    press('Normal: Suficiente');
    expect(screen.getByText('Bien · luz suficiente')).toBeTruthy();

    // Choosing again replaces the first verdict, so the filter checked below comes from "Muy
    // claro" and not from "Normal".
    press('Elegir otra');
    press('Muy claro: Mucha luz');
    expect(screen.getByText('Mucha luz · ideal')).toBeTruthy();
    press('Ver plantas para esta luz');
    // The search opens with empty filters except for the light, sorted by ascending price.
    expect(view.lastNavigation()).toEqual({
      name: 'Buscador',
      params: { initialFilters: { ...EMPTY_SEARCH_FILTERS, light: 'Sol', sortBy: 'price_asc' } },
    });
  });

  it('shows first the verdict the sensor formed behind the permission page', async () => {
    // Has to be set before the screen opens, since the listening starts while the permission page
    // is still showing.
    lightSensorFake.setAvailable(true);
    await openMeter();
    expect(lightSensorFake.intervals).toEqual([350]);
    // Four readings are enough for a verdict, which then waits behind the permission page. The
    // choice by eye is skipped because a measured answer already exists.
    await readings(3000, 3000, 3000, 3000);
    press('Continuar a ojo');
    expect(screen.getByText('Mucha luz · ideal')).toBeTruthy();
  });
});

describe('camera page', () => {
  // Runs after the outer beforeEach, so its reset does not undo this grant.
  beforeEach(() => cameraFake.setPermission({ granted: true, canAskAgain: true }));

  it('gives the sensor verdict from the mean and the plant match from the last reading', async () => {
    lightSensorFake.setAvailable(true);
    await openMeter({ preferredLight: 'Semisombra', plantName: 'Calathea' });
    expect(
      screen.getByText('Calathea: prefiere “Sol parcial”. Apunta al rincón y mide.'),
    ).toBeTruthy();
    expect(screen.getByText('midiendo…')).toBeTruthy();

    // Three readings show a figure but no verdict yet. The fourth completes it: (3 × 700 + 900) /
    // 4 = 750, while the plant match goes by the 900 alone.
    await readings(700, 700, 700);
    expect(screen.getByText('700')).toBeTruthy();
    expect(screen.getByText('lux')).toBeTruthy();

    // The mean 750 is shade; 900 lux is partial sun, which the plant wants.
    await readings(900);
    expect(screen.getByText('SOMBRA / POCA LUZ')).toBeTruthy();
    expect(screen.getByText('Luz adecuada')).toBeTruthy();
    expect(screen.getByText('~900 lux')).toBeTruthy();
  });

  it('measures with a small silent photo and reads its exposure data', async () => {
    // The exposure time comes as a fraction in text and has to be parsed. With these values, 2² /
    // (1/50) = 200, and the expected 500 lux is 2.5 times that.
    cameraFake.setNextPicture({ exif: { FNumber: 2, ExposureTime: '1/50', ISOSpeedRatings: 100 } });
    await openMeter({ plantName: 'Calathea' });
    expect(screen.getByText('Apunta al sitio donde pondrás la planta y pulsa medir.')).toBeTruthy();
    expect(screen.getByText('sin medir')).toBeTruthy();

    await act(async () => press('Medir ahora'));
    // The exposure data must be requested explicitly, as the measurement is read from it; the
    // image itself can be of low quality.
    expect(cameraFake.pictures).toEqual([{ exif: true, quality: 0.15, shutterSound: false }]);
    expect(screen.getByText('Poca luz para la mayoría')).toBeTruthy();
    expect(screen.getByText('~500 lux')).toBeTruthy();

    // Without a sensor the ring keeps the last figure after a new start.
    press('Medir de nuevo');
    expect(screen.getByText('500')).toBeTruthy();
    expect(screen.getByText('lux')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Medir ahora' })).toBeTruthy();
  });

  // The two ways a photo can be of no use: an exposure time of zero, from which no light level can
  // be worked out, and an error from the camera. Both must end on the same page.
  it.each([
    ['gives no usable data', { exif: { ExposureTime: '0/1', FNumber: 2, ISOSpeedRatings: 100 } }],
    ['fails', new Error('camera busy')],
  ])(
    'offers the choice by eye when the photo %s, without a plant match after it',
    async (_case, outcome) => {
      cameraFake.setNextPicture(outcome);
      await openMeter({ preferredLight: 'Sombra' });
      await act(async () => press('Medir ahora'));
      expect(screen.getByText('No pudimos leer el sensor; elige lo que ves.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Medir ahora' })).toBeNull();

      // A plant preference was given, yet the result reads as a visual estimate: a choice by eye
      // has no lux figure to compare with it.
      press('Sol parcial: Suficiente');
      expect(screen.getByText('Bien · luz suficiente')).toBeTruthy();
      expect(screen.getByText('Estimación visual')).toBeTruthy();
    },
  );

  it('stops listening to the sensor and the app state when it closes', async () => {
    lightSensorFake.setAvailable(true);
    const view = await openMeter();
    expect(lightSensorFake.listenerCount).toBe(1);
    // Collects what each addEventListener call returned, so that the removal of each subscription
    // can be checked after the screen is gone.
    const subscriptions = jest
      .mocked(AppState.addEventListener)
      .mock.results.map((result) => result.value as { remove: jest.Mock });
    view.unmount();
    expect(lightSensorFake.listenerCount).toBe(0);
    for (const subscription of subscriptions) expect(subscription.remove).toHaveBeenCalled();
  });
});
