// The conversion rule of every record, key by key: absent and null take the default, the right
// JSON type is kept, any other type fails the conversion.
import { AuthResult, User } from './account';
import { Age, AgeExamCount, OrgDashboard, Period, PeriodTerm } from './catalogue';
import { District, Organization, Region } from './directory';
import { Exam, ExamQuestion, Option } from './exam';
import { asJsonObject, JsonFormatError, type JsonObject, parseJson } from './json';
import { PaymentTransaction, TopupResult } from './payment';

/**
 * Stands in the expected column for a conversion that must throw. Being a unique symbol, it can't
 * be confused with a value a field could really hold, such as null, 0 or an empty text.
 */
const FAILS = Symbol('fails');

/**
 * The expectations for one key of a record. `cases` expands each rule into separate tests, so a
 * new key needs only a new rule in its family below.
 */
interface FieldRule {
  key: string;
  /** The field that holds the key's value; none for keys that are only checked. */
  field?: string;
  /**
   * Expected both when the key is left out and when it is null: a plain value, `FAILS` for a key
   * the record can't do without, or a matcher such as `expect.any(Date)` where the default is the
   * moment of parsing.
   */
  fallback: unknown;
  /** A JSON value of the right type and what the field then holds. */
  right: [json: string, value: unknown];
  /**
   * Raw JSON text rather than JavaScript values, since `2025.0` and `2025` would be the same
   * number once evaluated here.
   */
  wrong: string[];
}

const NOT_TEXT = ['5', 'true', '{}', '["a"]'];

/**
 * Without `field`, the rows check only whether the conversion throws, as for `user_id`.
 */
const text = (key: string, field?: string): FieldRule => ({
  key,
  field,
  fallback: '',
  right: ['"Oʻzbekiston"', 'Oʻzbekiston'],
  wrong: NOT_TEXT,
});
const optionalText = (key: string, field: string): FieldRule => ({
  ...text(key, field),
  fallback: null,
});
/**
 * `2025.0` and `2.025e3` equal 2025 in value and still have to fail, because the integer reader
 * goes by how the number was written.
 */
const integer = (key: string, field?: string): FieldRule => ({
  key,
  field,
  fallback: 0,
  right: ['2025', 2025],
  wrong: ['2025.0', '2.025e3', '"2025"', 'false'],
});
/**
 * Covers a whole number only. Families that must also take a fraction list the key a second time
 * with another `right`, as `balance` does with 15000.75.
 */
const number = (key: string, field: string): FieldRule => ({
  key,
  field,
  fallback: 0,
  right: ['15000', 15000],
  wrong: ['"15000"', 'true', '[15000]'],
});
/**
 * The right value is the opposite of the fallback, so a converter that ignored the key would be
 * caught: with fallback true the row sends `false` and expects false.
 */
const boolean = (key: string, fallback: boolean, field?: string): FieldRule => ({
  key,
  field,
  fallback,
  right: [String(!fallback), !fallback],
  wrong: ['"no"', '0', '{}'],
});

/**
 * The static `fromJson` methods are passed bare and called without their class, so they must not
 * depend on `this`.
 */
type Build = (json: JsonObject) => object;

/**
 * Each entry holds the test title, the converter, its rules and, optionally, the members every row
 * needs before its own key can be tested. `AuthResult` has such a base: without `user` the
 * conversion throws, and the `profile_complete` rows would fail for the wrong reason. For
 * `credited_at` and `created_at` the wrong values are all non-texts, because a text that doesn't
 * parse is no failure there.
 */
