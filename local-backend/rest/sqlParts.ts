/**
 * The pieces every SQL builder of the REST layer shares: the plan a parsed
 * request becomes, bind parameters, and names checked against the schema
 * cache before they are quoted.
 */
import type { SqlValue } from '../db/database';
import { restError } from '../http/apiError';
import type { Condition } from './filterGrammar';
import type { OrderTerm, SelectItem } from './queryGrammar';
import { EXPOSED_SCHEMA, quoteIdent, type SchemaCache, type Table } from './schemaCache';

export type LevelOptions = {
  conditions: Condition[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
};

/** A read of one table: the select tree plus filters, order and range for each embedded path. */
export type ReadPlan = {
  select: SelectItem[];
  /** Keyed by the embed path: "" for the root, "species", "species.nursery_offers", … */
  levels: Map<string, LevelOptions>;
};

export type Sql = { text: string; params: SqlValue[] };

/** Bind parameters in order; `add` gives the placeholder of the value. */
export class Params {
  readonly values: SqlValue[];
  constructor(initial: readonly SqlValue[] = []) {
    this.values = [...initial];
  }
  add(value: SqlValue): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function emptyLevel(): LevelOptions {
  return { conditions: [], order: [], limit: null, offset: null };
}

export function qualified(table: Table): string {
  return `${quoteIdent(EXPOSED_SCHEMA)}.${quoteIdent(table.name)}`;
}

export function requireTable(cache: SchemaCache, name: string): Table {
  const table = cache.tables.get(name);
  if (!table) {
    throw restError(
      404,
      'PGRST205',
      `Could not find the table '${EXPOSED_SCHEMA}.${name}' in the schema cache`,
    );
  }
  return table;
}

export function requireColumn(table: Table, name: string): string {
  if (!table.columns.has(name)) {
    throw restError(400, '42703', `column ${table.name}.${name} does not exist`);
  }
  return quoteIdent(name);
}
export function whereClause(conditions: string[]): string {
  return conditions.length ? ` WHERE ${conditions.join(' AND ')}` : '';
}
