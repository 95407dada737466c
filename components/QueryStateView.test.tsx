/*
 * Checks the query state rules first as a plain function, then through the view and the list with
 * a real query client. A probe component runs one query whose answers come from an array, each
 * load taking the next entry, so a test scripts a failure, a retry or a reload by the order of
 * that array. The probe also hands its refetch back to the test, which stands in for a reload
 * started elsewhere on the screen.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { NETWORK_ERROR_MESSAGE } from '../backend/errors';
import { createAppQueryClient } from '../state/QueryProvider';
import { FeedbackState } from './FeedbackState';
import {
  QueryStateList,
  type QueryStateListProps,
  QueryStateView,
  type QueryStateViewProps,
  queryViewState,
} from './QueryStateView';

const failure = new Error('sin datos');

describe('queryViewState', () => {
  // The rows pin the order of precedence: any data other than undefined decides first, whatever
  // error or isFetching say. Only without data does an error count, and a running load turns it
  // back into loading. Null is an answer and counts as empty, while 0 is neither null nor an empty
  // array and so is content.
  it.each([
    ['loading before any answer', { data: undefined, error: null, isFetching: true }, 'loading'],
    [
      'loading while waiting to start',
      { data: undefined, error: null, isFetching: false },
      'loading',
    ],
    ['failed once a load failed', { data: undefined, error: failure, isFetching: false }, 'failed'],
    ['loading again on a retry', { data: undefined, error: failure, isFetching: true }, 'loading'],
    ['empty for an empty list', { data: [], error: null, isFetching: false }, 'empty'],
    ['empty for a missing record', { data: null, error: null, isFetching: true }, 'empty'],
    ['content while reloading', { data: ['a'], error: null, isFetching: true }, 'content'],
    [
      'content after a failed reload',
      { data: ['a'], error: failure, isFetching: false },
      'content',
    ],
    ['content for a zero', { data: 0, error: null, isFetching: false }, 'content'],
  ] satisfies [string, { data: unknown; error: Error | null; isFetching: boolean }, string][])(
    'is %s',
    (_name, query, expected) => {
      expect(queryViewState<unknown>(query)).toBe(expected);
    },
  );
});

const clients: ReturnType<typeof createAppQueryClient>[] = [];
afterEach(() => {
  // splice(0) empties the array while handing over its clients, so each one is cleared once,
  // including both clients of a test that renders twice.
  for (const client of clients.splice(0)) client.clear();
});

/** A query answered by `answers` in turn: an Error fails the load, anything else is its data. */
function renderWithQuery(
  answers: unknown[],
  props: Partial<QueryStateViewProps<string[]>> = {},
): () => Promise<unknown> {
  // The spread may carry `children` too, but the children written between the tags win over it,
  // hence the explicit fallback.
  return renderProbe(answers, (query) => (
    <QueryStateView
      query={query}
      skeleton={<Text>Esqueleto</Text>}
      errorTitle="No se pudieron cargar las plantas"
      empty={{ title: 'Sin plantas', message: 'Añade tu primera planta.' }}
      {...props}
    >
      {props.children ?? ((rows) => <Text>{rows.join(', ')}</Text>)}
    </QueryStateView>
  ));
}

/**
 * Every call makes its own client, so the shared key "probe" never finds data cached by an earlier
 * render.
 */
function renderProbe(
  answers: unknown[],
  draw: (query: ReturnType<typeof useQuery<string[]>>) => React.ReactElement,
): () => Promise<unknown> {
  const client = createAppQueryClient();
  clients.push(client);
  // Replaced on each render of the probe. The function returned below reads the variable when it
  // is called, so it reaches the query's refetch and not this placeholder.
  let refetch: () => Promise<unknown> = async () => undefined;
  function Probe() {
    const query = useQuery<string[]>({
      queryKey: ['probe'],
      queryFn: async () => {
        // An Error entry is thrown and fails the load. A promise entry is awaited by the async
        // function, so the load stays pending until it settles. Once the array runs out the answer
        // is undefined, which React Query does not accept as data; list one entry for each
        // expected load.
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return answer as string[];
      },
    });
    refetch = query.refetch;
    return draw(query);
  }
  render(
    <QueryClientProvider client={client}>
      <Probe />
    </QueryClientProvider>,
  );
  return () => refetch();
}

