/*
 * Shows the watering tasks of one chosen day, under a strip that changes the day. One hook holds
 * what is read, the chosen day and the pull to refresh; the other holds the writes, the busy task
 * and the task whose watering is being confirmed. A card's skip and mute go straight to the
 * actions hook, whereas completing only sets the watering target, which opens the sheet, and the
 * watering is saved once the sheet is confirmed. Load and action failures have separate banners in
 * the list header, so both can show at once.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ErrorBanner } from '../../components/ErrorBanner';
import { FeedbackState } from '../../components/FeedbackState';
import { WateringConfirmSheet } from '../../components/garden/WateringConfirmSheet';
import { Screen } from '../../components/Screen';
import {
  RowsSkeleton,
  ScreenSkeleton,
  TitleSkeleton,
} from '../../components/skeleton/skeletonShapes';
import { todayDayKey } from '../../lib/dayKeys';
import type { RootStackScreenProps } from '../../navigation/types';
import { gardenPlantDisplayName } from '../../services';
import type { GardenTask } from '../../services/garden/dayTasks';
import { spacing } from '../../theme/tokens';
import { DayStrip } from './reminders/DayStrip';
import { plantOfTask, remindersEmptyState } from './reminders/remindersRules';
import { TaskCard } from './reminders/TaskCard';
import { useReminderActions } from './reminders/useReminderActions';
import { useRemindersData } from './reminders/useRemindersData';

/**
 * The garden's watering tasks day by day, a week either side of today:
 * complete one with a watering, skip it for its day, or mute the plant for
 * three days.
 *
 * Its states are its own: a failed load is a banner under the day strip
 * (the tasks shown before stay below it), never a state in their place.
 */
export function GardenRemindersScreen({ navigation }: RootStackScreenProps<'GardenReminders'>) {
  // Called before the data hook, which needs `clearActionError` to be able to drop an action's
  // banner.
  const actions = useReminderActions();
  const data = useRemindersData(actions.clearActionError);
  const { loadError, plants } = data;

  // Memoised so that the cards receive the same function while `navigation` stays the same.
  const openPlant = useCallback(
    (task: GardenTask) => navigation.navigate('GardenPlantDetail', { plantId: task.plantId }),
    [navigation],
  );

  if (data.isUnread) {
    return (
      <Screen>
        <ScreenSkeleton>
          <TitleSkeleton />
          <RowsSkeleton count={4} grouped={false} />
        </ScreenSkeleton>
      </Screen>
    );
  }

  // The text depends on whether the garden has plants and whether the chosen day is today. An
  // empty garden seen on today gives "Hoy no hay tareas" with the garden button; a garden with
  // plants on a free tomorrow gives "Sin tareas".
  const empty = remindersEmptyState(plants.length > 0, data.chosenDay === todayDayKey());
  // The sheet's visibility and name both come from this lookup in the loaded plants, so clearing
  // the target is what closes it.
  const sheetPlant = plantOfTask(actions.wateringTarget, plants);

  // An element rather than an inline component: a component created on each render would remount
  // the day strip and lose its scroll position. Only the load banner has a retry, since a failed
  // action is repeated from its card or the sheet.
  const header = (
    <View style={styles.header}>
      <AppText variant="body" tone="textMuted" style={styles.intro}>
        Riegos y tareas de tu jardín por día.
      </AppText>
      <DayStrip dayKeys={data.dayKeys} chosenDay={data.chosenDay} onChoose={data.chooseDay} />
      {loadError ? (
        <View style={styles.banner}>
          <ErrorBanner message={loadError} onRetry={() => void data.load()} />
        </View>
      ) : null}
      {actions.actionError ? (
        <View style={styles.banner}>
          <ErrorBanner message={actions.actionError} />
        </View>
      ) : null}
    </View>
  );

  // While a load error stands, an empty list renders nothing, because a failed read doesn't show
  // that the day is free. `busyTaskId` is compared per card, so one running action marks only its
  // own task.
  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={data.tasks}
        keyExtractor={(task) => task.id}
        renderItem={({ item }) => (
          <View style={styles.cardBox}>
            <TaskCard
              task={item}
              busy={actions.busyTaskId === item.id}
              onOpen={openPlant}
              onComplete={actions.setWateringTarget}
              onSkip={actions.skip}
              onMute={actions.mute}
            />
          </View>
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loadError ? null : (
            <View style={styles.empty}>
              <FeedbackState
                icon="checkbox-outline"
                title={empty.title}
                message={empty.message}
                {...(empty.offersGarden
                  ? {
                      actionLabel: 'Ir a Mi jardín',
                      // `MainTabs` is the route navigated to, and `screen` selects the tab inside
                      // it.
                      onAction: () => navigation.navigate('MainTabs', { screen: 'Jardin' }),
                    }
                  : {})}
              />
            </View>
          )
        }
        contentContainerStyle={styles.list}
        refreshing={data.pull.refreshing}
        onRefresh={data.pull.onRefresh}
      />
      <WateringConfirmSheet
        visible={sheetPlant !== null}
        plantName={sheetPlant ? gardenPlantDisplayName(sheetPlant) : ''}
        loading={actions.isWatering && actions.wateringTarget !== null}
        onClose={() => actions.setWateringTarget(null)}
        onConfirm={(date) => void actions.confirmWater(date)}
      />
    </Screen>
  );
}

/**
 * `flexGrow` on both `list` and `empty` lets a short list fill the height, so the empty state can
 * be centred. The side padding is set on the single parts instead of the list, which leaves the
 * day strip free to run to the screen's edges.
 */
const styles = StyleSheet.create({
  list: { paddingTop: spacing.lg, paddingBottom: spacing.xl, flexGrow: 1 },
  header: { gap: spacing.md, marginBottom: spacing.md },
  intro: { paddingHorizontal: spacing.xl },
  banner: { paddingHorizontal: spacing.xl },
  cardBox: { paddingHorizontal: spacing.xl },
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.xl },
});
