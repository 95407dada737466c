/*
 * Loads one guide by the slug in the route and picks what to show: a skeleton, a failure with a
 * retry, a not-found notice or the reader. The query's view state is checked before the data, so a
 * null guide means not found only once loading and failure are ruled out. The header title is kept
 * in step with the loaded guide.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { toFriendlyError } from '../../backend/errors';
import { FeedbackState } from '../../components/FeedbackState';
import { queryViewState } from '../../components/QueryStateView';
import { Screen } from '../../components/Screen';
import { ArticleSkeleton } from '../../components/skeleton/skeletonShapes';
import type { RootStackScreenProps } from '../../navigation/types';
import { useArticle } from '../../state/queries/articles';
import { ArticleReader } from './article/ArticleReader';
import { articleHeaderTitle } from './article/articleReading';

const SKELETON_HERO_HEIGHT = 240;

/** The reader of one published guide. */
export function ArticleScreen({ navigation, route }: RootStackScreenProps<'Article'>) {
  const article = useArticle(route.params.slug);
  const state = queryViewState(article);
  // Data that has not arrived and a guide that does not exist both become null here; the view
  // state separates them below.
  const loaded = article.data ?? null;

  // Stands above the early returns because hooks must run in the same order on every render. It
  // also runs with null, which gives the header its title while loading.
  useEffect(() => {
    navigation.setOptions({ title: articleHeaderTitle(loaded) });
  }, [navigation, loaded]);

  if (state === 'loading') return <ArticleSkeleton heroHeight={SKELETON_HERO_HEIGHT} />;
  if (state === 'failed') {
    return (
      <Screen contentStyle={styles.centred}>
        <FeedbackState
          icon="cloud-offline-outline"
          title="No se pudo cargar la guía"
          message={toFriendlyError(article.error)}
          onAction={() => void article.refetch()}
        />
      </Screen>
    );
  }
  if (loaded === null) {
    return (
      <Screen contentStyle={styles.centred}>
        <FeedbackState
          icon="document-text-outline"
          title="Guía no encontrada"
          message="Puede que se haya retirado o cambiado de nombre."
        />
      </Screen>
    );
  }
  return (
    <Screen mode="fixed" padded={false}>
      <ArticleReader article={loaded} />
    </Screen>
  );
}

const styles = StyleSheet.create({ centred: { justifyContent: 'center' } });
