/*
 * Draws a single watering task as a card: an upper area that opens the plant and a row of three
 * actions below it. It changes nothing itself; each press hands the task to a callback, and the
 * parent answers with new props. Being memoised, it draws again only when one of those props
 * changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { GardenThumbnail } from '../../../components/garden/GardenThumbnail';
import type { GardenTask } from '../../../services/garden/dayTasks';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';

const THUMB = 52;

export type TaskCardProps = {
  /**
   * Compared by reference, so a changed task must arrive as a new object; one altered in place
   * would leave the old text on screen.
   */
  task: GardenTask;
  /**
   * Disables complete, skip and mute together, so a second action cannot start from this card
   * meanwhile. Opening the plant still works.
   */
  busy: boolean;
  /**
   * This and the other callbacks receive the task, which lets a list share one stable function
   * among its cards. A new inline function on each render would undo the memo.
   */
  onOpen: (task: GardenTask) => void;
  onComplete: (task: GardenTask) => void;
  onSkip: (task: GardenTask) => void;
  /**
   * The "3 días" on the button is only a label: the length is not passed along, so the handler
   * must apply the same one.
   */
  onMute: (task: GardenTask) => void;
};

/** One watering task: the plant, when it is due, and complete, skip or mute. */
export const TaskCard = memo(function TaskCard({
  task,
  busy,
  onOpen,
  onComplete,
  onSkip,
  onMute,
}: TaskCardProps) {
  // The actions sit beside the pressable area and not inside it, so pressing one does not also
  // open the plant.
  return (
    <View style={styles.card}>
      <Pressable
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
        onPress={() => onOpen(task)}
        accessibilityRole="button"
        accessibilityLabel={`Abrir ${task.plantName}`}
      >
        <GardenThumbnail imageUrl={task.imageUrl} size={THUMB} />
        <View style={styles.text}>
          <AppText variant="cardTitle" tone="ink" numberOfLines={1}>
            {task.plantName}
          </AppText>
          <AppText variant="caption" tone="textMuted" numberOfLines={1}>
            {`${task.dueLabel} · ${task.room}`}
          </AppText>
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Button
          label="Completar"
          accessibilityLabel={`Completar ${task.plantName}`}
          size="compact"
          disabled={busy}
          onPress={() => onComplete(task)}
          style={styles.complete}
        />
        <Button
          label="Saltar"
          accessibilityLabel="Saltar este día"
          icon="play-skip-forward-outline"
          variant="secondary"
          size="compact"
          disabled={busy}
          onPress={() => onSkip(task)}
        />
        <Button
          label="3 días"
          accessibilityLabel="Silenciar 3 días"
          icon="notifications-off-outline"
          variant="secondary"
          size="compact"
          disabled={busy}
          onPress={() => onMute(task)}
        />
      </View>
    </View>
  );
});

/**
 * `complete` takes the width the other two buttons leave. `text` takes what remains beside the
 * thumbnail, so long names are cut to one line there.
 */
const styles = StyleSheet.create({
  card: {
    gap: spacing.md,
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  main: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 44 },
  pressed: { opacity: 0.85 },
  text: { flex: 1, gap: 2 },
  actions: { flexDirection: 'row', gap: spacing.sm },
  complete: { flex: 1 },
});
