/**
 * What bounds a statement on the embedded database. A PostgreSQL server
 * cancels a statement at `statement_timeout`; the embedded one runs in this
 * process and cannot be interrupted once a statement has started, so a slow
 * one would hold every other client for as long as it runs, and a huge one
 * grows the process's memory for good. The two shapes of request that can
 * run far past the limit on a catalog-sized database are refused before they
 * start, with the code a cancelled statement has (57014):
 *
 * - regular expressions whose matching cost explodes: the engine copies a
 *   bounded repeat's body once per repetition, so `(.*.*…){1,30}` is
 *   hundreds of nested quantifiers, and its time grows with their square;
 * - embeds that fan out through several to-many relationships, where each
 *   level multiplies the rows by the children per parent (nurseries → offers
 *   → species → offers → nurseries → … builds tens of millions of rows).
 *
 * Anything else that is slow (a scan of a very large table, a costly
 * function) still runs to its end there; the README says so.
 */
import type { Database } from '../db/database';
import { ApiError } from '../http/apiError';
import type { Condition } from './filterGrammar';
import type { SelectItem } from './queryGrammar';
import { findRelationship } from './relationships';
import { EXPOSED_SCHEMA, quoteIdent, type SchemaCache, type Table } from './schemaCache';

/** Quantifiers a pattern may hold once bounded repeats are expanded: a hundred match 300 descriptions in tens of milliseconds. */
export const MAX_PATTERN_QUANTIFIERS = 100;

/** Rows an embedded read may be expected to build: a million take a few seconds and some tens of megabytes. */
export const MAX_ESTIMATED_EMBED_ROWS = 1_000_000;

/** Row counts are read again after this long, so estimates follow the data loosely. */
const COUNT_TTL_MS = 5_000;

function notStarted(timeoutMs: number, why: string): ApiError {
  return new ApiError(500, {
    code: '57014',
    message: 'canceling statement due to statement timeout',
    details: `The embedded database cannot stop a statement once it runs, so this one, which could run past the ${timeoutMs} ms limit, was not started: ${why}.`,
    hint: 'Narrow the request, or run the local backend on PostgreSQL (DATABASE_URL), which cancels statements at the limit.',
  });
}

// ---------------------------------------------------------------- patterns

type Atom = { quantifiers: number };

/**
 * The quantifiers of a regular expression once every bounded repeat of a
 * group is expanded into its copies, as the matching engine does. A bounded
 * repeat of a single atom (`.{1,255}`) is one quantifier: it stays cheap.
 * Only an estimate: text it cannot read is counted as plain characters.
 */
export function patternQuantifiers(pattern: string): number {
  // Each open group collects its atoms; the outermost is the pattern itself.
  const groups: { total: number; last: Atom | null }[] = [{ total: 0, last: null }];
  const top = () => groups[groups.length - 1] as { total: number; last: Atom | null };
  const addAtom = (atom: Atom) => {
    top().total += atom.quantifiers;
    top().last = atom;
  };
  const quantify = (copies: number) => {
    const group = top();
    const atom = group.last;
    if (!atom) return;
    // The atom's own quantifier, plus its inner ones once per extra copy.
    const expanded = atom.quantifiers === 0 ? 1 : atom.quantifiers * Math.max(copies, 1) + 1;
    group.total += expanded - atom.quantifiers;
    group.last = null;
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === '\\') {
      addAtom({ quantifiers: 0 });
      i += 2;
    } else if (c === '[') {
      let j = i + 1;
      if (pattern[j] === '^') j += 1;
      if (pattern[j] === ']') j += 1;
      while (j < pattern.length && pattern[j] !== ']') {
        if (pattern[j] === '[' && /[:.=]/.test(pattern[j + 1] ?? '')) {
          const close = pattern.indexOf(`${pattern[j + 1]}]`, j + 2);
          j = close < 0 ? pattern.length : close + 2;
        } else j += 1;
      }
      addAtom({ quantifiers: 0 });
      i = j + 1;
    } else if (c === '(') {
      if (pattern[i + 1] === '?' && !/[:=!<]/.test(pattern[i + 2] ?? '')) {
        // Embedded options such as (?i): no group.
        const close = pattern.indexOf(')', i);
        i = close < 0 ? pattern.length : close + 1;
        continue;
      }
      groups.push({ total: 0, last: null });
      i += pattern[i + 1] === '?' ? 3 : 1;
    } else if (c === ')') {
      if (groups.length > 1) {
        const inner = groups.pop() as { total: number };
        addAtom({ quantifiers: inner.total });
      }
      i += 1;
    } else if (c === '*' || c === '+' || c === '?') {
      quantify(1);
      i += pattern[i + 1] === '?' ? 2 : 1;
    } else if (c === '{') {
      const bound = /^\{(\d{1,6})(,(\d{0,6}))?\}/.exec(pattern.slice(i));
      if (bound) {
        const low = Number(bound[1]);
        const high = bound[2] === undefined ? low : bound[3] ? Number(bound[3]) : low + 1;
        quantify(Math.max(low, high));
        i += bound[0].length;
      } else {
        addAtom({ quantifiers: 0 });
        i += 1;
      }
    } else {
      if (c !== '|' && c !== '^' && c !== '$') addAtom({ quantifiers: 0 });
      else top().last = null;
      i += 1;
    }
  }
  // Unclosed groups still count.
  return groups.reduce((sum, group) => sum + group.total, 0);
}

