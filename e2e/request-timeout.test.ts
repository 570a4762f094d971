import { expect, openApp, test } from './fixtures';
import { signIn } from './steps';

/*
 * One time-out per wait: an action whose request-token reply never comes ends at the configured
 * time-out (60 s in the demo build) with the failure shown, instead of waiting a second time-out for a
 * call sent without a token and a second token.
 */

const TIMEOUT_MS = 60_000;

test('a held request-token reply ends the shipment request list at the one time-out, told as failed', async ({
  page,
  backoffice,
}, info) => {
  await page.clock.install();
  // Every token fetch (the service root asked with "X-CSRF-Token: fetch") is held without a reply.
  let tokenFetches = 0;
  await page.route('**/*', async (route) => {
    if (route.request().headers()['x-csrf-token'] !== 'fetch') return route.continue();
    tokenFetches++;
  });
  await openApp(page);
  await signIn(page, 'SALES01');
  const before = tokenFetches;
  backoffice.clearLog();

  await page.locator('app-home:not(.ion-page-hidden) [data-tile="shipmentRequests"]').click();
  await expect(page).toHaveURL(/#\/shipmentReqList$/);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect.poll(() => tokenFetches).toBeGreaterThan(before);

  await page.clock.fastForward(TIMEOUT_MS - 2_000);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  const waiting = tokenFetches;

  await page.clock.fastForward(3_000);
  await expect(page.locator('ion-toast').last()).toContainText('The data loading failed');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Nothing more was asked: not the query without a token, nor (on the desktop, whose sign-in starts no
  // push registration that asks tokens of its own) a second token.
  expect(backoffice.requests('/PrcRequestSet')).toHaveLength(0);
  if (info.project.name === 'desktop') expect(tokenFetches).toBe(waiting);
});
