import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The accessibility check of a drawn screen: axe-core over the page and every overlay open on it. A
 * violation of impact "serious" or "critical" is a problem; lesser ones are left to review.
 */

const FAILING = new Set(['serious', 'critical']);

/**
 * Faults inside the framework's own components, which no markup of the app reaches: the date picker's
 * calendar marks its chosen day with an attribute its day buttons may not carry.
 */
const FRAMEWORK_FAULTS: readonly { rule: string; inside: string }[] = [
  { rule: 'aria-allowed-attr', inside: 'ion-datetime' },
];

function frameworkFault(rule: string, target: readonly unknown[]): boolean {
  const host = target[0];
  const outer = Array.isArray(host) ? String(host[0]) : String(host);
  return FRAMEWORK_FAULTS.some((fault) => fault.rule === rule && outer.split(' ').includes(fault.inside));
}

/**
 * Waits until the screen has drawn: no page still entering and no animation running (page transitions,
 * overlays fading in), twice in a row a little apart, since a transition starts only once its page loaded.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const busy = () =>
      document.querySelector('.ion-page-invisible') !== null ||
      document.getAnimations().some((a) => a.playState === 'running' || a.playState === 'pending');
    let quiet = 0;
    // Quiet on three rounds of two frames each: an animation a frame starts is seen before it counts.
    for (let round = 0; round < 600 && quiet < 3; round++) {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      quiet = busy() ? 0 : quiet + 1;
    }
  });
}

/**
 * Serious and critical violations on what is drawn now, one line per rule and element. The page must be
 * one of a test's own contexts (axe finishes its run on a blank page it opens beside it).
 */
export async function accessibilityProblems(page: Page, where = ''): Promise<string[]> {
  await settled(page);
  const results = await new AxeBuilder({ page })
    // Kept pages of the navigation history stay in the document, hidden.
    .exclude('.ion-page-hidden')
    // The start page's title stays empty, as the web view shows none.
    .disableRules(['document-title'])
    .analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (!FAILING.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (frameworkFault(violation.id, node.target)) continue;
      const target = node.target.map((t) => (Array.isArray(t) ? t.join(' >> ') : t)).join(' | ');
      const why = node.failureSummary?.split('\n').slice(1, 2).join('').trim() ?? '';
      problems.push(`${where ? where + ': ' : ''}${violation.id} ${target} (${why})`);
    }
  }
  return problems;
}

/** Fails the test on a serious or critical violation on what is drawn now. */
export async function expectAccessible(page: Page, where = ''): Promise<void> {
  expect(await accessibilityProblems(page, where), 'accessibility violations').toEqual([]);
}
