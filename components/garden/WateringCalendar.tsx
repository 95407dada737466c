/*
 * Draws one month as rows of seven pressable days under a header with two month buttons. It keeps
 * no state: the parent owns the shown month and the selected day, and a press only reports back,
 * so nothing changes on screen until new props arrive. The date helpers build the grid and decide
 * which days and months are out of reach, measured against the `today` prop and not the clock.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { IconButton } from '../IconButton';
import {
  type CalendarMonth,
  canShowNextMonth,
  formatCalendarDayLabel,
  formatCalendarMonth,
  isFutureDay,
  isSameDay,
  monthGrid,
  WEEKDAY_LETTERS,
} from './wateringCalendar';

/**
 * Applied to future days, and to the whole grid while the calendar is disabled.
 */
const DISABLED_DAY_OPACITY = 0.35;
/**
 * With the hit slop of 3 on each side, a 38-point circle gets a touch area of 44, the same as the
 * cell's minimum height.
 */
const DAY_CIRCLE = 38;

export type WateringCalendarProps = {
  /**
   * Independent of the selected day, so the user can browse other months without changing the
   * choice.
   */
  shownMonth: CalendarMonth;
  selectedDay: Date;
  /** The reference day: later days cannot be picked and later months cannot be shown. */
  today: Date;
  /**
   * Closes the days and both month buttons together.
   */
  disabled: boolean;
  onShowPrevious: () => void;
  onShowNext: () => void;
  /**
   * Receives the cell's own date. Joining it with a chosen time is left to the parent.
   */
  onPickDay: (day: Date) => void;
};

/** The inline month calendar of the watering sheet, weeks starting on Monday. */
export function WateringCalendar({
  shownMonth,
  selectedDay,
  today,
  disabled,
  onShowPrevious,
  onShowNext,
  onPickDay,
}: WateringCalendarProps) {
  // Holds a date for each day and empty entries that push the first day under its weekday. January
  // 2026 begins on a Thursday, so with weeks from Monday three blanks come before it.
  const cells = monthGrid(shownMonth);
  return (
    <View style={styles.calendar}>
      <View style={styles.monthRow}>
        <IconButton
          name="chevron-back"
          accessibilityLabel="Mes anterior"
          tone="ghost"
          disabled={disabled}
          onPress={onShowPrevious}
        />
        <AppText variant="bodyStrong" tone="ink" accessibilityRole="header">
          {formatCalendarMonth(shownMonth)}
        </AppText>
        <IconButton
          name="chevron-forward"
          accessibilityLabel="Mes siguiente"
          tone="ghost"
          disabled={disabled || !canShowNextMonth(shownMonth, today)}
          onPress={onShowNext}
        />
      </View>
      <View style={styles.week}>
        {WEEKDAY_LETTERS.map((letter) => (
          <View key={letter} style={styles.cell}>
            <AppText variant="caption" tone="textMuted" capFontScale>
              {letter}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((day, index) => {
          // A blank still takes up a cell's width, or the days after it would slide to the wrong
          // weekday. Its key uses the index, having no date, and the prefix keeps it apart from
          // the day numbers.
          if (!day) return <View key={`blank-${index}`} style={styles.cell} />;
          // The same flag blocks the press, fades the circle and sets the accessibility state, so
          // the three cannot disagree.
          const isClosed = disabled || isFutureDay(day, today);
          const isSelected = isSameDay(day, selectedDay);
          // The outline for today gives way to the filled circle when today is also the selected
          // day.
          const isToday = isSameDay(day, today);
          return (
            <View key={day.getDate()} style={styles.cell}>
              <Pressable
                style={[
                  styles.day,
                  isToday && !isSelected && styles.today,
                  isSelected && styles.selected,
                  isClosed && styles.closed,
                ]}
                disabled={isClosed}
                hitSlop={3}
                onPress={() => onPickDay(day)}
                accessibilityRole="button"
                accessibilityLabel={formatCalendarDayLabel(day)}
                aria-selected={isSelected}
                aria-disabled={isClosed}
              >
                <AppText
                  variant="bodyStrong"
                  tone={isSelected ? 'white' : isClosed ? 'textMuted' : 'ink'}
                  capFontScale
                >
                  {day.getDate()}
                </AppText>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A cell is a seventh of the width, about 14.29%, so the wrapping grid breaks after seven cells
 * and lines up with the weekday letters above.
 */
const styles = StyleSheet.create({
  calendar: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    padding: spacing.sm,
    gap: spacing.xs,
  },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  week: { flexDirection: 'row' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  day: {
    width: DAY_CIRCLE,
    height: DAY_CIRCLE,
    borderRadius: DAY_CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  today: { borderWidth: 1, borderColor: colors.primary },
  selected: { backgroundColor: colors.ink },
  closed: { opacity: DISABLED_DAY_OPACITY },
});
