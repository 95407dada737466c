/*
 * Builds what the home list shows when it has no groups. It asks emptyStateOf for the words and
 * the kind of action, then hands HomeEmptyBody both the skeleton placeholders and the finished
 * empty state, along with the typed text, the applied text and the flag for placeholders.
 */
import { StyleSheet, View } from 'react-native';

import { FeedbackState } from '../../../components/FeedbackState';
import type { CatalogLayout } from '../../../components/product/catalogLayout';
import { CatalogSkeleton } from '../../../components/skeleton/skeletonShapes';
import { HomeEmptyBody } from './HomeEmptyBody';
import { HOME_SIDE } from './HomeHeader';
import { emptyStateOf } from './homeRules';
import type { HomeRows } from './useHomeRows';

export type HomeListEmptyProps = {
  view: HomeRows;
  /**
   * Size of the whole catalog, not of the filtered list: 0 selects the empty catalog's message
   * whatever the text or chip.
   */
  catalogSize: number;
  layout: CatalogLayout;
  cardWidth: number;
  /** Shows every plant again (the chip's empty state). */
  onShowAll: () => void;
  /** Loads the catalog afresh (the empty catalog's state). */
  onReload: () => void;
};

/** What the home list shows without groups: placeholders while it catches up, else its empty state. */
export function HomeListEmpty({
  view,
  catalogSize,
  layout,
  cardWidth,
  onShowAll,
  onReload,
}: HomeListEmptyProps) {
  // Uses the applied text, so the message names the search that gave no rows. With 5 species,
  // "ficus" and the chip "macetas", the action kind is "all"; under the plants chip it is
  // "refresh".
  const empty = emptyStateOf({
    catalogSize,
    text: view.text,
    selectedKey: view.activeChip.key,
    chipTitle: view.activeChip.title,
  });
  // Kind "all" calls onShowAll, and the other kind, "refresh", calls onReload.
  return (
    <HomeEmptyBody
      searchText={view.searchText}
      appliedText={view.text}
      showsPlaceholders={view.showsPlaceholders}
      placeholders={
        <View style={styles.padded}>
          <CatalogSkeleton layout={layout} cardWidth={cardWidth} />
        </View>
      }
    >
      <View style={styles.emptyState}>
        <FeedbackState
          icon="search-outline"
          title={empty.title}
          message={empty.message}
          actionLabel={empty.action.label}
          onAction={empty.action.kind === 'all' ? onShowAll : onReload}
        />
      </View>
    </HomeEmptyBody>
  );
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: HOME_SIDE },
  emptyState: { flex: 1, justifyContent: 'center', paddingHorizontal: HOME_SIDE },
});
