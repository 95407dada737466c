// The geocoding and forecast services are served by a stub HTTP server on
// this machine; the app's base URL settings point at it before the module
// loads, so requests go out exactly as on a phone.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { setFakeDate, useFakeDate, useRealDate } from '../../test/fakeClock';

/**
 * Written as a type query, so it is erased when compiled and does not load the module before its
 * base URLs are set.
 */
type Weather = typeof import('./localWeather');
type LocationFake = (typeof import('../../test/expoLocationFake'))['locationFake'];

/**
 * Without a status the answer is a 200. A string body goes out unchanged, which lets a test send
 * text that is not JSON; other bodies are serialized.
 */
interface StubAnswer {
  status?: number;
  body: unknown;
}

let server: Server;
let weather: Weather;
let locationFake: LocationFake;
const requests: URL[] = [];
/**
 * Keyed by path without the query. A path with no entry gets a 404, which the module treats like
 * other error statuses.
 */
let answers: Record<string, StubAnswer> = {};

const NOW = new Date('2025-06-14T10:00:00.000Z');
const MINUTE = 60_000;

/**
 * Without daily values the object stays empty, which makes the module fall back to the current
 * temperature for minimum and maximum.
 */
const forecast = (current: Record<string, unknown>, daily: Record<string, unknown> = {}) => ({
  body: { current, daily },
});
/**
 * The current code (0) and the daily code (1) differ on purpose of comparison: a result with 0
 * shows that the current one was taken. 14.5 exercises the rounding of halves.
 */
const SUNNY = forecast(
  { temperature_2m: 24.4, weather_code: 0 },
  { weather_code: [1], temperature_2m_max: [27.6], temperature_2m_min: [14.5] },
);

function answer(path: string, stub: StubAnswer): void {
  answers[path] = stub;
}

/**
 * Records the URL before looking for an answer, so requests that end in a 404 are counted too.
 */
function handle(request: IncomingMessage, response: ServerResponse): void {
  // The request carries only path and query, so a base is needed to parse it; its host plays no
  // part in the lookup.
  const url = new URL(request.url ?? '/', 'http://stub');
  requests.push(url);
  const stub = answers[url.pathname];
  if (!stub) {
    response.writeHead(404).end();
    return;
  }
  const text = typeof stub.body === 'string' ? stub.body : JSON.stringify(stub.body);
  response.writeHead(stub.status ?? 200, { 'content-type': 'application/json' }).end(text);
}

const forecastRequests = () => requests.filter((url) => url.pathname === '/v1/forecast');

