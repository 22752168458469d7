/*
 * Builds the stores over one database handle and hands them out as a single object.
 */
import { LoginThrottle } from '../auth/loginThrottle';
import type { Db } from '../db/openDatabase';
import { AccountStore } from './accountStore';
import { CatalogueStore } from './catalogueStore';
import { DashboardStore } from './dashboardStore';
import { DirectoryStore } from './directoryStore';
import { ExamStore } from './examStore';
import { PaymentStore } from './paymentStore';

export interface Stores {
  accounts: AccountStore;
  directory: DirectoryStore;
  catalogue: CatalogueStore;
  exams: ExamStore;
  dashboard: DashboardStore;
  payments: PaymentStore;
  /** Failed sign-ins, kept in memory only. */
  loginThrottle: LoginThrottle;
}

export function createStores(db: Db, questionsPerExam: number, loginWindowMs: number): Stores {
  // Built first because the exam store needs it too; both it and the caller get this same
  // instance.
  const catalogue = new CatalogueStore(db);
  // Only the login throttle gets no database; it takes just its window in milliseconds.
  return {
    accounts: new AccountStore(db),
    directory: new DirectoryStore(db),
    catalogue,
    exams: new ExamStore(db, catalogue, questionsPerExam),
    dashboard: new DashboardStore(db),
    payments: new PaymentStore(db),
    loginThrottle: new LoginThrottle(loginWindowMs),
  };
}
