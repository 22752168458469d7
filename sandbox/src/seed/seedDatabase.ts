/*
 * Fills a new database with reference data and one demo operator who already has a past.
 * Directory, catalogue and questions are inserted by plain SQL with ids hashed from names, so
 * related rows find each other by hashing the same name again. The demo operator comes last and
 * goes through the stores, because it looks up ages and terms written earlier. Everything,
 * including the marker that isSeeded checks, is written in one transaction.
 */
import type { Db } from '../db/openDatabase';
import { TIYIN_PER_SOM } from '../http/wireFormat';
import type { Stores } from '../store/stores';
import { ageSeed, periodSeed, termSeed } from './catalogue';
import { DEMO_SCHOOL, directorySeed } from './directory';
import { questionBank } from './questionBank';
import { stableId } from './stableId';

export const DEMO_PHONE = '+998901234567';
export const DEMO_NAME = 'Demo Operator';

const SEEDED_AT_KEY = 'seeded_at';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Only the presence of the key counts; the stored time is not read here.
 */
export function isSeeded(db: Db): boolean {
  return db.prepare('SELECT 1 FROM sandbox_state WHERE key = ?').get(SEEDED_AT_KEY) !== undefined;
}

/** Fills an empty database: directory, catalogue, question bank and the demo operator. */
export function seedDatabase(db: Db, stores: Stores, demoPasswordHash: string, now: number): void {
  // If a step throws, all of it is rolled back, marker included, so a half-filled database does
  // not pass as seeded. The callback runs synchronously, which is why the password hash has to be
  // ready beforehand.
  db.transaction(() => {
    seedDirectory(db);
    seedCatalogue(db, now);
    seedQuestionBank(db);
    seedDemoOperator(db, stores, demoPasswordHash, now);
    db.prepare('INSERT INTO sandbox_state (key, value) VALUES (?, ?)').run(
      SEEDED_AT_KEY,
      new Date(now).toISOString(),
    );
  })();
}

function seedDirectory(db: Db): void {
  const insertRegion = db.prepare(
    'INSERT INTO regions (region_id, name, position) VALUES (?, ?, ?)',
  );
  const insertDistrict = db.prepare(
    'INSERT INTO districts (district_id, region_id, name, position) VALUES (?, ?, ?, ?)',
  );
  const insertSchool = db.prepare(
    `INSERT INTO organizations (organization_id, district_id, name, address, position)
     VALUES (?, ?, ?, ?, ?)`,
  );
  directorySeed.forEach((region, regionPosition) => {
    const regionId = stableId('region', region.name);
    insertRegion.run(regionId, region.name, regionPosition);
    region.districts.forEach((district, districtPosition) => {
      const districtId = stableId('district', `${region.name}/${district.name}`);
      insertDistrict.run(districtId, regionId, district.name, districtPosition);
      district.schools.forEach((school, schoolPosition) => {
        // The full path goes into the hash, so schools with the same name in different districts
        // get different ids. seedDemoOperator builds the same path and must keep the same format.
        const schoolId = stableId('organization', `${region.name}/${district.name}/${school.name}`);
        insertSchool.run(schoolId, districtId, school.name, school.address, schoolPosition);
      });
    });
  });
}

