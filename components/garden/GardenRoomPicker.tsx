import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { GARDEN_ROOM_OPTIONS } from '../../services';
import { useGardenRooms } from '../../state/queries/gardenRooms';
import { GradientIcon } from '../../theme/GradientIcon';
import { spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { Chip } from '../Chip';
import { GardenLink } from './GardenLink';

export type GardenRoomPickerProps = {
  /** The room chosen; a room missing from the list selects no chip. */
  value: string;
  onChange: (room: string) => void;
  /** When given, a "Gestionar habitaciones" link under the chips calls it. */
  onManageRooms?: () => void;
};

/**
 * The rooms a garden plant can stand in, as chips. The list is read again
 * every time the screen under the sheet regains focus, so rooms added on the
 * rooms screen show at the next opening; until the first answer the preset
 * rooms show.
 */
export function GardenRoomPicker({ value, onChange, onManageRooms }: GardenRoomPickerProps) {
  const query = useGardenRooms();
  const rooms = query.data?.all ?? GARDEN_ROOM_OPTIONS;
  const { refetch } = query;
  // Optional: outside a navigator (a preview) the picker reads on mount only.
  const navigation = useContext(NavigationContext);
  useEffect(
    () => navigation?.addListener('focus', () => void refetch({ cancelRefetch: false })),
    [navigation, refetch],
  );

  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        {rooms.map((room) => (
          <Chip key={room} label={room} selected={room === value} onPress={() => onChange(room)} />
        ))}
      </View>
      {onManageRooms ? (
        <GardenLink
          onPress={onManageRooms}
          accessibilityRole="button"
          accessibilityLabel="Gestionar habitaciones"
        >
          <GradientIcon name="home-outline" size={16} />
          <AppText variant="bodyStrong" tone="primary">
            Gestionar habitaciones
          </AppText>
        </GardenLink>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
