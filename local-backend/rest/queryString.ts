/**
 * The query string of a REST request, key by key: the select list, filters,
 * `or`/`and` groups, order and paging for the root and for embedded rows
 * (keyed by their path), and the write options. The values themselves are
 * read by queryGrammar.ts and filterGrammar.ts.
 */
import { restError } from '../http/apiError';
import { JSON_TOO_DEEP_MESSAGE, jsonNestsDeeperThan } from '../http/request';
import { type Condition, parseLogic, parseOperation } from './filterGrammar';
import { parseColumnList, parseCount, parseOrder, parseSelect } from './queryGrammar';
import { emptyLevel, type LevelOptions, type ReadPlan } from './sqlParts';

export type ParsedQuery = ReadPlan & {
  onConflict: string[] | null;
  columns: string[] | null;
  /** Parameters that are not part of the grammar: function arguments on GET /rpc. */
  extra: Map<string, string>;
};

const LOGIC_KEY = /^(?:(.+)\.)?(not\.)?(or|and)$/;

/** The options of the rows at `path` ('' is the root), made on first use. */
export function level(query: ParsedQuery, path: string): LevelOptions {
  let found = query.levels.get(path);
  if (!found) {
    found = emptyLevel();
    query.levels.set(path, found);
  }
  return found;
}

function splitPath(key: string): { path: string; name: string } {
  const dot = key.lastIndexOf('.');
  return dot < 0 ? { path: '', name: key } : { path: key.slice(0, dot), name: key.slice(dot + 1) };
}

/** At most this many parameters: far more than any app query, and it bounds the work per request. */
const MAX_PARAMETERS = 200;

export function parseQuery(url: URL, argumentNames: ReadonlySet<string> = new Set()): ParsedQuery {
  const query: ParsedQuery = {
    select: [{ kind: 'star' }],
    levels: new Map([['', emptyLevel()]]),
    onConflict: null,
    columns: null,
    extra: new Map(),
  };
  let count = 0;
  for (const [key, value] of url.searchParams) {
    count += 1;
    if (count > MAX_PARAMETERS) throw restError(400, 'PGRST100', 'Too many query parameters');
    // A value becomes json, jsonb or an array inside the database, whose parsers recurse.
    if (jsonNestsDeeperThan(value)) {
      throw restError(400, 'PGRST100', `failed to parse "${key}"`, JSON_TOO_DEEP_MESSAGE);
    }
    if (key === 'select') {
      query.select = parseSelect(value);
      continue;
    }
    if (key === 'on_conflict') {
      query.onConflict = parseColumnList(value, 'on_conflict');
      continue;
    }
    if (key === 'columns') {
      query.columns = parseColumnList(value, 'columns');
      continue;
    }
    if (argumentNames.has(key)) {
      query.extra.set(key, value);
      continue;
    }
    const logic = LOGIC_KEY.exec(key);
    if (logic) {
      level(query, logic[1] ?? '').conditions.push(
        parseLogic(logic[3] === 'and' ? 'and' : 'or', Boolean(logic[2]), value),
      );
      continue;
    }
    const { path, name } = splitPath(key);
    if (name === 'order') level(query, path).order = parseOrder(value);
    else if (name === 'limit') level(query, path).limit = parseCount(value, 'limit');
    else if (name === 'offset') level(query, path).offset = parseCount(value, 'offset');
    else if (name === '')
      throw restError(400, 'PGRST100', 'failed to parse filter', `Unexpected "${key}"`);
    else level(query, path).conditions.push(parseOperation(name, value));
  }
  return query;
}

/** Every filter of a request, on the root and on embedded rows. */
export function allConditions(query: ParsedQuery): Condition[] {
  return [...query.levels.values()].flatMap((options) => options.conditions);
}

/** The filters of a write, which can only be on the table's own rows. */
export function rootConditions(query: ParsedQuery): Condition[] {
  for (const path of query.levels.keys()) {
    if (path !== '') {
      throw restError(
        400,
        'PGRST100',
        `Filters on embedded resources are not supported when writing ('${path}')`,
      );
    }
  }
  return query.levels.get('')?.conditions ?? [];
}
