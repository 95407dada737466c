/** Rendering of values as SQL literals for the generated seed files. */

export type SqlValue = string | number | boolean | null | readonly string[];

export function sqlText(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

export function sqlValue(value: SqlValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Not a finite number: ${value}`);
    return String(value);
  }
  if (typeof value === 'string') return sqlText(value);
  return value.length === 0 ? "'{}'::text[]" : `array[${value.map(sqlText).join(', ')}]`;
}

/**
 * Multi-row INSERT statements of at most `batchSize` records each; every
 * record gives its values for `columns`, in that order.
 */
export function insertRows<Column extends string>(
  table: string,
  columns: readonly Column[],
  records: readonly Readonly<Record<Column, SqlValue>>[],
  batchSize = 500,
): string {
  const statements: string[] = [];
  for (let start = 0; start < records.length; start += batchSize) {
    const values = records
      .slice(start, start + batchSize)
      .map((record) => `  (${columns.map((column) => sqlValue(record[column])).join(', ')})`)
      .join(',\n');
    statements.push(`insert into ${table} (${columns.join(', ')}) values\n${values};\n`);
  }
  return statements.join('\n');
}

/** A numeric[] literal of prices. */
export function sqlNumberArray(values: readonly number[]): string {
  return `'{${values.join(',')}}'::numeric[]`;
}
