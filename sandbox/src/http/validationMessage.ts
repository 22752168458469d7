/*
 * Words a schema violation for the user, choosing the sentence by the keyword that failed. Only
 * the first violation is read, and an empty list gets a general sentence.
 */
import type { FastifySchemaValidationError } from 'fastify';

function fieldOf(error: FastifySchemaValidationError): string {
  // Turns a JSON pointer into a dotted name: "/items/0/name" becomes "items.0.name". A violation
  // of the body as a whole has an empty pointer and gives ''.
  return error.instancePath.replace(/^\//, '').replaceAll('/', '.');
}

/** An Uzbek reading of the first schema violation of a request. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  if (!error) return "So'rov ma'lumotlari noto'g'ri";
  const field = fieldOf(error);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'required':
      // The pointer names the object that lacks the member, so the member's name comes from
      // params.
      return `"${String(params.missingProperty)}" maydoni kiritilmagan`;
    case 'type':
      return field === ''
        ? "So'rov tanasi JSON obyekt bo'lishi kerak"
        : `"${field}" maydonining turi noto'g'ri`;
    case 'minLength':
      return `"${field}" maydoni bo'sh bo'lmasligi kerak`;
    case 'maxLength':
      return `"${field}" maydoni ko'pi bilan ${String(params.limit)} ta belgidan iborat bo'lishi kerak`;
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum':
      return `"${field}" maydonining qiymati ruxsat etilgan oraliqdan tashqarida`;
    default:
      return `"${field}" maydonining qiymati noto'g'ri`;
  }
}
