/*
 * Checks the equality the record classes share: by identifier, and within one class. The builders
 * fill the fields that do not matter with fixed values, so a case gives an id and at most a name.
 * The second half applies the same rule through `containsRecord` and `sameRecord`, as when a
 * chosen region is looked for in a newly loaded list.
 */
import { Age, Period, PeriodTerm } from './catalogue';
import { District, Organization, Region } from './directory';
import { containsRecord, type IdentifiedRecord, sameRecord } from './recordEquality';

const region = (regionId: string, name = 'Toshkent') => new Region({ regionId, name });
const district = (districtId: string, name = 'Chilonzor') =>
  new District({ districtId, regionId: 'r1', name });
const organization = (organizationId: string, name = '1-maktab') =>
  new Organization({
    organizationId,
    districtId: 'd1',
    name,
    address: '',
    districtName: '',
    regionName: '',
  });
const age = (ageId: string, name = '7-8 yosh') => new Age({ ageId, name });
const period = (periodId: string, name = 'Choraklik') => new Period({ periodId, name });
const term = (termId: string, periodName = 'Bahor') =>
  new PeriodTerm({ termId, periodName, year: 2025, isCurrent: false });

// Each kind, made twice from separate loads: same identifier, other names.
const kinds: [string, (id: string, name?: string) => IdentifiedRecord][] = [
  ['Region', region],
  ['District', district],
  ['Organization', organization],
  ['Age', age],
  ['Period', period],
  ['PeriodTerm', term],
];

describe.each(kinds)('%s equality', (_, make) => {
  it('is by identifier alone', () => {
    const chosen = make('5', 'Old name');
    expect(chosen.equals(chosen)).toBe(true);
    expect(chosen.equals(make('5', 'New name'))).toBe(true);
    expect(chosen.equals(make('6', 'Old name'))).toBe(false);
    expect(chosen.equals(null)).toBe(false);
    // The spread copies the fields but not the prototype, so this object has the same id and still
    // fails `instanceof`.
    expect(chosen.equals({ ...chosen })).toBe(false);
  });

  // Both sides have id "5", so the class alone must tell them apart.
  it.each(kinds.filter(([other]) => other !== _))('never equals a %s', (__, other) => {
    expect(make('5').equals(other('5'))).toBe(false);
  });
});

describe('a choice kept across a reload', () => {
  const chosen = region('r2', 'Samarqand');
  // The second entry has the id of `chosen` under another name: a search by object identity or by
  // name would miss it.
  const reloaded = [region('r1'), region('r2', 'Samarqand viloyati')];

  it('is found in the fresh list', () => {
    expect(containsRecord(reloaded, chosen)).toBe(true);
    expect(containsRecord(reloaded, region('r3'))).toBe(false);
    expect(containsRecord(reloaded, district('r2'))).toBe(false);
    expect(containsRecord(reloaded, null)).toBe(false);
  });

  // Two nulls count as the same choice; a null beside a record does not.
  it.each([
    [chosen, reloaded[1]!, true],
    [chosen, region('r1'), false],
    [chosen, null, false],
    [null, chosen, false],
    [null, null, true],
  ])('sameRecord(%o, %o) is %s', (a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });
});
