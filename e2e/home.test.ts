/*
 * Drives the home screen in a real browser against the simulated back office and checks which tile
 * layout a signed-in user gets, how area, sales organisation and entity are chosen, and where the
 * tiles lead. A test opens the app, signs in as a demo user whose roles decide the outcome, and
 * then reads the layout from the data-layout attribute. Replies are bent in two ways: page.route
 * rewrites or delays a profile reply in the browser, while back office faults make a path fail.
 * Either has to be in place before the sign-in that triggers the read. The stored sign-in, area
 * and master data live in the page's own storage, so they survive a reload within a test.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { readLocalDoc, signIn } from './steps';

/** Signs in through the sign-in screen, which must be showing, and waits for the home screen. */
/** The home screen that is showing (the history may keep hidden pages in the document). */
function home(page: Page) {
  // A locator is looked up afresh at each use, so the same call still finds the right page after
  // navigation. Without the class filter, a home page kept hidden in the history would match too,
  // and the count-of-zero checks would fail.
  return page.locator('app-home:not(.ion-page-hidden)');
}

/**
 * Matches only once a layout has been chosen. A count of zero therefore means that no layout is
 * drawn, even if the surrounding tiles element is already there.
 */
function tiles(page: Page) {
  return home(page).locator('app-home-tiles [data-layout]');
}

