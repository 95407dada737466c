/*
 * Shows the published guides as a list that can be pulled to refresh, with an introduction above
 * and the course card below. A pull and the retry button go through the same fresh reload, so one
 * refreshing flag drives the spinner for both. The plain query supplies the rows and the error,
 * and the list component turns them into rows, an empty notice or a failure. Rows and card report
 * presses back here, where the navigation happens.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { QueryStateList } from '../../components/QueryStateView';
import { Screen } from '../../components/Screen';
import { RowsSkeleton, ScreenSkeleton } from '../../components/skeleton/skeletonShapes';
import type { ArticleSummary } from '../../services/catalog/articles';
import { useArticles, useArticlesFreshReload } from '../../state/queries/articles';
import { usePullToRefresh } from '../../state/queries/refresh';
import { colors, spacing } from '../../theme/tokens';
import { CourseCard } from './guidesList/CourseCard';
import { GuideRow } from './guidesList/GuideRow';

const SKELETON_ROWS = 5;

/**
 * Used as the list's item separator, so it appears between rows and not after the last one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The published guides, newest first, with the care course at their foot.
 * The first load shows the whole screen's skeleton; after it, the list's
 * states stand below its introduction.
 */
export function GuidesScreen() {
  const navigation = useNavigation();
  const guides = useArticles();
  const { refreshing, onRefresh } = usePullToRefresh(useArticlesFreshReload());

  // Kept stable because renderGuide depends on it; a new function on each render would also give
  // the list a new renderItem each time.
  const openGuide = useCallback(
    (slug: string) => navigation.navigate('Article', { slug }),
    [navigation],
  );
  const renderGuide = useCallback(
    ({ item }: { item: ArticleSummary }) => <GuideRow guide={item} onOpen={openGuide} />,
    [openGuide],
  );

  // "Reintentar" asks as a pull does: afresh, under the list's spinner.
  const retryingByPull = useMemo(
    () => ({
      data: guides.data,
      error: guides.error,
      isFetching: guides.isFetching,
      // The list calls refetch for its retry. Pointing it at onRefresh sets the refreshing flag,
      // which the query's own refetch would not do. The promise returned here does not wait for
      // the reload; its end shows in refreshing.
      refetch: async () => onRefresh(),
    }),
    [guides.data, guides.error, guides.isFetching, onRefresh],
  );

  // The whole-screen skeleton is for a first load that nobody pulled for. With a refresh running,
  // the list stays mounted even if no guides have arrived yet, so its spinner, introduction and
  // course card remain in view.
  if (guides.isPending && !refreshing) {
    return (
      <ScreenSkeleton>
        <RowsSkeleton count={SKELETON_ROWS} />
      </ScreenSkeleton>
    );
  }

  return (
    <Screen mode="fixed" padded={false}>
      <QueryStateList
        query={retryingByPull}
        rows={(data) => data}
        skeleton={<RowsSkeleton count={SKELETON_ROWS} />}
        errorTitle="No se pudieron cargar las guías"
        empty={{
          icon: 'book-outline',
          title: 'Aún no hay guías',
          message: 'Pronto publicaremos las primeras guías.',
        }}
        refreshing={refreshing}
        keyExtractor={(guide) => guide.id}
        renderItem={renderGuide}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={
          <AppText variant="bodyRead" tone="textMuted" style={styles.intro}>
            Cómo elegir, regar y cuidar tus plantas, con el precio de lo que recomendamos.
          </AppText>
        }
        ListFooterComponent={<CourseCard onOpen={() => navigation.navigate('CareCourse', {})} />}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  intro: { marginBottom: spacing.sm },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
