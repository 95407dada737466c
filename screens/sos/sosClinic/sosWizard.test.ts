/*
 * Checks the wizard's pure functions without rendering anything: the reducer's moves, the step
 * texts and the test for back actions. The reducer cases replay lists of events through a helper
 * that records the state after each one, then compare short summaries by id. They use the real
 * clinic content, so renaming or reordering certain entries there can break these tests too.
 */
import { SOS_BODY_AREAS, SOS_SYMPTOMS } from '../../../content/sosClinic';
import {
  isBackAction,
  SOS_HUB,
  type SosWizardEvent,
  sosWizardReducer,
  type SosWizardState,
  stepProgressText,
  symptomsStepTitle,
} from './sosWizard';

/**
 * The same id, pests, names both an area and a symptom, which is why it appears twice in the
 * expected rows.
 */
const PESTS_AREA = SOS_BODY_AREAS.find((area) => area.id === 'pests')!;
const PESTS_SYMPTOM = SOS_SYMPTOMS.find((symptom) => symptom.id === 'pests')!;
/**
 * Taken by position, while the expected rows name it spider, so that detail must stay first in the
 * symptom's list.
 */
const SPIDER = PESTS_SYMPTOM.details[0]!;

/**
 * Returns one state per event and leaves out the starting one, so states[2] is the state after the
 * third event.
 */
function run(events: SosWizardEvent[], from: SosWizardState = SOS_HUB): SosWizardState[] {
  const states: SosWizardState[] = [];
  let state = from;
  for (const event of events) {
    state = sosWizardReducer(state, event);
    states.push(state);
  }
  return states;
}

/**
 * Reduces a state to the step and three ids in the order area, symptom, detail, which keeps a
 * failed comparison readable.
 */
const summary = (state: SosWizardState) => [
  state.step,
  state.area?.id ?? null,
  state.symptom?.id ?? null,
  state.detail?.id ?? null,
];

describe('sosWizardReducer', () => {
  it('walks forward from an area and back one step at a time, forgetting only at the hub', () => {
    const states = run([
      { type: 'areaPicked', area: PESTS_AREA },
      { type: 'symptomPicked', symptom: PESTS_SYMPTOM },
      { type: 'detailPicked', detail: SPIDER },
      { type: 'wentBack' },
      { type: 'wentBack' },
      { type: 'wentBack' },
      { type: 'autodiagnosisStarted' },
    ]);
    // The first two steps back change only the step: spider is still there at the symptoms step.
    // The third reaches the hub and empties everything, so the new start in the last row carries
    // no area.
    expect(states.map(summary)).toEqual([
      ['symptoms', 'pests', null, null],
      ['details', 'pests', 'pests', null],
      ['result', 'pests', 'pests', 'spider'],
      ['details', 'pests', 'pests', 'spider'],
      ['symptoms', 'pests', 'pests', 'spider'],
      ['hub', null, null, null],
      ['symptoms', null, null, null],
    ]);
  });

  it('picking another symptom clears the detail; restarting clears everything', () => {
    // Only the last of the three states is kept, as the starting point for both checks below.
    const [atResult] = run([
      { type: 'areaPicked', area: PESTS_AREA },
      { type: 'symptomPicked', symptom: PESTS_SYMPTOM },
      { type: 'detailPicked', detail: SPIDER },
    ]).slice(-1);
    const other = SOS_SYMPTOMS[0]!;
    const states = run(
      [{ type: 'wentBack' }, { type: 'wentBack' }, { type: 'symptomPicked', symptom: other }],
      atResult,
    );
    // Going back twice keeps spider, so the null here comes from picking the new symptom. The area
    // survives that choice. The id also pins yellow_leaves as the first symptom in the content.
    expect(summary(states[2]!)).toEqual(['details', 'pests', 'yellow_leaves', null]);
    expect(run([{ type: 'restarted' }], atResult)).toEqual([SOS_HUB]);
  });

  it('starting an area after a diagnosis without one forgets the old choices', () => {
    const states = run([
      { type: 'autodiagnosisStarted' },
      { type: 'symptomPicked', symptom: PESTS_SYMPTOM },
      { type: 'restarted' },
      { type: 'areaPicked', area: PESTS_AREA },
    ]);
    // The pests symptom was picked before the restart, so a null in its place shows that nothing
    // leaked into the new run.
    expect(summary(states[3]!)).toEqual(['symptoms', 'pests', null, null]);
  });
});

describe('wizard texts', () => {
  // The first value in each row only names the case; the title is compared against the other two.
  it.each([
    ['the pests area', PESTS_AREA, 'Plagas: ¿qué le ves?'],
    ['no area', null, '¿Qué le ves a la planta?'],
  ])('titles the symptoms step for %s', (_name, area, title) => {
    expect(symptomsStepTitle(area)).toBe(title);
  });

  it.each([
    ['symptoms', 'Paso 1 de 3'],
    ['details', 'Paso 2 de 3'],
    ['result', 'Paso 3 de 3'],
  ] as const)('counts the %s step', (step, text) => {
    expect(stepProgressText(step)).toBe(text);
  });
});

describe('isBackAction', () => {
  // A POP without a payload counts as one screen, the same as count 1. With count 2 it is a jump
  // down the stack, which the clinic lets through instead of undoing a step.
  it.each([
    [{ type: 'GO_BACK' }, true],
    [{ type: 'POP' }, true],
    [{ type: 'POP', payload: { count: 1 } }, true],
    [{ type: 'POP', payload: { count: 2 } }, false],
    [{ type: 'POP_TO_TOP' }, false],
    [{ type: 'NAVIGATE', payload: { name: 'MainTabs' } }, false],
    [{ type: 'RESET', payload: { index: 0, routes: [] } }, false],
  ])('%j is a back action: %s', (action, expected) => {
    expect(isBackAction(action)).toBe(expected);
  });
});
