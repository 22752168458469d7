// What exams are classified by (age categories, periods, period terms) and the organisation's report.
import { type JsonObject, readBoolean, readInteger, readList, readText } from './json';
import type { IdentifiedRecord } from './recordEquality';

export class Age implements IdentifiedRecord {
  readonly ageId: string;
  readonly name: string;

  /**
   * `Omit` takes the method out of the type, so callers pass the plain fields and need not supply
   * an `equals`.
   */
  constructor(fields: Omit<Age, 'equals'>) {
    this.ageId = fields.ageId;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): Age {
    const age = new Age({ ageId: readText(json, 'age_id'), name: readText(json, 'name') });
    // Inactive categories are offered like active ones; the flag is only checked.
    readBoolean(json, 'is_active', true);
    return age;
  }

  /**
   * The class is tested before the id, so null, a plain copy of the fields or another kind of
   * record with the same id gives false rather than an error.
   */
  equals(other: unknown): boolean {
    return other instanceof Age && other.ageId === this.ageId;
  }
}

export class Period implements IdentifiedRecord {
  readonly periodId: string;
  readonly name: string;

  constructor(fields: Omit<Period, 'equals'>) {
    this.periodId = fields.periodId;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): Period {
    const period = new Period({
      periodId: readText(json, 'period_id'),
      name: readText(json, 'name'),
    });
    // Called for its check alone: a flag of the wrong type still fails the conversion, and its
    // value is dropped.
    readBoolean(json, 'is_active', true);
    return period;
  }

  equals(other: unknown): boolean {
    return other instanceof Period && other.periodId === this.periodId;
  }
}

/** One term of a period in one year: the unit the dashboard reports on. */
export class PeriodTerm implements IdentifiedRecord {
  readonly termId: string;
  readonly periodName: string;
  readonly year: number;
  /**
   * False when the service leaves the flag out.
   */
  readonly isCurrent: boolean;

  /**
   * `label` is left out as well, being a getter worked out from the other fields.
   */
  constructor(fields: Omit<PeriodTerm, 'equals' | 'label'>) {
    this.termId = fields.termId;
    this.periodName = fields.periodName;
    this.year = fields.year;
    this.isCurrent = fields.isCurrent;
  }

  static fromJson(json: JsonObject): PeriodTerm {
    return new PeriodTerm({
      termId: readText(json, 'term_id'),
      periodName: readText(json, 'period_name'),
      year: readInteger(json, 'year'),
      isCurrent: readBoolean(json, 'is_current', false),
    });
  }

  /**
   * Put together at each read: "Bahor" and 2025 give "Bahor (2025)". An absent name leaves the
   * leading space, " (2024)".
   */
  get label(): string {
    return `${this.periodName} (${this.year})`;
  }

  equals(other: unknown): boolean {
    return other instanceof PeriodTerm && other.termId === this.termId;
  }
}

/** The number of exams taken in one age category. */
export class AgeExamCount {
  /**
   * The category's name as text. The row has no `ageId`, so it cannot be matched to an `Age`
   * through `equals`.
   */
  readonly ageName: string;
  readonly count: number;

  constructor(fields: AgeExamCount) {
    this.ageName = fields.ageName;
    this.count = fields.count;
  }

  static fromJson(json: JsonObject): AgeExamCount {
    return new AgeExamCount({
      ageName: readText(json, 'age_name'),
      count: readInteger(json, 'count'),
    });
  }
}

/** The organisation's exam counts for the term the service reported on. */
export class OrgDashboard {
  readonly organizationName: string;
  readonly periodName: string;
  readonly year: number;
  /**
   * Taken from the answer as it stands, not summed from `byAge`.
   */
  readonly totalExams: number;
  readonly byAge: readonly AgeExamCount[];

  constructor(fields: OrgDashboard) {
    this.organizationName = fields.organizationName;
    this.periodName = fields.periodName;
    this.year = fields.year;
    this.totalExams = fields.totalExams;
    this.byAge = fields.byAge;
  }

  static fromJson(json: JsonObject): OrgDashboard {
    // `AgeExamCount.fromJson` is handed over as a bare function. That works because it names its
    // class instead of using `this`, which would be lost here.
    return new OrgDashboard({
      organizationName: readText(json, 'organization_name'),
      periodName: readText(json, 'period_name'),
      year: readInteger(json, 'year'),
      totalExams: readInteger(json, 'total_exams'),
      byAge: readList(json, 'by_age', AgeExamCount.fromJson),
    });
  }
}
