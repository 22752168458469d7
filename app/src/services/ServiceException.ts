/** A failed service call: the service's "message", or the call's fixed text. */
export class ServiceException extends Error {
  override name = 'ServiceException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
