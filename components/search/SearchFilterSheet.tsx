/*
 * Shows the search filters in a bottom sheet and reports every change to its owner, which holds
 * them. A tap builds a complete new filters object from the `value` prop, through the toggle rules
 * for chips and pets or a plain copy for the sort, and passes it to `onChange`; the selection on
 * screen moves only when the owner passes the new object back. The options are fixed lists except
 * for the shops, which are read while the sheet is visible. Closing changes no filter, since each
 * tap has already been handed over.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FilterOption, SearchFilters } from '../../domain/searchFilters';
import {
  CARE_DIFFICULTY_OPTIONS,
  EMPTY_SEARCH_FILTERS,
  LIGHT_REQUIREMENT_OPTIONS,
  PLANT_HEIGHT_OPTIONS,
  POT_SIZE_OPTIONS,
  SPECIES_CATEGORY_OPTIONS,
  WATERING_LEVEL_OPTIONS,
} from '../../services';
import { useActiveNurseries } from '../../state/queries/search';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { Button } from '../Button';
import { Chip } from '../Chip';
import { IconButton } from '../IconButton';
import { CatalogSortOptionList } from '../product/CatalogSortOptionList';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import {
  type ChipFilterField,
  filterChipText,
  toggleFilterChip,
  togglePetFriendly,
} from './searchFilterRules';

/**
 * The owner must feed what `onChange` receives back into `value`: the next tap starts from that
 * prop, so filters that were not passed back would be lost.
 */
export type SearchFilterSheetProps = {
  visible: boolean;
  value: SearchFilters;
  /** Every tap hands over the whole new filters at once; there is no apply step. */
  onChange: (next: SearchFilters) => void;
  /**
   * Called by the close icon, by "Ver resultados" and by the modal itself; in each case the
   * filters stay as they are.
   */
  onClose: () => void;
};

/** The sections scroll within this height; the app is portrait-only, so it is measured once. */
const SECTIONS_MAX_HEIGHT = Math.round(Dimensions.get('window').height * 0.55);

/**
 * The header role lets a screen reader user jump from section to section in the long scroll.
 */
function SectionHeading({ children }: { children: string }) {
  return (
    <AppText variant="caption" tone="textMuted" accessibilityRole="header" style={styles.heading}>
      {children}
    </AppText>
  );
}

/**
 * `F` ties the options to the field: with `field` set to "potSize", only options whose values are
 * pot sizes, such as "L", compile. A list meant for another field is refused.
 */
type ChipSectionProps<F extends ChipFilterField> = {
  heading: string;
  field: F;
  /**
   * Drawn in this order; the values are also the React keys, so they must be unique within a list.
   */
  options: readonly FilterOption<NonNullable<SearchFilters[F]> & string>[];
  value: SearchFilters;
  onChange: (next: SearchFilters) => void;
};

/**
 * One row of chips for one field, with no state of its own. With `potSize` null no chip is
 * selected; a tap on the chip for "L" hands over the filters with `potSize` "L", and a second tap
 * on it hands over null again. The other fields are copied unchanged.
 */
