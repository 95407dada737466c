/*
 * Renders the care sections inside the app's providers and checks what the screen shows: the
 * watering season, the section being read, the light fit, the handlers and the texts taken from
 * the species. The light preference is saved through the service and read back by the component,
 * so it has to be stored before rendering and the read given time to settle. Section positions
 * come from layout events fired by hand, because the test renderer measures nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Species } from '../../../domain/catalogTypes';
import { saveUserGrowingPrefs } from '../../../services';
import { AppProviders } from '../../../test/renderScreen';
import { speciesRow } from '../../../test/speciesFixture';
import { PlantCareSections, type PlantCareSectionsProps } from './PlantCareSections';

/**
 * The capitals and the double space put the name's tidying to work: the characteristics test
 * expects 'Monstera deliciosa'.
 */
const MONSTERA = speciesRow({
  common_name: 'Costilla de Adán',
  scientific_name: 'MONSTERA  DELICIOSA',
  plant_group: 'foliage',
  category: 'Interior',
  toxicity: true,
});

/**
 * Renders the sections and lets the one preference read settle: the session
 * read, the query and its answer's hand-over each take a turn of the event
 * loop, so a few turns are given rather than one.
 */
async function renderSections(props: Partial<PlantCareSectionsProps> & { species?: Species } = {}) {
  // Passed after the spread below, so the default also wins over a `species` given as undefined.
  const species = props.species ?? MONSTERA;
  render(<PlantCareSections {...props} species={species} />, { wrapper: AppProviders });
  for (let turn = 0; turn < 5; turn += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Stands in for the native layout pass: it climbs from the section's heading to the nearest
 * ancestor with an `onLayout` and fires the event there. `y` is the section's top within the
 * sections' column, and the only number the offset handler reads.
 */
function layOut(title: string, y: number) {
  let node = screen.getByRole('header', { name: title }).parent;
  while (node && !node.props.onLayout) node = node.parent;
  // Fails here with the section's name, rather than later on an offset that never arrived.
  if (!node) throw new Error(`No section titled ${title}`);
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 360, height: 200 } } });
}

async function savePreference(lightPreference: 'Sol' | 'Semisombra' | 'Sombra' | null) {
  await saveUserGrowingPrefs(
    { hardinessZone: null, lightPreference, place: null, hasPets: null },
    { skipPush: true },
  );
}

// Saved preferences outlast a single test, so without this reset the light stored by one would
// draw a fit in the next.
beforeEach(() => savePreference(null));

