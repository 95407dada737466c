/*
 * Walks the clinic as a user would, from the hub through symptom and detail to the result, and
 * then out to other routes. The clinic is a single route whose steps live inside it, so the tests
 * tell a step from a route change by the text on screen. The treatment search is replaced by one
 * that finds nothing, which leaves the wizard, the links of the result and the words sent to the
 * search to be checked here.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { searchTreatments } from '../../services/catalog/treatments';
import { renderScreenSettled } from '../../test/renderScreen';
import { SosClinicScreen } from './SosClinicScreen';

// The treatment search itself runs against the local backend in its own
// tests; here it answers at once with nothing.
jest.mock('../../services/catalog/treatments', () => ({
  ...jest.requireActual('../../services/catalog/treatments'),
  searchTreatments: jest.fn(() => Promise.resolve([])),
}));

/**
 * In the order the screen lists them, since the tests compare whole arrays.
 */
const ALL_SYMPTOMS = [
  'Hojas amarillas',
  'Hojas con manchas',
  'Bichos / plagas',
  'Tallo blando',
  'Crece rara / etiolada',
];
/**
 * Routes the clinic can lead to or lie on top of. The tests recognise each by its text, such as
 * "Ruta Guides".
 */
const OTHER_ROUTES = ['Article', 'LightMeter', 'Buscador', 'ProductDetail', 'Guides'] as const;

/** The clinic opened from another screen, so that back has somewhere to go. */
async function renderClinic() {
  const view = await renderScreenSettled(SosClinicScreen, {
    route: 'SosClinic',
    otherRoutes: OTHER_ROUTES,
  });
  // Index 1 puts the clinic in focus with Guides beneath it. The async act lets the updates that
  // follow the reset finish before a test presses anything.
  await act(async () =>
    view.navigation.reset({ index: 1, routes: [{ name: 'Guides' }, { name: 'SosClinic' }] }),
  );
  return view;
}

/**
 * getByRole throws unless exactly one button has the label, so each press also proves that the
 * choice is offered once.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** The labels of the choice rows a step lists, in order. */
function choiceRows(candidates: readonly string[]): string[] {
  // Other buttons on the step, such as back links, are dropped by the filter; a button without a
  // label becomes the string 'undefined' and drops out as well. The order on screen is kept.
  return screen
    .getAllByRole('button')
    .map((node) => String(node.props.accessibilityLabel))
    .filter((label) => candidates.includes(label));
}

function progress(): { text: string | null; activeDots: number } {
  // The hub has no step text, so the query gives null there instead of throwing. The children are
  // compared as one string, so the step label has to be rendered as a single string.
  return {
    text: screen.queryByText(/^Paso \d de 3$/)?.props.children ?? null,
    activeDots: screen.queryAllByTestId('sos-dot-active').length,
  };
}

async function goBack(view: Awaited<ReturnType<typeof renderClinic>>) {
  // Goes through the navigator, not a button, so it tests that the clinic turns a back action into
  // a step back.
  await act(async () => view.navigation.goBack());
}

