/*
 * Draws the rows of the notices inbox: price alerts, today's waterings and the link to the week.
 * The alert and task rows turn their record into a picture, a title and a line, with the wording
 * taken from `noticeTexts`, and pass these to one shared row layout. A press hands the id of the
 * species or plant to the parent, which does the navigation. The rows hold no state and draw no
 * separators.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CoverPicture } from '../../../components/CoverPicture';
import type { PriceAlert } from '../../../services/collections/priceAlerts';
import type { GardenTask } from '../../../services/garden/dayTasks';
import type { GlyphName } from '../../../theme/GradientIcon';
import { GradientIcon } from '../../../theme/GradientIcon';
import { GradientText } from '../../../theme/GradientText';
import { careColors, colors, ICON_SIZE, radii, spacing, typography } from '../../../theme/tokens';
import { alertNoticeLine, taskNoticeLine } from './noticeTexts';

/**
 * Side of the round tile and of the photo alike, so that titles line up whether or not a task has
 * a picture.
 */
const TILE = 44;

/**
 * `tone` picks a pair from `careColors`, its `bg` behind and its `fg` for the glyph, so the two
 * can't be mixed across tones.
 */
function ToneTile({ tone, glyph }: { tone: keyof typeof careColors; glyph: GlyphName }) {
  return (
    <View style={[styles.tile, { backgroundColor: careColors[tone].bg }]}>
      <Ionicons name={glyph} size={ICON_SIZE.md} color={careColors[tone].fg} />
    </View>
  );
}

type NoticeRowProps = {
  leading: ReactNode;
  title: string;
  line: string;
  /**
   * Draws the line in the heat tone instead of the muted one; false when left out, as for alerts.
   */
  isLineLate?: boolean;
  onPress: () => void;
};

/**
 * Not memoized, since its callers create a new `leading` element and `onPress` at each of their
 * renders; the memo sits on the exported rows. The whole row is one button, and its label joins
 * both texts, as in "Monstera, Riego hoy · Salón".
 */
function NoticeRow({ leading, title, line, isLineLate = false, onPress }: NoticeRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${line}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {leading}
      <View style={styles.rowText}>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={1}>
          {title}
        </AppText>
        <AppText
          variant="caption"
          style={{ color: isLineLate ? careColors.heat.fg : colors.textMuted }}
        >
          {line}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.sm} color={colors.textMuted} />
    </Pressable>
  );
}

/** A triggered alert: its product, the price now and the target. */
export const AlertNoticeRow = memo(function AlertNoticeRow({
  alert,
  onOpen,
}: {
  alert: PriceAlert;
  /**
   * Takes the species id, so a parent can give the same function to all rows. A new function at
   * each render would defeat the memo.
   */
  onOpen: (speciesId: string) => void;
}) {
  return (
    <NoticeRow
      leading={<ToneTile tone="sprout" glyph="trending-down" />}
      title={alert.speciesName}
      line={alertNoticeLine(alert)}
      onPress={() => onOpen(alert.speciesId)}
    />
  );
});

/**
 * Without a URL, null or empty, the water tile stands alone. With one, the same tile becomes the
 * placeholder inside the photo's box.
 */
function TaskPicture({ imageUrl }: { imageUrl: string | null }) {
  const tile = <ToneTile tone="water" glyph="water" />;
  if (!imageUrl) return tile;
  return (
    <View style={styles.photo}>
      <CoverPicture imageUrl={imageUrl} placeholder={tile} />
    </View>
  );
}

/** Today's watering of one plant: its photo, name, due label and room. */
export const TaskNoticeRow = memo(function TaskNoticeRow({
  task,
  onOpen,
}: {
  task: GardenTask;
  /**
   * Receives the plant's id, not the task's own `id`, which identifies a single watering.
   */
  onOpen: (plantId: string) => void;
}) {
  // "Retraso 2 días" in the room "Salón" gives the text "Retraso 2 días · Salón" with `isLate`
  // true, which colors the line; a blank room leaves only the label.
  const line = taskNoticeLine(task);
  return (
    <NoticeRow
      leading={<TaskPicture imageUrl={task.imageUrl} />}
      title={task.plantName}
      line={line.text}
      isLineLate={line.isLate}
      onPress={() => onOpen(task.plantId)}
    />
  );
});

/** The link under the tasks to the week's reminders. */
export function WeekLink({ onPress }: { onPress: () => void }) {
  // Only as wide as its content, because of `alignSelf`, but at least 44 points high, and
  // `hitSlop` adds 8 on each side.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel="Ver la semana"
      hitSlop={8}
      style={({ pressed }) => [styles.weekLink, pressed && styles.pressed]}
    >
      <GradientText style={styles.weekLabel}>Ver la semana</GradientText>
      <GradientIcon name="chevron-forward" size={ICON_SIZE.sm} />
    </Pressable>
  );
}

/**
 * `rowText` takes the free width and so pushes the chevron to the right edge. `photo` needs its
 * `overflow` to cut the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 64,
    paddingVertical: spacing.md,
  },
  rowText: { flex: 1, gap: 2 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: TILE, height: TILE, borderRadius: radii.sm, overflow: 'hidden' },
  weekLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 44,
  },
  weekLabel: { ...typography.bodyStrong },
  pressed: { opacity: 0.72 },
});
