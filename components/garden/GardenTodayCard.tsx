/*
 * Joins today's tasks to the garden's plants and draws the result as a short list with a count
 * above and a link below. Everything is derived from the props on each render and no state is
 * kept, so a watered plant leaves the card only when the parent passes new tasks or plants. The
 * sentences and the row limit come from the text helpers, while presses go straight back to the
 * parent.
 */
import { StyleSheet, View } from 'react-native';

import type { GardenTask } from '../../services/garden/dayTasks';
import type { GardenPlant } from '../../services/garden/gardenTypes';
import { GradientIcon } from '../../theme/GradientIcon';
import { GradientText } from '../../theme/GradientText';
import { careColors, colors, radii, shadows, spacing, typography } from '../../theme/tokens';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { WateringCanGlyph } from '../WateringCanGlyph';
import { GardenLink } from './GardenLink';
import { GardenThumbnail } from './GardenThumbnail';
import {
  isLateDueLabel,
  joinTodayTasks,
  nextWateringSentence,
  TODAY_TASK_ROWS,
  todayTaskCountText,
  weekLinkText,
} from './todayCardText';

/**
 * Equal to THUMB_SIZE, and both kinds of row use the same gap, so the heading and the plant names
 * start at the same left edge. Changing one alone breaks that line.
 */
const HEAD_TILE = 44;
const THUMB_SIZE = 44;

export type GardenTodayCardProps = {
  /** Today's tasks, in the order of the task list. */
  tasks: readonly GardenTask[];
  /** The whole garden, not narrowed by a room. */
  plants: readonly GardenPlant[];
  /** A row's "Regar", with that row's plant. */
  onWater: (plant: GardenPlant) => void;
  /** The link to the week of reminders. */
  onOpenWeek: () => void;
};

/**
 * Today's watering at a glance: how many plants need water today, the first
 * few of them with a "Regar" button each, or the next watering to come when
 * none does; and a link to the week.
 */
export function GardenTodayCard({ tasks, plants, onWater, onOpenWeek }: GardenTodayCardProps) {
  // Tasks whose plant is not in the garden drop out here, which is why the count and the link work
  // from these rows and not from tasks. One matched task plus one for a removed plant reads "Toca
  // regar 1 planta."
  const rows = joinTodayTasks(tasks, plants);
  const shown = rows.slice(0, TODAY_TASK_ROWS);
  // With five rows and a limit of three this is 2, and the link reads "Ver las 2 restantes y la
  // semana". When all rows fit it is 0 and the link says just "Ver la semana".
  const remaining = rows.length - shown.length;

  // The next-watering sentence depends on the joined rows, so it also appears when tasks exist but
  // none matches a plant. A task without a room shows its due label alone, with no trailing
  // separator.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.headTile}>
          <WateringCanGlyph size={24} color={careColors.water.fg} />
        </View>
        <View style={styles.headText}>
          <AppText variant="cardTitle" tone="ink" accessibilityRole="header">
            Hoy
          </AppText>
          <AppText variant="caption" tone="textMuted">
            {todayTaskCountText(rows.length)}
          </AppText>
        </View>
      </View>
      {shown.map(({ task, plant }) => (
        <View key={task.id} style={styles.row}>
          <GardenThumbnail imageUrl={plant.imageUrl} size={THUMB_SIZE} />
          <View style={styles.rowText}>
            <AppText variant="bodyStrong" tone="ink" numberOfLines={1}>
              {task.plantName}
            </AppText>
            <AppText
              variant="caption"
              numberOfLines={1}
              style={{
                color: isLateDueLabel(task.dueLabel) ? careColors.heat.fg : colors.textMuted,
              }}
            >
              {task.room ? `${task.dueLabel} · ${task.room}` : task.dueLabel}
            </AppText>
          </View>
          <Button
            label="Regar"
            accessibilityLabel={`Regar ${task.plantName}`}
            icon="water"
            size="compact"
            onPress={() => onWater(plant)}
          />
        </View>
      ))}
      {rows.length === 0 ? (
        <AppText variant="body" tone="text">
          {nextWateringSentence(plants)}
        </AppText>
      ) : null}
      <GardenLink
        onPress={onOpenWeek}
        accessibilityRole="link"
        accessibilityLabel={weekLinkText(remaining)}
      >
        <GradientText style={styles.linkLabel}>{weekLinkText(remaining)}</GradientText>
        <GradientIcon name="chevron-forward" size={16} />
      </GardenLink>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    boxShadow: shadows.raised,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  headTile: {
    width: HEAD_TILE,
    height: HEAD_TILE,
    borderRadius: radii.md,
    backgroundColor: careColors.water.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  rowText: { flex: 1 },
  linkLabel: { ...typography.bodyStrong },
});
