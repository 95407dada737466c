/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The sign-in screen against the local backend: codes are read from its mailbox.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { RootStackParamList } from '../../navigation/types';
import { PRIVACY_URL, TERMS_URL, TERMS_VERSION } from '../../services/account/auth';
import { openedBrowserUrls, setAuthSessionBrowser } from '../../test/expoWebBrowserFake';
import {
  BACKEND_START_TIMEOUT_MS,
  latestCode,
  readMailbox,
  resetLocalBackend,
  runSql,
  signOutTestUser,
  uniqueEmail,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { AuthScreen } from './AuthScreen';

/** Lets the providers finish what a mount or a sign-in started (device reads, the sign-in moves). */
const settle = (ms = 100) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Opens the sign-in modal over the settings tab, as the app does, so closing it can be seen. */
async function openAuth(params?: RootStackParamList['Auth']) {
  // The second route must be registered as well, or the reset below could not place it under the
  // modal.
  const view = renderScreen(AuthScreen, { route: 'Auth', otherRoutes: ['Ajustes'] });
  // Index 1 makes the sign-in the current route with the settings tab beneath it, which gives
  // `goBack` somewhere to go.
  act(() =>
    view.navigation.reset({ index: 1, routes: [{ name: 'Ajustes' }, { name: 'Auth', params }] }),
  );
  await settle();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Finds the box by role alone, so it throws if the screen ever shows a second checkbox.
 */
const consentBox = () => screen.getByRole('checkbox');
const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('Email'), text);
const typeCode = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Código de 6 dígitos'), text);

/**
 * The press toggles the box, so it must be unticked on entry; a second call on the same screen
 * would untick it and leave the request disabled. The wait ends when the button changes its label,
 * which happens once the code counts as sent.
 */
async function requestCode(email: string) {
  typeEmail(email);
  fireEvent.press(consentBox());
  fireEvent.press(button('Enviar código'));
  await screen.findByRole('button', { name: 'Reenviar código' });
}

// The backend is reset once for the whole file, so tests that create accounts use a fresh address
// each.
beforeAll(async () => {
  await resetLocalBackend();
}, BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  setAuthSessionBrowser();
  await signOutTestUser();
  await AsyncStorage.clear();
});

