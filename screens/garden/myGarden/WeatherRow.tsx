/*
 * Draws today's weather as one pressable card with an icon tile, a text column and an optional
 * pill. The wording, icon and danger flags all come from weatherRowLook; the component only splits
 * the returned lines into a heading, muted lines and a tip. It keeps no state, so presses go
 * straight to the handlers passed in, and both are off while a read is running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors, radii, shadows, spacing } from '../../../theme/tokens';
import { weatherRowLook, type WeatherRowState } from './gardenTabRules';

/**
 * Half of this is also the tile's corner radius (44 / 2 = 22), which makes the tile a circle.
 */
const ICON_TILE = 44;

export type WeatherRowProps = WeatherRowState & {
  onPress: () => void;
  onLongPress: () => void;
};

/** Today's temperatures and care tip at the user's place, or the way to get them. */
export function WeatherRow({ onPress, onLongPress, ...state }: WeatherRowProps) {
  const look = weatherRowLook(state);
  const [first, ...rest] = look.lines;
  // With a weather the last line is the care tip, free to wrap. ['12–21 °C · Despejado', 'Madrid',
  // 'Buen día de luz.'] gives the range as heading, 'Madrid' as middle and the last as tip.
  // Without a weather no line is a tip.
  const tip = state.weather ? rest.at(-1) : undefined;
  // Leaves the tip out so it is not drawn twice. The lines double as React keys below, so two
  // equal middle lines would clash.
  const middle = state.weather ? rest.slice(0, -1) : rest;
  return (
    <Pressable
      style={({ pressed }) => [
        styles.card,
        look.hasDangerBorder && styles.failed,
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      onLongPress={onLongPress}
      disabled={state.loading}
      accessibilityRole="button"
      accessibilityLabel={look.lines.join('. ')}
      accessibilityHint="Mantén pulsado para elegir ciudad"
      aria-busy={state.loading}
      aria-disabled={state.loading}
    >
      <View style={styles.iconTile}>
        {look.icon ? (
          <Ionicons
            name={look.icon}
            size={22}
            color={look.iconIsDanger ? colors.danger : colors.primary}
          />
        ) : (
          <ActivityIndicator size="small" color={colors.primary} />
        )}
      </View>
      <View style={styles.text}>
        <AppText variant="bodyStrong" tone="ink">
          {first}
        </AppText>
        {middle.map((line) => (
          <AppText key={line} variant="caption" tone="textMuted" numberOfLines={1}>
            {line}
          </AppText>
        ))}
        {tip ? (
          <AppText variant="caption" tone="text" style={styles.tip}>
            {tip}
          </AppText>
        ) : null}
      </View>
      {look.pill ? (
        <View style={styles.pill}>
          <AppText variant="caption" tone="primaryStrong" capFontScale>
            {look.pill}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: 'transparent',
    boxShadow: shadows.raised,
  },
  failed: { borderColor: colors.dangerSoft },
  pressed: { opacity: 0.9 },
  iconTile: {
    width: ICON_TILE,
    height: ICON_TILE,
    borderRadius: ICON_TILE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  text: { flex: 1, gap: 2 },
  tip: { marginTop: spacing.xs },
  pill: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: colors.primarySoft,
  },
});
