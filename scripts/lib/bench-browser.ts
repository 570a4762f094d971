/** What the browser benches share. (Not named bench-*.ts: the bench runner would run it as a bench.) */
import type { Page } from 'playwright-core';

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Signs a demo user in from the sign-in screen and waits for home. */
export async function signIn(page: Page, user: string): Promise<void> {
  await page.waitForURL(/#\/login/);
  await page.getByTestId('login-username').locator('input').fill(user);
  await page.getByTestId('login-password').locator('input').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/#\/home/);
}
