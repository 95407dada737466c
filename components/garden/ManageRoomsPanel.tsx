import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  addCustomGardenRoom,
  listGardenRooms,
  removeCustomGardenRoom,
  renameCustomGardenRoom,
} from '../../services/index';
import { invalidateGarden } from '../../state/queries/garden';
import { colors, radii, spacing } from '../../theme/tokens';
import { showAlert } from '../alert';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import { TextField } from '../TextField';
import { failureMessage } from './gardenSheetRules';
import { deleteRoomQuestion, NO_CUSTOM_ROOMS_TEXT, ROOMS_PANEL_HINT } from './roomPanelText';
import { useBusyRunner } from './useBusyRunner';

const ROW_HIT_SLOP = 8;

function ignore(): void {}

export type ManageRoomsPanelProps = {
  /** After each room added, renamed or deleted. */
  onChanged?: () => void;
};

interface Renaming {
  oldName: string;
  text: string;
}

/**
 * Lists the user's own rooms and adds, renames and deletes them. The room
 * store checks every name and moves the plants of a renamed or deleted room;
 * the panel only shows its refusals.
 */
export function ManageRoomsPanel({ onChanged }: ManageRoomsPanelProps) {
  const [rooms, setRooms] = useState<readonly string[]>([]);
  const [newRoom, setNewRoom] = useState('');
  const [renaming, setRenaming] = useState<Renaming | null>(null);
  const { isBusy, isRunning, run: runBusy } = useBusyRunner();
  const queryClient = useQueryClient();

  /** After a change: the list again, and every query of the garden, since the rooms store reports no changes of its own. */
  const reloadAfterChange = async () => {
    void invalidateGarden(queryClient);
    try {
      setRooms((await listGardenRooms()).custom);
    } catch {
      // The store never fails a read; an unreadable list shows as empty.
    }
    onChanged?.();
  };

  useEffect(() => {
    let isMounted = true;
    listGardenRooms().then((answer) => {
      if (isMounted) setRooms(answer.custom);
    }, ignore);
    return () => {
      isMounted = false;
    };
  }, []);

  const handleAdd = () =>
    runBusy(async () => {
      try {
        await addCustomGardenRoom(newRoom);
      } catch (error) {
        showAlert('No se pudo añadir', failureMessage(error));
        return;
      }
      setNewRoom('');
      await reloadAfterChange();
    });

  const saveRename = () => {
    if (!renaming || isRunning()) return;
    if (renaming.text.trim() === renaming.oldName) {
      setRenaming(null);
      return;
    }
    void runBusy(async () => {
      try {
        await renameCustomGardenRoom(renaming.oldName, renaming.text);
      } catch (error) {
        showAlert('No se pudo renombrar', failureMessage(error));
        return;
      }
      setRenaming(null);
      await reloadAfterChange();
    });
  };

  const removeRoom = async (name: string) => {
    try {
      await removeCustomGardenRoom(name);
    } catch (error) {
      showAlert('Error', failureMessage(error));
      return;
    }
    await reloadAfterChange();
  };

  const askRemove = (name: string) =>
    showAlert('Eliminar habitación', deleteRoomQuestion(name), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void removeRoom(name) },
    ]);

  return (
    <View style={styles.panel}>
      <AppText variant="body" tone="textMuted">
        {ROOMS_PANEL_HINT}
      </AppText>
      <View style={styles.addRow}>
        <TextField
          style={styles.addField}
          accessibilityLabel="Nueva habitación"
          placeholder="Ej. Terraza, Despacho…"
          value={newRoom}
          onChangeText={setNewRoom}
          returnKeyType="done"
          onSubmitEditing={() => void handleAdd()}
        />
        <Button
          label="Añadir"
          accessibilityLabel="Añadir habitación"
          disabled={isBusy}
          onPress={() => void handleAdd()}
        />
      </View>
      {rooms.length === 0 ? (
        <AppText variant="body" tone="textMuted">
          {NO_CUSTOM_ROOMS_TEXT}
        </AppText>
      ) : (
        <View style={styles.list}>
          {rooms.map((room) =>
            renaming?.oldName === room ? (
              <View key={room} style={styles.row}>
                <TextField
                  style={styles.renameField}
                  accessibilityLabel={`Nuevo nombre de ${room}`}
                  value={renaming.text}
                  onChangeText={(text) => setRenaming({ oldName: room, text })}
                  autoFocus
                  returnKeyType="done"
                  onSubmitEditing={saveRename}
                />
                <IconButton
                  name="checkmark"
                  accessibilityLabel="Guardar nombre"
                  tone="primary"
                  disabled={isBusy}
                  onPress={saveRename}
                />
                <IconButton
                  name="close"
                  accessibilityLabel="Cancelar"
                  onPress={() => setRenaming(null)}
                />
              </View>
            ) : (
              <View key={room} style={styles.row}>
                <AppText variant="bodyStrong" tone="ink" style={styles.roomName}>
                  {room}
                </AppText>
                <IconButton
                  name="create-outline"
                  accessibilityLabel={`Renombrar ${room}`}
                  hitSlop={ROW_HIT_SLOP}
                  onPress={() => setRenaming({ oldName: room, text: room })}
                />
                <IconButton
                  name="trash-outline"
                  accessibilityLabel={`Eliminar ${room}`}
                  color={colors.danger}
                  hitSlop={ROW_HIT_SLOP}
                  onPress={() => askRemove(room)}
                />
              </View>
            ),
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.lg },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  addField: { flex: 1 },
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 56,
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.white,
  },
  roomName: { flex: 1 },
  renameField: { flex: 1 },
});
