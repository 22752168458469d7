/*
 * Checks the base class through a small counter whose listeners read its field while they are
 * being told, so each case depends on the field changing before the notification goes out.
 */
import { Observable } from './Observable';

class Counter extends Observable {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('Observable', () => {
  it('tells every listener after each change and counts the changes', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.addListener(() => seen.push(counter.count));
    counter.increment();
    counter.increment();
    expect(seen).toEqual([1, 2]);
    expect(counter.version).toBe(2);
  });

  it('stops telling a removed listener, also one that removes itself while being told', () => {
    const counter = new Counter();
    // Removes itself during the first round; `always`, added after it, must still be reached in
    // that same round.
    const once: jest.Mock = jest.fn(() => counter.removeListener(once));
    const always = jest.fn();
    counter.addListener(once);
    counter.addListener(always);
    counter.increment();
    counter.increment();
    expect(once).toHaveBeenCalledTimes(1);
    expect(always).toHaveBeenCalledTimes(2);
  });
});
