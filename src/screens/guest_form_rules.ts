/** The contact fields of a guest: what each accepts and the message when it does not. */

/** Shared by the e-mail's validator, its valid mark and the continue rule. */
export const guestEmailPattern = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const guestHeightMinCm = 80;
export const guestHeightMaxCm = 250;
const guestPhoneMinLength = 6;

/** Only what a phone number is written with: digits, plus, minus, brackets and spaces. */
export const guestPhoneCharacter = /[0-9+\-()\s]/;

/** The height in centimetres, or null when the text is no number. */
export function parseGuestHeight(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function guestNameError(text: string): string | null {
  return text.trim() === '' ? 'Укажите имя гостя' : null;
}

export function guestHeightError(text: string): string | null {
  const value = parseGuestHeight(text);
  return value === null || value < guestHeightMinCm || value > guestHeightMaxCm ? '80–250' : null;
}

export function guestPhoneError(text: string): string | null {
  return text.trim().length < guestPhoneMinLength ? 'Укажите телефон' : null;
}

export function guestEmailValid(text: string): boolean {
  return guestEmailPattern.test(text.trim());
}

export function guestEmailError(text: string): string | null {
  return guestEmailValid(text) ? null : 'Проверьте адрес — нет домена';
}

/** A known guest's height as the field shows it: no decimals (172.0 is "172"). */
export function guestHeightText(heightCm: number | null): string {
  return heightCm === null ? '' : heightCm.toFixed(0);
}
