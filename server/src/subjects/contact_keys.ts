/**
 * The forms in which a guest's contact data is stored for the exact search, so that a query
 * finds the guest however the partner typed case, spaces or phone punctuation. The search
 * applies the same functions to its query.
 */

export function nameKey(name: string): string {
  return name.normalize('NFKC').trim().replace(/\s+/g, ' ').toLowerCase().replace(/ё/g, 'е');
}

export function emailKey(email: string): string {
  return email.normalize('NFKC').trim().toLowerCase();
}

/** Digits only; a Russian number written with the trunk prefix 8 counts as +7. */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 11 && digits.startsWith('8') ? `7${digits.slice(1)}` : digits;
}
