/**
 * One mailbox address that mail headers read as exactly itself: one "@", a dot in the domain,
 * no blanks, and none of the characters address headers give a meaning to. Without the last
 * rule "ivan,petrov@mail.ru" would be delivered to petrov@mail.ru, and "a<b@c.d>" to b@c.d.
 * Letters of any script are allowed (иван@почта.рф). The backend refuses any other address, and
 * the app's forms say so before sending.
 */
const MAILBOX = /^[^@\s,;:<>()[\]"\\]+@[^@\s,;:<>()[\]"\\]+\.[^@\s,;:<>()[\]"\\]+$/u;

/** The characters address headers give a meaning to. */
export const MAILBOX_SPECIALS = /[,;:<>()[\]"\\]/u;

export function isMailboxAddress(text: string): boolean {
  return MAILBOX.test(text);
}
