/*
 * Drives the app as a signed-in user, then measures what the browser laid out: the tests compare
 * colours, text edges and boxes with fixed values or with each other. A test opens the app, signs
 * in and reaches its screen by clicks or by changing the location hash; some first write a local
 * document or wait for one, and that has to happen before the screen opens. The helpers at file
 * level read single values from the page or judge two of them, and the tests combine these
 * readings. Such readings are taken once, without retrying, so a waiting assertion or a settle
 * call usually comes first.
 */
import type { Locator, Page } from '@playwright/test';
import { shipmentStateOf } from '../backoffice/src/sets/shipments.ts';
import { expect, openApp, test } from './fixtures';
import { layoutProblems, settle } from './layout-checks';
import {
  BLACK_LISTED_REQUEST,
  BLACK_LISTED_VEHICLE_LINE,
  pickTomorrowIn,
  shipmentDraft,
} from './entry-grid-steps';
import { answerAlert, readLocalDoc, signIn, writeLocalDoc } from './steps';

/*
 * What the screens draw, read from the page as drawn: computed styles and bounding boxes of the shipment
 * tables, the keyboard highlight of the trading contract list, popups and menus that fit, the date picker's
 * Cancel and Done, and figures and dates in one form.
 */

function shown(page: Page, selector: string): Locator {
  // The router outlet keeps pages that were left in the document and hides them with this class,
  // so without the exclusion a test id could match on an earlier page too. The condition is
  // appended to the end of the selector: in a comma-separated list it would apply only to the last
  // part.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** A computed style property of the element. */
function styleOf(target: Locator, property: string): Promise<string> {
  // The callback runs in the browser and can't see variables of the test, so the name is passed as
  // an argument. It must be the CSS spelling, such as padding-left; getPropertyValue returns an
  // empty string for paddingLeft.
  return target.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);
}

/** The left edge of the text inside an element (its content, not its box). */
function textLeft(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    // A range over the contents measures the text as laid out and leaves out the element's own
    // padding: a cell at x = 100 with 8px of padding gives 108, where its bounding box would give
    // 100.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().left;
  });
}

/**
 * Colours are compared as strings, so these constants must keep the exact form in which the
 * browser returns computed colours, spaces included.
 */
const RED = 'rgb(197, 0, 15)';
const SELECTED = 'rgb(215, 237, 227)';

/**
 * A shipment table as drawn: values padded apart and under their titles, the selection column kept at the
 * left edge while the table scrolls sideways, the selected row highlighted, and the cells that a check
 * marked framed red (the cell named by `marked`).
 */
async function expectTableDrawn(page: Page, screen: Locator, marked: string): Promise<void> {
  // Needs at least two rows: the first is selected and later marked, the second serves as the
  // unselected one. The steps change the screen as they go, so the helper expects a list that has
  // just been opened.
  const rows = screen.getByTestId('list-row');
  const row = rows.first();
  // Comparing the filtered list with an empty one, rather than its length with 0, makes a failure
  // print the problems found. Other kinds of layout problem are ignored here.
  expect((await layoutProblems(page)).filter((p) => p.kind === 'touching-cells')).toEqual([]);
  for (const column of ['vehicleID', 'driveName', 'driveID', 'phoneNum']) {
    const cell = row.locator(`td[data-column="${column}"]`);
    // The computed value carries its unit; parseFloat turns '8px' into 8, which just passes.
    expect(parseFloat(await styleOf(cell, 'padding-left'))).toBeGreaterThanOrEqual(8);
    const title = screen.locator(`th[data-column="${column}"]`);
    // Text edges are compared, not cell boxes, because title and cell could share a box edge and
    // still pad their text differently. With cell text at 108, a title starting at 108.5 passes
    // and one at 110 fails.
    expect(Math.abs((await textLeft(title)) - (await textLeft(cell)))).toBeLessThan(1);
  }

  const area = screen.getByTestId('list-rows');
  const select = row.locator('td[data-column="select"]');
  // A column that scrolled along would move left by the scrolled distance, up to 300 pixels; a
  // kept one stays within a pixel of the area's left edge.
  await area.evaluate((el) => (el.scrollLeft = 300));
  const [areaBox, selectBox] = [await area.boundingBox(), await select.boundingBox()];
  expect(Math.abs(selectBox!.x - areaBox!.x)).toBeLessThan(1);
  // The kept column needs an opaque background of its own: the other cells slide beneath it and
  // would show through a transparent one.
  expect(await styleOf(select, 'background-color')).toBe('rgb(255, 255, 255)');
  // Scrolls back so that the steps below work on the table as it first appeared.
  await area.evaluate((el) => (el.scrollLeft = 0));

  await select.click();
  await expect(row).toHaveClass(/selected/);
  // The select column is checked apart from an ordinary one because its own white background has
  // to give way to the highlight. The cell that will be marked is also read now, before its red
  // frame appears.
  for (const column of ['select', 'driveName', marked]) {
    expect(await styleOf(row.locator(`td[data-column="${column}"]`), 'background-color')).toBe(SELECTED);
  }
  // The second row must stay white, which proves that the highlight belongs to the selected row
  // and not to the table.
  expect(await styleOf(rows.nth(1).locator('td[data-column="driveName"]'), 'background-color')).toBe(
    'rgb(255, 255, 255)',
  );

  // Submit runs the black-list check, which marks the row's banned cell.
  await screen.getByTestId('list-footer-submit').click();
  await answerAlert(page, 'The driver or vehicle is in black list');
  const banned = row.locator(`td[data-column="${marked}"]`);
  // Waits for the class before any border is read: this assertion retries, while styleOf would
  // return whatever the border is at that moment.
  await expect(banned).toHaveClass(/missing/);
  // Each side is read separately, so a frame that loses one edge, for example to a neighbouring
  // cell's border, still fails.
  for (const side of ['top', 'right', 'bottom', 'left']) {
    expect(await styleOf(banned, `border-${side}-color`)).toBe(RED);
    expect(await styleOf(banned, `border-${side}-width`)).toBe('2px');
  }
  const plain = row.locator('td[data-column="driveName"]');
  // Zero alpha: the unmarked cell in the same row shows no frame at all.
  expect(await styleOf(plain, 'border-top-color')).toBe('rgba(0, 0, 0, 0)');
  // Marking a cell moves nothing: its neighbours keep their places.
  expect((await banned.boundingBox())!.height).toBe((await plain.boundingBox())!.height);
}

