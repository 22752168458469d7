import {
  createContext,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { ApiService } from '../services/ApiService';
import { AuthProvider } from './AuthProvider';
import { ExamProvider } from './ExamProvider';
import type { Listener, Observable } from './Observable';
import { PaymentProvider } from './PaymentProvider';
import { useObserved } from './useObserved';

/** A state object's class; each instance is given a service client of its own. */
export type StateKind<T extends Observable> = new (api: ApiService) => T;

/** The state objects that live as long as the app. */
const appKinds: readonly StateKind<Observable>[] = [AuthProvider];
/** The state objects of the signed-in account's data, made anew for each account. */
const accountKinds: readonly StateKind<Observable>[] = [ExamProvider, PaymentProvider];

interface MadeState {
  state: Observable;
  api: ApiService;
}

/**
 * The state objects of the app, each made on first use. One device serves operator after
 * operator: at each account change (a logout, a refused session, another account's sign-in) the
 * account's objects are dropped and the next ones are made afresh, so that an answer asked for
 * by the operator before lands in an object nobody reads any more.
 */
export class StateRegistry {
  private readonly appStates = new Map<StateKind<Observable>, Observable>();
  private accountStates = new Map<StateKind<Observable>, MadeState>();
  private readonly accountListeners = new Set<Listener>();
  private accountChanges = 0;

  constructor(readonly createApi: () => ApiService = () => new ApiService()) {}

  /** Changes at each account change for an account's state, which is then made anew; else 0. */
  accountOf(kind: StateKind<Observable>): number {
    return accountKinds.includes(kind) ? this.accountChanges : 0;
  }

  /** Tells `listener` after each account change; gives back the way to stop. */
  readonly onAccountChange = (listener: Listener): (() => void) => {
    this.accountListeners.add(listener);
    return () => this.accountListeners.delete(listener);
  };

  /** The instance of `kind`, of the current account for an account's state; made on first use. */
  get<T extends Observable>(kind: StateKind<T>): T {
    if (accountKinds.includes(kind)) return this._accountState(kind);
    if (!appKinds.includes(kind)) {
      throw new Error(`${kind.name} is not one of the state objects of <StateRoot>`);
    }
    const existing = this.appStates.get(kind);
    if (existing) return existing as T;
    const created = new kind(this.createApi());
    this.appStates.set(kind, created);
    if (created instanceof AuthProvider) created.onAccountChange(() => this._startAfresh());
    return created;
  }

  private _accountState<T extends Observable>(kind: StateKind<T>): T {
    const existing = this.accountStates.get(kind);
    if (existing) return existing.state as T;
    const api = this.createApi();
    const state = new kind(api);
    this.accountStates.set(kind, { state, api });
    return state;
  }

  // The dropped objects may still hear answers asked for before; their clients send nothing more,
  // so that nothing they go on to do reaches the service with the next operator's token.
  private _startAfresh(): void {
    for (const { api } of this.accountStates.values()) api.retire();
    this.accountStates = new Map();
    this.accountChanges += 1;
    for (const listener of [...this.accountListeners]) listener();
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

/** Holds the state objects of the app, each created when first used. */
export function StateRoot({ states, createApi, children }: StateRootProps) {
  const [registry] = useState(() => states ?? new StateRegistry(createApi));
  return <StateRootContext.Provider value={registry}>{children}</StateRootContext.Provider>;
}

function useRegistry(hookName: string): StateRegistry {
  const registry = useContext(StateRootContext);
  if (!registry) throw new Error(`${hookName} must be used inside <StateRoot>`);
  return registry;
}

/** The current instance of `kind`; the calling component is redrawn when it is made anew. */
function useCurrent<T extends Observable>(hookName: string, kind: StateKind<T>): T {
  const registry = useRegistry(hookName);
  useSyncExternalStore(registry.onAccountChange, () => registry.accountOf(kind));
  return registry.get(kind);
}

/**
 * The state object of `kind`, without redrawing when it changes (for screens that only call it).
 * The calling component is redrawn at an account change, to call the next account's object.
 */
export function useRead<T extends Observable>(kind: StateKind<T>): T {
  return useCurrent(`useRead(${kind.name})`, kind);
}

/** The state object of `kind`; the calling component redraws on each of its notifications. */
export function useWatch<T extends Observable>(kind: StateKind<T>): T {
  const state = useCurrent(`useWatch(${kind.name})`, kind);
  useObserved(state);
  return state;
}

/**
 * The way to the state object of `kind` of the account signed in when it is called: for a handler
 * that goes on after an account change (a sign-in), which the object of its render has missed.
 */
export function useReadLater<T extends Observable>(kind: StateKind<T>): () => T {
  const registry = useRegistry(`useReadLater(${kind.name})`);
  return useCallback(() => registry.get(kind), [registry, kind]);
}

/** A service client of the calling screen's own, made once for it. */
export function useOwnApiService(): ApiService {
  const registry = useRegistry('useOwnApiService');
  const [api] = useState(() => registry.createApi());
  return api;
}
