import * as Updates from 'expo-updates';

/** Request header that moves a device to another over-the-air update channel. */
export const UPDATE_CHANNEL_HEADER = 'kelvo-channel';

/** The channel testers receive updates from. */
export const TESTER_UPDATE_CHANNEL = 'test';

/**
 * Points this device's update checks at the testers' channel, or back at the
 * ordinary one, and lets a tester fetch what that channel offers. A fetched
 * update is applied at the next start, never by restarting the app. The
 * channel is a convenience for testers only, so every failure (updates
 * unavailable, no connection, a refused download) is dropped silently.
 */
export async function applyUpdateChannel(isTester: boolean): Promise<void> {
  try {
    if (!Updates.isEnabled) return;
    Updates.setUpdateRequestHeadersOverride(
      isTester ? { [UPDATE_CHANNEL_HEADER]: TESTER_UPDATE_CHANNEL } : null,
    );
    if (!isTester) return;
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch {
    // See above: nothing for the user to see or do.
  }
}
