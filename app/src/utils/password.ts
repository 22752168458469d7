// The rule a new password must meet, on registration and on a password change.

const MIN_PASSWORD_LENGTH = 6;

/**
 * A new password's check: a message, or null when the password is acceptable. `missingText` is
 * what the field asks for when it is empty. Spaces count towards the length.
 */
export function passwordValidator(
  password: string,
  missingText = 'Parolni kiriting',
): string | null {
  if (!password) return missingText;
  if (password.length < MIN_PASSWORD_LENGTH) {
    return "Parol kamida 6ta belgidan iborat bo'lishi kerak";
  }
  return null;
}
