import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { AppText } from '../../components/AppText';
import { FeedbackState } from '../../components/FeedbackState';
import { Screen } from '../../components/Screen';
import { RowsSkeleton, ScreenSkeleton } from '../../components/skeleton/skeletonShapes';
import type { ArticleSummary } from '../../services/catalog/articles';
import { useArticles, useArticlesFreshReload } from '../../state/queries/articles';
import { usePullToRefresh } from '../../state/queries/refresh';
import { colors, spacing } from '../../theme/tokens';
import { CourseCard } from './guidesList/CourseCard';
import { GuideRow } from './guidesList/GuideRow';

const SKELETON_ROWS = 5;

function Divider() {
  return <View style={styles.divider} />;
}

/** The published guides, newest first, with the care course at their foot. */
export function GuidesScreen() {
  const navigation = useNavigation();
  const guides = useArticles();
  const { refreshing, onRefresh } = usePullToRefresh(useArticlesFreshReload());

  const openGuide = useCallback(
    (slug: string) => navigation.navigate('Article', { slug }),
    [navigation],
  );
  const renderGuide = useCallback(
    ({ item }: { item: ArticleSummary }) => <GuideRow guide={item} onOpen={openGuide} />,
    [openGuide],
  );

  if (guides.isPending && !refreshing) {
    return (
      <ScreenSkeleton>
        <RowsSkeleton count={SKELETON_ROWS} />
      </ScreenSkeleton>
    );
  }

  const rows = guides.data ?? [];
  // A retry clears the failure: while it runs, only the spinner speaks.
  const empty =
    refreshing || guides.isFetching ? null : guides.error ? (
      <FeedbackState
        icon="cloud-offline-outline"
        title="No se pudieron cargar las guías"
        message={toFriendlyError(guides.error)}
        onAction={onRefresh}
      />
    ) : (
      <FeedbackState
        icon="book-outline"
        title="Aún no hay guías"
        message="Pronto publicaremos las primeras guías."
      />
    );

  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={rows}
        keyExtractor={(guide) => guide.id}
        renderItem={renderGuide}
        ItemSeparatorComponent={Divider}
        ListHeaderComponent={
          <AppText variant="bodyRead" tone="textMuted" style={styles.intro}>
            Cómo elegir, regar y cuidar tus plantas, con el precio de lo que recomendamos.
          </AppText>
        }
        ListEmptyComponent={empty}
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
