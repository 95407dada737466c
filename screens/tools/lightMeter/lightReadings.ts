/**
 * How the light meter turns what it reads (the ambient light sensor, the
 * exposure data of a photo, or the user's own choice) into an answer: the
 * three verdicts, the lux estimate from EXIF values, and the state of one
 * visit of the screen as a reducer.
 *
 * The sensor keeps reporting while the user measures with the camera or
 * picks by eye. Every action goes through the one reducer, which takes them
 * in the order they happened, so a reading that arrives between an action
 * and the next render is judged by the mode that action set and never
 * overwrites a camera or manual answer.
 */
import {
  type LightClass,
  lightClassFromLux,
  matchLightToPlant,
} from '../../../content/lightClasses';
import type { LightFilter } from '../../../domain/searchFilters';
import type { GlyphName } from '../../../theme/GradientIcon';

export type LightVerdictTone = 'low' | 'ok' | 'high';

export interface LightVerdict {
  filter: LightFilter;
  title: string;
  verdict: string;
  hint: string;
  tone: LightVerdictTone;
  icon: GlyphName;
}

const SHADE_VERDICT: LightVerdict = Object.freeze({
  filter: 'Sombra',
  title: 'Sombra / poca luz',
  verdict: 'Poca luz para la mayoría',
  hint: 'Solo plantas de sombra o de interior muy tolerantes.',
  tone: 'low',
  icon: 'cloudy-outline',
});

const PARTIAL_SUN_VERDICT: LightVerdict = Object.freeze({
  filter: 'Semisombra',
  title: 'Sol parcial',
  verdict: 'Bien · luz suficiente',
  hint: '3 a 6 h de claridad: buen rincón para la mayoría de plantas de casa.',
  tone: 'ok',
  icon: 'checkmark-circle',
});

const SUN_VERDICT: LightVerdict = Object.freeze({
  filter: 'Sol',
  title: 'A pleno sol',
  verdict: 'Mucha luz · ideal',
  hint: 'Espacio luminoso; perfecto para especies de sol.',
  tone: 'high',
  icon: 'sunny',
});

/** The colour of the verdict card, by tone. */
export const VERDICT_CARD_COLORS: Readonly<Record<LightVerdictTone, string>> = Object.freeze({
  low: 'rgba(180, 83, 9, 0.92)',
  ok: 'rgba(50, 135, 37, 0.94)',
  high: 'rgba(14, 116, 144, 0.94)',
});

/** The verdict of a light class; anything but shade and partial sun is full sun. */
export function verdictForFilter(filter: string): LightVerdict {
  if (filter === 'Sombra') return SHADE_VERDICT;
  if (filter === 'Semisombra') return PARTIAL_SUN_VERDICT;
  return SUN_VERDICT;
}

/** The verdict of a reading, on the same thresholds as the plants' light classes. */
export function classifyLux(lux: number): LightVerdict {
  return verdictForFilter(lightClassFromLux(lux).filter);
}

// ------------------------------------------------------------ EXIF estimate

/** The dimmest figure an estimate gives: darker scenes still read as shade. */
const MIN_ESTIMATE_LUX = 20;
/** Lux of a brightness value of 0. */
const LUX_AT_ZERO_BRIGHTNESS = 80;
/** Lux per unit of 2^EV100 (the incident-light calibration of a meter). */
const LUX_PER_EV100_UNIT = 2.5;

const PLAIN_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export type ExifValues = Readonly<Record<string, unknown>>;

/**
 * One EXIF value as a positive number, or null. A list stands for its first
 * element; a text with "/" is a rational whose two parts must both be above
 * 0. Zero and negative values count as missing.
 */
export function exifNumber(value: unknown): number | null {
  const single: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof single === 'string' && single.includes('/')) {
    const [top, bottom] = single.split('/');
    const a = Number(top);
    const b = Number(bottom);
    return a > 0 && b > 0 ? a / b : null;
  }
  const number = Number(single);
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** A number, or a text holding a plain decimal number; anything else gives null. */
function plainNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return Number(value);
  return null;
}

