import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { BrandGradient } from '../../theme/BrandGradient';
import { colors, radii, spacing } from '../../theme/tokens';
import { TextField } from '../TextField';

export const LIST_NAME_MAX_LENGTH = 60;
const BUTTON_SIDE = 48;

export type NewListFieldProps = {
  value: string;
  onChangeText: (name: string) => void;
  placeholder: string;
  /** Spoken label of the field. */
  fieldLabel: string;
  /** Spoken label of the square button. */
  buttonLabel: string;
  isCreating: boolean;
  /** Runs from the button and from the keyboard's action key; never for a blank name. */
  onCreate: () => void;
  /**
   * How the idle button tells it has nothing to create: "plain" drops its
   * gradient and mutes its glyph, "dimmed" keeps both at half opacity.
   */
  emptyLook: 'plain' | 'dimmed';
};

/** A list-name field with its square create button, disabled while creating or while the name is blank. */
export function NewListField({
  value,
  onChangeText,
  placeholder,
  fieldLabel,
  buttonLabel,
  isCreating,
  onCreate,
  emptyLook,
}: NewListFieldProps) {
  const hasName = value.trim().length > 0;
  const isDisabled = isCreating || !hasName;
  const create = () => {
    if (!isDisabled) onCreate();
  };
  const isPlain = emptyLook === 'plain' && !hasName && !isCreating;
  return (
    <View style={styles.row}>
      <TextField
        style={styles.field}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        accessibilityLabel={fieldLabel}
        maxLength={LIST_NAME_MAX_LENGTH}
        returnKeyType="done"
        onSubmitEditing={create}
      />
      <Pressable
        onPress={create}
        disabled={isDisabled}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        aria-disabled={isDisabled}
        aria-busy={isCreating}
        style={({ pressed }) => [
          styles.button,
          emptyLook === 'dimmed' && isDisabled && styles.dimmed,
          pressed && styles.pressed,
        ]}
      >
        {isPlain ? null : <BrandGradient />}
        {isCreating ? (
          <ActivityIndicator color={colors.ink} />
        ) : (
          <Ionicons name="add" size={24} color={isPlain ? colors.textMuted : colors.ink} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
  button: {
    width: BUTTON_SIDE,
    height: BUTTON_SIDE,
    borderRadius: radii.md,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.72 },
});