test.describe('shipment tables', () => {
  test('the request list: padded cells under their titles, the kept selection column, the selected row, the red mark', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'SRGC01');
    // Stored after sign-in and before the tile opens the list, which then has to show these two
    // drafts. The first must be the black-listed one, because expectTableDrawn submits its first
    // row and looks for the mark there.
    await writeLocalDoc(page, 'unSubmitShipmentReq_DNM1', {
      results: [
        BLACK_LISTED_REQUEST,
        shipmentDraft('SSRGC01A02', {
          contractNo: '0040100013',
          shipmentNo: '',
          product: 'Soybean Meal 46%',
          vehicleID: '浙E45678',
          driveName: '吴九',
          driveID: '330501199109096543',
          phoneNum: '13700000013',
        }),
      ],
    });
    await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
    const list = shown(page, 'app-shipment-req-list');
    // Both rows must be present before the measuring starts, since the layout readings in the
    // helper don't wait for the list to fill.
    await expect(list.getByTestId('list-row')).toHaveCount(2);
    await expectTableDrawn(page, list, 'driveID');
  });

  test('the maintain-vehicle list draws its table the same way', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SRONLY01');
    // The same two-row arrangement for the other pickup mode, again with the black-listed line
    // first and an ordinary one to compare it with.
    await writeLocalDoc(page, 'shipmentRequestUnsubmittedLOs', {
      results: [
        BLACK_LISTED_VEHICLE_LINE,
        shipmentDraft('SSRONLY01A02', {
          contractNo: '0040100001',
          shipmentNo: '0080100001',
          product: 'Soybean Meal 43%',
          vehicleID: '苏B23456',
          driveName: '李四',
          driveID: '320102198203034567',
          phoneNum: '13800000002',
          numOfPackages: 200,
        }),
      ],
    });
    await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
    // The tile asks for the pickup mode in an alert here, and the vehicle list is then opened from
    // the request list.
    await page.locator('ion-alert button.pickup-mode-DNM2').click();
    await shown(page, 'app-shipment-req-list').getByTestId('list-vehicle').click();
    const list = shown(page, 'app-shipment-req-maintain-vehicle');
    await expect(list.getByTestId('list-row')).toHaveCount(2);
    // Here the mark is expected on the vehicle cell, where the request list has it on the
    // driver's, so the two tests cover both columns.
    await expectTableDrawn(page, list, 'vehicleID');
  });
});

