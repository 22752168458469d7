import type { FastifyReply } from 'fastify';
import { isRefused, type Reservation, type Reserved } from '../auth/attemptWindows';
import { TOO_BUSY } from '../auth/passwordChecks';
import { ApiError } from './apiError';

// Too many checks waiting already: soon there will be room.
const BUSY_WAIT_SECONDS = 1;

/** Refuses with 429 and the wait, in the header and in words. */
export function refuseAttempt(reply: FastifyReply, seconds: number): never {
  reply.header('retry-after', String(seconds));
  throw new ApiError(
    429,
    `Noto'g'ri urinishlar juda ko'p. ${seconds} soniyadan keyin qayta urinib ko'ring`,
  );
}

/** The reservation, or a refusal of the attempt when its budget is spent. */
export function requireReservation(reply: FastifyReply, reserved: Reserved): Reservation {
  if (isRefused(reserved)) refuseAttempt(reply, reserved.waitSeconds);
  return reserved;
}

/** The check's outcome, or a refusal (its reservation given back) when it could not run. */
export function requireCheckRan<T>(
  reply: FastifyReply,
  outcome: T | typeof TOO_BUSY,
  reservation: Reservation,
): T {
  if (outcome !== TOO_BUSY) return outcome;
  reservation.giveBack();
  return refuseAttempt(reply, BUSY_WAIT_SECONDS);
}
