/*
 * Checks what leaving and adjusting the app does, seen from three sides: the page, the device's
 * own storage, and the requests logged by the back office fixture. The sign-out tests note the
 * relay connection id at sign-in, then look for its deletion in the log and for the same id in
 * what stays on the device. Storage is read by running code inside the page, so those helpers need
 * the app to be open. Faults added to the back office force the refused and slow cases. Where
 * requests are counted after earlier traffic to the same path, the log is cleared first.
 */
import type { Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { redactConnectionId } from '../backoffice/src/control.ts';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { signIn } from './steps';

/** The app's document database library, bundled so the test can list what the app's database holds. */
const pouchScript = buildSync({
  entryPoints: [fileURLToPath(new URL('../node_modules/pouchdb-browser/lib/index.es.js', import.meta.url))],
  bundle: true,
  format: 'iife',
  globalName: 'TestPouch',
  platform: 'browser',
  write: false,
}).outputFiles[0].text;

/**
 * Documents differ in shape, so the values stay `unknown`: callers read a field by its key and let
 * the assertion check it.
 */
type Doc = Record<string, unknown>;

/** Every document of the app's local database. */
async function localDocuments(page: Page): Promise<Doc[]> {
  // The page is asked instead of a flag in the test, because a page load drops the global while a
  // change of hash keeps it.
  const loaded = await page.evaluate(() => 'TestPouch' in window);
  // The bundle declares `TestPouch` as a variable of the evaluated script. The explicit assignment
  // puts it on `window`, where the check above and the next evaluate look for it.
  if (!loaded) await page.evaluate(`${pouchScript};window.TestPouch = TestPouch;`);
  return page.evaluate(async () => {
    // The entry is an ES module bundled into one global object, so the constructor sits under
    // `default`.
    const Pouch = (window as unknown as { TestPouch: { default: new (n: string) => PouchDB.Database } })
      .TestPouch.default;
    // The name has to match the app's database exactly: PouchDB creates a database it does not
    // find, so a wrong name would give an empty list instead of an error.
    const db = new Pouch('Vomra');
    try {
      // Without `include_docs` the rows carry no document bodies. Deleted documents are not
      // listed, so a document the app has removed no longer counts.
      const all = await db.allDocs({ include_docs: true });
      return all.rows.map((row) => row.doc as unknown as Record<string, unknown>);
    } finally {
      // Closes this handle even when the read fails. The function is called again and again by
      // polls, which would otherwise pile up open handles.
      await db.close();
    }
  });
}

/** The keys of the app's key-value store. */
function storeKeys(page: Page): Promise<string[]> {
  // Only keys with this prefix count, so an "empty" store in these tests means no `duze.` key,
  // whatever else the origin keeps.
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('duze.')));
}