function seedCatalogue(db: Db, now: number): void {
  const insertAge = db.prepare(
    `INSERT INTO ages (age_id, name, cost_tiyin, duration_minutes, is_active, position)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Prices are listed in som but stored in tiyin, and the active flag is stored as 1 or 0.
  ageSeed.forEach((age, position) =>
    insertAge.run(
      stableId('age', age.name),
      age.name,
      age.costSom * TIYIN_PER_SOM,
      age.durationMinutes,
      age.isActive ? 1 : 0,
      position,
    ),
  );
  const insertPeriod = db.prepare(
    'INSERT INTO periods (period_id, name, is_active, position) VALUES (?, ?, 1, ?)',
  );
  periodSeed.forEach((name, position) =>
    insertPeriod.run(stableId('period', name), name, position),
  );
  const insertTerm = db.prepare(
    `INSERT INTO period_terms (term_id, period_id, year, starts_at, ends_at, is_current)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Two years of four quarters make eight rows. is_current is fixed by the `now` of seeding and is
  // not refreshed here.
  for (const term of termSeed(now)) {
    // Hashing this name under 'period' gives the same id as the row inserted above, which ties the
    // term to its period.
    const periodName = periodSeed[term.periodIndex] ?? '';
    insertTerm.run(
      stableId('term', `${term.year}/${periodName}`),
      stableId('period', periodName),
      term.year,
      term.startsAt,
      term.endsAt,
      term.isCurrent ? 1 : 0,
    );
  }
}

function seedQuestionBank(db: Db): void {
  const insertQuestion = db.prepare(
    'INSERT INTO questions (question_id, age_id, content, position) VALUES (?, ?, ?, ?)',
  );
  const insertOption = db.prepare(
    `INSERT INTO options (option_id, question_id, content, is_correct, position)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // An age's index in ageSeed doubles as its difficulty level, so reordering the ages changes
  // their questions as well as their positions. Inactive ages get questions too.
  ageSeed.forEach((age, level) => {
    const ageId = stableId('age', age.name);
    questionBank(level).forEach((question, position) => {
      // Built from age and position, not from the text, so a reworded question keeps its id while
      // a moved one takes another.
      const questionId = stableId('question', `${age.name}/${position}`);
      insertQuestion.run(questionId, ageId, question.content, position);
      question.options.forEach((content, optionPosition) =>
        insertOption.run(
          stableId('option', `${age.name}/${position}/${optionPosition}`),
          questionId,
          content,
          optionPosition === question.correctIndex ? 1 : 0,
          optionPosition,
        ),
      );
    });
  });
}

// A short past: a paid top-up of 100000 som and three exams that cost 50000 of it.
const demoHistory = [
  { daysAgo: 100, ageName: '9-10 yosh', studentName: 'Madina Karimova', correctShare: 0.9 },
  { daysAgo: 6, ageName: '7-8 yosh', studentName: 'Jasur Toshmatov', correctShare: 0.6 },
  { daysAgo: 1, ageName: '7-8 yosh', studentName: 'Nilufar Rahimova', correctShare: 0.8 },
];

function seedDemoOperator(db: Db, stores: Stores, passwordHash: string, now: number): void {
  const userId = stores.accounts.create(DEMO_NAME, DEMO_PHONE, passwordHash, now - 60 * DAY_MS);
  const organizationId = stableId(
    'organization',
    `${DEMO_SCHOOL.region}/${DEMO_SCHOOL.district}/${DEMO_SCHOOL.school}`,
  );
  stores.accounts.bindOrganization(userId, organizationId);

  // Opened and then ended as paid one minute later (60000 ms), the same two-step path that gives
  // the top-up its transaction_id first.
  const topup = stores.payments.open(userId, 100000 * TIYIN_PER_SOM, now - 50 * DAY_MS);
  stores.payments.end(topup.transaction_id, 'paid', now - 50 * DAY_MS + 60_000);

  const pastExams = demoHistory.flatMap(({ daysAgo, ageName, studentName, correctShare }) => {
    const startAt = now - daysAgo * DAY_MS;
    const age = stores.catalogue.age(stableId('age', ageName));
    const term = stores.catalogue.termAt(startAt);
    // An age or term that is not found drops that exam silently instead of failing the seeding, so
    // a renamed age in ageSeed would shorten the demo history without an error.
    if (!age || !term) return [];
    return [{ operatorId: userId, organizationId, age, term, studentName, startAt, correctShare }];
  });
  stores.exams.addPastExams(pastExams);
  // Sets the balance outright instead of adjusting it: 100000 paid in, less 20000 + 15000 + 15000
  // for the exams, leaves 50000 som. It comes last so that nothing above can change it, and the
  // figure must be updated by hand when demoHistory or a price changes.
  db.prepare('UPDATE users SET balance_tiyin = ? WHERE user_id = ?').run(
    50000 * TIYIN_PER_SOM,
    userId,
  );
}
