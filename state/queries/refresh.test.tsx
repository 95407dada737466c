/*
 * Drives both reload hooks through one small screen in a real navigator and reads their effect
 * from the texts it shows. A load takes its answer from the `answers` queue, or makes a numbered
 * one when the queue is empty, so the text on screen tells which load landed. A test that must
 * look at a load in flight queues a held answer first, triggers the load, checks the screen and
 * then lets the answer go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderScreen } from '../../test/renderScreen';
import { usePullToRefresh, useRefetchOnFocus } from './refresh';
import { useUserQuery } from './userQuery';

let answers: (() => Promise<string>)[] = [];
/**
 * Jest records a call before running its body, so the first load already counts itself and answers
 * "carga 1". Held answers count too: after one of each, the next is "carga 3".
 */
const loads: jest.Mock<Promise<string>, []> = jest.fn(() =>
  (answers.shift() ?? (async () => `carga ${loads.mock.calls.length}`))(),
);

/** An answer that waits for the returned function. */
function heldAnswer(text: string): () => void {
  let finish: () => void = () => {};
  answers.push(() => new Promise((resolve) => (finish = () => resolve(text))));
  // Reads `finish` when called, since the real resolver exists only once a load has taken the
  // answer; called earlier, it does nothing.
  return () => finish();
}

function Probe({ isEnabled = true }: { isEnabled?: boolean }) {
  const query = useUserQuery({ queryKey: ['probe'], queryFn: loads, enabled: isEnabled });
  useRefetchOnFocus(query);
  const pull = usePullToRefresh(() => query.refetch());
  const navigation = useNavigation();
  return (
    <>
      <Text>{query.data ?? 'nada'}</Text>
      <Text>{pull.refreshing ? 'girando' : 'quieto'}</Text>
      <Pressable accessibilityRole="button" onPress={pull.onRefresh}>
        <Text>Actualizar</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Guides')}>
        <Text>Guías</Text>
      </Pressable>
    </>
  );
}

const DisabledProbe = () => <Probe isEnabled={false} />;

async function leaveAndComeBack(view: ReturnType<typeof renderScreen>): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Guías' }));
  // Waits until the other route shows, so that going back is a real second focus.
  await screen.findByText('Ruta Guides');
  await act(async () => view.navigation.goBack());
}

beforeEach(async () => {
  answers = [];
  // Restarts the numbering but keeps the implementation, which a `mockReset` would drop.
  loads.mockClear();
  await AsyncStorage.clear();
});

describe('useRefetchOnFocus', () => {
  it('reloads at every focus but the first, whose load the mount has started', async () => {
    const view = renderScreen(Probe, { route: 'Notifications', otherRoutes: ['Guides'] });
    expect(await screen.findByText('carga 1')).toBeOnTheScreen();
    await leaveAndComeBack(view);
    expect(await screen.findByText('carga 2')).toBeOnTheScreen();
    await leaveAndComeBack(view);
    expect(await screen.findByText('carga 3')).toBeOnTheScreen();
    expect(loads).toHaveBeenCalledTimes(3);
  });

  it('reloads at the first focus what the mount found already loaded, keeping it meanwhile', async () => {
    const view = renderScreen(Probe, { route: 'Notifications', otherRoutes: ['Guides'] });
    await screen.findByText('carga 1');
    const finish = heldAnswer('carga nueva');
    // A second screen showing the same query mounts on top.
    await act(async () => view.navigation.dispatch(StackActions.push('Notifications')));
    // One load from the first mount and one from the pushed screen's first focus, which found data
    // and no load running.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('carga 1').length).toBeGreaterThan(0);
    await act(async () => finish());
    expect((await screen.findAllByText('carga nueva')).length).toBeGreaterThan(0);
  });

  it('leaves a query alone while it is disabled', async () => {
    const view = renderScreen(DisabledProbe, { route: 'Notifications', otherRoutes: ['Guides'] });
    await leaveAndComeBack(view);
    expect(screen.getByText('nada')).toBeOnTheScreen();
    // `refetch` runs even on a disabled query, so only the hook's own `isEnabled` check keeps this
    // at zero.
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('usePullToRefresh', () => {
  it('spins only while a pull runs, never for a focus reload, and ignores a second pull', async () => {
    const view = renderScreen(Probe, { route: 'Notifications', otherRoutes: ['Guides'] });
    await screen.findByText('carga 1');

    const finishFocusLoad = heldAnswer('tras volver');
    await leaveAndComeBack(view);
    // The focus reload is still held here, so a spinner tied to fetching would show.
    expect(screen.getByText('quieto')).toBeOnTheScreen();
    await act(async () => finishFocusLoad());
    await screen.findByText('tras volver');

    const finishPull = heldAnswer('tras tirar');
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    expect(await screen.findByText('girando')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await act(async () => finishPull());
    expect(await screen.findByText('quieto')).toBeOnTheScreen();
    expect(screen.getByText('tras tirar')).toBeOnTheScreen();
    // Mount, focus and one pull; a second pull let through would make a fourth.
    expect(loads).toHaveBeenCalledTimes(3);
  });
});
