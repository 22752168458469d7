// Answers of the account calls, as the service sends them, for the state and screen tests.
import type { ScriptedAnswer } from './scriptedServer';

export const TOKEN = 'token-of-the-test';

/**
 * Passing undefined gives the default name, which is how the callers below forward an optional
 * `name`. The balance equals the default cost in `examFields`, 15000.
 */
export function userJson(name = 'Dilnoza Karimova') {
  return {
    user_id: 'u-1',
    name,
    phone_number: '+998901234567',
    balance: 15000,
    organization_name: '12-maktab',
    district_name: 'Chilonzor',
    region_name: 'Toshkent shahri',
  };
}

/**
 * The user and the token are the same under either status; `profileComplete` goes out as given and
 * does not change the user's fields.
 */
export function signedIn(
  status: 200 | 201,
  profileComplete: boolean,
  name?: string,
): ScriptedAnswer {
  return {
    status,
    body: {
      success: true,
      data: {
        user: userJson(name),
        tokens: { access_token: TOKEN },
        profile_complete: profileComplete,
      },
    },
  };
}

export function userAnswer(name?: string): ScriptedAnswer {
  return { status: 200, body: { success: true, data: { user: userJson(name) } } };
}

/**
 * A null `message` stays in the body as null, so the key is present even without a text.
 */
export function refusal(status: number, message: string | null): ScriptedAnswer {
  return { status, body: { success: false, message } };
}

export const accepted: ScriptedAnswer = { status: 200, body: { success: true, data: {} } };
