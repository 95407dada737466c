/*
 * Draws the care sections as a horizontally scrolling row of tabs, one for each entry of
 * `CARE_SECTIONS`. It holds no state: `active` comes in from the parent, and a press goes out
 * through `onChange` with the section's key. The highlight therefore moves only when the parent
 * renders again with a new `active`.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { colors, spacing } from '../../../theme/tokens';
import { CARE_SECTIONS, CARE_TABS_HEIGHT, type CareSectionKey } from './careSections';

export type CareSectionTabsProps = {
  active: CareSectionKey;
  onChange: (key: CareSectionKey) => void;
};

const UNDERLINE_HEIGHT = 2;

/** The tab bar over a plant's care sections; the page keeps which tab is active. */
export function CareSectionTabs({ active, onChange }: CareSectionTabsProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.border} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {CARE_SECTIONS.map(({ key, label }) => {
          // Decides the spoken selection, the text tone, the weight and the underline together, so
          // they cannot disagree.
          const isActive = key === active;
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              aria-selected={isActive}
              onPress={() => onChange(key)}
              style={styles.tab}
            >
              <AppText
                variant="bodyRead"
                tone={isActive ? 'ink' : 'textMuted'}
                style={isActive ? styles.activeLabel : styles.label}
                numberOfLines={1}
              >
                {label}
              </AppText>
              {isActive ? <View style={styles.underline} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Bar and tab share one height, so the underline at a tab's bottom edge meets the bar's border.
 * The border is absolute and takes no room from the row; it comes before the ScrollView in the
 * tree, which is why the underline paints over it.
 */
const styles = StyleSheet.create({
  bar: {
    height: CARE_TABS_HEIGHT,
    backgroundColor: colors.white,
    zIndex: 1,
  },
  border: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
  },
  row: { paddingHorizontal: spacing.xl, gap: spacing.xl },
  tab: { height: CARE_TABS_HEIGHT, justifyContent: 'center' },
  label: { fontWeight: '500' },
  activeLabel: { fontWeight: '600' },
  // Drawn over the bar's lower border.
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: UNDERLINE_HEIGHT,
    backgroundColor: colors.primary,
  },
});
