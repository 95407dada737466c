/*
 * Draws the save sheet and leaves loading and saving to `useSaveToListSheet`, whose result feeds
 * the name field and the list rows. A press on a row or on the create button goes to that hook,
 * which calls `onSaved` and then `onClose` after a success, and shows an alert and leaves the
 * sheet open after a failure. The favourite row stands apart: it reads and toggles the favourites
 * context itself and closes nothing. The hook also watches `visible`, so that each opening reloads
 * the lists and starts with an empty name.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProjectListSummary } from '../../services/collections/projectLists';
import { useFavorites } from '../../state/FavoritesProvider';
import { BrandGradient } from '../../theme/BrandGradient';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { IconButton } from '../IconButton';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { RowsSkeleton } from '../skeleton/skeletonShapes';
import { plantCountText, type SaveToListResult } from './listTexts';
import { NewListField } from './NewListField';
import { PlantThumbnail } from './PlantThumbnail';
import { useSaveToListSheet } from './useSaveToListSheet';

export type { SaveToListResult } from './listTexts';

/**
 * Share of the window height the panel may take: in a window 800 high it stops growing at 600.
 */
const SHEET_MAX_HEIGHT_SHARE = 0.75;
/**
 * The list area scrolls beyond this height. Rows are at least 56 high, so no more than five fit at
 * once (5 × 56 = 280).
 */
const LISTS_MAX_HEIGHT = 280;
/**
 * Shared by the heart tile, the thumbnail and the spinner tile, so the texts line up and a row
 * does not shift when its spinner appears.
 */
const ROW_TILE = 40;

/**
 * `visible` and `onClose` work as a pair: the sheet never hides itself, so it stays open until the
 * owner answers `onClose` by passing `visible` as false.
 */
export type SaveToListSheetProps = {
  visible: boolean;
  /** The product to save. */
  speciesId: string;
  /** Shown under the title as given. */
  speciesName: string;
  /** Asks the owner to hide the sheet. */
  onClose: () => void;
  /** Called once after a successful save into a list. */
  onSaved?: (result: SaveToListResult) => void;
};

