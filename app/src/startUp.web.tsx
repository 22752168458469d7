import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { keepFields, restoreFields } from './navigation/fieldHandOver';
import { FirstScreens, mayTakeOver, type HandOver } from './navigation/FirstScreens';
import { watchPointers } from './navigation/pointerHold';
import { AuthProvider } from './providers/AuthProvider';
import { StateRegistry, StateRoot } from './providers/StateRoot';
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
 * take-over's steps would have added up to nearly a tenth of a second of doing nothing.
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
  for (const step of rest.takeOverSteps) {
    await nextTask();
    step();
  }
  return rest;
}

/**
 * The web app's root component. Its first script draws the first screens without Paper and
 * React Navigation; the rest of the app comes as a second script once the first screen the user
 * can use is drawn, and takes over from there (see `FirstScreens`). The state objects are made
 * here, as `main` makes them on the phones, and serve both.
 */
export const startUp: StartUpTwin['startUp'] = () => {
  watchPointers();
  const states = new StateRegistry();
  // The restore of a stored sign-in starts as the script runs (as in `main`).
  const auth = states.get(AuthProvider);
  return function TalvexTester() {
    const [rest, setRest] = useState<RestOfApp | null>(null);
    const [handOver, setHandOver] = useState<HandOver | null>(null);
    const loading = useRef(false);
    const onDrawn = useCallback(() => {
      if (loading.current) return;
      loading.current = true;
      void loadRestOfApp().then((loaded) => startTransition(() => setRest(loaded)));
    }, []);
    // The whole app is drawn as a transition, which React draws in pieces between the page's
    // events instead of in one long task.
    const offerHandOver = useCallback(
      (offered: HandOver) => startTransition(() => setHandOver(offered)),
      [],
    );
    // Asked once more as it is drawn: a sign-in may have begun since the hand-over was offered,
    // and nothing can begin between this check and the take-over.
    const takingOver = rest !== null && handOver !== null && mayTakeOver(handOver, auth);
    return (
      // Above both, so that the app's own provider starts from the insets known here and draws its
      // screens in the same frame.
      <SafeAreaProvider initialMetrics={pageMetrics()}>
        <StateRoot states={states}>
          {takingOver ? (
            <TakeOver MyApp={rest.MyApp} handOver={handOver} />
          ) : (
            <FirstScreens onDrawn={onDrawn} restLoaded={rest !== null} onHandOver={offerHandOver} />
          )}
          {rest && !takingOver ? <TakeOverRestarts /> : null}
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

// What the user may do on the first screens that React is not told of, but the take-over reads.
const restartingEvents = ['pointerdown', 'selectionchange'] as const;

/**
 * Has a take-over being drawn start again when a pointer goes down or the caret moves: an update
 * of its own interrupts the transition, which then starts afresh and reads the page anew (the
 * pointer's hold, the fields). Typing and focus reach the first screens' state, which interrupts
 * it too.
 */
function TakeOverRestarts() {
  const [, restart] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    for (const event of restartingEvents) document.addEventListener(event, restart, true);
    return () => {
      for (const event of restartingEvents) document.removeEventListener(event, restart, true);
    };
  }, []);
  return null;
}

/** The whole app, opened where the first screens were, with what was typed there and the focus. */
function TakeOver({ MyApp, handOver }: { MyApp: RestOfApp['MyApp']; handOver: HandOver }) {
  // Read while the first screens' fields are still in the page, before they give way.
  const [fields] = useState(() => (handOver.sameScreen ? keepFields() : []));
  // Before the first frame of the app is drawn, so that no frame shows the fields empty.
  useLayoutEffect(() => {
    restoreFields(fields);
    // Tells the page's own tools (the journeys, the bench) that what is drawn now stays.
    document.documentElement.dataset.wholeApp = 'true';
  }, [fields]);
  return <MyApp initialState={{ routes: [handOver.route] }} initialMessage={handOver.message} />;
}
