/*
 * Checks the chip's text and colour, first for fixed start times and then while a `CountdownClock`
 * ticks. The ticking tests use fake timers and advance them inside `act`, so that the redraw has
 * happened before the text is read.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderThemed } from '../../../test/renderThemed';
import { remainingSeconds } from '../../utils/countdown';
import { CountdownChip } from './CountdownChip';
import { CountdownClock } from './CountdownClock';

const NOW = new Date('2025-03-03T09:00:00Z');
const secondsAgo = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

/**
 * Also proves that the time is shown, since `getByText` throws when it finds no match.
 */
const colourOf = (time: string) => StyleSheet.flatten(screen.getByText(time).props.style).color;

afterEach(() => jest.useRealTimers());

describe('CountdownChip', () => {
  // The fraction of a second left is dropped: 2700 s less 2670.4 s is 29.6 s, read as 00:29.
  // Minutes run past 59 instead of turning into hours, as in 149:59.
  it.each([
    ['45 minutes, begun 44:30.4 ago,', '00:29', '#F44336', 45, 44 * 60 + 30.4],
    ['45 minutes, begun 10:00.5 ago,', '34:59', '#4F46E5', 45, 10 * 60 + 0.5],
    ['150 minutes, begun 0.5 s ago,', '149:59', '#4F46E5', 150, 0.5],
    ['1 minute, begun now,', '01:00', '#4F46E5', 1, 0],
    ['1 minute, begun 1 s ago,', '00:59', '#F44336', 1, 1],
  ])('%s reads %s in %s', async (_, time, colour, duration, ago) => {
    const seconds = remainingSeconds({ startAt: secondsAgo(ago), duration }, NOW);
    await renderThemed(<CountdownChip clock={new CountdownClock(seconds)} />);
    expect(colourOf(time)).toBe(colour);
  });

  it('turns red on the tick to 59, reaches 00:00, and finishes on the tick after it', async () => {
    jest.useFakeTimers();
    // From 61 the first tick gives 60, still in the normal colour, and the second gives 59, the
    // first red value.
    const clock = new CountdownClock(61);
    const onTimeUp = jest.fn();
    await renderThemed(<CountdownChip clock={clock} />);
    clock.start(onTimeUp);

    act(() => jest.advanceTimersByTime(1000));
    expect(colourOf('01:00')).toBe('#4F46E5');
    act(() => jest.advanceTimersByTime(1000));
    expect(colourOf('00:59')).toBe('#F44336');

    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('00:00')).toBeOnTheScreen();
    expect(onTimeUp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    // The clock has stopped itself, so further seconds neither call back again nor go below zero.
    act(() => jest.advanceTimersByTime(5000));
    expect(onTimeUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('00:00')).toBeOnTheScreen();
  });

  it('freezes where it stands when stopped', async () => {
    jest.useFakeTimers();
    const clock = new CountdownClock(600);
    await renderThemed(<CountdownChip clock={clock} />);
    clock.start(() => {});
    // Three ticks take 600 to 597, which is 09:57.
    act(() => jest.advanceTimersByTime(3000));
    clock.stop();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('09:57')).toBeOnTheScreen();
  });
});
