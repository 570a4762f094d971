/*
 * Drives the sign-in screen against the demo back office and judges it from three sides: what the
 * screen shows, which requests the back office logged, and what is stored on the device. The first
 * group covers typed credentials, refusals and network failures; the second reopens the app or
 * changes users while stored data is still there. The helpers build on each other: submit fills
 * and sends, signIn adds the address checks around it, and alertText also closes the alert, so it
 * has to follow a refused attempt before the next one. Tests that move time install the page clock
 * before the app opens.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, type BackofficeFixture } from './fixtures';
import { expectAccessible } from './a11y';
import { type Doc, allIndexedDbText, readLocalDoc, withPouch } from './steps';

const PASSWORD = 'demo1234';
/**
 * In milliseconds, the unit the page clock takes: 20 * MINUTE is 1,200,000.
 */
const MINUTE = 60_000;

const readDoc = readLocalDoc;

/**
 * Replaces a whole document in the page's own database; fields absent from the content are gone
 * afterwards. withPouch has to run first, as the code in the page takes its constructor from
 * window.TestPouch.
 */
async function putDoc(page: Page, id: string, content: Doc): Promise<void> {
  await withPouch(page);
  await page.evaluate(
    async ({ docId, body }) => {
      const Pouch = (window as unknown as { TestPouch: { default: new (n: string) => PouchDB.Database } })
        .TestPouch.default;
      const db = new Pouch('Vomra');
      // A missing document makes get reject; null then leaves the revision undefined and put
      // creates the document. For an existing one put needs the current revision, or it fails with
      // a conflict.
      const current = await db.get(docId).catch(() => null);
      // The id and revision come after the spread, so an older _rev inside a content read earlier
      // cannot win over the current one.
      await db.put({ ...body, _id: docId, _rev: current?._rev });
      await db.close();
    },
    { docId: id, body: content },
  );
}

/**
 * The test id sits on the element around the input; filling and value checks need the input
 * itself.
 */
function field(page: Page, name: 'username' | 'password') {
  return page.getByTestId(`login-${name}`).locator('input');
}

/**
 * Filling replaces the earlier value, so repeated attempts do not add to each other.
 */
