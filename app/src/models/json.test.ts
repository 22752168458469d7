/*
 * Exercises the JSON layer the record conversions rest on, from raw text to typed member and back
 * to text. Most reading cases go through `decode`, because whether a number was written as an
 * integer is remembered for each parsed object and can't be seen in the value. The writing cases
 * cover the reverse: doubles that must keep a fraction even when whole.
 */
import {
  asJsonObject,
  doubleLiteral,
  encodeJson,
  JsonFormatError,
  parseJson,
  readInteger,
  readList,
  readNumber,
  readObject,
  readText,
} from './json';

const decode = (text: string) => asJsonObject(parseJson(text), 'The test body');

describe('integers keep how they were written', () => {
  it.each([
    ['{"n": 30}', 30],
    ['{"n": -7}', -7],
    ['{"n": 0}', 0],
    ['{"n": null}', 0],
    ['{}', 0],
  ])('%s is the integer %d', (text, value) => {
    expect(readInteger(decode(text), 'n')).toBe(value);
  });

  it.each(['{"n": 30.0}', '{"n": 3e1}', '{"n": 30E0}', '{"n": 1.5}', '{"n": "30"}', '{"n": true}'])(
    '%s is no integer',
    (text) => {
      // Given an error object, `toThrow` compares the message, so the key's name is checked too.
      expect(() => readInteger(decode(text), 'n')).toThrow(
        new JsonFormatError('"n" is not an integer'),
      );
    },
  );

  it('tracks each object of a nested answer on its own', () => {
    const answer = decode('{"data": {"items": [{"n": 2}, {"n": 2.0}], "n": 1.0}}');
    // The identity builder returns the parsed elements themselves, which the lookup of written
    // forms needs.
    const [first, second] = readList(readObject(answer, 'data'), 'items', (item) => item);
    expect(readInteger(first!, 'n')).toBe(2);
    expect(() => readInteger(second!, 'n')).toThrow(JsonFormatError);
    expect(() => readInteger(readObject(answer, 'data'), 'n')).toThrow(JsonFormatError);
  });

  it('gives the app plain numbers, however they were written', () => {
    const answer = decode('{"a": 30, "b": 30.0, "c": 3e1, "d": 12345678901234567890}');
    // The last number is beyond exact double range and arrives rounded.
    expect(answer).toEqual({ a: 30, b: 30, c: 30, d: 12345678901234567000 });
    expect(['a', 'b', 'c'].map((key) => readNumber(answer, key))).toEqual([30, 30, 30]);
  });
});

describe('parseJson', () => {
  it.each(['', 'not json', '{"a": 1', "{'a': 1}", '{"a": 1} trailing'])(
    '%j fails with the reader’s own error',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps the last of a repeated key', () => {
    expect(parseJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
  });

  it('reads only members of the object itself', () => {
    // `toString` is inherited by every plain object; looking it up without an own-member check
    // would find a function and fail.
    expect(readText(decode('{}'), 'toString')).toBe('');
  });
});

describe('encodeJson', () => {
  it('writes members in order, as UTF-8-ready text', () => {
    expect(encodeJson({ student_name: 'Oʻrinboy “Ali”', age_id: 'a1' })).toBe(
      '{"student_name":"Oʻrinboy “Ali”","age_id":"a1"}',
    );
  });

  it.each([
    [50000, '{"amount":50000.0}'],
    [0, '{"amount":0.0}'],
    [1234.5, '{"amount":1234.5}'],
    [0.1, '{"amount":0.1}'],
  ])('writes the double %d with its fraction', (amount, text) => {
    expect(encodeJson({ amount: doubleLiteral(amount) })).toBe(text);
  });

  it('refuses to write a number JSON has no form for', () => {
    expect(() => doubleLiteral(Number.NaN)).toThrow();
  });
});
