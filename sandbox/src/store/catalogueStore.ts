/*
 * Reads age categories, periods and their terms, and decides which term is open. Age and term rows
 * are turned into the types other stores work with, and the JSON lists are built from those, with
 * tiyin made into som and instants into Tashkent dates. An override stored in the database beats
 * the dates in terms and openTerm, while termAt looks at the dates alone. It is read again on each
 * of those calls, so a change takes effect at the next one.
 */
import type { Db } from '../db/openDatabase';
import { tiyinToSom } from '../http/wireFormat';
import { tashkentDate } from './tashkentCalendar';

/**
 * The cost is in som here, the duration in minutes.
 */
export interface AgeJson {
  age_id: string;
  name: string;
  cost: number;
  duration: number;
  is_active: boolean;
}

export interface PeriodJson {
  period_id: string;
  name: string;
  is_active: boolean;
}

/**
 * end_date is the last day inside the term, unlike Term.endsAt, which is the first instant after
 * it. is_current is a stored flag; is_open is worked out for the moment of the request.
 */
export interface TermJson {
  term_id: string;
  period_id: string;
  period_name: string;
  year: number;
  start_date: string;
  end_date: string;
  is_current: boolean;
  is_open: boolean;
}

/**
 * The form the stores pass among themselves, with the cost still in tiyin.
 */
export interface Age {
  ageId: string;
  name: string;
  costTiyin: number;
  durationMinutes: number;
  isActive: boolean;
}

/**
 * The term holds startsAt but not endsAt. isCurrent comes from its own column and says nothing
 * about whether the dates hold the present moment.
 */
export interface Term {
  termId: string;
  periodId: string;
  periodName: string;
  year: number;
  startsAt: number;
  endsAt: number;
  isCurrent: boolean;
}

/** Forces every term open or closed for tests; absent means the dates decide. */
export type TermsOverride = 'open' | 'closed';

interface AgeRow {
  age_id: string;
  name: string;
  cost_tiyin: number;
  duration_minutes: number;
  is_active: number;
}

interface TermRow {
  term_id: string;
  period_id: string;
  period_name: string;
  year: number;
  starts_at: number;
  ends_at: number;
  is_current: number;
}

/**
 * Key of the one sandbox_state row that holds the override; no row means no override.
 */
const TERMS_OVERRIDE_KEY = 'terms_override';

/**
 * Exported because the exam store answers with it when a start finds no open term.
 */
export const NO_OPEN_TERM = "Hozircha ochiq imtihon davri yo'q";

function toAge(row: AgeRow): Age {
  return {
    ageId: row.age_id,
    name: row.name,
    costTiyin: row.cost_tiyin,
    durationMinutes: row.duration_minutes,
    isActive: row.is_active === 1,
  };
}

function toTerm(row: TermRow): Term {
  return {
    termId: row.term_id,
    periodId: row.period_id,
    periodName: row.period_name,
    year: row.year,
    startsAt: row.starts_at,
    endsAt: row.ends_at,
    isCurrent: row.is_current === 1,
  };
}

/**
 * The end is excluded so that terms back to back do not share an instant: of 100 to 200 and 200 to
 * 300, only the second holds 200.
 */
function isWithinDates(term: Term, instant: number): boolean {
  return term.startsAt <= instant && instant < term.endsAt;
}

/** Age categories, periods and their terms, and which term is open. */
export class CatalogueStore {
  private readonly selectAges;
  private readonly selectAge;
  private readonly selectPeriods;
  private readonly selectTerms;
  private readonly selectTerm;
  private readonly selectTermAt;
  private readonly selectOverride;
  private readonly upsertOverride;
  private readonly deleteOverride;

