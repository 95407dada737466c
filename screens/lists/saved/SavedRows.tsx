/*
 * Draws the rows of project lists and price alerts on one common card. Each exported card builds
 * its texts and thumbnail, then wraps its callbacks so that the shared row can call them without
 * arguments. The row itself handles the press, the long press and the accessibility action, and it
 * deletes nothing on its own: it only calls the handler it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { listSummaryLine } from '../../../components/lists/listTexts';
import { PlantThumbnail } from '../../../components/lists/PlantThumbnail';
import type { PriceAlert } from '../../../services/collections/priceAlerts';
import type { ProjectListSummary } from '../../../services/collections/projectLists';
import { BrandGradient } from '../../../theme/BrandGradient';
import { colors, ICON_SIZE, radii, shadows, spacing } from '../../../theme/tokens';
import { alertTargetLine } from './savedTexts';

const THUMBNAIL = 56;
const BADGE = 26;
/**
 * The name is both declared on the row and compared when an action arrives, so one constant keeps
 * the two in step.
 */
const DELETE_ACTION = 'delete';

/**
 * The label is what a screen reader says for the whole row, so it must carry everything the
 * children show.
 */
type SavedRowProps = {
  thumbnail: ReactNode;
  label: string;
  deleteLabel: string;
  onPress: () => void;
  onDelete: () => void;
  children: ReactNode;
};

/** A white card row that opens on a press and asks to delete on a long press or the "delete" action. */
function SavedRow({ thumbnail, label, deleteLabel, onPress, onDelete, children }: SavedRowProps) {
  // Screen readers send their actions through this one event, so the name is checked before
  // deleting. It gives their users a way to delete without the long press.
  const handleAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === DELETE_ACTION) onDelete();
  };
  // When a long press fires, Pressable does not also call onPress on release, so asking to delete
  // never opens the row as well.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onDelete}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityActions={[{ name: DELETE_ACTION, label: deleteLabel }]}
      onAccessibilityAction={handleAction}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {thumbnail}
      <View style={styles.body}>{children}</View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.sm} color={colors.textMuted} />
    </Pressable>
  );
}

/** A project list: its pictures, name, count and estimated total. */
export const ListRowCard = memo(function ListRowCard({
  list,
  onOpen,
  onDelete,
}: {
  list: ProjectListSummary;
  /**
   * Both handlers receive the whole list. They need a stable identity, since the memo compares
   * props shallowly and a new function would redraw the card.
   */
  onOpen: (list: ProjectListSummary) => void;
  onDelete: (list: ProjectListSummary) => void;
}) {
  // Built once and used twice, so the spoken label and the visible text cannot differ.
  const line = listSummaryLine(list);
  return (
    <SavedRow
      thumbnail={
        <PlantThumbnail
          images={list.preview_images}
          fallbackIcon="bookmark-outline"
          size={THUMBNAIL}
        />
      }
      label={`${list.name}, ${line}`}
      deleteLabel="Eliminar lista"
      onPress={() => onOpen(list)}
      onDelete={() => onDelete(list)}
    >
      <AppText variant="cardTitle" tone="ink" numberOfLines={1}>
        {list.name}
      </AppText>
      <AppText variant="meta" tone="textMuted">
        {line}
      </AppText>
    </SavedRow>
  );
});

/**
 * Laid over the thumbnail of an alert that has reached its target. The gradient is drawn first so
 * that the icon stands on top of it.
 */
function TriggeredBadge() {
  return (
    <View style={styles.badge} testID="alert-triggered-badge">
      <BrandGradient />
      <Ionicons name="trending-down" size={14} color={colors.ink} />
    </View>
  );
}

/** A price alert: its product, target and price now, and whether it has been reached. */
export const AlertRowCard = memo(function AlertRowCard({
  alert,
  onOpen,
  onDelete,
}: {
  alert: PriceAlert;
  onOpen: (alert: PriceAlert) => void;
  onDelete: (alert: PriceAlert) => void;
}) {
  // The target line and the status go into both the label and the visible texts. The status is
  // also put in words, so a reached target is not told by colour and badge alone.
  const line = alertTargetLine(alert);
  const status = alert.isTriggered ? 'En objetivo o por debajo' : 'Esperando bajada';
  // The thumbnail takes a list of pictures, so an alert without one passes an empty list rather
  // than a list holding null.
  return (
    <SavedRow
      thumbnail={
        <PlantThumbnail
          images={alert.imageUrl ? [alert.imageUrl] : []}
          fallbackIcon="notifications-outline"
          size={THUMBNAIL}
          badge={alert.isTriggered ? <TriggeredBadge /> : undefined}
        />
      }
      label={`${alert.speciesName}, ${line}, ${status}`}
      deleteLabel="Eliminar alerta"
      onPress={() => onOpen(alert)}
      onDelete={() => onDelete(alert)}
    >
      <AppText variant="cardTitle" tone="ink" numberOfLines={1}>
        {alert.speciesName}
      </AppText>
      <AppText variant="meta" tone="textMuted">
        {line}
      </AppText>
      <AppText variant="caption" tone={alert.isTriggered ? 'primary' : 'textMuted'}>
        {status}
      </AppText>
    </SavedRow>
  );
});

/**
 * The body takes the width left between thumbnail and chevron, which is what makes a long name cut
 * off at one line. The badge hides its overflow to clip the gradient to the circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    boxShadow: shadows.raised,
  },
  body: { flex: 1, gap: 2 },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radii.pill,
    borderWidth: 2,
    borderColor: colors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9 },
});
