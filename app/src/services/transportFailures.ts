// The failures of a call that never got a readable answer. They keep the kind and the cause of
// what failed underneath, but carry a text the operator can act on: the browser's and the JSON
// reader's own texts ("Failed to fetch", "JSON value expected ...") say nothing to them.
import { UNREADABLE_ANSWER_TEXT } from '../models/json';

/** The request could not be sent, or its answer broke off: no connection. */
export class ConnectionFailure extends TypeError {
  override name = 'ConnectionFailure';

  constructor(cause: unknown) {
    super("Server bilan aloqa yo'q. Internet aloqasini tekshirib, qayta urinib ko'ring.", {
      cause,
    });
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The answer's body is not JSON: an error page of a proxy, a body cut short. */
export class UnreadableAnswer extends SyntaxError {
  override name = 'UnreadableAnswer';

  constructor(cause: unknown) {
    super(UNREADABLE_ANSWER_TEXT, { cause });
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
