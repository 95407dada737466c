/*
 * Draws the header shared by the three segments of the saved tab. Segment, subtitle and the create
 * row's fields come in as props and changes go out through callbacks, so the owner holds that
 * state. The number of compared products is the exception: the compare button reads it from its
 * provider.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { NewListField } from '../../../components/lists/NewListField';
import { SegmentedControl } from '../../../components/SegmentedControl';
import type { SavedSegment } from '../../../navigation/types';
import { useCompare } from '../../../state/CompareProvider';
import { BrandGradient } from '../../../theme/BrandGradient';
import { GradientIcon } from '../../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';
import { compareButtonLabel, SAVED_SEGMENTS } from './savedTexts';

function CompareButton({ onPress }: { onPress: () => void }) {
  // Reading the provider here lets the badge follow the comparison without the screen passing a
  // count down.
  const count = useCompare().items.length;
  // The badge appears from 1 product up; at 0 the pill has only its icon and text. The spoken
  // label is built from the same count, because a label on the Pressable replaces the texts inside
  // it for screen readers.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={compareButtonLabel(count)}
      accessibilityHint="Abre el comparador de plantas"
      style={({ pressed }) => [styles.comparePill, pressed && styles.pressed]}
    >
      <GradientIcon name="git-compare-outline" size={20} />
      <AppText variant="caption" tone="ink" capFontScale>
        Comparar
      </AppText>
      {count > 0 ? (
        <View style={styles.compareBadge}>
          <BrandGradient />
          <AppText variant="priceBadge" tone="ink" capFontScale>
            {count}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The state of the create row, handed in as one object. The typed name lives with the owner, so
 * unmounting the row on a segment change does not by itself discard it.
 */
export type CreateListRowProps = {
  name: string;
  onChangeName: (name: string) => void;
  isCreating: boolean;
  onCreate: () => void;
};

function CreateListRow({ name, onChangeName, isCreating, onCreate }: CreateListRowProps) {
  return (
    <NewListField
      value={name}
      onChangeText={onChangeName}
      placeholder="Nombre de la lista…"
      fieldLabel="Nombre de la lista"
      buttonLabel="Crear lista"
      isCreating={isCreating}
      onCreate={onCreate}
      emptyLook="dimmed"
    />
  );
}

/**
 * The subtitle arrives as finished text, so the header needs to know nothing about counts or
 * failed loads.
 */
export type SavedHeaderProps = {
  segment: SavedSegment;
  subtitle: string;
  onChangeSegment: (segment: SavedSegment) => void;
  onOpenCompare: () => void;
  createList: CreateListRowProps;
};

/** Above every segment: title, compare button, subtitle, segments and, for lists, the create row. */
export function SavedHeader({
  segment,
  subtitle,
  onChangeSegment,
  onOpenCompare,
  createList,
}: SavedHeaderProps) {
  // The control reports a plain key, which the cast narrows to a segment; this holds as long as
  // its options are SAVED_SEGMENTS with segment keys.
  return (
    <View style={styles.column}>
      <View style={styles.titleRow}>
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
          Guardado
        </AppText>
        <CompareButton onPress={onOpenCompare} />
      </View>
      <AppText tone="textMuted">{subtitle}</AppText>
      <SegmentedControl
        value={segment}
        options={SAVED_SEGMENTS}
        onChange={(key) => onChangeSegment(key as SavedSegment)}
      />
      {segment === 'lists' ? <CreateListRow {...createList} /> : null}
    </View>
  );
}

/**
 * The badge is a pill at least 20 wide with 6 of padding on each side, so content wider than 8
 * makes it grow. Hiding the overflow clips the gradient to the rounded shape.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, marginBottom: spacing.lg },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.md,
  },
  comparePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  compareBadge: {
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.72 },
});
