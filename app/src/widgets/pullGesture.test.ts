/*
 * Drives `PullGesture` through the calls a touch makes: start, then move, then end or cancel. The
 * `drag` helper plays one whole gesture and returns what each stage reported, and the last test
 * makes the calls itself, to reuse one instance across several touches.
 */
import { PullGesture, pullDistance } from './pullGesture';

interface Drag {
  touches?: number;
  scrollTop?: number;
  refreshingWhileMoving?: boolean;
  refreshingAtEnd?: boolean;
  /**
   * Signed distance from the starting point: positive is down, negative is up.
   */
  by: number;
}

/**
 * Plays one touch from y = 100 on a fresh gesture, so no state passes between rows. The two
 * refreshing flags are separate because a refresh may begin between the last move and the release.
 */
function drag({
  touches = 1,
  scrollTop = 0,
  refreshingWhileMoving = false,
  refreshingAtEnd = false,
  by,
}: Drag) {
  const gesture = new PullGesture();
  gesture.start(touches, 100, scrollTop);
  const pulling = gesture.move(100 + by, refreshingWhileMoving);
  // Read before `end`, which resets the distance to 0.
  const distance = gesture.distance;
  return { pulling, distance, refreshes: gesture.end(refreshingAtEnd) };
}

/**
 * Twice the threshold, so a row that refuses to refresh does so for its own reason and not for a
 * short pull.
 */
const far = pullDistance * 2;

describe('PullGesture', () => {
  // The threshold itself counts: a pull of 64 refreshes and one of 63 does not. While a refresh
  // runs, `move` returns before recording anything, so the distance stays 0.
  it.each<{ what: string; dragged: Drag; refreshes: boolean }>([
    {
      what: 'a drag down from the top, far enough',
      dragged: { by: pullDistance },
      refreshes: true,
    },
    { what: 'a drag not quite far enough', dragged: { by: pullDistance - 1 }, refreshes: false },
    { what: 'a drag up', dragged: { by: -far }, refreshes: false },
    { what: 'a drag begun below the top', dragged: { scrollTop: 1, by: far }, refreshes: false },
    { what: 'a drag of two fingers', dragged: { touches: 2, by: far }, refreshes: false },
    {
      what: 'a drag while a refresh runs',
      dragged: { refreshingWhileMoving: true, by: far },
      refreshes: false,
    },
    {
      what: 'a drag let go once a refresh runs',
      dragged: { refreshingAtEnd: true, by: far },
      refreshes: false,
    },
  ])('$what: refreshes $refreshes', ({ dragged, refreshes }) => {
    expect(drag(dragged).refreshes).toBe(refreshes);
  });

  it('counts a downward drag from the top as a pull, and follows its distance', () => {
    // 30 is a pull the indicator follows, though short of the 64 that refreshes.
    expect(drag({ by: 30 })).toEqual({ pulling: true, distance: 30, refreshes: false });
    expect(drag({ by: -30 })).toEqual({ pulling: false, distance: 0, refreshes: false });
    expect(drag({ scrollTop: 5, by: 30 })).toEqual({
      pulling: false,
      distance: 0,
      refreshes: false,
    });
  });

  it('refreshes on nothing once the touch was cancelled, or begun afresh below the top', () => {
    const gesture = new PullGesture();
    gesture.start(1, 100, 0);
    gesture.move(100 + far, false);
    gesture.cancel();
    expect(gesture.end(false)).toBe(false);

    gesture.start(1, 100, 0);
    gesture.move(100 + far, false);
    // A start at scroll offset 40 clears both the old starting point and the 128 already pulled,
    // so the earlier touch cannot trigger a refresh.
    gesture.start(1, 300, 40);
    gesture.move(300 + far, false);
    expect(gesture.end(false)).toBe(false);
  });
});