describe('PlantCareSections', () => {
  it('switches the watering figure and the chart with the season', async () => {
    // No season is passed in: the component starts in 'summer', which the bar shows as
    // 'Crecimiento'.
    await renderSections();
    expect(screen.getByText('Cada 7 días')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Crecimiento', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reposo' }));
    expect(screen.getByText('Cada 12 días')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reposo', selected: true })).toBeOnTheScreen();
    expect(screen.getByText('Días entre riegos a lo largo del año')).toBeOnTheScreen();
  });

  it('reports the section being read as the page scrolls', async () => {
    const onActive = jest.fn();
    const onOffsets = jest.fn();
    const props = {
      sectionsOriginY: 200,
      onActiveSectionChange: onActive,
      onSectionOffsetsChange: onOffsets,
    };
    await renderSections(props);
    // The first report comes from the effect that runs on mounting, before a single section has
    // been laid out.
    expect(onActive.mock.calls).toEqual([['cuidados']]);

    layOut('Cuidados', 0);
    layOut('Lugar', 300);
    expect(onOffsets).toHaveBeenLastCalledWith({ cuidados: 0, lugar: 300 });

    // Keeps the species and handlers the same and changes only `scrollY`, as a scrolling page
    // would.
    const scrollTo = (scrollY: number) =>
      screen.rerender(<PlantCareSections species={MONSTERA} {...props} scrollY={scrollY} />);
    // 'lugar' starts at 200 + 300 = 500 in the page and is taken as read from a scroll of 424,
    // which is 76 before its start; 423 is one short and reports nothing.
    scrollTo(423);
    scrollTo(424);
    expect(onActive.mock.calls).toEqual([['cuidados'], ['lugar']]);

    // A section laid out again moves nothing until the next scroll.
    layOut('Características', 100);
    expect(onOffsets).toHaveBeenLastCalledWith({ cuidados: 0, lugar: 300, caracteristicas: 100 });
    expect(onActive).toHaveBeenCalledTimes(2);
    // 'caracteristicas' now starts at 200 + 100 = 300, already passed, so the first scroll reports
    // it. The second finds the same section active and stays silent.
    scrollTo(425);
    scrollTo(426);
    expect(onActive.mock.calls).toEqual([['cuidados'], ['lugar'], ['caracteristicas']]);
  });

  it.each([
    [
      'Sol',
      'En tu casa entra más luz de la que le gusta (a pleno sol): protégela del sol directo.',
    ],
    ['Sombra', 'Encaja con la luz de tu casa (sombra / poca luz).'],
  ] as const)('tells how a home with %s light fits', async (preference, text) => {
    // Has to come before rendering, because the sections read the preference as they mount.
    await savePreference(preference);
    await renderSections();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows no fit while the home light is not stated', async () => {
    await renderSections();
    // The pattern covers both wordings of the verdict, the match and the mismatch. Finding 'Luz
    // ideal' next shows that the card was drawn and only the verdict is absent.
    expect(screen.queryByText(/luz de tu casa|En tu casa/)).toBeNull();
    expect(screen.getByText('Luz ideal')).toBeOnTheScreen();
  });

  it('hides the blocks whose handler is missing', async () => {
    await renderSections();
    for (const text of [
      'Aprende más',
      'Mide la luz de tu rincón',
      '¿Notas algo raro?',
      'Diagnosticar →',
      '¿La tienes en casa?',
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // The problem rows are the exception: they stay readable without a diagnosis handler, but
    // disabled.
    expect(screen.getByText('Hojas amarillas')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Hojas amarillas/ })).toBeDisabled();
  });

  it('calls each handler from its blocks', async () => {
    const handlers = {
      onOpenCourse: jest.fn(),
      onOpenLightMeter: jest.fn(),
      onOpenDiagnosis: jest.fn(),
      gardenAction: { inGarden: false, onPress: jest.fn() },
    };
    await renderSections(handlers);
    fireEvent.press(screen.getByRole('button', { name: /Aprende más/ }));
    fireEvent.press(screen.getByRole('button', { name: /Mide la luz de tu rincón/ }));
    fireEvent.press(screen.getByRole('button', { name: /Puntas secas/ }));
    fireEvent.press(screen.getByRole('button', { name: /Notas algo raro/ }));
    fireEvent.press(screen.getByRole('button', { name: /Tengo esta planta/ }));
    expect(handlers.onOpenCourse).toHaveBeenCalledTimes(1);
    expect(handlers.onOpenLightMeter).toHaveBeenCalledTimes(1);
    // Twice, because the 'Puntas secas' row and the '¿Notas algo raro?' block share this handler.
    expect(handlers.onOpenDiagnosis).toHaveBeenCalledTimes(2);
    expect(handlers.gardenAction.onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Curso corto · Follaje')).toBeOnTheScreen();
  });

  it('draws the characteristics of a typed plant', async () => {
    await renderSections({ species: { ...MONSTERA, variety: 'Variegata', typical_height_cm: 80 } });
    for (const text of [
      'Follaje',
      'Tóxica',
      'Monstera deliciosa',
      'Variegata',
      '80 cm',
      'Hojas decorativas, tolera poca luz, crecimiento constante',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it('writes its variety and height as every other screen does: decimal comma, whole centimetres', async () => {
    // The two values are treated differently: 45.6 is rounded to 46, while the 8.5 inside the
    // variety keeps its decimal and only swaps the point for a comma.
    await renderSections({
      species: { ...MONSTERA, variety: 'Ø 8.5 cm', typical_height_cm: 45.6 },
    });
    expect(screen.getByText('Ø 8,5 cm')).toBeOnTheScreen();
    expect(screen.getByText('46 cm')).toBeOnTheScreen();
    // Looks for a digit, a point and a digit in any text on the screen, so a raw decimal in
    // another section fails this test too.
    expect(screen.queryByText(/\d\.\d/)).toBeNull();
  });

  it('falls back to its defaults for a plant no type claims', async () => {
    // With no type to go by, the category 'Varias' is what the group row shows.
    await renderSections({
      species: speciesRow({ category: 'Varias' }),
      // Does nothing when called; it is here because the course block is hidden without a handler.
      onOpenCourse: () => {},
    });
    expect(screen.getByText('Curso corto · cuidados del grupo')).toBeOnTheScreen();
    expect(screen.getByText('1 métodos · Esqueje')).toBeOnTheScreen();
    expect(screen.getByText('Estrés general')).toBeOnTheScreen();
    expect(screen.getByText('Varias')).toBeOnTheScreen();
    expect(screen.getByText('Ambiente')).toBeOnTheScreen();
    // Searches for the labels rather than the values, since a row without a value must disappear
    // as a whole.
    expect(screen.queryByText('Lo que la define')).toBeNull();
    expect(screen.queryByText('Nombre científico')).toBeNull();
  });
});
