import { backendClient } from '../../backend/client';
import type { SpeciesWithLowestPrice } from '../../domain/catalogTypes';

/** A price history window, in days. */
export type PriceRange = 90 | 30 | 7;

/** The windows a history may show, widest first. */
export const PRICE_RANGES: readonly PriceRange[] = [90, 30, 7];

const DAY_MS = 86_400_000;

/** How long a price drop counts as today's: a rolling day, not the calendar day. */
export const TODAY_DROP_WINDOW_MS = DAY_MS;

/** Today's drops shown on the home tab, and how many of one supply kind may be among them. */
const TODAY_DROPS_MAX = 10;
const TODAY_DROPS_PER_KIND = 2;

/** One `price_snapshots` row: the prices of one product on one day. */
export interface PriceSnapshotRow {
  species_id: string;
  /** YYYY-MM-DD */
  captured_on: string;
  min_price: number | string;
  avg_price: number | string | null;
  max_price: number | string | null;
  offer_count: number;
}

export interface PriceHistoryPoint {
  date: string;
  minPrice: number;
  avgPrice: number | null;
  maxPrice: number | null;
  offerCount: number;
}

export interface PriceHistory {
  /** Oldest first. */
  points: PriceHistoryPoint[];
  currentMin: number | null;
  lowestInRange: number;
  highestInRange: number;
  /** From the first to the last point, in percent; null when the first price is 0. */
  changePercent: number | null;
  days: PriceRange;
}

/** One row of the backend's recent price drops. */
export interface PriceDropRow {
  species_id: string;
  nursery_name: string;
  before_price: number | string;
  price: number | string;
  drop_pct: number;
  dropped_at: string;
}

export interface PriceDrop {
  item: SpeciesWithLowestPrice;
  nurseryName: string;
  beforePrice: number;
  price: number;
  dropPct: number;
  droppedAt: string;
}

function toTime(time: Date | number): number {
  return typeof time === 'number' ? time : time.getTime();
}

/** Days since the epoch of a UTC date; the price history never counts in local time. */
function utcDayNumber(time: number): number {
  return Math.floor(time / DAY_MS);
}

