import { holdsHiddenCharacters } from '../../shared/text_characters';

/** The backend's bounds of the texts people type, so that a form refuses what it would. */
export const textBounds = {
  /** A guest's or the owner's name, trimmed. */
  name: 200,
  email: 320,
  /** A journal note, trimmed. */
  journalNote: 1000,
  guestSearch: 200,
} as const;

/** "Не больше 200 символов" when the trimmed text is longer than `max`, else null. */
export function tooLongError(text: string, max: number): string | null {
  return text.trim().length > max ? `Не больше ${max} символов` : null;
}

/** Why the backend would refuse this name (typed non-empty), or null when it takes it. */
export function nameBoundError(text: string): string | null {
  if (holdsHiddenCharacters(text.trim(), 'line')) {
    return 'Уберите из имени перевод строки и невидимые служебные символы';
  }
  return tooLongError(text, textBounds.name);
}

/** Why the backend would refuse this journal note, or null when it takes it. */
export function noteBoundError(text: string): string | null {
  if (holdsHiddenCharacters(text.trim(), 'lines'))
    return 'Уберите из записи невидимые служебные символы';
  return tooLongError(text, textBounds.journalNote);
}
