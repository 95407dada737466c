/*
 * Draws the block above the home catalog list: brand and notices bell, search field, optional
 * card, today's drops, chips, result line with its controls, and the casa hint. Its data and
 * callbacks come in through the props of HomeHeader, which keeps no state and hands each part its
 * share. The typed text is the exception: it travels as a store, which SearchRow and WhileNoText
 * read for themselves with useTypedText. The memo parts compare props by reference, so they skip a
 * redraw only while the caller passes the same arrays and callbacks as before.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { BrandLogo } from '../../../components/BrandLogo';
import { Chip } from '../../../components/Chip';
import { IconButton } from '../../../components/IconButton';
import type { CatalogLayout } from '../../../components/product/catalogLayout';
import { CatalogLayoutToggle } from '../../../components/product/CatalogLayoutToggle';
import { CatalogSortControl } from '../../../components/product/CatalogSortControl';
import { TextField } from '../../../components/TextField';
import type { CatalogSortKey } from '../../../domain/searchFilters';
import { colors, spacing } from '../../../theme/tokens';
import { HomeBell } from './HomeBell';
import type { CatalogChip } from './homeRules';
import { type SearchTextStore, useTypedText } from './searchTextStore';

/** Side margin of the home screen's content. */
export const HOME_SIDE = spacing.xl;

/**
 * SearchRow, ChipRow and SectionRow pick their props from this type, so renaming a field here
 * changes their types too. Callbacks built inline by the caller would be new at each render and
 * would defeat the memo of the part that gets them.
 */
export type HomeHeaderProps = {
  pendingCount: number;
  onOpenNotices: () => void;
  /** The search text as typed. */
  searchText: SearchTextStore;
  onOpenFilters: () => void;
  /** The photo search button, when photo search is on. */
  onPhotoSearch: (() => void) | null;
  /** The price search button, when this build has the price scanner. */
  onPriceSearch: (() => void) | null;
  /** The update banner, the discover card, or nothing. */
  cardSlot: ReactNode;
  /** Today's drops; drawn only while no text is typed, and anew each time the text is cleared. */
  dropsStrip: ReactNode;
  /**
   * Drawn in the order given, and each key must be unique because ChipRow uses it as the React
   * key. A new array with equal contents still redraws the row.
   */
  chips: readonly CatalogChip[];
  /**
   * Compared with each chip's key in ChipRow. A key that matches no chip leaves the row with none
   * marked, even though activeChipOf would then fall back to the plants.
   */
  selectedKey: string;
  onSelectChip: (key: string) => void;
  onOpenPlantTypes: () => void;
  /**
   * Finished text, drawn as it comes; the counting and the plural are done before it gets here.
   */
  resultLine: string;
  sortKey: CatalogSortKey;
  onSortChange: (key: CatalogSortKey) => void;
  layout: CatalogLayout;
  onLayoutChange: (layout: CatalogLayout) => void;
  /** The "casa" view's hint line, when it shows. */
  casaHint: string | null;
  onOpenProfile: () => void;
};

// The header draws again at every keystroke (the search field is in it):
// its other parts are kept from redrawing while their own props stay.

type SearchRowProps = Pick<
  HomeHeaderProps,
  'searchText' | 'onOpenFilters' | 'onPhotoSearch' | 'onPriceSearch'
>;

/** The search field and its buttons; the only part that redraws at a keystroke. */
const SearchRow = memo(function SearchRow({
  searchText,
  onOpenFilters,
  onPhotoSearch,
  onPriceSearch,
}: SearchRowProps) {
  // The text is read here and not in HomeHeader, so the header's own props need not change as the
  // user types.
  const text = useTypedText(searchText);
  // The field is controlled: it shows what the store holds, and typing goes straight to the store.
  // `searchText.set` is passed without its object, so it must work without `this`. The filters
  // button is there in every case, while a null callback removes the photo or price button
  // altogether.
  return (
    <View style={[styles.padded, styles.searchRow]}>
      <TextField
        accessibilityLabel="Buscar en el catálogo"
        icon="search"
        value={text}
        onChangeText={searchText.set}
        placeholder="Buscar planta, maceta o sustrato…"
        returnKeyType="search"
        autoCorrect={false}
        style={styles.field}
        trailing={
          <View style={styles.fieldButtons}>
            <IconButton
              name="options-outline"
              accessibilityLabel="Búsqueda con filtros"
              tone="ghost"
              onPress={onOpenFilters}
            />
            {onPhotoSearch ? (
              <IconButton
                name="camera-outline"
                accessibilityLabel="Buscar por foto"
                tone="ghost"
                onPress={onPhotoSearch}
              />
            ) : null}
            {onPriceSearch ? (
              <IconButton
                name="pricetag-outline"
                accessibilityLabel="Buscar precio"
                tone="ghost"
                onPress={onPriceSearch}
              />
            ) : null}
          </View>
        }
      />
    </View>
  );
});

/** Its children while the typed text is blank (spaces only count as blank). */
function WhileNoText({
  searchText,
  children,
}: {
  /**
   * The same store that SearchRow writes to, so the children come and go with what is typed there.
   */
  searchText: SearchTextStore;
  children: ReactNode;
}) {
  // Trimmed before the comparison: three spaces give '' and keep the children, while ' a' gives
  // 'a' and hides them.
  const isBlank = useTypedText(searchText).trim() === '';
  // Returning null unmounts the children instead of hiding them, so any state they hold is lost
  // and they start anew when the text is blank again.
  return isBlank ? <>{children}</> : null;
}

type ChipRowProps = Pick<
  HomeHeaderProps,
  'chips' | 'selectedKey' | 'onSelectChip' | 'onOpenPlantTypes'
