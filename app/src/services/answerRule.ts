// How every call judges the service's answer: a success is the call's success status with a
// "success" of true; anything else fails with the service's "message" or the call's fixed text,
// unless the call treats that status in its own way.
import { JsonFormatError, type JsonObject, readObject, readOptionalText } from '../models/json';
import { ServiceException } from './ServiceException';

export interface AnswerRule<T> {
  successStatus: 200 | 201;
  /** The message of a failure whose answer carries none. */
  failureText: string;
  /** Statuses the call answers in its own way, when the answer is no success. */
  onStatus?: Readonly<Partial<Record<number, (envelope: JsonObject) => T>>>;
  /** The result, from the envelope of a success. */
  read: (envelope: JsonObject) => T;
}

export function judgeAnswer<T>(status: number, envelope: JsonObject, rule: AnswerRule<T>): T {
  if (status === rule.successStatus && readSuccess(envelope)) return rule.read(envelope);
  const ownAnswer = rule.onStatus?.[status];
  if (ownAnswer) return ownAnswer(envelope);
  throw new ServiceException(readOptionalText(envelope, 'message') ?? rule.failureText);
}

function readSuccess(envelope: JsonObject): boolean {
  const success = envelope.success;
  if (typeof success !== 'boolean') throw new JsonFormatError('"success" is not a boolean');
  return success;
}

/** The payload of a success. */
export function payload(envelope: JsonObject): JsonObject {
  return readObject(envelope, 'data');
}

/** A failure with a fixed message, whatever the answer says. */
export function failWith(message: string): () => never {
  return () => {
    throw new ServiceException(message);
  };
}
