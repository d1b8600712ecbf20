/** The number a field's text stands for when it lies from `min` to `max`, else null. */
export function numberIn(text: string, min: number, max: number): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value >= min && value <= max ? value : null;
}

/** The message of a "Рост, см" field: the same check for a guest and for the owner. */
export function heightInputError(text: string): string | null {
  return numberIn(text, 80, 250) === null ? '80–250' : null;
}
