// The one client of the examination service. It keeps nothing itself: the token and the device
// identifier live in the key-value store that all instances share.
import { API_BASE_URL, baseUrlRefusal } from '../config';
import { AuthResult, User } from '../models/account';
import { Age, OrgDashboard, Period, PeriodTerm } from '../models/catalogue';
import { District, Organization, Region } from '../models/directory';
import { Exam, ExamQuestion, InsufficientBalanceException } from '../models/exam';
import {
  asJsonObject,
  doubleLiteral,
  encodeJson,
  JsonFormatError,
  type JsonObject,
  parseJson,
  readList,
  readObject,
  readOptionalObject,
  readOptionalText,
} from '../models/json';
import { PaymentTransaction, TopupResult } from '../models/payment';
import { type AnswerRule, failWith, judgeAnswer, payload } from './answerRule';
import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore.types';
import { responseText } from './responseText';
import { type ServiceClock, serviceClock } from './ServiceClock';
import { NO_OPEN_TERM, ServiceException } from './ServiceException';
import {
  listenForTokenRefusals,
  reportTokenRefusal,
  type TokenRefusalListener,
} from './tokenRefusals';
import { ConnectionFailure, UnreadableAnswer } from './transportFailures';

/**
 * none: never sends the token. required: fails with "No token found" before sending anything when
 * none is stored. ifStored: sends the token when there is one.
 */
type TokenMode = 'none' | 'required' | 'ifStored';

/** Query members in order; a member without a value is left out. */
type Query = readonly (readonly [key: string, value: string | null | undefined])[];

interface ServiceRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** From "/api/v1" on, without it. */
  path: string;
  query?: Query;
  /** Members in the order they are sent. */
  body?: JsonObject;
}

interface Call<T> extends ServiceRequest, AnswerRule<T> {
  token: TokenMode;
}

export interface ApiServiceOptions {
  baseUrl?: string;
  store?: KeyValueStore;
  /** Told the service's time by every answer. */
  clock?: ServiceClock;
}

/**
 * Every call is asynchronous all the way: a request that cannot even be built (an amount that is
 * no number, an identifier that names no path) fails as a rejection like any other failure.
 */
export class ApiService {
  private readonly baseUrl: string;
  private readonly store: KeyValueStore;
  readonly clock: ServiceClock;
  private retired = false;

