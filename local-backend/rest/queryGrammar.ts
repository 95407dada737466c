/**
 * The REST query grammar: select lists with embedded resources, filters with
 * their operators, `or`/`and` groups with double-quoted values, and orders.
 *
 * The parser only shapes text into records; it never decides whether a name
 * exists. Every name it hands on is checked against the schema before any SQL
 * is written, and every value travels as a bind parameter.
 */
import { restError } from '../http/apiError';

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

export const OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
  'in',
  'is',
  'isdistinct',
  'cs',
  'cd',
  'ov',
] as const;

export type Operator = (typeof OPERATORS)[number];

/** Values of `is`: a closed set of keywords, never a bound value. */
export const IS_VALUES = ['null', 'not_null', 'true', 'false', 'unknown'] as const;
export type IsValue = (typeof IS_VALUES)[number];

export type Condition =
  | {
      kind: 'test';
      column: string;
      negate: boolean;
      operator: Operator;
      /** `in` carries a list, every other operator one text. */
      value: string | string[];
      /** `like(any)` and `like(all)` style quantifiers. */
      quantifier: 'any' | 'all' | null;
    }
  | { kind: 'group'; logic: 'and' | 'or'; negate: boolean; items: Condition[] };

export type OrderTerm = {
  column: string;
  direction: 'asc' | 'desc' | null;
  nulls: 'first' | 'last' | null;
};

function parseError(message: string, details: string | null = null) {
  return restError(400, 'PGRST100', message, details);
}

/** Names may be double-quoted; unquoted they are the usual word characters (plus spaces inside quotes). */
const BARE_NAME = /^[A-Za-z_][A-Za-z0-9_$]*$/;

function checkName(name: string, what: string): string {
  if (!name || name.length > 63 || /[\u0000-\u001f"]/.test(name)) {
    throw parseError(`"failed to parse ${what}"`, `Unexpected name "${name}"`);
  }
  return name;
}

function unquoteName(raw: string, what: string): string {
  if (raw.startsWith('"') && raw.endsWith('"') && raw.length >= 2) {
    return checkName(raw.slice(1, -1), what);
  }
  if (!BARE_NAME.test(raw)) throw parseError(`failed to parse ${what}`, `Unexpected "${raw}"`);
  return raw;
}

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

/** Splits on commas that are outside parentheses and double quotes. */
function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i += 1;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '(') depth += 1;
    else if (c === ')') {
      depth -= 1;
      if (depth < 0) throw parseError(`failed to parse ${what}`, 'Unbalanced ")"');
    } else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (depth !== 0 || quoted) throw parseError(`failed to parse ${what}`, 'Unbalanced "(" or quote');
  parts.push(text.slice(start));
  return parts;
}

/** Nesting deeper than this is refused: no app query comes close, and it bounds the work. */
const MAX_DEPTH = 8;

export function parseSelect(text: string, depth = 0): SelectItem[] {
  if (depth > MAX_DEPTH) throw parseError('failed to parse select parameter', 'Too deeply nested');
  if (text === '') return [{ kind: 'star' }];
  return splitTopLevel(text, 'select parameter').map((raw) => parseSelectItem(raw, depth));
}

function parseSelectItem(raw: string, depth: number): SelectItem {
  if (raw === '') throw parseError('failed to parse select parameter', 'Empty item');
  if (raw === '*') return { kind: 'star' };
  const open = raw.indexOf('(');
  if (open >= 0 && !raw.startsWith('"')) {
    if (!raw.endsWith(')'))
      throw parseError('failed to parse select parameter', `Unexpected "${raw}"`);
    const head = raw.slice(0, open);
    const inner = raw.slice(open + 1, -1);
    const { alias, rest } = splitAlias(head);
    const [relationRaw = '', ...hints] = rest.split('!');
    const relation = unquoteName(relationRaw, 'select parameter');
    let join: 'left' | 'inner' = 'left';
    let hint: string | null = null;
    for (const h of hints) {
      if (h === 'inner' || h === 'left') join = h;
      else if (hint === null) hint = unquoteName(h, 'select parameter');
      else throw parseError('failed to parse select parameter', `Unexpected hint "${h}"`);
    }
    return { kind: 'embed', relation, alias, hint, join, select: parseSelect(inner, depth + 1) };
  }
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
  if (colon < 0 || text[colon + 1] === ':') return { alias: null, rest: text };
  return {
    alias: unquoteName(text.slice(0, colon), 'select parameter'),
    rest: text.slice(colon + 1),
  };
}

// ---------------------------------------------------------------- filters

function isOperator(text: string): text is Operator {
  return (OPERATORS as readonly string[]).includes(text);
}

