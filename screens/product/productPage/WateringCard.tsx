/*
 * Shows the watering interval for the selected season, a two-way season switch, a chart of the
 * year and a tip, with an optional garden prompt at the foot. The season is controlled from
 * outside: a press in `SeasonButtons` leaves through `onSeasonChange`, and the figure, the
 * highlighted button and the chart change only once the new `season` prop arrives. The figure and
 * the chart columns are worked out on each render from the same two day counts, so nothing here
 * has to be kept in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { GlyphBadge } from '../../../components/GlyphBadge';
import { GradientBorder } from '../../../theme/GradientBorder';
import { type GlyphName, GradientIcon } from '../../../theme/GradientIcon';
import { GradientText } from '../../../theme/GradientText';
import {
  careColors,
  colors,
  ICON_SIZE,
  radii,
  shadows,
  spacing,
  typography,
} from '../../../theme/tokens';
import { fichaCard, fichaSurface } from './fichaLayout';
import { TipBanner } from './TipBanner';
import { WateringChart } from './WateringChart';
import { seasonWateringDays, wateringChartColumns, type WateringSeason } from './wateringSchedule';

/** The add-to-garden action under the watering card. */
export type GardenAction = { inGarden: boolean; onPress: () => void };

export type WateringCardProps = {
  summerDays: number;
  winterDays: number;
  /**
   * The selected season, which need not be the one that `currentMonth` falls in; the two are
   * passed to the chart separately.
   */
  season: WateringSeason;
  /**
   * The parent must store the value and pass it back as `season`, or the switch appears not to
   * respond.
   */
  onSeasonChange: (season: WateringSeason) => void;
  /** The device's current month, 0 for January. */
  currentMonth: number;
  tip: string;
  /**
   * When absent, both the dividing line and the garden block are left out.
   */
  gardenAction?: GardenAction;
};

const HEADER_BADGE_SIZE = 44;
const SEASON_GLYPH_SIZE = 18;
/**
 * A minimum rather than a fixed height, so a button can grow with enlarged text. With the track's
 * padding of 3 above and below, the track is at least 44 + 3 + 3 = 50 high.
 */
const SEASON_BUTTON_MIN_HEIGHT = 44;
const GARDEN_BUTTON_MIN_HEIGHT = 45;

/**
 * Buttons appear in this order. `key` serves as the React key and as the value handed to
 * `onChange`, so it must stay unique; `color` is used only while the option is active.
 */
const SEASONS: readonly {
  key: WateringSeason;
  label: string;
  icon: GlyphName;
  color: string;
}[] = [
  { key: 'summer', label: 'Crecimiento', icon: 'sunny-outline', color: careColors.sun.fg },
  { key: 'winter', label: 'Reposo', icon: 'snow-outline', color: careColors.water.fg },
];

function SeasonButtons({
  season,
  onChange,
}: {
  season: WateringSeason;
  onChange: (season: WateringSeason) => void;
}) {
  return (
    <View style={styles.seasonTrack}>
      {SEASONS.map((option) => {
        // Drives the raised background, glyph colour, label weight and `aria-selected` together.
        // Pressing the active button still calls `onChange` with the same key, so the receiver
        // must accept a repeated value.
        const isActive = option.key === season;
        return (
          <Pressable
            key={option.key}
            accessibilityRole="button"
            aria-selected={isActive}
            onPress={() => onChange(option.key)}
            style={[styles.seasonButton, isActive && styles.seasonButtonActive]}
          >
            <Ionicons
              name={option.icon}
              size={SEASON_GLYPH_SIZE}
              color={isActive ? option.color : colors.textMuted}
            />
            <AppText
              variant="meta"
              tone={isActive ? 'ink' : 'textMuted'}
              style={isActive && styles.seasonLabelActive}
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `inGarden` switches the title, text, icon and button label, but both states run the same
 * `onPress`. The caller has to decide whether a press adds the plant or edits its watering.
 */
function GardenBlock({ action }: { action: GardenAction }) {
  // The button's content is a function of `pressed` because the pressed tint belongs on the inside
  // of `GradientBorder`, which the outer Pressable's own style would not reach.
  return (
    <View style={styles.garden}>
      <View style={styles.gardenTexts}>
        <AppText variant="cardTitle" tone="ink">
          {action.inGarden ? 'Está en tu jardín' : '¿La tienes en casa?'}
        </AppText>
        <AppText variant="body" tone="textMuted">
          {action.inGarden
            ? 'Te avisamos cuando toque regarla.'
            : 'Añádela a tu jardín y te avisamos cuando toque regar.'}
        </AppText>
      </View>
      <Pressable accessibilityRole="button" onPress={action.onPress}>
        {({ pressed }) => (
          <GradientBorder
            radius={radii.pill}
            innerStyle={[styles.gardenButton, pressed && styles.gardenButtonPressed]}
          >
            <GradientIcon
              name={action.inGarden ? 'leaf' : 'leaf-outline'}
              size={SEASON_GLYPH_SIZE}
            />
            <GradientText style={typography.bodyStrong}>
              {action.inGarden ? 'Editar riego' : 'Tengo esta planta'}
            </GradientText>
          </GradientBorder>
        )}
      </Pressable>
    </View>
  );
}

/** How often to water in each season, month by month through the year. */
export function WateringCard({
  summerDays,
  winterDays,
  season,
  onSeasonChange,
  currentMonth,
  tip,
  gardenAction,
}: WateringCardProps) {
  // The two day counts are plain numbers, so swapping them would still compile. The order also
  // differs between the helpers: the season comes third here but first in `seasonWateringDays`.
  const columns = wateringChartColumns(summerDays, winterDays, season, currentMonth);
  // `fichaCard` sets only horizontal padding; `styles.card` adds the vertical padding and the gap
  // that spaces the blocks.
  return (
    <View style={[fichaCard, styles.card]}>
      <View style={styles.header}>
        <GlyphBadge
          icon="water-outline"
          size={HEADER_BADGE_SIZE}
          glyphSize={ICON_SIZE.lg}
          background={careColors.water.bg}
          color={careColors.water.fg}
        />
        <View>
          <AppText variant="meta" tone="textMuted">
            Riego
          </AppText>
          <AppText variant="figure" tone="ink">
            {`Cada ${seasonWateringDays(season, summerDays, winterDays)} días`}
          </AppText>
        </View>
      </View>
      <SeasonButtons season={season} onChange={onSeasonChange} />
      <WateringChart columns={columns} />
      <TipBanner tone="info" icon="water-outline" text={tip} />
      {gardenAction ? <View style={styles.line} /> : null}
      {gardenAction ? <GardenBlock action={gardenAction} /> : null}
    </View>
  );
}

/**
 * In `seasonTrack` the inset background shows through the padding and gap of 3, which frames the
 * raised white button.
 */
const styles = StyleSheet.create({
  card: { paddingVertical: spacing.lg, gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  seasonTrack: {
    flexDirection: 'row',
    backgroundColor: fichaSurface.inset,
    borderRadius: radii.md,
    padding: 3,
    gap: 3,
  },
  seasonButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: SEASON_BUTTON_MIN_HEIGHT,
    borderRadius: radii.sm,
  },
  seasonButtonActive: { backgroundColor: colors.white, boxShadow: shadows.raisedSm },
  seasonLabelActive: { fontWeight: '600' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  garden: { gap: spacing.md },
  gardenTexts: { gap: 2 },
  gardenButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    minHeight: GARDEN_BUTTON_MIN_HEIGHT,
    paddingHorizontal: spacing.lg,
  },
  gardenButtonPressed: { backgroundColor: colors.primarySoft },
});