  constructor({
    baseUrl = API_BASE_URL,
    store = keyValueStore,
    clock = serviceClock,
  }: ApiServiceOptions = {}) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
    this.store = store;
    this.clock = clock;
  }

  async login(phoneNumber: string, password: string): Promise<AuthResult> {
    return this._signIn({
      method: 'POST',
      path: '/auth/login',
      body: { phone_number: phoneNumber, password },
      successStatus: 200,
      failureText: 'Login failed',
    });
  }

  async register(phoneNumber: string, name: string, password: string): Promise<AuthResult> {
    return this._signIn({
      method: 'POST',
      path: '/auth/register',
      body: { phone_number: phoneNumber, name, password },
      successStatus: 201,
      failureText: 'Registration failed',
    });
  }

  /**
   * For a client whose account is over: every call from now on fails before the stored token is
   * read or anything is sent, so that what its holder goes on to do cannot speak for the next one.
   */
  retire(): void {
    this.retired = true;
  }

  /**
   * Tells `listener` whenever the service refuses the stored token (status 401) on a call that
   * sent it, through this client or any other of the same store; the token is forgotten by then.
   * The sign-in calls send none: their 401 is a wrong password. Gives back the way to stop.
   */
  onTokenRefused(listener: TokenRefusalListener): () => void {
    return listenForTokenRefusals(this.store, listener);
  }

  /**
   * Tells the service with the stored token and forgets it whatever the network does: on a shared
   * device, a session whose owner signed out must not come back at the next start.
   */
  async logout(): Promise<void> {
    const token = await this._getToken();
    if (token === null) return;
    // Its answer, or that there was none, changes nothing here.
    const told = this._send({ method: 'POST', path: '/auth/logout' }, token).then(
      () => undefined,
      () => undefined,
    );
    await this._clearToken();
    await told;
  }

  async getMe(): Promise<User> {
    return this._call({
      method: 'GET',
      path: '/users/me',
      token: 'required',
      ...userAnswer('Failed to get profile'),
    });
  }

  async completeProfile(organizationId: string): Promise<User> {
    return this._call({
      method: 'PUT',
      path: '/auth/complete-profile',
      body: { organization_id: organizationId },
      token: 'required',
      ...userAnswer('Failed to save organization'),
    });
  }

  async updateProfile(name: string, phoneNumber: string): Promise<User> {
    return this._call({
      method: 'PUT',
      path: '/users/me',
      body: { name, phone_number: phoneNumber },
      token: 'required',
      ...userAnswer('Failed to update profile'),
    });
  }

  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    return this._call({
      method: 'PUT',
      path: '/users/me/password',
      body: { old_password: oldPassword, new_password: newPassword },
      token: 'required',
      successStatus: 200,
      failureText: 'Failed to update password',
      read: noPayload,
    });
  }

  async listRegions(): Promise<Region[]> {
    return this._call({
      method: 'GET',
      path: '/regions',
      token: 'none',
      ...listAnswer('regions', Region.fromJson, 'Failed to list regions'),
    });
  }

  async listDistricts(regionId: string): Promise<District[]> {
    return this._call({
      method: 'GET',
      path: '/districts',
      query: [['region_id', regionId]],
      token: 'none',
      ...listAnswer('districts', District.fromJson, 'Failed to list districts'),
    });
  }

  async listOrganizations(): Promise<Organization[]> {
    return this._call({
      method: 'GET',
      path: '/organizations',
      token: 'none',
      ...listAnswer('organizations', Organization.fromJson, 'Failed to list organizations'),
    });
  }

  async listAges(): Promise<Age[]> {
    return this._call({
      method: 'GET',
      path: '/ages',
      token: 'ifStored',
      ...listAnswer('ages', Age.fromJson, 'Failed to list ages'),
    });
  }

  async listPeriods(): Promise<Period[]> {
    return this._call({
      method: 'GET',
      path: '/periods',
      token: 'ifStored',
      ...listAnswer('periods', Period.fromJson, 'Failed to list periods'),
    });
  }

  async listPeriodTerms(): Promise<PeriodTerm[]> {
    return this._call({
      method: 'GET',
      path: '/period-terms',
      token: 'ifStored',
      ...listAnswer('period_terms', PeriodTerm.fromJson, 'Failed to list period terms'),
    });
  }

  /** Without a term the service picks one; the dashboard says which. */
  async getOrgDashboard(termId?: string | null): Promise<OrgDashboard> {
    return this._call({
      method: 'GET',
      path: '/dashboard',
      query: [['term_id', termId]],
      token: 'ifStored',
      successStatus: 200,
      failureText: 'Failed to load dashboard',
      onStatus: { 404: failWith(NO_OPEN_TERM) },
      read: (envelope) => OrgDashboard.fromJson(readObject(payload(envelope), 'dashboard')),
    });
  }

  /** One page of fifteen exams, filtered by the identifiers given. */
  async listExams(
    page: number,
    ageId?: string | null,
    periodId?: string | null,
    termId?: string | null,
  ): Promise<Exam[]> {
    return this._call({
      method: 'GET',
      path: '/exams',
      query: [
        ['page', String(page)],
        ['limit', '15'],
        ['age_id', ageId],
        ['period_id', periodId],
        ['term_id', termId],
      ],
      token: 'ifStored',
      ...listAnswer('exams', Exam.fromJson, 'Failed to list exams'),
    });
  }

  /** The unfinished exam, or null when there is none. */
  async getActiveExam(): Promise<Exam | null> {
    return this._call<Exam | null>({
      method: 'GET',
      path: '/exams/active',
      token: 'ifStored',
      onStatus: { 404: () => null },
      ...examAnswer('exam', 200, 'Failed to get active exam'),
    });
  }

  /** Fails with `InsufficientBalanceException` when the balance does not cover the exam. */
  async startExam(studentName: string, ageId: string): Promise<Exam> {
    return this._call({
      method: 'POST',
      path: '/exams',
      body: { student_name: studentName, age_id: ageId },
      token: 'ifStored',
      onStatus: {
        402: (envelope) => {
          throw InsufficientBalanceException.fromResponseData(readOptionalObject(envelope, 'data'));
        },
        409: failWith(NO_OPEN_TERM),
      },
      ...examAnswer('exam', 201, 'Failed to start exam'),
    });
  }

  async getExamQuestions(examId: string): Promise<ExamQuestion[]> {
    return this._call({
      method: 'GET',
      path: `/exams/${pathSegment(examId)}/questions`,
      token: 'ifStored',
      ...listAnswer('questions', ExamQuestion.fromJson, 'Failed to load questions'),
    });
  }

  async submitAnswer(examQuestionId: string, optionId: string): Promise<void> {
    return this._call({
      method: 'PUT',
      path: `/exam-questions/${pathSegment(examQuestionId)}/answer`,
      body: { option_id: optionId },
      token: 'ifStored',
      successStatus: 200,
      failureText: 'Failed to submit answer',
      read: noPayload,
    });
  }

  /** Closes the exam; the result is the finished exam with its counts. */
  async finishExam(examId: string): Promise<Exam> {
    return this._call({
      method: 'POST',
      path: `/exams/${pathSegment(examId)}/finish`,
      token: 'ifStored',
      ...examAnswer('result', 200, 'Failed to finish exam'),
    });
  }

  /** Opens a top-up of `amount` som, paid on the hosted checkout page it names. */
  async createTopup(amount: number): Promise<TopupResult> {
    return this._call({
      method: 'POST',
      path: '/payments/topup',
      body: { amount: doubleLiteral(amount) },
      token: 'ifStored',
      successStatus: 201,
      failureText: 'Failed to start payment',
      read: (envelope) => TopupResult.fromJson(payload(envelope)),
    });
  }

  async getTopupStatus(transactionId: string): Promise<PaymentTransaction> {
    return this._call({
      method: 'GET',
      path: `/payments/topup/${pathSegment(transactionId)}`,
      token: 'ifStored',
      successStatus: 200,
      failureText: 'Failed to get payment status',
      read: (envelope) => PaymentTransaction.fromJson(payload(envelope)),
    });
  }

  /** The first twenty transactions; there is no paging. */
  async getPaymentHistory(): Promise<PaymentTransaction[]> {
    return this._call({
      method: 'GET',
      path: '/payments/history',
      query: [
        ['page', '1'],
        ['limit', '20'],
      ],
      token: 'ifStored',
      ...listAnswer('transactions', PaymentTransaction.fromJson, 'Failed to load payment history'),
    });
  }

  // The token is stored before the record is built, so an answer without a valid "user" still
  // leaves the new token stored.
  private async _signIn(request: Omit<Call<JsonObject>, 'token' | 'read'>): Promise<AuthResult> {
    const data = await this._call({ ...request, token: 'none', read: payload });
    await this._saveToken(readAccessToken(data));
    return AuthResult.fromResponseData(data);
  }

  private async _call<T>(call: Call<T>): Promise<T> {
    const token = await this._tokenFor(call.token);
    const response = await this._send(call, token);
    if (response.status === 401 && token !== null) await this._forgetRefusedToken(token);
    const envelope = asJsonObject(readJsonBody(await receiveText(response)), 'The answer');
    return judgeAnswer(response.status, envelope, call);
  }

  private async _tokenFor(mode: TokenMode): Promise<string | null> {
    this._refuseIfRetired();
    if (mode === 'none') return null;
    const token = await this._getToken();
    if (token === null && mode === 'required') throw new ServiceException('No token found');
    return token;
  }

  private async _send(request: ServiceRequest, token: string | null): Promise<Response> {
    this._refuseIfRetired();
    const refusal = baseUrlRefusal(this.baseUrl, __DEV__);
    if (refusal !== null) throw new ServiceException(refusal);
    const headers = await this._headers(token);
    const sentAt = Date.now();
    let response: Response;
    try {
      response = await fetch(this.baseUrl + request.path + queryString(request.query ?? []), {
        method: request.method,
        headers,
        body: request.body && encodeJson(request.body),
      });
    } catch (failure) {
      throw new ConnectionFailure(failure);
    }
    this.clock.observe(response.headers.get('date'), sentAt, Date.now());
    return response;
  }

  // The call still fails as the service answered; the session it spoke for is over.
  private async _forgetRefusedToken(token: string): Promise<void> {
    try {
      // A refused token that is no longer the stored one (another sign-in since) ends nothing.
      if ((await this._getToken()) !== token) return;
      await this._clearToken();
    } catch {
      // A store that cannot be read or written: the session is refused all the same.
    }
    reportTokenRefusal(this.store);
  }

  private _refuseIfRetired(): void {
    if (this.retired) throw new ServiceException('The account of this client has ended');
  }

  private _getToken(): Promise<string | null> {
    return this.store.getItem('access_token');
  }

  private _saveToken(token: string): Promise<void> {
    return this.store.setItem('access_token', token);
  }

  private _clearToken(): Promise<void> {
    return this.store.removeItem('access_token');
  }

  private async _getDeviceId(): Promise<string> {
    const stored = await this.store.getItem('device_id');
    if (stored !== null) return stored;
    const deviceId = newDeviceId();
    await this.store.setItem('device_id', deviceId);
    return deviceId;
  }

  private async _headers(token: string | null): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'X-Device-ID': await this._getDeviceId(),
    };
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    return headers;
  }
}