test.describe('home screen', () => {
  test('a sales user lands on a sales layout with its tiles and no area choice', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    // Only the prefix is checked here; the exact layout of each demo user is pinned by the table
    // of users near the end.
    await expect(tiles(page)).toHaveAttribute('data-layout', /^sales/);
    for (const tile of ['contracts', 'shipments', 'partners']) {
      await expect(tiles(page).locator(`[data-tile="${tile}"]`)).toBeVisible();
    }
    // one area only: no chooser and no area badge
    await expect(home(page).getByTestId('home-chooser')).toHaveCount(0);
    await expect(home(page).getByTestId('home-area-badge')).toHaveCount(0);

    await tiles(page).locator('[data-tile="partners"]').click();
    // The dollar sign ends the address right after the path, so a tile that added parameters would
    // fail here.
    await expect(page).toHaveURL(/#\/customer$/);
    await expect(page.getByTestId('customer-go-search')).toBeVisible();
  });

  test('a user of both areas chooses area, sales organisations and entities once', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'BOTH01');

    const areaPanel = home(page).getByTestId('home-area-panel');
    await expect(areaPanel).toBeVisible();
    // Given a list, toHaveText demands the same number of elements in the same order, so an extra
    // or swapped area fails as well.
    await expect(areaPanel.locator('[data-area]')).toHaveText(['Zariv Edova DUV', 'MERIX(SEA)']);
    // Until an area is chosen there is no layout to show, not even behind the panel.
    await expect(tiles(page)).toHaveCount(0);
    // no area yet: the badge shows nothing
    await expect(home(page).getByTestId('home-area-badge')).toHaveCount(0);

    // choosing the trading area shows its layout behind the sales-org panel at once
    backoffice.clearLog();
    // The request log was emptied just before this click, so the entity reads examined further
    // down can only stem from this choice or later.
    await areaPanel.locator('[data-area="VTA"]').click();
    const salesOrgPanel = home(page).getByTestId('home-salesorg-panel');
    await expect(salesOrgPanel).toBeVisible();
    await expect(tiles(page)).toHaveAttribute('data-layout', 'trader');
    await expect(home(page).getByTestId('home-area-badge')).toHaveText('MERIX(SEA)');
    await expect(salesOrgPanel.locator('[data-salesorg]')).toHaveText(['5101']);

    // OK waits for a sales organisation
    await expect(salesOrgPanel.getByTestId('home-salesorg-ok')).toBeDisabled();
    await salesOrgPanel.locator('[data-salesorg="5101"]').click();
    await expect(salesOrgPanel.getByTestId('home-salesorg-ok')).toBeEnabled();
    // The pressed state is what assistive technology reads, so the choice is checked there and not
    // by its colour.
    await expect(salesOrgPanel.locator('[data-salesorg="5101"]')).toHaveAttribute('aria-pressed', 'true');
    await salesOrgPanel.getByTestId('home-salesorg-ok').click();

    const entityPanel = home(page).getByTestId('home-entity-panel');
    await expect(entityPanel).toBeVisible();
    await expect(entityPanel.locator('[data-entity]')).toHaveText([
      'SG10 MERIX Grains',
      'SG20 MERIX Oilseeds',
    ]);
    // One of the two entities is enough to confirm; the other stays unchosen.
    await entityPanel.locator('[data-entity="SG20"]').click();
    await entityPanel.getByTestId('home-entity-ok').click();
    await expect(home(page).getByTestId('home-chooser')).toHaveCount(0);

    // the reads made after the choice carry the chosen area
    const entityReads = backoffice.requests('BusinessEntityListSet');
    // Needed because every() is true for an empty list: without a single entity read, the header
    // check below would pass unnoticed.
    expect(entityReads.length).toBeGreaterThan(0);
    expect(entityReads.every((r) => r.headers['module'] === 'VTA')).toBe(true);

    // a second visit: the stored sign-in and the stored area, without any chooser
    await openApp(page);
    // The start address carries no hash, so reaching home without signIn shows that the stored
    // sign-in was picked up.
    await expect(page).toHaveURL(/#\/home/);
    await expect(tiles(page)).toHaveAttribute('data-layout', 'trader');
    await expect(home(page).getByTestId('home-area-badge')).toHaveText('MERIX(SEA)');
    await expect(home(page).getByTestId('home-chooser')).toHaveCount(0);
  });

  test('the shipment-request tile tells a user without access that there is no permission', async ({
    page,
  }) => {
    // CUST01 without its shipment-request role: the customer layout still shows the tile
    await page.route(/UserInfoSet/, async (route) => {
      // Lets the real request through and edits its reply, so the rest of the profile stays as the
      // back office sends it.
      const reply = await route.fetch();
      const body = (await reply.json()) as {
        d: { UserInfoRolesSet: { results: { Role: string }[] } };
      };
      const roles = body.d.UserInfoRolesSet;
      // Drops two roles, SR and DN, and keeps the others. The remaining roles must still lead to
      // the customer layout, or there would be no tile to click.
      roles.results = roles.results.filter((r) => r.Role !== 'SR' && r.Role !== 'DN');
      // Passing the fetched reply keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page);
    await signIn(page, 'CUST01');
    await expect(tiles(page)).toHaveAttribute('data-layout', 'customer');
    await tiles(page).locator('[data-tile="shipmentRequests"]').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText('No Permission');
    // The alert must carry no heading: one visible character in its head part is enough to fail.
    await expect(alert.locator('.alert-head')).not.toContainText(/\S/);
    await expect(page).toHaveURL(/#\/home/);
  });

  // Makes two tests from one body. They differ only in how the sign-in screen is reached, and both
  // must leave nothing of the previous user on show.
  for (const way of ['sign-out', 'sign-in screen reached without a sign-out'] as const) {
    test(`after ${way} and another user's sign-in, the previous tiles never show`, async ({ page }) => {
      await openApp(page);
      await signIn(page, 'SALES01');
      await expect(tiles(page)).toHaveAttribute('data-layout', /^sales/);

      if (way === 'sign-out') {
        await home(page).getByTestId('home-settings').click();
        await page.locator('app-setting:not(.ion-page-hidden)').getByTestId('setting-logout').click();
        await page.locator('ion-alert.logout-confirm-alert button.alert-ok').click();
      } else {
        // as after the session popup's Logout, or a typed address
        await page.evaluate(() => (location.hash = '#/login'));
      }
      await expect(page.getByTestId('login-submit')).toBeVisible();
      // The old home page may stay in the document as a hidden page, but it must no longer be the
      // one showing.
      await expect(home(page)).toHaveCount(0);

      // every frame from here on records the layouts that are visible
      await page.evaluate(() => {
        // The sampler and the later read share this array through the window object. It lasts only
        // as long as the document, so the second sign-in has to happen without a full page load.
        const seen: string[] = [];
        (window as unknown as { seenLayouts: string[] }).seenLayouts = seen;
        const sample = () => {
          // Searches the whole document and not just the showing home page, so a leftover page
          // that flashes up for one frame is recorded too.
          for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-layout]'))) {
            // checkVisibility is false for an element that is not rendered, such as one inside a
            // page with display none, so hidden leftovers are not counted.
            if (el.checkVisibility()) seen.push(el.dataset['layout'] ?? '');
          }
          // Asks for the next frame each time, so sampling goes on until the document goes away. A
          // check polled from the test could miss a layout shown for a few milliseconds.
          requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      // a slow profile load widens the window in which old tiles could show
      await page.route(/UserInfoSet/, async (route) => {
        // Holds the profile back for 800 ms, which is dozens of frames at the usual 60 per second,
        // and then sends the request on unchanged.
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      });
      await signIn(page, 'TRADER01');
      await expect(tiles(page)).toHaveAttribute('data-layout', 'trader');
      const seen = await page.evaluate(() => (window as unknown as { seenLayouts: string[] }).seenLayouts);
      // An empty record would mean the sampler saw no layout at all, and then it could say nothing
      // about the old tiles.
      expect(seen.length).toBeGreaterThan(0);
      // The set folds repeats: a record of trader, trader, trader becomes one member. A single
      // frame with salesWithCreation would add a second member and fail.
      expect(new Set(seen)).toEqual(new Set(['trader']));
    });
  }

  test('the shipment-request tile offers the held pickup modes, or opens the only one at once', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'CUSTGRP01');
    await expect(tiles(page)).toHaveAttribute('data-layout', 'salesWithShipmentRequest');
    await tiles(page).locator('[data-tile="shipmentRequests"]').click();
    const popup = page.locator('ion-alert.home-pickup-mode-popup');
    await expect(popup.locator('.alert-title')).toHaveText('Please select action');
    await expect(popup.locator('button.alert-button')).toHaveText([
      'Pickup By Truck at Vomra Plant',
      'Other Pickup Mode',
      'Cancel',
    ]);
    await popup.locator('button.alert-button', { hasText: 'Cancel' }).click();
    // Waits for the first popup to leave before the tile is clicked again. The same locator serves
    // the second popup, and a closing one could otherwise be matched or cover the tile.
    await expect(popup).toHaveCount(0);
    await expect(page).toHaveURL(/#\/home/);

    await tiles(page).locator('[data-tile="shipmentRequests"]').click();
    // This branch goes on to the list, whose title is checked too, since the address alone does
    // not tell which mode was taken.
    await popup.locator('button.alert-button', { hasText: 'Other Pickup Mode' }).click();
    await expect(page).toHaveURL(/#\/shipmentReqList$/);
    await expect(page.locator('app-shipment-req-list ion-title')).toHaveText('Shipment Request Create');
  });

  test('a customer with one pickup mode goes straight to the shipment request list', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    await expect(tiles(page)).toHaveAttribute('data-layout', 'customer');
    await tiles(page).locator('[data-tile="shipmentRequests"]').click();
    await expect(page).toHaveURL(/#\/shipmentReqList$/);
    // Checked after the address on purpose: a count of zero would pass at once if it were asked
    // before the tile had done its work.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('another area chosen on the business scope screen takes effect back on the home screen', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'BOTH01');
    await home(page).locator('[data-area="GTM"]').click();
    // Cancelling the sales organisation step does not undo the area: the layout and the badge
    // below must still be those of GTM.
    await home(page).getByTestId('home-salesorg-cancel').click();
    await expect(tiles(page)).toHaveAttribute('data-layout', 'salesWithReportAndCreation');
    await expect(home(page).getByTestId('home-area-badge')).toHaveText('Zariv Edova DUV');

    await home(page).getByTestId('home-area-badge').click();
    await expect(page).toHaveURL(/#\/businessScope$/);
    const scope = page.locator('app-business-scope');
    const areaView = scope.getByTestId('scope-area-view');
    // Opening the screen must mark the area in force, so the choice of VTA that follows is a real
    // change.
    await expect(areaView.locator('[data-area].chosen')).toHaveAttribute('data-area', 'GTM');
    await areaView.locator('[data-area="VTA"]').click();
    await scope.locator('[data-salesorg="5101"]').click();
    // back and forth keeps the check marks
    await scope.getByTestId('scope-salesorg-back').click();
    // Going back leads to the area step, so the area has to be chosen again to return to the sales
    // organisations. Choosing the same one must not reset them.
    await areaView.locator('[data-area="VTA"]').click();
    await expect(scope.locator('[data-salesorg="5101"]')).toHaveAttribute('aria-pressed', 'true');
    await scope.getByTestId('scope-salesorg-ok').click();
    await scope.locator('[data-entity="SG10"]').click();
    await scope.getByTestId('scope-entity-ok').click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Set successfully');
    // Nothing in the test dismisses the notice; it has to close by itself within three seconds.
    await expect(page.locator('ion-alert')).toHaveCount(0, { timeout: 3000 });
    const result = scope.getByTestId('scope-result-view');
    await expect(result).toContainText('MERIX(SEA)');
    await expect(result).toContainText('5101');
    // SG20 was on offer for this area but not chosen, so it must not appear in the result.
    await expect(result.locator('[data-entity]')).toHaveText(['SG10 MERIX Grains']);

    await page.goBack();
    await expect(page).toHaveURL(/#\/home/);
    // The home page was left with a GTM layout. Finding the trader layout after a plain step back
    // shows that it follows the new choice without a new sign-in.
    await expect(tiles(page)).toHaveAttribute('data-layout', 'trader');
    await expect(home(page).getByTestId('home-area-badge')).toHaveText('MERIX(SEA)');
  });

  test('a failed profile load shows the failure toast and no tiles', async ({ page, backoffice }) => {
    await openApp(page);
    // Set before the sign-in, because that is what triggers the profile read. The count leaves
    // room for repeated attempts, and the fixture clears what is left over after the test.
    backoffice.bo.faults.add({ pathContains: 'UserInfoSet', status: 500, times: 10 });
    await signIn(page, 'SALES01');
    await expect(page.locator('ion-toast')).toContainText('The data loading failed');
    // The home screen itself must still stand; only the layout inside it is absent.
    await expect(home(page).getByTestId('home-tiles')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
  });

  test('a master list that fails at sign-in is told and fetched again at the next start', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    // the customer list (and with it the managers, on the same path) fails every attempt
    backoffice.bo.faults.add({ pathContains: 'CustomerListSet', status: 503, times: 6 });
    await signIn(page, 'SALES01');
    await expect(page.locator('ion-toast')).toContainText('The data loading failed');
    await expect(tiles(page)).toHaveAttribute('data-layout', /^sales/);
    // the other lists came, but the area is not marked refreshed
    await expect.poll(() => backoffice.requests('PlantListSet').length).toBe(1);
    // A function and not a value, so that it can be read once now and polled again after the
    // reload.
    const stamp = () => page.evaluate(() => localStorage.getItem('duze.cachedTimeStamp'));
    expect(await stamp()).toBeNull();

    // The order matters: the fault goes first so the next fetch can succeed, then the log, so that
    // only requests of the new start are counted after the reload.
    backoffice.bo.faults.clear();
    backoffice.clearLog();
    // A reload keeps the local storage, so the user stays signed in and the start itself has to
    // notice the incomplete master data.
    await page.reload();
    await expect(tiles(page)).toHaveAttribute('data-layout', /^sales/);
    // Customers and managers are read from the same path, so the partnertype header tells them
    // apart. Exactly one customer read is expected, neither none nor a repeat.
    await expect
      .poll(() => backoffice.requests('CustomerListSet').filter((r) => r.headers['partnertype'] === 'C'))
      .toHaveLength(1);
    // The stamp may be written some time after the request is logged, hence the polling.
    await expect.poll(stamp).not.toBeNull();
    expect(await readLocalDoc(page, 'cachedCustomerList')).toMatchObject({ results: expect.any(Array) });
  });

  test('a profile without roles gets the no-permission notice with the service contacts', async ({
    page,
  }) => {
    await page.route(/UserInfoSet/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { d: { UserInfoRolesSet: { results: unknown[] } } };
      // Only the list of roles is emptied; the sign-in and the rest of the profile succeed, so
      // this is not the case of a failed load.
      body.d.UserInfoRolesSet.results = [];
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page);
    await signIn(page, 'SALES01');
    const notice = home(page).getByTestId('no-permission');
    await expect(notice).toContainText('This account does not seem to have the requisite permission');
    await expect(notice).toContainText('Vendor/Sales Rep:');
    await expect(notice).toContainText('Trades:');
    await expect(notice.locator('a[href^="tel:"]')).toHaveCount(1);
    await expect(notice.locator('a[href^="mailto:"]')).toHaveCount(2);
    // Searches the whole home page, so a tile drawn outside the usual tiles element would be found
    // as well.
    await expect(home(page).locator('[data-tile]')).toHaveCount(0);
    await expect(home(page).getByTestId('home-area-badge')).toHaveCount(0);
  });

  test('the trader layout is reached by keyboard in the browser and opens the trading contract list', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'keyboard handling belongs to the browser build');
    await openApp(page);
    await signIn(page, 'TRADER01');
    await expect(tiles(page)).toHaveAttribute('data-layout', 'trader');
    // The round of Tab: the tiles row by row, the header's settings and messages, the tiles again; no
    // control carries a tab index of its own.
    expect(await home(page).locator('[tabindex]:not([tabindex="-1"]):not([tabindex="0"])').count()).toBe(0);
    // Takes the focus off whatever held it after the sign-in, so that the first Tab starts the
    // round and does not continue from some control.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // Seven stops: four tiles, settings, messages, and then the first tile's button once more by
    // its id, which proves that the round closes.
    const round = [
      ...['contracts', 'createContract', 'approval', 'partners'].map((kind) =>
        tiles(page).locator(`[data-tile="${kind}"]`),
      ),
      home(page).getByTestId('home-settings'),
      home(page).locator('#messageCenter'),
      page.locator('#contractListButton'),
    ];
    for (const control of round) {
      await page.keyboard.press('Tab');
      await expect(control).toBeFocused();
    }
    // The focus already rests on the last stop, so that one is cut off. Going back passes
    // messages, settings, partners, approval and createContract and ends on contracts.
    for (const control of round.slice(0, -1).reverse()) {
      await page.keyboard.press('Shift+Tab');
      await expect(control).toBeFocused();
    }
    // Opens the contracts tile, where the backward round has just left the focus.
    await page.keyboard.press('Enter');

    // The last parameter differs from one opening to the next, so only its form is checked: zero,
    // a point and digits.
    await expect(page).toHaveURL(/#\/contractListVTA\?customerid=&from=Home&searchModule=VTA&random=0\.\d+$/);
    await expect(page.locator('app-contract-list-vta').getByTestId('vta-filter-fields')).toBeVisible();
  });

  test('the crush tiles open their screens with the parameters of the home screen', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'APPROVER01');
    await home(page).locator('[data-area="GTM"]').click();
    await home(page).getByTestId('home-salesorg-cancel').click();
    await expect(tiles(page)).toHaveAttribute('data-layout', 'salesWithApproval');

    await tiles(page).locator('[data-tile="shipments"]').click();
    await expect(page).toHaveURL(/#\/orderLODNList\?orderno=&searchModule=GTM&fromPage=Home$/);
    // The next tile can be clicked only on a showing home screen, so each visit is undone before
    // the following one.
    await page.goBack();

    await tiles(page).locator('[data-tile="contracts"]').click();
    await expect(page).toHaveURL(/#\/contractList\?customerid=&searchModule=GTM&from=Home$/);
    await page.goBack();

    await tiles(page).locator('[data-tile="approval"]').click();
    await expect(page).toHaveURL(/#\/approvalManage$/);
    const refresh = await page.evaluate(() => localStorage.getItem('duze.approvalManageRefresh'));
    // A key that was never written becomes the text null, which parses to null and fails this
    // comparison with a readable message.
    expect(JSON.parse(refresh ?? 'null')).toEqual({ refresh: true });
    await page.goBack();

    // an employee always enters the external-warehouse requests, without a choice
    await tiles(page).locator('[data-tile="shipmentRequests"]').click();
    await expect(page).toHaveURL(/#\/shipmentReqList$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // The demo users between them reach every layout of a single area.
  for (const [user, layout] of [
    ['CUST01', 'customer'],
    ['CUSTADM01', 'customerAdmin'],
    ['CUSTAPR01', 'customerWithApproval'],
    ['CUSTADMAPR01', 'customerAdminWithApproval'],
    ['CUSTGRP01', 'salesWithShipmentRequest'],
    ['SALES01', 'salesWithCreation'],
    ['SALES02', 'salesWithCreationAndApproval'],
    ['SALES03', 'sales'],
    ['SALES04', 'salesWithReport'],
    ['SALES05', 'salesWithReportAndApproval'],
    ['SALES06', 'salesWithReportAndCreationAndApproval'],
    ['TRADER01', 'trader'],
    ['SRONLY01', 'onlyShipmentRequest'],
    ['NOPERM01', 'noPermission'],
  ] as const) {
    // One test per pair, with user and layout in its title, so a failure names the combination and
    // the other pairs still run.
    test(`${user} lands on the ${layout} layout`, async ({ page }, info) => {
      test.skip(info.project.name !== 'desktop', 'the layout choice does not depend on the device');
      await openApp(page);
      await signIn(page, user);
      // Looks in the whole home page and not through tiles(), so the mark is found wherever a
      // layout puts it. It must match exactly one element, as two layouts side by side would be an
      // error.
      await expect(home(page).locator('[data-layout]')).toHaveAttribute('data-layout', layout);
    });
  }
});

test.describe('home screen in Chinese', () => {
  // Sets the browser's language for the tests of this group only; the app has to pick Chinese up
  // from there, as no test step switches it.
  test.use({ locale: 'zh-CN' });

  test('the scope steps, the settings entries and the demo notices show in Chinese', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'BOTH01');
    await home(page).getByTestId('home-area-panel').locator('[data-area="GTM"]').click();
    const salesOrgPanel = home(page).getByTestId('home-salesorg-panel');
    await expect(salesOrgPanel).toBeVisible();
    await expect(salesOrgPanel.locator('.title')).toHaveText('请选择销售组织');
    // Covers the whole document, so an English title left anywhere beside the Chinese one fails.
    await expect(page.locator('body')).not.toContainText('Please select sales organizations');

    // the settings entry of the business scope, and the screen it opens
    await page.evaluate(() => (location.hash = '#/setting'));
    const settings = page.locator('app-setting:not(.ion-page-hidden)');
    await expect(settings.getByTestId('setting-businessScope')).toHaveText('业务范围');
    await settings.getByTestId('setting-businessScope').click();
    await expect(page.locator('app-business-scope:not(.ion-page-hidden) ion-title')).toHaveText('业务范围');

    // a notice of the inbox, in the language of the device
    await page.evaluate(() => (location.hash = '#/messageList?type=C'));
    const rows = page.locator('app-message-list:not(.ion-page-hidden)').getByTestId('message-row');
    // Waits until the inbox has rows before their wording is examined.
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: '已逾期' })).toHaveCount(1);
    // Text given as a string is matched without regard to case, so Overdue at the start of a
    // sentence would be caught too.
    await expect(rows.filter({ hasText: 'overdue' })).toHaveCount(0);
  });
});