describe('SosClinicScreen wizard', () => {
  it('numbers the steps after the hub with as many active dots', async () => {
    await renderClinic();
    expect(progress()).toEqual({ text: null, activeDots: 0 });
    press('Empezar diagnóstico');
    expect(progress()).toEqual({ text: 'Paso 1 de 3', activeDots: 1 });
    press('Hojas amarillas');
    expect(progress()).toEqual({ text: 'Paso 2 de 3', activeDots: 2 });
    // Picking the detail opens the result, which starts the treatment search. The async act lets
    // its promise settle within the test; the earlier presses start no search and need none.
    await act(async () => press('Tierra siempre húmeda'));
    expect(progress()).toEqual({ text: 'Paso 3 de 3', activeDots: 3 });
  });

  it('starts without an area on all five symptoms', async () => {
    await renderClinic();
    press('Empezar diagnóstico');
    expect(screen.getByText('¿Qué le ves a la planta?')).toBeOnTheScreen();
    expect(choiceRows(ALL_SYMPTOMS)).toEqual(ALL_SYMPTOMS);
  });

  // An area narrows the symptoms and changes the question: the pest area leaves one row and the
  // plant area two, still in the order of the full list.
  it.each([
    ['Plagas. Bichos, telarañas, cochinilla', 'Plagas: ¿qué le ves?', ['Bichos / plagas']],
    [
      'Planta. Aspecto general, crecimiento',
      'Planta: ¿qué le ves?',
      ['Hojas amarillas', 'Crece rara / etiolada'],
    ],
  ])('the area %j asks %j and lists %j', async (areaLabel, title, rows) => {
    await renderClinic();
    press(areaLabel);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(choiceRows(ALL_SYMPTOMS)).toEqual(rows);
  });

  it('steps back one step at a time, forgetting the choices only at the hub', async () => {
    const view = await renderClinic();
    press('Plagas. Bichos, telarañas, cochinilla');
    press('Bichos / plagas');
    await act(async () => press('Bichos negros que vuelan'));
    expect(screen.getByText('Posibles mosquitos del sustrato')).toBeOnTheScreen();

    // The first back leaves the result for the details of the same symptom, so the pest choices
    // must still be there.
    await goBack(view);
    expect(screen.getByText('Más detalles')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Costras o bollitos en el tallo' }),
    ).toBeOnTheScreen();

    // The area is still in force at this step, which the title shows.
    await goBack(view);
    expect(screen.getByText('Plagas: ¿qué le ves?')).toBeOnTheScreen();

    await goBack(view);
    expect(screen.getByText('Diagnostica una planta enferma')).toBeOnTheScreen();
    // Starting again without an area lists all five symptoms, which proves that the hub dropped
    // the pest area.
    press('Empezar diagnóstico');
    expect(choiceRows(ALL_SYMPTOMS)).toEqual(ALL_SYMPTOMS);
  });

  it('the back links do what back does', async () => {
    await renderClinic();
    // Starts from an area so that "Cambiar síntoma" can be seen to keep it: the question still
    // names the fruits.
    press('Frutos. Podredumbre, manchas');
    press('Hojas con manchas');
    await act(async () => press('Manchas secas tras sol fuerte'));
    press('Ajustar detalle');
    expect(screen.getByText('Más detalles')).toBeOnTheScreen();
    press('Cambiar síntoma');
    expect(screen.getByText('Frutos: ¿qué le ves?')).toBeOnTheScreen();
    press('Diagnóstico');
    expect(screen.getByText('Problemas comunes')).toBeOnTheScreen();
  });

  it('closes on back at the hub, and lets a reset through on any step', async () => {
    const view = await renderClinic();
    // The hub has no earlier step, so back leaves the clinic for the route beneath.
    await goBack(view);
    expect(screen.getByText('Ruta Guides')).toBeOnTheScreen();

    await act(async () => view.navigation.navigate('SosClinic'));
    press('Empezar diagnóstico');
    // Past the hub, back is held to change the step. A reset is a different action and must still
    // replace the whole stack, or the user would be stuck in the wizard.
    await act(async () =>
      view.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Buscador' }] })),
    );
    expect(view.navigation.getCurrentRoute()?.name).toBe('Buscador');
  });

  it('"Empezar de nuevo" goes back to the hub', async () => {
    await renderClinic();
    press('Empezar diagnóstico');
    press('Tallo blando');
    await act(async () => press('Base blanda y mal olor'));
    // Jumps from the result straight to the hub, past the detail and symptom steps.
    press('Empezar de nuevo');
    expect(progress().text).toBeNull();
    expect(screen.getByText('Diagnostica una planta enferma')).toBeOnTheScreen();
  });
});

describe('SosClinicScreen result', () => {
  // Takes the way without an area, where all symptoms are listed, so any symptom and detail pair
  // can be reached.
  async function openResult(symptom: string, detail: string) {
    const view = await renderClinic();
    press('Empezar diagnóstico');
    press(symptom);
    await act(async () => press(detail));
    return view;
  }

  // The guide and the light meter depend on the detail, not the symptom: two details of "Crece
  // rara / etiolada" differ in both. "Orientativo" shows in all three cases.
  it.each([
    ['Crece rara / etiolada', 'Tallos largos y hojas pálidas', true, true],
    ['Hojas amarillas', 'Tierra siempre húmeda', true, false],
    ['Crece rara / etiolada', 'Hojas quemadas tras mucho sol', false, false],
  ])('%s › %s: guide %s, light meter %s', async (symptom, detail, hasGuide, hasMeter) => {
    await openResult(symptom, detail);
    expect(screen.queryByText('Leer la guía completa') !== null).toBe(hasGuide);
    expect(screen.queryByRole('button', { name: 'Usar medidor de luz' }) !== null).toBe(hasMeter);
    expect(screen.getByText('Orientativo')).toBeOnTheScreen();
  });

  it('opens the guide of the detail and the light meter', async () => {
    const view = await openResult('Crece rara / etiolada', 'Se inclina hacia la ventana');
    fireEvent.press(screen.getByText('Leer la guía completa'));
    expect(await screen.findByText('Ruta Article')).toBeOnTheScreen();
    expect(view.lastNavigation()).toEqual({
      name: 'Article',
      params: { slug: 'plantas-interior-poca-luz' },
    });
    // Coming back from the guide must land on the same result, not the hub, so the meter button
    // can be pressed next.
    await act(async () => view.navigation.goBack());
    expect(screen.getByText('Recibe luz de un solo lado')).toBeOnTheScreen();
    press('Usar medidor de luz');
    expect(await screen.findByText('Ruta LightMeter')).toBeOnTheScreen();
  });

  it('searches the words of the picked detail, and offers the search when nothing is found', async () => {
    const view = await openResult('Bichos / plagas', 'Puntitos blancos / telarañas finas');
    // Checks the last call because other tests open results through the same mock. The words
    // belong to the detail, and their order counts.
    expect(jest.mocked(searchTreatments)).toHaveBeenLastCalledWith(['neem', 'jabón', 'potásico']);
    expect(
      await screen.findByText(
        'No encontramos insumos. Prueba el buscador con “neem”, “jabón” o “sustrato”.',
      ),
    ).toBeOnTheScreen();
    // The search opens with no params, so the suggested words are not filled in for the user.
    press('Ir al buscador');
    expect(await screen.findByText('Ruta Buscador')).toBeOnTheScreen();
    expect(view.lastNavigation()).toEqual({ name: 'Buscador', params: undefined });
  });
});
