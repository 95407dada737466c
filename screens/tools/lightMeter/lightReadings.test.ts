/*
 * Checks the light meter's logic without rendering a screen: the lux thresholds, which answer
 * stands in the reducer, the reading of EXIF values and the page texts. Reducer tests replay lists
 * of actions, and a finished state can be the start of the next list, so a visit can be checked
 * midway. The EXIF cases expect exact figures, so they move with the calibration constants.
 */
import {
  classifyLux,
  estimateLuxFromExif,
  exifNumber,
  INITIAL_LIGHT_METER_STATE,
  type LightMeterAction,
  lightMeterReducer,
  type LightMeterState,
  lightMeterSubheading,
  ringCaption,
} from './lightReadings';

/**
 * Pass an earlier state as the second argument to go on from it instead of starting afresh.
 */
function run(actions: LightMeterAction[], from: LightMeterState = INITIAL_LIGHT_METER_STATE) {
  return actions.reduce(lightMeterReducer, from);
}

/**
 * Takes unknown values, as the action does, so a test can also send NaN or a text.
 */
const readings = (...values: unknown[]): LightMeterAction[] =>
  values.map((illuminance) => ({ type: 'sensorReading', illuminance }));

describe('classifyLux', () => {
  // Both thresholds are tested from either side; the bound itself belongs to the brighter class,
  // so 800 is already Semisombra.
  it.each([
    [0, 'Sombra'],
    [799.9, 'Sombra'],
    [800, 'Semisombra'],
    [2499.9, 'Semisombra'],
    [2500, 'Sol'],
    [90000, 'Sol'],
  ])('%p lux is %p', (lux, filter) => {
    expect(classifyLux(lux).filter).toBe(filter);
  });
});

describe('sensor averaging', () => {
  it('shows each reading at once and a verdict from the fourth, judged by the mean', () => {
    // One reading short of SENSOR_READINGS_FOR_VERDICT: mode and figure are set, the verdict is
    // not.
    const three = run(readings(700, 700, 700));
    expect(three).toMatchObject({ mode: 'sensor', lux: 700, verdict: null });

    // Mean 750 is shade, while the figure (and a plant match) uses the last reading.
    const four = run(readings(900), three);
    expect(four.lux).toBe(900);
    // (3 × 700 + 900) / 4 = 750 stays under 800, while 900 alone would be Semisombra.
    expect(four.verdict?.filter).toBe('Sombra');
  });

  it('averages the last six readings only and skips values that are not finite numbers', () => {
    // NaN and the text leave the state untouched, so seven numbers remain for a window of six. The
    // list of readings is the telling check: with the 100 still in, the mean would be about 2586
    // and the verdict Sol all the same.
    const state = run(readings(100, 3000, 3000, NaN, 'bright', 3000, 3000, 3000, 3000));
    // The 100 dropped out of the window: all six left are 3000.
    expect(state.readings).toEqual([3000, 3000, 3000, 3000, 3000, 3000]);
    expect(state.verdict?.filter).toBe('Sol');
  });

  it('ignores readings once a camera or manual answer stands', () => {
    // The sensor first reaches Sombra at 100, then the estimate of 5000 replaces both figure and
    // verdict.
    const camera = run([
      ...readings(100, 100, 100, 100),
      { type: 'captureFinished', estimate: 5000 },
    ]);
    expect(run(readings(100, 100), camera)).toMatchObject({ lux: 5000, mode: 'camera' });
    expect(camera.verdict?.filter).toBe('Sol');

    const eye = run([{ type: 'pickByEye', filter: 'Semisombra' }, ...readings(100, 100, 100, 100)]);
    expect(eye).toMatchObject({ mode: 'manual', lux: null });
    expect(eye.verdict?.filter).toBe('Semisombra');
  });

  it('applies readings that arrive while a picture is taken, until its estimate replaces them', () => {
    // Starting a capture leaves the mode alone, so the sensor can still write its figure.
    const taking = run([{ type: 'captureStarted' }, ...readings(300)]);
    expect(taking).toMatchObject({ capturing: true, lux: 300, mode: 'sensor' });
    expect(run([{ type: 'captureFinished', estimate: 1200 }], taking)).toMatchObject({
      capturing: false,
      lux: 1200,
      mode: 'camera',
    });
  });

  it.each([
    ['an estimate', 5000],
    ['a failed reading', null],
  ])('keeps a choice by eye made while the picture was taken over %s', (_case, estimate) => {
    // Once the mode is manual, captureFinished only switches capturing off. Otherwise the null
    // estimate would clear the verdict and open the pick card.
    const state = run([
      { type: 'captureStarted' },
      { type: 'pickByEye', filter: 'Semisombra' },
      { type: 'captureFinished', estimate },
    ]);
    expect(state).toMatchObject({
      mode: 'manual',
      lux: null,
      capturing: false,
      pickCardShown: false,
    });
    expect(state.verdict?.filter).toBe('Semisombra');
  });

  it('a failed camera reading shows the pick card and keeps the figure; reset empties the window', () => {
    const failed = run([...readings(1000), { type: 'captureFinished', estimate: null }]);
    expect(failed).toMatchObject({ mode: 'manual', verdict: null, pickCardShown: true, lux: 1000 });

    // Three new readings without a verdict prove the window was emptied: had the 1000 stayed,
    // there would be four, with a mean of 1750 and the verdict Semisombra.
    const again = run([{ type: 'reset' }, ...readings(2000, 2000, 2000)], failed);
    expect(again).toMatchObject({ mode: 'sensor', lux: 2000, verdict: null, pickCardShown: false });
  });
});

