import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { BrandLogo } from '../../../components/BrandLogo';
import { Chip } from '../../../components/Chip';
import { IconButton } from '../../../components/IconButton';
import type { CatalogLayout } from '../../../components/product/catalogLayout';
import { CatalogLayoutToggle } from '../../../components/product/CatalogLayoutToggle';
import { CatalogSortControl } from '../../../components/product/CatalogSortControl';
import { TextField } from '../../../components/TextField';
import type { CatalogSortKey } from '../../../services/catalog/rules/searchFilters';
import { colors, spacing } from '../../../theme/tokens';
import { HomeBell } from './HomeBell';
import type { CatalogChip } from './homeRules';

/** Side margin of the home screen's content. */
export const HOME_SIDE = spacing.xl;

export type HomeHeaderProps = {
  pendingCount: number;
  onOpenNotices: () => void;
  text: string;
  onChangeText: (text: string) => void;
  onOpenFilters: () => void;
  /** The photo search button, when photo search is on. */
  onPhotoSearch: (() => void) | null;
  /** The price search button, when this build has the price scanner. */
  onPriceSearch: (() => void) | null;
  /** The update banner, the discover card, or nothing. */
  cardSlot: ReactNode;
  /** Today's drops, or nothing. */
  dropsStrip: ReactNode;
  chips: readonly CatalogChip[];
  selectedKey: string;
  onSelectChip: (key: string) => void;
  onOpenPlantTypes: () => void;
  resultLine: string;
  sortKey: CatalogSortKey;
  onSortChange: (key: CatalogSortKey) => void;
  layout: CatalogLayout;
  onLayoutChange: (layout: CatalogLayout) => void;
  /** The "casa" view's hint line, when it shows. */
  casaHint: string | null;
  onOpenProfile: () => void;
};

/** Everything above the catalog list; it scrolls with the list. */
export function HomeHeader(props: HomeHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={[styles.padded, styles.topRow]}>
        <BrandLogo size={34} />
        <HomeBell count={props.pendingCount} onPress={props.onOpenNotices} />
      </View>

      <View style={[styles.padded, styles.searchRow]}>
        <TextField
          accessibilityLabel="Buscar en el catálogo"
          icon="search"
          value={props.text}
          onChangeText={props.onChangeText}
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
                onPress={props.onOpenFilters}
              />
              {props.onPhotoSearch ? (
                <IconButton
                  name="camera-outline"
                  accessibilityLabel="Buscar por foto"
                  tone="ghost"
                  onPress={props.onPhotoSearch}
                />
              ) : null}
              {props.onPriceSearch ? (
                <IconButton
                  name="pricetag-outline"
                  accessibilityLabel="Buscar precio"
                  tone="ghost"
                  onPress={props.onPriceSearch}
                />
              ) : null}
            </View>
          }
        />
      </View>

      {props.cardSlot ? <View style={styles.padded}>{props.cardSlot}</View> : null}
      {props.dropsStrip}

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.chips}
        style={styles.chipRow}
      >
        <Chip label="Por tipo" icon="grid-outline" onPress={props.onOpenPlantTypes} />
        {props.chips.map((chip) => (
          <Chip
            key={chip.key}
            label={chip.label}
            selected={chip.key === props.selectedKey}
            onPress={() => props.onSelectChip(chip.key)}
          />
        ))}
      </ScrollView>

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
          {props.resultLine}
        </AppText>
        <CatalogSortControl value={props.sortKey} onChange={props.onSortChange} />
        <CatalogLayoutToggle value={props.layout} onChange={props.onLayoutChange} />
      </View>

      {props.casaHint !== null ? (
        <Pressable
          onPress={props.onOpenProfile}
          accessibilityRole="button"
          accessibilityLabel={`${props.casaHint} Cambiar`.trim()}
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
            {props.casaHint}
          </AppText>
          <AppText variant="caption" tone="primary" capFontScale style={styles.hintLink}>
            Cambiar
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: spacing.md, paddingBottom: spacing.md },
  padded: { paddingHorizontal: HOME_SIDE },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  searchRow: { marginTop: spacing.lg },
  field: { flex: 1 },
  fieldButtons: { flexDirection: 'row', alignItems: 'center', marginRight: -spacing.sm },
  chipRow: { marginTop: spacing.lg, flexGrow: 0 },
  chips: { gap: spacing.sm, paddingHorizontal: HOME_SIDE, paddingVertical: spacing.xs },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  resultLine: { flex: 1 },
  hint: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, minHeight: 44 },
  hintText: { flexShrink: 1 },
  hintLink: { fontWeight: '700' },
  pressed: { opacity: 0.75 },
});
