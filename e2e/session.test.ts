/*
 * Checks what happens when a signed-in desktop session sits idle past thirty minutes: the next
 * request is held behind a password popup until the password is accepted or Logout clears the
 * device. The page clock is installed before the app opens and later jumped by 31 minutes, so no
 * test waits in real time. The backoffice fixture's request log then shows what left the page, and
 * in which order, while the popup stood. Projects other than desktop run only a short branch of
 * the first test and skip the rest.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { expectAccessible } from './a11y';
import { redactConnectionId } from '../backoffice/src/control.ts';
import { canSee, demoData, visibilityOf } from '../backoffice/src/data/index.ts';
import { REFUSED_CUSTOMER } from '../backoffice/src/data/master.ts';
import { allIndexedDbText, readLocalDoc, signIn } from './steps';

const PASSWORD = 'demo1234';
const PROFILE_READ = '/UserInfoSet';
/**
 * Both the sign-in and the popup's password re-check post here, so the number of POSTs to this
 * path counts the password attempts.
 */
const REGISTRATION = '/Connections';

/**
 * Signs in as `user` and lets 31 minutes pass between the sign-in and the home screen's first read (the
 * profile): the home screen's code is held back until the page clock has jumped.
 */
async function signInThenWait(page: Page, user: string): Promise<void> {
  // Installed before the app loads, so the times the app records come from the clock that is
  // jumped later.
  await page.clock.install();
  await openApp(page);
  await expect(page).toHaveURL(/#\/login/);
  await page.getByTestId('login-username').locator('input').fill(user);
  await page.getByTestId('login-password').locator('input').fill(PASSWORD);
  // The promise executor runs synchronously, so `release` is assigned before anything can call it,
  // which is what the `!` asserts.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  // Registered only after the login page is up, so that page's own scripts are already loaded.
  // Scripts requested from here on wait on one shared promise; once it resolves, later ones pass
  // straight through.
  await page.route('**/*.js', async (route) => {
    asked++;
    await held;
    await route.continue();
  });
  await page.getByTestId('login-submit').click();
  // A held script request shows that the app has moved on from the sign-in. Jumping the clock
  // earlier could put the jump before the sign-in, and then no idle time would have passed.
  await expect
    .poll(() => asked, { message: 'the home screen’s code is expected to load after the sign-in' })
    .toBeGreaterThan(0);
  // One minute beyond the 30-minute limit, while the home screen's code is still held and cannot
  // have read anything.
  await page.clock.fastForward('31:00');
  release();
  await expect(page).toHaveURL(/#\/home/);
}

function popup(page: Page) {
  return page.locator('ion-alert.session-popup');
}

async function pressContinue(page: Page, password: string): Promise<void> {
  // `fill` replaces the field's content, so nothing from a refused attempt is left in front of the
  // next password.
  await popup(page).locator('input[type="password"]').fill(password);
  await popup(page).locator('button.session-popup-continue').click();
}

async function connectionList(backoffice: BackofficeFixture): Promise<{ id: string; user: string }[]> {
  // Fetched from the test process, not the page, so the session gate and the page's fake clock
  // play no part in it.
  return (await (await fetch(backoffice.url + '/__control/connections')).json()) as {
    id: string;
    user: string;
  }[];
}

/**
 * Shows one more full-screen loading indicator, as a request started late would, and resolves once the
 * popup has lowered it.
 */
async function presentLateIndicator(page: Page): Promise<void> {
  // Other indicators may already be in the document, such as the one of a waiting submission, so
  // the check is for one more than before rather than for a fixed number.
  const before = await page.locator('ion-loading').count();
  await page.evaluate(async () => {
    const loading = document.createElement('ion-loading') as HTMLElement & { present(): Promise<void> };
    loading.classList.add('late-indicator');
    document.body.appendChild(loading);
    await loading.present();
  });
  await expect(page.locator('ion-loading')).toHaveCount(before + 1);
  // Earlier late indicators stay in the document after being lowered, so `last()` picks the one
  // just added.
  await expect(page.locator('ion-loading.late-indicator').last()).toHaveClass(/overlay-hidden/);
}

function sent(backoffice: BackofficeFixture, path: string) {
  // Keeps requests for the set itself or for one entry by key: `/UserInfoSet` matches a path
  // ending in `/UserInfoSet` or containing `/UserInfoSet(`, but not one ending in a longer name
  // such as `/UserInfoSetX`.
  return backoffice.requests(path).filter((r) => r.path.endsWith(path) || r.path.includes(path + '('));
}

test.describe('session gate', () => {
  test('after 30 minutes without activity the next read waits for the password; a wrong one is refused', async ({
    page,
    backoffice,
  }, info) => {
    // Connections of earlier tests of this worker stay valid; the sign-in's is the first one made here.
    const earlier = new Set((await connectionList(backoffice)).map((c) => c.id));
    await signInThenWait(page, 'CUST01');
    const tiles = page.locator('app-home:not(.ion-page-hidden) app-home-tiles [data-layout]');

    if (info.project.name !== 'desktop') {
      // Phones keep no session time: the read goes out at once.
      await expect(tiles).toBeVisible();
      await expect(popup(page)).toHaveCount(0);
      expect(sent(backoffice, PROFILE_READ)).toHaveLength(1);
      return;
    }

    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('.alert-title')).toHaveText('Session expired');
    await expect(popup(page).locator('.alert-sub-title')).toHaveText(
      'Please enter your password to continue',
    );
    await expect(popup(page).locator('input')).toHaveAttribute('placeholder', 'Password');
    await expect(popup(page).locator('input')).toHaveValue('');
    // Logout in the warning style, Continue in the positive one.
    const logout = popup(page).locator('button.session-popup-logout');
    const proceed = popup(page).locator('button.session-popup-continue');
    await expect(logout).toHaveText(/Logout/i);
    await expect(proceed).toHaveText(/Continue/i);
    const color = (button: typeof logout) => button.evaluate((b) => getComputedStyle(b).color);
    // A computed colour cannot be compared with a CSS variable's raw text. Setting the variable on
    // a probe element makes the browser resolve it to the same notation as the buttons' colours.
    const [warning, positive] = await page.evaluate(() => {
      const probe = document.createElement('div');
      document.body.appendChild(probe);
      const colorOf = (name: string) => {
        probe.style.color = `var(${name})`;
        return getComputedStyle(probe).color;
      };
      const out = [colorOf('--ion-color-warning-shade'), colorOf('--ion-color-success')];
      probe.remove();
      return out;
    });
    expect(await color(logout)).toBe(warning);
    expect(await color(proceed)).toBe(positive);
    // Both styles are dark enough to read, and the popup's field and buttons are named.
    await expectAccessible(page, 'session popup');
    // The popup is up and the profile read is still held: nothing has reached the backoffice.
    expect(sent(backoffice, PROFILE_READ)).toHaveLength(0);

    await pressContinue(page, 'not-the-password');
    // A class selector matches whole class names, so the `.session-popup` locator is not satisfied
    // by `session-popup-error` alone, and the two alerts can be checked separately.
    const error = page.locator('ion-alert.session-popup-error');
    await expect(error.locator('.alert-title')).toHaveText('Error');
    await expect(error.locator('.alert-message')).toHaveText('Incorrect password');
    await error.locator('button').click();
    await expect(error).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    expect(sent(backoffice, PROFILE_READ)).toHaveLength(0);

    // A re-check whose reply is cut after its head is told as no reply, as the sign-in tells it.
    backoffice.bo.faults.add({ cut: 'after', pathContains: REGISTRATION, method: 'POST' });
    // The password is right this time, but without a complete reply the gate has to stay shut. The
    // fault is never cleared, and the next attempt is expected to pass, so it is spent on this one
    // request.
    await pressContinue(page, PASSWORD);
    await expect(error.locator('.alert-title')).toHaveText('Error');
    await expect(error.locator('.alert-message')).toHaveText('Data loading failed');
    await error.locator('button').click();
    await expect(error).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    expect(sent(backoffice, PROFILE_READ)).toHaveLength(0);

    await pressContinue(page, PASSWORD);
    await expect(popup(page)).toHaveCount(0);
    await expect(tiles).toBeVisible();
    const reads = sent(backoffice, PROFILE_READ);
    // The held read goes out once after the popup closes; the three password attempts do not
    // multiply it.
    expect(reads).toHaveLength(1);
    // Sign-in, refused re-check, cut re-check, accepted re-check, and only then the read, on the sign-in's
    // connection.
    const registrations = sent(backoffice, REGISTRATION).filter((r) => r.method === 'POST');
    // One sign-in plus three re-checks. The cut one counts too, because the request arrived and
    // only its reply was lost.
    expect(registrations).toHaveLength(4);
    // Index 3 is the accepted re-check, so a higher sequence number proves the read waited for it.
    expect(reads[0].seq).toBeGreaterThan(registrations[3].seq);
    // Leaves out connections from before this test; the first one remaining is the sign-in's, even
    // if re-checks made others.
    const made = (await connectionList(backoffice)).filter((c) => c.user === 'CUST01' && !earlier.has(c.id));
    // The log holds connection ids in redacted form, so the expected id goes through the same
    // function before comparing.
    expect(reads[0].headers['x-smp-appcid']).toBe(redactConnectionId(made[0]!.id));
  });

  test('the session lapses under Submit’s indicator: the popup stands above it, takes the keyboard and the password, and the submission goes out as typed', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'phones have no session popup');
    const ctx = backoffice.bo.ctx;
    const visibility = visibilityOf(ctx.users.get('SALES01')!, 'GTM', demoData(ctx).partners);
    // Takes the contract from the demo data instead of a fixed number: flat-priced, visible to
    // this user, and not of the customer whose submissions would be refused.
    const contract = demoData(ctx).contracts.find(
      (c) =>
        c.PriceType === 'FLAT' &&
        c.Customer !== REFUSED_CUSTOMER &&
        canSee(visibility, c.Customer, c.Salesorgcd),
    )!;
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES01');
    await page.evaluate(
      (hash) => (location.hash = hash),
      `#/contractCreate?contractno=${contract.Contractno}&modifyContract=true`,
    );
    const form = page.locator('app-contract-create:not(.ion-page-hidden)');
    await expect(form.getByTestId('create-line').first()).toBeVisible();
    await form.getByTestId('create-remarks').fill('Typed before the lapse');
    // Lets the form's own reads finish first. One still pending after the jump could raise the
    // popup in place of the submission.
    await page.waitForLoadState('networkidle');

    await page.clock.fastForward('31:00');
    await form.getByTestId('create-submit').click();
    await expect(popup(page)).toBeVisible();
    // The indicator of the waiting submission is out of the way; the password field has the keyboard.
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toBeHidden();
    await expect(popup(page).locator('input')).toBeFocused();
    // What was typed stands behind the popup; nothing went out.
    await expect(form.getByTestId('create-remarks')).toHaveValue('Typed before the lapse');
    expect(sent(backoffice, '/QorContractCreateSet')).toHaveLength(0);

    // The keyboard alone: the password, then Tab past Logout to Continue. An indicator that shows late
    // (a slow machine or network) is lowered and leaves the focus where the user took it.
    await page.keyboard.type(PASSWORD);
    await page.keyboard.press('Tab');
    await expect(popup(page).locator('button.session-popup-logout')).toBeFocused();
    await presentLateIndicator(page);
    await expect(popup(page).locator('button.session-popup-logout')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(popup(page).locator('button.session-popup-continue')).toBeFocused();
    await presentLateIndicator(page);
    await expect(popup(page).locator('button.session-popup-continue')).toBeFocused();
    // The test created these indicators, so it has to remove them itself; otherwise the closing
    // check for no `ion-loading` would fail. `Promise.all` waits until each has been dismissed and
    // removed.
    await page.evaluate(() =>
      Promise.all(
        Array.from(document.querySelectorAll('ion-loading.late-indicator'), async (l) => {
          await (l as HTMLElement & { dismiss(): Promise<boolean> }).dismiss();
          l.remove();
        }),
      ),
    );
    // Focus is on Continue, so Enter presses it and the password is accepted without the mouse.
    await page.keyboard.press('Enter');
    await expect(popup(page)).toHaveCount(0);

    const result = page.locator('ion-alert').filter({ hasText: 'Success' });
    await expect(result).toContainText(`Contract No.: ${contract.Contractno}`);
    const posts = sent(backoffice, '/QorContractCreateSet');
    // The submission held by the popup is sent once, not once on the click and again after the
    // password.
    expect(posts).toHaveLength(1);
    // The body is JSON whose `Input` field is itself a string, so the typed remark is looked for
    // inside that text.
    expect((JSON.parse(posts[0].body) as { Input: string }).Input).toContain(
      'OTHER_REF:"Typed before the lapse"',
    );
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('Logout in the popup signs out: nothing of the user stays in the database (any revision) or the key-value store', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'phones have no session popup');
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'CUST01');
    await expect(page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]')).toBeVisible();
    // The wipe can only be tested once the sign-in's data has been written, so the test waits for
    // the downloads to settle.
    await page.waitForLoadState('networkidle');
    // What the user's run left on the device: profile, master data, lists, messages.
    const traces = ['CUST01', '0010000001', 'Huanan Feed'];
    // Joins the text of the databases with all of `localStorage`, so one search covers both
    // stores.
    const deviceText = async () =>
      (await allIndexedDbText(page)) + JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
    const before = await deviceText();
    // Each trace must be present beforehand, or finding it absent after Logout would prove
    // nothing.
    for (const trace of traces) expect(before).toContain(trace);

    await page.clock.fastForward('31:00');
    // Empties the log so that the later count of list reads covers only what is sent after the
    // lapse.
    backoffice.clearLog();
    await page.locator('app-home:not(.ion-page-hidden) [data-tile="contracts"]').click();
    await expect(popup(page)).toBeVisible();
    await popup(page).locator('button.session-popup-logout').click();
    await expect(page).toHaveURL(/#\/login/);
    await expect(popup(page)).toHaveCount(0);
    // The read that raised the popup is dropped on Logout, not sent late.
    expect(sent(backoffice, '/ContractListSet')).toHaveLength(0);

    // Read once, without polling, so the wipe has to be finished by the time the login page shows.
    const after = await deviceText();
    for (const trace of traces) expect(after).not.toContain(trace);
    expect(await readLocalDoc(page, 'loginInfo')).toBeNull();
    // Logout does not empty the database completely: this document is expected to outlive the
    // sign-in record.
    expect(await readLocalDoc(page, 'lastAppcid')).not.toBeNull();
  });

  test('a lapse without Logout keeps the data for the same user’s next sign-in', async ({ page }, info) => {
    test.skip(info.project.name !== 'desktop', 'phones have no session popup');
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'CUST01');
    await page.waitForLoadState('networkidle');
    await expect.poll(() => readLocalDoc(page, 'cachedCustomerList')).not.toBeNull();
    // PouchDB gives a document a new `_rev` on every write, so an unchanged `_rev` after the
    // second sign-in shows that the list was not stored again.
    const kept = (await readLocalDoc(page, 'cachedCustomerList'))!;

    await page.clock.fastForward('31:00');
    // Reloading after the lapse leads to the login page rather than the popup, so Logout and its
    // wipe never run.
    await page.reload();
    await expect(page).toHaveURL(/#\/login/);
    await signIn(page, 'CUST01');
    await page.waitForLoadState('networkidle');
    // The same document, not downloaded again: the master data was kept for this user.
    expect((await readLocalDoc(page, 'cachedCustomerList'))?.['_rev']).toBe(kept['_rev']);
  });

  test('after Logout in the popup nothing on the device opens the password, and the connection is gone', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'phones have no session popup');
    await signInThenWait(page, 'CUST01');
    await expect(popup(page)).toBeVisible();
    // every request that passed the gate rewrote the stored sign-in, each revision with the sealed password
    const before = await readLocalDoc(page, 'loginInfo');
    // The connection id and endpoint are taken now, because Logout deletes the document that holds
    // them.
    const appcid = String(before?.['appcid']);
    const endpoint = String(before?.['endpointURL']);
    expect(String(before?.['password'])).toMatch(/^aesgcm1\./);
    // Shows that the connection exists before Logout, so its later absence is a real change.
    expect((await connectionList(backoffice)).map((c) => c.id)).toContain(appcid);

    await popup(page).locator('button.session-popup-logout').click();
    await expect(page).toHaveURL(/#\/login/);

    // no revision of any document keeps the sealed password, and its key is gone
    await expect.poll(() => allIndexedDbText(page)).not.toContain('aesgcm1.');
    const keys = await page.evaluate(
      () =>
        new Promise<number>((ok, fail) => {
          // Opening without a version creates an empty database if none exists, so a deleted key
          // database opens here without a `keys` store instead of failing.
          const open = indexedDB.open('duze-secure-storage');
          open.onerror = () => fail(open.error);
          open.onsuccess = () => {
            const db = open.result;
            // A transaction on a store that does not exist would throw, so a missing store is
            // reported as zero keys.
            if (!db.objectStoreNames.contains('keys')) return ok(0);
            const count = db.transaction('keys').objectStore('keys').count();
            count.onsuccess = () => ok(count.result);
          };
        }),
    );
    expect(keys).toBe(0);
    const kv = JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
    expect(kv).not.toContain('aesgcm1.');
    expect(kv).not.toContain('loginInfo.key');

    // the relay connection is deleted: a read with the old connection id is refused
    await expect.poll(async () => (await connectionList(backoffice)).map((c) => c.id)).not.toContain(appcid);
    // The stored endpoint may be a relative path, which `fetch` in Node cannot resolve, so the
    // backoffice address is put in front of it.
    const base = endpoint.startsWith('http') ? endpoint : backoffice.url + endpoint;
    // The user and password are still the ones that signed in, so the old connection id is the
    // part under test.
    const read = await fetch(base + '/UserInfoSet', {
      headers: {
        Authorization: 'Basic ' + Buffer.from(`CUST01:${PASSWORD}`).toString('base64'),
        'X-SMP-APPCID': appcid,
      },
    });
    expect(read.status).toBe(401);
  });
});
