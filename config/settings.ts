/**
 * Build-time and deployment settings, read in this one place.
 *
 * Everything here ends up in the app bundle and is public: the backend key is
 * the anonymous (publishable) key, never a service key. Each `EXPO_PUBLIC_*`
 * variable is read with a literal `process.env.EXPO_PUBLIC_…` expression so
 * the bundler can inline it at build time.
 */

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Base URL of the hosted backend (REST, auth, storage and functions). */
export const BACKEND_URL: string = setting(process.env.EXPO_PUBLIC_BACKEND_URL, '');

/** Public anonymous key of the hosted backend (a JWT for the `anon` role). */
export const BACKEND_ANON_KEY: string = setting(process.env.EXPO_PUBLIC_BACKEND_ANON_KEY, '');

/** Scheme and host of the product's web site, without a trailing "/". */
export const WEB_BASE_URL: string = setting(
  process.env.EXPO_PUBLIC_WEB_BASE_URL,
  'https://frondeli.es',
).replace(/\/+$/, '');

/** The web site's host name, lower case (for example "frondeli.es"). */
export const WEB_HOST: string = hostOf(WEB_BASE_URL);

/** The two hosts whose https links the app accepts: the web host and its "www." form. */
export const WEB_HOSTS: readonly [string, string] = WEB_HOST.startsWith('www.')
  ? [WEB_HOST.slice(4), WEB_HOST]
  : [WEB_HOST, `www.${WEB_HOST}`];

/** Address users write to for support. */
export const SUPPORT_EMAIL: string = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'soporte@frondeli.es',
);

/**
 * Where the app's own care pictures (plant problems and the like) are served,
 * on the product's web site; no picture is loaded from a third-party host.
 */
export const CARE_IMAGES_BASE_URL: string = setting(
  process.env.EXPO_PUBLIC_CARE_IMAGES_BASE_URL,
  `${WEB_BASE_URL}/imagenes/cuidados`,
).replace(/\/+$/, '');

/**
 * Address prefix (secure, ending in "/") of the shop platform's image CDN
 * whose pictures take a `width` query key, so cards can ask for a small copy.
 */
export const SHOP_IMAGE_CDN_URL: string = setting(
  process.env.EXPO_PUBLIC_SHOP_IMAGE_CDN_URL,
  'https://cdn.tiendas.example/',
).replace(/\/*$/, '/');

/** The Android package id of the app. */
export const ANDROID_PACKAGE = 'es.frondeli.app';

/** The app's page in the Android app store. */
export const STORE_LISTING_URL: string = setting(
  process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
);

/** Affiliate tag of the product's Amazon associate account. */
export const AMAZON_ASSOCIATE_TAG: string = setting(
  process.env.EXPO_PUBLIC_AMAZON_ASSOCIATE_TAG,
  'imjyxfjdxyd-40',
);

/** Id of the `nurseries` row that stands for the Amazon shop; must match the backend. */
export const AMAZON_NURSERY_ID: string = setting(
  process.env.EXPO_PUBLIC_AMAZON_NURSERY_ID,
  '7a3d5c1e-2b4f-4e6a-8c9d-0f1e2d3c4b5a',
);

/** Amazon store domains whose links get the affiliate tag (Spain, US, Germany, France, Italy, UK). */
export const AMAZON_STORE_HOSTS: readonly string[] = [
  'amazon.es',
  'amazon.com',
  'amazon.de',
  'amazon.fr',
  'amazon.it',
  'amazon.co.uk',
];

/** Base URL of the favicon-by-domain image service used for shop logos. */
export const FAVICON_SERVICE_URL: string = setting(
  process.env.EXPO_PUBLIC_FAVICON_SERVICE_URL,
  'https://www.google.com',
).replace(/\/+$/, '');

/** Web domains whose favicons stand in for the logos of well-known shops, by shop name. */
export const SHOP_LOGO_DOMAINS = {
  planetaHuerto: 'planetahuerto.es',
  amazon: 'amazon.es',
  leroyMerlin: 'leroymerlin.es',
  ikea: 'ikea.com',
  gardenCenter: 'gardencenter.es',
} as const;

/** Base URL of the Open-Meteo geocoding service. */
export const GEOCODING_BASE_URL: string = setting(
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL,
  'https://geocoding-api.open-meteo.com',
).replace(/\/+$/, '');

/** Base URL of the Open-Meteo forecast service. */
export const FORECAST_BASE_URL: string = setting(
  process.env.EXPO_PUBLIC_FORECAST_BASE_URL,
  'https://api.open-meteo.com',
).replace(/\/+$/, '');

function hostOf(baseUrl: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#:]+)/i.exec(baseUrl);
  return (match?.[1] ?? '').toLowerCase();
}

/**
 * Development builds only: start in the component gallery instead of the app
 * (`EXPO_PUBLIC_COMPONENT_GALLERY=1`; on the web `?gallery` in the address
 * does the same). Release builds ignore it.
 */
export const COMPONENT_GALLERY_REQUESTED: boolean =
  process.env.EXPO_PUBLIC_COMPONENT_GALLERY?.trim() === '1';
