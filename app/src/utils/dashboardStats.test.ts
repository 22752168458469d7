/*
 * Checks the rows built from a total and the exam counts by age group: busiest group first, each
 * with a rounded percentage of the total and a bar measured against the busiest group.
 */
import { ageGroupColors, ageGroupRows } from './dashboardStats';

/**
 * Names carry the place in the argument list, so after sorting they still show where each group
 * stood.
 */
function groups(...counts: number[]) {
  return counts.map((count, index) => ({ ageName: `Guruh ${index + 1}`, count }));
}

describe('ageGroupRows', () => {
  // In the first row 5 of 12 is 41.7, shown as 42, and 2 of 12 is 16.7, shown as 17; the bars are
  // 5/5 and 2/5. Shares are rounded one by one, so they may add up to 101. A total of 0 gives
  // shares of 0, yet the bars still compare the groups.
  it.each`
    case                             | totalExams | counts          | names                                           | shares              | bars
    ${'5, 5, 2 of 12'}               | ${12}      | ${[5, 5, 2]}    | ${['Guruh 1', 'Guruh 2', 'Guruh 3']}            | ${[42, 42, 17]}     | ${[1, 1, 0.4]}
    ${'one of 8 rounds 12.5 up'}     | ${8}       | ${[1]}          | ${['Guruh 1']}                                  | ${[13]}             | ${[1]}
    ${'ties keep the service order'} | ${10}      | ${[1, 4, 1, 4]} | ${['Guruh 2', 'Guruh 4', 'Guruh 1', 'Guruh 3']} | ${[40, 40, 10, 10]} | ${[1, 1, 0.25, 0.25]}
    ${'total 0'}                     | ${0}       | ${[3, 1]}       | ${['Guruh 1', 'Guruh 2']}                       | ${[0, 0]}           | ${[1, 1 / 3]}
    ${'busiest group with 0'}        | ${0}       | ${[0, 0]}       | ${['Guruh 1', 'Guruh 2']}                       | ${[0, 0]}           | ${[0, 0]}
    ${'groups beyond the total'}     | ${2}       | ${[3]}          | ${['Guruh 1']}                                  | ${[150]}            | ${[1]}
    ${'no groups'}                   | ${5}       | ${[]}           | ${[]}                                           | ${[]}               | ${[]}
  `('$case', ({ totalExams, counts, names, shares, bars }) => {
    const rows = ageGroupRows({ totalExams, byAge: groups(...counts) });
    expect(rows.map((row) => row.ageName)).toEqual(names);
    expect(rows.map((row) => row.share)).toEqual(shares);
    expect(rows.map((row) => row.barFraction)).toEqual(bars);
  });

  it('numbers the rows and gives the seventh the first colour again', () => {
    // The counts already fall from 7 to 1, so sorting moves nothing and colours follow the given
    // order.
    const rows = ageGroupRows({ totalExams: 28, byAge: groups(7, 6, 5, 4, 3, 2, 1) });
    expect(rows.map((row) => row.position)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(rows.map((row) => row.color)).toEqual([
      '#6366F1',
      '#14B8A6',
      '#F59E0B',
      '#EC4899',
      '#8B5CF6',
      '#06B6D4',
      '#6366F1',
    ]);
    expect(rows[6]?.color).toBe(ageGroupColors[0]);
  });

  it('leaves the groups it was given in their order', () => {
    // Ascending on purpose: sorting this array in place would turn it into 2, 1.
    const byAge = groups(1, 2);
    ageGroupRows({ totalExams: 3, byAge });
    expect(byAge.map((group) => group.count)).toEqual([1, 2]);
  });
});
