/** Easing curves shared by the app's animations. */
import { Easing } from 'react-native';

/**
 * The standard ease-in-out: the ease-in cubic Bézier (0.42, 0, 1, 1) over the
 * first half, mirrored over the second. Timed moves use it unless they name
 * a curve of their own.
 */
export const STANDARD_EASING = Easing.inOut(Easing.ease);

/** 1 - (1 - p)^3: fast start, soft landing. */
export const EASE_OUT_CUBIC = Easing.out(Easing.cubic);

/** (1 - cos(pi p)) / 2: the slow swing of looping drifts. */
export const SINE_IN_OUT = Easing.inOut(Easing.sin);