describe('exifNumber', () => {
  // Only the first two parts of a text with slashes count, so "1/50/7" equals 1/50. "f/2" fails
  // because its first part is not a number, and a list gives its first element: 1/125 = 0.008.
  it.each([
    ['1/50', 0.02],
    ['1/50/7', 0.02],
    ['0/1', null],
    ['1/0', null],
    ['-1/50', null],
    ['2.8', 2.8],
    [2.8, 2.8],
    [0, null],
    [-1, null],
    ['', null],
    ['f/2', null],
    [null, null],
    [undefined, null],
    [['1/125', '1/60'], 0.008],
    [[400], 400],
  ])('%p gives %p', (value, expected) => {
    expect(exifNumber(value)).toBe(expected);
  });
});

describe('estimateLuxFromExif', () => {
  // Brightness 2.5 gives 80 × 2^2.5 ≈ 452.5, rounded to 453; −3 gives 10, raised to 20. For the
  // exposure, N 2 at 1/50 s is 4 / 0.02 = 200, times 2.5 is 500 at ISO 100 and a quarter of that,
  // 125, at ISO 400. A zero ISO is present, so the search for a key stops there, and it then
  // counts as missing.
  it.each([
    ['no data', null, null],
    ['brightness 0', { BrightnessValue: 0 }, 80],
    ['a low brightness, raised to 20', { BrightnessValue: -3 }, 20],
    ['brightness as a decimal text', { BrightnessValue: '2.5' }, 453],
    [
      'the camel-case brightness when the first is null',
      { BrightnessValue: null, brightnessValue: 1 },
      160,
    ],
    [
      'a rational brightness text falls to the exposure',
      { BrightnessValue: '1/2', FNumber: 2, ExposureTime: 0.02, ISOSpeedRatings: 100 },
      500,
    ],
    [
      'N 2, t 1/50 as text, ISO 100',
      { FNumber: 2, ExposureTime: '1/50', ISOSpeedRatings: 100 },
      500,
    ],
    ['N 2, t 0.02, ISO 100', { FNumber: 2, ExposureTime: 0.02, ISOSpeedRatings: [100] }, 500],
    ['the same at ISO 400', { FNumber: 2, ExposureTime: 0.02, ISOSpeedRatings: 400 }, 125],
    [
      'aperture value 2 in place of the f-number',
      { ApertureValue: 2, ExposureTime: 0.02, iso: 100 },
      500,
    ],
    [
      'shutter speed value in place of the exposure time',
      { FNumber: 2, ShutterSpeedValue: Math.log2(50), PhotographicSensitivity: 100 },
      500,
    ],
    ['an exposure of 0/1', { FNumber: 2, ExposureTime: '0/1', ISOSpeedRatings: 100 }, null],
    ['no ISO', { FNumber: 2, ExposureTime: 0.02 }, null],
    ['a negative f-number', { FNumber: -2, ExposureTime: 0.02, ISOSpeedRatings: 100 }, null],
    [
      'a zero ISO that hides the next key',
      { FNumber: 2, ExposureTime: 0.02, ISOSpeedRatings: 0, iso: 100 },
      null,
    ],
  ])('%s', (_case, exif, expected) => {
    expect(estimateLuxFromExif(exif)).toBe(expected);
  });

  it('the estimate of a dim photo classifies as shade', () => {
    // These values give 500 lux, below the 800 where Semisombra begins.
    const lux = estimateLuxFromExif({ FNumber: 2, ExposureTime: '1/50', ISOSpeedRatings: 100 });
    expect(classifyLux(lux ?? 0).filter).toBe('Sombra');
  });
});

describe('texts', () => {
  // Without a class label the plant's name is not used at all; without a name the prefix goes,
  // colon included.
  it.each([
    ['Sol parcial', 'Monstera', 'Monstera: prefiere “Sol parcial”. Apunta al rincón y mide.'],
    ['Sol parcial', undefined, 'prefiere “Sol parcial”. Apunta al rincón y mide.'],
    [null, 'Monstera', 'Apunta al sitio donde pondrás la planta y pulsa medir.'],
  ])('subheading for class %p and plant %p', (label, name, expected) => {
    expect(lightMeterSubheading(label, name)).toBe(expected);
  });

  // A figure decides the caption before the sensor is looked at, hence "lux" even with an unknown
  // sensor.
  it.each([
    [120, null, 'lux'],
    [null, true, 'midiendo…'],
    [null, false, 'sin medir'],
    [null, null, 'sin medir'],
  ])('ring caption for lux %p and sensor %p', (lux, sensor, expected) => {
    expect(ringCaption(lux, sensor)).toBe(expected);
  });
});
