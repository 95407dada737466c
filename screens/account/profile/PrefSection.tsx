import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Chip } from '../../../components/Chip';
import { toggledAnswer } from '../../../components/growingPrefs/growingPrefChoices';
import { spacing } from '../../../theme/tokens';

export type PrefOption<Value> = { value: Value; label: string };

export type PrefSectionProps<Value> = {
  label: string;
  options: readonly PrefOption<Value>[];
  /** The group's current answer, or null. */
  value: Value | null;
  disabled: boolean;
  /** The new answer: the pressed chip's value, or null when the chosen chip was pressed again. */
  onChange: (value: Value | null) => void;
};

/** One preference question of the profile: its label over a row of single-choice chips. */
export function PrefSection<Value>({
  label,
  options,
  value,
  disabled,
  onChange,
}: PrefSectionProps<Value>) {
  return (
    <View style={styles.section} accessibilityRole="radiogroup" accessibilityLabel={label}>
      <AppText variant="cardTitle" tone="ink">
        {label}
      </AppText>
      <View style={styles.chips}>
        {options.map((option) => (
          <Chip
            key={String(option.value)}
            label={option.label}
            accessibilityRole="radio"
            selected={option.value === value}
            disabled={disabled}
            onPress={() => onChange(toggledAnswer(value, option.value))}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
