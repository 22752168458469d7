/*
 * Checks the public lookup endpoints for regions, districts and organisations over HTTP, against
 * one sandbox started before the tests and closed after them. The tests only read, and none of
 * them signs anyone in, so they can share the server and run in any order. What they expect is the
 * data a fresh sandbox starts with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestSandbox, type Json, type TestSandbox } from './support/testSandbox';

let sandbox: TestSandbox;
before(async () => {
  sandbox = await startTestSandbox();
});
after(() => sandbox.close());

/**
 * The test compares arrays, so the order counts as well as the spelling; sorting this list by name
 * would make it fail.
 */
const REGION_NAMES = [
  "Qoraqalpog'iston Respublikasi",
  'Andijon viloyati',
  'Buxoro viloyati',
  'Jizzax viloyati',
  'Qashqadaryo viloyati',
  'Navoiy viloyati',
  'Namangan viloyati',
  'Samarqand viloyati',
  'Surxondaryo viloyati',
  'Sirdaryo viloyati',
  'Toshkent viloyati',
  "Farg'ona viloyati",
  'Xorazm viloyati',
  'Toshkent shahri',
];

describe('directory', () => {
  it('lists the fourteen regions without a token', async () => {
    const answer = await sandbox.client.get('/api/v1/regions');
    assert.equal(answer.status, 200);
    const regions = answer.body.data.regions;
    assert.deepEqual(
      regions.map((region: Json) => region.name),
      REGION_NAMES,
    );
    assert.ok(regions.every((region: Json) => typeof region.region_id === 'string'));
  });

  it('filters districts by region, at least two in each', async () => {
    const regions = (await sandbox.client.get('/api/v1/regions')).body.data.regions;
    for (const region of regions) {
      const query = `region_id=${encodeURIComponent(region.region_id)}`;
      const districts = (await sandbox.client.get(`/api/v1/districts?${query}`)).body.data
        .districts;
      // Checked before every(), which is true for an empty list and would prove nothing on its
      // own.
      assert.ok(districts.length >= 2, region.name);
      assert.ok(districts.every((d: Json) => d.region_id === region.region_id));
    }
  });

  it('answers an unknown region with no districts and no region with all of them', async () => {
    const unknown = await sandbox.client.get('/api/v1/districts?region_id=no%20such%20region');
    assert.deepEqual(unknown.body.data.districts, []);
    const all = await sandbox.client.get('/api/v1/districts');
    // 28 is the fourteen regions times the two districts that each must have at least.
    assert.ok(all.body.data.districts.length >= 28);
  });

  it('lists organisations whole, each with its district and region', async () => {
    const organizations = (await sandbox.client.get('/api/v1/organizations')).body.data
      .organizations;
    const districts = (await sandbox.client.get('/api/v1/districts')).body.data.districts;
    assert.ok(organizations.length >= 5);
    for (const organization of organizations) {
      assert.deepEqual(Object.keys(organization).sort(), [
        'address',
        'district_id',
        'district_name',
        'name',
        'organization_id',
        'region_name',
      ]);
      // An id missing from the list gives undefined, and the comparison below then fails with the
      // expected name shown instead of throwing.
      const district = districts.find((d: Json) => d.district_id === organization.district_id);
      assert.equal(district?.name, organization.district_name);
    }
    assert.ok(
      organizations.some((o: Json) => o.name === "12-umumiy o'rta ta'lim maktabi"),
      'the demo school',
    );
    // Keeps the demo data such that at least one district has no organisation; giving a school to
    // every district breaks this test.
    const withSchools = new Set(organizations.map((o: Json) => o.district_id));
    assert.ok(
      districts.some((d: Json) => !withSchools.has(d.district_id)),
      'an empty district',
    );
  });
});
