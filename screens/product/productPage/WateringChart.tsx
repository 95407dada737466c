/*
 * Draws a row of labelled bars from columns that arrive fully worked out. Each column shows its
 * day count, a bar, a label and a dot; season and current month affect only colours and the
 * label's weight, never the bar's height. No scaling is done here, so the heights must already
 * suit the bar area.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { careColors, colors, spacing } from '../../../theme/tokens';
import { CHART_BAR_MAX_HEIGHT, type WateringChartColumn } from './wateringSchedule';

const BAR_WIDTH = 16;
/**
 * Less than half of the bar's 16 width, so the ends are rounded without becoming full half
 * circles.
 */
const BAR_RADIUS = 6;
const DOT_SIZE = 6;

/** The days between waterings through the year, one bar per two months. */
export function WateringChart({ columns }: { columns: readonly WateringChartColumn[] }) {
  // `month` is the React key, so no two columns may share one.
  return (
    <View style={styles.chart}>
      <AppText variant="meta" tone="textMuted">
        Días entre riegos a lo largo del año
      </AppText>
      <View style={styles.columns}>
        {columns.map((column) => (
          <View key={column.month} style={styles.column} testID={`chart-${column.label}`}>
            <AppText variant="meta" tone="ink" style={styles.days}>
              {String(column.days)}
            </AppText>
            <View style={styles.barArea}>
              <View
                style={[
                  styles.bar,
                  {
                    height: column.barHeight,
                    backgroundColor: column.isInSeason
                      ? careColors.water.strong
                      : careColors.water.mid,
                  },
                ]}
              />
            </View>
            <AppText
              variant="meta"
              tone={column.isCurrent ? 'ink' : 'textMuted'}
              style={column.isCurrent && styles.currentLabel}
            >
              {column.label}
            </AppText>
            {/* Every column keeps its dot's room so the labels stay on one line. */}
            <View style={[styles.dot, column.isCurrent && styles.currentDot]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `barArea` has a fixed height and aligns to its end, so bars of different heights share one
 * baseline. A `barHeight` above `CHART_BAR_MAX_HEIGHT` would overflow towards the day count.
 */
const styles = StyleSheet.create({
  chart: { gap: spacing.md },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center', gap: spacing.xs },
  days: { fontWeight: '600' },
  barArea: { height: CHART_BAR_MAX_HEIGHT, justifyContent: 'flex-end' },
  bar: { width: BAR_WIDTH, borderRadius: BAR_RADIUS },
  currentLabel: { fontWeight: '700' },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  currentDot: { backgroundColor: colors.ink },
});