test.describe('focus indicators', () => {
  test('the focus outline stands out at 3:1 on the dark green bar and on a coloured tile', async ({
    page,
  }, testInfo) => {
    test.skip(
      testInfo.project.name !== 'desktop',
      'the outline is drawn for the keyboard of the browser build',
    );
    await openApp(page);
    await signIn(page, 'SALES01');
    const home = shown(page, 'app-home');
    const toolbar = home.locator('.home-header ion-toolbar');
    const ground = await toolbar.evaluate((el) => {
      // A custom property is returned as the text written in the stylesheet, which may be a hex
      // value, while contrast() reads decimal channels. Setting it as the colour of a probe
      // element makes the browser resolve it to rgb form. The probe must be attached while it is
      // read, and is removed so that it leaves no trace in the page.
      const probe = document.createElement('div');
      probe.style.color = getComputedStyle(el).getPropertyValue('--background');
      document.body.append(probe);
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    // The header icon's outline lies around it, on the bar; a tile's lies inside its edge, on the tile.
    const settings = home.getByTestId('home-settings');
    const tile = home.locator('[data-tile]').first();
    // The list is built before anything is focused, so the tile's background is the one it has at
    // rest. The const assertion keeps each entry a pair of locator and string instead of an array
    // of either.
    for (const [control, around] of [
      [settings, ground],
      [tile, await styleOf(tile, 'background-color')],
    ] as const) {
      await control.focus();
      await expect(control).toBeFocused();
      // An outline colour can be computed even when no outline is drawn, so the style is checked
      // before the contrast means anything.
      expect(await styleOf(control, 'outline-style')).not.toBe('none');
      expect(contrast(await styleOf(control, 'outline-color'), around)).toBeGreaterThanOrEqual(3);
    }
  });
});

test.describe('keyboard highlight of the trading contract list', () => {
  test('the focused control has its dotted outline, the highlighted card and choice the light grey', async ({
    page,
  }, testInfo) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    // Leaves the home screen only once this document is in local storage, so the contract list
    // doesn't open while it is still missing.
    await expect.poll(() => readLocalDoc(page, 'cachedVTAPersonResponsibleList')).not.toBeNull();
    await shown(page, 'app-home').locator('[data-tile="contracts"]').click();
    const list = shown(page, 'app-contract-list-vta');
    await list.getByTestId('vta-filter-search').click();
    const bodies = list.getByTestId('vta-card-body');
    await expect(bodies.first()).toBeVisible();

    if (testInfo.project.name !== 'desktop') {
      // The phone build has no keyboard navigation: keys highlight nothing.
      await page.keyboard.press('ArrowDown');
      await expect(list.locator('.key-highlight')).toHaveCount(0);
      return;
    }
    // Focus is moved with the key, as a keyboard user would do it. The step relies on the tab
    // order: the stop after the search button just clicked has to be the filter tab.
    await page.keyboard.press('Tab');
    const filterTab = list.getByTestId('vta-filter-tab');
    await expect(filterTab).toBeFocused();
    expect(await styleOf(filterTab, 'outline-style')).toBe('dotted');
    expect(await styleOf(filterTab, 'outline-width')).toBe('2px');
    // The negative offset draws the outline inside the control: with a width of 2px and an offset
    // of -3px it covers the strip from 1px to 3px within the edge, so nothing around the control
    // can clip it.
    expect(await styleOf(filterTab, 'outline-offset')).toBe('-3px');

    // The status panel: Down highlights its first choice.
    await list.getByTestId('vta-status-tab').click();
    await page.keyboard.press('ArrowDown');
    const choice = list.getByTestId('vta-status-choice').first();
    await expect(choice).toHaveClass(/key-highlight/);
    expect(await styleOf(choice, 'background-color')).toBe('rgb(217, 217, 217)');
    // The panel has to be gone before the next part starts, because the arrow keys act on
    // whichever panel is open.
    await page.keyboard.press('Escape');
    await expect(list.getByTestId('vta-status-pane')).toBeHidden();

    // A chooser of the filter panel: the entities.
    await filterTab.click();
    await list.getByTestId('vta-filter-entity').click();
    await page.keyboard.press('ArrowDown');
    const entity = list.getByTestId('vta-entity-row').first();
    await expect(entity).toHaveClass(/key-highlight/);
    expect(await styleOf(entity, 'background-color')).toBe('rgb(217, 217, 217)');
    // Two presses for two layers, the entity chooser and the filter panel under it; the check
    // below needs both to be closed.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(list.getByTestId('vta-filter-pane')).toBeHidden();

    // No panel open: Down highlights the first card, Enter opens the card that is seen highlighted.
    await page.keyboard.press('ArrowDown');
    await expect(bodies.first()).toHaveClass(/key-highlight/);
    expect(await styleOf(bodies.first(), 'background-color')).toBe('rgb(217, 217, 217)');
    // Only one card may be grey, otherwise the user couldn't tell which one Enter will open.
    expect(await styleOf(bodies.nth(1), 'background-color')).not.toBe('rgb(217, 217, 217)');
    // Read before Enter is pressed, because the list is left afterwards. Comparing this number
    // with the address ties the card that opens to the one seen highlighted.
    const number = await list.getByTestId('vta-contract-card').first().getAttribute('data-contract');
    await page.keyboard.press('Enter');
    // The question mark is escaped to be taken literally, and the pattern has no end anchor, so
    // further parameters may follow the number.
    await expect(page).toHaveURL(new RegExp(`#/contractDetailsVTA\\?contractno=${number}`));
  });
});

/** The box of the text inside an element. */
function textBox(target: Locator): Promise<{ left: number; right: number; top: number; bottom: number }> {
  // Returns the four edges in viewport coordinates, the same system that boundingBox uses, so that
  // within() can compare the two directly.
  return target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

/** Whether the inner box lies within the outer one (to the pixel). */
function within(
  inner: { left: number; right: number; top: number; bottom: number },
  outer: { x: number; y: number; width: number; height: number },
): boolean {
  // One pixel of slack on each side absorbs fractional layout. For an outer box at x = 10 with a
  // width of 100, text from 9 to 111 passes and text ending at 112 fails.
  return (
    inner.left >= outer.x - 1 &&
    inner.right <= outer.x + outer.width + 1 &&
    inner.top >= outer.y - 1 &&
    inner.bottom <= outer.y + outer.height + 1
  );
}

/** The contrast ratio of two computed colours ("rgb(…)"). */
function contrast(a: string, b: string): number {
  // Relative luminance as WCAG defines it: 0 for black, 1 for white, with green weighing most.
  const luminance = (color: string) => {
    // Takes the first three numbers and drops an alpha value, so a transparent rgba(0, 0, 0, 0)
    // would count as black. Callers must pass the colour that is really painted behind the
    // element.
    const [r, g, bl] = (color.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      // Undoes the gamma of the channel. Values from 0 to 10 take the linear branch, since 10 /
      // 255 is about 0.0392; a channel of 217 gives 0.851 and then about 0.694.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // Sorted with the lighter first, so the order of the arguments doesn't matter and the ratio is
  // never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio; two equal colours give 1.
  return (hi! + 0.05) / (lo! + 0.05);
}

test.describe('popups and menus fit', () => {
  test("the approver's quota popup, side menu and selected row", async ({ page }) => {
    await openApp(page);
    await signIn(page, 'APPROVER01');
    const home = shown(page, 'app-home');
    await home.getByTestId('home-area-panel').locator('[data-area="GTM"]').click();
    // Choosing the area brings up a further choice, which is cancelled so that the approval tile
    // can be clicked.
    await home.getByTestId('home-salesorg-cancel').click();
    await home.locator('[data-tile="approval"]').click();
    await shown(page, 'app-approval-manage').getByTestId('approval-contract-need').click();
    const list = shown(page, 'app-approval-list');

    // The quota popup: inside the screen; its table fits, or scrolls to its coloured Balance column.
    await list.getByTestId('approval-group').first().locator('td').nth(1).click({ button: 'right' });
    const popup = page.getByTestId('quota-popup');
    await expect(popup.getByTestId('quota-row').first()).toBeVisible();
    // The popup's box is read once, so it must have stopped moving; a box taken during the opening
    // animation could lie elsewhere.
    await settle(page);
    const viewport = page.viewportSize()!;
    const popupBox = (await popup.boundingBox())!;
    expect(popupBox.x).toBeGreaterThanOrEqual(0);
    expect(popupBox.x + popupBox.width).toBeLessThanOrEqual(viewport.width);
    const table = popup.getByTestId('quota-table');
    // The browser limits the value to the furthest scroll position, so this brings the last column
    // into view; a table that fits stays at 0.
    await table.evaluate((el) => (el.scrollLeft = el.scrollWidth));
    const tableBox = (await table.boundingBox())!;
    // Checks the text of the last heading and of the first balance against the table's box, so a
    // column cut off at the right edge fails even though its elements exist.
    for (const cell of [popup.locator('th').last(), popup.getByTestId('quota-balance').first()]) {
      expect(within(await textBox(cell), tableBox)).toBe(true);
    }
    // Compared with an ordinary cell, not with a fixed colour, so the shade may change as long as
    // the balance stands out.
    expect(await styleOf(popup.getByTestId('quota-balance').first(), 'color')).not.toBe(
      await styleOf(popup.locator('td').first(), 'color'),
    );
    await popup.getByTestId('quota-close').click();

    // The side menu: each view button holds its whole caption.
    await list.getByTestId('approval-list-menu').click();
    await expect(page.getByTestId('list-menu-ok')).toBeVisible();
    await settle(page);
    for (const view of ['normalView', 'productView', 'customerView']) {
      const button = page.getByTestId(`list-menu-view-${view}`);
      // The caption is measured apart from its button, because text that overflows leaves the
      // button's own box unchanged.
      expect(within(await textBox(button), (await button.boundingBox())!)).toBe(true);
    }
    await page.getByTestId('list-menu-view-normalView').click();
    await page.getByTestId('list-menu-ok').click();

    // A selected row keeps its contract number readable.
    const row = list.getByTestId('approval-row').first();
    await row.getByTestId('approval-select').click();
    await expect(row).toHaveClass(/selected/);
    const link = row.getByTestId('approval-contract-link');
    // Read from the link's parent: a link without a background of its own computes as transparent,
    // which contrast() would take for black.
    const background = await styleOf(link.locator('xpath=..'), 'background-color');
    // 4.5 is the WCAG minimum for normal text; the focus outlines above need only 3 because they
    // aren't text.
    expect(contrast(await styleOf(link, 'color'), background)).toBeGreaterThanOrEqual(4.5);
  });

  test("the requester's view menu shows its captions whole", async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    // Changing only the hash navigates without reloading the page, so the signed-in session
    // carries on.
    await page.evaluate(() => (location.hash = '#/applyList'));
    await shown(page, 'app-apply-list').getByTestId('apply-list-view').click();
    const menu = page.getByTestId('apply-list-menu');
    await expect(menu).toBeVisible();
    await settle(page);
    const menuBox = (await menu.boundingBox())!;
    // all() doesn't wait but returns the buttons present at that moment, which is why the menu is
    // first awaited and settled.
    for (const button of await menu.locator('ion-button').all()) {
      const box = (await button.boundingBox())!;
      expect(within(await textBox(button), box)).toBe(true);
      // The caption fitting its button isn't enough, as the button itself could reach past the
      // right edge of the menu.
      expect(box.x + box.width).toBeLessThanOrEqual(menuBox.x + menuBox.width);
    }
    expect((await layoutProblems(page)).filter((p) => p.kind === 'broken-word')).toEqual([]);
  });
});

test.describe('the date picker of the shipment entry', () => {
  test('opens as a card with Cancel and Done; Cancel keeps the old date; Back closes only the picker', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'SRGC01');
    await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
    await shown(page, 'app-shipment-req-list').getByTestId('list-add').click();
    const entry = shown(page, 'app-shipment-req-create');
    const row = entry.getByTestId('entry-row').first();
    await row.getByTestId('cell-contractNo').locator('.cell-text').click();
    const item = page.locator('[data-testid="chooser-item"][data-contract="0040100012"]');
    await item.getByTestId('chooser-tick').check();
    await page.getByTestId('chooser-confirm').click();
    // Waits until the chosen contract has reached the row before the date cell is used.
    await expect(row.getByTestId('cell-contractNo')).toHaveText('0040100012');
    const date = row.getByTestId('cell-pickUpDate');
    // The show-modal class is part of the locator, so a count of 0 means that no picker is
    // presented.
    const picker = page.locator('ion-modal.datepicker-popup.show-modal');

    // A day picked closes the picker and sets the date.
    const picked = await pickTomorrowIn(page, date);

    // Opened again: a card inside the screen, not the whole screen, with its two buttons.
    await date.locator('.cell-text').click();
    await expect(picker.locator('ion-datetime')).toBeVisible();
    await settle(page);
    const viewport = page.viewportSize()!;
    const card = (await picker.locator('.datepicker-card').boundingBox())!;
    expect(card.width).toBeLessThan(viewport.width);
    expect(card.height).toBeLessThan(viewport.height);
    const cancel = picker.getByTestId('datepicker-cancel');
    const done = picker.getByTestId('datepicker-done');
    await expect(cancel).toHaveText('Cancel');
    await expect(done).toHaveText('Done');
    for (const button of [cancel, done]) expect(within(await textBox(button), card)).toBe(true);
    // Cancel: the date stays as it was.
    await cancel.click();
    await expect(picker).toHaveCount(0);
    await expect(date).toHaveText(picked);

    // Done takes the day the picker shows selected.
    await date.locator('.cell-text').click();
    await expect(done).toBeVisible();
    await done.click();
    await expect(picker).toHaveCount(0);
    await expect(date).toHaveText(picked);

    // Back, the device's button or the browser's, closes the picker and leaves the entry with its rows.
    for (const back of [
      () => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
      () => page.goBack(),
    ]) {
      // Opened anew in each round, because the way back tried before has closed it.
      await date.locator('.cell-text').click();
      await expect(picker.locator('ion-datetime')).toBeVisible();
      await settle(page);
      await back();
      await expect(picker).toHaveCount(0);
      await settle(page);
      // goBack consumes a step of the browser's history, yet the address must still be the
      // entry's: the open picker has to take up that step itself.
      await expect(page).toHaveURL(/#\/shipmentReqCreate/);
      await expect(row.getByTestId('cell-contractNo')).toHaveText('0040100012');
      await expect(date).toHaveText(picked);
    }
    // The screen's own way back is as it was: one step, to the list.
    await page.goBack();
    await expect(page).toHaveURL(/#\/shipmentReqList/);
  });
});

// Registers the same tests once per locale. The locale is part of the group's title, which keeps
// the titles distinct.
for (const locale of ['en-US', 'zh-CN']) {
  test.describe(`figures in one form (${locale})`, () => {
    test.use({ locale });

    test('unlimited credit shows the word for it, no figure, its label on one line', async ({ page }) => {
      await openApp(page);
      await signIn(page, 'SRGC01');
      await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
      await shown(page, 'app-shipment-req-list').getByTestId('list-add').click();
      const entry = shown(page, 'app-shipment-req-create');
      const row = entry.getByTestId('entry-row').first();
      await row.getByTestId('cell-contractNo').locator('.cell-text').click();

      // Jiangnan Aquafeed pays cash: no credit limit names its sellers.
      const chooser = shown(page, 'app-shipment-choose-contract');
      const item = chooser.locator('[data-testid="chooser-item"][data-contract="0040100012"]');
      await item.getByTestId('chooser-tick').check();
      // The same test id exists on the chooser and on the entry, so each locator is bound to its
      // own screen. The first is checked before the choice is confirmed, the second after.
      const lines = [chooser.getByTestId('credit-available'), entry.getByTestId('credit-available')];
      // The word must come directly after the colon and end the text: ': Unlimited' passes, while
      // ': Unlimited 0.00 CNY' fails.
      const unlimited = locale === 'zh-CN' ? /:\s*无限额\s*$/ : /:\s*Unlimited\s*$/;
      await expect(lines[0]).toHaveText(unlimited);
      await page.getByTestId('chooser-confirm').click();
      await expect(row.getByTestId('cell-contractNo')).toHaveText('0040100012');
      await expect(lines[1]).toHaveText(unlimited);
      const label = lines[1].locator('span').first();
      const fontSize = parseFloat(await styleOf(label, 'font-size'));
      // Detects a wrapped label by its height: at a font size of 14px the limit is 28, which one
      // line of about 20 stays under and two lines of about 40 exceed.
      expect((await label.boundingBox())!.height).toBeLessThan(fontSize * 2);
      // A limited organisation shows its figure with two decimals and the currency.
      await expect(entry.getByTestId('credit-total-amount')).toHaveText(/[\d,]+\.\d\d CNY$/);
    });

    test('quantities of the Processed tab, sent as written or with decimals, show alike', async ({
      page,
      backoffice,
    }) => {
      await openApp(page);
      await signIn(page, 'SRGC01');
      await shown(page, 'app-home').locator('[data-tile="shipmentRequests"]').click();
      const list = shown(page, 'app-shipment-req-list');
      await list.getByTestId('list-tab-2').click();
      const cells = list.locator('td[data-column="quantity"]');
      await expect(cells.first()).toBeVisible();
      // A request the app wrote carries its quantity as typed.
      const store = shipmentStateOf(backoffice.bo.ctx, backoffice.bo.ctx.users.get('SRGC01')!);
      // Changes the back office's own state, not the page, so the list can't know of it yet.
      // Leaving the tab and returning to it is what makes the new quantity appear.
      store.requests[0]!['pickup_qty'] = '1234';
      await list.getByTestId('list-tab-1').click();
      await list.getByTestId('list-tab-2').click();
      // The raw '1234' must come out as '1,234.000', in exactly one cell. The check retries, so it
      // also waits for the reloaded tab before all cells are read in one go below.
      await expect(cells.filter({ hasText: /^1,234\.000$/ })).toHaveCount(1);
      // Groups of three digits and exactly three decimals: '1,234.000' and '20.000' match, '1234'
      // and '1234.000' don't.
      for (const text of await cells.allTextContents()) expect(text).toMatch(/^\d{1,3}(,\d{3})*\.\d{3}$/);
    });
  });
}

test.describe('dates in one form', () => {
  // Tests the form only, not whether the day exists: '2030/01/05' matches and '2030/1/5' doesn't.
  // Blanks around the date are allowed.
  const DAY = /^\s*\d{4}\/\d{2}\/\d{2}\s*$/;

  test("the requester's server tabs show their ship periods as yyyy/MM/dd, as the drafts hold them", async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await page.evaluate(() => (location.hash = '#/configurationMenu/applicantList?random=1'));
    const list = shown(page, 'app-applicant-list');
    for (const tab of ['Pending', 'Approved']) {
      await list.getByTestId(`applicant-tab-${tab}`).click();
      const days = list.locator(
        '[data-testid="applicant-cell-pickupFromDate"], [data-testid="applicant-cell-pickupToDate"]',
      );
      // Waits for a date to be drawn, because allTextContents in the next line takes only what is
      // there at that moment.
      await expect(days.first()).toHaveText(DAY);
      for (const text of await days.allTextContents()) expect(text.trim()).toMatch(DAY);
    }
  });

  test('the DO exposure shows its posting dates as yyyy/MM/dd', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'CUSTADM01');
    await shown(page, 'app-home').locator('[data-tile="account"]').click();
    await shown(page, 'app-account').getByTestId('account-do-exposure').click();
    const cards = shown(page, 'app-do-detail').getByTestId('do-detail-card');
    // Without a card on the screen the loop below would have nothing to compare, so the first one
    // is awaited.
    await expect(cards.first()).toBeVisible();
    for (const text of await cards.locator('.posted').allTextContents()) expect(text.trim()).toMatch(DAY);
  });
});

