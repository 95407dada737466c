/**
 * The plan of a call under `/rpc/<name>`: which overload the given argument
 * names choose, the SQL expression that calls it, and, for a function that
 * returns rows, the columns a select list may name.
 */
import type { SqlValue } from '../db/database';
import { restError } from '../http/apiError';
import {
  type DbFunction,
  EXPOSED_SCHEMA,
  quoteIdent,
  type SchemaCache,
  type Table,
} from './schemaCache';

/** The one overload whose arguments are exactly covered by the names given. */
export function chooseFunction(
  cache: SchemaCache,
  name: string,
  given: ReadonlySet<string>,
): DbFunction {
  const overloads = cache.functions.get(name) ?? [];
  const fitting = overloads.filter(
    (fn) =>
      [...given].every((key) => fn.args.some((a) => a.name === key)) &&
      fn.args.every((a) => a.hasDefault || given.has(a.name)),
  );
  const signature = `${EXPOSED_SCHEMA}.${name}(${[...given].join(', ')})`;
  if (fitting.length === 0) {
    throw restError(
      404,
      'PGRST202',
      `Could not find the function ${signature} in the schema cache`,
      `Searched for the function ${EXPOSED_SCHEMA}.${name} with the given parameters, but no matches were found in the schema cache.`,
    );
  }
  if (fitting.length > 1) {
    throw restError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between several ${signature}`,
    );
  }
  return fitting[0] as DbFunction;
}

/** The names any overload of `name` takes: on GET they are told apart from filters by these. */
export function argumentNames(cache: SchemaCache, name: string): Set<string> {
  return new Set((cache.functions.get(name) ?? []).flatMap((fn) => fn.args.map((a) => a.name)));
}

function argumentValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** `schema.fn(name => $n::type, …)`, its values pushed onto `params`. */
export function callExpression(
  fn: DbFunction,
  args: Map<string, unknown>,
  params: SqlValue[],
): string {
  const parts: string[] = [];
  for (const arg of fn.args) {
    if (!args.has(arg.name)) continue;
    const value = args.get(arg.name);
    params.push(argumentValue(value));
    const placeholder = `$${params.length}`;
    const isArray = arg.type.endsWith('[]');
    // JSON arrays become SQL arrays element by element; everything else is cast from text.
    const expression =
      isArray && Array.isArray(value)
        ? `ARRAY(SELECT json_array_elements_text(${placeholder}::json))::${arg.type}`
        : `${placeholder}::${arg.type}`;
    parts.push(`${quoteIdent(arg.name)} => ${expression}`);
  }
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(fn.name)}(${parts.join(', ')})`;
}

/** The columns a row-returning function gives, as a table the select list can be checked against. */
export function functionTable(cache: SchemaCache, fn: DbFunction): Table {
  if (fn.outColumns.length > 0) {
    return {
      name: fn.name,
      kind: 'view',
      columns: new Map(
        fn.outColumns.map((c) => [
          c.name,
          { name: c.name, type: c.type, notNull: false, hasDefault: false, generated: false },
        ]),
      ),
      columnOrder: fn.outColumns.map((c) => c.name),
      primaryKey: [],
      uniqueKeys: [],
    };
  }
  const table = fn.returnType ? cache.tables.get(fn.returnType) : undefined;
  if (!table) throw restError(400, 'PGRST100', `The rows of ${fn.name}() cannot be selected from`);
  return table;
}
