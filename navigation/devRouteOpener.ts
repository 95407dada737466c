/** Only the web build's development variant opens routes for browser checks. */
export function exposeDevRouteOpener(): void {}
