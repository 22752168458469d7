import type { FastifyHttpOptions } from 'fastify';
import type { Server } from 'node:http';

export interface ConnectionTimeouts {
  /** The whole request, headers and body, must have arrived within this time. */
  requestMs: number;
  /** A kept-alive connection is closed after this long without a next request. */
  keepAliveMs: number;
}

// Headers are well under 2 KB, a second or two even on a weak mobile link; a connection that has not
// sent them by then is dropped, however long its body may take.
const HEADERS_LIMIT_MS = 10_000;

// The longest a connection may stay silent while its request is handled or its answer read: longer
// than any answer of ours takes, a test fault's delay included.
export const SILENCE_LIMIT_MS = 60_000;

/** Fastify's options that drop half-sent requests and idle connections. */
export function connectionLimits({
  requestMs,
  keepAliveMs,
}: ConnectionTimeouts): FastifyHttpOptions<Server> {
  // Node swaps the two when the headers' limit is the longer one.
  const headersMs = Math.min(HEADERS_LIMIT_MS, requestMs);
  return {
    requestTimeout: requestMs,
    keepAliveTimeout: keepAliveMs,
    connectionTimeout: SILENCE_LIMIT_MS,
    http: {
      headersTimeout: headersMs,
      // Node looks for late requests on this beat, 30 s unless told: a tenth of the shorter limit
      // keeps each limit close to its length.
      connectionsCheckingInterval: Math.ceil(headersMs / 10),
    },
  };
}
