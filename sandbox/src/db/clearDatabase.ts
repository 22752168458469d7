import type { Db } from './openDatabase';

// Children before parents, so that the foreign keys hold at every step.
const TABLES = [
  'exam_questions',
  'exams',
  'transactions',
  'sessions',
  'users',
  'options',
  'questions',
  'period_terms',
  'periods',
  'ages',
  'organizations',
  'districts',
  'regions',
  'sandbox_state',
];

export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.exec(`DELETE FROM ${table}`);
  })();
}
