/**
 * The REST query grammar: select lists with embedded resources, orders,
 * counts and column lists. Filters and `or`/`and` groups are read by
 * filterGrammar.ts; both read names and lists with grammarText.ts.
 *
 * The parser only shapes text into records; it never decides whether a name
 * exists. Every name it hands on is checked against the schema before any SQL
 * is written, and every value travels as a bind parameter.
 */
import { MAX_DEPTH, parseError, splitTopLevel, unquoteName } from './grammarText';

/**
 * An embed holds a select list of its own, so a parsed select is a tree; parseSelect limits its
 * depth.
 */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'column'; name: string; alias: string | null; cast: string | null }
  | {
      kind: 'embed';
      relation: string;
      alias: string | null;
      hint: string | null;
      join: 'left' | 'inner';
      select: SelectItem[];
    };

/**
 * Null in `direction` or `nulls` means the request did not say, which is kept apart from an
 * explicit `asc` or `nullsfirst`.
 */
export type OrderTerm = {
  column: string;
  direction: 'asc' | 'desc' | null;
  nulls: 'first' | 'last' | null;
};

// ---------------------------------------------------------------- select

/** Type names a select may cast a column to. */
export const CASTS = new Set([
  'text',
  'varchar',
  'int',
  'int2',
  'int4',
  'int8',
  'integer',
  'smallint',
  'bigint',
  'numeric',
  'float4',
  'float8',
  'real',
  'boolean',
  'bool',
  'date',
  'timestamp',
  'timestamptz',
  'uuid',
  'json',
  'jsonb',
]);
/**
 * Calls itself through parseSelectItem, one level deeper per embed. The root is depth 0 and the
 * check is `>`, so eight nested embeds pass and a ninth is refused.
 */
export function parseSelect(text: string, depth = 0): SelectItem[] {
  if (depth > MAX_DEPTH) throw parseError('failed to parse select parameter', 'Too deeply nested');
  // Must come before the split, which turns empty text into one empty item that parseSelectItem
  // refuses. It also makes `rel()` mean the same as `rel(*)`.
  if (text === '') return [{ kind: 'star' }];
  return splitTopLevel(text, 'select parameter').map((raw) => parseSelectItem(raw, depth));
}

/**
 * An item with a parenthesis is an embed, otherwise a column. `shop:nurseries!nursery_id(*)` gives
 * alias `shop`, relation `nurseries`, hint `nursery_id` and inner text `*`.
 */
function parseSelectItem(raw: string, depth: number): SelectItem {
  if (raw === '') throw parseError('failed to parse select parameter', 'Empty item');
  if (raw === '*') return { kind: 'star' };
  const open = raw.indexOf('(');
  // A leading quote sends the item to the column branch, so the parenthesis in `"a(b"` stays part
  // of the name.
  if (open >= 0 && !raw.startsWith('"')) {
    // Balanced text such as `rel(id)x` gets through the split; without this check the slice below
    // would cut off the `x` instead of the parenthesis.
    if (!raw.endsWith(')'))
      throw parseError('failed to parse select parameter', `Unexpected "${raw}"`);
    const head = raw.slice(0, open);
    const inner = raw.slice(open + 1, -1);
    const { alias, rest } = splitAlias(head);
    const [relationRaw = '', ...hints] = rest.split('!');
    const relation = unquoteName(relationRaw, 'select parameter');
    let join: 'left' | 'inner' = 'left';
    let hint: string | null = null;
    // Join words and the hint may come in either order: `rel!inner!fk` equals `rel!fk!inner`. The
    // last join word wins, but a second hint is refused.
    for (const h of hints) {
      if (h === 'inner' || h === 'left') join = h;
      else if (hint === null) hint = unquoteName(h, 'select parameter');
      else throw parseError('failed to parse select parameter', `Unexpected hint "${h}"`);
    }
    return { kind: 'embed', relation, alias, hint, join, select: parseSelect(inner, depth + 1) };
  }
  // The alias comes off first, so `name:price::TEXT` leaves `price::TEXT`, then name `price` and
  // cast `text`.
  const { alias, rest } = splitAlias(raw);
  const castAt = rest.indexOf('::');
  const nameRaw = castAt >= 0 ? rest.slice(0, castAt) : rest;
  const cast = castAt >= 0 ? rest.slice(castAt + 2).toLowerCase() : null;
  if (cast !== null && !CASTS.has(cast)) {
    throw parseError('failed to parse select parameter', `Unsupported cast "${cast}"`);
  }
  return { kind: 'column', name: unquoteName(nameRaw, 'select parameter'), alias, cast };
}

function splitAlias(text: string): { alias: string | null; rest: string } {
  const colon = text.indexOf(':');
  // A doubled colon starts a cast, so `price::text` has no alias.
  if (colon < 0 || text[colon + 1] === ':') return { alias: null, rest: text };
  return {
    alias: unquoteName(text.slice(0, colon), 'select parameter'),
    rest: text.slice(colon + 1),
  };
}
// ---------------------------------------------------------------- order

export function parseOrder(text: string): OrderTerm[] {
  // Empty text still yields one empty item, which unquoteName refuses, so an order must name at
  // least one column.
  return splitTopLevel(text, 'order').map((raw) => {
    const parts = raw.split('.');
    const columnRaw = parts.shift() ?? '';
    if (columnRaw.includes('(')) {
      throw parseError('failed to parse order', 'Ordering by embedded columns is not supported');
    }
    const term: OrderTerm = {
      column: unquoteName(columnRaw, 'order'),
      direction: null,
      nulls: null,
    };
    // Modifiers may come in either order, but each kind once: in `id.asc.desc` the second
    // direction falls through to the error.
    for (const part of parts) {
      if ((part === 'asc' || part === 'desc') && term.direction === null) term.direction = part;
      else if ((part === 'nullsfirst' || part === 'nullslast') && term.nulls === null) {
        term.nulls = part === 'nullsfirst' ? 'first' : 'last';
      } else throw parseError('failed to parse order', `Unexpected "${part}"`);
    }
    return term;
  });
}

// ---------------------------------------------------------------- numbers and columns

export function parseCount(text: string, what: 'limit' | 'offset'): number {
  // Nine digits at most, so the largest result is 999999999; signs, decimals and empty text are
  // refused.
  if (!/^\d{1,9}$/.test(text)) {
    throw parseError(`failed to parse ${what}`, `"${text}" is not a non-negative integer`);
  }
  return Number(text);
}

/** The `columns` and `on_conflict` parameters: comma-separated names, optionally double-quoted. */
export function parseColumnList(text: string, what: string): string[] {
  // Order and duplicates are kept as written, and an empty name, as in `a,,b`, is refused by
  // unquoteName.
  const names = splitTopLevel(text, what).map((raw) => unquoteName(raw, what));
  if (names.length === 0) throw parseError(`failed to parse ${what}`, 'Empty list');
  return names;
}
