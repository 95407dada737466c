/**
 * The garden's rooms: the presets and the user's own. The rooms store
 * reports no changes of its own, so its writes go through the hooks here,
 * which read the rooms again once a change is done (or refused: a rename
 * whose plants could not be moved has changed the list all the same) and
 * reload the garden, whose plants a rename or a removal moves. A garden
 * change leaves the rooms alone: no plant write changes them.
 */
import { type QueryClient, useMutation, useQueryClient } from '@tanstack/react-query';

import {
  addCustomGardenRoom,
  listGardenRooms,
  removeCustomGardenRoom,
  renameCustomGardenRoom,
} from '../../services';
import { invalidateGarden } from './garden';
import { useUserQuery } from './userQuery';
import { useWriteGroup } from './writeGroup';

export const roomKeys = {
  all: ['rooms'] as const,
};

/**
 * Every room, presets first; the store never fails this read. Read anew at
 * every mount: the merge at sign-in and at start changes the rooms without
 * telling anyone, and the read is the device's own, so it costs nothing.
 */
export function useGardenRooms() {
  return useUserQuery({
    queryKey: roomKeys.all,
    queryFn: listGardenRooms,
    refetchOnMount: 'always',
  });
}

export async function invalidateRooms(client: QueryClient): Promise<void> {
  await client.invalidateQueries({ queryKey: roomKeys.all });
}

export type RoomRename = { oldName: string; newName: string };

/**
 * Adding, renaming and removing a room. An add or a rename pressed while
 * another add or rename runs is ignored (answers false); a removal, asked
 * for through its own question, always runs. Each resolves once the rooms
 * have been read again, and rejects with the store's refusal.
 */
export function useGardenRoomWrites() {
  const client = useQueryClient();
  const group = useWriteGroup('rooms');
  const afterChange = async () => {
    void invalidateGarden(client);
    await invalidateRooms(client);
  };
  const add = useMutation({
    mutationKey: [...group.key, 'add'],
    mutationFn: addCustomGardenRoom,
    onSettled: afterChange,
  });
  const rename = useMutation({
    mutationKey: [...group.key, 'rename'],
    mutationFn: ({ oldName, newName }: RoomRename) => renameCustomGardenRoom(oldName, newName),
    onSettled: afterChange,
  });
  const remove = useMutation({ mutationFn: removeCustomGardenRoom, onSettled: afterChange });

  return {
    isBusy: group.isBusy,
    isRunning: group.isRunning,
    add: async (name: string): Promise<boolean> => {
      if (group.isRunning()) return false;
      await add.mutateAsync(name);
      return true;
    },
    rename: async (change: RoomRename): Promise<boolean> => {
      if (group.isRunning()) return false;
      await rename.mutateAsync(change);
      return true;
    },
    remove: (name: string): Promise<void> => remove.mutateAsync(name),
  };
}
