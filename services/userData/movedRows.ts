/**
 * Rows the sign-in move makes for device records. Each row keeps the id of
 * the device record it came from under a per-user unique key, so a move sent
 * again after a lost answer conflicts, adds nothing, and finds the row the
 * first attempt made.
 */

import { backendClient } from '../../backend/client';

/**
 * The id of `userId`'s row of `table` made for the device record `deviceId`,
 * inserting `row` (with that device id) when there is none. Errors are raised.
 */
export async function insertOnceForDeviceRecord(
  table: 'garden_plants' | 'project_lists',
  userId: string,
  deviceId: string,
  row: Record<string, unknown>,
): Promise<string> {
  const { data, error } = await insertIgnoringRepeats(
    table,
    { ...row, user_id: userId, device_id: deviceId },
    'user_id,device_id',
  ).select('id');
  if (error) throw error;
  const inserted = (data as { id: string }[] | null)?.[0];
  if (inserted) return inserted.id;
  const { data: earlier, error: readError } = await backendClient
    .from(table)
    .select('id')
    .eq('user_id', userId)
    .eq('device_id', deviceId)
    .single();
  if (readError) throw readError;
  return (earlier as { id: string }).id;
}

/**
 * Inserts rows that a unique key (`uniqueKey`, its columns) allows once: a
 * row already there stays as it is, so the same write may arrive twice, or
 * after another device's, without changing or doubling anything. Answers
 * the request, for the caller to send (again, after a lost answer) or to
 * read the inserted rows from.
 */
export function insertIgnoringRepeats(
  table: string,
  rows: Record<string, unknown> | Record<string, unknown>[],
  uniqueKey: string,
) {
  return backendClient.from(table).upsert(rows, { onConflict: uniqueKey, ignoreDuplicates: true });
}
