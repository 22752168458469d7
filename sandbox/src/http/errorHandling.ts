/*
 * Turns whatever a route throws into a status and a failure envelope. The cases run from the most
 * specific to the least: a deliberate ApiError, a schema violation, another client error, and last
 * the unexpected, which alone is logged.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './apiError';
import { failure } from './envelope';
import { validationMessage } from './validationMessage';

export const NOT_FOUND = "So'ralgan manzil topilmadi";

const clientErrorMessages: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: "So'rov hajmi juda katta",
  FST_ERR_CTP_INVALID_MEDIA_TYPE: "Bu turdagi so'rov tanasi qabul qilinmaydi",
  FST_ERR_CTP_INVALID_JSON_BODY: "So'rov tanasi to'g'ri JSON emas",
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: "So'rov tanasining uzunligi noto'g'ri",
  FST_ERR_BAD_URL: "So'rov manzili noto'g'ri",
};

/** The one way every failure leaves: the envelope with an Uzbek message, never a stack trace. */
export function sendError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error instanceof ApiError) {
    return reply.code(error.statusCode).send(failure(error.message, error.data));
  }
  if (error.validation) {
    return reply.code(400).send(failure(validationMessage(error.validation)));
  }
  // An error with no status counts as 500. One that carries, say, 503 passes the range check below
  // and also leaves as 500, its own message going only to the log.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const message = clientErrorMessages[error.code] ?? "So'rov noto'g'ri tuzilgan";
    return reply.code(status).send(failure(message));
  }
  console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
  return reply.code(500).send(failure('Serverda kutilmagan xatolik yuz berdi'));
}

/** Routes every failure of a route, and an unknown address, through sendError. */
export function handleErrors(app: FastifyInstance): void {
  app.setErrorHandler(sendError);
  // Throwing, rather than replying here, keeps the answer's form in sendError alone.
  app.setNotFoundHandler(() => {
    throw new ApiError(404, NOT_FOUND);
  });
}
