import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fontFamilies, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import { TextField } from '../TextField';
import {
  clampStep,
  commitStepperText,
  editStepperText,
  STEPPER_MAX_DIGITS,
  twoDigits,
} from './timeStepperRules';

export type TimeStepperProps = {
  /** Caption above the control and the field's spoken label ("Horas"). */
  label: string;
  value: number;
  /** Both bounds are inclusive; the value never wraps around. */
  min: number;
  max: number;
  disabled?: boolean;
  /** Always called with a whole number within `min`..`max`. */
  onChange: (value: number) => void;
};

/** A two-digit number control: a minus button, a field that takes typed digits, and a plus button. */
export function TimeStepper({
  label,
  value,
  min,
  max,
  disabled = false,
  onChange,
}: TimeStepperProps) {
  const [text, setText] = useState(() => twoDigits(value));
  const [shownValue, setShownValue] = useState(value);
  if (shownValue !== value) {
    setShownValue(value);
    setText(twoDigits(value));
  }

  const commit = (typed: string) => {
    const result = commitStepperText(typed, value, min, max);
    setText(result.text);
    if (result.value !== null) onChange(result.value);
  };

  const handleChangeText = (raw: string) => {
    const edit = editStepperText(raw);
    if (edit.commitNow) commit(edit.text);
    else setText(edit.text);
  };

  const spokenLabel = label.toLowerCase();
  return (
    <View style={styles.column}>
      <AppText variant="caption" tone="textMuted" style={styles.caption}>
        {label}
      </AppText>
      <View style={styles.row}>
        <IconButton
          name="remove"
          accessibilityLabel={`Bajar ${spokenLabel}`}
          disabled={disabled || value <= min}
          onPress={() => onChange(clampStep(value - 1, min, max))}
        />
        <TextField
          style={styles.field}
          inputStyle={styles.digits}
          value={text}
          onChangeText={handleChangeText}
          onBlur={() => commit(text)}
          onSubmitEditing={() => commit(text)}
          keyboardType="number-pad"
          returnKeyType="done"
          maxLength={STEPPER_MAX_DIGITS}
          selectTextOnFocus
          editable={!disabled}
          accessibilityLabel={label}
        />
        <IconButton
          name="add"
          accessibilityLabel={`Subir ${spokenLabel}`}
          disabled={disabled || value >= max}
          onPress={() => onChange(clampStep(value + 1, min, max))}
        />
      </View>
    </View>
  );
}

const FIELD_WIDTH = 64;

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.xs },
  caption: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  field: { width: FIELD_WIDTH },
  // The web's text input has a wide width of its own; the box sets the width here.
  digits: {
    width: '100%',
    minWidth: 0,
    paddingHorizontal: 0,
    minHeight: 48,
    color: colors.ink,
    fontFamily: fontFamilies.displayBold,
    fontSize: 28,
    lineHeight: 34,
    fontVariant: ['tabular-nums'],
    textAlign: 'center',
  },
});
