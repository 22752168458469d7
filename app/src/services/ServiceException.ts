/** A failed service call: the service's "message", or the call's fixed text. */
export class ServiceException extends Error {
  override name = 'ServiceException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The failure's message when no exam term is open: a start refused, a dashboard with no term. */
export const NO_OPEN_TERM = 'no_open_term';
