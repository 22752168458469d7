/*
 * Keeps operators' accounts and sign-in sessions in the database and answers who a token belongs
 * to. The statements are prepared once in the constructor and shared by all methods, which take
 * the current time as an argument instead of reading the clock. A session is stored under its
 * token's digest, so a token is digested again before each lookup or revocation. Changes that need
 * a check and a write, or two writes together, run in one immediate transaction. Refusals are
 * thrown as `ApiError`, with the status and text meant for the client.
 */
import { randomUUID } from 'node:crypto';
import { newToken, tokenDigest } from '../auth/tokens';
import type { Db } from '../db/openDatabase';
import { ApiError } from '../http/apiError';
import { tiyinToSom } from '../http/wireFormat';

/**
 * The account as clients see it. The three place names are null until an organisation is bound.
 */
export interface UserJson {
  user_id: string;
  name: string;
  phone_number: string;
  /**
   * In som, unlike `balance_tiyin` in the row: 1,500,000 tiyin is sent as 15000.
   */
  balance: number;
  organization_name: string | null;
  district_name: string | null;
  region_name: string | null;
}

interface UserRow {
  user_id: string;
  name: string;
  phone_number: string;
  balance_tiyin: number;
  /**
   * Read for `organizationOf` and left out of `UserJson`.
   */
  organization_id: string | null;
  organization_name: string | null;
  district_name: string | null;
  region_name: string | null;
}

/**
 * Kept apart from `UserJson` so that the hash is read only where a password is checked and does
 * not slip into an answer.
 */
export interface Credentials {
  user_id: string;
  password_hash: string;
}

/** How long a session lasts: while it is used, and at most so long after it began. */
export interface SessionLimits {
  /**
   * Measured from the recorded last use, which can lag behind the real one by just under
   * `LAST_USE_STEP_MS`.
   */
  idleMs: number;
  maxMs: number;
}

// A session's last use is written at most this often, not on every request.
const LAST_USE_STEP_MS = 60 * 60 * 1000;

export const PHONE_TAKEN = "Bu telefon raqami allaqachon ro'yxatdan o'tgan";

/** Accounts and their sessions. */
export class AccountStore {
  /**
   * Their types are inferred from the constructor. SQLite compiles a statement when it is
   * prepared, so the tables must exist before a store is made.
   */
  private readonly selectUser;
  private readonly selectCredentialsByPhone;
  private readonly selectCredentialsById;
  private readonly selectPhoneOwner;
  private readonly insertUser;
  private readonly insertSession;
  private readonly selectSessionUser;
  private readonly touchSessionStatement;
  private readonly selectDeviceSession;
  private readonly revokeSessionStatement;
  private readonly revokeOtherSessionsStatement;
  private readonly updateProfileStatement;
  private readonly updatePasswordStatement;
  private readonly bindOrganizationStatement;
  private readonly selectOrganization;
  private readonly setBalanceStatement;