const families: [string, Build, FieldRule[], Record<string, string>?][] = [
  [
    'User.fromJson',
    User.fromJson,
    [
      text('user_id'),
      text('name', 'name'),
      text('phone_number', 'phoneNumber'),
      number('balance', 'balance'),
      { ...number('balance', 'balance'), right: ['15000.75', 15000.75] },
      text('organization_name', 'organizationName'),
      text('district_name', 'districtName'),
      text('region_name', 'regionName'),
    ],
  ],
  [
    'AuthResult.fromResponseData',
    AuthResult.fromResponseData,
    [
      boolean('profile_complete', false, 'profileComplete'),
      {
        key: 'user',
        field: 'user',
        fallback: FAILS,
        right: ['{"name": "Ali"}', User.fromJson({ name: 'Ali' })],
        wrong: ['"Ali"', '[{}]'],
      },
    ],
    { user: '{}' },
  ],
  ['Region.fromJson', Region.fromJson, [text('region_id', 'regionId'), text('name', 'name')]],
  [
    'District.fromJson',
    District.fromJson,
    [text('district_id', 'districtId'), text('region_id', 'regionId'), text('name', 'name')],
  ],
  [
    'Organization.fromJson',
    Organization.fromJson,
    [
      text('organization_id', 'organizationId'),
      text('district_id', 'districtId'),
      text('name', 'name'),
      text('address', 'address'),
      text('district_name', 'districtName'),
      text('region_name', 'regionName'),
    ],
  ],
  [
    'Age.fromJson',
    Age.fromJson,
    [text('age_id', 'ageId'), text('name', 'name'), boolean('is_active', true)],
  ],
  [
    'Period.fromJson',
    Period.fromJson,
    [text('period_id', 'periodId'), text('name', 'name'), boolean('is_active', true)],
  ],
  [
    'PeriodTerm.fromJson',
    PeriodTerm.fromJson,
    [
      text('term_id', 'termId'),
      text('period_name', 'periodName'),
      integer('year', 'year'),
      boolean('is_current', false, 'isCurrent'),
    ],
  ],
  [
    'OrgDashboard.fromJson',
    OrgDashboard.fromJson,
    [
      text('organization_name', 'organizationName'),
      text('period_name', 'periodName'),
      integer('year', 'year'),
      integer('total_exams', 'totalExams'),
      {
        key: 'by_age',
        field: 'byAge',
        fallback: [],
        right: [
          '[{"age_name": "7-8", "count": 3}]',
          [new AgeExamCount({ ageName: '7-8', count: 3 })],
        ],
        wrong: ['{}', '[3]', '[{"count": 3.0}]'],
      },
    ],
  ],
  [
    'AgeExamCount.fromJson',
    AgeExamCount.fromJson,
    [text('age_name', 'ageName'), integer('count', 'count')],
  ],
  [
    'Exam.fromJson',
    Exam.fromJson,
    [
      text('exam_id', 'examId'),
      text('organization_name', 'organizationName'),
      number('cost', 'cost'),
      integer('duration', 'duration'),
      text('student_name', 'studentName'),
      text('age_name', 'ageName'),
      text('period_name', 'periodName'),
      {
        key: 'start_at',
        field: 'startAt',
        fallback: expect.any(Date),
        right: ['"2025-03-01T08:30:00"', new Date('2025-03-01T08:30:00Z')],
        wrong: ['1740817800', '"2025-03-01T08:30:00+05:00"', '"soon"'],
      },
      {
        key: 'finish_at',
        field: 'finishAt',
        fallback: null,
        right: ['"2025-03-01T09:00:00Z"', new Date('2025-03-01T09:00:00Z')],
        wrong: ['1740819600', '"later"', '""'],
      },
      integer('total_correct', 'totalCorrect'),
      integer('total_questions', 'totalQuestions'),
      text('interest_message', 'interestMessage'),
      integer('year'),
    ],
  ],
  [
    'ExamQuestion.fromJson',
    ExamQuestion.fromJson,
    [
      text('exam_question_id', 'examQuestionId'),
      text('exam_id', 'examId'),
      text('question_id', 'questionId'),
      text('question_content', 'questionContent'),
      optionalText('option_id', 'optionId'),
      {
        key: 'options',
        field: 'options',
        fallback: [],
        right: [
          '[{"option_id": "o1", "content": "4"}]',
          [new Option({ optionId: 'o1', content: '4' })],
        ],
        wrong: ['{}', '["o1"]', '[{"content": 4}]'],
      },
    ],
  ],
  [
    'Option.fromJson',
    Option.fromJson,
    [text('option_id', 'optionId'), text('content', 'content'), boolean('is_correct', false)],
  ],
  [
    'TopupResult.fromJson',
    TopupResult.fromJson,
    [
      text('transaction_id', 'transactionId'),
      text('status', 'status'),
      text('payment_url', 'paymentUrl'),
    ],
  ],
  [
    'PaymentTransaction.fromJson',
    PaymentTransaction.fromJson,
    [
      text('transaction_id', 'transactionId'),
      text('status', 'status'),
      number('amount', 'amount'),
      { ...number('amount', 'amount'), right: ['50000.0', 50000] },
      {
        ...integer('click_trans_id', 'clickTransId'),
        fallback: null,
        right: ['1234567', 1234567],
        wrong: ['"1234567"', '1234567.0', 'true'],
      },
      {
        key: 'credited_at',
        field: 'creditedAt',
        fallback: null,
        right: ['"2025-03-01T09:00:00+05:00"', new Date('2025-03-01T04:00:00Z')],
        wrong: ['1740819600', 'true', '{}'],
      },
      {
        key: 'created_at',
        field: 'createdAt',
        fallback: expect.any(Date),
        right: ['"2025-03-01 09:00:00Z"', new Date('2025-03-01T09:00:00Z')],
        wrong: ['1740819600', 'false'],
      },
    ],
  ],
];

