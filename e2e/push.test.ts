/*
 * Follows a push message from the back office's demo send endpoint to the contract it names. Both
 * tests sign in, wait until the device registration has reached the back office, post the message
 * from the Node side with `fetch`, and then work in the page: the banner, the contract details,
 * the alert over them. The wait has to come before the send, which looks for registered device
 * ids. The first test also follows the badge; the second takes its user, password and body from
 * the README, so a change there is tested as written.
 */
import { readFileSync } from 'node:fs';
import { expect, openApp, test } from './fixtures';
import { PASSWORD, signIn } from './steps';

test.describe('push notifications', () => {
  test('a contract notification from the back office shows, and opening it leads to the contract', async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the browser build has no push client');
    await openApp(page);
    // A user of its own: the notification sent here stays in the back office of this worker.
    await signIn(page, 'CUSTADM01');

    // The device registers its push id (with a request token) and subscribes every topic.
    await expect
      .poll(() => backoffice.requests('/TagRegSet').filter((r) => r.method === 'POST').length)
      .toBe(1);
    // Read once, without polling: this relies on the device id having been posted by the time the
    // topic subscription is seen.
    const registrations = backoffice.requests('/DeviceIdRegSet').filter((r) => r.method === 'POST');
    expect(registrations).toHaveLength(1);
    const registration = JSON.parse(registrations[0].body) as { Devcid: string };
    // `toEqual` covers the whole body, so an additional field fails too. The id itself is free,
    // and is kept to find this device in the answer of the send.
    expect(registration).toEqual({
      Update: 'I',
      Devcid: expect.any(String),
      Langu: 'E',
    });

    const sent = await fetch(`${backoffice.url}/demo/push/send`, {
      method: 'POST',
      headers: {
        Authorization: 'Basic ' + Buffer.from(`CUSTADM01:${PASSWORD}`).toString('base64'),
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        msgcat: 'C',
        subtyp: '4',
        module: 'GTM',
        tkonns: '0040000007',
        alert: 'Contract 0040000007 changed its status',
      }),
    });
    const outcome = (await sent.json()) as { registrationIds: string[] };
    // The answer may list further devices of the user; this one has to be among them.
    expect(outcome.registrationIds).toContain(registration.Devcid);

    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveText('Contract 0040000007 changed its status');
    // A notification that arrives while the app runs raises the app-icon badge.
    await expect(page.locator('body')).toHaveAttribute('data-push-badge', '1');
    // Entering home again clears it (the banner covers the header, so the address leads away).
    await page.evaluate(() => (location.hash = '#/setting'));
    await expect(page).toHaveURL(/#\/setting$/);
    // Its page loads apart from the start: wait until it shows, or the back move cancels the opening.
    await expect(page.locator('app-setting')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/home/);
    await expect(page.locator('body')).toHaveAttribute('data-push-badge', '0');
    await banner.click();

    await expect(page).toHaveURL(/#\/contractDetails\?contractno=0040000007&searchModule=GTM/);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Contract 0040000007 changed its status');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('body')).toHaveAttribute('data-push-badge', '0');
  });

  test("the README's example opens the full detail of the customer's contract", async ({
    page,
    backoffice,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'the browser build has no push client');
    await openApp(page);
    await signIn(page, 'CUST01');
    await expect
      .poll(() => backoffice.requests('/DeviceIdRegSet').filter((r) => r.method === 'POST').length)
      .toBe(1);
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // Expects the command on two lines joined by a backslash, and captures user, password and JSON
    // body. The body ends at the first single quote, so the example's text cannot contain an
    // apostrophe.
    const example = /curl -u (\w+):(\w+) .*\/demo\/push\/send \\\n\s+-d '([^']+)'/.exec(readme);
    // Without a match this is `undefined` and fails here, before the non-null assertions below.
    // The user must also be the one signed in above, whose device gets the message.
    expect(example?.[1]).toBe('CUST01');
    const sent = await fetch(`${backoffice.url}/demo/push/send`, {
      method: 'POST',
      headers: {
        Authorization: 'Basic ' + Buffer.from(`${example![1]}:${example![2]}`).toString('base64'),
        'Content-Type': 'application/json',
      },
      body: example![3],
    });
    expect(sent.status).toBe(200);
    const { tkonns, alert: text } = JSON.parse(example![3]) as { tkonns: string; alert: string };

    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveText(text);
    await banner.click();
    // The trailing `&` ends the number, so a longer number starting with the same digits does not
    // match.
    await expect(page).toHaveURL(new RegExp(`#/contractDetails\\?contractno=${tkonns}&`));
    const alert = page.locator('ion-alert');
    await alert.locator('button').click();
    const detail = page.locator('app-contract-details:not(.ion-page-hidden)');
    await expect(detail.getByTestId('detail-number')).toContainText(`#${tkonns}`);
    await expect(detail.getByTestId('detail-customer')).not.toBeEmpty();
    await expect(detail.getByTestId('detail-not-found')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
