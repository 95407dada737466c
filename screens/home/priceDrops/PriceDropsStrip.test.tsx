/*
 * Runs the price drops strip against the app's device storage with the clock held at a fixed time,
 * and checks what it draws, what it speaks and how long a close lasts. Presses are recorded in
 * module-level variables that the host screen's callbacks fill, so they are reset before each test
 * together with the storage. A test that mounts the strip again moves the clock or the stored
 * close time first, because the strip reads both while mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setFakeDate, useFakeDate, useRealDate } from '../../../test/fakeClock';
import { priceDrop } from '../../../test/priceDropFixture';
import { renderScreenSettled } from '../../../test/renderScreen';
import { DROPS_HIDDEN_AT_KEY } from './priceDropRules';
import { PriceDropsStrip } from './PriceDropsStrip';

const HOUR = 3_600_000;
const T = Date.UTC(2026, 5, 1, 10);
const DROPS = [
  priceDrop('Monstera deliciosa XL', 2, T, { dropPct: 30, price: 14 }),
  priceDrop('Pothos', 5, T, { dropPct: 12, nurseryName: 'Verde Vivo' }),
];
const opened: string[] = [];
let seeAll = 0;

function StripScreen() {
  return (
    <PriceDropsStrip
      drops={DROPS}
      onOpen={(id) => opened.push(id)}
      onSeeAll={() => (seeAll += 1)}
    />
  );
}

async function mountStrip() {
  const view = await renderScreenSettled(StripScreen, { route: 'Inicio' });
  // The strip draws nothing until its stored close time has been read. This empty async act gives
  // that read a turn, so a missing title afterwards means hidden and not still loading.
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  useFakeDate(T);
  opened.length = 0;
  seeAll = 0;
  await AsyncStorage.clear();
});
afterEach(useRealDate);

describe('PriceDropsStrip', () => {
  it('shows the drops with their stored names, badges and spoken labels, and opens them', async () => {
    await mountStrip();
    expect(screen.getByRole('header', { name: 'Bajadas de hoy' })).toBeTruthy();
    expect(screen.getByText('Monstera deliciosa XL')).toBeTruthy();
    expect(screen.getByText('\u221230 %')).toBeTruthy();

    fireEvent.press(
      screen.getByRole('button', { name: 'Pothos, baja un 12 %, 15,00\u00a0€ en Verde Vivo' }),
    );
    fireEvent.press(screen.getByRole('link', { name: 'Ver todas las bajadas' }));
    expect(opened).toEqual([DROPS[1]!.item.id]);
    expect(seeAll).toBe(1);
  });

  it('stays closed for a full day after its close, mount after mount', async () => {
    const first = await mountStrip();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar bajadas de hoy' }));
    expect(screen.queryByText('Bajadas de hoy')).toBeNull();
    // The strip leaves the screen before its write is known to be done. The next mount reads
    // storage, so the stored time has to be there first.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(DROPS_HIDDEN_AT_KEY)).toBe(String(T)),
    );
    first.unmount();

    // 86,399,000 ms after the close is still under the limit of 86,400,000.
    setFakeDate(T + 24 * HOUR - 1000);
    const second = await mountStrip();
    expect(screen.queryByText('Bajadas de hoy')).toBeNull();
    second.unmount();

    // At exactly 86,400,000 ms the comparison "less than a day" fails, and the strip returns.
    setFakeDate(T + 24 * HOUR);
    await mountStrip();
    expect(screen.getByText('Bajadas de hoy')).toBeTruthy();
  });

  it('shows itself when the close time cannot be read or is no number', async () => {
    await AsyncStorage.setItem(DROPS_HIDDEN_AT_KEY, 'ayer');
    const view = await mountStrip();
    expect(screen.getByText('Bajadas de hoy')).toBeTruthy();
    view.unmount();

    // A close at T with the clock at T would hide the strip if it were read, so seeing it proves
    // that the rejected read counts as not closed.
    await AsyncStorage.setItem(DROPS_HIDDEN_AT_KEY, String(T));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await mountStrip();
    expect(screen.getByText('Bajadas de hoy')).toBeTruthy();
  });
});
