/**
 * The user's place and its weather for the garden screen: today's
 * temperatures, a Spanish word for the weather and one care tip. The place
 * is a city picked from a search or the phone's position; both it and the
 * last weather read stay on the device, signed in or not. The weather comes
 * from the Open-Meteo forecast service and city names from its geocoding
 * service, both used without a key.
 */

import * as Location from 'expo-location';

import { FORECAST_BASE_URL, GEOCODING_BASE_URL } from '../../config/settings';
import { nonBlankText } from '../../lib/textValues';
import { deviceValue, isPlainObject, textOrNull } from '../userData/deviceStore';

/** Device key of the preferred place (JSON). */
export const PREFERRED_PLACE_KEY = '@frondeli/preferred_place_v1';

/** Device key of the last weather read (JSON with the time it was saved). */
export const LOCAL_WEATHER_KEY = '@frondeli/local_weather_v1';

/** How long a weather read is shown without asking the forecast service again (45 minutes). */
export const WEATHER_CACHE_MS = 2_700_000;

/** Shorter searches would list half the world's towns. */
const MIN_PLACE_QUERY_LENGTH = 2;

const PLACE_SEARCH_RESULTS = 8;

export const PLACE_SEARCH_FAILED_MESSAGE = 'No se pudo buscar la ciudad.';
export const LOCATION_PERMISSION_MESSAGE =
  'Activa la ubicación o elige una ciudad para ver el clima.';
export const NO_POSITION_MESSAGE =
  'No pudimos obtener tu ubicación. Elige una ciudad o activa el GPS.';
export const FORECAST_FAILED_MESSAGE = 'No se pudo obtener el tiempo.';
export const FORECAST_INCOMPLETE_MESSAGE = 'Respuesta de clima incompleta.';

export const RAIN_TIP =
  'Hoy se espera lluvia en tu zona. No riegues en exceso tus plantas de exterior.';
export const STORM_TIP =
  'Hay tormenta prevista: protege las plantas de exterior del viento fuerte.';
export const HEAT_TIP =
  'Hace mucho calor: revisa el riego y evita sol de mediodía en interior junto a ventanas.';
export const COLD_TIP = 'Hace frío: aleja las plantas de corrientes y ventanas muy frías.';
export const LIGHT_TIP =
  'Buen día de luz: aprovecha para revisar si tus plantas tienen suficiente claridad.';
export const SUBSTRATE_TIP =
  'Revisa el sustrato antes de regar: el clima de hoy puede cambiar la necesidad de agua.';

/** Day maximum from which the heat tip is given, °C. */
const HOT_DAY_MAX_C = 32;
/** Day maximum up to which the cold tip is given, °C. */
const COLD_DAY_MAX_C = 5;

export type PlaceSource = 'manual' | 'gps';

export interface PreferredPlace {
  latitude: number;
  longitude: number;
  /** The name shown for the place; never empty. */
  placeLabel: string;
  source: PlaceSource;
  /** When it was saved, ISO-8601. */
  updatedAt: string;
}

export interface PlaceSearchHit {
  id: string;
  name: string;
  /** Region. */
  admin1: string | null;
  country: string | null;
  latitude: number;
  longitude: number;
  /** Name, region and country, those present, joined with ", ". */
  label: string;
}

export interface LocalWeather {
  temperatureC: number;
  temperatureMinC: number;
  temperatureMaxC: number;
  /** WMO weather code. */
  weatherCode: number;
  label: string;
  placeLabel: string | null;
  careTip: string;
  /** When the forecast was read, ISO-8601. */
  fetchedAt: string;
}

interface LocalWeatherCache {
  weather: LocalWeather;
  /** Milliseconds since the epoch. */
  savedAt: number;
}

export interface LocalWeatherOptions {
  /** Ask the forecast service even when the cache is fresh. */
  forceRefresh?: boolean;
  /** May show the system's location prompt (the default). */
  requestPermission?: boolean;
  /** Use the phone's position and ignore the stored place. */
  preferGps?: boolean;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A stored place counts only with numeric coordinates and a name. */
export function parsePreferredPlace(raw: unknown): PreferredPlace | null {
  if (!isPlainObject(raw)) return null;
  const { latitude, longitude } = raw;
  const placeLabel = nonBlankText(raw.placeLabel);
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || placeLabel === null) {
    return null;
  }
  return {
    latitude,
    longitude,
    placeLabel,
    source: raw.source === 'gps' ? 'gps' : 'manual',
    updatedAt: typeof raw.updatedAt === 'string' ? raw.updatedAt : '',
  };
}

