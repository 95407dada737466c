/**
 * Filters as the query string writes them: `[not.]op[(any|all)].value` after
 * a column, lists such as `(a,"b,c")`, and `or`/`and` groups with
 * double-quoted values. Only text is shaped here; names are checked against
 * the schema later, and values travel as bind parameters.
 */
import { MAX_DEPTH, parseError, splitTopLevel, unquoteName } from './grammarText';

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
