// Answers of the account calls, as the service sends them, for the state and screen tests.
import type { ScriptedAnswer } from './scriptedServer';

export const TOKEN = 'token-of-the-test';

export function userJson(name = 'Dilnoza Karimova', organizationName: string | null = '12-maktab') {
  return {
    user_id: 'u-1',
    name,
    phone_number: '+998901234567',
    balance: 15000,
    organization_name: organizationName,
    district_name: organizationName === null ? null : 'Chilonzor',
    region_name: organizationName === null ? null : 'Toshkent shahri',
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

/** The profile of an account that no organisation has been chosen for yet. */
export function unboundUserAnswer(name?: string): ScriptedAnswer {
  return { status: 200, body: { success: true, data: { user: userJson(name, null) } } };
}

/**
 * A null `message` stays in the body as null, so the key is present even without a text.
 */
export function refusal(status: number, message: string | null): ScriptedAnswer {
  return { status, body: { success: false, message } };
}

export const accepted: ScriptedAnswer = { status: 200, body: { success: true, data: {} } };
