/**
 * The user's own garden rooms, beside the seven presets. The names live on
 * the device; signed in, each change is also made on the user's settings
 * row, and the sign-in merge brings the backend's names back. Renaming or
 * removing a room moves its plants through the garden store.
 */

import { getSessionUserId } from '../../backend/client';
import { deviceValue, parseArrayOf, runSerially, textOrNull } from '../userData/deviceStore';
import { pendingRecords } from '../userData/pendingMoves';
import { pushGardenRooms, readSettingsForMerge, writeGardenRooms } from '../userData/userSettings';
import { moveGardenPlantsToRoom } from './gardenStore';
import { DEFAULT_GARDEN_ROOM, GARDEN_ROOM_OPTIONS, isPresetGardenRoom } from './roomPresets';

/** Device key of the custom room names (a JSON array of texts). */
export const GARDEN_CUSTOM_ROOMS_KEY = '@frondeli/garden_custom_rooms_v1';

/** Longest name, in UTF-16 units, that adding a room accepts. */
export const ROOM_NAME_MAX_LENGTH = 32;

export const ROOM_NAME_REQUIRED_MESSAGE = 'Escribe un nombre para la habitación.';
export const ROOM_NAME_TOO_LONG_MESSAGE = 'El nombre es demasiado largo.';
export const ROOM_EXISTS_MESSAGE = 'Esa habitación ya existe.';
export const ROOM_NEW_NAME_REQUIRED_MESSAGE = 'Escribe un nombre.';
export const ROOM_RENAME_NOT_CUSTOM_MESSAGE =
  'Solo puedes renombrar las habitaciones que has creado.';
export const ROOM_REMOVE_NOT_CUSTOM_MESSAGE =
  'Solo puedes eliminar las habitaciones que has creado.';

