import { showAlert } from '../alert';

export const SHARE_COPIED_TITLE = 'Enlace copiado';
export const SHARE_COPIED_MESSAGE =
  'El texto y el enlace están en el portapapeles: pégalos donde quieras compartirlos.';
export const SHARE_SHOWN_TITLE = 'Comparte este enlace';

/** A share sheet closed by the user, which is their answer rather than a failure. */
function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

async function copyOrShow(message: string): Promise<void> {
  try {
    await navigator.clipboard.writeText(message);
    showAlert(SHARE_COPIED_TITLE, SHARE_COPIED_MESSAGE);
  } catch {
    // No clipboard, or the page may not write it: the text is shown to copy by hand.
    showAlert(SHARE_SHOWN_TITLE, message);
  }
}

/**
 * The browser's share sheet where it has one; most desktop browsers have
 * none, and then the text and link are copied to the clipboard (or shown,
 * where the clipboard cannot be written), and the alert says which.
 */
export function shareMessage(message: string): void {
  if (typeof navigator.share !== 'function') {
    void copyOrShow(message);
    return;
  }
  navigator.share({ text: message }).catch((error: unknown) => {
    if (!isDismissal(error)) void copyOrShow(message);
  });
}