/**
 * Splices the values in as they stand, so `{ year: '2025.0' }` becomes `{"year": 2025.0}` and the
 * parser sees the fraction. Going through `JSON.stringify` would lose it. Keys aren't escaped and
 * must be plain names.
 */
function decode(members: Record<string, string>): JsonObject {
  const text = Object.entries(members).map(([key, value]) => `"${key}": ${value}`);
  // Hands on the very object the parser built. `readInteger` looks up the written form by object
  // identity, so a copy made here would let `2025.0` pass as an integer.
  return asJsonObject(parseJson(`{${text.join(', ')}}`), 'The test object');
}

/**
 * Gives three rows for each rule plus one for each wrong value: an `integer` rule yields absent,
 * null, right and four wrong, seven in all.
 */
function cases(build: Build, rules: FieldRule[], base: Record<string, string> = {}) {
  return rules.flatMap(({ key, field, fallback, right, wrong }) => {
    // The absent row must drop the key from the base too; otherwise `user` would still arrive as
    // `{}` and its failure would never be seen.
    const { [key]: _, ...withoutKey } = base;
    // The tested key comes after the base, so its value replaces the base's own: the null row for
    // `user` sends `{"user": null}`, not `{}`.
    const given = (value: string, expected: unknown) => ({
      key,
      given: value,
      members: { ...base, [key]: value },
      expected,
    });
    return [
      { key, given: 'absent', members: withoutKey, expected: fallback },
      given('null', fallback),
      given(right[0], right[1]),
      ...wrong.map((value) => given(value, FAILS)),
    ].map((row) => ({ ...row, build, field }));
  });
}

// Families without a fourth element leave `base` undefined, which `cases` turns into no extra
// members.
describe.each(families)('%s', (_, build, rules, base) => {
  it.each(cases(build, rules, base))('"$key" $given', ({ build, members, field, expected }) => {
    // Wrapped in a function so that `toThrow` can run it. Decoding is inside as well, but
    // malformed JSON in a rule throws a `SyntaxError`, which doesn't count as the expected
    // `JsonFormatError`.
    const convert = () => build(decode(members));
    if (expected === FAILS) {
      expect(convert).toThrow(JsonFormatError);
      return;
    }
    const converted = convert();
    // The array makes the name a single property rather than a dotted path. Values are compared by
    // content, so freshly built records and dates match. Rules without a field have already been
    // tested by the conversion not throwing.
    if (field !== undefined) expect(converted).toHaveProperty([field], expected);
  });
});