/** The sheet in which a product is kept as a favourite, in a list, or in a new list. */
export function SaveToListSheet({
  visible,
  speciesId,
  speciesName,
  onClose,
  onSaved,
}: SaveToListSheetProps) {
  const insets = useSafeAreaInsets();
  // Read through the hook rather than once at load, so the height limit follows a rotation or a
  // resized window.
  const { height } = useWindowDimensions();
  // Called on every render, also while the sheet is hidden, because the hook has to see `visible`
  // change in order to count the openings.
  const sheet = useSaveToListSheet({ visible, speciesId, onClose, onSaved });

  // Below the name field there is one of three things: a skeleton while this opening's read runs,
  // a hint when there are no lists, or the rows. During a save into a list all rows are disabled
  // but only the chosen one shows a spinner. While a new list is being made, the spinner is in the
  // create button instead.
  return (
    <BottomSheetModal visible={visible} onClose={onClose}>
      <View
        style={[
          sheetPanelStyle(insets.bottom),
          styles.panel,
          { maxHeight: height * SHEET_MAX_HEIGHT_SHARE },
        ]}
      >
        <SheetHandle />
        <View style={styles.header}>
          <AppText variant="title" tone="ink" accessibilityRole="header">
            Guardar
          </AppText>
          <IconButton name="close" size="sm" accessibilityLabel="Cerrar" onPress={onClose} />
        </View>
        <AppText tone="textMuted" numberOfLines={2}>
          {speciesName}
        </AppText>

        <FavoriteRow speciesId={speciesId} />

        <AppText variant="caption" tone="textMuted" style={styles.sectionLabel}>
          En una lista de compra
        </AppText>
        <NewListField
          value={sheet.newName}
          onChangeText={sheet.setNewName}
          placeholder="Nueva lista…"
          fieldLabel="Nombre de la nueva lista"
          buttonLabel="Crear lista y guardar"
          isCreating={sheet.isCreating}
          onCreate={sheet.createAndSave}
          emptyLook="plain"
        />

        {sheet.isLoadingLists ? (
          <RowsSkeleton count={3} icon={false} />
        ) : sheet.lists.length === 0 ? (
          <AppText tone="textMuted" style={styles.emptyText}>
            Aún no tienes listas. Crea una arriba para empezar.
          </AppText>
        ) : (
          <ScrollView style={styles.lists} keyboardShouldPersistTaps="handled">
            {sheet.lists.map((list) => (
              <ListRow
                key={list.id}
                list={list}
                isSaving={sheet.savingListId === list.id}
                isDisabled={sheet.isSaving}
                onPress={sheet.saveTo}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </BottomSheetModal>
  );
}

/**
 * The spoken label stays "Favoritos" in both states, and `aria-checked` carries the difference. On
 * screen, `isOn` picks the tile's background, the heart, the caption and the closing icon
 * together, so they cannot disagree.
 */
function FavoriteRow({ speciesId }: { speciesId: string }) {
  const { isFavorite, toggleFavorite } = useFavorites();
  // Derived from the context on each render with no local copy, so the row has no state of its own
  // to keep in step after a toggle.
  const isOn = isFavorite(speciesId);
  return (
    <Pressable
      onPress={() => void toggleFavorite(speciesId)}
      accessibilityRole="switch"
      accessibilityLabel="Favoritos"
      aria-checked={isOn}
      style={({ pressed }) => [styles.favoriteRow, pressed && styles.pressed]}
    >
      <View style={[styles.heartTile, !isOn && styles.heartTileOff]}>
        {isOn ? <BrandGradient /> : null}
        <Ionicons name={isOn ? 'heart' : 'heart-outline'} size={20} color={colors.ink} />
      </View>
      <View style={styles.rowText}>
        <AppText variant="bodyStrong" tone="ink">
          Favoritos
        </AppText>
        <AppText variant="caption" tone="textMuted">
          {isOn ? 'Guardada · toca para quitarla' : 'Para tenerla a mano'}
        </AppText>
      </View>
      <Ionicons
        name={isOn ? 'checkmark-circle' : 'add-circle-outline'}
        size={22}
        color={isOn ? colors.primary : colors.textMuted}
      />
    </Pressable>
  );
}

type ListRowProps = {
  list: ProjectListSummary;
  /**
   * True only for the row whose list is being saved into.
   */
  isSaving: boolean;
  /**
   * True for every row while any save is pending, including one that makes a new list.
   */
  isDisabled: boolean;
  /**
   * Receives the whole list, so the same function serves all the rows without a closure for each.
   */
  onPress: (list: ProjectListSummary) => void;
};

/**
 * The label joins name and count, as in "Terraza, 1 planta", so that a screen reader announces the
 * row as one button. The count text is built once and used for both the label and the caption.
 */
function ListRow({ list, isSaving, isDisabled, onPress }: ListRowProps) {
  const count = plantCountText(list.item_count);
  return (
    <Pressable
      onPress={() => onPress(list)}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityLabel={`${list.name}, ${count}`}
      aria-disabled={isDisabled}
      aria-busy={isSaving}
      style={({ pressed }) => [styles.listRow, pressed && styles.pressed]}
    >
      {isSaving ? (
        <View style={styles.savingTile}>
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : (
        <PlantThumbnail
          images={list.preview_images}
          fallbackIcon="bookmark-outline"
          size={ROW_TILE}
        />
      )}
      <View style={styles.rowText}>
        <AppText variant="bodyStrong" tone="ink" numberOfLines={1}>
          {list.name}
        </AppText>
        <AppText variant="caption" tone="textMuted">
          {count}
        </AppText>
      </View>
      <Ionicons name="add-circle-outline" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * `rowText` takes the free width, which pushes the closing icon to the right edge. `heartTile`
 * needs `overflow: 'hidden'` to cut the gradient to a circle, and `heartTileOff` fills the tile
 * when no gradient is drawn.
 */
const styles = StyleSheet.create({
  panel: { paddingTop: spacing.md, gap: spacing.md, boxShadow: shadows.raised },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  favoriteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  heartTile: {
    width: ROW_TILE,
    height: ROW_TILE,
    borderRadius: radii.pill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartTileOff: { backgroundColor: colors.surface },
  rowText: { flex: 1, gap: 2 },
  sectionLabel: { marginTop: spacing.xs, textTransform: 'uppercase' },
  emptyText: { paddingVertical: spacing.md },
  lists: { maxHeight: LISTS_MAX_HEIGHT },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 56,
    paddingVertical: spacing.sm,
  },
  savingTile: {
    width: ROW_TILE,
    height: ROW_TILE,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.72 },
});