test.describe('texts in the current language (zh-CN)', () => {
  test.use({ locale: 'zh-CN' });

  test('the trading form: its labels, lists and the leave question read in Chinese where the tables hold them', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    // The form offers price types, so the test opens it only once their list has been stored
    // locally.
    await expect.poll(() => readLocalDoc(page, 'cachedVTAPriceTypeList')).not.toBeNull();
    await page.evaluate(() => (location.hash = '#/contractCreateVTA'));
    const form = shown(page, 'app-contract-create-vta');
    await form.getByTestId('contract-create-vta-add-line').click();
    await expect(form.getByTestId('line-future-exchange-field')).toContainText('期货交易所:');
    await expect(form.locator('label.field-row', { hasText: '装/卸货率:' })).toHaveCount(1);

    // The price types come from the back office in the language of the read.
    await form.getByTestId('contract-create-vta-price-type-field').click();
    const rows = page.getByTestId('modal-select-row');
    // Given an array, toHaveText demands the same number of rows in the same order, so an extra or
    // untranslated type fails. It also makes nth(1) below certain to be the second entry.
    await expect(rows).toHaveText(['一口价', '基差价', '延期定价', '套保到货']);
    await rows.nth(1).click();
    await expect(form.getByTestId('contract-create-vta-price-type')).toHaveText('基差价');

    // Leaving asks the form's own question, with the buttons in Chinese.
    await form.getByTestId('contract-create-vta-back').click();
    const alert = page.locator('ion-alert');
    // The question is expected in English beside Chinese buttons. Translating the message
    // therefore means changing this expectation as well.
    await expect(alert.locator('.alert-message')).toHaveText('Do you want to save the unsubmitted data');
    await expect(alert.locator('button')).toHaveText(['是', '否']);
    await alert.locator('button', { hasText: '否' }).click();
    await expect(page).not.toHaveURL(/#\/contractCreateVTA/);
  });

  test("the trading partners' kind word reads in Chinese, in the list and the detail", async ({ page }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    await expect.poll(() => readLocalDoc(page, 'cachedVTAVendorList')).not.toBeNull();
    await page.evaluate(() => (location.hash = '#/customerVTA'));
    const list = shown(page, 'app-customer-vta');
    await list.getByTestId('partner-confirm').click();
    const row = list.getByTestId('partner-row').filter({ hasText: 'Santos' }).first();
    // The list sets the kind word in full-width brackets without a space, the detail in ordinary
    // brackets after a space; the two expectations differ on purpose and can't share one string.
    await expect(row).toContainText('0020000002（供应商）');
    await row.click();
    await expect(shown(page, 'app-customer-detail-vta').getByTestId('partner-detail-number')).toHaveText(
      '0020000002 (供应商)',
    );
  });
});