  constructor(
    private readonly db: Db,
    private readonly sessionLimits: SessionLimits,
  ) {
    // The joins are left joins so that an account without an organisation still gives a row; inner
    // joins would make a new operator look like a missing account.
    this.selectUser = db.prepare<[string], UserRow>(`
      SELECT u.user_id, u.name, u.phone_number, u.balance_tiyin, u.organization_id,
             o.name AS organization_name, d.name AS district_name, r.name AS region_name
      FROM users u
      LEFT JOIN organizations o ON o.organization_id = u.organization_id
      LEFT JOIN districts d ON d.district_id = o.district_id
      LEFT JOIN regions r ON r.region_id = d.region_id
      WHERE u.user_id = ?`);
    this.selectCredentialsByPhone = db.prepare<[string], Credentials>(
      'SELECT user_id, password_hash FROM users WHERE phone_number = ?',
    );
    this.selectCredentialsById = db.prepare<[string], Credentials>(
      'SELECT user_id, password_hash FROM users WHERE user_id = ?',
    );
    this.selectPhoneOwner = db.prepare<[string], { user_id: string }>(
      'SELECT user_id FROM users WHERE phone_number = ?',
    );
    this.insertUser = db.prepare<[string, string, string, string, number, number]>(
      `INSERT INTO users (user_id, name, phone_number, password_hash, balance_tiyin, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.insertSession = db.prepare<[string, string, string | null, number, number]>(
      `INSERT INTO sessions (token_hash, user_id, device_id, created_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    // The two bounds are the earliest last use and the earliest start still accepted, in that
    // order, and both comparisons are strict: a session exactly at its limit is over.
    this.selectSessionUser = db.prepare<
      [string, number, number],
      { user_id: string; last_used_at: number }
    >(
      `SELECT user_id, last_used_at FROM sessions
       WHERE token_hash = ? AND revoked_at IS NULL AND last_used_at > ? AND created_at > ?`,
    );
    this.touchSessionStatement = db.prepare<[number, string]>(
      'UPDATE sessions SET last_used_at = ? WHERE token_hash = ?',
    );
    // Revoked sessions are counted on purpose, so a device stays known after signing out.
    this.selectDeviceSession = db.prepare<[string, string], { found: number }>(
      'SELECT 1 AS found FROM sessions WHERE user_id = ? AND device_id = ? LIMIT 1',
    );
    // The check on `revoked_at` keeps the time of the first revocation when a session is revoked
    // again.
    this.revokeSessionStatement = db.prepare<[number, string]>(
      'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL',
    );
    this.revokeOtherSessionsStatement = db.prepare<[number, string, string]>(
      `UPDATE sessions SET revoked_at = ?
       WHERE user_id = ? AND token_hash <> ? AND revoked_at IS NULL`,
    );
    this.updateProfileStatement = db.prepare<[string, string, string]>(
      'UPDATE users SET name = ?, phone_number = ? WHERE user_id = ?',
    );
    this.updatePasswordStatement = db.prepare<[string, string]>(
      'UPDATE users SET password_hash = ? WHERE user_id = ?',
    );
    this.bindOrganizationStatement = db.prepare<[string, string]>(
      'UPDATE users SET organization_id = ? WHERE user_id = ?',
    );
    this.selectOrganization = db.prepare<[string], { organization_id: string }>(
      'SELECT organization_id FROM organizations WHERE organization_id = ?',
    );
    // Finds the account by phone number, unlike the other updates of `users`, which go by its id.
    this.setBalanceStatement = db.prepare<[number, string]>(
      'UPDATE users SET balance_tiyin = ? WHERE phone_number = ?',
    );
  }

  credentialsByPhone(phoneNumber: string): Credentials | undefined {
    return this.selectCredentialsByPhone.get(phoneNumber);
  }

  credentialsById(userId: string): Credentials | undefined {
    return this.selectCredentialsById.get(userId);
  }

  /** Creates the account; refuses a phone number that is taken. */
  create(name: string, phoneNumber: string, passwordHash: string, now: number): string {
    const userId = randomUUID();
    // An immediate transaction takes SQLite's write lock at the start, so no other connection can
    // add the same number between the lookup and the insert. A throw inside rolls the transaction
    // back.
    this.db
      .transaction(() => {
        if (this.selectPhoneOwner.get(phoneNumber)) throw new ApiError(409, PHONE_TAKEN);
        // A new account starts with a balance of 0 and no organisation.
        this.insertUser.run(userId, name, phoneNumber, passwordHash, 0, now);
      })
      .immediate();
    return userId;
  }

  /**
   * Returns the token itself, while the table gets only its digest: this is the one moment it can
   * be handed to the client. The device may be null, and such a session makes no device known.
   */
  openSession(userId: string, deviceId: string | null, now: number): string {
    const token = newToken();
    // Start and last use are both set to now, so a session never used again still runs out after
    // `idleMs`.
    this.insertSession.run(tokenDigest(token), userId, deviceId, now, now);
    return token;
  }

  /** The operator of a live session, its use recorded; undefined once revoked or expired. */
  operatorForToken(token: string, now: number): string | undefined {
    const digest = tokenDigest(token);
    const { idleMs, maxMs } = this.sessionLimits;
    // With limits of 30 and 90 days, a session begun 40 days ago and last used 29 days ago passes;
    // one begun 91 days ago fails even if it was used a minute ago.
    const session = this.selectSessionUser.get(digest, now - idleMs, now - maxMs);
    // With a use recorded at 10:00, a request at 10:59 writes nothing and one at 11:00 moves the
    // record. An `idleMs` shorter than this step would end sessions that are still in use.
    if (session && now - session.last_used_at >= LAST_USE_STEP_MS) {
      this.touchSessionStatement.run(now, digest);
    }
    return session?.user_id;
  }

  /** Whether the account has ever had a session on the device, signed out since or not. */
  hadSessionOn(userId: string, deviceId: string): boolean {
    return this.selectDeviceSession.get(userId, deviceId) !== undefined;
  }

  /**
   * An unknown or already revoked token matches no row and raises no error.
   */
  revokeSession(token: string, now: number): void {
    this.revokeSessionStatement.run(now, tokenDigest(token));
  }

  user(userId: string): UserJson {
    const row = this.selectUser.get(userId);
    // Answered with 401 rather than 404, since callers ask for the signed-in operator's own
    // account and the text tells them to sign in again.
    if (!row) throw new ApiError(401, 'Hisob topilmadi, qaytadan kiring');
    return {
      user_id: row.user_id,
      name: row.name,
      phone_number: row.phone_number,
      balance: tiyinToSom(row.balance_tiyin),
      organization_name: row.organization_name,
      district_name: row.district_name,
      region_name: row.region_name,
    };
  }

  organizationOf(userId: string): string | null {
    // Null stands both for an account without an organisation and for a missing account.
    return this.selectUser.get(userId)?.organization_id ?? null;
  }

  bindOrganization(userId: string, organizationId: string): void {
    // Checked first so that an unknown organisation gets a clear 404 and leaves the earlier
    // binding as it was.
    if (!this.selectOrganization.get(organizationId)) {
      throw new ApiError(404, 'Tashkilot topilmadi');
    }
    this.bindOrganizationStatement.run(organizationId, userId);
  }

  updateProfile(userId: string, name: string, phoneNumber: string): void {
    this.db
      .transaction(() => {
        const owner = this.selectPhoneOwner.get(phoneNumber);
        // The number may already belong to this same account, as when only the name changes; only
        // another owner is a conflict. The lookup and the update share a transaction so that the
        // number cannot be taken in between.
        if (owner && owner.user_id !== userId) {
          throw new ApiError(409, 'Bu telefon raqami boshqa hisobga biriktirilgan');
        }
        this.updateProfileStatement.run(name, phoneNumber, userId);
      })
      .immediate();
  }

  /** Sets the new password and signs out every other device of the account. */
  updatePassword(userId: string, passwordHash: string, keptToken: string, now: number): void {
    this.db
      .transaction(() => {
        // Both writes stand or fall together: the new password is never stored while the sessions
        // opened under the old one stay live.
        this.updatePasswordStatement.run(passwordHash, userId);
        // The kept token is digested before the comparison because the table holds digests;
        // compared raw it would match no row, and the caller's own session would be revoked too.
        this.revokeOtherSessionsStatement.run(now, userId, tokenDigest(keptToken));
      })
      .immediate();
  }

  /** Returns false when no account has that phone number. */
  setBalance(phoneNumber: string, balanceTiyin: number): boolean {
    // SQLite counts the rows an update matches, even if the value stays the same, so setting the
    // present balance again still returns true.
    return this.setBalanceStatement.run(balanceTiyin, phoneNumber).changes === 1;
  }
}
