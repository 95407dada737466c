// Custom rooms on the device, signed out; the push to the settings row and
// the sign-in merge are covered with the settings sync.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addCustomGardenRoom,
  GARDEN_CUSTOM_ROOMS_KEY,
  listGardenRooms,
  removeCustomGardenRoom,
  renameCustomGardenRoom,
} from './gardenRooms';
import { listGardenPlants, upsertGardenPlant } from './gardenStore';
import { GARDEN_ROOM_OPTIONS } from './roomPresets';

/**
 * Writes the value without any of the module's checks, so a test can start from a list that adding
 * a room would refuse, such as one with numbers or a preset in it.
 */
const storeRooms = (value: unknown) =>
  AsyncStorage.setItem(GARDEN_CUSTOM_ROOMS_KEY, JSON.stringify(value));

/**
 * Parses the raw text instead of calling listGardenRooms, which trims names and leaves presets out
 * and so could hide what was really written. A missing key reads as null.
 */
async function storedRooms(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(GARDEN_CUSTOM_ROOMS_KEY)) ?? 'null');
}

/**
 * Keyed by species name, so the plants of one test need different names: of two with the same name
 * the later one would replace the earlier.
 */
async function roomsOfPlants(): Promise<Record<string, string>> {
  const plants = await listGardenPlants();
  return Object.fromEntries(plants.map((plant) => [plant.speciesName, plant.room]));
}

beforeEach(() => AsyncStorage.clear());

describe('listing rooms', () => {
  it('lists the presets first and the stored names without presets, blanks or non-texts', async () => {
    // 3 and null fall out as non-texts and the empty text as blank, "Despacho" loses its spaces,
    // and "Salón" is left out because it equals a preset exactly.
    await storeRooms([3, '', '  Despacho ', 'Salón', null]);
    await expect(listGardenRooms()).resolves.toEqual({
      presets: [...GARDEN_ROOM_OPTIONS],
      custom: ['Despacho'],
      all: [...GARDEN_ROOM_OPTIONS, 'Despacho'],
    });
  });

  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '[Terraza'],
    ['an object', '{"0":"Terraza"}'],
  ])('reads %s as no custom rooms', async (_case, text) => {
    // Stored as it stands, not through storeRooms: JSON.stringify would turn the broken text into
    // a valid JSON string and the parse failure would not be met. A null case leaves the key
    // absent.
    if (text !== null) await AsyncStorage.setItem(GARDEN_CUSTOM_ROOMS_KEY, text);
    await expect(listGardenRooms()).resolves.toMatchObject({ custom: [] });
  });
});

describe('adding a room', () => {
  it('stores the trimmed name after the existing ones', async () => {
    await storeRooms(['Despacho']);
    await expect(addCustomGardenRoom('  Terraza ')).resolves.toBe('Terraza');
    await expect(storedRooms()).resolves.toEqual(['Despacho', 'Terraza']);
  });

  // The length limit is 32, so 33 is the first length refused. The last two cases differ from an
  // existing name in capitals alone, and names are compared in lower case.
  it.each([
    ['a blank name', '   ', 'Escribe un nombre para la habitación.'],
    ['33 characters', 'a'.repeat(33), 'El nombre es demasiado largo.'],
    ['a custom room in another case', 'terraza', 'Esa habitación ya existe.'],
    ['a preset in lower case', 'salón', 'Esa habitación ya existe.'],
  ])('refuses %s', async (_case, name, message) => {
    await storeRooms(['Terraza']);
    await expect(addCustomGardenRoom(name)).rejects.toThrow(message);
    await expect(storedRooms()).resolves.toEqual(['Terraza']);
  });

  // Lower-casing keeps accents, so "salon" and the preset "Salón" have different keys and count as
  // two rooms.
  it('accepts 32 characters, and a preset without its accent', async () => {
    await addCustomGardenRoom('a'.repeat(32));
    await addCustomGardenRoom('salon');
    await expect(storedRooms()).resolves.toEqual(['a'.repeat(32), 'salon']);
  });

  // Changes run one after another in a queue. Without it both calls could read the empty list, and
  // the second write would drop the room of the first.
  it('keeps both of two rooms added at once', async () => {
    await Promise.all([addCustomGardenRoom('Terraza'), addCustomGardenRoom('Despacho')]);
    await expect(storedRooms()).resolves.toEqual(['Terraza', 'Despacho']);
  });
});

describe('renaming a room', () => {
  it('renames in place, moves its plants and accepts a long new name', async () => {
    await storeRooms(['Despacho', 'Terraza', 'Patio']);
    await upsertGardenPlant({ speciesName: 'Geranio', room: 'Terraza' });
    await upsertGardenPlant({ speciesName: 'Potus', room: 'Despacho' });
    // 40 characters, over the 32 that adding accepts: renaming checks for a blank name but not for
    // length.
    const long = 'Terraza del ático con toldo y barandilla';
    await expect(renameCustomGardenRoom('Terraza', `  ${long} `)).resolves.toBe(long);
    await expect(storedRooms()).resolves.toEqual(['Despacho', long, 'Patio']);
    await expect(roomsOfPlants()).resolves.toEqual({ Geranio: long, Potus: 'Despacho' });
  });

  // The duplicate check skips the room being renamed; otherwise "terraza" would clash with its own
  // old name "Terraza".
  it('allows a change of case only', async () => {
    await storeRooms(['Terraza']);
    await expect(renameCustomGardenRoom('Terraza', 'terraza')).resolves.toBe('terraza');
    await expect(storedRooms()).resolves.toEqual(['terraza']);
  });

  // The checks run in order: blank name, then whether the old name is a custom room, then whether
  // the new name is taken. The old name must match exactly, while the new one is compared in lower
  // case.
  it.each([
    ['to a blank name', 'Terraza', ' ', 'Escribe un nombre.'],
    ['a preset', 'Salón', 'Sala', 'Solo puedes renombrar las habitaciones que has creado.'],
    [
      'a room that is not there',
      'Patio',
      'Jardín',
      'Solo puedes renombrar las habitaciones que has creado.',
    ],
    ['to another room in another case', 'Terraza', 'DESPACHO', 'Esa habitación ya existe.'],
    ['to a preset', 'Terraza', 'cocina', 'Esa habitación ya existe.'],
  ])('refuses renaming %s', async (_case, from, to, message) => {
    await storeRooms(['Terraza', 'Despacho']);
    await expect(renameCustomGardenRoom(from, to)).rejects.toThrow(message);
    await expect(storedRooms()).resolves.toEqual(['Terraza', 'Despacho']);
  });
});

describe('removing a room', () => {
  it('removes the name and moves its plants to "General"', async () => {
    await storeRooms(['Terraza', 'Despacho']);
    await upsertGardenPlant({ speciesName: 'Geranio', room: 'Terraza' });
    await upsertGardenPlant({ speciesName: 'Cactus', room: 'Cocina' });
    await removeCustomGardenRoom('Terraza');
    await expect(storedRooms()).resolves.toEqual(['Despacho']);
    await expect(roomsOfPlants()).resolves.toEqual({ Geranio: 'General', Cactus: 'Cocina' });
  });

  // Removal goes by the exact name, unlike the duplicate check, so "terraza" does not remove the
  // stored "Terraza".
  it.each(['Salón', 'terraza'])('refuses removing %s', async (name) => {
    await storeRooms(['Terraza']);
    await expect(removeCustomGardenRoom(name)).rejects.toThrow(
      'Solo puedes eliminar las habitaciones que has creado.',
    );
  });
});
