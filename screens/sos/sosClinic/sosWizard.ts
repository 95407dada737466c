/**
 * The clinic's three steps as a pure state machine: pick an area (or none),
 * a symptom, then the detail that fits. Going back undoes one step; only
 * leaving the symptoms for the hub forgets the choices.
 */

import type { SosBodyArea, SosSymptom, SosSymptomDetail } from '../../../content/sosClinic';

export type SosStep = 'hub' | 'symptoms' | 'details' | 'result';

export interface SosWizardState {
  readonly step: SosStep;
  readonly area: SosBodyArea | null;
  readonly symptom: SosSymptom | null;
  readonly detail: SosSymptomDetail | null;
}

export type SosWizardEvent =
  | { type: 'autodiagnosisStarted' }
  | { type: 'areaPicked'; area: SosBodyArea }
  | { type: 'symptomPicked'; symptom: SosSymptom }
  | { type: 'detailPicked'; detail: SosSymptomDetail }
  | { type: 'wentBack' }
  | { type: 'restarted' };

export const SOS_HUB: SosWizardState = Object.freeze({
  step: 'hub',
  area: null,
  symptom: null,
  detail: null,
});

/** Steps after the hub, as the progress row counts them. */
export const SOS_STEP_COUNT = 3;

export const SOS_STEP_NUMBER: Readonly<Record<SosStep, number>> = Object.freeze({
  hub: 0,
  symptoms: 1,
  details: 2,
  result: 3,
});

export function sosWizardReducer(state: SosWizardState, event: SosWizardEvent): SosWizardState {
  switch (event.type) {
    case 'autodiagnosisStarted':
      return { ...SOS_HUB, step: 'symptoms' };
    case 'areaPicked':
      return { ...SOS_HUB, step: 'symptoms', area: event.area };
    case 'symptomPicked':
      return { ...state, step: 'details', symptom: event.symptom, detail: null };
    case 'detailPicked':
      return { ...state, step: 'result', detail: event.detail };
    case 'restarted':
      return SOS_HUB;
    case 'wentBack':
      if (state.step === 'result') return { ...state, step: 'details' };
      if (state.step === 'details') return { ...state, step: 'symptoms' };
      return SOS_HUB;
  }
}

/** The title of the symptoms step. */
export function symptomsStepTitle(area: SosBodyArea | null): string {
  return area ? `${area.label}: ¿qué le ves?` : '¿Qué le ves a la planta?';
}

/** The progress text of a step after the hub. */
export function stepProgressText(step: SosStep): string {
  return `Paso ${SOS_STEP_NUMBER[step]} de ${SOS_STEP_COUNT}`;
}

/** A navigation action as the stack hands it to the screen it would remove. */
interface NavigationActionLike {
  readonly type: string;
  readonly payload?: object;
}

/**
 * Whether a navigation action that would remove the clinic is a plain "back"
 * (the system or header back, or a pop of this one screen), which the wizard
 * turns into one step back. Jumps further down the stack and resets are not.
 */
export function isBackAction(action: NavigationActionLike): boolean {
  if (action.type === 'GO_BACK') return true;
  if (action.type !== 'POP') return false;
  const count = (action.payload as { count?: unknown } | undefined)?.count;
  return count === undefined || count === 1;
}
