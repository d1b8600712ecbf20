/** Rewrites the text a user typed or pasted before the field takes it. */
export type QZInputFormatter = (text: string) => string;

/** Keeps only the characters that match `pattern` (a one-character class such as `[0-9]`). */
export function allowCharacters(pattern: RegExp): QZInputFormatter {
  // A global flag would make `test` remember its position between characters.
  const single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (text) =>
    Array.from(text)
      .filter((character) => single.test(character))
      .join('');
}

export const digitsOnly: QZInputFormatter = allowCharacters(/[0-9]/);