function* patterns(conditions: readonly Condition[]): Generator<string> {
  for (const condition of conditions) {
    if (condition.kind === 'group') yield* patterns(condition.items);
    else if (condition.operator === 'match' || condition.operator === 'imatch') {
      if (Array.isArray(condition.value)) yield* condition.value;
      else yield condition.value;
    }
  }
}

function checkPatterns(conditions: readonly Condition[], timeoutMs: number): void {
  for (const pattern of patterns(conditions)) {
    const count = patternQuantifiers(pattern);
    if (count > MAX_PATTERN_QUANTIFIERS) {
      throw notStarted(
        timeoutMs,
        `its pattern expands to ${count} quantifiers, and at most ${MAX_PATTERN_QUANTIFIERS} are run here`,
      );
    }
  }
}

// ---------------------------------------------------------------- embeds

type EmbedNode = { table: Table; toMany: boolean; children: EmbedNode[] };

function embedTree(cache: SchemaCache, table: Table, select: readonly SelectItem[]): EmbedNode[] {
  const nodes: EmbedNode[] = [];
  for (const item of select) {
    if (item.kind !== 'embed') continue;
    const relationship = findRelationship(cache, table, item.relation, item.hint);
    nodes.push({
      table: relationship.target,
      toMany: relationship.toMany,
      children: embedTree(cache, relationship.target, item.select),
    });
  }
  return nodes;
}

/** The most to-many relationships on one path from the root: below two, rows cannot multiply. */
function toManyDepth(nodes: readonly EmbedNode[]): number {
  let deepest = 0;
  for (const node of nodes) {
    deepest = Math.max(deepest, (node.toMany ? 1 : 0) + toManyDepth(node.children));
  }
  return deepest;
}

function tablesOf(nodes: readonly EmbedNode[], into: Set<string>): Set<string> {
  for (const node of nodes) {
    into.add(node.table.name);
    tablesOf(node.children, into);
  }
  return into;
}

export type RowCounts = (db: Database, tables: readonly string[]) => Promise<Map<string, number>>;

/** Row counts of exposed tables, each read at most once every few seconds, all in one statement. */
export function cachedRowCounts(): RowCounts {
  const known = new Map<string, { rows: number; at: number }>();
  return async (db, tables) => {
    const now = Date.now();
    const stale = tables.filter((name) => {
      const entry = known.get(name);
      return !entry || now - entry.at > COUNT_TTL_MS;
    });
    if (stale.length > 0) {
      const { rows } = await db.query<Record<string, number>>(
        `select ${stale
          .map(
            (name, i) =>
              `(select count(*)::float8 from ${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(name)}) as c${i}`,
          )
          .join(', ')}`,
      );
      stale.forEach((name, i) =>
        known.set(name, { rows: Number(rows[0]?.[`c${i}`] ?? 0), at: now }),
      );
    }
    return new Map(tables.map((name) => [name, known.get(name)?.rows ?? 0]));
  };
}

/**
 * The rows an embedded read builds, from the tables' sizes: each to-many
 * level brings (rows of the child table ÷ rows of the parent table) per
 * parent row on average, each to-one level one.
 */
export function estimateEmbedRows(
  root: Table,
  rootRows: number,
  nodes: readonly EmbedNode[],
  counts: ReadonlyMap<string, number>,
): number {
  const walk = (parent: Table, parentRows: number, level: readonly EmbedNode[]): number => {
    let total = 0;
    for (const node of level) {
      const perParent = node.toMany
        ? (counts.get(node.table.name) ?? 0) / Math.max(1, counts.get(parent.name) ?? 0)
        : 1;
      const rows = parentRows * perParent;
      total += rows + walk(node.table, rows, node.children);
    }
    return total;
  };
  return rootRows + walk(root, rootRows, nodes);
}

export type GuardContext = {
  db: Database;
  cache: SchemaCache;
  statementTimeoutMs: number;
  rowCounts: RowCounts;
};

/**
 * Refuses, on the embedded database only, a read that could run far past the
 * statement limit: its patterns (at every level) and its embeds' fan-out.
 * `rootRows` is the most rows the root can have (its limit or the row cap).
 */
export async function guardEmbeddedStatement(
  ctx: GuardContext,
  table: Table,
  select: readonly SelectItem[],
  conditions: readonly Condition[],
  rootRows: number,
): Promise<void> {
  if (ctx.db.kind !== 'embedded') return;
  checkPatterns(conditions, ctx.statementTimeoutMs);
  const nodes = embedTree(ctx.cache, table, select);
  if (toManyDepth(nodes) < 2) return;
  // A function's rows are no table to count: its root is taken at the cap.
  const names = [...tablesOf(nodes, new Set([table.name]))].filter((name) =>
    ctx.cache.tables.has(name),
  );
  const counts = await ctx.rowCounts(ctx.db, names);
  const root = Math.min(rootRows, counts.get(table.name) ?? rootRows);
  const estimate = estimateEmbedRows(table, root, nodes, counts);
  if (estimate > MAX_ESTIMATED_EMBED_ROWS) {
    throw notStarted(
      ctx.statementTimeoutMs,
      `its embeds would build about ${Math.round(estimate).toLocaleString('en')} rows, and at most ${MAX_ESTIMATED_EMBED_ROWS.toLocaleString('en')} are built here`,
    );
  }
}
