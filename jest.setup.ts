// Native modules are mocked once, here, for every test file.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Photo files and their resizing run on Node's file system (see test/).
jest.mock('expo-file-system', () => require('./test/expoFileSystemFake'));
jest.mock('expo-image-manipulator', () => require('./test/expoImageManipulatorFake'));
afterAll(() => {
  const made = (globalThis as { __frondeliFakeFsRoot?: string }).__frondeliFakeFsRoot;
  if (made) require('node:fs').rmSync(made, { recursive: true, force: true });
});

// The keystore and the in-app browser are native: in-memory stand-ins (see test/).
jest.mock('expo-secure-store', () => require('./test/expoSecureStoreFake'));
jest.mock('expo-web-browser', () => require('./test/expoWebBrowserFake'));

// Local notifications and push tokens are native: a stand-in that records
// what the app schedules, cancels and asks (see test/expoNotificationsFake.ts).
jest.mock('expo-notifications', () => require('./test/expoNotificationsFake'));

// Location services are native: a stand-in with a settable permission,
// positions and reverse geocoding (see test/expoLocationFake.ts).
jest.mock('expo-location', () => require('./test/expoLocationFake'));

// The camera and the light sensor are native: stand-ins with a settable
// permission, still pictures and sensor readings (see test/).
jest.mock('expo-camera', () => require('./test/expoCameraFake'));
jest.mock('expo-sensors', () => require('./test/expoSensorsFake'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The icon fonts count as loaded: otherwise every icon first draws empty and
// updates itself after its font promise, outside the test's act().
const LOADED_ICON_FONTS = ['ionicons', 'material-community'];
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: (family: string) => LOADED_ICON_FONTS.includes(family) || actual.isLoaded(family),
  };
});

// supabase-js opens realtime sockets through the global WebSocket, which Node 20 lacks.
if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as { WebSocket?: unknown }).WebSocket = require('ws');
}

// Put Node's real fetch back (see test/jestEnvironment.js), so backend calls
// reach the local test backend over real HTTP.
const nodeHttp = (globalThis as { __nodeHttp?: Record<string, unknown> }).__nodeHttp;
if (nodeHttp) {
  for (const [name, value] of Object.entries(nodeHttp)) {
    if (value !== undefined) {
      Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
    }
  }
}

// Screens that read through the local backend answer in tens of milliseconds
// on a quiet machine but far slower on a loaded one: give `findBy…` and
// `waitFor` room so a slow machine never reads as a failing screen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
