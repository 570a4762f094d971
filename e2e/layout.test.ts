import type { TestInfo } from '@playwright/test';
import { join } from 'node:path';
import { test } from './fixtures';
import { lookAt } from './layout-checks';
import { SCREEN_GROUPS, type ScreenChecker, ScreenTour } from './screen-tours';

/**
 * Every screen drawn with demo data, on the desktop and the phone, in English and in Chinese: no content
 * overflows a box that neither scrolls nor wraps, no word is broken in the middle, no two table cells'
 * texts touch, no translation key shows as text. A screenshot of every screen is saved as test output,
 * `test-results/screens/<device>-<language>/<screen>.png`. One test per group of screens and user, each
 * signing in once; the problems of a group are told together at its end.
 */

/** Measures what is drawn and saves its screenshot under the screen's name. */
function layoutChecker(testInfo: TestInfo, locale: string): ScreenChecker {
  const folder = join(testInfo.project.outputDir, 'screens', `${testInfo.project.name}-${locale}`);
  return {
    kind: 'layout problems',
    problems: (page, name) => lookAt(page, join(folder, `${name}.png`), name),
  };
}

for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`screens drawn whole (${locale})`, () => {
    test.use({ locale });
    // A group walks through many screens; each is drawn, measured and photographed.
    test.setTimeout(120_000);

    for (const group of SCREEN_GROUPS) {
      test(group.title, async ({ page, backoffice }, testInfo) => {
        const tour = new ScreenTour(page, layoutChecker(testInfo, locale));
        await group.walk(tour, backoffice);
        tour.done();
      });
    }
  });
}
