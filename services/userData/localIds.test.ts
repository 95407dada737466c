/*
 * Checks the shape of device ids and how they are told from backend ids, passing a fixed time so
 * that the expected text can be computed.
 */
import { createLocalDiaryId, createLocalId, isLocalId } from './localIds';

/**
 * Months count from 0 in Date.UTC, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 29, 22, 30);

describe('device ids', () => {
  it.each([
    ['local_', /^local_[0-9a-z]+_[0-9a-z]{6}$/],
    ['local_list_', /^local_list_[0-9a-z]+_[0-9a-z]{6}$/],
    ['local_item_', /^local_item_[0-9a-z]+_[0-9a-z]{6}$/],
  ] as const)('%s ids carry the time in base 36 and six random characters', (prefix, pattern) => {
    const id = createLocalId(prefix, NOW);
    expect(id).toMatch(pattern);
    expect(id.startsWith(`${prefix}${NOW.toString(36)}_`)).toBe(true);
    expect(isLocalId(id)).toBe(true);
  });

  it('makes different ids within one millisecond', () => {
    // The time is the same for all 50, so only the random part, one of 36^6 values, keeps them
    // apart.
    const ids = new Set(Array.from({ length: 50 }, () => createLocalId('local_', NOW)));
    expect(ids.size).toBe(50);
  });

  it('names diary photos by their creation time only', () => {
    expect(createLocalDiaryId(NOW)).toBe(`local_diary_${NOW.toString(36)}`);
  });

  it('tells backend ids from device ids', () => {
    expect(isLocalId('0b0e8a1c-6a3f-4d2e-9a59-2a6f0f1f3c11')).toBe(false);
  });
});
