/*
 * Checks the text `PeriodTerm` builds from parsed JSON, where an absent name becomes empty and an
 * absent year 0.
 */
import { PeriodTerm } from './catalogue';
import { asJsonObject, parseJson } from './json';

describe('PeriodTerm.label', () => {
  it.each([
    ['{"period_name": "Bahor", "year": 2025}', 'Bahor (2025)'],
    ['{"period_name": "Bahor"}', 'Bahor (0)'],
    ['{"year": 2024}', ' (2024)'],
  ])('%s reads %j', (json, label) => {
    expect(PeriodTerm.fromJson(asJsonObject(parseJson(json), 'A term')).label).toBe(label);
  });
});