test.describe('pricing request detail', () => {
  /** Shows the card's swipe options as a swipe to the left does. */
  async function swipeOpen(card: Locator): Promise<void> {
    // Calls the framework element's own method instead of imitating a drag. The checks that follow
    // wait until the option has really come into view, so that its later absence means something.
    await card.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await expect(card).toHaveClass(/item-sliding-active-options-end/);
    await expect(card.getByTestId('card-delete-option')).toBeInViewport();
  }

  test('a card deleted by its swipe option leaves the cards below closed', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES02');
    await shown(page, 'app-home').getByTestId('home-messages').click();
    await page.getByTestId('message-center-row-R').locator('ion-item').click();
    await page.getByTestId('message-row').filter({ hasText: 'was dealt' }).locator('ion-item').click();
    const list = shown(page, 'app-pricing-applicant-list');
    await list.getByTestId('applicant-tab-Approved').click();
    const dealt = list.getByTestId('applicant-row').filter({ hasText: 'Priced in part' });
    await dealt.getByTestId('applicant-cell-reqId').click({ button: 'right' });
    const detail = shown(page, 'app-pricing-request-detail');
    await detail.getByTestId('detail-local').click();
    const masters = shown(page, 'app-pricing-select-master-contract');
    await masters.getByTestId('master-search').click();
    for (const [contract, quantity] of [
      ['0040800201', '20'],
      ['0040800202', '10'],
    ]) {
      await masters.locator(`[data-testid="master-card"][data-contract="${contract}"]`).click();
      const popup = page.locator('ion-alert.assign-popup');
      await popup.getByTestId('assign-quantity').fill(quantity);
      await popup.locator('button', { hasText: 'OK' }).click();
      // The popup must be gone before the next round clicks another card, which it could otherwise
      // cover.
      await expect(popup).toHaveCount(0);
    }
    await masters.getByTestId('master-next').click();
    const cards = detail.getByTestId('detail-card');
    // Two contracts were just assigned and three cards are expected, so deleting one has to leave
    // two to inspect.
    await expect(cards).toHaveCount(3);

    const first = cards.filter({ hasText: '0040800201' });
    await swipeOpen(first);
    await first.getByTestId('card-delete-option').click();
    // Waits for the deletion to show before all() takes its one-time list of the cards.
    await expect(cards).toHaveCount(2);
    for (const card of await cards.all()) {
      // The open state belongs to the sliding element, not to the data: if the deleted card's
      // element were reused for another card, that card would appear already swiped open.
      await expect(card).not.toHaveClass(/item-sliding-active/);
      await expect(card.getByTestId('card-delete-option')).not.toBeInViewport();
    }
  });
});