  constructor(db: Db) {
    const ages = 'SELECT age_id, name, cost_tiyin, duration_minutes, is_active FROM ages';
    this.selectAges = db.prepare<[], AgeRow>(`${ages} ORDER BY position`);
    this.selectAge = db.prepare<[string], AgeRow>(`${ages} WHERE age_id = ?`);
    this.selectPeriods = db.prepare<[], { period_id: string; name: string; is_active: number }>(
      'SELECT period_id, name, is_active FROM periods ORDER BY position',
    );
    const terms = `
      SELECT t.term_id, t.period_id, p.name AS period_name, t.year, t.starts_at, t.ends_at, t.is_current
      FROM period_terms t JOIN periods p ON p.period_id = t.period_id`;
    this.selectTerms = db.prepare<[], TermRow>(`${terms} ORDER BY t.starts_at DESC`);
    this.selectTerm = db.prepare<[string], TermRow>(`${terms} WHERE t.term_id = ?`);
    // The same half-open test as isWithinDates, in SQL, so the two have to change together. The
    // instant is bound twice. Should terms overlap, the one that starts latest wins.
    this.selectTermAt = db.prepare<[number, number], TermRow>(
      `${terms} WHERE t.starts_at <= ? AND ? < t.ends_at ORDER BY t.starts_at DESC LIMIT 1`,
    );
    this.selectOverride = db.prepare<[string], { value: string }>(
      'SELECT value FROM sandbox_state WHERE key = ?',
    );
    // ON CONFLICT needs key to be unique in sandbox_state; setting the override again then
    // rewrites the row instead of adding one.
    this.upsertOverride = db.prepare<[string, string]>(
      `INSERT INTO sandbox_state (key, value) VALUES (?, ?)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    );
    this.deleteOverride = db.prepare<[string]>('DELETE FROM sandbox_state WHERE key = ?');
  }

  /**
   * Inactive categories are listed too, marked by is_active; ExamStore.start is where they are
   * refused.
   */
  ages(): AgeJson[] {
    return this.ageList().map((age) => ({
      age_id: age.ageId,
      name: age.name,
      cost: tiyinToSom(age.costTiyin),
      duration: age.durationMinutes,
      is_active: age.isActive,
    }));
  }

  ageList(): Age[] {
    return this.selectAges.all().map(toAge);
  }

  age(ageId: string): Age | undefined {
    const row = this.selectAge.get(ageId);
    return row && toAge(row);
  }

  periods(): PeriodJson[] {
    return this.selectPeriods.all().map((row) => ({
      period_id: row.period_id,
      name: row.name,
      is_active: row.is_active === 1,
    }));
  }

  /**
   * The end date steps back by one from the exclusive end: a term that ends at midnight as 1 June
   * begins shows 31 May. An override sets is_open alike for every term, whatever its dates.
   */
  terms(now: number): TermJson[] {
    // Read once, so that all terms in one reply follow the same override.
    const override = this.termsOverride();
    return this.termList().map((term) => ({
      term_id: term.termId,
      period_id: term.periodId,
      period_name: term.periodName,
      year: term.year,
      start_date: tashkentDate(term.startsAt),
      end_date: tashkentDate(term.endsAt - 1),
      is_current: term.isCurrent,
      is_open: override === undefined ? isWithinDates(term, now) : override === 'open',
    }));
  }

  /** Newest first. */
  termList(): Term[] {
    return this.selectTerms.all().map(toTerm);
  }

  term(termId: string): Term | undefined {
    const row = this.selectTerm.get(termId);
    return row && toTerm(row);
  }

  /** The term whose dates hold the instant, whatever the override says. */
  termAt(instant: number): Term | undefined {
    const row = this.selectTermAt.get(instant, instant);
    return row && toTerm(row);
  }

  /** The term open at `now`, which a start records: by the dates, or the current one when all are forced open. */
  openTerm(now: number): Term | undefined {
    const override = this.termsOverride();
    if (override === 'closed') return undefined;
    if (override === 'open') {
      const terms = this.termList();
      // The flagged term comes first, then the one the dates give, then the newest. Forced open,
      // this is undefined only when there are no terms at all.
      return terms.find((term) => term.isCurrent) ?? this.termAt(now) ?? terms[0];
    }
    return this.termAt(now);
  }

  /**
   * Undefined deletes the row, which hands the decision back to the dates.
   */
  setTermsOverride(override: TermsOverride | undefined): void {
    if (override === undefined) this.deleteOverride.run(TERMS_OVERRIDE_KEY);
    else this.upsertOverride.run(TERMS_OVERRIDE_KEY, override);
  }

  /**
   * A stored value other than the two known words counts as no override.
   */
  private termsOverride(): TermsOverride | undefined {
    const value = this.selectOverride.get(TERMS_OVERRIDE_KEY)?.value;
    return value === 'open' || value === 'closed' ? value : undefined;
  }
}
