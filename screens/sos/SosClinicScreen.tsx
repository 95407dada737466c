/*
 * Runs the clinic as one screen whose reducer state decides which step is drawn, so moving between
 * steps adds nothing to the navigation stack. Choices travel up from the step components into the
 * reducer, and picking a detail also starts the product load that feeds the result's treatments
 * block. While a step other than the hub is showing, removal of the screen is intercepted and a
 * plain back action becomes one step back in the wizard. Returning to the hub resets the wizard
 * and clears the products together.
 */
import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useReducer } from 'react';
import { StyleSheet } from 'react-native';

import { Screen } from '../../components/Screen';
import {
  guideSlugForDetail,
  offersLightMeter,
  SOS_SYMPTOMS,
  type SosSymptomDetail,
  symptomsForArea,
} from '../../content/sosClinic';
import type { RootStackScreenProps } from '../../navigation/types';
import { spacing } from '../../theme/tokens';
import { SosDetailsStep, SosSymptomsStep } from './sosClinic/SosChoiceSteps';
import { SosHub } from './sosClinic/SosHub';
import { SosProgress } from './sosClinic/SosParts';
import { SosResult } from './sosClinic/SosResult';
import { isBackAction, SOS_HUB, sosWizardReducer } from './sosClinic/sosWizard';
import { TreatmentsBlock } from './sosClinic/TreatmentsBlock';
import { useTreatments } from './sosClinic/useTreatments';

type Props = RootStackScreenProps<'SosClinic'>;

/**
 * The plant clinic: from an area (or none) to a symptom, then to the detail
 * that fits, with an indicative diagnosis, first steps and cheap treatment
 * products. Everything lives in memory while the screen is open.
 */
export function SosClinicScreen({ navigation }: Props) {
  const [wizard, dispatch] = useReducer(sosWizardReducer, SOS_HUB);
  const { groups, isLoading, hasFailed, load, clear } = useTreatments();
  const { step, area, symptom, detail } = wizard;

  // The wizard and the products live in separate hooks, so a restart has to reset both;
  // dispatching alone would not touch what useTreatments holds.
  const resetToHub = useCallback(() => {
    dispatch({ type: 'restarted' });
    clear();
  }, [clear]);

  // Back from the symptoms step lands on the hub, so it takes the full reset and the products go
  // too. From the result or the details, the reducer moves one step and keeps the choices already
  // made.
  const stepBack = useCallback(() => {
    if (step === 'symptoms') resetToHub();
    else dispatch({ type: 'wentBack' });
  }, [step, resetToHub]);

  // The picked detail goes straight to load, because the detail read from the wizard in this
  // render is still the earlier one until the dispatch causes a new render.
  const pickDetail = useCallback(
    (picked: SosSymptomDetail) => {
      dispatch({ type: 'detailPicked', detail: picked });
      load(picked);
    },
    [load],
  );

  // Back leaves the screen only from the hub; elsewhere it undoes one step.
  // Jumps down the stack and resets still close the clinic.
  usePreventRemove(step !== 'hub', ({ data }) => {
    // A prevented action is dropped unless it is dispatched again. Popping two screens at once,
    // for example, is not a back action here, so it is sent on and closes the clinic.
    if (isBackAction(data.action)) stepBack();
    else navigation.dispatch(data.action);
  });

  const openLightMeter = useCallback(() => navigation.navigate('LightMeter'), [navigation]);
  const openSearch = useCallback(() => navigation.navigate('Buscador'), [navigation]);
  // This reaches the memoised treatment cards, so a stable identity lets them skip renders caused
  // by the wizard.
  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );

  // The details and result steps also test their choice for null, which narrows the type for the
  // props below.
  return (
    <Screen padded={false} contentStyle={styles.content}>
      {step !== 'hub' ? <SosProgress step={step} /> : null}
      {step === 'hub' ? (
        <SosHub
          onStart={() => dispatch({ type: 'autodiagnosisStarted' })}
          onPickArea={(picked) => dispatch({ type: 'areaPicked', area: picked })}
          onOpenLightMeter={openLightMeter}
        />
      ) : null}
      {step === 'symptoms' ? (
        <SosSymptomsStep
          area={area}
          symptoms={area ? symptomsForArea(area.id) : SOS_SYMPTOMS}
          onBack={resetToHub}
          onPick={(picked) => dispatch({ type: 'symptomPicked', symptom: picked })}
        />
      ) : null}
      {step === 'details' && symptom ? (
        <SosDetailsStep symptom={symptom} onBack={stepBack} onPick={pickDetail} />
      ) : null}
      {step === 'result' && detail ? (
        <SosResult
          detail={detail}
          hasGuide={guideSlugForDetail(detail.id) !== null}
          offersLightMeter={offersLightMeter(detail.id)}
          treatments={
            <TreatmentsBlock
              groups={groups}
              isLoading={isLoading}
              hasFailed={hasFailed}
              onRetry={() => load(detail)}
              onOpenSearch={openSearch}
              onOpenProduct={openProduct}
            />
          }
          onBack={stepBack}
          onOpenGuide={() => {
            // hasGuide carries only a yes or no, so the slug is looked up again on press and a
            // null one opens nothing.
            const slug = guideSlugForDetail(detail.id);
            if (slug) navigation.navigate('Article', { slug });
          }}
          onOpenLightMeter={openLightMeter}
          onRestart={resetToHub}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The screen's own side padding is a longhand, so the wider one is given the same way.
  content: {
    gap: spacing.md,
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingTop: spacing.lg,
  },
});