async function submit(page: Page, user: string, password: string): Promise<void> {
  await field(page, 'username').fill(user);
  await field(page, 'password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function signIn(page: Page, user: string, password = PASSWORD): Promise<void> {
  // Waits for the app to settle on the sign-in route before typing.
  await expect(page).toHaveURL(/#\/login/);
  await submit(page, user, password);
  await expect(page).toHaveURL(/#\/home/);
}

/** The sign-in error alert: its text, then closed with its single button. */
async function alertText(page: Page): Promise<string> {
  const alert = page.locator('ion-alert.login-error-alert');
  await expect(alert).toBeVisible();
  await expectAccessible(page, 'sign-in error');
  // Inner text keeps the line break, which is why the expected texts hold '\n' before the error
  // code.
  const text = (await alert.locator('.alert-message').innerText()).trim();
  const buttons = alert.locator('button');
  await expect(buttons).toHaveCount(1);
  await expect(buttons).toHaveText('Close');
  await buttons.click();
  // Waits until the alert has left the page; otherwise the next call could read this one again
  // instead of the answer to the next attempt.
  await expect(alert).toHaveCount(0);
  return text;
}

/**
 * Something of the signed-in user on the home screen: the layout of the home screen, or the user's
 * name on the minimal home.
 */
async function expectHomeOf(page: Page, user: string, layout: RegExp): Promise<void> {
  await expect(page).toHaveURL(/#\/home/);
  // Ionic keeps earlier pages in the document, marked as hidden, so an old home page must not
  // count as the current one.
  const shown = page.locator(
    '.ion-page:not(.ion-page-hidden) [data-layout], .ion-page:not(.ion-page-hidden) [data-testid="home-user"]',
  );
  // Waits until one of the two variants is drawn; the attribute read next decides which check
  // applies. The layout pattern is used for the full home screen, the user name for the minimal
  // one.
  await expect(shown.first()).toBeVisible();
  if ((await shown.first().getAttribute('data-testid')) === 'home-user') {
    await expect(shown.first()).toContainText(user);
  } else {
    await expect(shown.first()).toHaveAttribute('data-layout', layout);
  }
}

/**
 * Counts the attempts that reached the server, refused ones included. An unchanged count after a
 * reopening shows that no new connection was made.
 */
function registrations(backoffice: BackofficeFixture) {
  return backoffice.requests('/Connections').filter((r) => r.method === 'POST');
}

test.describe('sign-in', () => {
  test('a sales user signs in and lands on home with the profile loaded', async ({ page, backoffice }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    // the logo of the language ships with the app
    const logo = page.locator('img.login-logo');
    // The address alone would match even for an image that fails to load; the natural width stays
    // 0 until a picture has been read.
    await expect(logo).toHaveAttribute('src', 'duze/img/login/vomra_login_E.png');
    await expect
      .poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    // Typed with spaces and in lower case on purpose: the request and the stored document must
    // both carry SALES01.
    await signIn(page, '  sales01 ');
    await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);

    const [registration] = registrations(backoffice);
    expect(registration.authUser).toBe('SALES01');
    const profileRead = backoffice.requests("UserInfoSet('')");
    expect(profileRead.length).toBeGreaterThan(0);
    expect(profileRead[0].url).toContain('$expand=UserInfoRolesSet/OperationsSet');
    expect((await readDoc(page, 'loginInfo'))?.['username']).toBe('SALES01');
  });

  test('wrong passwords show the refusal with its code, from the fifth the lock text', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    const refusal = 'Incorrect username or password\n(Error code401)';
    for (let attempt = 1; attempt <= 4; attempt++) {
      await submit(page, 'SALES01', 'wrong' + attempt);
      expect(await alertText(page)).toBe(refusal);
    }
    await submit(page, 'SALES01', 'wrong5');
    expect(await alertText(page)).toMatch(/^The account has been locked, please click/);
    // Sends again without typing, which works because the fields keep their values after a
    // refusal.
    await page.getByTestId('login-submit').click();
    expect(await alertText(page)).toMatch(/^The account has been locked/);
    // the fields keep their values
    await expect(field(page, 'username')).toHaveValue('SALES01');
    await expect(field(page, 'password')).toHaveValue('wrong5');
    // Four refusals, the fifth attempt and the repeated click make 4 + 1 + 1 = 6: the lock text
    // does not keep a further attempt from being sent.
    expect(registrations(backoffice)).toHaveLength(6);

    // a new visit of the screen counts from zero again
    await page.getByTestId('login-help').click();
    await expect(page).toHaveURL(/#\/loginHelp/);
    await expect(page.getByText('FAQ For Login')).toBeVisible();
    await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button').click();
    await expect(page).toHaveURL(/#\/login/);
    await submit(page, 'SALES01', 'wrong6');
    // The seventh wrong attempt in all gets the plain refusal again, so the count behind the lock
    // text belongs to the visit of the screen and not to the account.
    expect(await alertText(page)).toBe(refusal);
  });

  test('server errors, other statuses, a reply cut short and a missing reply each have their alert', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    // The steps below rely on one fault being used up by one request: the last submit succeeds
    // although no fault is taken away by hand.
    const fault = (status: number) =>
      backoffice.bo.faults.add({ status, pathContains: '/Connections', method: 'POST' });
    fault(500);
    await submit(page, 'SALES01', PASSWORD);
    expect(await alertText(page)).toBe('Server error occurred\n(Error code500)');
    fault(403);
    await page.getByTestId('login-submit').click();
    expect(await alertText(page)).toBe('Error occurred, please contact administrator\n(Error code403)');
    // A reply cut after its head (the connection dropped mid-reply) is no reply, whatever status its
    // head carried.
    backoffice.bo.faults.add({ cut: 'after', pathContains: '/Connections', method: 'POST' });
    await page.getByTestId('login-submit').click();
    expect(await alertText(page)).toBe('Network error occurred, please check the network setting');
    // Here the request is ended in the browser and does not reach the back office, unlike the cut
    // reply above; both must give the same text.
    await page.route('**/Connections', (route) => route.abort('internetdisconnected'));
    await page.getByTestId('login-submit').click();
    expect(await alertText(page)).toBe('Network error occurred, please check the network setting');
    await expect(page).toHaveURL(/#\/login/);
    // Without this the last submit would be aborted as well. Its success shows that the failures
    // before it leave the screen usable.
    await page.unroute('**/Connections');
    await page.getByTestId('login-submit').click();
    await expect(page).toHaveURL(/#\/home/);
  });

  test('a character above code 128 is refused before any request', async ({ page, backoffice }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    // Drops what the app requested while starting, so that the zero at the end speaks of the two
    // attempts alone.
    backoffice.clearLog();
    // The first attempt has the character in the user name (é is code 233), the second in the
    // password (ÿ is 255). The alert carries no error code, as no server answered.
    await submit(page, 'SALESé01', PASSWORD);
    expect(await alertText(page)).toBe('Incorrect username or password');
    await submit(page, 'SALES01', 'demo1234\u00ff');
    expect(await alertText(page)).toBe('Incorrect username or password');
    expect(backoffice.requests()).toHaveLength(0);
  });

  test('empty fields are marked and nothing is sent; the password can be shown and cleared', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    backoffice.clearLog();
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-username-item')).toHaveClass(/login-field-error/);
    await expect(page.getByTestId('login-password-item')).toHaveClass(/login-field-error/);
    expect(backoffice.requests()).toHaveLength(0);

    // The clear button exists only while the password field holds text, so it is looked for before
    // typing and again after clearing.
    await expect(page.getByTestId('login-clear-password')).toHaveCount(0);
    await field(page, 'password').fill('secret');
    await expect(field(page, 'password')).toHaveAttribute('type', 'password');
    await page.getByTestId('login-show-password').click();
    await expect(field(page, 'password')).toHaveAttribute('type', 'text');
    await expect(field(page, 'password')).toHaveValue('secret');
    await page.getByTestId('login-clear-password').click();
    await expect(field(page, 'password')).toHaveValue('');
    await expect(page.getByTestId('login-clear-password')).toHaveCount(0);

    // the legal link and the version hide while a field has the focus
    await field(page, 'username').focus();
    await expect(page.getByTestId('login-bottom')).toHaveCount(0);
    await field(page, 'username').blur();
    await expect(page.getByTestId('login-bottom')).toContainText('Legal and Privacy Statement');
    await expect(page.getByTestId('login-bottom')).toContainText('2.12.8');
  });

  test('Forget Password opens the reset page with a random number and the typed user name', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
    // The surrounding spaces are dropped but the case is kept: the address must hold Sales01,
    // while a sign-in turns the name into SALES01.
    await field(page, 'username').fill(' Sales01 ');
    // Starts waiting before the click and is awaited after it; a listener added after the click
    // could miss the new window.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('login-forget-password').click();
    const window = await popup;
    const opened = new URL(window.url());
    // in the browser build a new window; phones without the shell's in-app window fall back to one too
    expect(opened.search).toMatch(/^\?\d{1,3}&userId=Sales01$/);
    // the demo portal answers with its reset page
    await expect(window.locator('h1')).toContainText('Reset password');
    await expect(window.locator('[data-user]')).toHaveText('Sales01');
  });
});

test.describe('stored sign-in', () => {
  test('reopened within 30 minutes the app restores the sign-in; after 30 minutes only phones stay signed in', async ({
    page,
    backoffice,
  }, info) => {
    // Installed before the app loads, so that the app takes its times from the clock the test
    // moves.
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES01');
    await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);

    const registered = registrations(backoffice).length;
    await page.clock.fastForward(20 * MINUTE);
    await openApp(page);
    await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);
    // the stored connection is reused: no new registration
    expect(registrations(backoffice)).toHaveLength(registered);

    // Now 31 minutes after the reopening and 20 + 31 = 51 after the sign-in: past the limit
    // whichever of the two the app counts from.
    await page.clock.fastForward(31 * MINUTE);
    await openApp(page);
    if (info.project.name === 'desktop') {
      await expect(page).toHaveURL(/#\/login/);
    } else {
      await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);
    }
  });

  test('a reload of the home screen within 30 minutes restores the sign-in, later only on phones', async ({
    page,
    backoffice,
  }, info) => {
    await page.clock.install();
    await openApp(page);
    await signIn(page, 'SALES01');
    await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);
    const registered = registrations(backoffice).length;

    // One minute under the limit. The later step of 31 minutes is over it even when counted from
    // this reload.
    await page.clock.fastForward(29 * MINUTE);
    await page.reload();
    await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(registrations(backoffice)).toHaveLength(registered);

    await page.clock.fastForward(31 * MINUTE);
    await page.reload();
    if (info.project.name === 'desktop') {
      await expect(page).toHaveURL(/#\/login/);
    } else {
      await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);
    }
  });

  test('the stored sign-in holds no clear password anywhere on the device', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    // The home screen may appear before the document is written, so the test polls for it before
    // reading it as present.
    await expect.poll(async () => (await readDoc(page, 'loginInfo'))?.['username']).toBe('SALES01');
    const info = (await readDoc(page, 'loginInfo'))!;
    expect(info).toMatchObject({ username: 'SALES01', loggedOn: true });
    expect(typeof info['appcid']).toBe('string');
    expect(String(info['password'])).toMatch(/^aesgcm1\./);

    const stored =
      (await allIndexedDbText(page)) + JSON.stringify(await page.evaluate(() => ({ ...localStorage })));
    // The password as typed, in Base64, and in Base64 together with the user name, as HTTP Basic
    // authentication sends it. The third needs its own search: the eight characters of 'SALES01:'
    // are no multiple of three, so the password's bytes are grouped differently and its own Base64
    // text does not appear inside.
    for (const secret of [PASSWORD, btoa(PASSWORD), btoa('SALES01:' + PASSWORD)]) {
      expect(stored).not.toContain(secret);
    }
    // The Web Crypto API refuses to export a key that is not extractable. An empty store gives
    // null, which fails the check below instead of passing as false.
    const keyIsExtractable = await page.evaluate(
      () =>
        new Promise<boolean | null>((ok) => {
          const open = indexedDB.open('duze-secure-storage');
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').getAll();
            get.onsuccess = () => ok((get.result[0] as CryptoKey | undefined)?.extractable ?? null);
          };
        }),
    );
    expect(keyIsExtractable).toBe(false);
  });

  test('a stored password that cannot be read back leads to the sign-in screen', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await expect.poll(async () => (await readDoc(page, 'loginInfo'))?.['username']).toBe('SALES01');
    const info = (await readDoc(page, 'loginInfo'))!;
    // The new lastActionTime rules out the 30-minute limit as the reason for the sign-in screen,
    // leaving the unreadable password as the cause. The other fields stay as the app wrote them.
    await putDoc(page, 'loginInfo', {
      ...info,
      password: 'aesgcm1.AAAAAAAAAAAAAAAA.AAAAAAAAAAAAAAAAAAAAAA==',
      lastActionTime: Date.now(),
    });
    await openApp(page);
    await expect(page).toHaveURL(/#\/login/);
  });

  test('another user signing in without a sign-out sees nothing the previous user left', async ({
    page,
    backoffice,
  }) => {
    await openApp(page);
    await signIn(page, 'SALES01');
    await expectHomeOf(page, 'SALES01', /^salesWithCreation$/);
    // Lets the first user's loading finish, so that a late reply does not overwrite the marks
    // planted next.
    await page.waitForLoadState('networkidle');
    // what a sales user's run leaves behind: master data in documents, lists in the key-value store
    await putDoc(page, 'cachedCustomerList', {
      results: [{ Customer: '0099999999', Name: 'SALES01 CUSTOMER' }],
    });
    // The second mark goes into localStorage because the data lies in two stores; clearing one of
    // them would leave the other mark to be found below.
    await page.evaluate(() => {
      localStorage.setItem(
        'duze.cachedEntityList',
        JSON.stringify([{ Entity: 'RZ0405', Salesorgcd: '3001' }]),
      );
    });

    // the sign-in screen reached without a sign-out (as after the session popup's Logout or a lapse)
    await page.evaluate(() => (location.hash = '#/login'));
    // Changing the hash loads no new page, so whatever the running app holds in memory about the
    // first user is still there during this sign-in.
    await signIn(page, 'CUST01');
    await expectHomeOf(page, 'CUST01', /^customer$/);
    await expect(page.locator('body')).not.toContainText('Li Wei');

    // the customer user's own master data may have been cached meanwhile, the sales user's is gone
    expect(JSON.stringify(await readDoc(page, 'cachedCustomerList'))).not.toContain('0099999999');
    // A missing entry gives null and passes as an empty text; a list cached anew for the customer
    // passes too, as long as the planted entity is not in it.
    const entities = await page.evaluate(() => localStorage.getItem('duze.cachedEntityList'));
    expect(entities ?? '').not.toContain('RZ0405');
    await expect.poll(async () => (await readDoc(page, 'loginInfo'))?.['username']).toBe('CUST01');
    // Asked from the test process itself, not through the page, so the answer does not depend on
    // the app's state.
    const connections = (await (await fetch(backoffice.url + '/__control/connections')).json()) as {
      id: string;
      user: string;
    }[];
    const mine = connections.filter((c) => c.user === 'CUST01').map((c) => c.id);
    // The stored id must be the last connection listed for CUST01, which shows that the first
    // user's connection was not kept. It is polled because the document may be written after the
    // home screen is drawn.
    await expect
      .poll(async () => (await readDoc(page, 'lastAppcid'))?.['lastAppcid'])
      .toBe(mine[mine.length - 1]);
  });
});
