import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toFriendlyError } from '../../backend/errors';
import { addSpeciesToList, createProjectList } from '../../services';
import type { ProjectListSummary } from '../../services/collections/projectLists';
import { useFavorites } from '../../state/FavoritesProvider';
import { useProjectLists } from '../../state/queries/lists';
import { BrandGradient } from '../../theme/BrandGradient';
import { colors, radii, shadows, spacing } from '../../theme/tokens';
import { showAlert } from '../alert';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { useBusyRunner } from '../garden/useBusyRunner';
import { IconButton } from '../IconButton';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { RowsSkeleton } from '../skeleton/skeletonShapes';
import { plantCountText, type SaveToListResult } from './listTexts';
import { NewListField } from './NewListField';
import { PlantThumbnail } from './PlantThumbnail';

export type { SaveToListResult } from './listTexts';

const SAVE_FAILED_MESSAGE = 'No se pudo guardar en la lista.';
const SHEET_MAX_HEIGHT_SHARE = 0.75;
const LISTS_MAX_HEIGHT = 280;
const ROW_TILE = 40;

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

function alertSaveFailure(error: unknown): void {
  showAlert('Error', toFriendlyError(error, SAVE_FAILED_MESSAGE));
}

/** The sheet in which a product is kept as a favourite, in a list, or in a new list. */
export function SaveToListSheet({
  visible,
  speciesId,
  speciesName,
  onClose,
  onSaved,
}: SaveToListSheetProps) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Loaded when the sheet opens only: the rows are the lists of that moment.
  const lists = useProjectLists({ enabled: false });
  const { refetch } = lists;
  const [isLoadingLists, setIsLoadingLists] = useState(visible);
  const [savingListId, setSavingListId] = useState<string | null>(null);
  const [newName, setNewName] = useState('');
  const [isCreating, setIsCreating] = useState(false);
  // The list this opening made whose add then failed: a retry with the same
  // name adds into it instead of making a second list of that name.
  const madeList = useRef<{ id: string; name: string } | null>(null);

  // Every opening starts with an empty name and the lists loading.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) {
      setNewName('');
      setIsLoadingLists(true);
    }
  }

  useEffect(() => {
    if (!visible) return undefined;
    let isCurrent = true;
    madeList.current = null;
    void refetch().then((result) => {
      if (!isCurrent) return;
      setIsLoadingLists(false);
      if (result.error) alertSaveFailure(result.error);
    });
    return () => {
      isCurrent = false;
    };
  }, [visible, refetch]);

  const heldLists = lists.data ?? [];

  // One save at a time, into a list or a new one: a row pressed while a new
  // list is being made (or a second tap) would save the product twice.
  const { isBusy, run: runSave } = useBusyRunner();

  const saveTo = (list: ProjectListSummary) =>
    runSave(async () => {
      setSavingListId(list.id);
      try {
        await addSpeciesToList(list.id, speciesId);
        onSaved?.({ id: list.id, name: list.name, createdList: false });
        onClose();
      } catch (error) {
        alertSaveFailure(error);
      } finally {
        setSavingListId(null);
      }
    });

  const createAndSave = () => {
    const name = newName.trim();
    if (!name) return Promise.resolve();
    return runSave(() => createListAndSave(name));
  };

  const createListAndSave = async (name: string) => {
    setIsCreating(true);
    try {
      const made =
        madeList.current?.name === name
          ? madeList.current
          : await createProjectList({ name }).then((list) => ({ id: list.id, name: list.name }));
      madeList.current = made;
      await addSpeciesToList(made.id, speciesId);
      madeList.current = null;
      onSaved?.({ id: made.id, name: made.name, createdList: true });
      onClose();
    } catch (error) {
      alertSaveFailure(error);
    } finally {
      setIsCreating(false);
    }
  };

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
          value={newName}
          onChangeText={setNewName}
          placeholder="Nueva lista…"
          fieldLabel="Nombre de la nueva lista"
          buttonLabel="Crear lista y guardar"
          isCreating={isCreating}
          onCreate={() => void createAndSave()}
          emptyLook="plain"
        />

        {isLoadingLists ? (
          <RowsSkeleton count={3} icon={false} />
        ) : heldLists.length === 0 ? (
          <AppText tone="textMuted" style={styles.emptyText}>
            Aún no tienes listas. Crea una arriba para empezar.
          </AppText>
        ) : (
          <ScrollView style={styles.lists} keyboardShouldPersistTaps="handled">
            {heldLists.map((list) => (
              <ListRow
                key={list.id}
                list={list}
                isSaving={savingListId === list.id}
                isDisabled={isBusy}
                onPress={saveTo}
              />
            ))}
          </ScrollView>
        )}
      </View>
    </BottomSheetModal>
  );
}

function FavoriteRow({ speciesId }: { speciesId: string }) {
  const { isFavorite, toggleFavorite } = useFavorites();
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
  isSaving: boolean;
  isDisabled: boolean;
  onPress: (list: ProjectListSummary) => void;
};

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