/** The value of the first key that is present and not null. */
function firstPresent(exif: ExifValues, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = exif[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function roundedLux(lux: number): number {
  return Math.max(MIN_ESTIMATE_LUX, Math.round(lux));
}

/**
 * An estimate in lux of the scene a photo was taken of, from its exposure
 * data: the brightness value when the camera gives one, else the exposure
 * triangle (f-number, exposure time, ISO) reduced to EV at ISO 100. Null
 * when the data holds neither.
 */
export function estimateLuxFromExif(exif: ExifValues | null | undefined): number | null {
  if (!exif) return null;
  const brightness = plainNumber(firstPresent(exif, ['BrightnessValue', 'brightnessValue']));
  if (brightness !== null) return roundedLux(LUX_AT_ZERO_BRIGHTNESS * 2 ** brightness);

  const tv = exifNumber(exif.ShutterSpeedValue);
  const av = exifNumber(exif.ApertureValue);
  const time =
    exifNumber(firstPresent(exif, ['ExposureTime', 'exposureTime'])) ??
    (tv !== null ? 2 ** -tv : null);
  const iso = exifNumber(firstPresent(exif, ['ISOSpeedRatings', 'iso', 'PhotographicSensitivity']));
  const fNumber =
    exifNumber(firstPresent(exif, ['FNumber', 'fNumber'])) ??
    (av !== null ? Math.sqrt(2 ** av) : null);
  if (time === null || iso === null || fNumber === null) return null;

  // 2^EV100 with EV100 = log2(N² / t) − log2(ISO / 100), without the logarithms.
  const ev100Power = ((fNumber * fNumber) / time) * (100 / iso);
  return roundedLux(LUX_PER_EV100_UNIT * ev100Power);
}

// ------------------------------------------------------------ screen state

/** Where the current answer comes from; null before any. */
export type LightMeterMode = null | 'sensor' | 'camera' | 'manual';

/** Sensor readings averaged for a verdict. */
export const SENSOR_WINDOW_SIZE = 6;
/** Readings needed before the sensor gives a verdict. */
export const SENSOR_READINGS_FOR_VERDICT = 4;
/** How often the sensor reports, in milliseconds. */
export const SENSOR_INTERVAL_MS = 350;

export interface LightMeterState {
  mode: LightMeterMode;
  /** The figure shown: the last single reading or the camera estimate; null after a choice by eye. */
  lux: number | null;
  verdict: LightVerdict | null;
  /** Last sensor readings, oldest first. */
  readings: readonly number[];
  capturing: boolean;
  /** The card that offers a choice by eye after a camera reading failed. */
  pickCardShown: boolean;
  /** The user chose to go on without the camera. */
  eyeOnly: boolean;
}

export const INITIAL_LIGHT_METER_STATE: LightMeterState = Object.freeze({
  mode: null,
  lux: null,
  verdict: null,
  readings: [],
  capturing: false,
  pickCardShown: false,
  eyeOnly: false,
});

export type LightMeterAction =
  | { type: 'sensorReading'; illuminance: unknown }
  | { type: 'captureStarted' }
  /** The estimate of a camera reading; null when the photo gave none or the capture failed. */
  | { type: 'captureFinished'; estimate: number | null }
  | { type: 'pickByEye'; filter: LightFilter }
  | { type: 'continueByEye' }
  | { type: 'chooseAgain' }
  | { type: 'reset' };

function mean(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

export function lightMeterReducer(
  state: LightMeterState,
  action: LightMeterAction,
): LightMeterState {
  switch (action.type) {
    case 'sensorReading': {
      const lux = action.illuminance;
      if (typeof lux !== 'number' || !Number.isFinite(lux)) return state;
      if (state.mode === 'camera' || state.mode === 'manual') return state;
      const readings = [...state.readings, lux].slice(-SENSOR_WINDOW_SIZE);
      const enough = readings.length >= SENSOR_READINGS_FOR_VERDICT;
      return {
        ...state,
        mode: 'sensor',
        lux,
        readings,
        verdict: enough ? classifyLux(mean(readings)) : state.verdict,
        pickCardShown: enough ? false : state.pickCardShown,
      };
    }
    case 'captureStarted':
      return { ...state, capturing: true, pickCardShown: false };
    case 'captureFinished':
      // A reading starts only while no manual answer stands, so a manual mode
      // here is a choice by eye made while the picture was being taken: the
      // user's own answer is newer than the camera's and stays.
      if (state.mode === 'manual') return { ...state, capturing: false };
      return action.estimate === null
        ? { ...state, mode: 'manual', verdict: null, pickCardShown: true, capturing: false }
        : {
            ...state,
            mode: 'camera',
            lux: action.estimate,
            verdict: classifyLux(action.estimate),
            pickCardShown: false,
            capturing: false,
          };
    case 'pickByEye':
      return {
        ...state,
        mode: 'manual',
        verdict: verdictForFilter(action.filter),
        lux: null,
        pickCardShown: false,
      };
    case 'continueByEye':
      return { ...state, mode: 'manual', eyeOnly: true, pickCardShown: true };
    case 'chooseAgain':
      return { ...state, verdict: null };
    case 'reset':
      // The figure stays: the ring shows it until the next sensor reading.
      return { ...state, mode: null, verdict: null, pickCardShown: false, readings: [] };
  }
}

// ------------------------------------------------------------ texts

/** The line under the heading of the camera page. */
export function lightMeterSubheading(
  plantClassLabel: string | null,
  plantName: string | null | undefined,
): string {
  if (plantClassLabel === null) return 'Apunta al sitio donde pondrás la planta y pulsa medir.';
  const name = plantName?.trim();
  return `${name ? `${name}: ` : ''}prefiere “${plantClassLabel}”. Apunta al rincón y mide.`;
}

/** The figure in the ring. */
export function ringFigure(lux: number | null): string {
  return lux === null ? '· · ·' : String(Math.round(lux));
}

/** The caption under the ring's figure; an unknown sensor counts as absent. */
export function ringCaption(lux: number | null, sensorAvailable: boolean | null): string {
  if (lux !== null) return 'lux';
  return sensorAvailable === true ? 'midiendo…' : 'sin medir';
}

/** The last line of the verdict card. */
export function verdictCardFigure(lux: number | null): string {
  return lux === null ? 'Estimación visual' : `~${Math.round(lux)} lux`;
}

export interface VerdictCardTexts {
  /** The class's name, drawn as a small upper-case line. */
  heading: string;
  main: string;
  body: string;
  figure: string;
}

/**
 * What the verdict card of the camera page says. With a measured figure and
 * a plant whose light is known, the card tells how well the spot suits the
 * plant (judged by the figure, not the averaged verdict); after a choice by
 * eye there is no figure, so it gives the verdict itself.
 */
export function verdictCardTexts(
  verdict: LightVerdict,
  lux: number | null,
  plantClass: LightClass | null,
): VerdictCardTexts {
  const match = plantClass && lux !== null ? matchLightToPlant(lux, plantClass) : null;
  return {
    heading: verdict.title,
    main: match?.title ?? verdict.verdict,
    body: match?.body ?? verdict.hint,
    figure: verdictCardFigure(lux),
  };
}

/** The three choices by eye, darkest first, with the words of each page. */
export const EYE_CHOICES: readonly {
  filter: LightFilter;
  /** Label and description of the eye page's tiles and the camera page's chips. */
  label: string;
  description: string;
  /** Label of the pick card's tiles, after a failed camera reading. */
  classLabel: string;
}[] = [
  { filter: 'Sombra', label: 'Oscuro', description: 'Poca luz', classLabel: 'Sombra' },
  { filter: 'Semisombra', label: 'Normal', description: 'Suficiente', classLabel: 'Sol parcial' },
  { filter: 'Sol', label: 'Muy claro', description: 'Mucha luz', classLabel: 'A pleno sol' },
];
