/*
 * Draws two sample notices with fixed texts, each sliding in through its own Reveal when the page
 * becomes active.
 */
import { StyleSheet, View } from 'react-native';

import { WateringCanGlyph } from '../../../components/WateringCanGlyph';
import { careColors, spacing } from '../../../theme/tokens';
import { Notice, ToneGlyph } from './artPieces';
import { Reveal } from './Reveal';

/**
 * Shared by both icons so that the two notices line up.
 */
const NOTICE_GLYPH = 20;

/** Two mock notifications: a watering reminder and a price drop. */
export function AlertsArt({ active }: { active: boolean }) {
  // The first notice waits 100 ms and the second 420 ms, so they arrive 320 ms apart, one after
  // the other.
  return (
    <View style={styles.art}>
      <Reveal active={active} from="down" delay={100} style={styles.full}>
        <Notice
          tone="water"
          icon={<WateringCanGlyph size={NOTICE_GLYPH} color={careColors.water.fg} />}
          title="Hoy toca regar"
          body="Te recordamos el riego de las plantas de tu jardín."
        />
      </Reveal>
      <Reveal active={active} from="down" delay={420} style={styles.full}>
        <Notice
          tone="sprout"
          icon={<ToneGlyph tone="sprout" name="trending-down" size={NOTICE_GLYPH} />}
          title="Ha bajado de precio"
          body="Una planta que sigues está más barata en un vivero."
        />
      </Reveal>
    </View>
  );
}

/**
 * Each Reveal wraps its notice in a box of its own, which needs the full width for the notice to
 * be centred across the page.
 */
const styles = StyleSheet.create({
  art: { width: '100%', alignItems: 'center', gap: spacing.md },
  full: { width: '100%', alignItems: 'center' },
});
