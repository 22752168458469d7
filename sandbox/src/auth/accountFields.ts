import { ApiError } from '../http/apiError';
import { textSchema } from '../http/schemas';
import { isBlankText } from '../rules/blankText';
import { normalizePhone } from '../rules/phoneNumber';

// As the app asks: a valid number is "+998" and nine digits; a password has six characters or more.
const SERVICE_PHONE = /^\+998\d{9}$/;
const MIN_PASSWORD_LENGTH = 6;

export const phoneSchema = textSchema(32);
export const nameSchema = textSchema(100);
export const passwordSchema = textSchema(128);

/** The phone number in the accounts' form, or a refusal the user can act on. */
export function requireServicePhone(input: string): string {
  const phone = normalizePhone(input);
  if (!SERVICE_PHONE.test(phone)) {
    throw new ApiError(400, "Telefon raqami noto'g'ri (masalan: +998901234567)");
  }
  return phone;
}

export function requireName(input: string): string {
  const name = input.trim();
  if (isBlankText(name)) throw new ApiError(400, 'Ismni kiriting');
  return name;
}

export function requireNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new ApiError(
      400,
      `Parol kamida ${MIN_PASSWORD_LENGTH} ta belgidan iborat bo'lishi kerak`,
    );
  }
}
