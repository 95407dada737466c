import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { type GlyphName, GradientIcon } from '../../../theme/GradientIcon';
import { colors, ICON_SIZE, spacing } from '../../../theme/tokens';

export type SettingsRowProps = {
  label: string;
  /** Second line; none when empty. */
  subtitle?: string;
  icon: GlyphName;
  onPress?: () => void;
  /** The danger look: red glyph on a light red disc, red label. */
  destructive?: boolean;
  /** Whether a pressable row may show its chevron; true when not given. */
  showChevron?: boolean;
  /** The last row of its group draws no divider below it. */
  isLast?: boolean;
  /** Dimmed, without chevron, and deaf to presses. */
  disabled?: boolean;
};

const ICON_CIRCLE = 36;
const DISABLED_OPACITY = 0.55;

/** One row of a settings group: a button when it has an action and is enabled, else a plain line. */
export function SettingsRow({
  label,
  subtitle,
  icon,
  onPress,
  destructive = false,
  showChevron = true,
  isLast = false,
  disabled = false,
}: SettingsRowProps) {
  const isPressable = onPress !== undefined && !disabled;
  const content = (
    <>
      <View style={[styles.iconCircle, destructive && styles.iconCircleDanger]}>
        {destructive ? (
          <Ionicons name={icon} size={ICON_SIZE.md} color={colors.danger} />
        ) : (
          <GradientIcon name={icon} size={ICON_SIZE.md} />
        )}
      </View>
      <View style={styles.texts}>
        <AppText variant="bodyStrong" tone={destructive ? 'danger' : 'ink'}>
          {label}
        </AppText>
        {subtitle ? (
          <AppText variant="caption" tone="textMuted" style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {isPressable && showChevron ? (
        <Ionicons
          name="chevron-forward"
          size={ICON_SIZE.sm}
          color={colors.textMuted}
          testID="settings-row-chevron"
        />
      ) : null}
    </>
  );
  const lineStyles = [styles.row, !isLast && styles.divider, disabled && styles.disabled];

  if (!isPressable) {
    return (
      <View
        style={lineStyles}
        accessible
        accessibilityLabel={subtitle ? `${label}, ${subtitle}` : label}
        aria-disabled={disabled || undefined}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={subtitle || undefined}
      style={({ pressed }) => [lineStyles, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.white,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  // A held row darkens slightly against the white card.
  pressed: { backgroundColor: colors.surface },
  disabled: { opacity: DISABLED_OPACITY },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  iconCircleDanger: { backgroundColor: colors.dangerSoft },
  texts: { flex: 1 },
  subtitle: { fontWeight: '400', marginTop: 2 },
});
