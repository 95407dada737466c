/*
 * Turns a price history into a bar chart with verdict, axis, legend and an optional alert button.
 * The figures and wording come from the helpers in priceHistoryChart, and the code here maps their
 * tones to colours and icons. The outer component first checks that the history can be drawn, then
 * passes it to Bars, which measures its own width before drawing. Both the bars and the outer
 * component rely on the history being replaced, not changed in place, since they are memoised on
 * its identity.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { formatEuro } from '../../services';
import type { PriceHistory } from '../../services/catalog/priceHistory';
import { type GlyphName, GradientIcon } from '../../theme/GradientIcon';
import { careColors, colors, radii, spacing } from '../../theme/tokens';
import { AppText } from '../AppText';
import {
  BAR_ROW_HEIGHT,
  barGap,
  type BarTone,
  chartAxis,
  chartBars,
  chartSpokenLabel,
  isChartable,
  priceVerdict,
  type VerdictTone,
} from './priceHistoryChart';

export type PriceHistoryChartProps = {
  /**
   * Feeds the bars, the verdict and the axis, while the legend reads its lowest and highest prices
   * directly and does not search the points.
   */
  history: PriceHistory;
  /** With it, a button under the chart opens the price alert. */
  onCreateAlert?: () => void;
  /**
   * Changes only the wording and icon of the button, so it has no effect unless onCreateAlert is
   * given.
   */
  hasAlert?: boolean;
};

/**
 * Keyed by every bar tone, so a new tone does not compile until it has a colour. The legend dots
 * read the same table and thus match the bars; the dearest day has no tone of its own and uses the
 * plain colour.
 */
const BAR_COLOR: Record<BarTone, string> = {
  plain: colors.chartBar,
  lowest: careColors.sprout.mid,
  today: colors.ink,
};

/**
 * The icon follows the price while the colour follows what it means for the buyer: a falling price
 * takes the "good" look.
 */
const VERDICT_LOOK: Record<VerdictTone, { glyph: GlyphName; color: string }> = {
  good: { glyph: 'trending-down', color: careColors.sprout.strong },
  up: { glyph: 'trending-up', color: careColors.heat.fg },
  flat: { glyph: 'remove', color: colors.textMuted },
};

const BAR_RADIUS = 3;
const DOT_SIZE = 10;
const ALERT_BUTTON_MIN_HEIGHT = 44;

/** The bar row, drawn once its width is known. */
function Bars({ history }: { history: PriceHistory }) {
  // Zero stands for "not measured yet" and keeps the Svg out. The row's height and full width are
  // fixed in the styles, so the chart does not jump when the bars appear.
  const [width, setWidth] = useState(0);
  // A change of width redraws the bars without scaling the prices again.
  const bars = useMemo(() => chartBars(history), [history]);
  const gap = barGap(bars.length);
  // Shares out what the gaps leave over: 3 bars with gaps of 3 in a width of 300 get (300 − 6) / 3
  // = 98 each, starting at 0, 101 and 202, so the last one ends exactly at 300. The lower bound of
  // 0 covers a row too narrow for its gaps, as a negative width is not valid for a Rect.
  const barWidth =
    bars.length > 0 ? Math.max(0, (width - gap * (bars.length - 1)) / bars.length) : 0;
  // Runs again whenever the row is resized, for instance when the screen rotates, so the bars keep
  // filling it.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      style={styles.bars}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartSpokenLabel(history)}
    >
      {width > 0 ? (
        <Svg width={width} height={BAR_ROW_HEIGHT}>
          {bars.map((bar, index) => (
            <Rect
              key={index}
              testID="price-bar"
              x={index * (barWidth + gap)}
              y={BAR_ROW_HEIGHT - bar.height}
              width={barWidth}
              height={bar.height}
              rx={BAR_RADIUS}
              fill={BAR_COLOR[bar.tone]}
            />
          ))}
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * A product's daily lowest price over its window as bars, with a verdict on
 * today's price and, when asked, the button that opens its price alert.
 */
export const PriceHistoryChart = memo(function PriceHistoryChart({
  history,
  onCreateAlert,
  hasAlert = false,
}: PriceHistoryChartProps) {
  // Leaves before anything is drawn, the alert button included. The early return is allowed
  // because this component calls no hooks; one added later has to stand above it.
  if (!isChartable(history)) return null;
  // Null without a price for today. Only the verdict line is then missing, while the bars, axis
  // and legend are still drawn.
  const verdict = priceVerdict(history);
  const axis = chartAxis(history);
  // Shown on the button and also used as its spoken label.
  const alertLabel = hasAlert ? 'Alerta activa · editar' : 'Avísame si baja';

  return (
    <View style={styles.chart}>
      {verdict ? (
        <View style={styles.verdict}>
          <Ionicons
            name={VERDICT_LOOK[verdict.tone].glyph}
            size={16}
            color={VERDICT_LOOK[verdict.tone].color}
          />
          <AppText variant="bodyStrong" tone="ink" style={styles.verdictText}>
            {verdict.text}
          </AppText>
        </View>
      ) : null}
      <Bars history={history} />
      <View style={styles.axis}>
        <AppText variant="meta" tone="textMuted">
          {axis.start}
        </AppText>
        <AppText variant="meta" tone="ink">
          {axis.end}
        </AppText>
      </View>
      <View style={styles.legend}>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: BAR_COLOR.lowest }]} />
          <AppText variant="meta" tone="textMuted">
            {`Día más barato ${formatEuro(history.lowestInRange)}`}
          </AppText>
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.dot, { backgroundColor: BAR_COLOR.plain }]} />
          <AppText variant="meta" tone="textMuted">
            {`Día más caro ${formatEuro(history.highestInRange)}`}
          </AppText>
        </View>
      </View>
      {onCreateAlert ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={alertLabel}
          onPress={onCreateAlert}
          style={({ pressed }) => [styles.alertButton, pressed && styles.pressed]}
        >
          <GradientIcon name={hasAlert ? 'notifications' : 'notifications-outline'} size={18} />
          <AppText variant="bodyStrong" tone="ink">
            {alertLabel}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

/**
 * The bar row takes its height from the same constant as the Svg, from which each bar's y is also
 * counted, so the bars stand on the bottom edge. The legend may wrap, which keeps both prices
 * readable on a narrow screen.
 */
const styles = StyleSheet.create({
  chart: { gap: spacing.md, paddingVertical: spacing.lg },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  verdictText: { flex: 1 },
  bars: { height: BAR_ROW_HEIGHT, width: '100%' },
  axis: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.lg, rowGap: spacing.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: radii.pill },
  alertButton: {
    minHeight: ALERT_BUTTON_MIN_HEIGHT,
    borderRadius: radii.pill,
    borderWidth: 1.5,
    borderColor: colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xs,
  },
  pressed: { opacity: 0.72 },
});
