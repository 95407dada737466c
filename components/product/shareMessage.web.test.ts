/*
 * Runs the browser form of `shareMessage` against a fake `navigator` and a silenced `Alert`. Each
 * case chooses what the share sheet and clipboard do, lets the promises settle, then checks the
 * fallback order: share sheet, clipboard, and last an alert showing the text itself.
 */
import { Alert } from 'react-native';

import {
  SHARE_COPIED_MESSAGE,
  SHARE_COPIED_TITLE,
  SHARE_SHOWN_TITLE,
  shareMessage,
} from './shareMessage.web';

const MESSAGE = 'Monstera desde 19,99 € en Frondeli\nhttps://frondeli.es/ofertas/3f2b8c1e';

/**
 * The error's `name` tells a closed sheet ("AbortError") from a refused one ("NotAllowedError").
 */
function named(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

type Browser = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

let alert: jest.SpyInstance;
/**
 * Kept so that `afterEach` can put the real `navigator` back; restoring mocks does not undo
 * `defineProperty`.
 */
const givenNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function inBrowser(browser: Browser): Browser {
  // `configurable: true` lets the next test, and the final restore, define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
  return browser;
}

/** Lets the share and clipboard promises settle. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  if (givenNavigator) Object.defineProperty(globalThis, 'navigator', givenNavigator);
});

describe('shareMessage in the browser build', () => {
  const copying = () => ({ writeText: jest.fn().mockResolvedValue(undefined) });
  const refusing = () => ({ writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) });

  it.each([
    ['no share sheet, a clipboard', {}, copying(), [SHARE_COPIED_TITLE, SHARE_COPIED_MESSAGE]],
    ['no share sheet, a clipboard it may not write', {}, refusing(), [SHARE_SHOWN_TITLE, MESSAGE]],
    ['no share sheet and no clipboard', {}, undefined, [SHARE_SHOWN_TITLE, MESSAGE]],
    [
      'a share sheet that refuses',
      { share: jest.fn().mockRejectedValue(named('NotAllowedError')) },
      copying(),
      [SHARE_COPIED_TITLE, SHARE_COPIED_MESSAGE],
    ],
  ])('with %s, copies the text and link or shows them', async (_case, sheet, clipboard, said) => {
    const browser = inBrowser({ ...sheet, clipboard });
    shareMessage(MESSAGE);
    await settled();
    if (browser.clipboard) expect(browser.clipboard.writeText).toHaveBeenCalledWith(MESSAGE);
    // Comparing the whole list of calls also proves that exactly one alert appeared; the slice
    // keeps just title and message.
    expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([said]);
  });

  // Closing the sheet rejects the promise, but it is the user's choice, so it must not lead to a
  // copy or an alert.
  it.each([
    ['used', jest.fn().mockResolvedValue(undefined)],
    ['closed', jest.fn().mockRejectedValue(named('AbortError'))],
  ])('adds nothing to a share sheet the user %s', async (_case, share) => {
    // A working clipboard is supplied so that its silence means something: the code could have
    // copied and did not.
    const browser = inBrowser({ share, clipboard: copying() });
    shareMessage(MESSAGE);
    await settled();
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    expect(browser.clipboard?.writeText).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
