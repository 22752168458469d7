// The service keeps numbers as "+998" and nine digits, and takes them as people type them.

/** Brings a typed number into the accounts' form as far as it goes; never fails. */
export function normalizePhone(input: string): string {
  let phone = input.trim().replace(/[\s\-()]/g, '');
  // Nine characters are a local number, even one of operator code 99 whose next digit is 8
  // ("99 812 34 56"): only a longer text can carry the country code.
  if (phone.length === 9) return phone.startsWith('+') ? phone : `+998${phone}`;
  if (phone.startsWith('00998')) phone = `+${phone.slice(2)}`;
  if (phone.startsWith('998')) phone = `+${phone}`;
  return phone;
}
