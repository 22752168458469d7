import { createContext, useContext, useState, type ReactNode } from 'react';

import { ApiService } from '../services/ApiService';
import { AccountState } from './AccountState';
import { AuthProvider } from './AuthProvider';
import { ExamProvider } from './ExamProvider';
import type { Observable } from './Observable';
import { PaymentProvider } from './PaymentProvider';
import { useObserved } from './useObserved';

/** A state object's class; each instance is given a service client of its own. */
export type StateKind<T extends Observable> = new (api: ApiService) => T;

const registeredKinds: readonly StateKind<Observable>[] = [
  AuthProvider,
  ExamProvider,
  PaymentProvider,
];

/** The long-lived state objects of the app, each created when first used. */
export class StateRegistry {
  private readonly instances = new Map<StateKind<Observable>, Observable>();

  constructor(readonly createApi: () => ApiService = () => new ApiService()) {}

  /** The one instance of `kind`, created on first use. */
  get<T extends Observable>(kind: StateKind<T>): T {
    if (!registeredKinds.includes(kind)) {
      throw new Error(`${kind.name} is not one of the state objects of <StateRoot>`);
    }
    const existing = this.instances.get(kind);
    if (existing) return existing as T;
    const created = new kind(this.createApi());
    this.instances.set(kind, created);
    if (created instanceof AuthProvider) created.onAccountChange(() => this._startAfresh());
    return created;
  }

  // One device serves operator after operator: the next one must never see the last one's data.
  private _startAfresh(): void {
    for (const instance of this.instances.values()) {
      if (instance instanceof AccountState) instance.reset();
    }
  }
}

const StateRootContext = createContext<StateRegistry | null>(null);

export interface StateRootProps {
  /** The state objects, when the app has made them before drawing; otherwise made here. */
  states?: StateRegistry;
  /** How each holder made here makes its service client; tests point it at their own server. */
  createApi?: () => ApiService;
  children: ReactNode;
}

/** Holds the long-lived state objects of the app, each created when first used. */
export function StateRoot({ states, createApi, children }: StateRootProps) {
  const [registry] = useState(() => states ?? new StateRegistry(createApi));
  return <StateRootContext.Provider value={registry}>{children}</StateRootContext.Provider>;
}

function useRegistry(hookName: string): StateRegistry {
  const registry = useContext(StateRootContext);
  if (!registry) throw new Error(`${hookName} must be used inside <StateRoot>`);
  return registry;
}

/** The state object of `kind`, without redrawing when it changes (for screens that only call it). */
export function useRead<T extends Observable>(kind: StateKind<T>): T {
  return useRegistry(`useRead(${kind.name})`).get(kind);
}

/** The state object of `kind`; the calling component redraws on each of its notifications. */
export function useWatch<T extends Observable>(kind: StateKind<T>): T {
  const state = useRegistry(`useWatch(${kind.name})`).get(kind);
  useObserved(state);
  return state;
}

/** A service client of the calling screen's own, made once for it. */
export function useOwnApiService(): ApiService {
  const registry = useRegistry('useOwnApiService');
  const [api] = useState(() => registry.createApi());
  return api;
}
