/**
 * Characters a stored text must not hold; the backend refuses them and the app's forms say so
 * before sending: control characters (C0, DEL, C1), line and paragraph separators, and the
 * invisible direction marks, embeddings, overrides and isolates that turn a text around where
 * it is shown (the PDF, an e-mail greeting).
 */
const HIDDEN = /[\p{Cc}\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** The same, but a note may run over lines and hold tabs. */
const HIDDEN_IN_NOTES =
  /[^\P{Cc}\t\n\r]|[\u2028\u2029\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export type TextKind = 'line' | 'lines';

/** Whether the text holds a character its kind refuses. */
export function holdsHiddenCharacters(text: string, kind: TextKind): boolean {
  return (kind === 'line' ? HIDDEN : HIDDEN_IN_NOTES).test(text);
}
