/** The diary's part of the sign-in move: held device entries become rows of the account. */

import { backendClient } from '../../backend/client';
import { stableNameOf } from '../../lib/stableName';
import { forgetDevicePhoto } from '../photos/devicePhotos';
import { MISSING_PHOTO_MESSAGE, uploadUserImageAs } from '../photos/userImages';
import { deviceKeyOf, pendingDiary } from './gardenDiaryDevice';

/** Whether a sign-in move still holds diary entries of this user (never asks the backend). */
export async function hasPendingDiaryEntries(userId: string): Promise<boolean> {
  return (await pendingDiary.read(userId)).length > 0;
}

/**
 * Moves the diary entries held for `userId` to the backend for the plants
 * that `idMap` pairs (device plant id to backend plant id), one entry at a
 * time, keeping each entry's own time. Each photo goes under a name made of
 * its entry and each row keeps the entry's device key, so an entry whose
 * answer was lost and that is sent again adds neither a second object nor a
 * second row. An entry leaves the device once its row is confirmed. An entry
 * whose plant has not moved yet, or whose upload or insert fails, stays for
 * a later try; one whose plant the user has removed from the account since
 * (not in `backendPlantIds`) goes with it, photo included, instead of being
 * uploaded again at every sign-in. Answers the number of entries moved.
 */
export async function migrateLocalDiaryToCloud(
  userId: string,
  idMap: ReadonlyMap<string, string>,
  backendPlantIds: ReadonlySet<string>,
): Promise<number> {
  const entries = await pendingDiary.read(userId);
  let moved = 0;
  let firstError: unknown = null;
  for (const entry of entries) {
    const backendPlantId = idMap.get(entry.gardenPlantId);
    if (!backendPlantId) continue;
    const key = deviceKeyOf(entry);
    if (backendPlantIds.has(backendPlantId)) {
      try {
        const imageUrl = await uploadUserImageAs(
          userId,
          backendPlantId,
          `m-${stableNameOf(key)}`,
          entry.imageUrl,
        );
        const { error } = await backendClient.from('user_plant_diary').upsert(
          {
            user_id: userId,
            garden_plant_id: backendPlantId,
            image_url: imageUrl,
            note: entry.note,
            created_at: entry.createdAt,
            device_id: key,
          },
          { onConflict: 'user_id,device_id', ignoreDuplicates: true },
        );
        if (error) throw error;
      } catch (error) {
        // A photo no longer on the phone sends nothing; the entry stays as it is.
        if ((error as Error | null)?.message !== MISSING_PHOTO_MESSAGE) firstError ??= error;
        continue;
      }
      moved += 1;
    }
    await pendingDiary.remove(userId, [key]);
    await forgetDevicePhoto(entry.imageUrl);
  }
  if (firstError) throw firstError;
  return moved;
}
