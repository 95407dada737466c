/*
 * Exercises the client module under different configurations and checks how its requests fail.
 * That module reads its settings, warns and builds the client while it loads, so the tests require
 * it in their bodies, after the environment, the console spy and the module registry are prepared.
 */
import { NETWORK_ERROR_MESSAGE, toFriendlyError } from './errors';

describe('isBackendConfiguration', () => {
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(() => jest.restoreAllMocks());

  it.each([
    { url: 'https://abc.backend.example', key: 'eyJ.key', configured: true },
    { url: '', key: 'eyJ.key', configured: false },
    { url: 'https://abc.backend.example', key: '', configured: false },
    { url: 'https://YOUR-PROJECT.backend.example', key: 'eyJ.key', configured: false },
    { url: 'https://abc.backend.example', key: 'YOUR-ANON-KEY', configured: false },
  ])('$url with key "$key" → $configured', ({ url, key, configured }) => {
    // Loaded here because an import at the top would run before the console spy exists.
    const { isBackendConfiguration } = require('./client') as typeof import('./client');
    expect(isBackendConfiguration(url, key)).toBe(configured);
  });
});

describe('an unconfigured build', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  it('still creates the client, warns once, and its requests fail as network errors', async () => {
    delete process.env.EXPO_PUBLIC_BACKEND_URL;
    delete process.env.EXPO_PUBLIC_BACKEND_ANON_KEY;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An earlier test has already loaded the client; from the cached module no warning would come
    // and the count below would be 0.
    jest.resetModules();
    const client = require('./client') as typeof import('./client');
    expect(client.isBackendConfigured).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[Frondeli\] /);

    const { error } = await client.backendClient.from('species').select('id').limit(1);
    expect(error).not.toBeNull();
    expect(toFriendlyError(error)).toBe(NETWORK_ERROR_MESSAGE);
    await expect(client.getSessionUserId()).resolves.toBeNull();
    warn.mockRestore();
  });

  it('leaves retries to the retrying fetch alone: a failed or 503 read is sent once', async () => {
    jest.resetModules();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const calls: string[] = [];
    const realFetch = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL) => {
      calls.push(String(input));
      // The first read loses its connection and any later call gets a 503, so one fake covers both
      // cases.
      if (calls.length === 1) throw new TypeError('Network request failed');
      return new Response('{"message":"busy"}', { status: 503 });
    }) as typeof fetch;
    try {
      const { backendClient } = require('./client') as typeof import('./client');
      const first = await backendClient.from('species').select('id');
      expect(toFriendlyError(first.error)).toBe(NETWORK_ERROR_MESSAGE);
      // Sent as GET, a method `retryingFetch` may repeat, so only the status 503 keeps it from a
      // second call.
      const second = await backendClient.rpc('recent_price_drops', {}, { get: true });
      expect(second.status).toBe(503);
      // One call for each read; a repeat by either layer would raise the count.
      expect(calls).toHaveLength(2);
    } finally {
      globalThis.fetch = realFetch;
    }
  });
});
