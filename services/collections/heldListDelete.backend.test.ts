/** @jest-environment ./test/backendEnvironment.js */
// A list the sign-in move still holds shows signed in as the device list,
// also when an earlier try made its backend list before the answer was
// lost. Deleting it there must delete that backend list too, or it would
// show up in its place.
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BACKEND_START_TIMEOUT_MS,
  failNextRequests,
  runSql,
  signInTestUser,
  signOutTestUser,
} from '../../test/localBackend';
import { createProjectList, deleteProjectList, listProjectLists } from './projectLists';
import { migrateLocalListsToCloud } from './projectListsMigration';

jest.setTimeout(BACKEND_START_TIMEOUT_MS);

afterEach(async () => {
  await signOutTestUser();
  await AsyncStorage.clear();
});

it('deletes a held list with the backend list its lost answer left', async () => {
  const held = await createProjectList({ name: 'Lista H' });
  const { userId } = await signInTestUser();
  await failNextRequests({
    count: 1,
    dropAnswer: true,
    pathPrefix: '/rest/v1/project_lists',
    method: 'POST',
  });
  await migrateLocalListsToCloud();
  // Shown once, as the device list it still is.
  expect((await listProjectLists()).map((list) => list.id)).toEqual([held.id]);

  await deleteProjectList(held.id);
  expect(await listProjectLists()).toEqual([]);
  await migrateLocalListsToCloud();
  expect(await listProjectLists()).toEqual([]);
  expect(await runSql('select id from public.project_lists where user_id = $1', [userId])).toEqual(
    [],
  );
});

it('deletes a list the move takes while its delete is on its way, so a failed move does not bring it back', async () => {
  const own = await createProjectList({ name: 'Lista P' });
  const { userId } = await signInTestUser();
  await failNextRequests({ count: 1, pathPrefix: '/rest/v1/project_lists', method: 'POST' });
  // The delete chooses the device's own lists, then asks the backend to drop
  // any list a lost answer made; meanwhile the move hands the list to the
  // account and fails to send it.
  await Promise.all([deleteProjectList(own.id), migrateLocalListsToCloud()]);

  expect(await listProjectLists()).toEqual([]);
  await migrateLocalListsToCloud();
  expect(await listProjectLists()).toEqual([]);
  expect(await runSql('select id from public.project_lists where user_id = $1', [userId])).toEqual(
    [],
  );
});
