/*
 * Checks the guard through rendered hooks: taking and releasing it, keeping it across renders, and
 * keeping mounts apart. Its flag changes without a render, so each answer is read at once, with no
 * `act`.
 */
import { renderHook } from '@testing-library/react-native';

import { useInFlightGuard } from './useInFlightGuard';

describe('useInFlightGuard', () => {
  it('refuses a second take until it is released', () => {
    const { result } = renderHook(() => useInFlightGuard());
    const guard = result.current;
    expect(guard.isHeld()).toBe(false);
    expect(guard.take()).toBe(true);
    expect(guard.take()).toBe(false);
    expect(guard.isHeld()).toBe(true);
    // One release frees it after two takes: the refused one counted nothing.
    guard.release();
    expect(guard.isHeld()).toBe(false);
    expect(guard.take()).toBe(true);
  });

  it('stays the same guard, still held, across renders', () => {
    const { result, rerender } = renderHook(() => useInFlightGuard());
    const first = result.current;
    first.take();
    rerender({});
    expect(result.current).toBe(first);
    expect(result.current.take()).toBe(false);
  });

  it('belongs to one screen: another, or the same one mounted again, starts free', () => {
    const one = renderHook(() => useInFlightGuard());
    one.result.current.take();
    const other = renderHook(() => useInFlightGuard());
    expect(other.result.current.isHeld()).toBe(false);
    // Unmounted while still held, so the next mount's free guard comes from fresh state, not from
    // a release.
    one.unmount();
    const again = renderHook(() => useInFlightGuard());
    expect(again.result.current.take()).toBe(true);
  });
});
