/*
 * Bottom sheet that collects a day and a time for one watering and passes them to its owner as a
 * single Date. The picks live in one local state object, which is rebuilt from the clock when
 * `visible` turns true. Each render combines day, hour and minute into an instant, and that one
 * value feeds the preview, the too-far-ahead check and the save button. Nothing is stored here:
 * the owner drives the sheet through `visible` and `loading`, and hears back through `onClose` and
 * `onConfirm`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radii, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { TimeStepper } from './TimeStepper';
import { WateringCalendar } from './WateringCalendar';
import {
  type CalendarMonth,
  chosenInstant,
  formatWateringDay,
  formatWateringPreview,
  isTooFarAhead,
  localMidnight,
  monthOf,
  nextMonthUpTo,
  previousMonth,
} from './wateringCalendar';

/** Measured once: the app is portrait-only and the sheet's root layer takes the window at start too. */
const SCROLL_MAX_HEIGHT = Math.round(Dimensions.get('window').height * 0.52);

export type WateringConfirmSheetProps = {
  /**
   * The change of this flag, not a remount, is what resets the choice, so the owner can keep the
   * sheet mounted between waterings.
   */
  visible: boolean;
  /** Shown under the title. */
  plantName: string;
  /** The owner is saving: every control of the sheet waits. */
  loading?: boolean;
  /**
   * Called by the close icon, "Cancelar" and the modal itself. The sheet stays up until the owner
   * answers by turning `visible` false.
   */
  onClose: () => void;
  /**
   * "Guardar", with the chosen local instant (seconds and milliseconds 0,
   * never more than a minute ahead). The sheet neither hides nor resets
   * itself: the owner records the watering and hides it.
   */
  onConfirm: (date: Date) => void;
};

/**
 * The picks are held together so that a new showing replaces them all in one update, with no
 * render mixing old and new values.
 */
interface SheetChoice {
  /** Reference day of the calendar: the day the sheet was last shown or hidden. */
  today: Date;
  /**
   * Carries the day only, at local midnight; the time of day is kept apart in `hour` and `minute`.
   */
  selectedDay: Date;
  isCalendarOpen: boolean;
  /**
   * Moves apart from `selectedDay`: paging through months leaves the chosen day, the preview and
   * the saved instant as they were.
   */
  shownMonth: CalendarMonth;
  /**
   * 0 to 23, the limits given to its stepper; `minute` below runs from 0 to 59.
   */
  hour: number;
  minute: number;
}

/**
 * Splits one clock reading into day, month and time, so all parts agree even around midnight.
 * Opened on 17 June at 14:37:25, it gives 17 June at 00:00, hour 14 and minute 37; the seconds are
 * dropped.
 */
function freshChoice(now: Date): SheetChoice {
  return {
    today: localMidnight(now),
    selectedDay: localMidnight(now),
    isCalendarOpen: false,
    shownMonth: monthOf(now),
    hour: now.getHours(),
    minute: now.getMinutes(),
  };
}

