/*
 * Draws one garden plant as a card that can be swiped left to uncover a remove button. The row
 * keeps no state of its own: it passes its plant to the callbacks it was given, and the screen
 * decides what follows. Since the callbacks take the plant as an argument, the list can give the
 * same functions to all its rows, and memo can then skip rows whose props are unchanged.
 */
import { memo, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { AppText } from '../../../components/AppText';
import { GardenPlantCard } from '../../../components/garden/GardenPlantCard';
import type { GardenPlant } from '../../../services/garden/gardenTypes';
import { colors, radii, spacing } from '../../../theme/tokens';

/**
 * Width of the uncovered action. Half of it, 48, is how far a swipe must go to stay open when let
 * go.
 */
const ACTION_WIDTH = 96;

export type GardenPlantRowProps = {
  plant: GardenPlant;
  /**
   * True while this plant's own watering is being saved.
   */
  watering: boolean;
  onOpen: (plant: GardenPlant) => void;
  onWater: (plant: GardenPlant) => void;
  onEdit: (plant: GardenPlant) => void;
  onRemove: (plant: GardenPlant) => void;
};

/**
 * One plant of the garden list. Swiping it left uncovers a red "Quitar",
 * which asks to remove the plant, as the card's menu does.
 */
export const GardenPlantRow = memo(function GardenPlantRow({
  plant,
  watering,
  onOpen,
  onWater,
  onEdit,
  onRemove,
}: GardenPlantRowProps) {
  // Needed to close the row from code; null until the row is mounted.
  const swipeable = useRef<Swipeable>(null);
  const remove = () => {
    // Closes the row first, so it isn't left open behind the question if the user cancels.
    swipeable.current?.close();
    onRemove(plant);
  };
  return (
    <View style={styles.row}>
      <Swipeable
        ref={swipeable}
        friction={2}
        rightThreshold={ACTION_WIDTH / 2}
        overshootRight={false}
        renderRightActions={(progress: Animated.AnimatedInterpolation<number>) => (
          <Animated.View style={[styles.actionBox, { opacity: progress }]}>
            <Pressable
              style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              onPress={remove}
              accessibilityRole="button"
              accessibilityLabel="Quitar del jardín"
            >
              <AppText variant="bodyStrong" tone="white" capFontScale>
                Quitar
              </AppText>
            </Pressable>
          </Animated.View>
        )}
      >
        <GardenPlantCard
          plant={plant}
          watering={watering}
          onPress={() => onOpen(plant)}
          onWater={() => onWater(plant)}
          onEdit={() => onEdit(plant)}
          onRemove={() => onRemove(plant)}
        />
      </Swipeable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { marginBottom: spacing.md },
  actionBox: { width: ACTION_WIDTH, paddingLeft: spacing.sm },
  action: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.lg,
    backgroundColor: colors.danger,
  },
  pressed: { opacity: 0.85 },
});
