import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COMPARE_BAR_HEIGHT, compareBarBottom } from '../../../components/compare/CompareBar';
import type { CatalogLayout } from '../../../components/product/catalogLayout';
import {
  catalogGridCardWidth,
  useRenderCatalogGroup,
} from '../../../components/product/renderCatalogGroup';
import { useTabBarRoom } from '../../../navigation/useTabBarRoom';
import { useCompare } from '../../../state/CompareProvider';
import { spacing } from '../../../theme/tokens';
import { HOME_SIDE } from './HomeHeader';

/** The compare bar's height and the gap above it. */
const COMPARE_BAR_ROOM = COMPARE_BAR_HEIGHT + spacing.lg;

/**
 * How the home list draws its groups in the chosen layout, and the room it
 * leaves at its end for the tab bar and the floating compare bar.
 */
export function useHomeListLayout(layout: CatalogLayout) {
  const { width } = useWindowDimensions();
  const cardWidth = catalogGridCardWidth(width);
  const renderGroup = useRenderCatalogGroup(layout, cardWidth);
  // Grid rows take their side margins from the column wrapper; single items from here.
  const renderItem = useMemo<typeof renderGroup>(
    () =>
      layout === 'grid'
        ? renderGroup
        : (info) => <View style={styles.padded}>{renderGroup(info)}</View>,
    [layout, renderGroup],
  );
  // The compare bar floats just above the tab bar; while it shows, the list
  // ends with its room too, so the last row can be scrolled above it.
  const tabBarRoom = useTabBarRoom();
  const insets = useSafeAreaInsets();
  const isComparing = useCompare().items.length > 0;
  const tabBarTop = tabBarRoom - spacing.xxl;
  const compareBarOffset = tabBarTop + spacing.sm - compareBarBottom(insets.bottom);
  const listPadding = useMemo(
    () => ({ paddingBottom: tabBarRoom + (isComparing ? COMPARE_BAR_ROOM : 0) }),
    [tabBarRoom, isComparing],
  );
  return {
    cardWidth,
    renderItem,
    columns: layout === 'grid' ? 2 : 1,
    listPadding,
    compareBarOffset,
  };
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: HOME_SIDE },
});
