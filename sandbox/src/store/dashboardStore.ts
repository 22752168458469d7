/*
 * Counts one organisation's exams in one term by age category and adds the names that go with
 * them. The total is summed from the same grouped rows that are returned, so the two cannot
 * disagree.
 */
import type { Db } from '../db/openDatabase';
import type { Term } from './catalogueStore';

export interface DashboardJson {
  term_id: string;
  organization_name: string;
  period_name: string;
  year: number;
  total_exams: number;
  /**
   * Largest count first; categories with equal counts keep their catalogue position.
   */
  by_age: { age_name: string; count: number }[];
}

/** An organisation's exams in one term, counted by age category. */
export class DashboardStore {
  private readonly selectOrganizationName;
  private readonly selectCounts;

  constructor(db: Db) {
    this.selectOrganizationName = db.prepare<[string], { name: string }>(
      'SELECT name FROM organizations WHERE organization_id = ?',
    );
    // Only categories that had exams: an empty list is how "no exams yet" reads.
    this.selectCounts = db.prepare<[string, string], { age_name: string; count: number }>(`
      SELECT a.name AS age_name, count(*) AS count
      FROM exams e JOIN ages a ON a.age_id = e.age_id
      WHERE e.organization_id = ? AND e.term_id = ?
      GROUP BY a.age_id
      ORDER BY count DESC, a.position`);
  }

  /**
   * Unfinished exams count as well, since the query does not test finish_at. Groups of 3 and 2
   * give a total of 5. An unknown organisation gets an empty name instead of an error.
   */
  dashboard(organizationId: string, term: Term): DashboardJson {
    const byAge = this.selectCounts.all(organizationId, term.termId);
    return {
      term_id: term.termId,
      organization_name: this.selectOrganizationName.get(organizationId)?.name ?? '',
      period_name: term.periodName,
      year: term.year,
      total_exams: byAge.reduce((sum, group) => sum + group.count, 0),
      by_age: byAge,
    };
  }
}
