/** @jest-environment ./test/backendEnvironment.js */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, ScrollView } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import { sectionProducts } from '../../content/articleProducts';
import { EMPTY_SEARCH_FILTERS } from '../../domain/searchFilters';
import { getSpeciesWithLowestPrice } from '../../services/catalog/catalog';
import { deferred } from '../../test/deferred';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  runSql,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { ArticleScreen } from './ArticleScreen';

// The limit covers hooks as well as tests, and it is raised because Jest's default of five seconds
// is short for starting a backend.
jest.setTimeout(BACKEND_START_TIMEOUT_MS);

const MONSTERA = 'como-cuidar-una-monstera';
const FAQ = '<h2>Preguntas frecuentes</h2><h3>¿Uno?</h3><p>Sí.</p><h3>¿Dos?</h3><p>No.</p>';
const STRIP_HINT = 'Precio de hoy; el envío lo calcula cada tienda.';

/**
 * Grows through the whole file, so no two added guides share a slug. Tests also read it right
 * after addArticle to rebuild the title of the guide they just added.
 */
let articleCount = 0;

/** A published guide of its own for one test; returns its slug. */
async function addArticle(
  html: string,
  fields: { category?: string; tags?: string[] } = {},
): Promise<string> {
  articleCount += 1;
  const slug = `guia-de-prueba-${articleCount}`;
  // The tags travel as a Postgres array literal: ['ficus'] becomes {ficus}, and no tags become {}.
  // They are joined without quoting, so a tag must not hold commas, braces or quotes.
  await runSql(
    `insert into public.articles (slug, title, status, category, tags, author, content, updated_at)
     values ($1, $2, 'published', $3, $4, 'Ana Prueba', $5, now() - interval '400 days')`,
    [
      slug,
      `Guía de prueba ${articleCount}`,
      fields.category ?? 'Pruebas',
      `{${(fields.tags ?? []).join(',')}}`,
      JSON.stringify({ html }),
    ],
  );
  return slug;
}

/**
 * The other routes are registered so that a press can really navigate to them and the test can go
 * back.
 */
function renderArticle(slug: string) {
  return renderScreen(ArticleScreen, {
    route: 'Article',
    params: { slug },
    otherRoutes: ['ProductDetail', 'Buscador'],
  });
}

/**
 * A layout event in which just the vertical position matters; the width and height are the same
 * for every element.
 */
function layout(y: number) {
  return { nativeEvent: { layout: { x: 0, y, width: 400, height: 40 } } };
}

// Takes the spies on fetch, scrollTo and openURL off again and drops planned failures that no
// request used up, so neither reaches the next test.
afterEach(async () => {
  jest.restoreAllMocks();
  await clearFailures();
});

