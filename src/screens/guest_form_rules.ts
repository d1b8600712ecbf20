import { nameBoundError, textBounds, tooLongError } from '@/api/text_bounds';
import { isMailboxAddress, MAILBOX_SPECIALS } from '../../shared/mail_address';

// The contact fields of a guest: what each accepts and the message when it does not.

export const guestHeightMinCm = 80;
export const guestHeightMaxCm = 250;
const guestPhoneMinDigits = 6;

/** Only what a phone number is written with: digits, plus, minus, brackets and spaces. */
export const guestPhoneCharacter = /[0-9+\-()\s]/;

/**
 * What a height may be typed with: digits, either decimal separator and a minus, so that a
 * sign or a separator shows in the field and is judged there rather than vanishing.
 */
export const guestHeightCharacter = /[0-9.,-]/;

const heightNumber = /^\d+(?:[.,]\d+)?$/;

/** The height in centimetres ("180,5" and "180.5" alike), or null when the text is no number. */
export function parseGuestHeight(text: string): number | null {
  const trimmed = text.trim();
  if (!heightNumber.test(trimmed)) return null;
  return Number(trimmed.replace(',', '.'));
}

/** An empty name, or one the backend would refuse (too long, hidden characters). */
export function guestNameError(text: string): string | null {
  return text.trim() === '' ? 'Укажите имя гостя' : nameBoundError(text);
}

export function guestHeightError(text: string): string | null {
  const value = parseGuestHeight(text);
  return value === null || value < guestHeightMinCm || value > guestHeightMaxCm ? '80–250' : null;
}

export function guestPhoneError(text: string): string | null {
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits < guestPhoneMinDigits ? 'Укажите телефон' : null;
}

/** An address the backend takes: the one rule of the validator, the valid mark and continue. */
export function guestEmailValid(text: string): boolean {
  return isMailboxAddress(text.trim()) && tooLongError(text, textBounds.email) === null;
}

export function guestEmailError(text: string): string | null {
  const tooLong = tooLongError(text, textBounds.email);
  if (tooLong !== null) return tooLong;
  if (MAILBOX_SPECIALS.test(text)) return 'Уберите из адреса знаки , ; : < > ( ) [ ] " \\';
  return guestEmailValid(text) ? null : 'Проверьте адрес — нет домена';
}

/** A known guest's height as the field shows it: 172.0 is "172", 180.5 is "180,5". */
export function guestHeightText(heightCm: number | null): string {
  if (heightCm === null) return '';
  return String(Number(heightCm.toFixed(1))).replace('.', ',');
}
