// The directory, catalogue and dashboard calls of the app's own service client against a running
// sandbox.
import type { ApiService } from '../../src/services/ApiService';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  DEMO_SCHOOL,
  expectServiceFailure,
  setUpContractSandbox,
} from './contractSandbox';

/**
 * Checks the reference lists the client reads, from regions down to terms, and the dashboard
 * figures that are reported per term. The lists are also read on an installation that never signed
 * in, while the dashboard tests go through `demoOperator`, which signs in first. Tests that need
 * other data change the sandbox through `control`; the reset before each test undoes that, which
 * the fixed list lengths depend on.
 */
const sandbox = setUpContractSandbox();

async function demoOperator(): Promise<ApiService> {
  const { api } = sandbox().install();
  await api.login(DEMO_PHONE, DEMO_PASSWORD);
  return api;
}

describe('the directory', () => {
  it('lists regions, the districts of each and every organisation, without a token', async () => {
    const { api, store } = sandbox().install();
    const regions = await api.listRegions();
    expect(regions.length).toBeGreaterThan(10);

    // `Promise.all` keeps the order of its input, so the districts at an index belong to the
    // region at the same index in the check below.
    const districtsByRegion = await Promise.all(
      regions.map((region) => api.listDistricts(region.regionId)),
    );
    districtsByRegion.forEach((districts, index) => {
      expect(districts.length).toBeGreaterThan(0);
      for (const district of districts) expect(district.regionId).toBe(regions[index]!.regionId);
    });

    // Each organisation must point at a district that some region listed, or choosing region, then
    // district, then school could not reach it.
    const districtIds = new Set(districtsByRegion.flat().map((district) => district.districtId));
    const organizations = await api.listOrganizations();
    expect(organizations.map((organization) => organization.name)).toContain(DEMO_SCHOOL);
    for (const organization of organizations) {
      expect(districtIds.has(organization.districtId)).toBe(true);
    }
    // None of the calls above stored a token, so the directory was read without signing in.
    expect(await store.getItem('access_token')).toBeNull();
  });
});

describe('the catalogue', () => {
  it('lists ages, periods and terms, with one current term and whole years', async () => {
    const api = await demoOperator();
    const ages = await api.listAges();
    expect(ages.map((age) => age.name)).toEqual([
      '7-8 yosh',
      '9-10 yosh',
      '11-12 yosh',
      '13-14 yosh',
      '15-16 yosh',
    ]);
    expect((await api.listPeriods()).map((period) => period.name)).toEqual([
      '1-chorak',
      '2-chorak',
      '3-chorak',
      '4-chorak',
    ]);

    const terms = await api.listPeriodTerms();
    expect(terms).toHaveLength(8);
    expect(terms.filter((term) => term.isCurrent)).toHaveLength(1);
    for (const term of terms) {
      expect(Number.isInteger(term.year)).toBe(true);
      // A term of `1-chorak` in 2025, for example, must be labelled `1-chorak (2025)`.
      expect(term.label).toBe(`${term.periodName} (${term.year})`);
    }
  });

  it('answers the lists without a token as well', async () => {
    const { api } = sandbox().install();
    await expect(api.listAges()).resolves.toHaveLength(5);
    await expect(api.listPeriods()).resolves.toHaveLength(4);
    await expect(api.listPeriodTerms()).resolves.toHaveLength(8);
  });
});

describe('the dashboard', () => {
  it('reports on the current term when none is given', async () => {
    const api = await demoOperator();
    const current = (await api.listPeriodTerms()).find((term) => term.isCurrent)!;
    const dashboard = await api.getOrgDashboard();
    expect(dashboard).toMatchObject({
      organizationName: DEMO_SCHOOL,
      periodName: current.periodName,
      year: current.year,
    });
    // The total must agree with the sum over the age groups; starting from 0, an empty list adds
    // up to 0.
    const counted = dashboard.byAge.reduce((sum, group) => sum + group.count, 0);
    expect(dashboard.totalExams).toBe(counted);
  });

  it('reports on the term given, counting the exams taken in it', async () => {
    const api = await demoOperator();
    const terms = await api.listPeriodTerms();
    const current = terms.find((term) => term.isCurrent)!;
    // The term is from an earlier year, so a dashboard that ignored the given term and fell back
    // to the current one would fail on `year` below.
    const pastTerm = terms.find((term) => term.year < current.year)!;
    const [age] = await api.listAges();
    // Taken before exams are added, because the operator may already have some in this term: a
    // count of 2 here must become 5 afterwards.
    const before = await api.getOrgDashboard(pastTerm.termId);
    // An age missing from `byAge` counts as 0, so the comparison also holds when it had no exams
    // before.
    const countOf = (dashboard: typeof before) =>
      dashboard.byAge.find((group) => group.ageName === age!.name)?.count ?? 0;

    await sandbox().control('POST', 'history', {
      phone_number: DEMO_PHONE,
      count: 3,
      age_id: age!.ageId,
      term_id: pastTerm.termId,
    });
    const after = await api.getOrgDashboard(pastTerm.termId);
    expect(after).toMatchObject({
      periodName: pastTerm.periodName,
      year: pastTerm.year,
      totalExams: before.totalExams + 3,
    });
    expect(countOf(after)).toBe(countOf(before) + 3);
  });

  it('fails with "no_open_term" while no term is open', async () => {
    const api = await demoOperator();
    await sandbox().control('POST', 'terms', { open: false });
    await expectServiceFailure(api.getOrgDashboard(), 'no_open_term');
  });
});