function parseWeather(raw: unknown): LocalWeather | null {
  if (!isPlainObject(raw)) return null;
  const { temperatureC, temperatureMinC, temperatureMaxC, weatherCode, label, careTip } = raw;
  if (
    !isFiniteNumber(temperatureC) ||
    !isFiniteNumber(temperatureMinC) ||
    !isFiniteNumber(temperatureMaxC) ||
    !isFiniteNumber(weatherCode) ||
    typeof label !== 'string' ||
    typeof careTip !== 'string'
  ) {
    return null;
  }
  return {
    temperatureC,
    temperatureMinC,
    temperatureMaxC,
    weatherCode,
    label,
    placeLabel: textOrNull(raw.placeLabel),
    careTip,
    fetchedAt: typeof raw.fetchedAt === 'string' ? raw.fetchedAt : '',
  };
}

/** A stored cache counts only with a weather the row can show and a numeric save time. */
export function parseWeatherCache(raw: unknown): LocalWeatherCache | null {
  if (!isPlainObject(raw) || !isFiniteNumber(raw.savedAt)) return null;
  const weather = parseWeather(raw.weather);
  return weather ? { weather, savedAt: raw.savedAt } : null;
}

const storedPlace = deviceValue(PREFERRED_PLACE_KEY, parsePreferredPlace);
const storedWeather = deviceValue(LOCAL_WEATHER_KEY, parseWeatherCache);

/** The stored place, or null (also when it cannot be read). */
export function getPreferredPlace(): Promise<PreferredPlace | null> {
  return storedPlace.read();
}

/** Stores the place, stamped now unless the caller gives a time; a write error is raised. */
export async function savePreferredPlace(
  place: Omit<PreferredPlace, 'updatedAt'> & { updatedAt?: string },
): Promise<PreferredPlace> {
  const stored: PreferredPlace = {
    latitude: place.latitude,
    longitude: place.longitude,
    placeLabel: place.placeLabel,
    source: place.source,
    updatedAt: place.updatedAt ?? new Date().toISOString(),
  };
  await storedPlace.write(stored);
  return stored;
}

export function clearPreferredPlace(): Promise<void> {
  return storedPlace.remove();
}

/** Removes the weather cache (callers do when the place changes); a removal error is raised. */
export function clearLocalWeatherCache(): Promise<void> {
  return storedWeather.remove();
}

/** Joins the name parts that are present and not empty. */
export function placeLabelOf(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part !== '').join(', ');
}

/** Cities for the city sheet; fewer than two characters send nothing. */
export async function searchPlaces(query: string): Promise<PlaceSearchHit[]> {
  const trimmed = query.trim();
  if (trimmed.length < MIN_PLACE_QUERY_LENGTH) return [];
  const url =
    `${GEOCODING_BASE_URL}/v1/search?name=${encodeURIComponent(trimmed)}` +
    `&count=${PLACE_SEARCH_RESULTS}&language=es&format=json`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(PLACE_SEARCH_FAILED_MESSAGE);
  const body = (await response.json()) as { results?: unknown };
  const results = Array.isArray(body?.results) ? (body.results as Record<string, unknown>[]) : [];
  return results.map((hit) => {
    const name = String(hit.name ?? '');
    const admin1 = textOrNull(hit.admin1);
    const country = textOrNull(hit.country);
    return {
      id: String(hit.id),
      name,
      admin1,
      country,
      latitude: Number(hit.latitude),
      longitude: Number(hit.longitude),
      label: placeLabelOf([name, admin1, country]),
    };
  });
}

/** The Spanish word for a WMO weather code. */
export function weatherCodeLabel(code: number): string {
  if (code === 0) return 'Despejado';
  if (code <= 3) return 'Parcialmente nublado';
  if (code <= 48) return 'Niebla';
  if (code <= 67) return 'Lluvia';
  if (code <= 77) return 'Nieve';
  if (code <= 82) return 'Chubascos';
  // The forecast service sends 85 and 86 for snow showers.
  if (code <= 94) return 'Nieve';
  if (code <= 99) return 'Tormenta';
  return 'Variable';
}

/** One care tip for the day: rain first, then storm, heat, cold, light, else the substrate. */
export function careTipForWeather(code: number, maximumC: number): string {
  const isSnow = code >= 68 && code <= 77;
  if (code >= 51 && code <= 82 && !isSnow) return RAIN_TIP;
  if (code >= 95) return STORM_TIP;
  if (maximumC >= HOT_DAY_MAX_C) return HEAT_TIP;
  if (maximumC <= COLD_DAY_MAX_C) return COLD_TIP;
  if (code <= 3) return LIGHT_TIP;
  return SUBSTRATE_TIP;
}

/** Nearest whole degree, halves upward (and never "-0"). */
function wholeDegrees(value: number): number {
  return Math.round(value) + 0;
}

