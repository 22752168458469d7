import { AttemptWindows } from './attemptWindows';
import { LoginThrottle } from './loginThrottle';
import { PasswordChecks } from './passwordChecks';

// Someone holding a signed-in phone must not be able to guess its operator's password.
const WRONG_OLD_PASSWORDS_PER_ACCOUNT = 10;

/** What keeps the password checks from being guessed through or flooded; in memory only. */
export class AccountGuards {
  readonly logins: LoginThrottle;
  /** Registrations per client address, counted whatever their outcome. */
  readonly registrations: AttemptWindows;
  /** Wrong old passwords per account. */
  readonly passwordChanges: AttemptWindows;
  readonly passwordChecks = new PasswordChecks();

  constructor(windowMs: number, registrationsPerAddress: number) {
    this.logins = new LoginThrottle(windowMs);
    this.registrations = new AttemptWindows(registrationsPerAddress, windowMs);
    this.passwordChanges = new AttemptWindows(WRONG_OLD_PASSWORDS_PER_ACCOUNT, windowMs);
  }

  clear(): void {
    this.logins.clear();
    this.registrations.clear();
    this.passwordChanges.clear();
    this.passwordChecks.clearCount();
  }
}
