/*
 * Checks that applyUpdateChannel sets or clears the channel header, fetches an offered update only
 * for a tester and lets no failure out. The native module is replaced by functions that read and
 * write one shared state object. A test sets its switches, makes the call, then reads the recorded
 * headers and the fetch and reload counts. That object returns to its defaults before each test.
 */
import * as Updates from 'expo-updates';

import { applyUpdateChannel } from './updateChannel';

/**
 * The update service is native. This stand-in records the header override
 * and answers update checks the way a test sets them.
 */
jest.mock('expo-updates', () => {
  // Built inside the factory because Jest hoists the mock above the imports, where an outer
  // variable could still be unset.
  const service = {
    isEnabled: true,
    headers: [] as (Record<string, string> | null)[],
    available: false,
    fetched: 0,
    reloads: 0,
    failCheck: false,
  };
  return {
    __service: service,
    // A getter, so a switch changed later by a test is seen; a plain property would stay true.
    get isEnabled() {
      return service.isEnabled;
    },
    setUpdateRequestHeadersOverride: (headers: Record<string, string> | null) => {
      service.headers.push(headers);
    },
    checkForUpdateAsync: async () => {
      if (service.failCheck) throw new Error('sin conexión');
      return { isAvailable: service.available };
    },
    fetchUpdateAsync: async () => {
      service.fetched += 1;
      return { isNew: true };
    },
    reloadAsync: async () => {
      service.reloads += 1;
    },
  };
});

const service = (
  Updates as unknown as {
    __service: {
      isEnabled: boolean;
      headers: (Record<string, string> | null)[];
      available: boolean;
      fetched: number;
      reloads: number;
      failCheck: boolean;
    };
  }
).__service;

beforeEach(() => {
  Object.assign(service, {
    isEnabled: true,
    headers: [],
    available: false,
    fetched: 0,
    reloads: 0,
    failCheck: false,
  });
});

describe('applyUpdateChannel', () => {
  it('sends testers to the test channel and fetches what it offers, without applying it', async () => {
    service.available = true;
    await applyUpdateChannel(true);
    expect(service.headers).toEqual([{ 'kelvo-channel': 'test' }]);
    expect(service.fetched).toBe(1);
    expect(service.reloads).toBe(0);
  });

  it('clears the override for anybody else and fetches nothing', async () => {
    service.available = true;
    await applyUpdateChannel(true);
    await applyUpdateChannel(false);
    expect(service.headers).toEqual([{ 'kelvo-channel': 'test' }, null]);
    expect(service.fetched).toBe(1);
  });

  it('does nothing while updates are disabled', async () => {
    service.isEnabled = false;
    service.available = true;
    await applyUpdateChannel(true);
    expect(service.headers).toEqual([]);
    expect(service.fetched).toBe(0);
  });

  it('swallows a failed check', async () => {
    service.failCheck = true;
    await expect(applyUpdateChannel(true)).resolves.toBeUndefined();
    // The header is recorded because the override is set before the check throws.
    expect(service.headers).toEqual([{ 'kelvo-channel': 'test' }]);
  });
});
