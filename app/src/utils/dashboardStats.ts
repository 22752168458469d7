import type { OrgDashboard } from '../models/catalogue';
import { appLook } from '../theme/appLook';
import { roundHalfAwayFromZero } from './numberFormat';

/** The colours of the age groups, taken in turn; the seventh group starts over. */
export const ageGroupColors = appLook.seriesColors;

export type AgeGroupColor = (typeof ageGroupColors)[number];

export interface AgeGroupRow {
  ageName: string;
  count: number;
  /** 1 for the busiest group. */
  position: number;
  /** Whole percent of the dashboard's `totalExams`, which need not add up to 100. */
  share: number;
  /** How much of the bar is filled: the count against the busiest group's. */
  barFraction: number;
  color: AgeGroupColor;
}

/** The age groups busiest first, equal counts in the service's order; the first is the most active. */
export function ageGroupRows({
  totalExams,
  byAge,
}: Pick<OrgDashboard, 'totalExams' | 'byAge'>): AgeGroupRow[] {
  // The sort is stable, so equal counts keep the service's order.
  const sorted = [...byAge].sort((a, b) => b.count - a.count);
  const topCount = sorted[0]?.count ?? 0;
  return sorted.map(({ ageName, count }, index) => ({
    ageName,
    count,
    position: index + 1,
    share: totalExams < 1 ? 0 : roundHalfAwayFromZero((count / totalExams) * 100),
    barFraction: topCount < 1 ? 0 : count / topCount,
    color: ageGroupColors[index % ageGroupColors.length] as AgeGroupColor,
  }));
}