function firstOf(list: unknown): unknown {
  return Array.isArray(list) ? list[0] : undefined;
}

function forecastUrl(latitude: number, longitude: number): string {
  return (
    `${FORECAST_BASE_URL}/v1/forecast?latitude=${String(latitude)}&longitude=${String(longitude)}` +
    '&current=temperature_2m,weather_code' +
    '&daily=temperature_2m_max,temperature_2m_min,weather_code' +
    '&timezone=auto&forecast_days=1'
  );
}

/** The name of a position: the first non-empty of city, subregion, region and name. */
async function nameOfPosition(latitude: number, longitude: number): Promise<string | null> {
  try {
    const [first] = await Location.reverseGeocodeAsync({ latitude, longitude });
    if (!first) return null;
    return (
      nonBlankText(first.city) ??
      nonBlankText(first.subregion) ??
      nonBlankText(first.region) ??
      nonBlankText(first.name)
    );
  } catch {
    // The weather is shown without a place name.
    return null;
  }
}

/**
 * Reads the weather at a position. When the service answers with an error,
 * the last weather read is better than none, whatever its age.
 */
async function readWeatherAt(
  latitude: number,
  longitude: number,
  placeLabel: string | null,
): Promise<LocalWeather> {
  const response = await fetch(forecastUrl(latitude, longitude));
  if (!response.ok) {
    const cached = await storedWeather.read();
    if (cached) return cached.weather;
    throw new Error(FORECAST_FAILED_MESSAGE);
  }
  const body = (await response.json()) as {
    current?: Record<string, unknown>;
    daily?: Record<string, unknown>;
  };
  const current = body?.current ?? {};
  const daily = body?.daily ?? {};
  const temperature = current.temperature_2m;
  if (!isFiniteNumber(temperature)) throw new Error(FORECAST_INCOMPLETE_MESSAGE);
  const currentCode = current.weather_code;
  const dailyCode = firstOf(daily.weather_code);
  const code = isFiniteNumber(currentCode)
    ? currentCode
    : isFiniteNumber(dailyCode)
      ? dailyCode
      : 0;
  const dailyMax = firstOf(daily.temperature_2m_max);
  const dailyMin = firstOf(daily.temperature_2m_min);
  const maximum = wholeDegrees(isFiniteNumber(dailyMax) ? dailyMax : temperature);
  const minimum = wholeDegrees(isFiniteNumber(dailyMin) ? dailyMin : temperature);
  return {
    temperatureC: wholeDegrees(temperature),
    temperatureMinC: minimum,
    temperatureMaxC: maximum,
    weatherCode: code,
    label: weatherCodeLabel(code),
    placeLabel: placeLabel ?? (await nameOfPosition(latitude, longitude)),
    careTip: careTipForWeather(code, maximum),
    fetchedAt: new Date().toISOString(),
  };
}

async function cacheWeather(weather: LocalWeather): Promise<LocalWeather> {
  await storedWeather.write({ weather, savedAt: Date.now() });
  return weather;
}

async function isGranted(request: boolean): Promise<boolean> {
  const answer = request
    ? await Location.requestForegroundPermissionsAsync()
    : await Location.getForegroundPermissionsAsync();
  return answer.status === 'granted';
}

async function currentPosition(): Promise<{ latitude: number; longitude: number }> {
  let position: Location.LocationObject | null;
  try {
    position = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  } catch {
    position = await Location.getLastKnownPositionAsync().catch(() => null);
  }
  if (!position) throw new Error(NO_POSITION_MESSAGE);
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/**
 * The weather for the garden screen: the fresh cache, else a read at the
 * stored place (no permission needed), else at the phone's position, whose
 * name then becomes the stored place.
 */
export async function getLocalWeather(options: LocalWeatherOptions = {}): Promise<LocalWeather> {
  if (!options.forceRefresh) {
    const cached = await storedWeather.read();
    if (cached && Date.now() - cached.savedAt <= WEATHER_CACHE_MS) return cached.weather;
  }
  if (!options.preferGps) {
    const place = await getPreferredPlace();
    if (place) {
      return cacheWeather(await readWeatherAt(place.latitude, place.longitude, place.placeLabel));
    }
  }
  if (!(await isGranted(options.requestPermission !== false))) {
    throw new Error(LOCATION_PERMISSION_MESSAGE);
  }
  const { latitude, longitude } = await currentPosition();
  const weather = await readWeatherAt(latitude, longitude, null);
  if (weather.placeLabel) {
    await savePreferredPlace({
      latitude,
      longitude,
      placeLabel: weather.placeLabel,
      source: 'gps',
    });
  }
  return cacheWeather(weather);
}

/** Whether foreground location is allowed; never prompts. */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    return await isGranted(false);
  } catch {
    return false;
  }
}
