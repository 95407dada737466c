/**
 * @jest-environment ./test/backendEnvironment.js
 * @local-backend-seed empty
 */
import { backendClient } from '../backend/client';

it('starts with empty catalog tables when the file asks for them', async () => {
  // With `head: true` the query brings back no rows, only the exact count, so the assertions need
  // no data.
  const { count, error } = await backendClient
    .from('species')
    .select('id', { count: 'exact', head: true });
  expect(error).toBeNull();
  expect(count).toBe(0);
});
