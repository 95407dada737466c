import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { GARDEN_ROOM_OPTIONS, listGardenRooms } from '../../services/index';
import { GradientIcon } from '../../theme/GradientIcon';
import { spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import { Chip } from '../Chip';

export type GardenRoomPickerProps = {
  /** The room chosen; a room missing from the list selects no chip. */
  value: string;
  onChange: (room: string) => void;
  /** When given, a "Gestionar habitaciones" link under the chips calls it. */
  onManageRooms?: () => void;
};

function ignore(): void {}

/**
 * The rooms a garden plant can stand in, as chips. The list is read again
 * every time the screen under the sheet regains focus, so rooms added on the
 * rooms screen show at the next opening; until the first answer (and after
 * a failed read) the preset rooms show.
 */
export function GardenRoomPicker({ value, onChange, onManageRooms }: GardenRoomPickerProps) {
  const [rooms, setRooms] = useState<readonly string[]>(GARDEN_ROOM_OPTIONS);
  // Optional: outside a navigator (a preview) the picker reads once on mount.
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    let isFocused = navigation ? navigation.isFocused() : true;
    let latest = 0;
    const load = () => {
      latest += 1;
      const ticket = latest;
      listGardenRooms().then((answer) => {
        // An answer that comes back after the screen lost focus, after the
        // picker went away or behind a newer read is dropped.
        if (isFocused && ticket === latest) setRooms(answer.all);
      }, ignore);
    };
    if (isFocused) load();
    const offFocus = navigation?.addListener('focus', () => {
      isFocused = true;
      load();
    });
    const offBlur = navigation?.addListener('blur', () => {
      isFocused = false;
    });
    return () => {
      isFocused = false;
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);

  return (
    <View style={styles.column}>
      <View style={styles.chips}>
        {rooms.map((room) => (
          <Chip key={room} label={room} selected={room === value} onPress={() => onChange(room)} />
        ))}
      </View>
      {onManageRooms ? (
        <Pressable
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
          onPress={onManageRooms}
          accessibilityRole="button"
          accessibilityLabel="Gestionar habitaciones"
        >
          <GradientIcon name="home-outline" size={16} />
          <AppText variant="bodyStrong" tone="primary">
            Gestionar habitaciones
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
});
