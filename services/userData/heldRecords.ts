/**
 * What an account shows while a sign-in move holds some of its records: the
 * rows already moved and the records still held, side by side. A held record
 * and a moved row can stand for the same record (a try whose answer was
 * lost made the row, or the user saved the same product again signed in);
 * of such a pair only one shows, so nothing is listed twice and nothing
 * waiting is hidden.
 */

export interface HeldPairing<M, H> {
  /** What a moved row shares with the held record it stands for. */
  movedKey(row: M): string;
  heldKey(record: H): string;
  /** Which of a pair shows: the held record until it is confirmed, or the moved row. */
  shown: 'held' | 'moved';
}

/** The moved rows and the held records to show, each side in its own order. */
export function heldBesideMoved<M, H>(
  moved: readonly M[],
  held: readonly H[],
  pairing: HeldPairing<M, H>,
): { moved: M[]; held: H[] } {
  if (pairing.shown === 'held') {
    const heldKeys = new Set(held.map(pairing.heldKey));
    return { moved: moved.filter((row) => !heldKeys.has(pairing.movedKey(row))), held: [...held] };
  }
  const movedKeys = new Set(moved.map(pairing.movedKey));
  return {
    moved: [...moved],
    held: held.filter((record) => !movedKeys.has(pairing.heldKey(record))),
  };
}
