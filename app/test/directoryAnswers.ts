// A small directory as the service sends it: two regions, their districts, their organisations.
import { userAnswer } from './accountAnswers';
import type { Route } from './heldServer';
import type { ScriptedAnswer } from './scriptedServer';

const listOf = (key: string, items: object[]): ScriptedAnswer => ({
  status: 200,
  body: { success: true, data: { [key]: items } },
});

export const regions = (names = ['Toshkent shahri', 'Samarqand viloyati']) =>
  listOf(
    'regions',
    names.map((name, index) => ({ region_id: `r${index + 1}`, name })),
  );

export const districtsOf: Record<string, ScriptedAnswer> = {
  r1: listOf('districts', [
    { district_id: 'd1', region_id: 'r1', name: 'Chilonzor' },
    { district_id: 'd2', region_id: 'r1', name: 'Yunusobod' },
  ]),
  r2: listOf('districts', [{ district_id: 'd3', region_id: 'r2', name: 'Urgut' }]),
};

/** Yunusobod (d2) has none; the last belongs to no district of the directory. */
export const organizations = (without: string[] = []) =>
  listOf(
    'organizations',
    [
      { organization_id: 'o1', district_id: 'd1', name: '12-maktab' },
      { organization_id: 'o2', district_id: 'd1', name: '45-maktab' },
      { organization_id: 'o3', district_id: 'd3', name: 'Urgut 1-maktab' },
      { organization_id: 'o4', district_id: 'd9', name: 'Hech qayerdagi maktab' },
    ].filter((organization) => !without.includes(organization.organization_id)),
  );

/**
 * The directory and the session answer at once; `overrides` change or hold single paths, a
 * district list by its query ("/api/v1/districts?region_id=r1").
 */
export function directoryRoutes(overrides: Record<string, ScriptedAnswer | 'hold'> = {}): Route {
  return (request) => {
    const key =
      request.path === '/api/v1/districts' ? `${request.path}?${request.query}` : request.path;
    const override = overrides[key];
    if (override === 'hold') return undefined;
    if (override) return override;
    switch (request.path) {
      case '/api/v1/users/me':
        return userAnswer();
      case '/api/v1/regions':
        return regions();
      case '/api/v1/organizations':
        return organizations();
      case '/api/v1/districts':
        return districtsOf[request.query.replace('region_id=', '')];
      default:
        return undefined;
    }
  };
}
