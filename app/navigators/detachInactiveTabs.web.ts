import { enableScreens } from 'react-native-screens';

/**
 * Tab screens are see-through, so a tab that is not selected must be taken
 * out of the view tree, not just drawn beneath the selected one. In the
 * browser the screen containers do that only once switched on.
 */
export function detachInactiveTabs(): void {
  enableScreens(true);
}
