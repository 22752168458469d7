import type { AuthResult, User } from '../models/account';
import { ApiService } from '../services/ApiService';
import { keyValueStore } from '../services/keyValueStore';
import type { KeyValueStore } from '../services/keyValueStore.types';
import { cleanedErrorText } from './errorText';
import { type Listener, Observable } from './Observable';

/** The signed-in account; restores a stored sign-in when created. */
export class AuthProvider extends Observable {
  readonly api: ApiService;
  user: User | null = null;
  /** True from creation until the restore has ended, and while an operation runs. */
  isLoading = true;
  /** The message of the last failed `login`, `register` or `completeProfile`. */
  error: string | null = null;
  /** Whether the account is bound to an organisation. */
  profileComplete = true;
  /**
   * The last refresh of the profile failed: `user`, its balance above all, may be out of date
   * (a top-up credited, an exam charged), and the screens must not show it as current.
   */
  profileOutdated = false;
  /** Whether the service refused the token of the last session, until the next sign-in. */
  sessionRefused = false;

  private readonly accountListeners = new Set<Listener>();
  private readonly refusalListeners = new Set<Listener>();
  // Counts account changes, so that a profile asked for before one is not taken for the next.
  private accountChanges = 0;

  constructor(
    api: ApiService = new ApiService(),
    private readonly store: KeyValueStore = keyValueStore,
  ) {
    super();
    this.api = api;
    api.onTokenRefused(() => this._endRefusedSession());
    void this._checkTokenAndLoadUser();
  }

  /** Ends signed in or signed out, never with a failure: the launch screen waits for it. */
  private async _checkTokenAndLoadUser(): Promise<void> {
    try {
      const token = await this.store.getItem('access_token');
      if (token !== null) await this._loadStoredUser();
    } catch {
      // A store that cannot be read or cleared leaves nobody signed in.
      this.user = null;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async _loadStoredUser(): Promise<void> {
    try {
      this.user = await this.api.getMe();
      // The profile answer carries no mark of completeness, but an account bound to no
      // organisation has no organisation's name: it goes on to the organisation choice.
      this.profileComplete = this.user.organizationName !== '';
    } catch {
      await this.store.removeItem('access_token');
      this.user = null;
    }
  }

  login(phoneNumber: string, password: string): Promise<boolean> {
    return this._signIn(() => this.api.login(phoneNumber, password));
  }

  register(phoneNumber: string, name: string, password: string): Promise<boolean> {
    return this._signIn(() => this.api.register(phoneNumber, name, password));
  }

  private async _signIn(call: () => Promise<AuthResult>): Promise<boolean> {
    this._startRecorded();
    try {
      const result = await call();
      const sameAccount = this.user?.phoneNumber === result.user.phoneNumber;
      if (!sameAccount) this._accountChanged();
      this._takeUser(result.user);
      this.sessionRefused = false;
      this.profileComplete = result.profileComplete;
      return true;
    } catch (failure) {
      this.error = cleanedErrorText(failure);
      return false;
    } finally {
      this._finish();
    }
  }

  async completeProfile(organizationId: string): Promise<boolean> {
    this._startRecorded();
    try {
      this._takeUser(await this.api.completeProfile(organizationId));
      this.profileComplete = true;
      return true;
    } catch (failure) {
      this.error = cleanedErrorText(failure);
      return false;
    } finally {
      this._finish();
    }
  }

  /** Fails with the service client's failure unchanged; `error` is left alone. */
  async updateProfile(name: string, phoneNumber: string): Promise<void> {
    this._start();
    try {
      this._takeUser(await this.api.updateProfile(name, phoneNumber));
    } finally {
      this._finish();
    }
  }

  /** Fails with the service client's failure unchanged; `error` is left alone. */
  async updatePassword(oldPassword: string, newPassword: string): Promise<void> {
    this._start();
    try {
      await this.api.updatePassword(oldPassword, newPassword);
    } finally {
      this._finish();
    }
  }

  /**
   * Keeps the account as it was when the service cannot be asked, marked as out of date (and
   * told once), so that an old balance is never shown as the current one.
   */
  async refreshProfile(): Promise<void> {
    const changesAtStart = this.accountChanges;
    let user: User | null = null;
    try {
      user = await this.api.getMe();
    } catch {
      // Nothing to tell when it was known already, or when nobody's profile is shown.
      if (this.profileOutdated || this.user === null) return;
    }
    // Asked for before a logout, it would sign the operator who left back in.
    if (changesAtStart !== this.accountChanges) return;
    if (user === null) this.profileOutdated = true;
    else this._takeUser(user);
    this.notifyListeners();
  }

  /** Asks for the profile again only when the last refresh of it failed. */
  async refreshProfileIfOutdated(): Promise<void> {
    if (this.profileOutdated) await this.refreshProfile();
  }

  /** Signs out in every case; the stored token is forgotten whether or not the service was reached. */
  async logout(): Promise<void> {
    this._start();
    try {
      await this.api.logout();
    } catch {
      // Only a store that cannot be written gets here; signing out must not fail all the same.
    }
    this._signedOut();
    this._finish();
  }

  // The service no longer takes the session's token (it expired, or the account was signed out
  // elsewhere): the operator is signed out as by `logout`, the token already forgotten. While
  // nobody is signed in (the restore at launch), the refusal ends nothing.
  private _endRefusedSession(): void {
    if (this.user === null) return;
    this.sessionRefused = true;
    this._signedOut();
    this.notifyListeners();
    for (const listener of [...this.refusalListeners]) listener();
  }

  /**
   * Tells `listener` when the service has refused the token of a signed-in session, once the
   * session has ended. Gives back the way to stop.
   */
  onSessionRefused(listener: Listener): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  /**
   * Tells `listener` whenever the account whose data the app holds is no longer signed in: at each
   * logout, when the service refuses the session's token, and when another account signs in.
   * Gives back the way to stop.
   */
  onAccountChange(listener: Listener): () => void {
    this.accountListeners.add(listener);
    return () => this.accountListeners.delete(listener);
  }

  /** The account as the service has just given it: current. */
  private _takeUser(user: User): void {
    this.user = user;
    this.profileOutdated = false;
  }

  /** Nobody is signed in any more: the account's data goes with it. */
  private _signedOut(): void {
    this.user = null;
    this.profileComplete = true;
    this._accountChanged();
  }

  private _accountChanged(): void {
    this.accountChanges += 1;
    this.profileOutdated = false;
    for (const listener of [...this.accountListeners]) listener();
  }

  private _start(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  /** Starts an operation whose failure is kept in `error`. */
  private _startRecorded(): void {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
  }

  private _finish(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
