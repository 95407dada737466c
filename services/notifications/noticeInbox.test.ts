/*
 * Checks the exact text of notice keys and how the seen list is read, replaced and kept from
 * raising errors. Broken values are put straight into AsyncStorage under SEEN_NOTICES_KEY, because
 * markNoticesSeen itself only writes arrays. Each test starts from empty storage and unspied
 * functions, since both are restored after the one before.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadSeenNotices, markNoticesSeen, noticeKeys, SEEN_NOTICES_KEY } from './noticeInbox';

afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('noticeKeys', () => {
  it('names alerts by id and price, then tasks by day and id, each in the order given', () => {
    // The ids are out of order so that any sorting would show. The prices cover a fraction, a
    // whole number, which gets no decimals, and null, which leaves nothing after the last colon.
    const alerts = [
      { id: 'a2', currentPrice: 12.5 },
      { id: 'a1', currentPrice: 12 },
      { id: 'a3', currentPrice: 9.99 },
      { id: 'a4', currentPrice: null },
    ];
    const tasks = [
      { id: 'water:p2:2025-03-04', dayKey: '2025-03-04' },
      { id: 'water:p1:2025-03-04', dayKey: '2025-03-04' },
    ];
    expect(noticeKeys(alerts, tasks)).toEqual([
      'alert:a2:12.5',
      'alert:a1:12',
      'alert:a3:9.99',
      'alert:a4:',
      'task:2025-03-04:water:p2:2025-03-04',
      'task:2025-03-04:water:p1:2025-03-04',
    ]);
  });
});

describe('the seen list', () => {
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{nope'],
    ['an object', '{"alert:a:1":true}'],
    ['a number', '42'],
  ])('reads %s as an empty set', async (_case, stored) => {
    // The null row writes nothing, so it covers a key that was never stored.
    if (stored !== null) await AsyncStorage.setItem(SEEN_NOTICES_KEY, stored);
    expect(await loadSeenNotices()).toEqual(new Set());
  });

  it('keeps only the texts of a stored array', async () => {
    await AsyncStorage.setItem(SEEN_NOTICES_KEY, '["alert:a:1", 3, null, "task:d:t"]');
    expect(await loadSeenNotices()).toEqual(new Set(['alert:a:1', 'task:d:t']));
  });

  it('is replaced whole by the keys marked', async () => {
    await markNoticesSeen(['alert:a:1', 'task:d:t']);
    // The second call leaves out the alert's key, so a merge with the earlier list would still
    // contain it.
    await markNoticesSeen(['task:d:t']);
    expect(await loadSeenNotices()).toEqual(new Set(['task:d:t']));
  });

  it('swallows a failed write', async () => {
    // Rejects a single write. The warning that markNoticesSeen logs in that case is silenced to
    // keep the test output quiet.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(markNoticesSeen(['alert:a:1'])).resolves.toBeUndefined();
    // The keys were not stored, so those notices go on counting as new.
    expect(await loadSeenNotices()).toEqual(new Set());
  });
});
