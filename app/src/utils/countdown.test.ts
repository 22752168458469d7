/*
 * Checks the exam clock in two stages: whole seconds left from a start and a duration, then the
 * text and warning drawn from such a number. The first table measures from one fixed instant
 * passed in as the current time, so its results don't depend on when the tests run.
 */
import { examEndTime, formatCountdown, isCountdownWarning, remainingSeconds } from './countdown';

/**
 * Months count from 0 here, so 2 is March.
 */
const now = new Date(Date.UTC(2025, 2, 3, 9, 0, 0));

function startedAgo(milliseconds: number): Date {
  return new Date(now.getTime() - milliseconds);
}

describe('remainingSeconds', () => {
  it.each`
    case                                   | duration | startedMsAgo               | seconds
    ${'45 minutes, started 44:30.4 ago'}   | ${45}    | ${(44 * 60 + 30.4) * 1000} | ${29}
    ${'45 minutes, started 10:00.5 ago'}   | ${45}    | ${(10 * 60 + 0.5) * 1000}  | ${2099}
    ${'150 minutes, started 0.5 s ago'}    | ${150}   | ${500}                     | ${8999}
    ${'120 minutes, started now'}          | ${120}   | ${0}                       | ${7200}
    ${'ended exactly now'}                 | ${30}    | ${30 * 60 * 1000}          | ${0}
    ${'ended 0.5 s ago (cut toward zero)'} | ${30}    | ${30 * 60 * 1000 + 500}    | ${0}
    ${'ended 90.7 s ago'}                  | ${30}    | ${30 * 60 * 1000 + 90_700} | ${-90}
    ${'no duration'}                       | ${0}     | ${1000}                    | ${-1}
  `('$case: $seconds', ({ duration, startedMsAgo, seconds }) => {
    const exam = { startAt: startedAgo(startedMsAgo), duration };
    // 45 minutes less 44:30.4 leaves 29.6 s, cut to 29. toBe tells -0 from 0, so the row ended 0.5
    // s ago also holds the function to a plain 0.
    expect(remainingSeconds(exam, now)).toBe(seconds);
  });

  it('counts to the start plus the duration', () => {
    const startAt = new Date(Date.UTC(2025, 2, 3, 23, 30));
    expect(examEndTime({ startAt, duration: 45 })).toEqual(new Date(Date.UTC(2025, 2, 4, 0, 15)));
  });
});

describe('formatCountdown and isCountdownWarning', () => {
  // 60 and 59 stand on either side of the strict limit. At -90 the text stops at 00:00 while the
  // warning stays on.
  it.each`
    secondsLeft | text        | warning
    ${7200}     | ${'120:00'} | ${false}
    ${8999}     | ${'149:59'} | ${false}
    ${2099}     | ${'34:59'}  | ${false}
    ${600}      | ${'10:00'}  | ${false}
    ${61}       | ${'01:01'}  | ${false}
    ${60}       | ${'01:00'}  | ${false}
    ${59}       | ${'00:59'}  | ${true}
    ${29}       | ${'00:29'}  | ${true}
    ${1}        | ${'00:01'}  | ${true}
    ${0}        | ${'00:00'}  | ${true}
    ${-90}      | ${'00:00'}  | ${true}
  `('$secondsLeft s reads $text (warning: $warning)', ({ secondsLeft, text, warning }) => {
    expect(formatCountdown(secondsLeft)).toBe(text);
    expect(isCountdownWarning(secondsLeft)).toBe(warning);
  });
});