>;

/**
 * Redraws when the chips, the selected key or a callback change. Each draw makes a new onPress for
 * each chip in the list, so picking another chip hands new props to the whole row.
 */
const ChipRow = memo(function ChipRow({
  chips,
  selectedKey,
  onSelectChip,
  onOpenPlantTypes,
}: ChipRowProps) {
  // "Por tipo" stands before the mapped chips and is never marked as selected, since it opens the
  // plant types instead of choosing a view. With "handled", a tap on a chip works while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.chips}
      style={styles.chipRow}
    >
      <Chip label="Por tipo" icon="grid-outline" onPress={onOpenPlantTypes} />
      {chips.map((chip) => (
        <Chip
          key={chip.key}
          label={chip.label}
          selected={chip.key === selectedKey}
          onPress={() => onSelectChip(chip.key)}
        />
      ))}
    </ScrollView>
  );
});

type SectionRowProps = Pick<
  HomeHeaderProps,
  'resultLine' | 'sortKey' | 'onSortChange' | 'layout' | 'onLayoutChange'
>;

/**
 * Holds no choice of its own: sort and layout are shown from the props, and a change goes up
 * through the callbacks and comes back as new props.
 */
const SectionRow = memo(function SectionRow({
  resultLine,
  sortKey,
  onSortChange,
  layout,
  onLayoutChange,
}: SectionRowProps) {
  // The count stays on one line and may shrink to 0.75 of its size before it is cut.
  return (
    <View style={[styles.padded, styles.sectionRow]}>
      <AppText
        variant="bodyStrong"
        tone="ink"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
        capFontScale
        style={styles.resultLine}
      >
        {resultLine}
      </AppText>
      <View style={styles.sectionControls}>
        <CatalogSortControl value={sortKey} onChange={onSortChange} />
        <CatalogLayoutToggle value={layout} onChange={onLayoutChange} />
      </View>
    </View>
  );
});

/**
 * Rendered only for a hint that is not null, but the text may be empty: casaHintText gives '' for
 * someone who set just place "both". The row is then still useful, as its link leads to the
 * profile.
 */
const CasaHint = memo(function CasaHint({ text, onPress }: { text: string; onPress: () => void }) {
  // The whole row is one button, so a single spoken label covers both texts. The trim is for an
  // empty hint: ' Cambiar' becomes 'Cambiar'.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${text} Cambiar`.trim()}
      accessibilityHint="Abre tu perfil de cultivo"
      style={({ pressed }) => [styles.padded, styles.hint, pressed && styles.pressed]}
    >
      <Ionicons name="home-outline" size={16} color={colors.textMuted} />
      <AppText
        variant="caption"
        tone="textMuted"
        numberOfLines={1}
        capFontScale
        style={styles.hintText}
      >
        {text}
      </AppText>
      <AppText variant="caption" tone="primary" capFontScale style={styles.hintLink}>
        Cambiar
      </AppText>
    </Pressable>
  );
});

/** Everything above the catalog list; it scrolls with the list. */
export function HomeHeader(props: HomeHeaderProps) {
  // The two optional parts are tested differently. The card goes by truthiness, so an element that
  // itself draws nothing still gets its padded wrapper. The hint is compared with null, because an
  // empty string is a valid hint and must keep its row.
  return (
    <View style={styles.header}>
      <View style={[styles.padded, styles.topRow]}>
        <BrandLogo size={34} />
        <HomeBell count={props.pendingCount} onPress={props.onOpenNotices} />
      </View>

      <SearchRow
        searchText={props.searchText}
        onOpenFilters={props.onOpenFilters}
        onPhotoSearch={props.onPhotoSearch}
        onPriceSearch={props.onPriceSearch}
      />

      {props.cardSlot ? <View style={styles.padded}>{props.cardSlot}</View> : null}
      <WhileNoText searchText={props.searchText}>{props.dropsStrip}</WhileNoText>

      <ChipRow
        chips={props.chips}
        selectedKey={props.selectedKey}
        onSelectChip={props.onSelectChip}
        onOpenPlantTypes={props.onOpenPlantTypes}
      />
      <SectionRow
        resultLine={props.resultLine}
        sortKey={props.sortKey}
        onSortChange={props.onSortChange}
        layout={props.layout}
        onLayoutChange={props.onLayoutChange}
      />
      {props.casaHint !== null ? (
        <CasaHint text={props.casaHint} onPress={props.onOpenProfile} />
      ) : null}
    </View>
  );
}

/**
 * The header has vertical padding only and each row brings its own side margin. That lets the chip
 * row scroll from edge to edge: its margin sits on the scrolled content, not on the ScrollView.
 * `flexGrow: 0` keeps that ScrollView from taking spare height, and `marginLeft: 'auto'` keeps the
 * sort and layout controls at the right even after they wrap under the count.
 */
const styles = StyleSheet.create({
  header: { paddingTop: spacing.md, paddingBottom: spacing.md },
  padded: { paddingHorizontal: HOME_SIDE },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchRow: { marginTop: spacing.lg },
  field: { flex: 1 },
  fieldButtons: { flexDirection: 'row', alignItems: 'center', marginRight: -spacing.sm },
  chipRow: { marginTop: spacing.lg, flexGrow: 0 },
  chips: { gap: spacing.sm, paddingHorizontal: HOME_SIDE, paddingVertical: spacing.xs },
  // On a narrow phone the count keeps its whole width and the controls
  // move under it, instead of the count being cut to its first figure.
  sectionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  resultLine: { flexGrow: 1, flexShrink: 1 },
  sectionControls: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginLeft: 'auto',
  },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  hintText: { flexShrink: 1 },
  hintLink: { fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
