// Uzbek mobile numbers in the international form the service expects: "+998" and nine digits.
// Free of React Native, so the sandbox can use the same rules.

const VALID_UZ_PHONE = /^\+998\d{9}$/;

/** Brings what a user types into the service's form, as far as the input allows; never fails. */
export function normalizePhone(input: string): string {
  let phone = input.trim().replace(/[\s\-()]/g, '');
  // Nine characters are a local number, even one of operator code 99 whose next digit is 8
  // ("99 812 34 56"): only a longer text can carry the country code.
  if (phone.length === 9) return phone.startsWith('+') ? phone : `+998${phone}`;
  if (phone.startsWith('00998')) phone = `+${phone.slice(2)}`;
  if (phone.startsWith('998')) phone = `+${phone}`;
  return phone;
}

export function isValidUzPhone(input: string): boolean {
  return VALID_UZ_PHONE.test(normalizePhone(input));
}

/** The phone field's check: a message, or null when the number is acceptable. */
export function phoneValidator(input: string | null | undefined): string | null {
  if (!input?.trim()) return 'Raqamni kiriting';
  if (isValidUzPhone(input)) return null;
  return "Telefon raqami noto'g'ri (masalan: +998901234567)";
}