/** Reads a list such as `(a,"b,c",d)`; quoted items keep reserved characters. */
export function parseList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError('failed to parse filter', `Expected a list in parentheses, got "${text}"`);
  }
  const body = text.slice(1, -1);
  if (body === '') return [];
  const items: string[] = [];
  let i = 0;
  while (i <= body.length) {
    if (body[i] === '"') {
      const { value, end } = readQuoted(body, i);
      items.push(value);
      i = end;
    } else {
      let j = i;
      while (j < body.length && body[j] !== ',') j += 1;
      const item = body.slice(i, j);
      if (/[()"]/.test(item))
        throw parseError('failed to parse filter', `Unexpected "${item}" in list`);
      items.push(item);
      i = j;
    }
    if (i === body.length) break;
    if (body[i] !== ',') throw parseError('failed to parse filter', 'Expected "," in list');
    i += 1;
  }
  return items;
}

/** Reads a double-quoted value at `start`, undoing backslash escapes; `end` is just past the closing quote. */
function readQuoted(text: string, start: number): { value: string; end: number } {
  let value = '';
  for (let i = start + 1; i < text.length; i += 1) {
    const c = text[i];
    if (c === '\\') {
      const next = text[i + 1];
      if (next === undefined) break;
      value += next;
      i += 1;
    } else if (c === '"') {
      return { value, end: i + 1 };
    } else {
      value += c;
    }
  }
  throw parseError('failed to parse filter', 'Unclosed double quote');
}

/**
 * Parses `[not.]op[(any|all)].value` as written after a column: for root
 * filters the value is taken as written, except lists.
 */
export function parseOperation(column: string, text: string): Condition {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError('failed to parse filter', `Unexpected "${text}"`);
  let opText = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  let quantifier: 'any' | 'all' | null = null;
  const quantified = /^([a-z]+)\((any|all)\)$/.exec(opText);
  if (quantified) {
    opText = quantified[1] ?? '';
    quantifier = quantified[2] === 'all' ? 'all' : 'any';
  }
  if (!isOperator(opText)) {
    throw parseError('failed to parse filter', `Unknown operator "${opText}"`);
  }
  if (
    quantifier &&
    !['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch'].includes(opText)
  ) {
    throw parseError('failed to parse filter', `"${opText}" takes no quantifier`);
  }
  if (opText === 'in' || quantifier) {
    const list = quantifier
      ? parseList(`(${value.replace(/^\{/, '').replace(/\}$/, '')})`)
      : parseList(value);
    return { kind: 'test', column, negate, operator: opText, value: list, quantifier };
  }
  if (opText === 'is' && !(IS_VALUES as readonly string[]).includes(value.toLowerCase())) {
    throw parseError(
      'failed to parse filter',
      `"is" takes null, not_null, true, false or unknown, not "${value}"`,
    );
  }
  return {
    kind: 'test',
    column,
    negate,
    operator: opText,
    value: opText === 'is' ? value.toLowerCase() : value,
    quantifier,
  };
}

/** Parses the value of an `or`/`and` parameter: `(item,item,…)`. */
export function parseLogic(
  logic: 'and' | 'or',
  negate: boolean,
  text: string,
  depth = 0,
): Condition {
  if (depth > MAX_DEPTH) throw parseError('failed to parse logic tree', 'Too deeply nested');
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError('failed to parse logic tree', `Expected "(" … ")", got "${text}"`);
  }
  const items = splitTopLevel(text.slice(1, -1), 'logic tree').map((item) =>
    parseLogicItem(item, depth),
  );
  if (items.length === 0) throw parseError('failed to parse logic tree', 'Empty group');
  return { kind: 'group', logic, negate, items };
}

function parseLogicItem(raw: string, depth: number): Condition {
  const group = /^(not\.)?(and|or)(\(.*\))$/s.exec(raw);
  if (group) {
    return parseLogic(
      group[2] === 'and' ? 'and' : 'or',
      Boolean(group[1]),
      group[3] ?? '',
      depth + 1,
    );
  }
  const firstDot = raw.startsWith('"') ? raw.indexOf('"', 1) + 1 : raw.indexOf('.');
  if (firstDot <= 0 || raw[firstDot] !== '.') {
    throw parseError('failed to parse logic tree', `Unexpected "${raw}"`);
  }
  const column = unquoteName(raw.slice(0, firstDot), 'logic tree');
  const condition = parseOperation(column, raw.slice(firstDot + 1));
  if (condition.kind !== 'test') return condition;
  // Inside a group a value may be double-quoted to carry reserved characters.
  if (typeof condition.value === 'string' && condition.value.startsWith('"')) {
    const { value, end } = readQuoted(condition.value, 0);
    if (end !== condition.value.length) {
      throw parseError('failed to parse logic tree', 'Unexpected text after a quoted value');
    }
    return { ...condition, value };
  }
  if (typeof condition.value === 'string' && /[()"]/.test(condition.value)) {
    throw parseError(
      'failed to parse logic tree',
      `Reserved characters in "${condition.value}" need double quotes`,
    );
  }
  return condition;
}

// ---------------------------------------------------------------- order

export function parseOrder(text: string): OrderTerm[] {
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
  if (!/^\d{1,9}$/.test(text)) {
    throw parseError(`failed to parse ${what}`, `"${text}" is not a non-negative integer`);
  }
  return Number(text);
}

/** The `columns` and `on_conflict` parameters: comma-separated names, optionally double-quoted. */
export function parseColumnList(text: string, what: string): string[] {
  const names = splitTopLevel(text, what).map((raw) => unquoteName(raw, what));
  if (names.length === 0) throw parseError(`failed to parse ${what}`, 'Empty list');
  return names;
}
