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
    const registrations = backoffice.requests('/DeviceIdRegSet').filter((r) => r.method === 'POST');
    expect(registrations).toHaveLength(1);
    const registration = JSON.parse(registrations[0].body) as { Devcid: string };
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
        tkonns: '0040000103',
        alert: 'Contract 0040000103 changed its status',
      }),
    });
    const outcome = (await sent.json()) as { registrationIds: string[] };
    expect(outcome.registrationIds).toContain(registration.Devcid);

    const banner = page.getByTestId('push-banner');
    await expect(banner).toHaveText('Contract 0040000103 changed its status');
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

    await expect(page).toHaveURL(/#\/contractDetails\?contractno=0040000103&searchModule=GTM/);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Contract 0040000103 changed its status');
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(page.locator('body')).toHaveAttribute('data-push-badge', '0');
  });
});
