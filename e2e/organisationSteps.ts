import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

export const ORGANISATION_PROMPT = 'Davom etish uchun viloyat, tuman va tashkilotingizni tanlang';

/** An account of the service's own form that no organisation has been chosen for yet. */
export async function registerUnboundOperator(request: APIRequestContext, phone: string) {
  const answer = await request.post('/api/v1/auth/register', {
    data: { phone_number: phone, name: 'Bobur Aliyev', password: 'secret12' },
  });
  expect(answer.status()).toBe(201);
  return { phone, password: 'secret12' };
}

/** The organisation screen's drop-down that shows this text. */
export function dropdownShowing(page: Page, text: string) {
  return page.getByRole('button').filter({ has: page.getByText(text, { exact: true }) });
}

/** Opens one of the organisation screen's drop-downs by the text it shows and picks an item. */
export async function choose(page: Page, shown: string, item: string): Promise<void> {
  await dropdownShowing(page, shown).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}
