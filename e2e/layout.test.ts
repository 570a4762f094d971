import type { TestInfo } from '@playwright/test';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { lookAt } from './layout-checks';
import { SCREEN_GROUPS, type ScreenChecker, ScreenTour } from './screen-tours';

/**
 * Every screen drawn with demo data, on the desktop and the phone, in English and in Chinese, with the
 * app's own fonts (what the machine gives for them) and once more with a second, wider sans-serif family:
 * no content overflows a box that neither scrolls nor wraps, no word is broken in the middle, no two table
 * cells' texts touch, no translation key shows as text. A layout that holds with two families measures the
 * app, not the fonts of one machine. A screenshot of every screen is saved as test output,
 * `test-results/screens/<device>-<language>[-<family>]/<screen>.png`. One test per group of screens and
 * user, each signing in once; the problems of a group are told together at its end.
 */

interface FontChoice {
  /** The folder suffix and title word; empty for the app's own fonts. */
  readonly name: string;
  /** The family list put in place of the app's, or none. */
  readonly family?: string;
  /** The family the list stands for: the run is only worth its time where the machine has it. */
  readonly first?: string;
}

const FONTS: readonly FontChoice[] = [
  { name: '' },
  { name: 'dejavu', family: "'DejaVu Sans', 'WenQuanYi Micro Hei', sans-serif", first: 'DejaVu Sans' },
];

/** Measures what is drawn and saves its screenshot under the screen's name. */
function layoutChecker(testInfo: TestInfo, locale: string, fonts: FontChoice): ScreenChecker {
  const device = [testInfo.project.name, locale, fonts.name].filter(Boolean).join('-');
  const folder = join(testInfo.project.outputDir, 'screens', device);
  return {
    kind: 'layout problems',
    problems: (page, name) => lookAt(page, join(folder, `${name}.png`), name),
  };
}

for (const fonts of FONTS) {
  for (const locale of ['en-US', 'zh-CN']) {
    test.describe(`screens drawn whole (${[locale, fonts.name].filter(Boolean).join(', ')})`, () => {
      test.use({ locale });
      // A group walks through many screens; each is drawn, measured and photographed.
      test.setTimeout(120_000);

      for (const group of SCREEN_GROUPS) {
        test(group.title, async ({ page, backoffice }, testInfo) => {
          if (fonts.first) {
            // A family the machine lacks falls back to the default one, and the run would measure nothing new.
            const installed = await page.evaluate((first) => {
              const context = document.createElement('canvas').getContext('2d')!;
              const width = (font: string) => {
                context.font = font;
                return context.measureText('mmmmmmmmmmlli WWW').width;
              };
              return width(`16px '${first}', monospace`) !== width('16px monospace');
            }, fonts.first);
            expect(installed, `${fonts.first} is installed (.ci/run installs it)`).toBe(true);
          }
          if (fonts.family)
            await page.addInitScript((family) => {
              // The app's family list is a custom property every component reads, its shadow parts too.
              const style = document.createElement('style');
              style.textContent = `:root, html { --ion-font-family: ${family} !important; font-family: ${family} !important; }`;
              document.addEventListener('DOMContentLoaded', () => document.head.appendChild(style));
            }, fonts.family);
          const tour = new ScreenTour(page, layoutChecker(testInfo, locale, fonts));
          await group.walk(tour, backoffice);
          tour.done();
        });
      }
    });
  }
}
