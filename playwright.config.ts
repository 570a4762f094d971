import { defineConfig, devices } from '@playwright/test';
import { availableParallelism, totalmem } from 'node:os';
import { chromiumPath } from './e2e/chromium';

const launchOptions = {
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // A flaky test is a failed test: nothing is run twice to hide it.
  retries: 0,
  // Each worker drives one browser and serves its own back office. The browsers wait on the app (its
  // animations, polls and timers) a good part of the time: a third more workers than cores keeps the
  // cores busy, where one worker per core left them partly idle and took a third longer. Each worker's
  // browser takes up to a gigabyte at its peak, which bounds the count on a small machine.
  workers: process.env['E2E_WORKERS']
    ? Number(process.env['E2E_WORKERS'])
    : Math.max(2, Math.min(Math.round(availableParallelism() * 1.35), Math.floor(totalmem() / 2 ** 30))),
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: { trace: 'off', screenshot: 'only-on-failure', launchOptions },
  projects: [
    { name: 'desktop', use: { ...devices['Desktop Chrome'], launchOptions } },
    {
      name: 'phone',
      use: {
        ...devices['iPhone 13'],
        browserName: 'chromium',
        defaultBrowserType: 'chromium',
        launchOptions,
      },
    },
  ],
});