/** Asks the day and time of one watering, today and now by default, and hands them to its owner. */
export function WateringConfirmSheet({
  visible,
  plantName,
  loading = false,
  onClose,
  onConfirm,
}: WateringConfirmSheetProps) {
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render only; later resets come from the visibility
  // check below.
  const [choice, setChoice] = useState(() => freshChoice(new Date()));
  // Remembers the `visible` of the last handled change. It starts equal to the prop, so a sheet
  // mounted already visible keeps the choice made just above instead of building it twice.
  const [lastVisible, setLastVisible] = useState(visible);
  // Each showing starts again from today and the current time; the reference
  // day is also taken again on hiding, never by a timer, so a sheet left open
  // across midnight keeps the day it was opened on.
  if (visible !== lastVisible) {
    // State is set during render, which React answers by rendering again before it draws the
    // children, so a reopened sheet never shows the previous picks. This line must stay inside the
    // check: it makes the condition false on the next pass, and without it the component would
    // render endlessly.
    setLastVisible(visible);
    const now = new Date();
    // Hiding replaces only `today`; the picked day, time and calendar state stay as they are until
    // the next showing discards them.
    setChoice((current) =>
      visible ? freshChoice(now) : { ...current, today: localMidnight(now) },
    );
  }

  const { today, selectedDay, isCalendarOpen, shownMonth, hour, minute } = choice;
  // Merges a partial change into the newest state rather than the rendered one, so two changes
  // made before a render, such as hour and then minute, both survive.
  const update = (change: Partial<SheetChoice>) =>
    setChoice((current) => ({ ...current, ...change }));
  // Derived on each render and not stored, so the text in the preview and the Date given to
  // `onConfirm` cannot differ.
  const instant = chosenInstant(selectedDay, hour, minute);
  // Compared with the clock at render time, while `today` may be older. Only "Guardar" depends on
  // it: a later hour of today can still be dialled and previewed, but not saved. Time passing only
  // brings the instant closer, so an accepted choice stays acceptable.
  const tooFarAhead = isTooFarAhead(instant, new Date());

  // Header and footer sit outside the ScrollView, so the preview and both buttons stay in view
  // while the open calendar scrolls. Picking a day also folds the calendar, in the same update;
  // paging months leaves it open.
  return (
    <BottomSheetModal visible={visible} onClose={onClose}>
      <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
        <SheetHandle />
        <View style={styles.header}>
          <View style={styles.headerText}>
            <AppText variant="title" tone="ink" accessibilityRole="header">
              Registrar riego
            </AppText>
            <AppText variant="body" tone="textMuted" numberOfLines={2}>
              {plantName}
            </AppText>
          </View>
          <IconButton
            name="close"
            size="sm"
            accessibilityLabel="Cerrar"
            disabled={loading}
            onPress={onClose}
          />
        </View>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
          showsVerticalScrollIndicator={isCalendarOpen}
        >
          <AppText variant="caption" tone="textMuted">
            Fecha
          </AppText>
          <Pressable
            style={({ pressed }) => [
              styles.dateButton,
              pressed && styles.pressed,
              loading && styles.dimmed,
            ]}
            disabled={loading}
            onPress={() => update({ isCalendarOpen: !isCalendarOpen })}
            accessibilityRole="button"
            accessibilityLabel="Elegir fecha"
            aria-expanded={isCalendarOpen}
            aria-disabled={loading}
          >
            <Ionicons name="calendar-outline" size={20} color={colors.primary} />
            <AppText variant="bodyStrong" tone="ink" style={styles.dateText}>
              {formatWateringDay(selectedDay, today)}
            </AppText>
            <Ionicons
              name={isCalendarOpen ? 'chevron-up' : 'chevron-down'}
              size={18}
              color={colors.textMuted}
            />
          </Pressable>
          {isCalendarOpen ? (
            <WateringCalendar
              shownMonth={shownMonth}
              selectedDay={selectedDay}
              today={today}
              disabled={loading}
              onShowPrevious={() => update({ shownMonth: previousMonth(shownMonth) })}
              onShowNext={() => update({ shownMonth: nextMonthUpTo(shownMonth, today) })}
              onPickDay={(day) =>
                update({ selectedDay: localMidnight(day), isCalendarOpen: false })
              }
            />
          ) : null}
          <AppText variant="caption" tone="textMuted">
            Hora
          </AppText>
          <View style={styles.timeCard}>
            <TimeStepper
              label="Horas"
              value={hour}
              min={0}
              max={23}
              disabled={loading}
              onChange={(value) => update({ hour: value })}
            />
            <AppText variant="figure" tone="ink" style={styles.colon}>
              :
            </AppText>
            <TimeStepper
              label="Minutos"
              value={minute}
              min={0}
              max={59}
              disabled={loading}
              onChange={(value) => update({ minute: value })}
            />
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <AppText variant="bodyStrong" tone="ink" style={styles.preview}>
            {formatWateringPreview(instant)}
          </AppText>
          <View style={styles.buttons}>
            <Button
              label="Cancelar"
              accessibilityLabel="Cancelar"
              variant="secondary"
              disabled={loading}
              onPress={onClose}
              style={styles.button}
            />
            <Button
              label="Guardar"
              accessibilityLabel="Guardar"
              icon="water"
              loading={loading}
              disabled={loading || tooFarAhead}
              onPress={() => onConfirm(instant)}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </BottomSheetModal>
  );
}

/**
 * The scroll area takes its content's height (`flexGrow: 0`) up to the measured cap, for example
 * 416 in a window 800 high. Beyond that it scrolls instead of pushing the footer down.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '92%', paddingTop: spacing.md, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  headerText: { flex: 1, gap: 2 },
  scroll: { maxHeight: SCROLL_MAX_HEIGHT, flexGrow: 0 },
  scrollContent: { gap: spacing.sm },
  dateButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  dateText: { flex: 1 },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.5 },
  timeCard: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
  },
  colon: { paddingBottom: spacing.md },
  footer: { gap: spacing.sm },
  preview: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1 },
});
