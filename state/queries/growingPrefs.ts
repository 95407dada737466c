/**
 * The growing preferences kept on the device (light, place, pets). They
 * never fail to read: a missing or broken value reads as all unset.
 */
import { getUserGrowingPrefs } from '../../services';
import { useUserQuery } from './userQuery';

export const growingPrefsKeys = {
  all: ['growingPrefs'] as const,
  current: () => [...growingPrefsKeys.all, 'current'] as const,
};

export function useGrowingPrefs() {
  return useUserQuery({ queryKey: growingPrefsKeys.current(), queryFn: getUserGrowingPrefs });
}
