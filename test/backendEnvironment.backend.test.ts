/** @jest-environment ./test/backendEnvironment.js */
import { backendClient, getSessionUserId, isBackendConfigured } from '../backend/client';
import {
  createTestUser,
  readMailbox,
  resetLocalBackend,
  runSql,
  signInTestUser,
  signOutTestUser,
  uniqueEmail,
} from './localBackend';

describe('the local backend test environment', () => {
  it('points the app client at a backend with the demo catalog', async () => {
    expect(isBackendConfigured).toBe(true);
    // A failed query is reported in error, which is checked first so that a failure shows its
    // cause rather than a wrong length.
    const { data, error } = await backendClient.from('species').select('id').limit(1);
    expect(error).toBeNull();
    expect(data).toHaveLength(1);
  });

  it('signs a user in through the app client with the e-mailed code', async () => {
    const email = uniqueEmail();
    const { userId } = await signInTestUser(email);
    // Asking the app client for its session shows that the helper signed in that same client, not
    // one of its own.
    expect(await getSessionUserId()).toBe(userId);
    expect((await readMailbox(email))[0]?.code).toMatch(/^\d{6}$/);
    await signOutTestUser();
    expect(await getSessionUserId()).toBeNull();
  });

  it('runs SQL for fixtures and resets every user', async () => {
    const user = await createTestUser();
    expect(
      await runSql('select count(*)::int as n from auth.users where id = $1', [user.id]),
    ).toEqual([{ n: 1 }]);
    await resetLocalBackend();
    // The count has no filter, so users left by earlier tests must be gone too; no test can rely
    // on a user made before a reset.
    expect(await runSql('select count(*)::int as n from auth.users')).toEqual([{ n: 0 }]);
  });
});