/** The result of a call whose success carries no payload: its "data" is not read. */
function noPayload(): void {}

function userAnswer(failureText: string): AnswerRule<User> {
  return {
    successStatus: 200,
    failureText,
    read: (envelope) => User.fromJson(readObject(payload(envelope), 'user')),
  };
}

function examAnswer(key: string, successStatus: 200 | 201, failureText: string): AnswerRule<Exam> {
  return {
    successStatus,
    failureText,
    read: (envelope) => Exam.fromJson(readObject(payload(envelope), key)),
  };
}

function listAnswer<T>(
  key: string,
  build: (element: JsonObject) => T,
  failureText: string,
): AnswerRule<T[]> {
  return {
    successStatus: 200,
    failureText,
    read: (envelope) => readList(payload(envelope), key, build),
  };
}

/** The body's text; a body that breaks off on the way fails as the connection it came over. */
async function receiveText(response: Response): Promise<string> {
  try {
    return await responseText(response);
  } catch (failure) {
    throw new ConnectionFailure(failure);
  }
}

function readJsonBody(text: string): unknown {
  try {
    return parseJson(text);
  } catch (failure) {
    throw new UnreadableAnswer(failure);
  }
}

function readAccessToken(data: JsonObject): string {
  const token = readOptionalText(readObject(data, 'tokens'), 'access_token');
  if (!token) throw new JsonFormatError('"access_token" is missing');
  return token;
}

