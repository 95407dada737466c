/*
 * Pins down which errors reach the user with their own text, which become the network text and
 * which fall back. The tables follow the order of the decision: a network failure wins over
 * everything, then a plain error may speak for itself, and the rest gets the caller's fallback or
 * the default.
 */
import {
  DEFAULT_ERROR_MESSAGE,
  isNetworkError,
  NETWORK_ERROR_MESSAGE,
  toFriendlyError,
} from './errors';

/**
 * Assigned props become own properties, so a `name` given here hides the inherited "Error", and a
 * key set to undefined still exists for an `in` check.
 */
function errorWith(message: string, props: Record<string, unknown> = {}): Error {
  return Object.assign(new Error(message), props);
}

/**
 * Together these reach every alternative of the failure pattern; the last four cover its time-out
 * part with and without the "d" and the space.
 */
const NETWORK_PHRASES = [
  'Network request failed',
  'TypeError: fetch failed',
  'FAILED TO FETCH',
  'Load failed',
  'NetworkError when attempting to fetch resource.',
  'connect ECONNREFUSED 127.0.0.1:54321',
  'getaddrinfo ENOTFOUND backend.invalid',
  'socket hang up',
  'timeout',
  'Request TimedOut',
  'time out',
  'The request timed out.',
];

describe('toFriendlyError', () => {
  it.each(NETWORK_PHRASES)('"%s" in any letter case is a network failure', (phrase) => {
    for (const text of [phrase, phrase.toUpperCase(), phrase.toLowerCase()]) {
      expect(toFriendlyError(errorWith(text))).toBe(NETWORK_ERROR_MESSAGE);
      expect(toFriendlyError(text)).toBe(NETWORK_ERROR_MESSAGE);
      expect(isNetworkError({ message: text })).toBe(true);
    }
  });

  it.each([
    { name: 'status 0 with any message', error: errorWith('whatever', { status: 0 }) },
    { name: 'a plain record with status 0', error: { status: 0, message: '' } },
    {
      name: 'a record whose message is a network phrase',
      error: { message: 'fetch failed', code: '' },
    },
  ])('$name gives the network text', ({ error }) => {
    // The fallback is passed to show that it does not displace the network text.
    expect(toFriendlyError(error, 'fallback')).toBe(NETWORK_ERROR_MESSAGE);
  });

  // Only status 0 has a meaning of its own, so the 403 row keeps its message.
  it.each([
    {
      name: 'a plain error',
      error: errorWith('Inicio con Google cancelado.'),
      text: 'Inicio con Google cancelado.',
    },
    {
      name: 'padded message, trimmed',
      error: errorWith('  Inicio con Google cancelado. \n'),
      text: 'Inicio con Google cancelado.',
    },
    {
      name: 'a status other than 0',
      error: errorWith('Sin permiso', { status: 403 }),
      text: 'Sin permiso',
    },
  ])('$name gives its own message', ({ error, text }) => {
    expect(toFriendlyError(error, 'fallback')).toBe(text);
  });

  // Each row breaks one condition for showing the message. Keys count by presence, not value, so
  // an undefined code or null details is enough. The storage and function errors and the TypeError
  // fail by name, and records and strings are no Error instances.
  it.each([
    { name: 'an error with a code', error: errorWith('duplicate key', { code: '23505' }) },
    {
      name: 'an error with an absent code',
      error: errorWith('duplicate key', { code: undefined }),
    },
    { name: 'an error with details', error: errorWith('bad', { details: null }) },
    { name: 'an error with a hint', error: errorWith('bad', { hint: 'x' }) },
    { name: 'a plain record with a message', error: { message: 'JWT expired' } },
    {
      name: "a storage client's refusal",
      error: errorWith('new row violates row-level security policy', {
        name: 'StorageApiError',
        status: 400,
        statusCode: '403',
      }),
    },
    {
      name: "a function client's error",
      error: errorWith('Edge Function returned a non-2xx status code', {
        name: 'FunctionsHttpError',
      }),
    },
    { name: 'a fault of the code', error: new TypeError('this.validatePath is not a function') },
    { name: 'a text that is not a network failure', error: 'Algo raro' },
    { name: 'an empty message', error: errorWith('') },
    { name: 'a blank message', error: errorWith('   ') },
    { name: 'a non-text message', error: { message: 42 } },
    { name: 'undefined', error: undefined },
    { name: 'null', error: null },
    { name: 'a number', error: 404 },
  ])('$name gives the fallback', ({ error }) => {
    expect(toFriendlyError(error, 'No se pudo guardar en la lista.')).toBe(
      'No se pudo guardar en la lista.',
    );
    expect(toFriendlyError(error)).toBe(DEFAULT_ERROR_MESSAGE);
  });

  it('never fails on a hostile value', () => {
    const hostile = new Proxy(
      {},
      {
        // Every `in` check throws. `isNetworkError` catches the first and answers false, then
        // reading the message throws again and `toFriendlyError` catches that, which yields the
        // fallback.
        has() {
          throw new Error('boom');
        },
      },
    );
    expect(toFriendlyError(hostile, 'x')).toBe('x');
    expect(isNetworkError(hostile)).toBe(false);
  });
});
