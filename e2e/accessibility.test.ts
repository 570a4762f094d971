import { accessibilityProblems } from './a11y';
import { test } from './fixtures';
import { SCREEN_GROUPS, type ScreenChecker, ScreenTour } from './screen-tours';

/**
 * Every screen of the app checked with axe-core on the desktop and the phone: no serious or critical
 * violation (a control without a name, a field without a label, text below the contrast minimum, a
 * positive tab index, a scrolling table the keyboard cannot reach). One test per group of screens and user,
 * each signing in once; the violations of a group are told together at its end.
 */

const axe: ScreenChecker = { kind: 'accessibility violations', problems: accessibilityProblems };

test.describe('every screen passes the accessibility check', () => {
  // A group walks through many screens, each checked whole.
  test.setTimeout(120_000);

  for (const group of SCREEN_GROUPS) {
    test(group.title, async ({ page, backoffice }) => {
      const tour = new ScreenTour(page, axe);
      await group.walk(tour, backoffice);
      tour.done();
    });
  }
});
