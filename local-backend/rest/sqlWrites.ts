/** INSERT (and upsert), UPDATE and DELETE of JSON rows, and the read of what they wrote. */
import { restError } from '../http/apiError';
import type { Condition } from './filterGrammar';
import { quoteIdent, type SchemaCache, type Table } from './schemaCache';
import { renderCondition } from './sqlConditions';
import { Params, qualified, type ReadPlan, requireColumn, type Sql, whereClause } from './sqlParts';
import { buildRead } from './sqlRead';

function checkWritable(table: Table, columns: string[]): string[] {
  if (table.kind !== 'table') {
    throw restError(
      405,
      'PGRST117',
      `Cannot write to the view '${table.name}' through this server`,
    );
  }
  return columns.map((name) => {
    const column = table.columns.get(name);
    if (!column) {
      throw restError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
    if (column.generated) {
      throw restError(400, '428C9', `column "${name}" can only be updated to DEFAULT`);
    }
    return quoteIdent(name);
  });
}

/**
 * An INSERT (or upsert) of JSON rows. With `returning`, the statement is the
 * source of a read so that the answer can embed related rows.
 */
export function buildInsert(
  table: Table,
  body: string,
  columns: string[],
  upsert: { onConflict: string[]; resolution: 'merge' | 'ignore' } | null,
): Sql {
  const params = new Params();
  const quoted = checkWritable(table, columns);
  // Rows without columns are inserted with DEFAULT VALUES and carry no parameter.
  const source = quoted.length > 0 ? params.add(body) : '';
  let conflict = '';
  if (upsert) {
    const target = upsert.onConflict.map((name) => requireColumn(table, name)).join(', ');
    if (upsert.resolution === 'ignore' || quoted.length === 0) {
      conflict = ` ON CONFLICT (${target}) DO NOTHING`;
    } else {
      conflict = ` ON CONFLICT (${target}) DO UPDATE SET ${quoted.map((c) => `${c} = EXCLUDED.${c}`).join(', ')}`;
    }
  }
  const statement =
    quoted.length === 0
      ? `INSERT INTO ${qualified(table)} AS _w DEFAULT VALUES${conflict}`
      : `INSERT INTO ${qualified(table)} AS _w (${quoted.join(', ')}) ` +
        `SELECT ${quoted.join(', ')} FROM json_populate_recordset(NULL::${qualified(table)}, ${source}::json)${conflict}`;
  return { text: statement, params: params.values };
}

export function buildUpdate(
  table: Table,
  body: string,
  columns: string[],
  conditions: Condition[],
): Sql {
  const params = new Params();
  const quoted = checkWritable(table, columns);
  const source = params.add(body);
  const where = conditions.map((c) => renderCondition(c, table, '_w', params));
  return {
    text:
      `UPDATE ${qualified(table)} AS _w SET ${quoted.map((c) => `${c} = _v.${c}`).join(', ')} ` +
      `FROM (SELECT * FROM json_populate_record(NULL::${qualified(table)}, ${source}::json)) AS _v` +
      whereClause(where),
    params: params.values,
  };
}

export function buildDelete(table: Table, conditions: Condition[]): Sql {
  const params = new Params();
  checkWritable(table, []);
  const where = conditions.map((c) => renderCondition(c, table, '_w', params));
  return {
    text: `DELETE FROM ${qualified(table)} AS _w` + whereClause(where),
    params: params.values,
  };
}

/**
 * Reads the rows a write returned, shaped by the request's select list. The
 * write is a data-modifying CTE, and its parameters come first.
 */
export function buildWriteRead(cache: SchemaCache, table: Table, write: Sql, plan: ReadPlan): Sql {
  // The read numbers its placeholders on from the write's.
  const read = buildRead(cache, table, plan, {
    maxRows: null,
    source: '_m',
    leadingParams: write.params,
  });
  return { text: `WITH _m AS (${write.text} RETURNING _w.*) ${read.text}`, params: read.params };
}
