/** Android draws alerts itself; the browser build draws them here (see `AlertHost.web.tsx`). */
export function AlertHost() {
  return null;
}