describe('ArticleScreen', () => {
  // First in the file: the catalog is kept for five minutes once loaded.
  it('shows the guide without strips or further products when the catalog fails', async () => {
    // Only the species requests fail. The guide is read from another path, so it still loads and
    // the page has to cope without products.
    await failNextRequests({ pathPrefix: '/rest/v1/species', unreachable: true });
    renderArticle(MONSTERA);
    await screen.findByText('Cómo cuidar una monstera en\u00a0casa');
    // Waiting for the end matter first gives the absence checks below their meaning: on a page not
    // yet drawn they would pass whatever the screen did.
    await screen.findByText('Sigue leyendo');
    expect(screen.queryByText(STRIP_HINT)).toBeNull();
    expect(screen.queryByText('Dónde comprarlas')).toBeNull();
    expect(screen.queryByText('Más opciones para comparar')).toBeNull();
  });

  it('reads a demo guide: header, byline, contents, advantages, FAQ, strips and further products', async () => {
    const view = renderArticle(MONSTERA);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // The header has its general title while the guide loads and changes to the guide's category
    // afterwards.
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Guía' });
    await screen.findByText('Cómo cuidar una monstera en\u00a0casa');
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Cuidados' });
    expect(
      screen.getByText(/^Por Lucía Ferrer · \d+ de \w+ de \d{4} · 7 min de lectura$/),
    ).toBeTruthy();

    // The contents start folded; the press has to flip the expanded state before the entries are
    // looked up as links.
    fireEvent.press(screen.getByRole('button', { name: 'EN ESTA GUÍA', expanded: false }));
    expect(screen.getByRole('button', { name: 'EN ESTA GUÍA', expanded: true })).toBeTruthy();
    for (const name of [
      'Cuánta luz necesita',
      'Riego y humedad',
      'El sustrato y el trasplante',
      'Preguntas frecuentes',
    ]) {
      expect(screen.getByRole('link', { name })).toBeTruthy();
    }

    expect(screen.getByText('Ventajas')).toBeTruthy();
    expect(screen.getByText('Es tóxica para perros y gatos si la mordisquean.')).toBeTruthy();
    // The first question opens with its answer, the others closed.
    expect(screen.getByText(/Casi siempre por exceso de riego/)).toBeTruthy();
    // The closed answer must be absent before the press, or finding it afterwards would not show
    // that the press opened it.
    expect(screen.queryByText(/Las hojas perforadas aparecen/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '¿Cuándo salen los agujeros?' }));
    expect(screen.getByText(/Las hojas perforadas aparecen/)).toBeTruthy();

    await screen.findByText('Monsteras para tu salón');
    expect(screen.getAllByText(STRIP_HINT).length).toBeGreaterThan(0);
    await screen.findByText('Más opciones para comparar');
  });

  it('jumps to a laid-out heading and to the FAQ; an entry never laid out does nothing', async () => {
    const slug = await addArticle(
      // A heading in capitals that keeps its own anchor is listed but never drawn.
      `<h2>Luz</h2><p>uno</p><h2>Riego</h2><p>dos</p><H2 id="oculto">Oculto</H2><p>tres</p>${FAQ}`,
    );
    renderArticle(slug);
    await screen.findByText('Guía de prueba ' + articleCount);
    // Spying on the prototype records the calls without needing a reference to the reader's own
    // scroll view.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');

    // Nothing is measured in a test render, so positions are sent by hand. fireEvent climbs from
    // the text to the nearest element with a layout handler, which is why a text inside a block
    // can stand for that block. The 300 sent from the title is part of both offsets expected
    // below.
    fireEvent(screen.getByText('Guía de prueba ' + articleCount), 'layout', layout(300));
    fireEvent(screen.getByText('dos'), 'layout', layout(0));
    fireEvent(screen.getByText('Riego'), 'layout', layout(500));
    fireEvent(screen.getByText('Preguntas frecuentes'), 'layout', layout(1500));

    fireEvent.press(screen.getByRole('button', { name: 'EN ESTA GUÍA' }));
    // 'Oculto' is pressed between the two entries that work, so a scroll it caused would show up
    // as an extra call in the middle.
    for (const name of ['Riego', 'Oculto', 'Preguntas frecuentes']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    // Three presses give two calls: 300 + 500 - 16 is 784 for 'Riego' and 300 + 1500 - 16 is 1484
    // for the FAQ. The 16 leaves a little room above the heading.
    expect(scrollTo.mock.calls).toEqual([
      [{ y: 300 + 500 - 16, animated: true }],
      [{ y: 300 + 1500 - 16, animated: true }],
    ]);
  });

  it('shows no contents for two headings and no FAQ, and keeps "Guía" for an empty category', async () => {
    // The category given here is stored as it is, because ?? in addArticle falls back to 'Pruebas'
    // only for null or undefined.
    const slug = await addArticle('<h2>Luz</h2><p>uno</p><h2>Riego</h2><p>dos</p>', {
      category: '',
    });
    const view = renderArticle(slug);
    await screen.findByText('uno');
    expect(screen.queryByRole('button', { name: 'EN ESTA GUÍA' })).toBeNull();
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: 'Guía' });
  });

  it('fills strips from the body that is drawn, not from requests inside the FAQ', async () => {
    // Three headings ask for products. The one inside the FAQ comes first and must be passed over,
    // the one in the body gets the strip, and the last matches no product and so shows none. That
    // leaves exactly one strip hint on the page.
    const slug = await addArticle(
      '<h2>Preguntas frecuentes</h2><h3 data-productos="monstera, deliciosa">¿Monstera?</h3><p>Sí.</p>' +
        '<h3>¿Dos?</h3><p>No.</p>' +
        '<h2 data-productos="monstera" data-productos-titulo="Monsteras del cuerpo">Cuerpo</h2><p>x</p>' +
        '<h2 data-productos="nadaquecoincida">Vacío</h2><p>y</p>',
      { tags: ['ficus'] },
    );
    const view = renderArticle(slug);
    await screen.findByText('Monsteras del cuerpo');
    expect(screen.getAllByText(STRIP_HINT)).toHaveLength(1);
    // Had the FAQ's request been served first, it would have taken the best monsteras.
    const [best] = sectionProducts(await getSpeciesWithLowestPrice(), ['monstera']);
    // The first priced card on the page belongs to the strip, as further products come after the
    // body. Its target therefore shows which product the strip was given first.
    fireEvent.press(screen.getAllByRole('button', { name: /, Desde / })[0]!);
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: best?.id },
    });
  });

  it('titles the further products "Dónde comprarlas" when no strip shows', async () => {
    // The heading's request matches nothing, so the tag alone has to bring in the products that
    // are awaited below.
    const slug = await addArticle('<h2 data-productos="nadaquecoincida">Vacío</h2><p>y</p>', {
      tags: ['monstera'],
    });
    renderArticle(slug);
    await screen.findByText('Dónde comprarlas');
    expect(screen.queryByText(STRIP_HINT)).toBeNull();
  });

  it('follows links by kind and opens nothing for other schemes', async () => {
    // The stub keeps the test from handing an address to the system and records each one that
    // would have been opened.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const slug = await addArticle(
      '<p><a href="/ofertas">ofertas</a> <a href="/plantas?orden=1&amp;c=pet">mascotas</a> ' +
        '<a href="https://vivero.example/">vivero</a> <a href="javascript:alert(1)">js</a> ' +
        '<a href="intent://x#Intent;end">intent</a> <a href="/ofertas/0000000000">corto</a> ' +
        `<a href="/blog/${MONSTERA}">otra guía</a></p>`,
    );
    const view = renderArticle(slug);
    await screen.findByText('ofertas');
    // The async act lets promises started by the press settle before the next line. Without it,
    // the checks that nothing happened could run too early.
    const press = async (name: string) => {
      await act(async () => {
        fireEvent.press(screen.getByRole('link', { name }));
      });
    };

    await press('ofertas');
    expect(view.lastNavigation()).toEqual({
      name: 'Buscador',
      params: { initialFilters: EMPTY_SEARCH_FILTERS },
    });
    // Back to the reader, so that the next link is pressed from the same place.
    await act(() => view.navigation.goBack());
    // The &amp; in the markup is read as a plain &, so c=pet is seen as its own parameter and sets
    // petFriendly. The orden parameter leaves the filters as they were.
    await press('mascotas');
    expect(view.lastNavigation()).toEqual({
      name: 'Buscador',
      params: { initialFilters: { ...EMPTY_SEARCH_FILTERS, petFriendly: true } },
    });
    await act(() => view.navigation.goBack());

    // Three presses follow that must not navigate. Comparing the count before and after shows it,
    // while the openURL calls show that just the https link was handed on.
    const before = view.navigations.length;
    await press('vivero');
    await press('js');
    await press('intent');
    expect(openURL.mock.calls).toEqual([['https://vivero.example/']]);
    expect(view.navigations).toHaveLength(before);

    // This link has the form of a short product link and settles later than the others, so the
    // destination's text is awaited before the navigation is read. It ends on the search without
    // filters.
    await press('corto');
    await screen.findByText('Ruta Buscador');
    expect(view.lastNavigation()).toEqual({
      name: 'Buscador',
      params: { initialFilters: EMPTY_SEARCH_FILTERS },
    });
    await act(() => view.navigation.goBack());

    // A link to another guide stacks a second reader on the first. The root state is read here
    // because it shows both entries and their order.
    await press('otra guía');
    const routes = view.navigation.getRootState()?.routes ?? [];
    expect(routes.map((route) => [route.name, route.params])).toEqual([
      ['Article', { slug }],
      ['Article', { slug: MONSTERA }],
    ]);
  });

  it('tells sizes of one plant apart in a strip, and opens a strip product on its page', async () => {
    const view = renderArticle(MONSTERA);
    await screen.findByText('Monsteras para tu salón');
    // A strip card's spoken label is its name, its price and, when known, its sizes.
    const monsteras = screen
      .getAllByRole('button', { name: /^Monstera Deliciosa .*, Desde / })
      .map((card) => String(card.props.accessibilityLabel).split(', '));
    // More than one card is required because telling sizes apart means nothing for a single card,
    // and every() is true for an empty list. A card without sizes has no third part and fails the
    // check below.
    expect(monsteras.length).toBeGreaterThan(1);
    expect(monsteras.every((parts) => /\d cm/.test(parts[2] ?? ''))).toBe(true);
    fireEvent.press(screen.getAllByRole('button', { name: /^Monstera Deliciosa .*, Desde / })[0]!);
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: expect.any(String) },
    });
  });

  it('drops a short product link whose lookup answers after the reader was left', async () => {
    const [product] = await getSpeciesWithLowestPrice();
    // The short id is the first ten characters of the id without its dashes: 3f2a91bc-7d4e-…
    // becomes 3f2a91bc7d.
    const shortId = product!.id.replace(/-/g, '').slice(0, 10);
    const slug = await addArticle(`<p><a href="/ofertas/${shortId}">corto</a></p>`);
    const view = renderArticle(slug);
    await screen.findByText('corto');

    // Each lookup waits until the test lets it answer.
    const realFetch = globalThis.fetch;
    // Each entry pairs the function that lets a lookup go with the promise of its response, so the
    // test can both release it and wait for it. The original fetch was saved above because the
    // replacement would otherwise call itself.
    const lookups: { answer: () => void; answered: Promise<Response> }[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Just the lookup that selects by id is held back; all other requests go straight through,
      // so the rest of the app works as usual.
      if (!url.includes('/rest/v1/species?select=id')) return realFetch(input, init);
      const held = deferred<void>();
      // The real request is sent after the release, not before, so the answer cannot arrive while
      // the test is still navigating.
      const answered = held.promise.then(() => realFetch(input, init));
      lookups.push({ answer: () => held.resolve(), answered });
      return answered;
    });
    // Waits for exactly one held lookup and takes it out, so the next call starts from an empty
    // list. After the response arrives it stays 50 ms longer inside act, giving the app time to
    // read the body and react. The case where nothing may open depends on that pause.
    const answer = async () => {
      await waitFor(() => expect(lookups).toHaveLength(1));
      const [lookup] = lookups.splice(0);
      await act(async () => {
        lookup!.answer();
        await lookup!.answered;
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    };

    // Still on the reader when the answer comes: the product opens.
    fireEvent.press(screen.getByRole('link', { name: 'corto' }));
    await answer();
    expect(view.lastNavigation()).toEqual({
      name: 'ProductDetail',
      params: { speciesId: product!.id },
    });
    await act(() => view.navigation.goBack());

    // Moved on meanwhile: the late answer opens nothing.
    fireEvent.press(screen.getByRole('link', { name: 'corto' }));
    // Leaving comes before the answer is released; this order is what makes the lookup late.
    await act(() => view.navigation.navigate('Buscador'));
    await answer();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Buscador');
    // The one product page is from the first half of the test. A second one after 'Buscador' would
    // mean the late answer had still navigated.
    expect(view.navigations.map((entry) => entry.name)).toEqual(['ProductDetail', 'Buscador']);
  });

  it('reads the guide again when it is opened again, and shows its edit', async () => {
    const slug = await addArticle('<p>Riega poco.</p>');
    const view = renderArticle(slug);
    await screen.findByText('Riega poco.');
    // The edit goes straight to the database, so the app is not told of it and can learn of it
    // only by reading again.
    await runSql(`update public.articles set content = $1 where slug = $2`, [
      JSON.stringify({ html: '<p>Riega menos en invierno.</p>' }),
      slug,
    ]);
    // push adds a second reader for the same slug, where navigate could settle on the one already
    // open. The new text can then come only from a fresh read.
    act(() => view.navigation.dispatch(StackActions.push('Article', { slug })));
    expect(await screen.findByText('Riega menos en invierno.')).toBeTruthy();
  });

  it('says a guide was not found, without a retry', async () => {
    renderArticle('no-existe');
    await screen.findByText('Guía no encontrada');
    expect(screen.getByText('Puede que se haya retirado o cambiado de nombre.')).toBeTruthy();
    // Asking again would not bring back a guide that isn't there, so the retry belongs to the
    // failed load alone.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  it('shows a failed load, and "Reintentar" loads again from the skeleton', async () => {
    await failNextRequests({ pathPrefix: '/rest/v1/articles', unreachable: true });
    renderArticle(MONSTERA);
    await screen.findByText('No se pudo cargar la guía');
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
    // Planned failures are dropped before the retry, so that it can reach the backend.
    await clearFailures();
    // The retry's request waits until the skeleton has been seen.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realFetch = globalThis.fetch;
    // Holding the articles request keeps the loading state on screen for as long as the checks
    // need; a quick answer could replace the skeleton before it is seen.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/rest/v1/articles'))
        await held;
      return realFetch(input, init);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByLabelText('Cargando')).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar la guía')).toBeNull();
    release();
    await screen.findByText('Cómo cuidar una monstera en\u00a0casa');
  });
});