// Port 0 lets the system pick a free port, which is known only once listening has begun. The order
// is therefore listen, read the port, set the variables, then require the module.
beforeAll(async () => {
  server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // One base URL ends in a slash and the other does not. The module appends "/v1/search" itself,
  // so a slash that was kept would request "//v1/search", a path without an answer here.
  process.env.EXPO_PUBLIC_GEOCODING_BASE_URL = `http://127.0.0.1:${port}/`;
  process.env.EXPO_PUBLIC_FORECAST_BASE_URL = `http://127.0.0.1:${port}`;
  // Both are required in one isolated registry, so the fake that the tests configure is loaded
  // alongside the module and not in a separate registry.
  jest.isolateModules(() => {
    weather = require('./localWeather');
    locationFake = require('../../test/expoLocationFake').locationFake;
  });
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// The module is loaded once for all tests, so whatever could carry over is reset here: device
// storage, recorded requests, answers, the location fake and the clock.
beforeEach(async () => {
  await AsyncStorage.clear();
  requests.length = 0;
  answers = {};
  locationFake.reset();
  useFakeDate(NOW);
});

afterEach(() => useRealDate());

/**
 * Writes straight to storage so a test can choose the age of the cache. Its 18 °C differs from the
 * 24 °C that SUNNY yields, so the temperature tells which source answered. Returns only the
 * weather part, without the save time. Call it after the module is loaded, since it reads
 * constants from it.
 */
async function storeCache(savedAt: number, overrides: Record<string, unknown> = {}) {
  const cached = {
    temperatureC: 18,
    temperatureMinC: 12,
    temperatureMaxC: 20,
    weatherCode: 3,
    label: 'Parcialmente nublado',
    placeLabel: 'Sevilla',
    careTip: weather.LIGHT_TIP,
    fetchedAt: new Date(savedAt).toISOString(),
    ...overrides,
  };
  await AsyncStorage.setItem(
    weather.LOCAL_WEATHER_KEY,
    JSON.stringify({ weather: cached, savedAt }),
  );
  return cached;
}

/**
 * With this place stored, getLocalWeather reads the forecast at its coordinates and does not reach
 * the location code, unless preferGps is set.
 */
async function storePlace() {
  return weather.savePreferredPlace({
    latitude: 37.3891,
    longitude: -5.9845,
    placeLabel: 'Sevilla',
    source: 'manual',
  });
}

describe('searching for a city', () => {
  // The raw text has three characters but only one after trimming, so the length must be checked
  // on the trimmed name.
  it('sends nothing for fewer than two characters', async () => {
    await expect(weather.searchPlaces(' M ')).resolves.toEqual([]);
    expect(requests).toEqual([]);
  });

  // A null region and an empty country are both left out of the label, yet each keeps its own
  // value in the hit. Numeric ids come back as strings.
  it('sends the trimmed name with the fixed query and labels hits from the parts present', async () => {
    answer('/v1/search', {
      body: {
        results: [
          {
            id: 3117735,
            name: 'Madrid',
            admin1: null,
            country: 'España',
            latitude: 40.4,
            longitude: -3.7,
          },
          {
            id: 7,
            name: 'Mataró',
            admin1: 'Cataluña',
            country: '',
            latitude: 41.5,
            longitude: 2.4,
          },
        ],
      },
    });
    const hits = await weather.searchPlaces('  Ma ');
    expect(requests[0]?.search).toBe('?name=Ma&count=8&language=es&format=json');
    expect(hits).toEqual([
      {
        id: '3117735',
        name: 'Madrid',
        admin1: null,
        country: 'España',
        latitude: 40.4,
        longitude: -3.7,
        label: 'Madrid, España',
      },
      {
        id: '7',
        name: 'Mataró',
        admin1: 'Cataluña',
        country: '',
        latitude: 41.5,
        longitude: 2.4,
        label: 'Mataró, Cataluña',
      },
    ]);
  });

  // An unescaped "&" would end the name parameter early. The body without results also shows that
  // a missing list reads as no hits.
  it('escapes the name as a URL component', async () => {
    answer('/v1/search', { body: {} });
    await expect(weather.searchPlaces('Sant Cugat & Vallès')).resolves.toEqual([]);
    expect(requests[0]?.search).toContain('name=Sant%20Cugat%20%26%20Vall%C3%A8s&count=8');
  });

  it('fails with its message when the service answers an error', async () => {
    answer('/v1/search', { status: 500, body: {} });
    await expect(weather.searchPlaces('Madrid')).rejects.toThrow('No se pudo buscar la ciudad.');
  });
});

describe('the preferred place', () => {
  it('is stamped now when saved without a time and read back', async () => {
    const saved = await storePlace();
    expect(saved.updatedAt).toBe(NOW.toISOString());
    await expect(weather.getPreferredPlace()).resolves.toEqual(saved);
  });

  // Text coordinates are not converted: '1' makes the whole place null. Text that cannot be parsed
  // also resolves to null instead of rejecting.
  it.each([
    ['not JSON', '{'],
    ['without a name', JSON.stringify({ latitude: 1, longitude: 2, placeLabel: '' })],
    ['with text coordinates', JSON.stringify({ latitude: '1', longitude: 2, placeLabel: 'X' })],
  ])('reads a stored place %s as none', async (_case, text) => {
    await AsyncStorage.setItem(weather.PREFERRED_PLACE_KEY, text);
    await expect(weather.getPreferredPlace()).resolves.toBeNull();
  });
});

describe('reading the weather', () => {
  // Compares the raw query string, so parameter order and the unescaped commas count as well as
  // the values.
  it('reads at the stored place without any permission and sends the forecast query as written', async () => {
    await storePlace();
    answer('/v1/forecast', SUNNY);
    const read = await weather.getLocalWeather({ requestPermission: false });
    expect(forecastRequests()[0]?.search).toBe(
      '?latitude=37.3891&longitude=-5.9845&current=temperature_2m,weather_code' +
        '&daily=temperature_2m_max,temperature_2m_min,weather_code&timezone=auto&forecast_days=1',
    );
    expect(read).toEqual({
      temperatureC: 24,
      temperatureMinC: 15,
      temperatureMaxC: 28,
      weatherCode: 0,
      label: 'Despejado',
      placeLabel: 'Sevilla',
      careTip: weather.LIGHT_TIP,
      fetchedAt: NOW.toISOString(),
    });
    expect(locationFake.prompts).toBe(0);
  });

  // 61 lies in the rain range 51 to 82. 21.5 rounds up to 22 and, with no daily values, serves as
  // minimum and maximum too.
  it('uses the first daily code without a current one, and the current temperature without daily values', async () => {
    await storePlace();
    answer('/v1/forecast', forecast({ temperature_2m: 21.5 }, { weather_code: [61] }));
    await expect(weather.getLocalWeather()).resolves.toMatchObject({
      temperatureC: 22,
      temperatureMinC: 22,
      temperatureMaxC: 22,
      weatherCode: 61,
      label: 'Lluvia',
      careTip: weather.RAIN_TIP,
    });
  });

  it('fails when the answer has no current temperature', async () => {
    await storePlace();
    answer('/v1/forecast', forecast({ weather_code: 0 }));
    await expect(weather.getLocalWeather()).rejects.toThrow('Respuesta de clima incompleta.');
  });

  // The status is 200, so the fallback to the cache, which is for error statuses, does not apply
  // and the parse error passes through. The cache is three hours old, so it is not returned up
  // front either.
  it('raises the client error for an answer that is not JSON, without using the cache', async () => {
    await storePlace();
    await storeCache(NOW.getTime() - 3 * 60 * MINUTE);
    answer('/v1/forecast', { body: '<html>' });
    await expect(weather.getLocalWeather()).rejects.toThrow('is not valid JSON');
  });
});

describe('the weather cache', () => {
  // The two ages bracket the 45-minute limit: 44 minutes is answered from storage, 46 asks the
  // service once.
  it.each([
    [44, 0],
    [46, 1],
  ])('a cache saved %i minutes ago sends %i requests', async (minutes, sent) => {
    await storePlace();
    await storeCache(NOW.getTime() - minutes * MINUTE);
    answer('/v1/forecast', SUNNY);
    await weather.getLocalWeather();
    expect(forecastRequests()).toHaveLength(sent);
  });

  // A one-minute-old cache would normally be returned, so the request comes from forceRefresh
  // alone. The second call gives 24 instead of 18 with the count still at one, which shows the new
  // read was stored.
  it('is skipped by a forced refresh, and the new read is cached', async () => {
    await storePlace();
    await storeCache(NOW.getTime() - MINUTE);
    answer('/v1/forecast', SUNNY);
    await weather.getLocalWeather({ forceRefresh: true });
    expect(forecastRequests()).toHaveLength(1);
    await expect(weather.getLocalWeather()).resolves.toMatchObject({ temperatureC: 24 });
    expect(forecastRequests()).toHaveLength(1);
  });

  // The fallback is written back with a new save time. At 44 minutes after NOW the cache is
  // therefore 44 minutes old, not 224, and no second request goes out. Its fetchedAt keeps the old
  // time, as the comparison with the whole object requires.
  it('answers an old cache when the service fails and keeps it fresh for another 45 minutes', async () => {
    await storePlace();
    const old = await storeCache(NOW.getTime() - 3 * 60 * MINUTE);
    answer('/v1/forecast', { status: 500, body: {} });
    await expect(weather.getLocalWeather()).resolves.toEqual(old);
    setFakeDate(NOW.getTime() + 44 * MINUTE);
    await expect(weather.getLocalWeather()).resolves.toEqual(old);
    expect(forecastRequests()).toHaveLength(1);
  });

  it('fails with its message when the service fails and nothing is cached', async () => {
    await storePlace();
    answer('/v1/forecast', { status: 503, body: {} });
    await expect(weather.getLocalWeather()).rejects.toThrow('No se pudo obtener el tiempo.');
  });

  // The save time is current, so only the missing temperatures, code and tip can make the module
  // discard this cache and ask the service.
  it('reads a cache whose weather the row could not show as none', async () => {
    await storePlace();
    await AsyncStorage.setItem(
      weather.LOCAL_WEATHER_KEY,
      JSON.stringify({ weather: { label: 'Despejado' }, savedAt: NOW.getTime() }),
    );
    answer('/v1/forecast', SUNNY);
    await expect(weather.getLocalWeather()).resolves.toMatchObject({ temperatureC: 24 });
  });

  it('is removed by clearing it', async () => {
    await storeCache(NOW.getTime());
    await weather.clearLocalWeatherCache();
    await expect(AsyncStorage.getItem(weather.LOCAL_WEATHER_KEY)).resolves.toBeNull();
  });
});

describe('the weather at the phone position', () => {
  // Runs after the outer beforeEach, which empties the answers, so the forecast set here survives
  // into each test of this group.
  beforeEach(() => answer('/v1/forecast', SUNNY));

  // A null city and an empty subregion are skipped, so the region names the position. That name
  // replaces the stored Sevilla, with 'gps' as its source.
  it('ignores the stored place with preferGps, asks for permission and saves the named position', async () => {
    await storePlace();
    locationFake.setCurrentPosition({ latitude: 40.4168, longitude: -3.7038 });
    locationFake.setAddresses([{ city: null, subregion: '', region: 'Comunidad de Madrid' }]);
    const read = await weather.getLocalWeather({ preferGps: true, forceRefresh: true });
    expect(locationFake.prompts).toBe(1);
    expect(forecastRequests()[0]?.searchParams.get('latitude')).toBe('40.4168');
    expect(read.placeLabel).toBe('Comunidad de Madrid');
    await expect(weather.getPreferredPlace()).resolves.toEqual({
      latitude: 40.4168,
      longitude: -3.7038,
      placeLabel: 'Comunidad de Madrid',
      source: 'gps',
      updatedAt: NOW.toISOString(),
    });
  });

  // A missing name does not fail the read: the weather comes back with a null label. Nothing is
  // stored because a place without a name would not count when read back.
  it.each([
    ['no address', []],
    ['a failing reverse geocoding', new Error('geocoder')],
  ])('saves no place for a position with %s', async (_case, addresses) => {
    locationFake.setPermission('granted');
    locationFake.setAddresses(addresses);
    await expect(weather.getLocalWeather()).resolves.toMatchObject({ placeLabel: null });
    await expect(weather.getPreferredPlace()).resolves.toBeNull();
  });

  it('falls back to the last known position', async () => {
    locationFake.setPermission('granted');
    locationFake.setCurrentPosition(new Error('timeout'));
    locationFake.setLastKnownPosition({ latitude: 43.26, longitude: -2.93 });
    await weather.getLocalWeather();
    expect(forecastRequests()[0]?.searchParams.get('latitude')).toBe('43.26');
  });

  // No last known position is set after the reset, so both lookups come up empty and the module
  // raises its own message, not the "timeout" error.
  it('fails without current or last known position', async () => {
    locationFake.setPermission('granted');
    locationFake.setCurrentPosition(new Error('timeout'));
    await expect(weather.getLocalWeather()).rejects.toThrow(
      'No pudimos obtener tu ubicación. Elige una ciudad o activa el GPS.',
    );
  });

  it('fails without permission and without a prompt when asked not to prompt', async () => {
    await expect(weather.getLocalWeather({ requestPermission: false })).rejects.toThrow(
      'Activa la ubicación o elige una ciudad para ver el clima.',
    );
    expect(locationFake.prompts).toBe(0);
    await expect(weather.hasLocationPermission()).resolves.toBe(false);
  });

  it('fails when the prompt is refused', async () => {
    locationFake.setPromptAnswer('denied');
    await expect(weather.getLocalWeather()).rejects.toThrow(weather.LOCATION_PERMISSION_MESSAGE);
    expect(locationFake.prompts).toBe(1);
  });
});

describe('labels and care tips', () => {
  // Rows sit at the edges of the rules: 5 against 6 degrees for cold, and 71 and 86 as snow that
  // gets no rain tip. Rain is tested before heat, so code 51 at 40 degrees gives the rain tip.
  // Tips are listed by constant name because this table is built before beforeAll loads the
  // module.
  it.each([
    [80, 35, 'Chubascos', 'RAIN_TIP'],
    [0, 33, 'Despejado', 'HEAT_TIP'],
    [0, 20, 'Despejado', 'LIGHT_TIP'],
    [2, 20, 'Parcialmente nublado', 'LIGHT_TIP'],
    [45, 20, 'Niebla', 'SUBSTRATE_TIP'],
    [96, 20, 'Tormenta', 'STORM_TIP'],
    [71, 2, 'Nieve', 'COLD_TIP'],
    [71, 10, 'Nieve', 'SUBSTRATE_TIP'],
    [86, 10, 'Nieve', 'SUBSTRATE_TIP'],
    [45, 5, 'Niebla', 'COLD_TIP'],
    [45, 6, 'Niebla', 'SUBSTRATE_TIP'],
    [51, 40, 'Lluvia', 'RAIN_TIP'],
    [100, 20, 'Variable', 'STORM_TIP'],
  ] as const)('code %i with a maximum of %i: %s, %s', (code, maximum, label, tip) => {
    expect(weather.weatherCodeLabel(code)).toBe(label);
    expect(weather.careTipForWeather(code, maximum)).toBe(weather[tip]);
  });
});
