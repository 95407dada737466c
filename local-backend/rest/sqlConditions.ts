/**
 * Filters, order and range as SQL: each value becomes a bind parameter and
 * each column is checked against the table before it is quoted.
 */
import type { Condition } from './filterGrammar';
import type { OrderTerm } from './queryGrammar';
import type { Table } from './schemaCache';
import { type LevelOptions, type Params, requireColumn } from './sqlParts';

/**
 * SQL symbols by filter operator. The operators is, in and isdistinct are missing on purpose, as
 * renderCondition writes them in branches of their own.
 */
const COMPARISONS: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'LIKE',
  ilike: 'ILIKE',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
};

const PATTERN_OPERATORS = new Set(['like', 'ilike', 'match', 'imatch']);
const TEXT_TYPES = /^(text|character varying|character|varchar|char|citext|name)\b/;

/**
 * Leaves non-pattern comparisons in the column's own type, so numbers compare as numbers; a cast
 * there would order 10 before 9.
 */
function columnExpression(table: Table, alias: string, column: string, operator: string): string {
  const quoted = `${alias}.${requireColumn(table, column)}`;
  const type = table.columns.get(column)?.type ?? 'text';
  // Pattern operators work on text; other columns are matched on their text form.
  return PATTERN_OPERATORS.has(operator) && !TEXT_TYPES.test(type) ? `${quoted}::text` : quoted;
}

/**
 * With like, the value oak* is bound as oak%. For match and imatch the star is part of the regular
 * expression and stays as it is.
 */
function patternValue(operator: string, value: string): string {
  // The REST interface lets "*" stand for "%" so that patterns survive URLs unescaped.
  return operator === 'like' || operator === 'ilike' ? value.replace(/\*/g, '%') : value;
}

/**
 * Depends on the caller to have introduced alias in the FROM clause and to pass one Params for the
 * whole statement, because the text returned holds placeholder numbers and not values.
 */
export function renderCondition(
  condition: Condition,
  table: Table,
  alias: string,
  params: Params,
): string {
  // A group applies its negation to the joined whole: a negated or of two items gives NOT (a OR
  // b).
  if (condition.kind === 'group') {
    const joined = condition.items
      .map((item) => renderCondition(item, table, alias, params))
      .join(condition.logic === 'and' ? ' AND ' : ' OR ');
    return condition.negate ? `NOT (${joined})` : `(${joined})`;
  }
  const { operator, value, negate, quantifier } = condition;
  const column = columnExpression(table, alias, condition.column, operator);
  let sql: string;
  if (operator === 'is') {
    const keyword = {
      null: 'NULL',
      not_null: 'NOT NULL',
      true: 'TRUE',
      false: 'FALSE',
      unknown: 'UNKNOWN',
    }[String(value)];
    sql = `${column} IS ${keyword ?? 'NULL'}`;
  } else if (operator === 'in') {
    // A single value is treated as a list of one, and each entry gets its own placeholder: three
    // values give IN ($1, $2, $3) when params starts empty.
    const list = Array.isArray(value) ? value : [value];
    sql =
      list.length === 0 ? 'FALSE' : `${column} IN (${list.map((v) => params.add(v)).join(', ')})`;
  } else if (operator === 'isdistinct') {
    // Unlike <>, this treats null as an ordinary value, so rows where the column is null do match.
    sql = `${column} IS DISTINCT FROM ${params.add(String(value))}`;
  } else {
    const symbol = COMPARISONS[operator] ?? '=';
    if (quantifier) {
      const list = Array.isArray(value) ? value : [value];
      // Every element goes through patternValue, so stars work in quantified like filters too.
      const items = list.map((v) => params.add(patternValue(operator, v))).join(', ');
      sql =
        list.length === 0
          ? 'FALSE'
          : `${column} ${symbol} ${quantifier.toUpperCase()} (ARRAY[${items}])`;
    } else {
      sql = `${column} ${symbol} ${params.add(patternValue(operator, String(value)))}`;
    }
  }
  return negate ? `NOT (${sql})` : sql;
}

/**
 * Terms keep the order of the request, the first being the main sort key and later ones breaking
 * its ties.
 */
export function renderOrder(order: OrderTerm[], table: Table, alias: string): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    const direction = term.direction === 'desc' ? ' DESC' : term.direction === 'asc' ? ' ASC' : '';
    const nulls =
      term.nulls === 'first' ? ' NULLS FIRST' : term.nulls === 'last' ? ' NULLS LAST' : '';
    return `${alias}.${requireColumn(table, term.column)}${direction}${nulls}`;
  });
  return ` ORDER BY ${terms.join(', ')}`;
}

/**
 * Limit and offset are bound like other values, the limit first. With limit 20 and offset 40 on an
 * empty Params this gives LIMIT $1 OFFSET $2.
 */
export function renderRange(level: LevelOptions, params: Params, maxRows: number | null): string {
  const limit =
    level.limit === null
      ? maxRows
      : maxRows === null
        ? level.limit
        : Math.min(level.limit, maxRows);
  let sql = '';
  if (limit !== null) sql += ` LIMIT ${params.add(limit)}`;
  // An offset of 0 skips nothing, so no clause or parameter is spent on it.
  if (level.offset !== null && level.offset > 0) sql += ` OFFSET ${params.add(level.offset)}`;
  return sql;
}
