import { startTransition, useCallback, useRef, useState } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider } from '../providers/AuthProvider';
import { StateRegistry, StateRoot } from '../providers/StateRoot';
import { FirstScreens, type Onward } from './FirstScreens';
import type { StartUpTwin } from './startUp.types';

type RestOfApp = typeof import('./restOfApp');

const retryAfterMs = 3000;

/** The second script, asked for again and again until it comes. */
async function fetchRestOfApp(): Promise<RestOfApp> {
  for (;;) {
    try {
      return await import('./restOfApp');
    } catch {
      await new Promise((resolve) => setTimeout(resolve, retryAfterMs));
    }
  }
}

/**
 * A task of its own for what follows: what the user does meanwhile is handled first. A message to
 * the page itself, as `setTimeout` waits at least 4 ms once timeouts nest five deep, which the
 * steps would have added up to nearly a tenth of a second of doing nothing.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Loads the rest of the app and runs its heavy modules, a step to a task. */
async function loadRestOfApp(): Promise<RestOfApp> {
  const rest = await fetchRestOfApp();
  for (const step of rest.loadingSteps) {
    await nextTask();
    step();
  }
  return rest;
}

/**
 * The web app's root component. Its first script draws the first screens (launch, login,
 * registration) without Paper and React Navigation, and they stay the screens in use while the
 * user is on them; the rest of the app comes as a second script once the first screen the user
 * can use is drawn, and the whole app opens when they ask for a screen beyond themselves. The
 * state objects are made here, as `main` makes them on the phones, and serve both.
 */
export const startUp: StartUpTwin['startUp'] = () => {
  const states = new StateRegistry();
  // The restore of a stored sign-in starts as the script runs (as in `main`).
  states.get(AuthProvider);
  return function TalvexTester() {
    const [rest, setRest] = useState<RestOfApp | null>(null);
    const [onward, setOnward] = useState<Onward | null>(null);
    const loading = useRef(false);
    const loadRest = useCallback(() => {
      if (loading.current) return;
      loading.current = true;
      void loadRestOfApp().then((loaded) => startTransition(() => setRest(loaded)));
    }, []);
    // The whole app is drawn as a transition, which React draws in pieces between the page's
    // events, while the first screens' spinner goes on turning.
    const leave = useCallback((next: Onward) => startTransition(() => setOnward(next)), []);
    return (
      // Above both, so that the app's own provider starts from the insets known here and draws its
      // screens in the same frame.
      <SafeAreaProvider initialMetrics={pageMetrics()}>
        <StateRoot states={states}>
          {rest && onward ? (
            <rest.MyApp initialState={{ routes: [onward.route] }} initialMessage={onward.message} />
          ) : (
            <FirstScreens onDrawn={loadRest} onLeave={leave} />
          )}
        </StateRoot>
      </SafeAreaProvider>
    );
  };
};

/**
 * The page asks for nothing to be drawn under the system's bars (no `viewport-fit=cover`), so the
 * browser's insets are none. Known from the start, the screens are drawn at once instead of a
 * frame later, after the provider has measured them (which it still does).
 */
function pageMetrics(): Metrics {
  const insets = { top: 0, right: 0, bottom: 0, left: 0 };
  return { insets, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}
