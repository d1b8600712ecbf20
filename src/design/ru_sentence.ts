/**
 * A label as it reads inside a sentence: the first letter small ("Выше нормы" → "выше нормы"),
 * except for an abbreviation, whose second letter is a capital too ("ИМТ").
 */
export function midSentence(label: string): string {
  const [first = '', second = ''] = label;
  if (second !== second.toLowerCase()) return label;
  return first.toLowerCase() + label.slice(first.length);
}
