// The account calls of the service client: signing in, registering and the operator's own record.
import { success, testServiceCalls, throws } from '../../test/serviceCalls';
import { AuthResult, User } from '../models/account';
import { JsonFormatError } from '../models/json';

/**
 * user_id has no counterpart in USER below: the service sends it, but the model that the calls
 * return does not carry it.
 */
const USER_JSON = {
  user_id: 'u1',
  name: 'Ali Valiyev',
  phone_number: '+998901234567',
  balance: 15000,
  organization_name: '1-maktab',
  district_name: 'Chilonzor',
  region_name: 'Toshkent',
};
/**
 * The same operator as USER_JSON in the model's own names. The two must be changed together, since
 * the calls below answer with the one and expect the other.
 */
const USER = new User({
  name: 'Ali Valiyev',
  phoneNumber: '+998901234567',
  balance: 15000,
  organizationName: '1-maktab',
  districtName: 'Chilonzor',
  regionName: 'Toshkent',
});
/**
 * Leaves out profile_complete on purpose: register uses it as it stands and expects
 * profileComplete false, while login adds the member and expects true.
 */
const SIGN_IN = { tokens: { access_token: 'tok-new' }, user: USER_JSON };

// Bodies are given as exact text, so the order of the members counts as well as their values.
testServiceCalls('account', [
  {
    name: 'login',
    // The answer also carries tokens, but the expected AuthResult holds just the user and the
    // profile flag.
    call: (api) => api.login('+998901234567', 'maxfiy'),
    sent: {
      method: 'POST',
      path: '/api/v1/auth/login',
      body: '{"phone_number":"+998901234567","password":"maxfiy"}',
    },
    token: 'none',
    successStatus: 200,
    data: { ...SIGN_IN, profile_complete: true },
    result: new AuthResult({ user: USER, profileComplete: true }),
    failureText: 'Login failed',
    wrongType: '{"tokens": {"access_token": "t"}, "user": {"balance": "15000"}}',
  },
  {
    name: 'register',
    // Succeeds with 201, not 200. The letter ʻ in the name stands in the body as it is, not as an
    // escape.
    call: (api) => api.register('+998901234567', 'Oʻrinboy Ali', 'maxfiy'),
    sent: {
      method: 'POST',
      path: '/api/v1/auth/register',
      body: '{"phone_number":"+998901234567","name":"Oʻrinboy Ali","password":"maxfiy"}',
    },
    token: 'none',
    successStatus: 201,
    data: SIGN_IN,
    result: new AuthResult({ user: USER, profileComplete: false }),
    failureText: 'Registration failed',
    wrongType: '{"tokens": {"access_token": "t"}, "user": {}, "profile_complete": "yes"}',
  },
  {
    name: 'getMe',
    // The user sits under "user" inside "data", so an empty "data" is a format error and not a
    // missing profile.
    call: (api) => api.getMe(),
    sent: { method: 'GET', path: '/api/v1/users/me' },
    token: 'required',
    successStatus: 200,
    data: { user: USER_JSON },
    result: USER,
    failureText: 'Failed to get profile',
    wrongType: '{"user": {"name": 5}}',
    cases: [
      {
        name: 'fails when "data" has no user',
        answer: success(200, {}),
        outcome: throws(JsonFormatError),
      },
    ],
  },
  {
    name: 'completeProfile',
    // The space in "org 1" stays as it is, because the id travels in the JSON body and not in the
    // address.
    call: (api) => api.completeProfile('org 1'),
    sent: {
      method: 'PUT',
      path: '/api/v1/auth/complete-profile',
      body: '{"organization_id":"org 1"}',
    },
    token: 'required',
    successStatus: 200,
    data: { user: USER_JSON },
    result: USER,
    failureText: 'Failed to save organization',
    wrongType: '{"user": "Ali"}',
  },
  {
    name: 'updateProfile',
    // Here the name comes before the phone number, the reverse of the body that register sends.
    call: (api) => api.updateProfile('Ali', '+998901234567'),
    sent: {
      method: 'PUT',
      path: '/api/v1/users/me',
      body: '{"name":"Ali","phone_number":"+998901234567"}',
    },
    token: 'required',
    successStatus: 200,
    data: { user: USER_JSON },
    result: USER,
    failureText: 'Failed to update profile',
    wrongType: '{"user": {"user_id": 1}}',
  },
  {
    name: 'updatePassword',
    // Gives no "data" and no wrongType, as the call returns nothing.
    call: (api) => api.updatePassword('eski', 'yangi'),
    sent: {
      method: 'PUT',
      path: '/api/v1/users/me/password',
      body: '{"old_password":"eski","new_password":"yangi"}',
    },
    token: 'required',
    successStatus: 200,
    result: undefined,
    failureText: 'Failed to update password',
  },
]);
