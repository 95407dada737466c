/*
 * Checks the lesson screen in three ways: one lesson in full detail, each lesson of the course for
 * its number of blocks, and an id with no lesson behind it. Headings are found by their header
 * role, which the lesson title shares with the section headings.
 */
import { screen } from '@testing-library/react-native';

import { CARE_LESSONS } from '../../content/careLessons';
import { renderScreenSettled } from '../../test/renderScreen';
import { CareLessonScreen } from './CareLessonScreen';

describe('CareLessonScreen', () => {
  it('shows a lesson: title, reading time, summary and its sections in order', async () => {
    await renderScreenSettled(CareLessonScreen, {
      route: 'CareLesson',
      params: { lessonId: 'orchids-basics' },
    });
    expect(await screen.findByText('Orquídeas sin miedo')).toBeOnTheScreen();
    expect(screen.getByText('1 min de lectura')).toBeOnTheScreen();
    expect(
      screen.getByText('Sus raíces, la corteza y el ciclo de la floración.'),
    ).toBeOnTheScreen();
    // Matches come in tree order, so comparing the texts also proves the order of the sections,
    // with the lesson title first.
    const headings = screen.getAllByRole('header').map((node) => node.props.children);
    expect(headings).toEqual(['Orquídeas sin miedo', 'Riego por raíces', 'Sustrato', 'Reflorecer']);
  });

  // The cases are built from the content table, so a new lesson is covered without touching the
  // test. It must read as one minute, because that text is awaited before the headers are counted.
  it.each(CARE_LESSONS.map((lesson) => [lesson.title, lesson.id, lesson.sections.length]))(
    '%s (%s) shows %i section blocks',
    async (_title, lessonId, blocks) => {
      await renderScreenSettled(CareLessonScreen, { route: 'CareLesson', params: { lessonId } });
      await screen.findByText('1 min de lectura');
      // The lesson's own title is a header too.
      expect(screen.getAllByRole('header')).toHaveLength(blocks + 1);
    },
  );

  it('says a lesson that is not in the course was not found', async () => {
    await renderScreenSettled(CareLessonScreen, {
      route: 'CareLesson',
      params: { lessonId: 'Herbs-basics' },
    });
    expect(await screen.findByText('No encontrada')).toBeOnTheScreen();
    expect(screen.getByText('Esta lección no está disponible.')).toBeOnTheScreen();
    // The message comes without an action, so no button may appear.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
