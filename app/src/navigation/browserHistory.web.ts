import { useCallback, useEffect } from 'react';

import type { BrowserHistoryTwin } from './browserHistory.types';

// Each entry of ours carries its height above the page's own entry; the address never changes.
const heightKey = 'talvexStackHeight';

function heightOf(entryState: unknown): number {
  if (typeof entryState !== 'object' || entryState === null) return 0;
  const height = (entryState as Record<string, unknown>)[heightKey];
  return typeof height === 'number' ? height : 0;
}

/**
 * The browser's history of the page: its own entry, one of ours above it for each screen over the
 * stack's first, and one more while a screen takes the browser's back itself (a refusal, the
 * result), which the back then uses up and which is put back at once.
 */
class StackHistory {
  /** Where the browser stands. */
  private height = heightOf(window.history.state);
  private readonly backTakers: (() => void)[] = [];
  /** A move of ours through the history is under way: its `popstate` is not the user's. */
  private moving = false;
  /**
   * The entries at each height: ours, and those a frame's page (the checkout's) added above it as
   * it navigated, which the browser goes back through too.
   */
  private readonly entriesAt: number[] = [];
  /** The history's length as we last knew it; a frame's page that navigates adds to it. */
  private knownLength = window.history.length;
  /** The stack's screens over its first, as the container has them now. */
  stackHeight: () => number = () => 0;
  /** Closes `steps` screens of the stack, as the browser's back asks. */
  closeScreens: ((steps: number) => void) | null = null;

  constructor() {
    window.addEventListener('popstate', (event) => this.onPopState(event.state));
  }

  /** `onBack` takes the browser's back until the returned function is called. */
  takeBack(onBack: () => void): () => void {
    this.backTakers.push(onBack);
    this.settle();
    return () => {
      this.backTakers.splice(this.backTakers.indexOf(onBack), 1);
      this.settle();
    };
  }

  private onPopState(entryState: unknown): void {
    const height = heightOf(entryState);
    const steps = this.height - height;
    this.height = height;
    if (this.moving) this.moving = false;
    else if (steps > 0) this.goBack(steps);
    this.settle();
  }

  private goBack(steps: number): void {
    const taker = this.backTakers[this.backTakers.length - 1];
    if (taker) taker();
    else this.closeScreens?.(steps);
  }

  /** Moves the browser to the height the stack and the screens ask for. */
  settle(): void {
    if (this.moving) return;
    this.countFrameEntries();
    const wanted = this.stackHeight() + (this.backTakers.length > 0 ? 1 : 0);
    while (this.height < wanted) {
      this.height += 1;
      this.entriesAt[this.height] = 1;
      window.history.pushState({ [heightKey]: this.height }, '', window.location.href);
    }
    this.knownLength = window.history.length;
    if (this.height > wanted) {
      // Past the frame's entries too: the browser moves between those and ours without a
      // `popstate`, which would leave the move unended.
      let entries = 0;
      for (let height = wanted + 1; height <= this.height; height += 1) {
        entries += this.entriesAt[height] ?? 1;
      }
      this.entriesAt.length = wanted + 1;
      this.moving = true;
      window.history.go(-entries);
    }
  }

  /** Entries a frame added since we last looked stand above ours, at the height the browser is. */
  private countFrameEntries(): void {
    const added = window.history.length - this.knownLength;
    if (added > 0) this.entriesAt[this.height] = (this.entriesAt[this.height] ?? 1) + added;
    this.knownLength = window.history.length;
  }
}

let pageHistory: StackHistory | null = null;
const stackHistory = () => (pageHistory ??= new StackHistory());

export const useStackHistory: BrowserHistoryTwin['useStackHistory'] = (navigation) => {
  useEffect(() => {
    const history = stackHistory();
    history.stackHeight = () => (navigation.current?.getRootState()?.routes.length ?? 1) - 1;
    history.closeScreens = (steps) => {
      const container = navigation.current;
      for (let step = 0; step < steps && container?.canGoBack(); step += 1) container.goBack();
    };
    history.settle();
    return () => {
      history.stackHeight = () => 0;
      history.closeScreens = null;
    };
  }, [navigation]);
  return useCallback(() => stackHistory().settle(), []);
};

export const useBrowserBack: BrowserHistoryTwin['useBrowserBack'] = (onBack) => {
  useEffect(() => (onBack ? stackHistory().takeBack(onBack) : undefined), [onBack]);
};
