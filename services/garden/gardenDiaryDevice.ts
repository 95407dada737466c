/**
 * The photo diary on the device: entries in one JSON array, their photos in
 * the app's photos folder, and the entries a sign-in move holds for an
 * account. The device half of the diary is the whole diary of nobody signed
 * in.
 */

import { forgetDevicePhoto, keepPhotoOnDevice } from '../photos/devicePhotos';
import { deviceValue, parseArrayOf } from '../userData/deviceStore';
import { createLocalDiaryId } from '../userData/localIds';
import { pendingRecords } from '../userData/pendingMoves';
import { hasTextFields } from './gardenDevice';

export interface GardenDiaryEntry {
  id: string;
  gardenPlantId: string;
  /** Public address of the stored photo, or the photo's URI on the device. */
  imageUrl: string;
  note: string | null;
  createdAt: string;
}

/** What the diary does, said once for the device and for a signed-in user's account. */
export interface GardenDiaryHalf {
  /** The plant's entries, newest first. */
  listEntries(gardenPlantId: string): Promise<GardenDiaryEntry[]>;
  /** Refuses, before any photo is taken, a plant that cannot take an entry yet. */
  assertMayAddTo(gardenPlantId: string): void;
  /** Stores an entry for the photo (a file on the device, already shrunk). */
  addEntry(
    gardenPlantId: string,
    photoUri: string,
    note: string | null,
    now: Date,
  ): Promise<GardenDiaryEntry>;
  /** Deletes the entry with its photo; an unknown entry is left as it is. */
  deleteEntry(entryId: string): Promise<void>;
}

export const GARDEN_DIARY_KEY = '@frondeli/garden_diary_v1';

function isStoredEntry(value: unknown): value is GardenDiaryEntry {
  return (
    hasTextFields(value, ['id', 'gardenPlantId', 'imageUrl', 'createdAt']) &&
    (value.note === null || value.note === undefined || typeof value.note === 'string')
  );
}

function parseStoredDiary(raw: unknown): GardenDiaryEntry[] {
  return parseArrayOf(raw, isStoredEntry).map((entry) => ({ ...entry, note: entry.note ?? null }));
}

const storedDiary = deviceValue(GARDEN_DIARY_KEY, parseStoredDiary);

/**
 * What tells one device entry from every other: device diary ids carry only
 * a millisecond time, so the photo tells two entries of the same millisecond
 * apart. The moved row keeps it, and its photo is stored under a name made
 * of it, so a repeated move finds both instead of adding them again.
 */
export function deviceKeyOf(entry: GardenDiaryEntry): string {
  return `${entry.id} ${entry.imageUrl}`;
}

/** Device diary entries a sign-in move took for an account, until the backend holds each one. */
export const pendingDiary = pendingRecords('garden_diary', parseStoredDiary, deviceKeyOf);

export const newestEntryFirst = (a: GardenDiaryEntry, b: GardenDiaryEntry) =>
  a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0;

/** Drops the device diary of one plant, with its photo copies. */
export async function forgetDeviceDiaryOf(gardenPlantId: string): Promise<void> {
  let removed: GardenDiaryEntry[] = [];
  await storedDiary.update((entries) => {
    removed = entries.filter((entry) => entry.gardenPlantId === gardenPlantId);
    return removed.length > 0
      ? entries.filter((entry) => entry.gardenPlantId !== gardenPlantId)
      : undefined;
  });
  for (const entry of removed) await forgetDevicePhoto(entry.imageUrl);
}

/** Whether the device still holds diary entries (never asks the backend). */
export async function hasLocalDiaryEntries(): Promise<boolean> {
  return (await storedDiary.read()).length > 0;
}

/** Hands the device's own diary to `userId`'s move (see pendingMoves.ts). */
export async function claimDeviceDiary(userId: string): Promise<void> {
  await pendingDiary.claim(userId, storedDiary);
}

export const gardenDiaryDevice: GardenDiaryHalf = {
  async listEntries(gardenPlantId) {
    const entries = await storedDiary.read();
    return entries.filter((entry) => entry.gardenPlantId === gardenPlantId).sort(newestEntryFirst);
  },

  // Every plant on the device takes entries.
  assertMayAddTo: () => undefined,

  async addEntry(gardenPlantId, photoUri, note, now) {
    const entry: GardenDiaryEntry = {
      id: createLocalDiaryId(now.getTime()),
      gardenPlantId,
      imageUrl: await keepPhotoOnDevice(photoUri),
      note,
      createdAt: now.toISOString(),
    };
    await storedDiary.update((entries) => [entry, ...entries]);
    return entry;
  },

  async deleteEntry(entryId) {
    let removed: GardenDiaryEntry | undefined;
    await storedDiary.update((entries) => {
      removed = entries.find((entry) => entry.id === entryId);
      return removed ? entries.filter((entry) => entry !== removed) : undefined;
    });
    if (removed) await forgetDevicePhoto(removed.imageUrl);
  },
};
