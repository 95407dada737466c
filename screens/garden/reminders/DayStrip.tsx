/*
 * Shows a row of day chips that scrolls sideways and reports the tapped day; the choice itself
 * lives with the caller. Each chip reports its position once laid out, and today's is used to set
 * the opening scroll.
 */
import { useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Chip } from '../../../components/Chip';
import { todayDayKey } from '../../../lib/dayKeys';
import { spacing } from '../../../theme/tokens';
import { dayChipText, stripOffsetFor } from './remindersRules';

type DayStripProps = {
  /**
   * Each key must be unique, as it also serves as the React key. Without today among them the
   * strip stays at its start.
   */
  dayKeys: readonly string[];
  chosenDay: string;
  onChoose: (dayKey: string) => void;
};

/** The days around today as chips; the strip opens once on today, near its left edge. */
export function DayStrip({ dayKeys, chosenDay, onChoose }: DayStripProps) {
  const strip = useRef<ScrollView>(null);
  // A ref and not state, since setting it should not draw the strip again.
  const hasScrolledToToday = useRef(false);
  const onChipLayout = (dayKey: string, event: LayoutChangeEvent) => {
    // Layout events also come later, for instance when chips change size. Once the flag is set
    // they are ignored, so the strip does not jump back while the user browses other days.
    if (hasScrolledToToday.current || dayKey !== todayDayKey()) return;
    hasScrolledToToday.current = true;
    strip.current?.scrollTo({
      x: stripOffsetFor(event.nativeEvent.layout.x, spacing.xl),
      animated: false,
    });
  };
  return (
    <ScrollView
      ref={strip}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
    >
      {dayKeys.map((dayKey) => (
        <View key={dayKey} onLayout={(event) => onChipLayout(dayKey, event)}>
          <Chip
            label={dayChipText(dayKey)}
            selected={dayKey === chosenDay}
            onPress={() => onChoose(dayKey)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: spacing.sm, paddingHorizontal: spacing.xl },
});
