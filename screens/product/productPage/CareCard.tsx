import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../../theme/tokens';

/** The unit of a panel stack: a block with room above and below its content. */
export function CareCard({ children }: { children?: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** Room above and below a care card's content. */
export const CARE_CARD_PADDING = spacing.lg;

const styles = StyleSheet.create({
  card: { paddingVertical: CARE_CARD_PADDING },
});
