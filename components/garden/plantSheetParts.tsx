/** Pieces both garden plant sheets draw alike. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { BottomSheetModal } from '../BottomSheetModal';
import { Button } from '../Button';
import { Chip } from '../Chip';
import { ConfirmModal } from '../ConfirmModal';
import { IconButton } from '../IconButton';
import { SheetHandle, sheetPanelStyle } from '../SheetPanel';
import { TextField } from '../TextField';
import { GardenRoomPicker } from './GardenRoomPicker';
import {
  formatWateringEventTime,
  intervalChipLabel,
  type PlantSheetFields,
  WATERING_INTERVAL_PRESETS,
} from './gardenSheetRules';
import type { GardenPlantSheet } from './useGardenPlantSheet';

const DELETE_HIT_SLOP = 8;

export function SheetLabel({ children }: { children: string }) {
  return (
    <AppText variant="caption" tone="ink" style={styles.label}>
      {children}
    </AppText>
  );
}

export function NotesField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <SheetLabel>Notas (opcional)</SheetLabel>
      <TextField
        accessibilityLabel="Notas"
        placeholder="Ubicación, cuidados, recordatorios…"
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={3}
      />
    </>
  );
}

/** The interval chips; a stored interval that is none of them selects none. */
function IntervalChips({ value, onChange }: { value: number; onChange: (days: number) => void }) {
  return (
    <>
      <SheetLabel>Riego cada…</SheetLabel>
      <View style={styles.intervals}>
        {WATERING_INTERVAL_PRESETS.map((days) => (
          <Chip
            key={days}
            label={intervalChipLabel(days)}
            selected={value === days}
            onPress={() => onChange(days)}
            style={styles.intervalChip}
          />
        ))}
      </View>
    </>
  );
}

export type SharedPlantFieldsProps = {
  fields: PlantSheetFields;
  onChange: (change: Partial<PlantSheetFields>) => void;
  /** The sheet's own example of a nickname. */
  nicknamePlaceholder: string;
  /** When given, the room picker links to room management. */
  onManageRooms?: () => void;
};

/** Nickname, room, notes and watering interval, the fields both plant sheets ask for. */
export function SharedPlantFields({
  fields,
  onChange,
  nicknamePlaceholder,
  onManageRooms,
}: SharedPlantFieldsProps) {
  return (
    <>
      <SheetLabel>Apodo (opcional)</SheetLabel>
      <TextField
        accessibilityLabel="Apodo"
        placeholder={nicknamePlaceholder}
        value={fields.nickname}
        onChangeText={(nickname) => onChange({ nickname })}
      />
      <SheetLabel>Habitación</SheetLabel>
      <GardenRoomPicker
        value={fields.room}
        onChange={(room) => onChange({ room })}
        onManageRooms={onManageRooms}
      />
      <NotesField value={fields.notes} onChange={(notes) => onChange({ notes })} />
      <IntervalChips
        value={fields.intervalDays}
        onChange={(intervalDays) => onChange({ intervalDays })}
      />
    </>
  );
}

type PlantSheetFrameProps = {
  visible: boolean;
  sheet: Pick<GardenPlantSheet, 'removal'>;
  onClose: () => void;
  children: ReactNode;
};

/**
 * The bottom sheet both garden plant sheets stand in, with its handle. It steps
 * aside while the removal question or its error shows, so the two modals never
 * stack; those are drawn beside it by `PlantRemovalModals`.
 */
export function PlantSheetFrame({ visible, sheet, onClose, children }: PlantSheetFrameProps) {
  const insets = useSafeAreaInsets();
  const { removal } = sheet;
  return (
    <BottomSheetModal
      visible={visible && !removal.isConfirming && removal.error === null}
      onClose={onClose}
    >
      <View style={[sheetPanelStyle(insets.bottom), styles.panel]}>
        <SheetHandle />
        {children}
      </View>
    </BottomSheetModal>
  );
}