function queryString(query: Query): string {
  const members = query.flatMap(([key, value]) =>
    value === null || value === undefined
      ? []
      : [`${encodeURIComponent(key)}=${encodeURIComponent(value)}`],
  );
  return members.length === 0 ? '' : `?${members.join('&')}`;
}

// Identifiers come from the service; encoded, one cannot reach another path. Encoding leaves "."
// and ".." alone, and the URL parser resolves them away ("/exams/./finish" is "/exams/finish");
// an empty one leaves an empty segment, which servers merge away. None of these names a record,
// nor does text that cannot be encoded, so the call fails before anything is sent.
function pathSegment(identifier: string): string {
  if (identifier === '' || identifier === '.' || identifier === '..') {
    throw new JsonFormatError(`The identifier ${JSON.stringify(identifier)} names no record`);
  }
  try {
    return encodeURIComponent(identifier);
  } catch {
    throw new JsonFormatError(`The identifier ${JSON.stringify(identifier)} cannot be encoded`);
  }
}

// Five groups of random lower-case hexadecimal digits in the shape of a version-4 UUID whose
// variant digit is always "a". Not a secret, so Math.random serves.
function newDeviceId(): string {
  const digits = (count: number) =>
    Array.from({ length: count }, () => Math.floor(Math.random() * 16).toString(16)).join('');
  return [digits(8), digits(4), `4${digits(3)}`, `a${digits(3)}`, digits(12)].join('-');
}
