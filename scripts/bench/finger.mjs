// A finger on a touch screen, through the DevTools protocol: a tap held as long as a finger holds
// it, and drags that the browser turns into scrolling of its own (no script sets a scroll
// position). The page's context needs `hasTouch`.

const HOLD_MS = 80;
// A touch screen reports a moving finger about sixty times a second.
const MOVE_EVERY_MS = 16;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const touch = (cdp, type, points) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });

/** Presses at `point` and lifts the finger about 80 ms later, so press and release are two tasks. */
export async function tap(cdp, point) {
  await touch(cdp, 'touchStart', [point]);
  await sleep(HOLD_MS);
  await touch(cdp, 'touchEnd', []);
}

/**
 * Drags from `fromY` up to `toY` at `pxPerSecond` and lifts the finger, which leaves the list
 * flinging. The finger keeps its pace however slow the page is: a move goes out every 16 ms to
 * where the finger is by then, without waiting for the page to have taken the one before, and
 * the browser coalesces the moves a busy page has not taken yet, as it does a screen's.
 */
export async function dragUp(cdp, { x, fromY, toY, pxPerSecond }) {
  const startedAt = performance.now();
  const sent = [touch(cdp, 'touchStart', [{ x, y: fromY }])];
  for (let y = fromY; y > toY;) {
    await sleep(MOVE_EVERY_MS);
    y = Math.max(toY, fromY - ((performance.now() - startedAt) * pxPerSecond) / 1000);
    sent.push(touch(cdp, 'touchMove', [{ x, y }]));
  }
  sent.push(touch(cdp, 'touchEnd', []));
  await Promise.all(sent);
}
