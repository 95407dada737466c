/*
 * Shows the notices inbox and marks as seen what it shows. One query supplies the alerts and the
 * garden tasks; these are narrowed to the notices worth showing, then flattened into a single list
 * of titles, rows and a link that one renderer tells apart by kind. The narrowed notices also feed
 * an effect that writes their keys to the seen list, so the list and the seen keys come from the
 * same answer. Focus and a pull both read the sources again.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FeedbackState } from '../../components/FeedbackState';
import { QueryStateView } from '../../components/QueryStateView';
import { Screen } from '../../components/Screen';
import { RowsSkeleton, ScreenSkeleton } from '../../components/skeleton/skeletonShapes';
import { noticeKeys, triggeredAlerts } from '../../services';
import type { NoticeSources } from '../../state/queries/notices';
import { useMarkNoticesSeen, useNoticeSources } from '../../state/queries/notices';
import { usePullToRefresh, useRefetchOnFocus } from '../../state/queries/refresh';
import { colors, spacing } from '../../theme/tokens';
import { inboxEntries, type InboxEntry } from './notices/inboxEntries';
import { AlertNoticeRow, TaskNoticeRow, WeekLink } from './notices/NoticeRows';

const EMPTY_TITLE = 'Todo tranquilo';
const EMPTY_MESSAGE =
  'Aquí verás cuándo una planta baja al precio que fijaste y qué toca regar hoy.';

/** The notices the inbox shows of what it read: triggered alerts and today's tasks. */
function shownNotices(sources: NoticeSources) {
  // Alerts still waiting for their price are dropped here, while tasks pass through untouched.
  // Both the list and the seen keys rely on this one selection, so a notice cannot be marked as
  // seen without having been selected for display.
  return { alerts: triggeredAlerts(sources.alerts), tasks: sources.tasks };
}

/** The inbox of price drops on watched products and today's waterings. */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const sources = useNoticeSources();
  useRefetchOnFocus(sources);
  const pull = usePullToRefresh(() => sources.refetch());

  const { data, dataUpdatedAt } = sources;
  // Null means that nothing has been read yet, which differs from an answer with no notices. The
  // memo also keeps the object the same between renders, and the effect below depends on that.
  const shown = useMemo(() => (data ? shownNotices(data) : null), [data]);
  const entries = useMemo(() => (shown ? inboxEntries(shown.alerts, shown.tasks) : []), [shown]);

  // Each answer the inbox shows becomes the seen list, so the bell stops
  // counting those notices; only the answer on screen is ever written.
  const markSeen = useMarkNoticesSeen();
  // Nothing is written before the first answer, but an answer without notices still passes its
  // empty set of keys. The effect does not read dataUpdatedAt; it is a dependency so that a reload
  // bringing the same data object, which leaves shown unchanged, marks the notices again.
  useEffect(() => {
    if (shown) markSeen(noticeKeys(shown.alerts, shown.tasks));
  }, [markSeen, shown, dataUpdatedAt]);

  // This handler and the three after it are memoised so that the row renderer below stays the same
  // function between renders.
  const openProduct = useCallback(
    (speciesId: string) => navigation.navigate('ProductDetail', { speciesId }),
    [navigation],
  );
  const openPlant = useCallback(
    (plantId: string) => navigation.navigate('GardenPlantDetail', { plantId }),
    [navigation],
  );
  const openWeek = useCallback(() => navigation.navigate('GardenReminders'), [navigation]);
  const openAlerts = useCallback(
    () =>
      navigation.navigate('MainTabs', { screen: 'Listas', params: { initialSegment: 'alerts' } }),
    [navigation],
  );

  const renderEntry: ListRenderItem<InboxEntry> = useCallback(
    ({ item }) => {
      // There is no default case, so a kind added to InboxEntry needs its own branch here, or its
      // entries would return nothing to draw.
      switch (item.kind) {
        case 'section':
          return (
            <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.section}>
              {item.title}
            </AppText>
          );
        case 'alert':
          return (
            <Divided isFirst={item.isFirst}>
              <AlertNoticeRow alert={item.alert} onOpen={openProduct} />
            </Divided>
          );
        case 'task':
          return (
            <Divided isFirst={item.isFirst}>
              <TaskNoticeRow task={item.task} onOpen={openPlant} />
            </Divided>
          );
        case 'week':
          return <WeekLink onPress={openWeek} />;
      }
    },
    [openProduct, openPlant, openWeek],
  );

  // The list is passed as a function, so QueryStateView decides when to build it, and the skeleton
  // or the error can stand in its place. The function ignores its argument and uses the memoised
  // entries from above. The spinner follows the pull's own flag rather than the query's state.
  return (
    <Screen mode="fixed">
      <QueryStateView
        query={sources}
        skeleton={
          <ScreenSkeleton>
            <RowsSkeleton count={4} />
          </ScreenSkeleton>
        }
        errorTitle="No se pudieron cargar los avisos"
      >
        {() => (
          <FlatList
            data={entries}
            keyExtractor={entryKey}
            renderItem={renderEntry}
            contentContainerStyle={styles.content}
            refreshControl={
              <RefreshControl
                refreshing={pull.refreshing}
                onRefresh={pull.onRefresh}
                colors={[colors.primary]}
                tintColor={colors.primary}
              />
            }
            ListEmptyComponent={
              <View style={styles.empty}>
                <FeedbackState
                  icon="notifications-outline"
                  title={EMPTY_TITLE}
                  message={EMPTY_MESSAGE}
                  actionLabel="Ver mis alertas"
                  onAction={openAlerts}
                />
              </View>
            }
          />
        )}
      </QueryStateView>
    </Screen>
  );
}

/**
 * Declared below the component that uses it, which works because the name is read at render time,
 * after the whole module has run.
 */
const entryKey = (entry: InboxEntry) => entry.key;

/** A row below a hairline, except the first of its section. */
function Divided({ isFirst, children }: { isFirst: boolean; children: ReactNode }) {
  // The wrapping View is there for the first row too; only its line is missing, since the section
  // title already sets that row apart.
  return <View style={isFirst ? undefined : styles.hairline}>{children}</View>;
}

/**
 * The content grows to at least the height of the list, which gives the empty state's flex the
 * room it needs to centre itself.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: spacing.md, paddingBottom: spacing.xl },
  section: { marginTop: spacing.lg, marginBottom: spacing.xs },
  hairline: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  empty: { flex: 1, justifyContent: 'center' },
});
