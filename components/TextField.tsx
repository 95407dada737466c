import Ionicons from '@expo/vector-icons/Ionicons';
import { type ReactNode, type Ref, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import type { GlyphName } from '../theme/GradientIcon';
import { colors, ICON_SIZE, radii, spacing, typography } from '../theme/tokens';
import { AppText } from './AppText';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /**
   * What a screen reader says for the field, required: a placeholder is
   * not a label ("Nombre de la lista").
   */
  accessibilityLabel: string;
  /** Visible label above the field; none by default (search fields). */
  label?: string;
  /** Shown under the field in the danger colour and announced; none when empty. */
  error?: string | null;
  /** Leading glyph of the outline icon font, e.g. "search". */
  icon?: GlyphName;
  /** Drawn at the end of the box, after the text: a spinner, a clear button. */
  trailing?: ReactNode;
  /** Merged into the outer column: margins, width. */
  style?: StyleProp<ViewStyle>;
  /** Merged into the typed text: size, alignment, digit forms. */
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

/** A labelled single- or multi-line text field with an optional error line. */
export function TextField({
  accessibilityLabel,
  label,
  error,
  icon,
  trailing,
  style,
  inputStyle,
  editable = true,
  onFocus,
  onBlur,
  ref,
  ...inputProps
}: TextFieldProps) {
  const [isFocused, setIsFocused] = useState(false);
  const hasError = Boolean(error);
  return (
    <View style={[styles.column, style]}>
      {label ? (
        <AppText variant="caption" tone="ink">
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          styles.box,
          isFocused && styles.boxFocused,
          hasError && styles.boxError,
          !editable && styles.disabled,
        ]}
      >
        {icon ? <Ionicons name={icon} size={ICON_SIZE.md} color={colors.textMuted} /> : null}
        <TextInput
          ref={ref}
          {...inputProps}
          editable={editable}
          accessibilityLabel={accessibilityLabel}
          accessibilityHint={hasError ? (error ?? undefined) : inputProps.accessibilityHint}
          aria-disabled={!editable}
          placeholderTextColor={colors.textMuted}
          onFocus={(event) => {
            setIsFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setIsFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, inputProps.multiline && styles.multiline, inputStyle]}
        />
        {trailing}
      </View>
      {hasError ? (
        <AppText variant="caption" tone="danger" accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.xs },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  boxFocused: { borderColor: colors.primary },
  boxError: { borderColor: colors.danger },
  disabled: { opacity: 0.5 },
  input: {
    ...typography.body,
    flex: 1,
    color: colors.ink,
    paddingVertical: spacing.sm,
    // The box draws the focus; the browser's own outline would double it (a
    // zero-width outline only hides it once its style is no longer "auto").
    outlineWidth: 0,
    outlineStyle: 'solid',
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
});