test.describe('home header and back arrows', () => {
  /** The drawing of the arrow a screen's back control shows (the framework's button draws it in its shadow). */
  async function backArrow(control: Locator): Promise<string> {
    const drawn = () =>
      control.evaluate((el) => {
        // Looks in the control's shadow root first and then among its ordinary children, so it
        // serves both the framework's back button and a button with an icon placed inside it.
        const icon = (el.shadowRoot ?? el).querySelector('ion-icon') ?? el.querySelector('ion-icon');
        // An icon keeps its svg in a shadow root of its own. Until that is there the result is an
        // empty string, which the poll below takes as not drawn yet.
        return icon?.shadowRoot?.querySelector('svg path')?.getAttribute('d') ?? '';
      });
    // The icon draws its svg once its file has loaded.
    await expect.poll(drawn).not.toBe('');
    return drawn();
  }

  test("the home header shows the sign-in screen's logo; the message list's back arrow is every screen's", async ({
    page,
  }) => {
    await openApp(page);
    // Read before signing in, since the sign-in screen is left afterwards.
    const signInLogo = await page.locator('img.login-logo').getAttribute('src');
    await signIn(page, 'SALES01');
    const logo = shown(page, 'app-home').getByTestId('home-logo');
    await expect(logo).toHaveAttribute('src', signInLogo!);
    // The natural width stays 0 until the image has loaded, so this proves that the file was
    // really fetched, beyond the matching address, and that it is wider than 64 pixels.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(64);

    await page.evaluate(() => (location.hash = '#/setting'));
    const settingsBack = shown(page, 'app-setting').locator('ion-back-button');
    await expect(settingsBack).toBeVisible();
    // The settings screen's arrow is the reference for the message list's, compared by path data
    // because the two controls are different elements.
    const arrow = await backArrow(settingsBack);
    expect(arrow).not.toBe('');
    await page.evaluate(() => (location.hash = '#/messageList?type=C'));
    const messagesBack = shown(page, 'app-message-list').getByTestId('message-list-back');
    await expect(messagesBack).toBeVisible();
    expect(await backArrow(messagesBack)).toBe(arrow);
  });
});
