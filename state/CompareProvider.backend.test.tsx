/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
// The app-wide compare tray, with price refreshes from the local backend's catalog.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import {
  COMPARE_ITEMS_KEY,
  type CompareItem,
  sanitizeItem,
} from '../services/collections/compareTray';
import { BACKEND_START_TIMEOUT_MS, runSql } from '../test/localBackend';
import { type CompareContextValue, CompareProvider, useCompare } from './CompareProvider';

const NURSERY_ID = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const SUBSTRATE = '11111111-1111-4111-8111-111111111111';
const FERTILIZER = '22222222-2222-4222-8222-222222222222';
/**
 * Never inserted below, so the catalog has no row for it.
 */
const GONE = '99999999-9999-4999-8999-999999999999';

function item(
  speciesId: string,
  productKind: string,
  extra: Partial<CompareItem> = {},
): CompareItem {
  // Built by the service's own sanitizer, so fixtures have the shape the tray accepts; `extra` is
  // laid over afterwards and is not checked.
  const valid = sanitizeItem({ speciesId, commonName: `Producto ${speciesId}`, productKind });
  if (!valid) throw new Error('invalid fixture');
  return { ...valid, ...extra };
}

const seen: { current: CompareContextValue | null } = { current: null };

function Probe() {
  const value = useCompare();
  useEffect(() => {
    seen.current = value;
  });
  return null;
}

function tray(): CompareContextValue {
  if (!seen.current) throw new Error('nothing rendered');
  return seen.current;
}

/**
 * Stored items must be written before this call, since the provider loads the tray once, on mount.
 */
async function mountTray() {
  const screen = render(
    <CompareProvider>
      <Probe />
    </CompareProvider>,
  );
  await waitFor(() => expect(tray().isReady).toBe(true));
  return screen;
}

async function storedIds(): Promise<string[]> {
  const stored = JSON.parse((await AsyncStorage.getItem(COMPARE_ITEMS_KEY)) ?? '[]');
  return stored.map((entry: CompareItem) => entry.speciesId);
}

beforeAll(async () => {
  await runSql(`insert into public.nurseries (id, name) values ($1, 'Vivero Sur')`, [NURSERY_ID]);
  await runSql(
    `insert into public.species (id, common_name, category, product_kind, volume_liters) values
      ($1, 'Sustrato universal 20 L', 'Sustratos', 'substrate', 20),
      ($2, 'Abono líquido', 'Abonos', 'fertilizer', null)`,
    [SUBSTRATE, FERTILIZER],
  );
  await runSql(
    `insert into public.nursery_offers (species_id, nursery_id, base_price, in_stock, size_label) values
      ($1, $3, 8, true, '20 L'), ($2, $3, 5, false, null)`,
    [SUBSTRATE, FERTILIZER, NURSERY_ID],
  );
}, BACKEND_START_TIMEOUT_MS);

beforeEach(async () => {
  seen.current = null;
  await AsyncStorage.clear();
});

it('fails outside its provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow('useCompare debe usarse dentro de CompareProvider');
  jest.restoreAllMocks();
});

it('loads a tray of mixed kinds as the kind of its first item and saves it back', async () => {
  // The first item sets the kind, so the pot between the two plants is dropped. Going from three
  // items to two is what triggers the save; a tray loaded whole is not written back.
  const stored = [item('a', 'plant'), item('p', 'pot'), item('b', 'plant')];
  await AsyncStorage.setItem(COMPARE_ITEMS_KEY, JSON.stringify(stored));
  await mountTray();
  expect(tray().items.map((entry) => entry.speciesId)).toEqual(['a', 'b']);
  await waitFor(async () => expect(await storedIds()).toEqual(['a', 'b']));
});

it('lets back-to-back toggles see each other before a redraw, and saves every change', async () => {
  await mountTray();
  // Taken once and used for all four calls: it reads the provider's ref and not the rendered
  // items, so it does not go stale between them.
  const { toggleCompare } = tray();
  let answers: unknown[] = [];
  await act(async () => {
    // The tray goes from [a] to [a, b], then to [b] when the second toggle of a removes it. The
    // pot is then refused because b is a plant, and a refusal leaves the tray as it was.
    answers = await Promise.all([
      toggleCompare(item('a', 'plant')),
      toggleCompare(item('b', 'plant')),
      toggleCompare(item('a', 'plant')),
      toggleCompare(item('p', 'pot')),
    ]);
  });
  expect(answers).toEqual([
    { ok: true, added: true },
    { ok: true, added: true },
    { ok: true, added: false },
    { ok: false, reason: 'kind_mismatch', lockedKind: 'plant' },
  ]);
  expect(tray().items.map((entry) => entry.speciesId)).toEqual(['b']);
  expect(tray().isComparing('b')).toBe(true);
  // Saves run in the background after the tray has changed, so storage is polled here while the
  // items above are checked at once.
  await waitFor(async () => expect(await storedIds()).toEqual(['b']));
  await act(() => tray().clearCompare());
  expect(tray().items).toEqual([]);
  await waitFor(async () => expect(await storedIds()).toEqual([]));
});

it('refreshes prices from the catalog and keeps products that left it', async () => {
  const fromPage = item(SUBSTRATE, 'substrate', { fromPriceEur: 9, nurseryCount: 1 });
  const gone = item(GONE, 'substrate', { fromPriceEur: 3 });
  // Given the kind `substrate`, unlike its catalog row, because a tray of mixed kinds would lose
  // it on loading.
  const outOfStock = item(FERTILIZER, 'substrate', { fromPriceEur: 4, nurseryCount: 1 });
  await AsyncStorage.setItem(COMPARE_ITEMS_KEY, JSON.stringify([fromPage, gone, outOfStock]));
  await mountTray();
  await act(() => tray().refreshPrices());
  // The substrate takes the offer's price of 8, and 8 / 20 L gives 0.4 €/L. The product without a
  // catalog row keeps its old price of 3. The fertilizer has a row but its single offer is out of
  // stock, so its price becomes null and its nursery count 0.
  expect(tray().items).toEqual([
    { ...fromPage, fromPriceEur: 8, unitPrice: 0.4, unitLabel: '€/L', nurseryCount: 1 },
    gone,
    { ...outOfStock, fromPriceEur: null, nurseryCount: 0 },
  ]);
});