export interface GardenRooms {
  /** The seven presets, in order. */
  presets: string[];
  /** The stored names, in stored order, without any name exactly equal to a preset. */
  custom: string[];
  /** `presets` followed by `custom`. */
  all: string[];
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** The stored names: texts only, trimmed, non-empty; anything but an array gives none. */
export function parseCustomRooms(raw: unknown): string[] {
  return parseArrayOf(raw, isText)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

const storedRooms = deviceValue(GARDEN_CUSTOM_ROOMS_KEY, parseCustomRooms);

/**
 * Device key of the account whose copy the custom rooms are (a JSON text):
 * set by that account's sign-in merge, removed by a change made signed out.
 * Absent, the rooms are the device's own and the next merge takes them in.
 */
export const GARDEN_ROOMS_COPY_OWNER_KEY = '@frondeli/garden_custom_rooms_owner';

const storedRoomsOwner = deviceValue(GARDEN_ROOMS_COPY_OWNER_KEY, textOrNull);

/** The account whose copy the custom rooms are, or null when they are the device's own. */
export function gardenRoomsCopyOwner(): Promise<string | null> {
  return storedRoomsOwner.read();
}

/**
 * The device's own rooms a sign-in merge took for an account and that
 * account's row does not hold yet; merged again at its next start or sign-in.
 */
const pendingRooms = pendingRecords('garden_rooms', parseCustomRooms, (name) => name.toLowerCase());

/**
 * Hands the rooms of the device's own to `userId`'s merge: they are held for
 * the user and the rooms on the device become the user's copy, so that
 * another account signing in later does not take them in. Rooms that are
 * already an account's copy are left alone. Answers the rooms held for the user.
 */
export async function claimDeviceGardenRooms(userId: string): Promise<string[]> {
  if ((await storedRoomsOwner.read()) === null) {
    await pendingRooms.add(userId, roomsOf(await storedRooms.readOrFail()).custom);
    await storedRoomsOwner.write(userId);
  }
  return pendingRooms.read(userId);
}

/** Drops held rooms once the user's row holds them. */
export function forgetHeldGardenRooms(userId: string, names: readonly string[]): Promise<void> {
  return pendingRooms.remove(userId, names.map(sameRoomKey));
}

/**
 * What makes two room names the same room: they are compared in lower case,
 * and accents still count. Adding, renaming and the sign-in merge all go by it.
 */
export function sameRoomKey(name: string): string {
  return name.toLowerCase();
}

function roomsOf(stored: readonly string[]): GardenRooms {
  const presets = [...GARDEN_ROOM_OPTIONS];
  const custom = stored.filter((name) => !isPresetGardenRoom(name));
  return { presets, custom, all: [...presets, ...custom] };
}

/** Every room, presets first; never fails. */
export async function listGardenRooms(): Promise<GardenRooms> {
  return roomsOf(await storedRooms.read());
}

const ROOMS_CHANGE_QUEUE = 'garden_rooms:change';

/** Where a change of the custom rooms is kept: the device alone, or the user's row as well. */
interface GardenRoomsHalf {
  /** Keeps `apply` made on the device list `before`, which the change's check has passed. */
  keepChange(before: string[], apply: (names: string[]) => string[]): Promise<void>;
}

/** Signed out, the device list changes and becomes the device's own again. */
const gardenRoomsDevice: GardenRoomsHalf = {
  async keepChange(before, apply) {
    await storedRooms.write(apply(before));
    await storedRoomsOwner.remove();
  },
};

/**
 * Signed in, the change is made on the user's row as well, and the call
 * waits for it: a room the account does not hold would be gone at the next
 * start, when the device takes the account's rooms. The change is applied
 * to the row's own list, read just before, so a room another device added or
 * removed meanwhile stays as that device left it. When the row cannot be
 * read or written the device list goes back to what it was and the error is
 * raised; a failed device write stops before the row is touched.
 */
function gardenRoomsAccount(userId: string): GardenRoomsHalf {
  return {
    async keepChange(before, apply) {
      const row = await readSettingsForMerge(userId);
      const rowRooms = Array.isArray(row?.garden_rooms) ? parseCustomRooms(row.garden_rooms) : null;
      const inAccount = apply(rowRooms ?? before);
      // The device keeps its own rooms until the sign-in merge has taken them
      // in; once it holds this user's copy, the copy follows the account.
      const isCopy = (await storedRoomsOwner.read()) === userId;
      await storedRooms.write(isCopy ? inAccount : apply(before));
      try {
        await writeGardenRooms(inAccount, userId);
      } catch (error) {
        await storedRooms.write(before).catch(() => undefined);
        throw error;
      }
    },
  };
}

/** The half that keeps room changes for the current session. */
async function gardenRoomsSource(): Promise<GardenRoomsHalf> {
  const userId = await getSessionUserId();
  return userId ? gardenRoomsAccount(userId) : gardenRoomsDevice;
}

/**
 * One change of the custom rooms: `check` refuses it (with the user's
 * message) by the device's list, `apply` makes it on any list; the half of
 * the session keeps it.
 */
function changeRooms(
  check: (stored: string[]) => void,
  apply: (names: string[]) => string[],
): Promise<void> {
  return runSerially(ROOMS_CHANGE_QUEUE, async () => {
    const before = await storedRooms.readOrFail();
    check(before);
    await (await gardenRoomsSource()).keepChange(before, apply);
  });
}

/**
 * Stores the names as given and sends them to the signed-in user's row (the
 * sign-in merge). Once the row has them, the rooms on the device are that
 * user's copy; when the row could not be written they stay the device's own,
 * for the next merge. A failed device write is raised.
 */
export async function replaceCustomGardenRooms(
  userId: string,
  names: readonly string[],
): Promise<boolean> {
  const written = await storedRooms.update(() => [...names]);
  if (!(await pushGardenRooms(written, userId))) return false;
  await storedRoomsOwner.write(userId);
  return true;
}

/** Adds a room after the existing ones and answers the stored (trimmed) name. */
export async function addCustomGardenRoom(name: string): Promise<string> {
  const trimmed = name.trim();
  if (!trimmed) throw new Error(ROOM_NAME_REQUIRED_MESSAGE);
  if (trimmed.length > ROOM_NAME_MAX_LENGTH) throw new Error(ROOM_NAME_TOO_LONG_MESSAGE);
  const key = sameRoomKey(trimmed);
  const exists = (names: string[]) => roomsOf(names).all.some((room) => sameRoomKey(room) === key);
  await changeRooms(
    (stored) => {
      if (exists(stored)) throw new Error(ROOM_EXISTS_MESSAGE);
    },
    // Added on another device meanwhile: the account already has it.
    (names) => (exists(names) ? names : [...names, trimmed]),
  );
  return trimmed;
}

/**
 * Renames a custom room in place and moves its plants; answers the stored
 * new name. A change of case only is allowed. When moving the plants fails,
 * the list already holds the new name and the error reaches the caller.
 */
export async function renameCustomGardenRoom(oldName: string, newName: string): Promise<string> {
  const trimmed = newName.trim();
  if (!trimmed) throw new Error(ROOM_NEW_NAME_REQUIRED_MESSAGE);
  const key = sameRoomKey(trimmed);
  await changeRooms(
    (stored) => {
      const rooms = roomsOf(stored);
      if (!rooms.custom.includes(oldName)) throw new Error(ROOM_RENAME_NOT_CUSTOM_MESSAGE);
      if (rooms.all.some((room) => room !== oldName && sameRoomKey(room) === key)) {
        throw new Error(ROOM_EXISTS_MESSAGE);
      }
    },
    (names) => names.map((room) => (room === oldName ? trimmed : room)),
  );
  await moveGardenPlantsToRoom(oldName, trimmed);
  return trimmed;
}

/** Removes a custom room and moves its plants to "General". */
export async function removeCustomGardenRoom(name: string): Promise<void> {
  await changeRooms(
    (stored) => {
      if (!roomsOf(stored).custom.includes(name)) throw new Error(ROOM_REMOVE_NOT_CUSTOM_MESSAGE);
    },
    (names) => names.filter((room) => room !== name),
  );
  await moveGardenPlantsToRoom(name, DEFAULT_GARDEN_ROOM);
}
