// The settings tab signed out: everything it does here stays on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton, AppState, Linking, StyleSheet } from 'react-native';

import { FAVORITES_KEY } from '../../services/collections/favorites';
import { addRecentSearch, getRecentSearches } from '../../services/collections/recentSearches';
import { storedGardenPlants } from '../../services/garden/gardenDevice';
import { getNoTrack, setNoTrack } from '../../services/userData/noTrack';
import { notificationsFake } from '../../test/expoNotificationsFake';
import { storedPlant } from '../../test/gardenPlantFixture';
import { renderScreen } from '../../test/renderScreen';
import { colors } from '../../theme/tokens';
import { SettingsScreen } from './SettingsScreen';

/**
 * The buttons are kept as well, so a test can check which choices an alert offers and run one
 * through its onPress.
 */
type AlertCall = [title: string, message?: string, buttons?: AlertButton[]];
let alerts: AlertCall[] = [];

/**
 * Storage and permission must be prepared before this call, since the first render reads them. The
 * returned view gives access to the navigation, for tests that follow a route.
 */
async function openSettings() {
  const view = renderScreen(SettingsScreen, {
    route: 'Ajustes',
    otherRoutes: ['Auth', 'Profile'],
  });
  await screen.findByText('Iniciar sesión');
  // The permission read and the providers' first loads.
  await act(async () => undefined);
  return view;
}

const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * The subtitle is read from the accessibility hint, which a pressable row carries beside its name.
 */
const subtitleOf = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityHint;
const lastAlert = () => alerts.at(-1);

/** The app returning to the foreground: every listener of the app state hears it. */
function returnToForeground() {
  // Replays the recorded registrations on the mocked AppState. Calls stay recorded after a
  // listener is removed, so this relies on the mocks being cleared before each test; otherwise it
  // would also wake screens from earlier ones.
  for (const [event, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (event === 'change') act(() => (listener as (state: string) => void)('active'));
  }
}

beforeEach(async () => {
  // The platform's stand-ins (links, app state) keep their calls across tests otherwise.
  jest.clearAllMocks();
  // Storage is emptied before the test-click flag is written below; the other way round, the clear
  // would wipe the flag again.
  await AsyncStorage.clear();
  notificationsFake.reset();
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push([title, message, buttons]);
  });
  await setNoTrack(false);
});

afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen signed out', () => {
  it('offers the sign-in and opens it and the profile by route', async () => {
    const view = await openSettings();
    expect(subtitleOf('Iniciar sesión')).toBe(
      'Sincroniza jardín, listas y alertas entre dispositivos',
    );
    expect(screen.queryByText('Cerrar sesión')).toBeNull();
    expect(screen.queryByText('Bajadas en favoritos')).toBeNull();
    fireEvent.press(row('Iniciar sesión'));
    // Both name and params are compared, so passing a parameter to the sign-in route by accident
    // would fail here.
    await waitFor(() => expect(view.lastNavigation()).toEqual({ name: 'Auth', params: undefined }));
    // Returns to the settings tab first, so that the second row is pressed from the same starting
    // point.
    act(() => view.navigation.goBack());
    fireEvent.press(row('Perfil de cultivo'));
    await waitFor(() => expect(view.lastNavigation()?.name).toBe('Profile'));
  });

  it('without a push project, ends the notification group with the reminders row', async () => {
    await openSettings();
    // With the remote row absent, the reminders row is the last of its group. The last row draws
    // no bottom border, while the device row above it keeps one.
    expect(screen.queryByText('Avisos remotos de precio')).toBeNull();
    const reminders = StyleSheet.flatten(row('Recordatorios de riego').props.style);
    const device = StyleSheet.flatten(row('Avisos del dispositivo').props.style);
    expect(reminders.borderBottomWidth).toBeUndefined();
    expect(device.borderBottomColor).toBe(colors.border);
  });

  describe('device notifications', () => {
    it('granted: says so, without chevron, and a tap only confirms', async () => {
      notificationsFake.setPermission('granted');
      await openSettings();
      await waitFor(() => expect(subtitleOf('Avisos del dispositivo')).toBe('Activados'));
      expect(
        within(row('Avisos del dispositivo')).queryByTestId('settings-row-chevron'),
      ).toBeNull();
      fireEvent.press(row('Avisos del dispositivo'));
      await waitFor(() => expect(lastAlert()?.[0]).toBe('Avisos activados'));
      // Permission is already there, so the tap must not reach the system prompt.
      expect(notificationsFake.state.promptCount).toBe(0);
    });

    it('refused for good: opens the system settings at once, and follows the return to the app', async () => {
      // The second argument, false, means that the system will not let the app ask again, which
      // leaves the system settings as the one way forward.
      notificationsFake.setPermission('denied', false);
      const openSystemSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      await openSettings();
      await waitFor(() =>
        expect(subtitleOf('Avisos del dispositivo')).toBe(
          'Desactivados · abrir Ajustes del sistema',
        ),
      );
      fireEvent.press(row('Avisos del dispositivo'));
      await waitFor(() => expect(openSystemSettings).toHaveBeenCalledTimes(1));
      // The settings open without an alert in between.
      expect(alerts).toEqual([]);

      // Changing the fake alone redraws nothing. The screen learns of the new permission through
      // the app state event sent next.
      notificationsFake.setPermission('granted');
      returnToForeground();
      await waitFor(() => expect(subtitleOf('Avisos del dispositivo')).toBe('Activados'));
      expect(
        within(row('Avisos del dispositivo')).queryByTestId('settings-row-chevron'),
      ).toBeNull();
    });

    // Each pair is the user's answer to the prompt and the title of the alert that follows. The
    // two placeholders in the test name take them in that order.
    it.each([
      ['granted', 'Listo'],
      ['undetermined', 'Sin permiso'],
      ['denied', 'Permiso denegado'],
    ] as const)(
      'not decided yet: prompts, and an answer of %s shows "%s"',
      async (answer, title) => {
        // Sets what the prompt will answer, while the permission itself stays undecided, so the
        // row first offers to ask.
        notificationsFake.state.promptAnswer = answer;
        await openSettings();
        expect(subtitleOf('Avisos del dispositivo')).toBe('Desactivados · tocar para permitir');
        fireEvent.press(row('Avisos del dispositivo'));
        await waitFor(() => expect(lastAlert()?.[0]).toBe(title));
        expect(notificationsFake.state.promptCount).toBe(1);
        // Just the denied case is checked for buttons: its alert has to offer a way to the system
        // settings.
        if (answer === 'denied') {
          expect(lastAlert()?.[2]?.map((button) => button.text)).toEqual([
            'Cancelar',
            'Abrir Ajustes',
          ]);
        }
      },
    );
  });

  describe('watering reminders', () => {
    // The columns are case name, expected title, expected message, number of stored plants and
    // whether scheduling fails. The empty garden still ends with the "Recordatorios listos" title,
    // while one plant whose reminder fails gives the error title.
    it.each([
      [
        'an empty garden',
        'Recordatorios listos',
        'No hay plantas en tu jardín para programar.',
        0,
        false,
      ],
      ['one plant', 'Recordatorios listos', 'Se programaron 1 aviso de riego.', 1, false],
      [
        'a plant whose reminder fails',
        'No se pudo programar',
        'No se pudo programar ningún aviso de riego. Inténtalo de nuevo.',
        1,
        true,
      ],
    ])('with %s: "%s"', async (_case, title, message, plants, failing) => {
      notificationsFake.setPermission('granted');
      // Array.from with length 0 writes an empty garden, and with length 1 a single plant called
      // local_p0, so one line prepares the three cases.
      await storedGardenPlants.write(
        Array.from({ length: plants }, (_, index) =>
          storedPlant(`local_p${index}`, 'Potus', new Date(), 7),
        ),
      );
      // Makes the next scheduling call fail. With a single plant that is the only reminder, hence
      // the message that none could be scheduled.
      if (failing) notificationsFake.failNext('scheduleNotificationAsync');
      await openSettings();
      fireEvent.press(row('Recordatorios de riego'));
      await waitFor(() => expect(lastAlert()?.slice(0, 2)).toEqual([title, message]));
    });

    it('without permission and no way to ask, points to the system settings', async () => {
      notificationsFake.setPermission('denied', false);
      await openSettings();
      fireEvent.press(row('Recordatorios de riego'));
      await waitFor(() => expect(lastAlert()?.[0]).toBe('Permisos necesarios'));
      expect(lastAlert()?.[1]).toBe('Activa las notificaciones en Ajustes del sistema.');
      // The missing permission has to stop the flow before anything is scheduled.
      expect(notificationsFake.state.scheduled.size).toBe(0);
    });

    // In the browser case the opener is undefined, not a function that fails. The screen has to
    // cope with both and give different directions for each.
    it.each([
      [
        'a browser, which has no settings page to open',
        undefined,
        'El navegador no deja abrir sus ajustes desde Frondeli. Permite las notificaciones en los permisos del sitio, junto a la barra de direcciones.',
      ],
      [
        'a system that refuses to open it',
        () => Promise.reject(new Error('No activity')),
        'No se pudieron abrir los ajustes del sistema. Permite las notificaciones en Ajustes > Aplicaciones > Frondeli.',
      ],
    ])('"Abrir Ajustes" on %s says where to allow them', async (_case, systemOpener, message) => {
      // The property is swapped by hand because one case needs it to be missing, which a spy
      // cannot express. Restoring mocks would not undo the swap, so the finally block does, even
      // when an expectation throws.
      const platformOpener = Linking.openSettings;
      Object.assign(Linking, { openSettings: systemOpener });
      try {
        notificationsFake.setPermission('denied', false);
        await openSettings();
        fireEvent.press(row('Recordatorios de riego'));
        await waitFor(() => expect(lastAlert()?.[0]).toBe('Permisos necesarios'));
        // Alert is mocked, so no dialog exists to press; the button is found in the recorded call
        // and its handler run directly.
        const open = lastAlert()?.[2]?.find((button) => button.text === 'Abrir Ajustes');
        act(() => open?.onPress?.());
        await waitFor(() =>
          expect(lastAlert()?.slice(0, 2)).toEqual(['Ajustes no disponibles', message]),
        );
      } finally {
        Object.assign(Linking, { openSettings: platformOpener });
      }
    });
  });

  describe('clean-ups', () => {
    it('"Vaciar favoritos" is dimmed with no favourites, and counts and empties them otherwise', async () => {
      // Written before the render, so the favourites provider finds one entry in its first load.
      await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(['a']));
      await openSettings();
      await waitFor(() => expect(subtitleOf('Vaciar favoritos')).toBe('1 favorito'));
      fireEvent.press(row('Vaciar favoritos'));
      expect(screen.getByText('Se quitarán 1 favorito.')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Vaciar' }));
      await waitFor(() =>
        expect(lastAlert()?.slice(0, 2)).toEqual(['Listo', 'Favoritos vaciados.']),
      );
      // With nothing left to empty, the row no longer answers to its plain name as a button. Its
      // label then joins title and subtitle, which is what the next line looks for.
      expect(screen.queryByRole('button', { name: 'Vaciar favoritos' })).toBeNull();
      expect(screen.getByLabelText('Vaciar favoritos, Ningún favorito')).toBeOnTheScreen();
    });

    // Runs the question twice in one test: the first pass proves that the entry survives a cancel,
    // so the empty list at the end can only come from the confirmation.
    it('cancelling the search-history question changes nothing; confirming clears it', async () => {
      await addRecentSearch('monstera');
      await openSettings();
      fireEvent.press(row('Borrar historial de búsqueda'));
      fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
      await expect(getRecentSearches()).resolves.toEqual(['monstera']);
      expect(alerts).toEqual([]);

      fireEvent.press(row('Borrar historial de búsqueda'));
      fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
      await waitFor(() =>
        expect(lastAlert()?.slice(0, 2)).toEqual(['Listo', 'Historial de búsqueda borrado.']),
      );
      await expect(getRecentSearches()).resolves.toEqual([]);
    });
  });

  it('takes one action at a time: a second tap in the same frame is ignored and the other rows are dimmed', async () => {
    // Keeps the permission prompt unanswered, so the action is still running while the other rows
    // are checked.
    const releasePrompt = notificationsFake.holdPrompt();
    await openSettings();
    // Both presses share one act, so React does not redraw between them. The second must be turned
    // away by a check that does not depend on the row being drawn as disabled.
    act(() => {
      fireEvent.press(row('Avisos del dispositivo'));
      fireEvent.press(row('Avisos del dispositivo'));
    });
    // A dimmed row is labelled with its title, a comma and its subtitle, so it is matched by the
    // start of the label.
    const dimmed = (label: string) => screen.getByLabelText(new RegExp(`^${label}, `));
    await waitFor(() => expect(dimmed('Recordatorios de riego')).toBeDisabled());
    expect(dimmed('Borrar historial de búsqueda')).toBeDisabled();
    expect(dimmed('Avisos del dispositivo')).toBeDisabled();

    await act(async () => releasePrompt());
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Listo'));
    // A single alert and a single prompt show that the second tap was dropped and not queued for
    // later.
    expect(alerts).toHaveLength(1);
    expect(notificationsFake.state.promptCount).toBe(1);
    expect(row('Recordatorios de riego')).toBeEnabled();
    expect(subtitleOf('Avisos del dispositivo')).toBe('Activados');
  });

  it('seven quick taps on the version line flip the test clicks, and seven more flip them back', async () => {
    await openSettings();
    const version = screen.getByText(/^Frondeli v/);
    // Six taps, one short of the limit, must change nothing; the seventh below flips the flag.
    for (let tap = 0; tap < 6; tap += 1) fireEvent.press(version);
    await act(async () => undefined);
    expect(alerts).toEqual([]);
    fireEvent.press(version);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Clics de prueba'));
    await expect(getNoTrack()).resolves.toBe(true);
    // Seven further taps are needed, not one: the count starts again after a flip.
    for (let tap = 0; tap < 7; tap += 1) fireEvent.press(version);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Clics normales'));
    await expect(getNoTrack()).resolves.toBe(false);
  });

  // Each pair says whether the phone can open the mail link and which alert title is expected,
  // null standing for no alert.
  it.each([
    [true, null],
    [false, 'Enlace no disponible'],
  ])('support mail when the phone can open it: %s', async (canOpen, alertTitle) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openSettings();
    fireEvent.press(row('Contactar'));
    await waitFor(() => expect(Linking.canOpenURL).toHaveBeenCalled());
    // Lets the code after the canOpenURL answer run. Without it, the empty list in the refused
    // case could pass just because nothing had happened yet.
    await act(async () => undefined);
    // Compares the complete list of calls, so it catches a wrong address, a second opening and an
    // opening after a refusal alike.
    expect(open.mock.calls).toEqual(
      canOpen ? [['mailto:soporte@frondeli.es?subject=Soporte%20Frondeli']] : [],
    );
    expect(lastAlert()?.[0] ?? null).toBe(alertTitle);
  });
});