describe('QueryStateView', () => {
  it('shows the failure\'s own text, and "Reintentar" loads again through the skeleton', async () => {
    // The promise executor runs at once, so `finish` is the real resolver before the render.
    // Holding the second load open gives the skeleton time to be seen after the retry.
    let finish: (rows: string[]) => void = () => {};
    const later = new Promise<string[]>((resolve) => (finish = resolve));
    renderWithQuery([new TypeError('Network request failed'), later]);
    expect(screen.getByText('Esqueleto')).toBeOnTheScreen();

    expect(await screen.findByText('No se pudieron cargar las plantas')).toBeOnTheScreen();
    expect(screen.getByText(NETWORK_ERROR_MESSAGE)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    // The retry is fetching with no data held, which counts as loading, so the failed state gives
    // way to the skeleton.
    expect(await screen.findByText('Esqueleto')).toBeOnTheScreen();
    await act(async () => finish(['Monstera', 'Potus']));
    expect(await screen.findByText('Monstera, Potus')).toBeOnTheScreen();
  });

  it('draws the empty texts, or the element given instead', async () => {
    renderWithQuery([[]]);
    expect(await screen.findByText('Añade tu primera planta.')).toBeOnTheScreen();
    // Takes the first tree down before the second variant is rendered with a client of its own.
    screen.unmount();

    renderWithQuery([[]], {
      empty: (
        <FeedbackState title="Todo tranquilo" message="" actionLabel="Ver" onAction={() => {}} />
      ),
    });
    expect(await screen.findByRole('button', { name: 'Ver' })).toBeOnTheScreen();
  });

  it('treats empty data as content without an empty state', async () => {
    // The explicit undefined matters: the spread copies it over the helper's default texts.
    // Without an empty state the view treats no data as empty, so [] reaches `children` and gives
    // "0 plantas".
    renderWithQuery([[]], {
      empty: undefined,
      children: (rows) => <Text>{`${rows.length} plantas`}</Text>,
    });
    expect(await screen.findByText('0 plantas')).toBeOnTheScreen();
  });

  it('keeps the rows after a failed reload, under a banner only when asked', async () => {
    const reload = renderWithQuery([['Ficus'], new Error('Se cayó la recarga.')]);
    await screen.findByText('Ficus');
    // refetch resolves even when the load fails, so awaiting it does not throw here.
    await act(async () => {
      await reload();
      // React Query hands the new state over on the next tick.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('Ficus')).toBeOnTheScreen();
    expect(screen.queryByText('Se cayó la recarga.')).toBeNull();
    screen.unmount();

    // Three loads are scripted: the first shows "Ficus", the reload fails under the banner, and
    // the banner's retry receives "Aloe".
    const reloadAgain = renderWithQuery([['Ficus'], new Error('Se cayó la recarga.'), ['Aloe']], {
      showsReloadError: true,
    });
    await screen.findByText('Ficus');
    await act(() => reloadAgain());
    expect(await screen.findByText('Se cayó la recarga.')).toBeOnTheScreen();
    expect(screen.getByText('Ficus')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Aloe')).toBeOnTheScreen();
    // A successful load clears the query's error, which takes the banner away.
    expect(screen.queryByText('Se cayó la recarga.')).toBeNull();
  });
});

describe('QueryStateList', () => {
  // The `rows` function drops "oculta", so a case can hold data and still have no row to show.
  function renderList(
    answers: unknown[],
    props: Partial<QueryStateListProps<string[], string>> = {},
  ) {
    return renderProbe(answers, (query) => (
      <QueryStateList
        query={query}
        rows={(names) => names.filter((name) => name !== 'oculta')}
        keyExtractor={(name) => name}
        renderItem={({ item }) => <Text>{item}</Text>}
        ListHeaderComponent={<Text>Cabecera</Text>}
        skeleton={<Text>Esqueleto</Text>}
        errorTitle="No se pudieron cargar las plantas"
        empty={{ title: 'Sin plantas', message: 'Añade tu primera planta.' }}
        {...props}
      />
    ));
  }

  it("keeps the header while the skeleton, the failure and the retried rows take the rows' place", async () => {
    renderList([new TypeError('Network request failed'), ['Monstera']]);
    expect(screen.getByText('Cabecera')).toBeOnTheScreen();
    expect(screen.getByText('Esqueleto')).toBeOnTheScreen();
    expect(await screen.findByText(NETWORK_ERROR_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Cabecera')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('Monstera')).toBeOnTheScreen();
    expect(screen.queryByText('No se pudieron cargar las plantas')).toBeNull();
  });

  it('counts the rows it shows, not the data, for the empty state', async () => {
    // The data has one name but the filtered list has none: 1 - 1 = 0 rows, so the state is empty.
    renderList([['oculta']]);
    expect(await screen.findByText('Añade tu primera planta.')).toBeOnTheScreen();
  });

  it('leaves the space under the header to the spinner during a pull-to-refresh', async () => {
    renderList([new Error('Se cayó.')], { refreshing: true });
    // Lets the load fail first. Otherwise the missing failure text would prove nothing, as the
    // query would still be loading.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('Esqueleto')).toBeNull();
    expect(screen.queryByText('No se pudieron cargar las plantas')).toBeNull();
    expect(screen.getByText('Cabecera')).toBeOnTheScreen();
  });

  it("hands the pull's spinner to the list", async () => {
    renderList([['Ficus']], { refreshing: true, onRefresh: () => {} });
    await screen.findByText('Ficus');
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(true);
  });

  it('puts a failed reload above the header when asked, keeping the rows', async () => {
    // The failed reload keeps the earlier data, so the state stays content and the banner joins
    // the header instead of replacing the rows.
    const reload = renderList([['Ficus'], new Error('Se cayó la recarga.')], {
      showsReloadError: true,
    });
    await screen.findByText('Ficus');
    await act(() => reload());
    expect(await screen.findByText('Se cayó la recarga.')).toBeOnTheScreen();
    expect(screen.getByText('Ficus')).toBeOnTheScreen();
    expect(screen.getByText('Cabecera')).toBeOnTheScreen();
  });
});