export type WateringHistorySectionProps = {
  /** The sheet's history, its busy flag (no deletion while a write runs) and its deletion. */
  sheet: Pick<GardenPlantSheet, 'history' | 'isBusy' | 'deleteLatestWatering'>;
  /** Says which watering can be deleted. */
  note: string;
};

/** The newest waterings, newest first; only the first one can be deleted. */
export function WateringHistorySection({ sheet, note }: WateringHistorySectionProps) {
  const { history, isBusy, deleteLatestWatering } = sheet;
  if (history.length === 0) return null;
  return (
    <>
      <SheetLabel>Últimos riegos</SheetLabel>
      <AppText variant="caption" tone="textMuted">
        {note}
      </AppText>
      {history.map((event, index) => (
        <View key={event.id} style={styles.historyRow}>
          <AppText variant="body" tone="ink" style={styles.historyText}>
            {index === 0
              ? `${formatWateringEventTime(event.wateredAt)} · último`
              : formatWateringEventTime(event.wateredAt)}
          </AppText>
          {index === 0 ? (
            <IconButton
              name="trash-outline"
              color={colors.danger}
              accessibilityLabel="Eliminar último riego"
              hitSlop={DELETE_HIT_SLOP}
              disabled={isBusy}
              onPress={deleteLatestWatering}
            />
          ) : null}
        </View>
      ))}
    </>
  );
}

export type PlantSheetFooterProps = {
  primaryLabel: string;
  isBusy: boolean;
  /** Beyond busy, e.g. a custom plant without a name. */
  canSave?: boolean;
  onSave: () => void;
  /** Edit mode: the "Quitar del jardín" text button. */
  onRemove?: () => void;
};

export function PlantSheetFooter({
  primaryLabel,
  isBusy,
  canSave = true,
  onSave,
  onRemove,
}: PlantSheetFooterProps) {
  return (
    <View style={styles.footer}>
      <Button
        label={primaryLabel}
        accessibilityLabel={primaryLabel}
        icon="leaf"
        loading={isBusy}
        disabled={isBusy || !canSave}
        onPress={onSave}
      />
      {onRemove ? (
        <Pressable
          style={({ pressed }) => [
            styles.remove,
            pressed && styles.pressed,
            isBusy && styles.dimmed,
          ]}
          onPress={onRemove}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel="Quitar del jardín"
          aria-disabled={isBusy}
        >
          <AppText variant="bodyStrong" tone="danger">
            Quitar del jardín
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export type PlantRemovalModalsProps = {
  sheet: Pick<GardenPlantSheet, 'isBusy' | 'removal'>;
  /** The question, naming the plant. */
  message: string;
  /** Whether there is a plant to remove. */
  hasPlant: boolean;
};

/** The removal question and, after a failed removal, its error with a retry. */
export function PlantRemovalModals({ sheet, message, hasPlant }: PlantRemovalModalsProps) {
  const { removal, isBusy } = sheet;
  return (
    <>
      <ConfirmModal
        visible={removal.isConfirming && hasPlant && removal.error === null}
        title="Quitar del jardín"
        message={message}
        confirmLabel="Quitar"
        destructive
        loading={isBusy}
        onConfirm={removal.confirm}
        onCancel={removal.cancel}
      />
      <ConfirmModal
        visible={removal.error !== null}
        title="No se pudo quitar"
        message={removal.error ?? ''}
        icon="cloud-offline-outline"
        confirmLabel="Reintentar"
        cancelLabel="Cerrar"
        destructive
        onConfirm={removal.retry}
        onCancel={removal.dismissError}
      />
    </>
  );
}

const styles = StyleSheet.create({
  panel: { maxHeight: '90%', paddingTop: spacing.md, gap: spacing.xs },
  label: { fontWeight: '600', marginTop: spacing.sm },
  intervals: { flexDirection: 'row', gap: spacing.sm },
  intervalChip: { flex: 1, justifyContent: 'center' },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  historyText: { flex: 1 },
  footer: { gap: spacing.xs, paddingTop: spacing.md },
  remove: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.5 },
});
