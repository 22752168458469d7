/*
 * Puts a picture into an exam's first question by rewriting the service's answer on its way to the
 * page, and serves the picture itself from memory. Both routes must be in place before the exam
 * starts, or the questions would arrive unchanged.
 */
import { expect, test } from '../fixtures';
import { settlingHome, signInAsDemoOperator, startRunningExam } from '../steps';

// A picture server of the service's, answered here: the page's policy decides before any request.
const PICTURE = 'https://pictures.talvex.uz/doiralar.png';
const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test("a question's picture over https shows on the web, as on the phones", async ({ page }) => {
  await page.route(PICTURE, (route) =>
    route.fulfill({ contentType: 'image/png', body: ONE_PIXEL_PNG }),
  );
  // The real answer is fetched and only the first question's content replaced, so the exam
  // otherwise runs as usual.
  await page.route('**/api/v1/exams/*/questions', async (route) => {
    const answer = await route.fetch();
    const body = await answer.json();
    body.data.questions[0].question_content = `<p>Rasmga qarang:</p><p><img src="${PICTURE}" alt="Doiralar" width="120"></p>`;
    await route.fulfill({ response: answer, json: body });
  });
  await settlingHome(page, () => signInAsDemoOperator(page));
  await startRunningExam(page);

  const picture = page.getByRole('img', { name: 'Doiralar' });
  await expect(picture).toBeVisible();
  // Visibility alone proves little, as the width attribute can give a broken image a box. The
  // natural width stays 0 until the file is decoded, then is 1, the PNG's own width, not 120.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBe(1);
});
