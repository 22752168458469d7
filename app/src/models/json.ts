// Strict readers of the service's JSON: absent or null takes the default, a value of any other
// wrong type fails, and an integer must have been written as one (`30.0` is not an integer).
import { isInteger, isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

import { parseIsoDateTime } from './isoDateTime';

export type JsonObject = { readonly [key: string]: unknown };

/** What the operator is told of an answer the app cannot read. */
export const UNREADABLE_ANSWER_TEXT =
  "Serverdan tushunarsiz javob keldi. Birozdan so'ng qayta urinib ko'ring.";

/**
 * A decoded answer whose shape is not the one the reader expects. Its message names what is wrong,
 * for whoever reads the failure; its text form, which the screens show, tells the operator.
 */
export class JsonFormatError extends Error {
  override name = 'JsonFormatError';

  override toString(): string {
    return `Exception: ${UNREADABLE_ANSWER_TEXT}`;
  }
}

// Per decoded object, the members whose number was written with a fraction or an exponent. The app
// sees plain numbers; only `readInteger` needs to know how they were written.
const realLiterals = new WeakMap<object, Set<string>>();

function rememberLiteral(this: object, key: string, value: unknown): unknown {
  if (!isLosslessNumber(value)) return value;
  if (!isInteger(value.value)) {
    const members = realLiterals.get(this) ?? new Set<string>();
    realLiterals.set(this, members.add(key));
  }
  return Number(value.value);
}

/** Decodes JSON text; fails with the reader's SyntaxError on anything that is not JSON. */
export function parseJson(text: string): unknown {
  // A repeated key keeps its last value, as every other JSON reader does.
  return parse(text, rememberLiteral, { onDuplicateKey: ({ newValue }) => newValue });
}

/** Encodes members in their order; numbers made by `doubleLiteral` keep their written form. */
export function encodeJson(members: JsonObject): string {
  // Only `undefined` encodes to nothing, and an object never is.
  return stringify(members) as string;
}

/** A number written the way a double is, with its fraction even when whole: 50000 as 50000.0. */
export function doubleLiteral(value: number): unknown {
  return new LosslessNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonFormatError(`${what} is not a JSON object`);
}

interface Kind<T> {
  readonly name: string;
  accepts(value: unknown, holder: JsonObject, key: string): value is T;
}

const text: Kind<string> = {
  name: 'a text',
  accepts: (value): value is string => typeof value === 'string',
};

const number: Kind<number> = {
  name: 'a number',
  accepts: (value): value is number => typeof value === 'number',
};

const integer: Kind<number> = {
  name: 'an integer',
  accepts: (value, holder, key): value is number =>
    typeof value === 'number' && Number.isInteger(value) && !realLiterals.get(holder)?.has(key),
};

const boolean: Kind<boolean> = {
  name: 'a boolean',
  accepts: (value): value is boolean => typeof value === 'boolean',
};

const object: Kind<JsonObject> = {
  name: 'an object',
  accepts: (value): value is JsonObject => isJsonObject(value),
};

const list: Kind<readonly unknown[]> = {
  name: 'a list',
  accepts: (value): value is readonly unknown[] => Array.isArray(value),
};

function read<T, F>(json: JsonObject, key: string, kind: Kind<T>, fallback: F): T | F {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
  if (value === null || value === undefined) return fallback;
  if (kind.accepts(value, json, key)) return value;
  throw new JsonFormatError(`"${key}" is not ${kind.name}`);
}

export const readText = (json: JsonObject, key: string): string => read(json, key, text, '');

export const readOptionalText = (json: JsonObject, key: string): string | null =>
  read(json, key, text, null);

/** Any JSON number, integer or real, as a double; 0 when absent. */
export const readNumber = (json: JsonObject, key: string): number => read(json, key, number, 0);

export const readInteger = (json: JsonObject, key: string): number => read(json, key, integer, 0);

export const readOptionalInteger = (json: JsonObject, key: string): number | null =>
  read(json, key, integer, null);

export const readBoolean = (json: JsonObject, key: string, fallback: boolean): boolean =>
  read(json, key, boolean, fallback);

export const readOptionalObject = (json: JsonObject, key: string): JsonObject | null =>
  read(json, key, object, null);

/** An object member that must be there. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = readOptionalObject(json, key);
  if (value === null) throw new JsonFormatError(`"${key}" is missing`);
  return value;
}

/** A list of objects, each built into a record in list order; absent or null is an empty list. */
export function readList<T>(json: JsonObject, key: string, build: (element: JsonObject) => T): T[] {
  return read(json, key, list, []).map((element) =>
    build(asJsonObject(element, `An element of "${key}"`)),
  );
}

/** An ISO 8601 text member that must parse; `prepare` adjusts the text first where a field asks. */
export function readInstant(
  json: JsonObject,
  key: string,
  prepare: (text: string) => string = (written) => written,
): Date | null {
  const written = readOptionalText(json, key);
  if (written === null) return null;
  const instant = parseIsoDateTime(prepare(written));
  if (instant === null) throw new JsonFormatError(`"${key}" is not a date and time`);
  return instant;
}