describe('AuthScreen', () => {
  it('enables the code request only for a valid address with the box ticked, and Google with the box', async () => {
    await openAuth();
    typeEmail('ana@frondeli.es');
    expect(button('Enviar código')).toBeDisabled();
    expect(button('Continuar con Google')).toBeDisabled();
    fireEvent.press(consentBox());
    expect(consentBox()).toBeChecked();
    expect(button('Enviar código')).toBeEnabled();
    expect(button('Continuar con Google')).toBeEnabled();
    // The box is ticked by now, so the address alone disables the button: a double @, a space, a
    // domain without a dot, and a domain that starts with one.
    for (const invalid of ['ana@@frondeli.es', 'ana @frondeli.es', 'ana@frondeli', 'ana@.es']) {
      typeEmail(invalid);
      expect(button('Enviar código')).toBeDisabled();
    }
  });

  it('sends a code to the trimmed, lower-case address with the terms, and signs in with it', async () => {
    const email = uniqueEmail('ana');
    const view = await openAuth();
    // The padded upper-case address is typed, yet the mailbox is read under the plain one, so a
    // code is found there only if the address was normalised before sending.
    await requestCode(`  ${email.toUpperCase()} `);
    expect(
      screen.getByText(
        'Te enviamos un código de 6 dígitos. Introdúcelo abajo (mira también spam).',
      ),
    ).toBeOnTheScreen();
    const code = await latestCode(email);

    // For a code of 123456 this types "12 a-345". The field keeps the digits 12345, one too few to
    // verify.
    typeCode(`${code.slice(0, 2)} a-${code.slice(2, 5)}`);
    expect(screen.getByLabelText('Código de 6 dígitos').props.value).toBe(code.slice(0, 5));
    expect(button('Verificar y entrar')).toBeDisabled();
    typeCode(code);
    fireEvent.press(button('Verificar y entrar'));

    // Success is seen as the modal closing and uncovering the route below it.
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('Ajustes'));
    // Gives the work started by the new session time to end before the account is read and the
    // test signs out.
    await settle(1000);
    const [user] = await runSql<{ meta: { terms_version?: string; terms_accepted_at?: string } }>(
      'select raw_user_meta_data as meta from auth.users where email = $1',
      [email],
    );
    expect(user?.meta.terms_version).toBe(TERMS_VERSION);
    // A missing timestamp becomes an empty string, which parses to NaN and fails here.
    expect(Number.isNaN(Date.parse(user?.meta.terms_accepted_at ?? ''))).toBe(false);
  });

  it('keeps the form after a wrong code and checks the address now in the field', async () => {
    const first = uniqueEmail('primera');
    const second = uniqueEmail('segunda');
    await openAuth();
    await requestCode(first);
    // Filtered first, then cut: a pasted code with spaces keeps its first eight digits.
    typeCode('1234 5678 9');
    expect(screen.getByLabelText('Código de 6 dígitos').props.value).toBe('12345678');
    // Eight digits can't equal the six-digit code that was sent, so the check is bound to fail.
    fireEvent.press(button('Verificar y entrar'));
    await screen.findByText('No se pudo completar el inicio de sesión.');
    expect(screen.getByLabelText('Código de 6 dígitos').props.value).toBe('12345678');
    expect(screen.getByText(/Te enviamos un código/)).toBeOnTheScreen();

    // Unticking after the code was sent blocks a new request, not the check.
    fireEvent.press(consentBox());
    expect(button('Reenviar código')).toBeDisabled();
    expect(button('Continuar con Google')).toBeDisabled();
    expect(button('Verificar y entrar')).toBeEnabled();

    fireEvent.press(consentBox());
    // The code step stays open while the address changes, so the next request and the next check
    // both use the second address.
    typeEmail(second);
    fireEvent.press(button('Reenviar código'));
    await waitFor(async () => expect(await readMailbox(second)).toHaveLength(1));
    // The mail can arrive before the app has finished its request, and verifying stays disabled
    // until then.
    await waitFor(() => expect(button('Reenviar código')).toBeEnabled());
    typeCode(await latestCode(second));
    fireEvent.press(button('Verificar y entrar'));
    await waitFor(() => expect(screen.queryByText('Sincroniza tu cuenta')).toBeNull());
    await settle(1000);
    // A row for the address is not enough; the last sign-in time shows that the code was really
    // accepted for the second address.
    const [signedIn] = await runSql<{ n: number }>(
      'select count(*)::int as n from auth.users where email = $1 and last_sign_in_at is not null',
      [second],
    );
    expect(signedIn?.n).toBe(1);
  });

  it('shows the Google flow’s own failure and opens the legal pages', async () => {
    await openAuth();
    fireEvent.press(consentBox());
    fireEvent.press(button('Continuar con Google'));
    await screen.findByText('Inicio con Google cancelado.');
    fireEvent.press(screen.getByText('Términos de uso'));
    fireEvent.press(screen.getByText('Política de privacidad'));
    // Looks at the last two entries alone, so addresses opened earlier don't matter.
    expect(openedBrowserUrls.slice(-2)).toEqual([TERMS_URL, PRIVACY_URL]);
  });

  // Opening without params has to work as well and gives the default texts.
  it.each([
    [{ reason: 'image_search' as const }, 'Entra para buscar por foto', /La búsqueda por foto/],
    [undefined, 'Sincroniza tu cuenta', /^Opcional\. Sin cuenta/],
  ])('with params %j is titled %s', async (params, title, subtitle) => {
    await openAuth(params);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(button('Enviar código')).toBeOnTheScreen();
  });
});
