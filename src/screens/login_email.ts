/** One "@" with something before it, then a dot with something on each side; no white space. */
const emailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** Whether the typed text, with the white space around it removed, looks like an e-mail. */
export function emailValid(text: string): boolean {
  return emailPattern.test(text.trim());
}
