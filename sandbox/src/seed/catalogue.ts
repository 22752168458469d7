import { tashkentMidnight, tashkentYear } from '../store/tashkentCalendar';

export interface AgeSeed {
  name: string;
  costSom: number;
  durationMinutes: number;
  isActive: boolean;
}

export const ageSeed: AgeSeed[] = [
  { name: '7-8 yosh', costSom: 15000, durationMinutes: 30, isActive: true },
  { name: '9-10 yosh', costSom: 20000, durationMinutes: 40, isActive: true },
  { name: '11-12 yosh', costSom: 25000, durationMinutes: 45, isActive: true },
  { name: '13-14 yosh', costSom: 30000, durationMinutes: 60, isActive: true },
  { name: '15-16 yosh', costSom: 35000, durationMinutes: 90, isActive: false },
];

/** The calendar quarters; each year has one term of each. */
export const periodSeed: string[] = ['1-chorak', '2-chorak', '3-chorak', '4-chorak'];

export interface TermSeed {
  periodIndex: number;
  year: number;
  startsAt: number;
  endsAt: number;
  isCurrent: boolean;
}

/** The quarters of last year and this year, measured from `now`; the one holding `now` is current. */
export function termSeed(now: number): TermSeed[] {
  const thisYear = tashkentYear(now);
  return [thisYear - 1, thisYear].flatMap((year) =>
    periodSeed.map((_, periodIndex) => {
      const startsAt = tashkentMidnight(year, periodIndex * 3);
      const endsAt = tashkentMidnight(year, periodIndex * 3 + 3);
      return { periodIndex, year, startsAt, endsAt, isCurrent: startsAt <= now && now < endsAt };
    }),
  );
}
