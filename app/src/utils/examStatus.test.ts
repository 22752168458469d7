/*
 * Covers the three statuses examStatusText can give, passing one fixed instant as `now` so that no
 * row depends on the clock. Rows state the start as milliseconds before that instant, with the
 * duration in minutes, and the test body turns them into an exam.
 */
import { examStatusText } from './examStatus';

const now = new Date(Date.UTC(2025, 2, 3, 9, 0, 0));

describe('examStatusText', () => {
  it.each`
    case                                 | startedMsAgo       | duration | finishAt                       | status
    ${'finished'}                        | ${5 * 60_000}      | ${45}    | ${new Date(now.getTime() - 1)} | ${'Tugallangan'}
    ${'finished after its time ran out'} | ${60 * 60_000}     | ${45}    | ${now}                         | ${'Tugallangan'}
    ${'running'}                         | ${5 * 60_000}      | ${45}    | ${null}                        | ${'Jarayonda'}
    ${'one millisecond before the end'}  | ${45 * 60_000 - 1} | ${45}    | ${null}                        | ${'Jarayonda'}
    ${'at the end exactly'}              | ${45 * 60_000}     | ${45}    | ${null}                        | ${'Vaqti tugagan'}
    ${'past the end'}                    | ${46 * 60_000}     | ${45}    | ${null}                        | ${'Vaqti tugagan'}
    ${'no duration, from its start'}     | ${0}               | ${0}     | ${null}                        | ${'Vaqti tugagan'}
  `('$case: $status', ({ startedMsAgo, duration, finishAt, status }) => {
    // With 45 minutes, a start 2,700,000 ms ago puts the end exactly at `now`, which the strict
    // `<` no longer counts as running; 2,699,999 ms still does. A `finishAt` that is not null
    // decides before any time is compared.
    const exam = { startAt: new Date(now.getTime() - startedMsAgo), duration, finishAt };
    expect(examStatusText(exam, now)).toBe(status);
  });
});
