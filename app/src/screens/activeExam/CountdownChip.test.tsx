/*
 * Checks the exam countdown from end to end: a real clock is rendered through the chip, and the
 * assertions read the text and colour on screen. The clock takes its first count when it is built,
 * so tests of a single reading never start it. The others install fake timers first, then build,
 * render and start the clock, and move time either by advancing timers, which fires ticks, or by
 * setting the system time, which fires none. That difference is how a sleeping device is imitated.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../../../test/renderThemed';
import { CountdownChip } from './CountdownChip';
import { CountdownClock } from './CountdownClock';

const NOW = new Date('2025-03-03T09:00:00Z');
const secondsAgo = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

/**
 * `getByText` throws when no such text is drawn, so asking for the colour also asserts the time
 * shown.
 */
const colourOf = (time: string) => StyleSheet.flatten(screen.getByText(time).props.style).color;

/** A clock for an exam of `duration` minutes with `secondsLeft` to go, on the device's clock. */
function clockWith(secondsLeft: number, duration = 30): CountdownClock {
  // Works back from the wanted end: 61 seconds left of 30 minutes puts the start 1739 seconds ago.
  // Under fake timers this must run after they are installed, so that the start and the clock's
  // later readings share one faked time.
  const startAt = new Date(Date.now() + secondsLeft * 1000 - duration * 60_000);
  return new CountdownClock({ startAt, duration }, () => new Date());
}

// Cases without fake timers rely on the real ones being back, and the `AppState` spy must not
// outlive its test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CountdownChip', () => {
  // Part seconds are dropped: 2700 - 2670.4 leaves 29.6, read as 00:29. Minutes do not roll over
  // into hours, and red starts below 60 seconds, so 01:00 keeps the normal colour.
  it.each([
    ['45 minutes, begun 44:30.4 ago,', '00:29', '#F44336', 45, 44 * 60 + 30.4],
    ['45 minutes, begun 10:00.5 ago,', '34:59', '#4F46E5', 45, 10 * 60 + 0.5],
    ['150 minutes, begun 0.5 s ago,', '149:59', '#4F46E5', 150, 0.5],
    ['1 minute, begun now,', '01:00', '#4F46E5', 1, 0],
    ['1 minute, begun 1 s ago,', '00:59', '#F44336', 1, 1],
  ])('%s reads %s in %s', async (_, time, colour, duration, ago) => {
    const clock = new CountdownClock({ startAt: secondsAgo(ago), duration }, () => NOW);
    await renderThemed(<CountdownChip clock={clock} />);
    expect(colourOf(time)).toBe(colour);
  });

  it('turns red at 59, reads 00:00 in the last second, and finishes once at the end', async () => {
    jest.useFakeTimers();
    const clock = clockWith(61);
    const onTimeUp = jest.fn();
    await renderThemed(<CountdownChip clock={clock} />);
    clock.start(onTimeUp);

    act(() => jest.advanceTimersByTime(1000));
    expect(colourOf('01:00')).toBe('#4F46E5');
    act(() => jest.advanceTimersByTime(1000));
    expect(colourOf('00:59')).toBe('#F44336');

    // Half a second is left here: the count is already 0, yet the end has not come. The final tick
    // therefore changes no number and must still report the end.
    act(() => jest.advanceTimersByTime(58_500));
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(onTimeUp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
  });

  it('freezes where it stands when stopped', async () => {
    jest.useFakeTimers();
    const clock = clockWith(600);
    await renderThemed(<CountdownChip clock={clock} />);
    clock.start(() => {});
    act(() => jest.advanceTimersByTime(3000));
    // A count still running would read 09:54 after the next three seconds.
    clock.stop();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('09:57')).toBeOnTheScreen();
  });

  it('counts the time its timers did not run: a tick after a long sleep finishes an exam that ran out', async () => {
    jest.useFakeTimers();
    const clock = clockWith(29 * 60 + 55);
    const onTimeUp = jest.fn();
    await renderThemed(<CountdownChip clock={clock} />);
    clock.start(onTimeUp);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('29:50')).toBeOnTheScreen();

    // 31 minutes asleep: the device's clock moved on, no timer ran.
    jest.setSystemTime(Date.now() + 31 * 60_000);
    expect(onTimeUp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(onTimeUp).toHaveBeenCalledTimes(1);
  });

  it('reads the time again as the app comes back to the front, before any tick', async () => {
    jest.useFakeTimers();
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // The spy has to be in place before `start`, which is where the clock subscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const clock = clockWith(20 * 60);
    const onTimeUp = jest.fn();
    await renderThemed(<CountdownChip clock={clock} />);
    clock.start(onTimeUp);

    jest.setSystemTime(Date.now() + 12 * 60_000);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(screen.getByText('20:00')).toBeOnTheScreen();
    // No timer has advanced since the jump, so 08:00 can only come from the `active` event;
    // `background` left 20:00 standing.
    act(() => listeners.forEach((listener) => listener('active')));
    expect(screen.getByText('08:00')).toBeOnTheScreen();

    jest.setSystemTime(Date.now() + 9 * 60_000);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    // Stopped by its end, it no longer listens.
    expect(listeners).toHaveLength(0);
  });

  it('counts by the time it is given, not the device clock: a device hours ahead changes nothing', async () => {
    const threeHours = 3 * 60 * 60_000;
    // The service's time stands still here, so the count read is exact whenever the test runs.
    const serviceTime = new Date(Date.now() - threeHours);
    const serviceNow = () => serviceTime;
    // Five of 30 minutes are used by the service's time; by the device's clock the exam would have
    // ended over two hours ago.
    const startAt = new Date(serviceTime.getTime() - 5 * 60_000);
    const clock = new CountdownClock({ startAt, duration: 30 }, serviceNow);
    await renderThemed(<CountdownChip clock={clock} />);
    expect(screen.getByText('25:00')).toBeOnTheScreen();
    expect(clock.isUp).toBe(false);
  });
});