/** The screen of the given kind that is showing (hidden pages of the history stay in the document). */
function shown(page: Page, selector: string) {
  // The locator is resolved anew at each use, so one kept in a variable follows the screen when it
  // is left and opened again.
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/**
 * Needs the home screen to be showing. The check of the user id makes sure that the settings
 * belong to the user just signed in and not to an earlier one.
 */
async function openSettings(page: Page, user: string): Promise<void> {
  await shown(page, 'app-home').getByTestId('home-settings').click();
  await expect(page).toHaveURL(/#\/setting$/);
  await expect(shown(page, 'app-setting').getByTestId('setting-user-id')).toHaveText(user);
}

/**
 * Asks the back office directly from the test process, not through the page, so it works the same
 * before sign-in and after sign-out.
 */
async function connections(backoffice: BackofficeFixture): Promise<{ id: string; user: string }[]> {
  const reply = await fetch(backoffice.url + '/__control/connections');
  return (await reply.json()) as { id: string; user: string }[];
}

/** Signs in and returns the relay connection that this sign-in registered. */
async function signInWithConnection(
  page: Page,
  backoffice: BackofficeFixture,
  user: string,
): Promise<{ id: string; user: string }> {
  // The relay may already hold connections, so the new one is found by difference: with ids a and
  // b before and a, b and c after, c is the result.
  const before = new Set((await connections(backoffice)).map((c) => c.id));
  await signIn(page, user);
  // Read once, without a poll: this relies on the connection being registered by the time `signIn`
  // returns.
  const added = (await connections(backoffice)).filter((c) => !before.has(c.id));
  // Also guards the return below: no new connection, two of them, or one of another user fails
  // here, so `added[0]` exists.
  expect(added.map((c) => c.user)).toEqual([user]);
  return added[0];
}

async function connectionIds(backoffice: BackofficeFixture): Promise<string[]> {
  return (await connections(backoffice)).map((c) => c.id);
}

/**
 * Returns right after the click on OK and does not wait for an outcome, because that differs by
 * test: the sign-in screen, or the forced question when the relay refuses.
 */
async function confirmLogout(page: Page): Promise<void> {
  await shown(page, 'app-setting').getByTestId('setting-logout').click();
  const confirm = page.locator('ion-alert.logout-confirm-alert');
  await expect(confirm).toContainText('Are you sure to logout?');
  await confirm.locator('button.alert-ok').click();
}

/** After a sign-out: the database holds `lastAppcid` alone, with the given id; the store holds nothing. */
async function expectSignedOutDevice(page: Page, connectionId: string): Promise<void> {
  // Polled because the clearing may still be going on when the sign-in screen shows. The whole
  // list is compared, so a single leftover document keeps the poll from passing.
  await expect
    .poll(async () => (await localDocuments(page)).map((doc) => doc['_id']))
    .toEqual(['lastAppcid']);
  // The poll has just proved that there is exactly one document, so the first is `lastAppcid`,
  // whose field has the same name as its id.
  const [last] = await localDocuments(page);
  expect(last['lastAppcid']).toBe(connectionId);
  expect(await storeKeys(page)).toEqual([]);
}

test.describe('sign-out from the settings screen', () => {
  test('deletes the connection, clears the device, and leaves nothing of the first user', async ({
    page,
    backoffice,
  }, info) => {
    await openApp(page);
    const first = await signInWithConnection(page, backoffice, 'CUST01');
    await openSettings(page, 'CUST01');
    await expect(shown(page, 'app-setting').getByTestId('setting-customer')).toHaveText('0010000001');
    // Something of this user stands in the store and the database before the sign-out.
    await expect.poll(async () => (await storeKeys(page)).length).toBeGreaterThan(0);
    // One document remains after a sign-out, so there must be more than one now for the later
    // check to prove that something was removed.
    expect((await localDocuments(page)).length).toBeGreaterThan(1);

    await confirmLogout(page);
    await expect(page).toHaveURL(/#\/login$/);

    // The log is searched by the redacted form of the id, made with the control module's own
    // function so that both sides agree.
    const deletions = backoffice.requests(`/Connections('${redactConnectionId(first.id)}')`);
    // Comparing the whole list proves two things: the deletion went out once, and it was still
    // signed by the user who was leaving.
    expect(deletions.map((r) => [r.method, r.authUser])).toEqual([['DELETE', 'CUST01']]);
    expect(await connectionIds(backoffice)).not.toContain(first.id);
    // The Playwright project decides the expected traffic: one removal with `Update` "D" on the
    // phone, and elsewhere no request to this set at all, not even at sign-in.
    if (info.project.name === 'phone') {
      // The phone removes its push registration first.
      const removal = backoffice.requests('/DeviceIdRegSet').filter((r) => r.body.includes('"Update":"D"'));
      expect(removal).toHaveLength(1);
      // `seq` gives the order of the log entries, so a smaller number means that the back office
      // got the removal before the deletion.
      expect(removal[0].seq).toBeLessThan(deletions[0].seq);
    } else {
      expect(backoffice.requests('/DeviceIdRegSet')).toHaveLength(0);
    }
    await expectSignedOutDevice(page, first.id);

    // The back button leads to no screen of the signed-in user.
    await page.goBack();
    // The address alone would not be enough: a kept page could still show under the right hash, so
    // the screens are checked as well.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(shown(page, 'app-login')).toBeVisible();
    await expect(
      page.locator('app-home:not(.ion-page-hidden), app-setting:not(.ion-page-hidden)'),
    ).toHaveCount(0);

    // The second user signs in without a page load in between, so anything the app still held in
    // memory for the first user could surface here.
    await signIn(page, 'SALES01');
    await openSettings(page, 'SALES01');
    await expect(shown(page, 'app-setting').getByTestId('setting-customer')).toHaveText('');
    // Unlike `shown`, this searches the whole document, including hidden pages of the history.
    await expect(page.getByText('0010000001')).toHaveCount(0);
    // Nothing went out signed by the first user after the connection deletion.
    const late = backoffice.bo.log.entries.filter((r) => r.seq > deletions[0].seq && r.authUser === 'CUST01');
    // Mapped to method and path so that a failure names the requests that went out too late.
    expect(late.map((r) => `${r.method} ${r.path}`)).toEqual([]);
    // The second sign-in may fill the store again, so it cannot be expected to be empty; only keys
    // naming the first user are ruled out.
    expect((await storeKeys(page)).filter((key) => key.includes('CUST01'))).toEqual([]);
  });

  test('after the sign-out the inbox and business scope screens lead to the sign-in screen', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    // The message center is in the history before the sign-out.
    await page.getByTestId('home-messages').click();
    await expect(page).toHaveURL(/#\/messageCenter/);
    await shown(page, 'app-message-center').locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/home/);
    await openSettings(page, 'CUST01');
    await confirmLogout(page);
    await expect(page).toHaveURL(/#\/login$/);
    // The visit to the message center above may have loaded notifications; clearing the log leaves
    // only what the three addresses below cause.
    backoffice.clearLog();

    for (const hash of ['#/messageCenter', '#/messageList?type=C', '#/businessScope']) {
      // Setting the hash navigates inside the running app, with no page load that would reset its
      // memory.
      await page.evaluate((h) => (location.hash = h), hash);
      // The address has just been changed to the guarded screen, so this waits for the app to lead
      // it back before the next one is tried.
      await expect(page).toHaveURL(/#\/login$/);
    }
    await expect(
      page.locator(
        'app-message-center:not(.ion-page-hidden), app-message-list:not(.ion-page-hidden), app-business-scope:not(.ion-page-hidden)',
      ),
    ).toHaveCount(0);
    expect(backoffice.requests('/NotificationListSet')).toEqual([]);
  });

  test('when the relay refuses the deletion, the forced question signs out on the device alone', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    const first = await signInWithConnection(page, backoffice, 'CUST01');
    await openSettings(page, 'CUST01');
    // `times: -1` keeps the fault in force for both sign-out attempts below, and the path ends at
    // the bracket so that it matches whatever the connection id is.
    backoffice.bo.faults.add({ status: 500, method: 'DELETE', pathContains: '/Connections(', times: -1 });

    // Cancel keeps the user signed in on the settings screen.
    await confirmLogout(page);
    const forced = page.locator('ion-alert.logout-force-alert');
    await expect(forced).toContainText('Error occurred, would you like to direct to the login page?');
    await forced.locator('button.alert-cancel').click();
    // Waits until the first question is gone; otherwise the second attempt could click the old
    // alert instead of its own.
    await expect(forced).toHaveCount(0);
    await expect(page).toHaveURL(/#\/setting$/);
    await expect(shown(page, 'app-setting').getByTestId('setting-user-id')).toHaveText('CUST01');

    // OK clears the device although the connection stays registered on the relay.
    await confirmLogout(page);
    await forced.locator('button.alert-ok').click();
    await expect(page).toHaveURL(/#\/login$/);
    // Each attempt asks the relay once. OK in the forced question sends no third deletion, it only
    // clears the device.
    expect(
      backoffice.requests(`/Connections('${redactConnectionId(first.id)}')`).map((r) => r.method),
    ).toEqual(['DELETE', 'DELETE']);
    expect(await connectionIds(backoffice)).toContain(first.id);
    await expectSignedOutDevice(page, first.id);
  });
});

test.describe('notification topics', () => {
  test('a toggle writes the topic on the server and shows once written; a refused write leaves the switch', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the browser build offers no notification settings');
    await openApp(page);
    await signIn(page, 'CUST01');
    // The push start registers the user's topics first.
    await expect
      .poll(() => backoffice.requests('/TagRegSet').filter((r) => r.method === 'POST').length)
      .toBeGreaterThan(0);
    await openSettings(page, 'CUST01');
    await shown(page, 'app-setting').getByTestId('setting-notificationSetting').click();
    const screen = shown(page, 'app-notification-setting');
    await expect(screen.getByTestId('notification-topics')).toBeVisible();
    await expect(screen.locator('ion-toggle')).toHaveCount(9);
    await expect(screen.getByTestId('notification-hint')).toBeVisible();

    const payment = screen.getByTestId('topic-A2');
    await expect(payment).toHaveClass(/toggle-checked/);
    // Drops the registration from the push start, so that the list below holds just the write of
    // this click.
    backoffice.clearLog();
    await payment.click();
    // Exactly one write is expected, naming only the switched topic, with "D" for switching off.
    // `Tags` is a JSON array inside a JSON string, and since the bodies are compared as text, the
    // order of the properties counts too.
    await expect
      .poll(() =>
        backoffice
          .requests('/TagRegSet')
          .filter((r) => r.method === 'POST')
          .map((r) => r.body),
      )
      .toEqual([JSON.stringify({ Update: 'D', Tags: '["A2"]', Langu: 'E' })]);
    await expect(payment).not.toHaveClass(/toggle-checked/);

    // `times: 1` uses the fault up on this one click, so the write of the next topic is taken
    // again.
    backoffice.bo.faults.add({ status: 500, method: 'POST', pathContains: '/TagRegSet', times: 1 });
    const overdue = screen.getByTestId('topic-C1');
    await overdue.click();
    await expect(page.locator('ion-toast')).toContainText('The notification setting could not be saved');
    // Looked at after the toast, when the refusal has reached the app; before that, a switch that
    // is still on would prove nothing.
    await expect(overdue).toHaveClass(/toggle-checked/);

    // A slow write: the switch shows its new state only once the server has taken it.
    backoffice.bo.faults.add({ delayMs: 1500, method: 'POST', pathContains: '/TagRegSet', times: 1 });
    const status = screen.getByTestId('topic-C4');
    await status.click();
    // The order of these four checks is the point: during the 1500 ms delay the switch is locked
    // and still on, and after the answer it goes off and is released.
    await expect(status).toHaveClass(/toggle-disabled/);
    await expect(status).toHaveClass(/toggle-checked/);
    await expect(status).not.toHaveClass(/toggle-checked/);
    await expect(status).not.toHaveClass(/toggle-disabled/);

    // Entering again shows what the server keeps.
    await page.locator('app-notification-setting ion-back-button').click();
    await shown(page, 'app-setting').getByTestId('setting-notificationSetting').click();
    // The refused topic is still on and the two accepted ones are off, so the screen agrees with
    // what the server took.
    await expect(screen.getByTestId('topic-C1')).toHaveClass(/toggle-checked/);
    await expect(screen.getByTestId('topic-A2')).not.toHaveClass(/toggle-checked/);
    await expect(screen.getByTestId('topic-C4')).not.toHaveClass(/toggle-checked/);
  });
});

test.describe('help and legal pages', () => {
  test('the legal statement opens from the sign-in screen and leads back there', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    await shown(page, 'app-login').getByText('Legal and Privacy Statement').click();
    await expect(page).toHaveURL(/#\/legalPrivacyStatement$/);
    const statement = shown(page, 'app-legal-privacy-statement');
    await expect(statement).toContainText('Legal Terms and Conditions');
    // The Chinese heading is expected on the same page as the English one, with no change of
    // language in between.
    await expect(statement).toContainText('隐私声明');
    await statement.locator('ion-back-button').click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('the user guide jumps to a section and back to the top', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'CUST01');
    await openSettings(page, 'CUST01');
    await shown(page, 'app-setting').getByTestId('setting-useHelp').click();
    const guide = shown(page, 'app-use-help');
    await expect(guide.locator('ion-title')).toHaveText('User Guide');
    const content = guide.locator('ion-content');
    // Distance in pixels from the top of the scrolling area down to the element: with the element
    // at 356 and the area at 56 it is 300, and after a jump to the element it is 0.
    const top = async (selector: string) => {
      const box = await guide.locator(selector).boundingBox();
      const area = await content.boundingBox();
      // An element without a box gives NaN, which fails either comparison, so the poll goes on
      // instead of passing by accident.
      return (box?.y ?? NaN) - (area?.y ?? NaN);
    };
    await guide.getByTestId('jump-contract2').click();
    // With 0 digits the offset must be within half a pixel. The poll gives a scroll that takes
    // time the chance to finish.
    await expect.poll(() => top('#contract2')).toBeCloseTo(0, 0);
    await guide.getByTestId('jump-shipment1').click();
    await expect.poll(() => top('#shipment1')).toBeCloseTo(0, 0);
    await guide.getByTestId('use-help-top').click();
    // Scrolled past, the heading lies above the area and its offset is negative; a positive one
    // means that the guide is back at its start.
    await expect.poll(() => top('h2')).toBeGreaterThan(0);
  });

  test('a trader gets the trading guides, laid out as wide tables under the header', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'TRADER01');
    await openSettings(page, 'TRADER01');
    const settings = shown(page, 'app-setting');
    await expect(settings.getByTestId('setting-useHelp')).toHaveCount(0);
    await expect(settings.getByTestId('setting-processOverviewHelp')).toBeVisible();

    await settings.getByTestId('setting-marketRegionHelp').click();
    const market = shown(page, 'app-market-region-help');
    // An array makes the check cover the number and order of the columns as well as their titles.
    await expect(market.locator('th')).toHaveText([
      'Material Group',
      'Origin',
      'Commodity',
      'Container Only',
      'Market Region Location',
    ]);
    await expect(market).toContainText('Version 3 - 28th Sept 2017');
    const viewport = page.viewportSize()!;
    const area = await market.getByTestId('guide-table-area').boundingBox();
    // The area takes all the height that a 60 pixel header leaves: 660 in a viewport 720 high.
    expect(area?.height).toBeCloseTo(viewport.height - 60, 0);
    // The width is a fixed number while the height follows the viewport, so the table must not
    // shrink on a narrow screen.
    expect((await market.locator('table').boundingBox())?.width).toBeCloseTo(760, 0);

    await market.locator('ion-back-button').click();
    await settings.getByTestId('setting-contractFormHelp').click();
    const forms = shown(page, 'app-contract-form-help');
    await expect(forms.locator('th')).toHaveCount(11);
    // `nth` counts from 0, so this is the tenth of the eleven columns.
    await expect(forms.locator('th').nth(9)).toHaveText('ARBITRATION_CLAUSE');
    expect((await forms.locator('table').boundingBox())?.width).toBeCloseTo(1680, 0);
  });
});
