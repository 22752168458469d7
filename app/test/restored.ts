import type { AuthProvider } from '../src/providers/AuthProvider';

/** Resolves once the session has restored the stored sign-in, as the launch screen waits for. */
export function restored(auth: AuthProvider): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      if (auth.isLoading) return;
      auth.removeListener(listener);
      resolve();
    };
    auth.addListener(listener);
  });
}
