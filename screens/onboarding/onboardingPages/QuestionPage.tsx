/*
 * Renders the home questions from a table, one Question per row and one Choice per option. It
 * keeps no state: `answers` comes from the caller, and a press goes back through `onAnswer` with
 * the row's field and the option's value. A pill therefore changes only when the caller renders
 * again with the new answer.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { AppText } from '../../../components/AppText';
import {
  type AskedGrowingPref,
  type GrowingPrefChoice,
  LIGHT_CHOICES,
  PETS_CHOICES,
  PLACE_CHOICES,
} from '../../../components/growingPrefs/growingPrefChoices';
import { withoutOrphan } from '../../../services';
import type { UserGrowingPrefs } from '../../../services/account/growingPrefs';
import { spacing } from '../../../theme/tokens';
import { Choice } from './Choice';
import { Question } from './Question';

/**
 * Only the asked preferences; useOnboardingFinish adds `hardinessZone: null` before saving them.
 */
export type OnboardingAnswers = Pick<UserGrowingPrefs, AskedGrowingPref>;

/**
 * `Field` ties the options to the preference they answer, so light options under 'place' do not
 * compile.
 */
type QuestionRow<Field extends AskedGrowingPref> = {
  field: Field;
  title: string;
  choices: readonly GrowingPrefChoice<Field>[];
};

/**
 * A tuple with one row type per position, because an array of a single row type would lose the
 * pairing of field and options.
 */
const QUESTIONS: readonly [
  QuestionRow<'place'>,
  QuestionRow<'lightPreference'>,
  QuestionRow<'hasPets'>,
] = [
  { field: 'place', title: '¿Dónde vas a tener tus plantas?', choices: PLACE_CHOICES },
  { field: 'lightPreference', title: '¿Cuánta luz entra donde irán?', choices: LIGHT_CHOICES },
  { field: 'hasPets', title: '¿Convives con perro o gato?', choices: PETS_CHOICES },
];

export type QuestionPageProps = {
  width: number;
  /** The pager's height, once measured. */
  height?: number;
  answers: OnboardingAnswers;
  /**
   * The value excludes null, so a press can set or change an answer but not clear it.
   */
  onAnswer: <Field extends AskedGrowingPref>(
    field: Field,
    value: NonNullable<UserGrowingPrefs[Field]>,
  ) => void;
};

/** The last page: three questions about the home, answered with pills. */
export function QuestionPage({ width, height, answers, onAnswer }: QuestionPageProps) {
  // The strict comparison with `answers` leaves every pill of an unanswered question unselected.
  return (
    <ScrollView style={{ width, height }} contentContainerStyle={styles.content}>
      <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
        {withoutOrphan('Cuéntanos cómo es tu casa')}
      </AppText>
      <AppText variant="bodyRead" style={styles.lead}>
        Te enseñaremos primero lo que encaja contigo. Puedes cambiarlo cuando quieras en Perfil.
      </AppText>
      {QUESTIONS.map((question) => (
        <Question key={question.field} title={question.title}>
          {question.choices.map((choice: GrowingPrefChoice<AskedGrowingPref>) => (
            <Choice
              key={String(choice.value)}
              label={choice.label}
              icon={choice.icon}
              active={answers[question.field] === choice.value}
              onPress={() => onAnswer(question.field, choice.value)}
            />
          ))}
        </Question>
      ))}
    </ScrollView>
  );
}

/**
 * The negative margin takes spacing.md off the content's gap, drawing the lead closer to the
 * title.
 */
const styles = StyleSheet.create({
  content: { gap: spacing.xl, padding: spacing.xl, paddingTop: spacing.lg },
  lead: { marginTop: -spacing.md },
});