/** Day number of the first ten characters of a date text, read as a UTC date. */
function dateDayNumber(date: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.slice(0, 10));
  if (!match) return Number.NaN;
  return utcDayNumber(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

/** The first day (YYYY-MM-DD, UTC) of a window of `days` days that ends today and includes today. */
export function rangeStart(days: number, time: Date | number = Date.now()): string {
  const start = (utcDayNumber(toTime(time)) - (days - 1)) * DAY_MS;
  return new Date(start).toISOString().slice(0, 10);
}

/**
 * The widest window whose data is good enough to draw: it must reach back to
 * (nearly) its first day, and hold at least one snapshot for every second day.
 */
export function pickPriceRange(
  dates: readonly string[],
  time: Date | number = Date.now(),
): PriceRange | null {
  if (dates.length === 0) return null;
  const today = utcDayNumber(toTime(time));
  const days = dates.map(dateDayNumber).filter(Number.isFinite);
  if (days.length === 0) return null;
  const earliest = Math.min(...days);
  for (const range of PRICE_RANGES) {
    const start = today - (range - 1);
    let inWindow = 0;
    for (const day of days) if (day >= start && day <= today) inWindow += 1;
    if (inWindow === 0) continue;
    const covered = earliest <= start + Math.floor(range / 10);
    const dense = inWindow >= Math.ceil(range / 2);
    if (covered && dense) return range;
  }
  return null;
}

/** The window as the price chart words it ("en <phrase>"). */
export function priceRangeLabel(days: number): string {
  if (days === 7) return 'la última semana';
  if (days === 30) return 'el último mes';
  return 'los últimos 3 meses';
}

function numberOrNull(value: number | string | null | undefined): number | null {
  return value === null || value === undefined ? null : Number(value);
}

function toPoint(row: PriceSnapshotRow): PriceHistoryPoint {
  return {
    date: row.captured_on,
    minPrice: Number(row.min_price),
    avgPrice: numberOrNull(row.avg_price),
    maxPrice: numberOrNull(row.max_price),
    offerCount: row.offer_count,
  };
}

/** The product's price history in the widest window its snapshots cover, or null when too sparse. */
export async function getPriceHistory(productId: string): Promise<PriceHistory | null> {
  const now = Date.now();
  const { data, error } = await backendClient
    .from('price_snapshots')
    .select('*')
    .eq('species_id', productId)
    .gte('captured_on', rangeStart(90, now))
    .order('captured_on', { ascending: true });
  if (error) throw error;
  const rows = (data ?? []) as PriceSnapshotRow[];
  const days = pickPriceRange(
    rows.map((row) => row.captured_on),
    now,
  );
  if (days === null) return null;
  const from = rangeStart(days, now);
  const points = rows.filter((row) => row.captured_on >= from).map(toPoint);
  const first = points[0];
  const last = points[points.length - 1];
  // A chosen window always holds at least four points.
  if (!first || !last) return null;
  const prices = points.map((point) => point.minPrice);
  return {
    points,
    currentMin: last.minPrice,
    lowestInRange: Math.min(...prices),
    highestInRange: Math.max(...prices),
    changePercent:
      first.minPrice > 0 ? ((last.minPrice - first.minPrice) / first.minPrice) * 100 : null,
    days,
  };
}

/** Asks the backend to record today's prices of every product; answers how many it recorded. */
export async function snapshotCurrentPrices(): Promise<number> {
  const { data, error } = await backendClient.rpc('snapshot_current_prices');
  if (error) throw error;
  if (typeof data === 'number') return data;
  if (data === null || data === undefined) return 0;
  return Number(data);
}

/** The drops the backend counts as recent, per shop. */
export async function getRecentPriceDropRows(): Promise<PriceDropRow[]> {
  const { data, error } = await backendClient.rpc('recent_price_drops');
  if (error) throw error;
  return (data ?? []) as PriceDropRow[];
}

/**
 * The drops of products in the catalog that have an image (the strip and the
 * drops screen show one for each), largest drop first.
 */
export function joinPriceDrops(
  rows: readonly PriceDropRow[],
  items: readonly SpeciesWithLowestPrice[],
): PriceDrop[] {
  if (rows.length === 0 || items.length === 0) return [];
  const byId = new Map<string, SpeciesWithLowestPrice>();
  for (const item of items) byId.set(item.id, item);
  const drops: PriceDrop[] = [];
  for (const row of rows) {
    const item = byId.get(row.species_id);
    if (!item || !item.image_url) continue;
    drops.push({
      item,
      nurseryName: row.nursery_name,
      beforePrice: Number(row.before_price),
      price: Number(row.price),
      dropPct: row.drop_pct,
      droppedAt: row.dropped_at,
    });
  }
  return drops.sort((a, b) => Number(b.dropPct) - Number(a.dropPct));
}

/** Seen within the last 24 hours (a time in the future counts too). */
export function isTodayDrop(drop: PriceDrop): boolean {
  const seenAt = Date.parse(drop.droppedAt);
  if (Number.isNaN(seenAt)) return false;
  return Date.now() - seenAt < TODAY_DROP_WINDOW_MS;
}

/**
 * Today's drops for the home strip, in the given order: plants always enter,
 * supplies at most `capPerKind` of each kind, so a sale of pots cannot fill it.
 */
export function pickTodayDrops(
  drops: readonly PriceDrop[],
  max: number = TODAY_DROPS_MAX,
  capPerKind: number = TODAY_DROPS_PER_KIND,
): PriceDrop[] {
  const picked: PriceDrop[] = [];
  const perKind = new Map<string, number>();
  for (const drop of drops) {
    if (picked.length >= max) break;
    if (!isTodayDrop(drop)) continue;
    const kind = drop.item.product_kind ?? 'plant';
    if (kind !== 'plant') {
      const count = perKind.get(kind) ?? 0;
      if (count >= capPerKind) continue;
      perKind.set(kind, count + 1);
    }
    picked.push(drop);
  }
  return picked;
}
