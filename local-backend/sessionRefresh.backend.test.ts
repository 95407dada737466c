/** @jest-environment ./test/backendEnvironment.js */
// The app's own session when the answer to a token refresh is lost on the way
// back: the server has already rotated the refresh token, and the client
// library sends the old one again.
import type { AuthChangeEvent } from '@supabase/supabase-js';

import { backendClient } from '../backend/client';
import { currentFailures, failNextRequests, signInTestUser } from '../test/localBackend';

it('keeps the user signed in when the answer to a refresh is lost', async () => {
  const { userId } = await signInTestUser();
  const before = (await backendClient.auth.getSession()).data.session;
  const events: AuthChangeEvent[] = [];
  const { data: listener } = backendClient.auth.onAuthStateChange((event) => {
    events.push(event);
  });
  try {
    await failNextRequests({ count: 1, dropAnswer: true, pathPrefix: '/auth/v1/token' });
    // The client library logs the lost answer before it tries again.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const refreshed = await backendClient.auth.refreshSession().finally(() => logged.mockRestore());
    // The refresh was served (its answer lost) and tried again.
    expect(await currentFailures()).toBeNull();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(before?.refresh_token);

    const { session } = (await backendClient.auth.getSession()).data;
    expect(session?.user.id).toBe(userId);
    const own = await backendClient.from('user_favorites').select('species_id');
    expect(own.error).toBeNull();
    // The session goes on: the token it holds now refreshes as usual.
    const next = await backendClient.auth.refreshSession();
    expect(next.error).toBeNull();
    expect(events).not.toContain('SIGNED_OUT');
  } finally {
    listener.subscription.unsubscribe();
  }
});
