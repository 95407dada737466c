/**
 * Tab screens are see-through, so a tab that is not selected must be taken
 * out of the view tree, not just drawn beneath the selected one. The phone's
 * screen containers already do this.
 */
export function detachInactiveTabs(): void {}
