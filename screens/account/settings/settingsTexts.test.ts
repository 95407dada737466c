/*
 * Checks the settings texts and the version tap counter as plain functions, with nothing rendered.
 * Tables pair inputs with the exact Spanish wording, so a changed word or plural fails here. The
 * counter takes the time as an argument, which lets the tests feed it made-up times instead of
 * waiting or faking a clock.
 */
import {
  appVersionText,
  confirmText,
  countVersionTap,
  devicePermissionSubtitle,
  favoritesRowSubtitle,
  NO_VERSION_TAPS,
  remindersResyncAlert,
  remotePushSubtitle,
  supportMailUrl,
  type VersionTapCounter,
} from './settingsTexts';

describe('row subtitles', () => {
  it.each([
    [0, 'Ningún favorito'],
    [1, '1 favorito'],
    [2, '2 favoritos'],
  ])('%i favourites: %s', (count, text) => {
    expect(favoritesRowSubtitle(count)).toBe(text);
  });

  it('the confirm message counts favourites the same way', () => {
    expect(confirmText('favorites', 1).message).toBe('Se quitarán 1 favorito.');
    expect(confirmText('favorites', 12).message).toBe('Se quitarán 12 favoritos.');
  });

  it.each([
    [true, true, 'Activados'],
    [true, false, 'Activados'],
    [false, true, 'Desactivados · tocar para permitir'],
    [false, false, 'Desactivados · abrir Ajustes del sistema'],
  ])('permission granted %s, can ask again %s: %s', (granted, canAskAgain, text) => {
    expect(devicePermissionSubtitle({ granted, canAskAgain })).toBe(text);
  });

  // Null stands for a hidden row and is expected only when push is not configured and nobody is
  // signed in.
  it.each([
    [true, true, 'Push al móvil aunque la app esté cerrada'],
    [true, false, 'Requiere iniciar sesión'],
    [false, true, 'No disponible en esta build'],
    [false, false, null],
  ])('push configured %s, signed in %s: %s', (configured, signedIn, text) => {
    expect(remotePushSubtitle(configured, signedIn)).toBe(text);
  });
});

describe('remindersResyncAlert', () => {
  // A partial result counts as a failure: 2 of 3 scheduled gets the failure title, though the
  // message still gives both numbers.
  it.each([
    [0, 0, 'Recordatorios listos', 'No hay plantas en tu jardín para programar.'],
    [1, 1, 'Recordatorios listos', 'Se programaron 1 aviso de riego.'],
    [3, 3, 'Recordatorios listos', 'Se programaron 3 avisos de riego.'],
    [
      2,
      0,
      'No se pudo programar',
      'No se pudo programar ningún aviso de riego. Inténtalo de nuevo.',
    ],
    [3, 2, 'No se pudo programar', 'Se programaron 2 de 3 avisos de riego. Inténtalo de nuevo.'],
  ])('%i plants, %i scheduled: %s', (plantCount, scheduledCount, title, message) => {
    expect(remindersResyncAlert({ plantCount, scheduledCount })).toEqual({ title, message });
  });
});

it('writes the support mail link with its subject percent-encoded', () => {
  expect(supportMailUrl('soporte@frondeli.es')).toBe(
    'mailto:soporte@frondeli.es?subject=Soporte%20Frondeli',
  );
});

// The blank config version is trimmed to nothing and the app gives none, so the last case reaches
// the fallback.
it.each([
  ['2.1.0', '1.9.0', '2.1.0'],
  [null, '1.9.0', '1.9.0'],
  ['  ', undefined, '0.1.0'],
])('the version of config %p and app %p is %s', (config, native, expected) => {
  expect(appVersionText(config, native)).toBe(expected);
});

describe('countVersionTap', () => {
  /** Taps at the given times from a fresh counter; answers at which taps the switch flipped. */
  function tapAt(times: number[]): number[] {
    // countVersionTap keeps no state, so each returned counter must be passed to the next call for
    // a series to build up.
    let counter: VersionTapCounter = NO_VERSION_TAPS;
    const flips: number[] = [];
    times.forEach((time, index) => {
      const result = countVersionTap(counter, time);
      counter = result.counter;
      if (result.flips) flips.push(index + 1);
    });
    return flips;
  }
  // The default gap of 1499 ms is the longest whole one that still continues a series, as the
  // window excludes 1500 itself.
  const quick = (count: number, start = 10_000, gap = 1499) =>
    Array.from({ length: count }, (_, index) => start + index * gap);

  it('flips on the seventh quick tap only', () => {
    expect(tapAt(quick(6))).toEqual([]);
    expect(tapAt(quick(7))).toEqual([7]);
  });

  // A flip resets the count to 0 but keeps the tap's time, so the eighth tap counts 0 + 1 = 1 and
  // the fourteenth flips again.
  it('counts an eighth quick tap as the first of a new series', () => {
    expect(tapAt(quick(14))).toEqual([7, 14]);
    expect(tapAt(quick(13))).toEqual([7]);
  });

  it('starts again at 1 after a pause of 1500 ms or more', () => {
    // The fifth tap falls at 15,996, so this one, at 17,496, comes exactly 1500 ms later and
    // counts as 1. Seven taps from there flip at tap 5 + 7 = 12.
    const afterPause = 10_000 + 4 * 1499 + 1500;
    const times = [...quick(5), ...quick(7, afterPause)];
    expect(tapAt(times)).toEqual([12]);
    expect(tapAt([...quick(6), 10_000 + 5 * 1499 + 1500])).toEqual([]);
  });
});
