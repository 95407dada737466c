/*
 * Draws what stands above the plant list, purely from its props: it holds no state and reports
 * each press through a callback. The plants feed the summary line and decide whether today's card
 * and the room chips appear, while the weather row and the tools are there even in an empty
 * garden. The screen passes the result to the list as its header, so it scrolls with the plants.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { Button } from '../../../components/Button';
import { Chip } from '../../../components/Chip';
import { GardenTodayCard } from '../../../components/garden/GardenTodayCard';
import type { GardenTask } from '../../../services/garden/dayTasks';
import type { GardenPlant } from '../../../services/garden/gardenTypes';
import { type GlyphName, GradientIcon } from '../../../theme/GradientIcon';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';
import { gardenSubtitle, type RoomChip } from './gardenTabRules';
import { WeatherRow, type WeatherRowProps } from './WeatherRow';

/**
 * Limited to routes that open without parameters, because the screen passes the name straight to
 * navigate.
 */
type ToolRoute = 'SosClinic' | 'LightMeter' | 'Guides';

/**
 * The tools in the order they are drawn. The route also serves as the key, so no two tools may
 * share one.
 */
export const GARDEN_TOOLS: readonly { label: string; icon: GlyphName; route: ToolRoute }[] = [
  { label: 'Diagnóstico', icon: 'medkit-outline', route: 'SosClinic' },
  { label: 'Medir luz', icon: 'sunny-outline', route: 'LightMeter' },
  { label: 'Guías', icon: 'book-outline', route: 'Guides' },
];

export type GardenTabHeaderProps = {
  plants: readonly GardenPlant[];
  todayTasks: readonly GardenTask[];
  /**
   * Handed on whole to WeatherRow; the header reads nothing from it.
   */
  weatherRow: WeatherRowProps;
  onAddPlant: () => void;
  /**
   * Only asks for the watering: the screen sets the plant as the target, and the sheet that opens
   * does the saving.
   */
  onWaterPlant: (plant: GardenPlant) => void;
  onOpenWeek: () => void;
  onOpenTool: (route: ToolRoute) => void;
  /** Absent in the failed view, which lists no plants. */
  rooms?: {
    chips: readonly RoomChip[];
    /**
     * Compared with each chip's room, not with its label, since the label also holds the count, as
     * in "Cocina · 1".
     */
    selected: string;
    onSelect: (room: string) => void;
    onEdit: () => void;
  };
};

/**
 * Everything above the garden's plants: the title with the add button, the
 * summary line, the weather row, today's card, the tools and the rooms.
 */
export function GardenTabHeader({
  plants,
  todayTasks,
  weatherRow,
  onAddPlant,
  onWaterPlant,
  onOpenWeek,
  onOpenTool,
  rooms,
}: GardenTabHeaderProps) {
  // Without plants, today's card and the room strip are left out, even if rooms were passed.
  const hasPlants = plants.length > 0;
  return (
    <View style={styles.column}>
      <View style={styles.titleLine}>
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header" style={styles.title}>
          Mi jardín
        </AppText>
        <Button
          label="Añadir"
          accessibilityLabel="Añadir planta propia"
          icon="add"
          size="compact"
          onPress={onAddPlant}
        />
      </View>
      <AppText variant="body" tone="textMuted">
        {gardenSubtitle(plants)}
      </AppText>
      <WeatherRow {...weatherRow} />
      {hasPlants ? (
        <GardenTodayCard
          plants={plants}
          tasks={todayTasks}
          onWater={onWaterPlant}
          onOpenWeek={onOpenWeek}
        />
      ) : null}
      <View style={styles.tools}>
        {GARDEN_TOOLS.map((tool) => (
          <Pressable
            key={tool.route}
            style={({ pressed }) => [styles.tool, pressed && styles.pressed]}
            onPress={() => onOpenTool(tool.route)}
            accessibilityRole="button"
            accessibilityLabel={tool.label}
          >
            <GradientIcon name={tool.icon} size={18} />
            <AppText variant="caption" tone="ink" capFontScale numberOfLines={1}>
              {tool.label}
            </AppText>
          </Pressable>
        ))}
      </View>
      {hasPlants && rooms ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.rooms}
          style={styles.roomStrip}
        >
          {rooms.chips.map((chip) => (
            <Chip
              key={chip.room}
              label={chip.label}
              selected={chip.room === rooms.selected}
              onPress={() => rooms.onSelect(chip.room)}
            />
          ))}
          <Chip
            label="Editar"
            icon="create-outline"
            accessibilityLabel="Editar habitaciones"
            onPress={rooms.onEdit}
          />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The list around the header pads its sides by spacing.lg. The room strip cancels that with an
 * equal negative margin, so chips scroll right to the screen's edges, and its content adds the
 * same padding back, so the first chip lines up with the title. The two values have to change
 * together with the list's padding.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md, paddingBottom: spacing.md },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1 },
  tools: { flexDirection: 'row', gap: spacing.sm },
  tool: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 44,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: colors.white,
    boxShadow: shadows.raisedSm,
  },
  pressed: { opacity: 0.8 },
  roomStrip: { marginHorizontal: -spacing.lg },
  rooms: { gap: spacing.sm, paddingHorizontal: spacing.lg },
});
