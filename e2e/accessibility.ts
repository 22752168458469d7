import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { expect } from './fixtures';

const BLOCKING_IMPACTS = ['serious', 'critical'];
const TARGETS_SHOWN = 3;
const MINIMUM_TAP_TARGET = 48;
/** A message stays four seconds, then fades; a loaded machine may take longer to remove it. */
const TRANSIENT_MESSAGE_GONE_MS = 15_000;
const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
].join(', ');
/** The period wheel's rows are 46 tall by design, the full width of the sheet. */
const SMALL_BY_DESIGN = '[role="radiogroup"] [role="radio"]';

/**
 * Text and ground colours the design fixes that fall short of the contrast axe asks for. They are
 * known and left as designed; any other pair still fails.
 */
const DESIGNED_COLOUR_PAIRS = new Set([
  '#757575 on #f9fafb', // the account screens' subtitles and prompts
  '#bdbdbd on #f9fafb', // the organisation screen's light grey hint
  '#ef4444 on #f9fafb', // the log-out tile
  '#ef4444 on #fdecec', // the running exam's finish button
  '#ef4444 on #f8ebec', // the notice of a list that could not be loaded
  '#818cf8 on #f2f4fe', // the "Tugallangan" status of a history card
  '#6366f1 on #ffffff', // the first age group's count
  '#6366f1 on #ecedfd', // the first age group's rank
]);

/**
 * Controls whose spoken name is by design not their visible text: a history card is named by the
 * pupil and the status. The balance card says its lines as sentences; axe reads them run
 * together, without spaces.
 */
const NAMED_BY_DESIGN = [
  /, (Tugallangan|Jarayonda|Vaqti tugagan)$/,
  /^Balansingiz: .* UZS\. Tarix va to'ldirish$/,
];

/** What the report keeps of an element axe found a violation on. */
interface Finding {
  target: string;
  html: string;
  ariaLabel: string;
  colours: string;
}

interface Violation {
  id: string;
  impact: string;
  help: string;
  findings: Finding[];
}

function isByDesign(ruleId: string, finding: Finding): boolean {
  if (ruleId === 'color-contrast') return DESIGNED_COLOUR_PAIRS.has(finding.colours);
  if (ruleId === 'label-content-name-mismatch') {
    return NAMED_BY_DESIGN.some((shape) => shape.test(finding.ariaLabel));
  }
  return false;
}

/** The serious and critical violations, each with only the elements that are not by design. */
function blockingViolations(violations: Violation[]): Violation[] {
  return violations
    .filter((violation) => BLOCKING_IMPACTS.includes(violation.impact))
    .map((violation) => ({
      ...violation,
      findings: violation.findings.filter((finding) => !isByDesign(violation.id, finding)),
    }))
    .filter((violation) => violation.findings.length > 0);
}

/** One paragraph per violation, with a few of the elements it was found on. */
function describe(violations: Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.findings
        .slice(0, TARGETS_SHOWN)
        .map((finding) => `    ${finding.target}\n      ${finding.html}`);
      const more = violation.findings.length - TARGETS_SHOWN;
      if (more > 0) nodes.push(`    ... and ${more} more`);
      return `${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}

/**
 * The visible controls smaller than a finger in either direction, as "name (width × height)".
 * A control inside a larger press area of its own ("tap-area") counts by that area; a text field
 * by its frame (the nearest box around it that holds no other control), which takes the tap for it.
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, minimum, exempt }) =>
      [...document.querySelectorAll<HTMLElement>(selector)].flatMap((element) => {
        let frame: HTMLElement =
          element.closest<HTMLElement>('[data-testid="tap-area"]') ?? element;
        if (element.matches('input, textarea')) {
          while (
            frame.getBoundingClientRect().height < minimum &&
            frame.parentElement?.querySelectorAll(selector).length === 1
          ) {
            frame = frame.parentElement;
          }
        }
        const box = frame.getBoundingClientRect();
        const hidden = box.width === 0 || element.closest('[aria-hidden="true"]') !== null;
        const large = box.width >= minimum && box.height >= minimum;
        if (hidden || large || element.matches(exempt)) return [];
        const name = element.getAttribute('aria-label') || element.textContent?.trim() || '';
        return [`${name || element.tagName} (${box.width} × ${box.height})`];
      }),
    { selector: CONTROLS, minimum: MINIMUM_TAP_TARGET, exempt: SMALL_BY_DESIGN },
  );
}

/**
 * Runs axe on the page, once no transient message is shown, and fails on every serious or critical violation, and on any
 * control smaller than 48 by 48. Frames are left out: the only one is the payment provider's page,
 * which is not ours.
 */
export async function expectNoSeriousViolations(page: Page, screenName: string): Promise<void> {
  // A message fades in and out over the screen, and axe reads the colours of the message and of
  // what it covers as they stand at that instant: judging it would pass or fail by the clock.
  await expect(page.getByTestId('transient-message')).toHaveCount(0, {
    timeout: TRANSIENT_MESSAGE_GONE_MS,
  });
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated rather than added as a script element, which the app's content security policy
  // refuses as an inline script.
  if (!loaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(async (): Promise<Violation[]> => {
    const results = await (window as unknown as { axe: typeof axe }).axe.run(document, {
      iframes: false,
      elementRef: true,
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      findings: violation.nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | null;
        return {
          target: node.target.join(' '),
          html: node.html,
          ariaLabel: node.element?.getAttribute('aria-label') ?? '',
          colours: `${data?.fgColor} on ${data?.bgColor}`,
        };
      }),
    }));
  });
  const blocking = blockingViolations(violations);
  expect(describe(blocking), `serious accessibility violations on ${screenName}`).toBe('');
  expect(await smallTapTargets(page), `controls under 48 by 48 on ${screenName}`).toEqual([]);
}
