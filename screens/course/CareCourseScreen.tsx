/*
 * Lists the care lessons as pressable rows under a short header and opens the chosen one by its
 * id. The optional type in the route decides both the lessons and the heading: without it the
 * whole course is shown with the subtitle alone. The lessons come straight from the content
 * tables, so there is no loading or error state to draw. Rows are memoised and share one stable
 * open handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Screen } from '../../components/Screen';
import { type CareLessonEntry, lessonsForType } from '../../content/careLessons';
import { getPlantType } from '../../content/plantTypes';
import type { RootStackScreenProps } from '../../navigation/types';
import { GradientIcon } from '../../theme/GradientIcon';
import { colors, ICON_SIZE, spacing } from '../../theme/tokens';

type Props = RootStackScreenProps<'CareCourse'>;

/**
 * Used for the width and height of the round tile, whose radius is half of it (22), and as the
 * minimum row height, so changing it moves all of them together.
 */
const LESSON_TILE = 44;
const LESSON_GLYPH = 20;
const PRESSED_OPACITY = 0.88;
const COURSE_SUBTITLE = 'Lecciones de un minuto para cuidar mejor tus plantas. Gratis.';

type LessonRowProps = {
  lesson: CareLessonEntry;
  /**
   * Takes the id instead of closing over a lesson, so the same function can serve every row.
   */
  onOpen: (lessonId: string) => void;
};

/**
 * The memo skips a row while lesson and onOpen keep their identity, so a new onOpen on each render
 * would undo it. The label joins title, summary and minutes so that a screen reader announces the
 * row as one button, and the title must stay first because the tests cut it off at the first ". ".
 */
const LessonRow = memo(function LessonRow({ lesson, onOpen }: LessonRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${lesson.title}. ${lesson.summary}. ${lesson.minutes} min`}
      onPress={() => onOpen(lesson.id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.tile}>
        <GradientIcon name="book-outline" size={LESSON_GLYPH} />
      </View>
      <View style={styles.rowText}>
        <AppText variant="cardTitle" tone="ink">
          {lesson.title}
        </AppText>
        <AppText tone="textMuted">{lesson.summary}</AppText>
        <AppText variant="caption" tone="primary">
          {`${lesson.minutes} min`}
        </AppText>
      </View>
      <Ionicons name="chevron-forward" size={ICON_SIZE.md} color={colors.textMuted} />
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/** The lessons of the whole course, or of one plant type after the general ones. */
export function CareCourseScreen({ navigation, route }: Props) {
  // The route may be opened with no params at all, hence the optional access.
  const typeId = route.params?.typeId;
  // The 'general' key stands for the entire course here, not just for the general lessons that
  // precede a type's own.
  const lessons = lessonsForType(typeId ?? 'general');
  // An id outside the type list still gets a heading, since getPlantType answers with a fallback
  // type.
  const title = typeId ? `Curso · ${getPlantType(typeId).label}` : null;

  // Keeps its identity until navigation changes, which is what lets the memoised rows skip work.
  const openLesson = useCallback(
    (lessonId: string) => navigation.navigate('CareLesson', { lessonId }),
    [navigation],
  );

  // The header is part of the list and scrolls away with the rows. Screen padding is off because
  // the list's content style sets the side margin for both.
  return (
    <Screen mode="fixed" padded={false}>
      <FlatList
        data={lessons}
        keyExtractor={(lesson) => lesson.id}
        renderItem={({ item }) => <LessonRow lesson={item} onOpen={openLesson} />}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            {title ? (
              <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
                {title}
              </AppText>
            ) : null}
            <AppText tone="textMuted">{COURSE_SUBTITLE}</AppText>
          </View>
        }
      />
    </Screen>
  );
}

/**
 * The text column takes the width left between tile and chevron, so a long summary wraps instead
 * of pushing the chevron out.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  header: { gap: spacing.xs, marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    minHeight: LESSON_TILE,
  },
  pressed: { opacity: PRESSED_OPACITY },
  tile: {
    width: LESSON_TILE,
    height: LESSON_TILE,
    borderRadius: LESSON_TILE / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
