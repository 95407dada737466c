/*
 * Shows one care lesson as a scrollable-length page of title, reading time, summary and sections,
 * or a not-found message when the id in the route matches nothing. The lookup is synchronous, so
 * the screen goes straight to one of these two results and keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FeedbackState } from '../../components/FeedbackState';
import { Screen } from '../../components/Screen';
import { getCareLesson } from '../../content/careLessons';
import type { RootStackScreenProps } from '../../navigation/types';
import { spacing } from '../../theme/tokens';

/**
 * Unlike the type of the course list, the lessonId is read without a fallback, so whoever
 * navigates here must pass it.
 */
type Props = RootStackScreenProps<'CareLesson'>;

/** One lesson of the care course, read from the built-in table. */
export function CareLessonScreen({ route }: Props) {
  const lesson = getCareLesson(route.params.lessonId);

  // Returning here leaves lesson defined for everything below.
  if (!lesson) {
    return (
      <Screen contentStyle={styles.centred}>
        <FeedbackState title="No encontrada" message="Esta lección no está disponible." />
      </Screen>
    );
  }

  // Headings serve as keys, so two sections of one lesson must not share a heading. They carry the
  // header role as well, which lets a screen reader jump from section to section.
  return (
    <Screen padded={false} contentStyle={styles.content}>
      <View style={styles.intro}>
        <AppText variant="screenTitle" tone="ink" accessibilityRole="header">
          {lesson.title}
        </AppText>
        <AppText variant="caption" tone="primary">
          {`${lesson.minutes} min de lectura`}
        </AppText>
        <AppText tone="textMuted">{lesson.summary}</AppText>
      </View>
      {lesson.sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <AppText variant="cardTitle" tone="ink" accessibilityRole="header">
            {section.heading}
          </AppText>
          <AppText variant="bodyRead">{section.body}</AppText>
        </View>
      ))}
    </Screen>
  );
}

/**
 * The wide gap parts the intro and the sections; the narrow one holds a heading to its own text.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  // The screen's own side padding is a longhand, so the wider one is given the same way.
  content: {
    gap: spacing.xl,
    paddingLeft: spacing.xl,
    paddingRight: spacing.xl,
    paddingTop: spacing.lg,
  },
  intro: { gap: spacing.xs },
  section: { gap: spacing.xs },
});
