/*
 * Turns a bearer token into the operator it belongs to. The preHandler stores the result on the
 * request and sessionOf reads it back, so the preHandler must run first.
 */
import type { FastifyRequest } from 'fastify';
import type { AccountStore } from '../store/accountStore';
import { ApiError } from './apiError';

export interface Session {
  operatorId: string;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

const BEARER = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** A preHandler that admits only a live session and records who it belongs to. */
export function requireOperator(accounts: AccountStore) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization;
    if (header === undefined) throw new ApiError(401, 'Avval tizimga kiring');
    const token = BEARER.exec(header)?.[1];
    // A malformed header leaves token undefined and skips the store lookup; it ends in the same
    // 401 as an unknown token.
    const operatorId = token && accounts.operatorForToken(token, Date.now());
    if (!token || !operatorId) {
      throw new ApiError(401, 'Sessiya tugagan yoki bekor qilingan. Qaytadan kiring');
    }
    request.session = { operatorId, token };
  };
}

/** The session a requireOperator preHandler admitted. */
export function sessionOf(request: FastifyRequest): Session {
  // A plain Error, not a 401: the route was wired wrongly.
  if (!request.session) throw new Error('route without requireOperator reads the session');
  return request.session;
}
