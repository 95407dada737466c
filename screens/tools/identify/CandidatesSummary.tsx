/*
 * Draws the heading block of a finished identification from texts worked out by candidatesSummary,
 * which also decides between the "nothing recognised" form and the best candidate. The component
 * holds no state and words nothing itself.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { spacing } from '../../../theme/tokens';
import { candidatesSummary, type IdentifyScreenState } from './identifyTexts';

/**
 * Narrowed to the finished state, so candidates, species and exact can be read without checks and
 * a caller has to test the status first.
 */
export type CandidatesSummaryProps = {
  state: Extract<IdentifyScreenState, { status: 'done' }>;
};

/** What the photos seem to show, above the products that match. */
export function CandidatesSummary({ state }: CandidatesSummaryProps) {
  const summary = candidatesSummary(state.candidates, state.species.length, state.exact);
  // Checking the kind narrows the type: this form has just a title and a hint, the other one the
  // confidence and the optional lines.
  if (summary.kind === 'none') {
    return (
      <View style={styles.block}>
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {summary.title}
        </AppText>
        <AppText tone="textMuted">{summary.hint}</AppText>
      </View>
    );
  }
  // The scientific name, alternatives and heading may be null, and each is then left out along
  // with its margin.
  return (
    <View style={styles.block}>
      <AppText variant="caption" tone="primary">
        {summary.confidence}
      </AppText>
      <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
        {summary.title}
      </AppText>
      {summary.scientificName ? (
        <AppText variant="scientificName" tone="textMuted">
          {summary.scientificName}
        </AppText>
      ) : null}
      {summary.alternatives ? (
        <AppText tone="text" style={styles.alternatives}>
          {summary.alternatives}
        </AppText>
      ) : null}
      {summary.heading ? (
        <AppText variant="title" tone="ink" style={styles.heading}>
          {summary.heading}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.xs },
  alternatives: { marginTop: spacing.xs },
  heading: { marginTop: spacing.lg },
});
