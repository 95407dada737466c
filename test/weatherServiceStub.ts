/**
 * The public geocoding and forecast services for tests of screens: this
 * machine cannot reach them, so their requests are answered here, as they
 * leave the app's own fetch, from what the test sets; every other request
 * (the local backend) goes out as usual. The app's services build their
 * requests and read the answers exactly as on a phone.
 *
 *   const weather = stubWeatherServices();
 *   weather.answerForecast(weather.sunny(12, 21));
 *   weather.answerSearch((name) => name === 'Mad' ? [MADRID] : []);
 *
 * Call `restore()` in `afterEach` (or `jest.restoreAllMocks()`).
 */
import { FORECAST_BASE_URL, GEOCODING_BASE_URL } from '../config/settings';

/** A JSON answer with its status (200 by default), or an error the request fails with. */
export type StubAnswer = { status?: number; body: unknown } | Error;

type Answering = (url: URL) => StubAnswer | Promise<StubAnswer>;

export type GeocodingHit = {
  id: number;
  name: string;
  admin1?: string;
  country?: string;
  latitude: number;
  longitude: number;
};

function hostOf(baseUrl: string): string {
  return new URL(baseUrl).host;
}

/** A forecast of a clear day with these whole temperatures. */
export function sunnyForecast(minimumC: number, maximumC: number): StubAnswer {
  return {
    body: {
      current: { temperature_2m: (minimumC + maximumC) / 2, weather_code: 0 },
      daily: {
        weather_code: [0],
        temperature_2m_max: [maximumC],
        temperature_2m_min: [minimumC],
      },
    },
  };
}

export function stubWeatherServices() {
  const realFetch = globalThis.fetch;
  const requests: URL[] = [];
  let forecast: Answering = () => sunnyForecast(12, 21);
  let search: Answering = () => ({ body: {} });

  const spy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      const answering =
        url.host === hostOf(FORECAST_BASE_URL) && url.pathname === '/v1/forecast'
          ? forecast
          : url.host === hostOf(GEOCODING_BASE_URL) && url.pathname === '/v1/search'
            ? search
            : null;
      if (!answering) return realFetch(input, init);
      requests.push(url);
      const answer = await answering(url);
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    });

  return {
    /** Every forecast or search request answered so far. */
    requests,
    forecastRequests: () => requests.filter((url) => url.pathname === '/v1/forecast'),
    /** The names searched for, in order. */
    searches: () =>
      requests
        .filter((url) => url.pathname === '/v1/search')
        .map((url) => url.searchParams.get('name')),
    answerForecast(answer: StubAnswer | Answering): void {
      forecast = typeof answer === 'function' ? answer : () => answer;
    },
    /** The hits for each searched name, or an answer of its own (an error status, a failure). */
    answerSearch(
      answer: (name: string) => GeocodingHit[] | StubAnswer | Promise<StubAnswer>,
    ): void {
      search = async (url) => {
        const given = await answer(url.searchParams.get('name') ?? '');
        return Array.isArray(given) ? { body: { results: given } } : given;
      };
    },
    restore: () => spy.mockRestore(),
  };
}

export type WeatherServicesStub = ReturnType<typeof stubWeatherServices>;
