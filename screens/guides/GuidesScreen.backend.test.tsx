/** @jest-environment ./test/backendEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../../backend/errors';
import { ARTICLE_LIST_CACHE_MS } from '../../services/catalog/articles';
import {
  BACKEND_START_TIMEOUT_MS,
  clearFailures,
  failNextRequests,
  restRequestsDuring,
  runSql,
} from '../../test/localBackend';
import { renderScreen } from '../../test/renderScreen';
import { GuidesScreen } from './GuidesScreen';

jest.setTimeout(BACKEND_START_TIMEOUT_MS);

/**
 * Bound before the spy is installed; the replaced Date.now calls it and would otherwise call
 * itself.
 */
const realNow = Date.now.bind(Date);
/**
 * Only grows and is not reset between tests. Going back to an earlier time would make a list kept
 * by a previous test look fresh again.
 */
let clockOffset = 0;

/** Moves the clock past the kept guide list, so the next plain load asks the backend. */
function outliveKeptList(): void {
  // One millisecond more than the keeping time, so the kept list is past its limit and not exactly
  // on it.
  clockOffset += ARTICLE_LIST_CACHE_MS + 1;
}

// Runs before each test, so a list loaded by one test is too old to serve the next. Within a test
// the offset stands still, which lets a second visit find the kept list.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  outliveKeptList();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await clearFailures();
});

function renderGuides() {
  return renderScreen(GuidesScreen, { route: 'Guides', otherRoutes: ['Article', 'CareCourse'] });
}

/**
 * Reads the expected titles from the database in the order the screen should have, so the tests
 * don't depend on a fixed set of guides.
 */
async function publishedTitles(): Promise<string[]> {
  const rows = await runSql<{ title: string }>(
    `select title from public.articles where status = 'published' order by updated_at desc`,
  );
  return rows.map((row) => row.title);
}

function refreshControl() {
  return screen.UNSAFE_getByType(RefreshControl);
}

/** Pulls the list down and waits until the spinner stops. */
async function pull(): Promise<void> {
  // A synchronous act draws the spinner without waiting for the reload, which
  // may already have answered by the time an async act returns.
  act(() => {
    refreshControl().props.onRefresh();
  });
  expect(refreshControl().props.refreshing).toBe(true);
  await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
}

/** The guide rows' labels, top to bottom. */
function rowTitles(titles: readonly string[]): string[] {
  // The screen has other buttons too, such as the course card. Keeping only labels that are known
  // titles leaves the rows, in the order they are drawn.
  return screen
    .getAllByRole('button')
    .map((node) => node.props.accessibilityLabel as string)
    .filter((label) => titles.includes(label));
}

describe('GuidesScreen', () => {
  it('lists the published guides newest first, above the course card; rows open their guide', async () => {
    const titles = await publishedTitles();
    const view = renderGuides();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    await screen.findByText(/Cómo elegir, regar y cuidar tus plantas/);
    expect(rowTitles(titles)).toEqual(titles);
    expect(screen.getByText('Cactus y suculentas: riego, sustrato y maceta')).toBeTruthy();

    // The second row is pressed, so a screen that opened its first guide whatever the row would
    // fail. The slug comes from the database because the row shows only the title.
    fireEvent.press(screen.getByRole('button', { name: titles[1] }));
    const slug = (
      await runSql<{ slug: string }>(`select slug from public.articles where title = $1`, [
        titles[1],
      ])
    )[0]?.slug;
    expect(view.lastNavigation()).toEqual({ name: 'Article', params: { slug } });
  });

  it('opens the care course without a plant type', async () => {
    const view = renderGuides();
    fireEvent.press(await screen.findByRole('button', { name: 'Curso de cuidados' }));
    expect(view.lastNavigation()).toEqual({ name: 'CareCourse', params: {} });
  });

  it('shows the kept list on a second visit without asking; a pull always asks', async () => {
    renderGuides();
    await screen.findByText(/Cómo elegir/);
    // The first screen has to be gone, so that the next one mounts anew and shows what was kept
    // outside it.
    screen.unmount();

    const secondVisit = await restRequestsDuring(async () => {
      renderGuides();
      await screen.findByText(/Cómo elegir/);
    });
    expect(secondVisit).toEqual([]);
    // The list is still fresh at this point, so the single articles request shows that a pull goes
    // past the kept copy.
    const pulled = await restRequestsDuring(pull);
    expect(pulled.map((url) => url.pathname)).toEqual(['/rest/v1/articles']);
  });

  it('says there are no guides yet, with the course card still below', async () => {
    // The slugs returned are those of the guides changed here. Putting back just these leaves
    // guides that were drafts before the test as drafts.
    const published = await runSql<{ slug: string }>(
      `update public.articles set status = 'draft' where status = 'published' returning slug`,
    );
    try {
      renderGuides();
      await screen.findByText('Aún no hay guías');
      expect(screen.getByText('Pronto publicaremos las primeras guías.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Curso de cuidados' })).toBeTruthy();
    } finally {
      // Runs even when a check above fails; otherwise the tests after this one would find no
      // published guides.
      await runSql(
        `update public.articles set status = 'published'
         where slug in (select jsonb_array_elements_text($1::jsonb))`,
        [published.map((row) => row.slug)],
      );
    }
  });

  it('shows a failed first load, and "Reintentar" asks again under the spinner, not the skeleton', async () => {
    await failNextRequests({ pathPrefix: '/rest/v1/articles', unreachable: true });
    renderGuides();
    await screen.findByText('No se pudieron cargar las guías');
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Curso de cuidados' })).toBeTruthy();

    await clearFailures();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // Checked right after the press, with no await between, because the reload may finish quickly
    // and take the spinner with it.
    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.queryByText('No se pudieron cargar las guías')).toBeNull();
    await screen.findByText('Cactus y suculentas: riego, sustrato y maceta');
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
  });

  it('keeps the rows and says nothing when a pull fails', async () => {
    renderGuides();
    await screen.findByText('Cactus y suculentas: riego, sustrato y maceta');
    // Planned once the rows are on screen, so the failure meets the pull and not the first load.
    await failNextRequests({ pathPrefix: '/rest/v1/articles' });
    await pull();
    expect(screen.getByText('Cactus y suculentas: riego, sustrato y maceta')).toBeTruthy();
    expect(screen.queryByText('No se pudieron cargar las guías')).toBeNull();
  });

  it('runs one load at a time: a second pull while one runs starts nothing', async () => {
    renderGuides();
    await screen.findByText('Cactus y suculentas: riego, sustrato y maceta');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const realFetch = globalThis.fetch;
    const asked: string[] = [];
    // Each address is noted before the wait, so a request that is still held already counts.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const address = String(input instanceof Request ? input.url : input);
      if (address.includes('/rest/v1/articles')) {
        asked.push(address);
        await held;
      }
      return realFetch(input, init);
    });
    // The first reload is held open, so the second pull arrives while it is still running.
    for (let pulls = 0; pulls < 2; pulls += 1) {
      await act(async () => {
        refreshControl().props.onRefresh();
      });
    }
    await waitFor(() => expect(asked).toHaveLength(1));
    release();
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    // Counted again after the release, since a second load that had merely been queued would start
    // only then.
    expect(asked).toHaveLength(1);
  });
});
