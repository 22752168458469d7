// The web's first screens are drawn anew when the rest of the app takes over: a press begun on
// the old ones would end on elements no longer in the page and be lost. Browser only.

const pointersDown = new Set<number>();
const releaseListeners = new Set<() => void>();

/** Whether a finger, pen or mouse button is down on the page now. */
export function pointerIsDown(): boolean {
  return pointersDown.size > 0;
}

/** Calls `listener` each time the last pointer has been lifted; gives back the way to stop. */
export function onPointerRelease(listener: () => void): () => void {
  releaseListeners.add(listener);
  return () => releaseListeners.delete(listener);
}

/** Follows the page's pointers from now on, ahead of every handler of the page. */
export function watchPointers(): void {
  document.addEventListener('pointerdown', (event) => pointersDown.add(event.pointerId), true);
  const release = (event: PointerEvent) => {
    // After the task that delivers the lift, so that the click it makes reaches the old screen.
    setTimeout(() => {
      pointersDown.delete(event.pointerId);
      if (pointersDown.size === 0) releaseListeners.forEach((listener) => listener());
    }, 0);
  };
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}
