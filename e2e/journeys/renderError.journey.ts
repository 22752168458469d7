/*
 * Plants a drawing error in the page while an exam is running, then checks that the failure screen
 * appears and that its restart button returns to the same question. The order matters: the
 * progress is read before the fault is planted, and the fault is removed before the restart, which
 * compares against that progress.
 */
import { expectNoSeriousViolations } from '../accessibility';
import { expect, test } from '../fixtures';
import { answerAndGoOn, examProgress, signInAsDemoOperator, startRunningExam } from '../steps';

const BUG = 'Sinov: chizishda xato';

test.describe('a render error', () => {
  // Built from the same text the planted error throws, so the two cannot drift apart.
  test.use({ expectedPageErrors: new RegExp(BUG) });

  test('mid-exam shows what happened, and "Qayta boshlash" goes back into the exam', async ({
    page,
    controls,
  }) => {
    await controls.call('POST', 'terms', { open: true });
    await signInAsDemoOperator(page);
    await startRunningExam(page);
    await answerAndGoOn(page);
    const [shown, total] = await examProgress(page);

    // A bug in the countdown's drawing, from its next tick on (the countdown pads its digits);
    // the exam runs on at the service.
    await page.evaluate((bug) => {
      /* eslint-disable no-extend-native -- the planted bug, taken out again below */
      const padStart = String.prototype.padStart;
      // Kept on window because the two evaluate calls share no variables; the later one can reach
      // the saved function only through the page.
      (window as unknown as { restoreDrawing: () => void }).restoreDrawing = () => {
        String.prototype.padStart = padStart;
      };
      String.prototype.padStart = () => {
        throw new Error(bug);
      };
      /* eslint-enable no-extend-native */
    }, BUG);
    await expect(page.getByText('Kutilmagan xatolik yuz berdi.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'TUGATISH' })).toHaveCount(0);
    // Must come before the restart, or the countdown would throw again as soon as the exam was
    // redrawn.
    await page.evaluate(() =>
      (window as unknown as { restoreDrawing: () => void }).restoreDrawing(),
    );
    await expectNoSeriousViolations(page, 'the render failure');

    await page.getByRole('button', { name: 'Qayta boshlash' }).click();
    // The same numbers as before the error show that the exam was resumed and not begun again.
    await expect(page.getByRole('heading', { name: `${shown} / ${total}` })).toBeVisible();
    await expect(page.getByRole('button', { name: 'TUGATISH' })).toBeVisible();
    await expect(page.getByText('Kutilmagan xatolik yuz berdi.')).toHaveCount(0);
  });
});
