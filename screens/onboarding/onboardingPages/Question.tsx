/*
 * Groups one question's pills under its title and exposes them to screen readers as a radio group
 * named by that title. It holds no selection: the caller passes the pills in as children with
 * their state already set.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { spacing } from '../../../theme/tokens';

/** A question: its title above a wrapping row of answer pills. */
export function Question({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.question} accessibilityRole="radiogroup" accessibilityLabel={title}>
      <AppText variant="cardTitle" tone="ink">
        {title}
      </AppText>
      <View style={styles.choices}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  question: { gap: spacing.md },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