function ChipSection<F extends ChipFilterField>({
  heading,
  field,
  options,
  value,
  onChange,
}: ChipSectionProps<F>) {
  return (
    <View>
      <SectionHeading>{heading}</SectionHeading>
      <View style={styles.chips}>
        {options.map((option) => (
          <Chip
            key={option.value}
            label={filterChipText(option)}
            selected={value[field] === option.value}
            onPress={() => onChange(toggleFilterChip(value, field, option.value))}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The whole row is one switch, so its label and hint are set on the row instead of being left to
 * the icons and texts inside.
 */
function PetsSwitch({ value, onChange }: Pick<SearchFilterSheetProps, 'value' | 'onChange'>) {
  // The field is true or null when set from here, and null has to read as off, so the comparison
  // gives `aria-checked` a real boolean.
  const isOn = value.petFriendly === true;
  // The row's background turns to ink when on, so the paw has to turn white with the texts to stay
  // visible.
  const tint = isOn ? colors.white : colors.ink;
  return (
    <Pressable
      onPress={() => onChange(togglePetFriendly(value))}
      accessibilityRole="switch"
      accessibilityLabel="Apto para mascotas"
      accessibilityHint="Solo especies no tóxicas"
      aria-checked={isOn}
      style={({ pressed }) => [styles.petsRow, isOn && styles.petsRowOn, pressed && styles.pressed]}
    >
      <Ionicons name="paw-outline" size={20} color={tint} />
      <View style={styles.petsTexts}>
        <AppText variant="bodyStrong" tone={isOn ? 'white' : 'ink'}>
          Apto para mascotas
        </AppText>
        <AppText variant="caption" tone={isOn ? 'white' : 'textMuted'}>
          Solo especies no tóxicas
        </AppText>
      </View>
      <Ionicons
        name={isOn ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={isOn ? colors.lime : colors.border}
      />
    </Pressable>
  );
}

/** The search's filters in one sheet: sort, type, care, sizes, pets and shop. */
export function SearchFilterSheet({ visible, value, onChange, onClose }: SearchFilterSheetProps) {
  const insets = useSafeAreaInsets();
  // Read again at every opening; a failed read hides the shop section, since
  // the other filters work without the backend.
  const nurseries = useActiveNurseries({ enabled: visible });
  // The error is checked first, so a failed read hides the section even if the result still
  // carries shops. While the first read runs there is no data and the list is empty too; the
  // section then appears below the others without moving them.
  const shops = nurseries.isError ? [] : (nurseries.data ?? []);
  // The filter stores the shop's id and the chip shows its name. With no hint, the chip text is
  // the name alone. A shop chosen earlier stays in the filters while the section is hidden.
  const shopOptions = shops.map((shop) => ({ value: shop.id, label: shop.name }));

  // The title and the two buttons stand outside the scroll view, so they stay in reach however far
  // the sections scroll. The sort is written straight into the filters instead of being toggled,
  // so choosing an order replaces the old one and never clears it. "Limpiar" hands over the shared
  // empty filters, which resets the sort and the shop too.
  return (
    <BottomSheetModal visible={visible} onClose={onClose} closeLabel="Cerrar filtros">
      <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
        <SheetHandle />
        <View style={styles.titleRow}>
          <AppText variant="title" tone="ink" accessibilityRole="header">
            Filtros
          </AppText>
          <IconButton name="close" accessibilityLabel="Cerrar filtros" onPress={onClose} />
        </View>
        <ScrollView
          style={styles.sections}
          contentContainerStyle={styles.sectionsContent}
          keyboardShouldPersistTaps="handled"
        >
          <View>
            <SectionHeading>Ordenar por</SectionHeading>
            <CatalogSortOptionList
              value={value.sortBy}
              onChange={(sortBy) => onChange({ ...value, sortBy })}
            />
          </View>
          <ChipSection
            heading="Tipo"
            field="category"
            options={SPECIES_CATEGORY_OPTIONS}
            value={value}
            onChange={onChange}
          />
          <ChipSection
            heading="Exposición solar"
            field="light"
            options={LIGHT_REQUIREMENT_OPTIONS}
            value={value}
            onChange={onChange}
          />
          <ChipSection
            heading="Riego"
            field="watering"
            options={WATERING_LEVEL_OPTIONS}
            value={value}
            onChange={onChange}
          />
          <ChipSection
            heading="Dificultad"
            field="difficulty"
            options={CARE_DIFFICULTY_OPTIONS}
            value={value}
            onChange={onChange}
          />
          <ChipSection
            heading="Tamaño de maceta"
            field="potSize"
            options={POT_SIZE_OPTIONS}
            value={value}
            onChange={onChange}
          />
          <ChipSection
            heading="Altura de planta"
            field="plantHeight"
            options={PLANT_HEIGHT_OPTIONS}
            value={value}
            onChange={onChange}
          />
          <View>
            <SectionHeading>Mascotas</SectionHeading>
            <PetsSwitch value={value} onChange={onChange} />
          </View>
          {shopOptions.length > 0 ? (
            <ChipSection
              heading="Tienda"
              field="nurseryId"
              options={shopOptions}
              value={value}
              onChange={onChange}
            />
          ) : null}
        </ScrollView>
        <View style={styles.actions}>
          <Button
            variant="secondary"
            label="Limpiar"
            accessibilityLabel="Limpiar filtros"
            onPress={() => onChange(EMPTY_SEARCH_FILTERS)}
            style={styles.clear}
          />
          <Button
            label="Ver resultados"
            accessibilityLabel="Ver resultados"
            onPress={onClose}
            style={styles.apply}
          />
        </View>
      </View>
    </BottomSheetModal>
  );
}

/**
 * The panel and its sections have separate limits: on a window 800 high the sections stop at 440
 * and scroll, leaving the rest for the title and buttons. The flex values split the button row 1
 * to 1.4, so 240 of free width gives 100 to clear and 140 to apply. `petsRowOn` must come after
 * `petsRow` in the style array, because it overrides the background.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '92%', paddingTop: spacing.sm, boxShadow: shadows.raised },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
    marginBottom: spacing.sm,
  },
  sections: { maxHeight: SECTIONS_MAX_HEIGHT },
  sectionsContent: { gap: spacing.lg, paddingBottom: spacing.lg },
  heading: { marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  petsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  petsRowOn: { backgroundColor: colors.ink },
  petsTexts: { flex: 1 },
  actions: { flexDirection: 'row', gap: spacing.md, paddingTop: spacing.md },
  clear: { flex: 1 },
  apply: { flex: 1.4 },
  pressed: { opacity: 0.88 },
});
