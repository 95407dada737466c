/*
 * Shows the price drops handed over in the route params, without any query. The drops are
 * partitioned once into a hero and titled sections; the hero becomes the list's header and the
 * sections its rows. A press on either goes through the same handler to the product's page.
 */
import { useCallback, useMemo } from 'react';
import {
  SectionList,
  type SectionListData,
  type SectionListRenderItem,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import type { RootStackScreenProps } from '../../navigation/types';
import type { PriceDrop } from '../../services/catalog/priceHistory';
import { spacing } from '../../theme/tokens';
import { DropRow, HeroCard } from './priceDrops/DropViews';
import { type DropSection, partitionDrops } from './priceDrops/priceDropRules';
import { dropKey } from './priceDrops/PriceDropsStrip';

/**
 * Every recent drop the home screen knew of when "Ver todas" was pressed:
 * the best one large, then the rest of today's and the week's. It holds
 * nothing but its params and never reloads.
 */
export function PriceDropsScreen({ navigation, route }: RootStackScreenProps<'PriceDrops'>) {
  // The memo below depends on this array's identity, so renders that keep the same params reuse
  // the first split, even past midnight.
  const drops = route.params.drops;
  // Today and the week are judged once, when the screen first sees its drops.
  const { hero, heroIsToday, sections } = useMemo(() => partitionDrops(drops), [drops]);

  const open = useCallback(
    (drop: PriceDrop) => navigation.navigate('ProductDetail', { speciesId: drop.item.id }),
    [navigation],
  );
  const renderRow = useCallback<SectionListRenderItem<PriceDrop, DropSection>>(
    ({ item }) => <DropRow drop={item} onPress={() => open(item)} />,
    [open],
  );
  // The number is the section's own length, and the hero is not in it: with two drops today, the
  // large card takes one and the heading counts 1.
  const renderHeader = useCallback(
    ({ section }: { section: SectionListData<PriceDrop, DropSection> }) => (
      <View style={styles.sectionHeader}>
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {section.title}
        </AppText>
        <AppText variant="meta" tone="textMuted">
          {String(section.data.length)}
        </AppText>
      </View>
    ),
    [],
  );

  // A single drop becomes the hero and leaves no rows, so SectionList would draw its empty
  // component beneath the large card. The check on hero prevents that and keeps the text for when
  // there are no drops.
  return (
    <Screen mode="fixed" padded={false}>
      <SectionList
        sections={sections}
        keyExtractor={dropKey}
        renderItem={renderRow}
        renderSectionHeader={renderHeader}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          hero ? <HeroCard drop={hero} isToday={heroIsToday} onPress={() => open(hero)} /> : null
        }
        ListEmptyComponent={
          hero ? null : (
            <View style={styles.empty}>
              <AppText tone="textMuted" style={styles.emptyText}>
                Esta semana no ha bajado nada todavía.
              </AppText>
            </View>
          )
        }
      />
    </Screen>
  );
}

/**
 * The growing content lets the empty text centre itself in the remaining height. The later
 * paddingBottom overrides the general padding on that side.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, padding: spacing.xl, paddingBottom: spacing.xxl },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: spacing.sm,
    marginTop: spacing.sm,
    marginBottom: spacing.md,
  },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center' },
});
