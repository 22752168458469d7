/*
 * Wires one database handle and a few limits into a single object of stores and sign-in guards.
 * Each call builds a fresh set, so guard counts are shared only by code that holds the same
 * returned object.
 */
import { AccountGuards } from '../auth/accountGuards';
import type { Db } from '../db/openDatabase';
import { AccountStore, type SessionLimits } from './accountStore';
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
  /** Failed sign-ins, registrations and password checks, kept in memory only. */
  guards: AccountGuards;
}

export interface StoreSettings {
  questionsPerExam: number;
  loginWindowMs: number;
  registrationsPerAddress: number;
  sessionLimits: SessionLimits;
}

export function createStores(
  db: Db,
  { questionsPerExam, loginWindowMs, registrationsPerAddress, sessionLimits }: StoreSettings,
): Stores {
  // Made ahead of the returned object because the exam store is handed the very instance that
  // callers get as `catalogue`, not a second one over the same database.
  const catalogue = new CatalogueStore(db);
  return {
    accounts: new AccountStore(db, sessionLimits),
    directory: new DirectoryStore(db),
    catalogue,
    exams: new ExamStore(db, catalogue, questionsPerExam),
    dashboard: new DashboardStore(db),
    payments: new PaymentStore(db),
    guards: new AccountGuards(loginWindowMs, registrationsPerAddress),
  };
}
