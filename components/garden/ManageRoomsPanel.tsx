/*
 * Shows the user's own rooms and passes typed names to the write hook. The list comes from the
 * rooms query, while local state holds just the text of the add field and at most one open rename.
 * Adding and renaming follow one path: await the write, show an alert and keep the input if it
 * throws, and otherwise clear the input and tell the parent. Deleting asks first and then works
 * the same way, with no input to clear.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGardenRooms, useGardenRoomWrites } from '../../state/queries/gardenRooms';
import { colors, radii, spacing } from '../../theme/tokens';
import { showAlert } from '../alert';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { IconButton } from '../IconButton';
import { TextField } from '../TextField';
import { failureMessage } from './gardenSheetRules';
import { deleteRoomQuestion, NO_CUSTOM_ROOMS_TEXT, ROOMS_PANEL_HINT } from './roomPanelText';

/**
 * Widens the touch area of a row's icons by 8 on each side without changing the layout.
 */
const ROW_HIT_SLOP = 8;

export type ManageRoomsPanelProps = {
  /** After each room added, renamed or deleted. */
  onChanged?: () => void;
};

/**
 * One value serves the whole panel, so opening another row's rename drops the unsaved text of the
 * first. `oldName` picks the row being edited; `text` is kept exactly as typed.
 */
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
  // Until the first answer the list shows as empty; the store never fails the read.
  const rooms = useGardenRooms().data?.custom ?? [];
  // `isBusy` is for drawing disabled buttons; `isRunning()` is asked at the moment of an action.
  const writes = useGardenRoomWrites();
  const [newRoom, setNewRoom] = useState('');
  const [renaming, setRenaming] = useState<Renaming | null>(null);

  const handleAdd = async () => {
    try {
      // The name goes over untrimmed. A falsy answer without an error ends quietly: the field
      // keeps its text, no alert shows and the parent is not told.
      if (!(await writes.add(newRoom))) return;
    } catch (error) {
      showAlert('No se pudo añadir', failureMessage(error));
      return;
    }
    setNewRoom('');
    onChanged?.();
  };

  // Called by the checkmark and by the keyboard's submit key.
  const saveRename = async () => {
    // The keyboard can submit while the checkmark is disabled, so the running write is checked
    // here too. Coming first, it also keeps the row from closing through the unchanged-name branch
    // during a write.
    if (!renaming || writes.isRunning()) return;
    // "  Terraza " trims to the old name and just closes the row. "TERRAZA" differs and is
    // written, and an empty text also goes on, so that the store refuses it with its own message.
    if (renaming.text.trim() === renaming.oldName) {
      setRenaming(null);
      return;
    }
    try {
      if (!(await writes.rename({ oldName: renaming.oldName, newName: renaming.text }))) return;
    } catch (error) {
      // The rename stays open after a failure, so the typed text is kept. If the refreshed list no
      // longer holds `oldName`, its row disappears all the same.
      showAlert('No se pudo renombrar', failureMessage(error));
      return;
    }
    setRenaming(null);
    onChanged?.();
  };

  // Started from an alert button with nobody awaiting it, so it has to catch its own errors; they
  // would otherwise become unhandled rejections.
  const removeRoom = async (name: string) => {
    try {
      await writes.remove(name);
    } catch (error) {
      showAlert('Error', failureMessage(error));
      return;
    }
    onChanged?.();
  };

  // Nothing is deleted until the second button is pressed; the cancel button has no handler.
  const askRemove = (name: string) =>
    showAlert('Eliminar habitación', deleteRoomQuestion(name), [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Eliminar', style: 'destructive', onPress: () => void removeRoom(name) },
    ]);

  // A room is drawn as an edit row only while its name equals `renaming.oldName`. Room names are
  // the keys, so they have to be unique in the list. Typing replaces the text but not `oldName`,
  // so the edit row stays mounted and keeps its focus.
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
          disabled={writes.isBusy}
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
              <RenameRow
                key={room}
                room={room}
                text={renaming.text}
                isBusy={writes.isBusy}
                onChangeText={(text) => setRenaming({ oldName: room, text })}
                onSave={() => void saveRename()}
                onCancel={() => setRenaming(null)}
              />
            ) : (
              <RoomRow
                key={room}
                room={room}
                onRename={() => setRenaming({ oldName: room, text: room })}
                onRemove={() => askRemove(room)}
              />
            ),
          )}
        </View>
      )}
    </View>
  );
}

type RenameRowProps = {
  /**
   * The name before the rename, used for the field's spoken label, which therefore does not change
   * while typing.
   */
  room: string;
  text: string;
  /**
   * Disables the checkmark only; typing and cancelling remain possible during a write.
   */
  isBusy: boolean;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
};

function RenameRow({ room, text, isBusy, onChangeText, onSave, onCancel }: RenameRowProps) {
  return (
    <View style={styles.row}>
      <TextField
        style={styles.renameField}
        accessibilityLabel={`Nuevo nombre de ${room}`}
        value={text}
        onChangeText={onChangeText}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={onSave}
      />
      <IconButton
        name="checkmark"
        accessibilityLabel="Guardar nombre"
        tone="primary"
        disabled={isBusy}
        onPress={onSave}
      />
      <IconButton name="close" accessibilityLabel="Cancelar" onPress={onCancel} />
    </View>
  );
}

type RoomRowProps = { room: string; onRename: () => void; onRemove: () => void };

/**
 * Both spoken labels include the room's name, because the same two icons repeat on each row.
 */
function RoomRow({ room, onRename, onRemove }: RoomRowProps) {
  return (
    <View style={styles.row}>
      <AppText variant="bodyStrong" tone="ink" style={styles.roomName}>
        {room}
      </AppText>
      <IconButton
        name="create-outline"
        accessibilityLabel={`Renombrar ${room}`}
        hitSlop={ROW_HIT_SLOP}
        onPress={onRename}
      />
      <IconButton
        name="trash-outline"
        accessibilityLabel={`Eliminar ${room}`}
        color={colors.danger}
        hitSlop={ROW_HIT_SLOP}
        onPress={onRemove}
      />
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
