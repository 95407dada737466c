/**
 * The discover card's slow cadence: nothing during the first week, then one
 * of the app's tools at a time, a new one at most every three days, each
 * one only once. The state lives on the device across starts.
 */
import { deviceValue, PRICE_SCANNER_ENABLED } from '../../../services';
import type { GlyphName } from '../../../theme/GradientIcon';
import type { CareTone } from '../../../theme/tokens';

export const DISCOVER_STATE_KEY = 'frondeli.discover.v1';

const DAY_MS = 86_400_000;
export const DISCOVER_MIN_DAYS = 7;
export const DISCOVER_EVERY_DAYS = 3;

/** The routes a discover card leads to; each opens without params. */
export type DiscoverRoute = 'LightMeter' | 'SosClinic' | 'PriceScanner' | 'CareCourse';

export interface DiscoverFeature {
  route: DiscoverRoute;
  icon: GlyphName;
  care: CareTone;
  title: string;
  body: string;
  cta: string;
}

const ALL_FEATURES: readonly DiscoverFeature[] = [
  {
    route: 'LightMeter',
    icon: 'sunny-outline',
    care: 'sun',
    title: 'Mide la luz con la cámara',
    body: 'Apunta al sitio donde quieres poner la planta y te decimos si le basta la luz.',
    cta: 'Medir la luz',
  },
  {
    route: 'SosClinic',
    icon: 'medkit-outline',
    care: 'berry',
    title: '¿Hojas amarillas o manchas?',
    body: 'La clínica SOS te ayuda a saber qué le pasa a tu planta y cómo arreglarlo.',
    cta: 'Abrir la clínica',
  },
  {
    route: 'PriceScanner',
    icon: 'pricetag-outline',
    care: 'sprout',
    title: '¿Lo encuentras más barato?',
    body: 'Busca una planta que ves en una tienda y compara su precio con los viveros online.',
    cta: 'Buscar un precio',
  },
  {
    route: 'CareCourse',
    icon: 'school-outline',
    care: 'nutrient',
    title: 'Aprende a cuidar tus plantas',
    body: 'Lecciones cortas sobre riego, luz y sustrato, según el tipo de planta.',
    cta: 'Empezar',
  },
];

/** The tools introduced, in order; the price scanner only while this build has it. */
export const DISCOVER_FEATURES: readonly DiscoverFeature[] = Object.freeze(
  ALL_FEATURES.filter((feature) => PRICE_SCANNER_ENABLED || feature.route !== 'PriceScanner'),
);

export interface DiscoverState {
  /** When the card was first mounted (epoch ms). */
  firstOpenAt: number;
  /** The latest feature shown; −1 before the first. */
  index: number;
  /** When that feature was first shown. */
  shownAt: number | null;
  /** The user closed or used that feature's card. */
  dismissed: boolean;
}

export function initialDiscoverState(firstOpenAt: number): DiscoverState {
  return { firstOpenAt, index: -1, shownAt: null, dismissed: false };
}

/** The next state at a mount: the next feature once the first week and the feature's three days have passed. */
export function advanceDiscover(state: DiscoverState, now: number, count: number): DiscoverState {
  if (now - state.firstOpenAt < DISCOVER_MIN_DAYS * DAY_MS) return state;
  const isDue = state.shownAt === null || now - state.shownAt >= DISCOVER_EVERY_DAYS * DAY_MS;
  if (isDue && state.index + 1 < count) {
    return { ...state, index: state.index + 1, shownAt: now, dismissed: false };
  }
  return state;
}

/** The feature the card shows, or null. */
export function visibleDiscoverIndex(state: DiscoverState, count: number): number | null {
  if (state.index < 0 || state.index >= count || state.dismissed) return null;
  return state.index;
}

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The stored state, each field checked: a value that is not such a record,
 * or has any field of the wrong kind, reads as a fresh state from `now`, so
 * a broken value can never reach the card.
 */
export function parseDiscoverState(raw: unknown, now: number): DiscoverState {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    return initialDiscoverState(now);
  }
  const { firstOpenAt, index, shownAt, dismissed } = raw as Record<string, unknown>;
  if (
    !isTime(firstOpenAt) ||
    typeof index !== 'number' ||
    !Number.isInteger(index) ||
    index < -1 ||
    !(shownAt === null || isTime(shownAt)) ||
    typeof dismissed !== 'boolean'
  ) {
    return initialDiscoverState(now);
  }
  return { firstOpenAt, index, shownAt, dismissed };
}

// Parsed at each read, against the time of that read.
const storedState = deviceValue<unknown>(DISCOVER_STATE_KEY, (raw) => raw);

/** The stored state; missing, unreadable or malformed reads as a fresh one from `now`. */
export async function readDiscoverState(now: number): Promise<DiscoverState> {
  return parseDiscoverState(await storedState.read(), now);
}

/** Stores the state; a failed write only means the card behaves as if written for this mount. */
export async function writeDiscoverState(state: DiscoverState): Promise<void> {
  try {
    await storedState.write(state);
  } catch {
    // See above.
  }
}
