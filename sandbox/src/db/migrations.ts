/*
 * Holds the database schema as an ordered list of SQL scripts and brings an opened file up to the
 * newest one. A script's place in the list is its version: the first takes a file from 0 to 1, the
 * second from 1 to 2. The file carries its own version, so migrate runs only the scripts after it,
 * each in its own transaction. openDatabase calls it on every open, after switching foreign keys
 * on, and hands out the connection only when it has succeeded.
 */
import type { Db } from './openDatabase';

// Append only: each entry moves the schema one version on; PRAGMA user_version remembers where a file is.
const migrations: readonly string[] = [
  `
  CREATE TABLE sandbox_state (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE regions (
    region_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE districts (
    district_id TEXT PRIMARY KEY,
    region_id TEXT NOT NULL REFERENCES regions (region_id),
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX districts_by_region ON districts (region_id, position);

  CREATE TABLE organizations (
    organization_id TEXT PRIMARY KEY,
    district_id TEXT NOT NULL REFERENCES districts (district_id),
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE users (
    user_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    phone_number TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    balance_tiyin INTEGER NOT NULL DEFAULT 0 CHECK (balance_tiyin >= 0),
    organization_id TEXT REFERENCES organizations (organization_id),
    created_at INTEGER NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    device_id TEXT,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE INDEX sessions_by_user ON sessions (user_id);

  CREATE TABLE ages (
    age_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    cost_tiyin INTEGER NOT NULL CHECK (cost_tiyin >= 0),
    duration_minutes INTEGER NOT NULL CHECK (duration_minutes > 0),
    is_active INTEGER NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE periods (
    period_id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    is_active INTEGER NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE period_terms (
    term_id TEXT PRIMARY KEY,
    period_id TEXT NOT NULL REFERENCES periods (period_id),
    year INTEGER NOT NULL,
    starts_at INTEGER NOT NULL,
    ends_at INTEGER NOT NULL CHECK (ends_at > starts_at),
    is_current INTEGER NOT NULL
  );

  CREATE TABLE questions (
    question_id TEXT PRIMARY KEY,
    age_id TEXT NOT NULL REFERENCES ages (age_id),
    content TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX questions_by_age ON questions (age_id);

  CREATE TABLE options (
    option_id TEXT PRIMARY KEY,
    question_id TEXT NOT NULL REFERENCES questions (question_id),
    content TEXT NOT NULL,
    is_correct INTEGER NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE INDEX options_by_question ON options (question_id, position);

  CREATE TABLE exams (
    exam_id TEXT PRIMARY KEY,
    operator_id TEXT NOT NULL REFERENCES users (user_id),
    organization_id TEXT NOT NULL REFERENCES organizations (organization_id),
    age_id TEXT NOT NULL REFERENCES ages (age_id),
    term_id TEXT NOT NULL REFERENCES period_terms (term_id),
    student_name TEXT NOT NULL,
    cost_tiyin INTEGER NOT NULL,
    duration_minutes INTEGER NOT NULL,
    start_at INTEGER NOT NULL,
    finish_at INTEGER,
    total_correct INTEGER,
    total_questions INTEGER,
    interest_message TEXT
  );
  CREATE INDEX exams_by_operator ON exams (operator_id, start_at DESC);
  CREATE INDEX exams_by_organization ON exams (organization_id, term_id);
  -- The rule "one unfinished exam per operator" holds even if a check above it is ever missed.
  CREATE UNIQUE INDEX exams_one_unfinished ON exams (operator_id) WHERE finish_at IS NULL;

  CREATE TABLE exam_questions (
    exam_question_id TEXT PRIMARY KEY,
    exam_id TEXT NOT NULL REFERENCES exams (exam_id),
    question_id TEXT NOT NULL REFERENCES questions (question_id),
    position INTEGER NOT NULL,
    option_id TEXT REFERENCES options (option_id)
  );
  CREATE INDEX exam_questions_by_exam ON exam_questions (exam_id, position);

  CREATE TABLE transactions (
    transaction_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users (user_id),
    amount_tiyin INTEGER NOT NULL CHECK (amount_tiyin > 0),
    status TEXT NOT NULL CHECK (status IN ('pending', 'paid', 'canceled')),
    click_trans_id INTEGER UNIQUE,
    created_at INTEGER NOT NULL,
    credited_at INTEGER
  );
  CREATE INDEX transactions_by_user ON transactions (user_id, created_at DESC);
  `,
  // Ascending, so that a backward scan gives "newest first, later rowid first" with no sorting:
  // an index ends in the rowid, and a DESC column before it turned the tie-break into a sort.
  `
  DROP INDEX exams_by_operator;
  CREATE INDEX exams_by_operator ON exams (operator_id, start_at);
  DROP INDEX transactions_by_user;
  CREATE INDEX transactions_by_user ON transactions (user_id, created_at);
  `,
  // Sessions expire once idle too long; those of an older file start their idle time now.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER;
  UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
  `,
];

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // With three scripts, a file at 3 passes and has nothing left to run, while a file at 4 is
  // refused. Without this check slice(4) would be empty too, and the program would go on with a
  // schema it does not know.
  if (current > migrations.length) {
    throw new Error(`The database file is of schema ${current}, newer than this sandbox knows`);
  }
  // index counts from the start of the slice, not of the full list, hence current + index + 1
  // below. A file at version 1 runs the second script and becomes 1 + 0 + 1 = 2, then the third
  // and becomes 3.
  migrations.slice(current).forEach((sql, index) => {
    // One transaction per script: a failure undoes that script alone and stops the loop, earlier
    // ones stay committed, and the next open resumes at the failed one. SQLite ignores a change of
    // foreign_keys inside a transaction, so a script cannot switch the checks off for itself.
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${current + index + 1}`);
    })();
  });
}
