import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/openDatabase';

let folder: string;
before(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'talvex-db-'));
});
after(() => fs.rm(folder, { recursive: true, force: true }));

describe('the database file', () => {
  it('is created with the whole schema, in WAL mode with foreign keys on', () => {
    // The folder "new" does not exist yet either, so opening must create it along with the file.
    const db = openDatabase(path.join(folder, 'new', 'sandbox.db'));
    try {
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      assert.ok((db.pragma('user_version', { simple: true }) as number) >= 2);
      assert.throws(
        () =>
          db
            .prepare(
              "INSERT INTO sessions (token_hash, user_id, created_at) VALUES ('t', 'nobody', 0)",
            )
            .run(),
        /FOREIGN KEY/,
      );
    } finally {
      db.close();
    }
  });

  it('moves an older file on to the current schema and keeps its rows', () => {
    const file = path.join(folder, 'old.db');
    const current = openDatabase(file);
    // Remembered instead of written as a number, so the test still holds when the schema moves on.
    const version = current.pragma('user_version', { simple: true }) as number;
    current.prepare("INSERT INTO sandbox_state (key, value) VALUES ('kept', 'yes')").run();
    // Gives the index a DESC that the current schema does not have, so its absence after reopening
    // proves the index was rebuilt.
    current.exec(
      'DROP INDEX exams_by_operator; CREATE INDEX exams_by_operator ON exams (operator_id, start_at DESC)',
    );
    // As a file of the first schema was: no session's last use.
    current.exec('ALTER TABLE sessions DROP COLUMN last_used_at');
    current.pragma('user_version = 1');
    current.close();

    const reopened = openDatabase(file);
    try {
      assert.equal(reopened.pragma('user_version', { simple: true }), version);
      const index = reopened
        .prepare("SELECT sql FROM sqlite_master WHERE name = 'exams_by_operator'")
        .get() as { sql: string };
      assert.doesNotMatch(index.sql, /DESC/);
      assert.deepEqual(
        reopened.prepare("SELECT value FROM sandbox_state WHERE key = 'kept'").get(),
        {
          value: 'yes',
        },
      );
    } finally {
      reopened.close();
    }
  });

  it('refuses a file of a newer schema than it knows', () => {
    const file = path.join(folder, 'newer.db');
    // Made with the driver directly, because only the version number matters for this refusal.
    const newer = new Database(file);
    newer.pragma('user_version = 999');
    newer.close();
    assert.throws(() => openDatabase(file), /newer than this sandbox knows/);
  });
});
