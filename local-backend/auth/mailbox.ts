/**
 * Where the auth server's e-mails go on a developer's machine: kept in memory
 * for the test endpoints and, when asked, printed on the console (that is
 * their delivery, so the code is in it; request logs never show codes).
 */

export type MailMessage = {
  to: string;
  subject: string;
  text: string;
  /** The one-time code the message carries. */
  code: string;
  sentAt: string;
};

export type Mailbox = {
  deliver(message: Omit<MailMessage, 'sentAt'>): void;
  /** Messages to `to` (all when absent), newest last. */
  messages(to?: string): MailMessage[];
  clear(): void;
};

/** Only the latest messages are kept: enough for any test, and memory stays bounded. */
const KEPT_MESSAGES = 500;

export function createMailbox(print: boolean): Mailbox {
  const kept: MailMessage[] = [];
  return {
    deliver(message) {
      kept.push({ ...message, sentAt: new Date().toISOString() });
      if (kept.length > KEPT_MESSAGES) kept.splice(0, kept.length - KEPT_MESSAGES);
      if (print)
        console.log(
          `\n[buzón local] Para: ${message.to}\n  ${message.subject}\n  ${message.text}\n`,
        );
    },
    messages(to) {
      const wanted = to?.trim().toLowerCase();
      return kept.filter((m) => wanted === undefined || m.to === wanted).map((m) => ({ ...m }));
    },
    clear() {
      kept.length = 0;
    },
  };
}
