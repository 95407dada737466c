/*
 * Renders the course screen and checks which lessons it lists, in what order, under which heading,
 * and where a pressed row leads. Row order is read from the accessibility labels of the buttons,
 * so the cases count on the rows being the only buttons on screen. Lesson titles are written out
 * here, which means a change to the course content has to be repeated in this list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { PlantTypeId } from '../../content/plantTypes';
import { renderScreenSettled } from '../../test/renderScreen';
import { CareCourseScreen } from './CareCourseScreen';

/** A stored or linked value outside the type list. */
const UNLISTED_TYPE = 'cactus' as PlantTypeId;
const SUBTITLE = 'Lecciones de un minuto para cuidar mejor tus plantas. Gratis.';
const ALL_TITLES = [
  'Luz: lo esencial',
  'Riego sin adivinar',
  'Cactus y suculentas: base',
  'Follaje de interior',
  'Plantas de flor',
  'Orquídeas sin miedo',
  'Huerto en maceta',
  'Hierbas aromáticas',
];

/** The lesson titles in the order the rows show them (each row's label starts with it). */
function rowTitles(): string[] {
  // A label reads "title. summary. minutes", so the part before the first ". " is the title. A
  // title containing that sequence itself would be cut short.
  return screen
    .getAllByRole('button')
    .map((row) => String(row.props.accessibilityLabel).split('. ')[0] ?? '');
}

describe('CareCourseScreen', () => {
  // Both cases leave typeId undefined: the screen has to cope with no params object as well as
  // with an empty one.
  it.each([
    ['without params', undefined],
    ['with empty params', {}],
  ])('lists the whole course %s, under the subtitle alone', async (_name, params) => {
    await renderScreenSettled(CareCourseScreen, { route: 'CareCourse', params });
    expect(await screen.findByText(SUBTITLE)).toBeOnTheScreen();
    expect(screen.queryByText(/^Curso ·/)).toBeNull();
    expect(rowTitles()).toEqual(ALL_TITLES);
  });

  it("lists a type's course under its title", async () => {
    await renderScreenSettled(CareCourseScreen, {
      route: 'CareCourse',
      params: { typeId: 'herbs' },
    });
    expect(await screen.findByText('Curso · Hierbas')).toBeOnTheScreen();
    // The two general lessons come before the type's own. Each row prints its minutes once, hence
    // three matches below.
    expect(rowTitles()).toEqual(['Luz: lo esencial', 'Riego sin adivinar', 'Hierbas aromáticas']);
    expect(screen.getAllByText('1 min')).toHaveLength(3);
  });

  // The heading and the list treat an unknown id differently: the heading falls back to the
  // foliage label, but the foliage lesson is not added to the list.
  it('titles an id no lesson carries with the fallback type, over the general lessons', async () => {
    await renderScreenSettled(CareCourseScreen, {
      route: 'CareCourse',
      params: { typeId: UNLISTED_TYPE },
    });
    expect(await screen.findByText('Curso · Follaje')).toBeOnTheScreen();
    expect(rowTitles()).toEqual(['Luz: lo esencial', 'Riego sin adivinar']);
  });

  it('opens a lesson by its id', async () => {
    // The extra route gives the navigation a target to land on, whose text is awaited before the
    // recorded call is compared.
    const view = await renderScreenSettled(CareCourseScreen, {
      route: 'CareCourse',
      params: { typeId: 'orchids' },
      otherRoutes: ['CareLesson'],
    });
    fireEvent.press(await screen.findByText('Orquídeas sin miedo'));
    expect(await screen.findByText('Ruta CareLesson')).toBeOnTheScreen();
    expect(view.lastNavigation()).toEqual({
      name: 'CareLesson',
      params: { lessonId: 'orchids-basics' },
    });
  });
});
