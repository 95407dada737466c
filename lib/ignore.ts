/**
 * For a promise whose failure changes nothing the person sees (a haptic tap,
 * a reminder rescheduled on the next change anyway): `task().catch(ignore)`
 * says so in one word, and keeps the failure from surfacing as unhandled.
 */
export function ignore(): void {}
