/*
 * Picks what fills the search list when it has no rows, switching on the body value that the
 * search rules work out. It keeps no state: texts, sizes and handlers come in as props and go on
 * to the page chosen.
 */
import { FeedbackState } from '../../components/FeedbackState';
import type { CatalogLayout } from '../../components/product/catalogLayout';
import { CatalogSkeleton } from '../../components/skeleton/skeletonShapes';
import { SearchIdlePage, type SearchIdlePageProps } from './SearchIdlePage';
import type { searchBody } from './searchRules';

const LOADING_PLACEHOLDERS = 4;

/** The idle page's own props pass through to it. */
export type SearchEmptyPageProps = SearchIdlePageProps & {
  /**
   * Taken from the return type of the rule itself, so the cases below are checked against the
   * values it can give.
   */
  body: ReturnType<typeof searchBody>;
  layout: CatalogLayout;
  cardWidth: number;
  /**
   * Read by the failed page alone; null shows as an empty message.
   */
  errorText: string | null;
  onRetry: () => void;
  onClearAll: () => void;
};

/** What the search list shows in place of rows: the idle page, placeholders, the failure or no results. */
export function SearchEmptyPage(props: SearchEmptyPageProps) {
  switch (props.body) {
    case 'idle':
      // The props are handed over one by one, so an optional prop added to the idle page would be
      // dropped silently unless it is listed here too.
      return (
        <SearchIdlePage
          filters={props.filters}
          onQuickChip={props.onQuickChip}
          recentSearches={props.recentSearches}
          onRecentPress={props.onRecentPress}
          onRecentRemove={props.onRecentRemove}
          onRecentClear={props.onRecentClear}
        />
      );
    case 'loading':
      return (
        <CatalogSkeleton
          layout={props.layout}
          cardWidth={props.cardWidth}
          count={LOADING_PLACEHOLDERS}
        />
      );
    case 'failed':
      // No action label is passed here; the screen's test finds this button as "Reintentar".
      return (
        <FeedbackState
          icon="cloud-offline-outline"
          title="No se pudo buscar"
          message={props.errorText ?? ''}
          onAction={props.onRetry}
        />
      );
    case 'empty':
      return (
        <FeedbackState
          icon="search-outline"
          title="No hemos encontrado resultados"
          message="Prueba con el nombre científico, otra categoría o quita algún filtro."
          actionLabel="Limpiar búsqueda"
          onAction={props.onClearAll}
        />
      );
    // Any other body value draws nothing in place of the rows.
    default:
      return null;
  }
}
