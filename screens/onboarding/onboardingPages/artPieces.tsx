import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import type { GlyphName } from '../../../theme/GradientIcon';
import { careColors, type CareTone, colors, radii, shadows, spacing } from '../../../theme/tokens';

/** The illustrations take this much of the page width at most. */
export const ART_MAX_WIDTH = 340;

/** A white raised card of an illustration. */
export function ArtCard({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** A placeholder line standing for text in a mock row. */
export function Bar({ width, strong = false }: { width: number; strong?: boolean }) {
  return <View style={[styles.bar, strong ? styles.barStrong : styles.barPlain, { width }]} />;
}

/** The head of an illustration card: a leaf in a green bubble, a title and a line. */
export function ArtCardHeader({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.header}>
      <View style={styles.bubble}>
        <Ionicons name="leaf" size={20} color={careColors.sprout.fg} />
      </View>
      <View style={styles.headerTexts}>
        <AppText variant="cardTitle" tone="ink" capFontScale>
          {title}
        </AppText>
        <AppText variant="caption" tone="textMuted" capFontScale>
          {line}
        </AppText>
      </View>
    </View>
  );
}

export type NoticeProps = {
  tone: CareTone;
  /** The glyph in the tile, drawn by the caller (either icon font). */
  icon: ReactNode;
  title: string;
  body: string;
};

/** A mock phone notification of the app. */
export function Notice({ tone, icon, title, body }: NoticeProps) {
  return (
    <View style={styles.notice}>
      <View style={[styles.noticeTile, { backgroundColor: careColors[tone].bg }]}>{icon}</View>
      <View style={styles.noticeTexts}>
        <View style={styles.noticeHead}>
          <AppText variant="meta" tone="textMuted" capFontScale>
            Frondeli
          </AppText>
          <AppText variant="meta" tone="textMuted" capFontScale>
            ahora
          </AppText>
        </View>
        <AppText variant="bodyStrong" tone="ink" capFontScale>
          {title}
        </AppText>
        <AppText variant="caption" tone="text" capFontScale>
          {body}
        </AppText>
      </View>
    </View>
  );
}

/** A glyph of the outline icon font in a tone's foreground colour. */
export function ToneGlyph({ tone, name, size }: { tone: CareTone; name: GlyphName; size: number }) {
  return <Ionicons name={name} size={size} color={careColors[tone].fg} />;
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: ART_MAX_WIDTH,
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  bar: { borderRadius: radii.pill },
  barPlain: { height: 8, backgroundColor: colors.surface },
  barStrong: { height: 10, backgroundColor: colors.border },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bubble: {
    width: 40,
    height: 40,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: careColors.sprout.bg,
  },
  headerTexts: { flex: 1 },
  notice: {
    width: '100%',
    maxWidth: ART_MAX_WIDTH,
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.white,
    boxShadow: shadows.raised,
  },
  noticeTile: {
    width: 40,
    height: 40,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeTexts: { flex: 1, gap: 2 },
  noticeHead: { flexDirection: 'row', justifyContent: 'space-between' },
});
