/** Which foreign key an embed follows, from a table to the one it names. */
import { restError } from '../http/apiError';
import { EXPOSED_SCHEMA, type SchemaCache, type Table } from './schemaCache';

/**
 * Each pair is [column of the from table, column of the target], whichever side owns the key.
 * toMany is true when one from row may match several target rows.
 */
export type Relationship = { target: Table; pairs: [string, string][]; toMany: boolean };

/**
 * Order is ignored: a unique key (a, b) matches columns [b, a]. A key on (a, b) does not match [a]
 * alone, because a may then repeat.
 */
function isUniqueSet(table: Table, columns: string[]): boolean {
  return table.uniqueKeys.some(
    (key) => key.length === columns.length && key.every((c) => columns.includes(c)),
  );
}

export function findRelationship(
  cache: SchemaCache,
  from: Table,
  relation: string,
  hint: string | null,
): Relationship {
  const target = cache.tables.get(relation);
  const notFound = () =>
    restError(
      400,
      'PGRST200',
      `Could not find a relationship between '${from.name}' and '${relation}' in the schema cache`,
      `Searched for a foreign key relationship between '${from.name}' and '${relation}' in the schema '${EXPOSED_SCHEMA}', but no matches were found.`,
    );
  if (!target) throw notFound();
  // A hint may be the key's name or its one column; a key over several columns can be picked by
  // name alone.
  const matchesHint = (fk: { name: string; columns: string[]; refColumns: string[] }) =>
    hint === null || fk.name === hint || (fk.columns.length === 1 && fk.columns[0] === hint);
  const candidates: Relationship[] = [];
  for (const fk of cache.foreignKeys) {
    if (!matchesHint(fk)) continue;
    if (fk.table === from.name && fk.refTable === target.name) {
      candidates.push({
        target,
        pairs: fk.columns.map((c, i) => [c, fk.refColumns[i] ?? c]),
        toMany: false,
      });
    }
    // A table that refers to itself already matched above, so the name check stops one key from
    // counting twice and looking ambiguous.
    if (fk.refTable === from.name && fk.table === target.name && from.name !== target.name) {
      // The key sits on the target here, so several target rows may point at one from row unless
      // the key's columns are unique there.
      candidates.push({
        target,
        pairs: fk.refColumns.map((c, i) => [c, fk.columns[i] ?? c]),
        toMany: !isUniqueSet(target, fk.columns),
      });
    }
  }
  if (candidates.length === 0) throw notFound();
  if (candidates.length > 1) {
    throw restError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${from.name}' and '${relation}'`,
      null,
      `Try changing '${relation}' to one of the foreign key names, for example '${relation}!<foreign key name>'.`,
    );
  }
  return candidates[0] as Relationship;
}
