/**
 * Input rules of the two-digit time stepper. The field keeps at most two
 * digits; two typed digits commit at once, a single digit waits for the
 * field to lose focus or be submitted, so typing "1" on the way to "15"
 * never sets the hour to 1.
 */

export const STEPPER_MAX_DIGITS = 2;

export function clampStep(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export function twoDigits(value: number): string {
  return String(value).padStart(STEPPER_MAX_DIGITS, '0');
}

export interface StepperEdit {
  /** What the field shows after the edit. */
  text: string;
  /** Whether the edit is complete and must be committed at once. */
  commitNow: boolean;
}

/** The field's text after the user typed or pasted `raw`. */
export function editStepperText(raw: string): StepperEdit {
  const text = raw.replace(/\D/g, '').slice(0, STEPPER_MAX_DIGITS);
  return { text, commitNow: text.length === STEPPER_MAX_DIGITS };
}

export interface StepperCommit {
  /** The value to report, or null when the text held no digits. */
  value: number | null;
  /** What the field shows afterwards. */
  text: string;
}

/**
 * Commits the field's text: its digits, held to `min`..`max`; a text
 * without digits gives the current value back unchanged and reports nothing.
 */
export function commitStepperText(
  text: string,
  current: number,
  min: number,
  max: number,
): StepperCommit {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return { value: null, text: twoDigits(current) };
  const value = clampStep(Number(digits), min, max);
  return { value, text: twoDigits(value) };
}
