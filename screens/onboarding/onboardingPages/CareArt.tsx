/*
 * Draws a sample care card from a fixed table of pills, with no plant data read. Each pill pops in
 * through its own Reveal once the page is active, and its place in the table sets both its
 * position in the grid and its delay.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { GlyphName } from '../../../theme/GradientIcon';
import { careColors, type CareTone, radii, spacing } from '../../../theme/tokens';
import { ArtCard, ArtCardHeader, ToneGlyph } from './artPieces';
import { Reveal } from './Reveal';

/**
 * Delays grow with the index: 120, 230, 340 and 450 ms for the four pills.
 */
const PILL_DELAY_MS = 120;
const PILL_STAGGER_MS = 110;

/**
 * The tone picks the background, the icon's colour and the label's colour together. Labels also
 * serve as React keys, so they must stay unique.
 */
const CARE_PILLS: readonly { tone: CareTone; icon: GlyphName; label: string; value: string }[] = [
  { tone: 'water', icon: 'water', label: 'Riego', value: 'Cuándo regar' },
  { tone: 'sun', icon: 'partly-sunny', label: 'Luz', value: 'Dónde ponerla' },
  { tone: 'heat', icon: 'thermometer', label: 'Temperatura', value: 'Su rango ideal' },
  { tone: 'berry', icon: 'paw', label: 'Mascotas', value: '¿Es segura?' },
];

/** A mock care sheet: four care facts in a two-column grid. */
export function CareArt({ active }: { active: boolean }) {
  // Values are held to one line, so a long one is cut short instead of making its cell taller.
  return (
    <ArtCard>
      <ArtCardHeader title="Ficha de cuidados" line="En cada planta del catálogo" />
      <View style={styles.grid}>
        {CARE_PILLS.map((pill, index) => (
          <Reveal
            key={pill.label}
            active={active}
            from="pop"
            delay={PILL_DELAY_MS + PILL_STAGGER_MS * index}
            style={styles.cell}
          >
            <View style={[styles.pill, { backgroundColor: careColors[pill.tone].bg }]}>
              <ToneGlyph tone={pill.tone} name={pill.icon} size={18} />
              <AppText variant="meta" style={{ color: careColors[pill.tone].fg }} capFontScale>
                {pill.label}
              </AppText>
              <AppText variant="bodyStrong" tone="ink" capFontScale numberOfLines={1}>
                {pill.value}
              </AppText>
            </View>
          </Reveal>
        ))}
      </View>
    </ArtCard>
  );
}

/**
 * Two cells at 47% take 94% of the row, which leaves room for the gap, and growing fills the rest.
 * At 50% each, the gap would push the second cell onto a new line.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  // Two cells per row, the gap between them shared out.
  cell: { flexBasis: '47%', flexGrow: 1 },
  pill: { gap: 2, padding: spacing.md, borderRadius: radii.md },
});
