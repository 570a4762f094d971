/*
 * Drives one demo page in a real browser and judges its two controls by what they display and by
 * counters the page prints. Each test starts from openWidgets, which leaves the page loaded with
 * untouched counters, so an exact log text such as 1/1 can be asserted later. The lookups go
 * through widgets and rows, the second searching the whole page for the modal. Three tests skip
 * themselves by Playwright project name because desktop and phone builds offer different input;
 * the tap test runs in each project.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

/*
 * The date field and the select-in-a-modal as a filter pane uses them, on the demo build's widget form:
 * a from/to pair whose to-date has the from-date as its minimum, and a list of twelve entities.
 */

async function openWidgets(page: Page): Promise<void> {
  await openApp(page);
  await expect(page).toHaveURL(/#\/login/);
  // The hash is set only once the app has settled on the login route, so that a late redirect to
  // login cannot override it. No sign-in is needed for this page.
  await page.evaluate(() => (location.hash = '#/widgetsDemo'));
  await expect(widgets(page).getByTestId('demo-date-log')).toHaveText('0/0');
}

/**
 * Ionic keeps pages it has navigated away from in the DOM and marks them ion-page-hidden, so the
 * filter keeps a lookup on the visible copy.
 */
function widgets(page: Page) {
  return page.locator('app-widgets-demo:not(.ion-page-hidden)');
}

const rows = (page: Page) => page.locator('ion-modal [data-testid="modal-select-row"]');

test.describe('date field', () => {
  test('browser: dates show as dd/MM/yyyy; moving the from-date past the to-date moves it along; an emptied to-date takes its minimum on leaving', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'the browser build has the typed date field');
    await openWidgets(page);
    const from = widgets(page).getByTestId('demo-from').getByTestId('datepicker-input');
    const to = widgets(page).getByTestId('demo-to').getByTestId('datepicker-input');
    // the form of the phone's field too: dd/MM/yyyy
    await expect(to).toHaveValue('20/01/2026');

    await from.fill('03/02/2026');
    await expect(to).toHaveValue('03/02/2026');
    // One change on each side: typing 03/02 pushed the to-date on from 20/01, and that move is
    // reported as a change of its own.
    await expect(widgets(page).getByTestId('demo-date-log')).toHaveText('1/1');

    await to.fill('');
    await expect(to).toHaveClass(/error/);
    await to.blur();
    await expect(to).toHaveValue('03/02/2026');
    await expect(to).not.toHaveClass(/error/);
  });

  test('phone: a tap opens the date-picker popup; the chosen day shows as dd/MM/yyyy', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'phones use the popup');
    await openWidgets(page);
    const field = widgets(page).getByTestId('demo-to').getByTestId('datepicker-text');
    await expect(field).toHaveValue('20/01/2026');
    await field.click();
    const day = page.locator('ion-datetime .calendar-day[data-year="2026"][data-month="1"][data-day="25"]');
    await day.click();
    // Tapping the day alone has to close the popup; no confirm button is pressed.
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await expect(field).toHaveValue('25/01/2026');
    await expect(widgets(page).getByTestId('demo-date-log')).toHaveText('0/1');
    // Days before the minimum (the from-date) are not offered.
    await field.click();
    await expect(
      page.locator('ion-datetime .calendar-day[data-year="2026"][data-month="1"][data-day="5"]'),
    ).toBeDisabled();
  });
});

test.describe('select in a modal', () => {
  test('browser: the keyboard moves the highlight and chooses; Esc closes without a change', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard handling exists in the browser build');
    await openWidgets(page);
    await widgets(page).getByTestId('demo-entity').click();
    await expect(rows(page)).toHaveCount(12);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Two presses end on index 1, so the first press highlights index 0 rather than stepping past
    // it.
    await expect(rows(page).nth(1)).toHaveClass(/activated/);
    await page.keyboard.press('Enter');
    await expect(rows(page)).toHaveCount(0);
    await expect(widgets(page).getByTestId('demo-entity')).toHaveText('NJ0401');
    await expect(widgets(page).getByTestId('demo-entity-log')).toHaveText('NJ0400>NJ0401');

    // The highlighted row is scrolled to the top of the list.
    await widgets(page).getByTestId('demo-entity').click();
    await expect(rows(page)).toHaveCount(12);
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowDown');
    await expect(rows(page).nth(11)).toHaveClass(/activated/);
    // ion-content scrolls an inner element, so scrollTop has to be read from getScrollElement; on
    // the host it would not show the list's position. The value is polled because scrolling can
    // finish after the key press.
    const scrolled = () =>
      page
        .locator('ion-modal ion-content')
        .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
    await expect.poll(scrolled).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(rows(page)).toHaveCount(0);
    await expect(widgets(page).getByTestId('demo-entity')).toHaveText('NJ0401');
    await expect(widgets(page).getByTestId('demo-entity-log')).toHaveText('NJ0400>NJ0401');
  });

  test('a tap on a row sets the value and tells the page; the back arrow changes nothing', async ({
    page,
  }) => {
    await openWidgets(page);
    await widgets(page).getByTestId('demo-entity').click();
    await rows(page).nth(11).click();
    await expect(widgets(page).getByTestId('demo-entity')).toHaveText('NJ0411');
    await widgets(page).getByTestId('demo-entity').click();
    await expect(rows(page)).toHaveCount(12);
    await page.locator('ion-modal [data-testid="modal-select-back"]').click();
    await expect(rows(page)).toHaveCount(0);
    // Still a single change, from the first choice: reopening the list and leaving by the arrow
    // must not add one.
    await expect(widgets(page).getByTestId('demo-entity-log')).toHaveText('NJ0400>NJ0411');
  });
});
