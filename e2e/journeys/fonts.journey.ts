import type { Page } from '@playwright/test';

import { expect, type SandboxControls, test } from '../fixtures';
import { homeScreenAction, signInAsDemoOperator, startRunningExam } from '../steps';

// The web faces the page declares: WOFF2 files named after their content.
const PAGE_FACE = /^\/fonts\/[\w-]+\.[0-9a-f]{32}\.woff2$/;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

interface DrawnText {
  text: string;
  /** The faces its characters were drawn with, as Chromium reports them. */
  faces: { familyName: string; isCustomFont: boolean }[];
}

/** Every text the page draws now, with the faces Chromium drew it in, once all fonts are in. */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  await page.evaluate(() => document.fonts.ready);
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('DOM.enable');
  await devtools.send('CSS.enable');
  // Shadow roots too: a field's placeholder is drawn inside the field's own.
  const { root } = await devtools.send('DOM.getDocument', { depth: -1, pierce: true });
  const found: DrawnText[] = [];
  const visit = async (node: typeof root): Promise<void> => {
    const children = node.children ?? [];
    const text = children
      .filter((child) => child.nodeType === TEXT_NODE)
      .map((child) => child.nodeValue.trim())
      .join(' ')
      .trim();
    if (node.nodeType === ELEMENT_NODE && text && !/^(SCRIPT|STYLE|TITLE)$/.test(node.nodeName)) {
      const { fonts } = await devtools.send('CSS.getPlatformFontsForNode', { nodeId: node.nodeId });
      // A text of a screen that is not shown is drawn in no face at all.
      if (fonts.length > 0) found.push({ text, faces: fonts });
    }
    for (const child of [...children, ...(node.shadowRoots ?? [])]) await visit(child);
  };
  await visit(root);
  await devtools.detach();
  return found;
}

/** The drawn texts with a character drawn in a face of the system rather than one of the app's. */
function fallingBack(texts: DrawnText[]): string[] {
  return texts
    .filter(({ faces }) => faces.some((face) => !face.isCustomFont))
    .map(({ text, faces }) => `${text}: ${faces.map((face) => face.familyName).join(', ')}`);
}

async function expectAllInAppFaces(page: Page, someText: string): Promise<void> {
  const texts = await drawnTexts(page);
  expect(texts.map(({ text }) => text)).toContain(someText);
  expect(fallingBack(texts)).toEqual([]);
  const faces = new Set(texts.flatMap(({ faces }) => faces.map((face) => face.familyName)));
  expect(
    [...faces].every((face) => /^(Inter( \w+)?|Material Icons|Material Design Icons)$/.test(face)),
  ).toBe(true);
}

/** The paths of the font files the page asks for from now on. */
function fontRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(ttf|otf|woff2?)$/.test(pathname)) paths.push(pathname);
  });
  return paths;
}

/** Whether a font file is a face's first, of the app's own texts, which the page declares. */
function isFirstFile(file: string): boolean {
  return PAGE_FACE.test(file) && !/-(latin-cyrillic|rest)\./.test(file);
}

/** The font files the page asks for before its script has run. */
function preloadedFonts(page: Page): Promise<string[]> {
  return page
    .locator('link[rel="preload"][as="font"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
}

async function signedIn({ page }: { page: Page; controls: SandboxControls }) {
  await signInAsDemoOperator(page);
}

test('the login screen draws its texts in Inter and its icons from their faces, from the first file of each face', async ({
  page,
}) => {
  const requested = fontRequests(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Xush Kelibsiz!' })).toBeVisible();
  // The placeholders of the empty fields are drawn too.
  await expectAllInAppFaces(page, '+998 90 123 45 67');
  await expectAllInAppFaces(page, '••••••••');
  // The page preloads the weights of the large texts and both icon faces; the small texts' weights
  // come as they are drawn. Only the first file of each face: no text needs the rest.
  const preloaded = await preloadedFonts(page);
  expect(preloaded).toHaveLength(4);
  expect(preloaded.every((file) => PAGE_FACE.test(file))).toBe(true);
  expect(requested).toEqual(expect.arrayContaining(preloaded));
  expect(new Set(requested).size).toBe(6);
  expect(requested.filter((file) => !isFirstFile(file))).toEqual([]);
});

test('a pupil named in Cyrillic or with letters beyond English draws in Inter, from the files of the face that hold them', async ({
  page,
  controls,
}) => {
  await signedIn({ page, controls });
  const requested = fontRequests(page);
  await homeScreenAction(page).click();
  await page.getByLabel("O'quvchi F.I.SH").fill('Ўрозов Ғайрат Şükrü Nguyễn');
  await expectAllInAppFaces(page, 'Ўрозов Ғайрат Şükrü Nguyễn');
  expect(requested).toEqual([
    expect.stringMatching(/^\/fonts\/Inter_400Regular-latin-cyrillic\.\w+\.woff2$/),
    expect.stringMatching(/^\/fonts\/Inter_400Regular-rest\.\w+\.woff2$/),
  ]);
});

test('the history, the dashboard, the profile and a running exam draw every text in Inter and every icon from the preloaded faces', async ({
  page,
  controls,
}) => {
  const requested = fontRequests(page);
  await signedIn({ page, controls });
  await expectAllInAppFaces(page, 'Yangi imtihon');
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(page.getByText('Jami topshirilgan imtihonlar')).toBeVisible();
  await expectAllInAppFaces(page, 'Jami topshirilgan imtihonlar');
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(page.getByText('Tizimdan chiqish')).toBeVisible();
  await expectAllInAppFaces(page, 'Tizimdan chiqish');
  await page.getByRole('tab', { name: 'Home' }).click();
  await startRunningExam(page);
  await expectAllInAppFaces(page, 'TUGATISH');
  // Their texts and icons, the names and the sums of the questions too, need no file beyond the
  // first of each face; never a face of the icon sets' own, which they load for a face the page lacks.
  expect(requested.filter((file) => !isFirstFile(file))).toEqual([]);
});
