import type { ConfigContext, ExpoConfig } from 'expo/config';

// The config loader cannot import the app's TypeScript modules, so the
// package id and the site's host repeat what config/settings.ts has: a blank
// setting falls back to the default, and the "www." form is added below.
const PACKAGE_ID = 'es.frondeli.app';
const webBaseUrl = process.env.EXPO_PUBLIC_WEB_BASE_URL?.trim() || 'https://frondeli.es';
const webHost = new URL(webBaseUrl).hostname.replace(/^www\./, '');
const APP_SCHEME = 'frondeli';
/** Articles, products, categories and the catalog with a chip: the site pages the app routes. */
const WEB_LINK_PATH_PREFIXES = ['/blog/', '/ofertas', '/categoria/', '/plantas'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Frondeli',
  slug: 'frondeli',
  version: '1.0.0',
  scheme: APP_SCHEME,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    // The update service only accepts run-time header overrides whose names
    // were declared at build time; testers switch "kelvo-channel" to "test",
    // everyone else sends it empty (the ordinary channel).
    requestHeaders: { 'kelvo-channel': '' },
  },
  android: {
    package: PACKAGE_ID,
    versionCode: 1,
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    intentFilters: [
      // Sign-in results come back as frondeli://auth/callback.
      {
        action: 'VIEW',
        data: [{ scheme: APP_SCHEME }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
      // Verified links of the web site, only for the pages the app can open:
      // the site's other pages (shop redirects, legal texts) must stay in the
      // browser, also when the app itself opens them in its in-app browser.
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: webHost },
          { scheme: 'https', host: `www.${webHost}` },
          ...WEB_LINK_PATH_PREFIXES.map((pathPrefix) => ({ pathPrefix })),
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  // The page's language is the app's: browsers offer to translate a page
  // declared in another, and screen readers read it with the wrong voice.
  web: { bundler: 'metro', output: 'single', lang: 'es' },
  plugins: [
    'expo-font',
    'expo-web-browser',
    'expo-secure-store',
    'expo-asset',
    'expo-image',
    'expo-status-bar',
    'expo-splash-screen',
    ['expo-notifications', { defaultChannel: 'price-alerts' }],
    [
      'expo-camera',
      { cameraPermission: 'Frondeli usa la cámara para medir la luz e identificar plantas.' },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Frondeli usa tu ubicación para mostrar el tiempo local.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Frondeli usa tus fotos para el diario de tus plantas.' },
    ],
  ],
  extra: {
    eas: { projectId: process.env.EXPO_PUBLIC_EAS_PROJECT_ID },
  },
});
