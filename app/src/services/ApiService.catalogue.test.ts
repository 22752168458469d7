// The catalogue calls of the service client: ages, periods, terms and the dashboard.
import { listedWithout, returns, success, testServiceCalls, throws } from '../../test/serviceCalls';
import { Age, AgeExamCount, OrgDashboard, Period, PeriodTerm } from '../models/catalogue';
import { JsonFormatError } from '../models/json';
import { ServiceException } from './ServiceException';
import { UnreadableAnswer } from './transportFailures';

/**
 * The by_age counts 5 and 7 add up to total_exams, 12. Both the row for getOrgDashboard and its
 * case without a term answer with this object, so a change here changes both expectations at once.
 */
const DASHBOARD_JSON = {
  organization_name: '1-maktab',
  period_name: 'Bahor',
  year: 2025,
  total_exams: 12,
  by_age: [
    { age_name: '7-8 yosh', count: 5 },
    { age_name: '9-10 yosh', count: 7 },
  ],
};
/**
 * What DASHBOARD_JSON must turn into: snake_case keys become camelCase, and by_age becomes
 * AgeExamCount objects in the same order. Change the two constants together.
 */
const DASHBOARD = new OrgDashboard({
  organizationName: '1-maktab',
  periodName: 'Bahor',
  year: 2025,
  totalExams: 12,
  byAge: [
    new AgeExamCount({ ageName: '7-8 yosh', count: 5 }),
    new AgeExamCount({ ageName: '9-10 yosh', count: 7 }),
  ],
});

testServiceCalls('catalogue', [
  {
    name: 'listAges',
    // The answer marks the age as inactive, yet it is still expected in the list, and the expected
    // Age is built without the flag. The wrongType sample puts the string "no" in that same field,
    // so the flag is checked for its type even though nothing is kept of it.
    call: (api) => api.listAges(),
    sent: { method: 'GET', path: '/api/v1/ages' },
    token: 'ifStored',
    successStatus: 200,
    data: { ages: [{ age_id: 'a1', name: '7-8 yosh', is_active: false }] },
    result: [new Age({ ageId: 'a1', name: '7-8 yosh' })],
    failureText: 'Failed to list ages',
    wrongType: '{"ages": [{"is_active": "no"}]}',
    cases: listedWithout('ages', 'a1'),
  },
  {
    name: 'listPeriods',
    call: (api) => api.listPeriods(),
    sent: { method: 'GET', path: '/api/v1/periods' },
    token: 'ifStored',
    successStatus: 200,
    data: { periods: [{ period_id: 'p1', name: 'Choraklik' }] },
    result: [new Period({ periodId: 'p1', name: 'Choraklik' })],
    failureText: 'Failed to list periods',
    wrongType: '{"periods": [{"period_id": 1}]}',
  },
  {
    name: 'listPeriodTerms',
    // The wrongType sample is JSON text because 2025.0 and 2025 are the same number in JavaScript:
    // an object passed through JSON.stringify would lose the ".0" that makes this year wrong.
    call: (api) => api.listPeriodTerms(),
    sent: { method: 'GET', path: '/api/v1/period-terms' },
    token: 'ifStored',
    successStatus: 200,
    data: {
      period_terms: [{ term_id: 't1', period_name: 'Bahor', year: 2025, is_current: true }],
    },
    result: [new PeriodTerm({ termId: 't1', periodName: 'Bahor', year: 2025, isCurrent: true })],
    failureText: 'Failed to list period terms',
    wrongType: '{"period_terms": [{"year": 2025.0}]}',
    cases: listedWithout('period_terms', 5),
  },
  {
    name: 'getOrgDashboard',
    // The space in the term shows which encoding is expected: "t 1" becomes "t%201", where
    // URLSearchParams would have written "t+1".
    call: (api) => api.getOrgDashboard('t 1'),
    sent: { method: 'GET', path: '/api/v1/dashboard', query: 'term_id=t%201' },
    token: 'ifStored',
    successStatus: 200,
    data: { dashboard: DASHBOARD_JSON },
    result: DASHBOARD,
    failureText: 'Failed to load dashboard',
    wrongType: '{"dashboard": {"total_exams": "12"}}',
    cases: [
      {
        name: 'without a term sends no query at all',
        // This case needs a call of its own because the one above passes a term. Its expected
        // request has no query key, so an empty "term_id=" would not do.
        call: (api) => api.getOrgDashboard(),
        answer: success(200, { dashboard: DASHBOARD_JSON }),
        sent: [{ method: 'GET', path: '/api/v1/dashboard', authorized: true }],
        outcome: returns(DASHBOARD),
      },
      {
        name: 'gives "no_open_term" on 404, whatever the message',
        answer: { status: 404, body: { success: false, message: 'Term not found' } },
        outcome: throws(ServiceException, 'no_open_term'),
      },
      {
        name: 'fails on a 404 that is not JSON',
        answer: { status: 404, contentType: 'text/html', body: 'Not Found' },
        outcome: throws(UnreadableAnswer),
      },
      {
        name: 'fails without "dashboard"',
        answer: success(200, {}),
        outcome: throws(JsonFormatError),
      },
    ],
  },
]);
