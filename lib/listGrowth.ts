/**
 * Lists that grow at their end, as a streamed catalog does page by page: a
 * step that remembers its last input can then work on the new items alone.
 */

/** Whether `list` holds every item of `earlier`, each in its place, and more after them. */
export function extendsList<T>(list: readonly T[], earlier: readonly T[]): boolean {
  if (list.length <= earlier.length) return false;
  for (let index = 0; index < earlier.length; index += 1) {
    if (list[index] !== earlier[index]) return false;
  }
  return true;
}
