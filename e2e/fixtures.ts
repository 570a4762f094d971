import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createBackoffice, type Backoffice } from '../backoffice/src/server.ts';
import { resetStores } from '../backoffice/src/sets/index.ts';

// APP_DIR points the tests at another build of the app (a build of one's own while others build too).
const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));

export interface BackofficeFixture {
  bo: Backoffice;
  url: string;
  /** Requests the app sent since the test began (or since `clearLog`), optionally by path text. */
  requests(pathContains?: string): Backoffice['log']['entries'];
  clearLog(): void;
}

/**
 * Every worker runs its own simulated back office serving the built app on a free port, so tests in
 * parallel never see each other's connections, faults or request logs.
 */
export const test = base.extend<{ backoffice: BackofficeFixture }, { worker: Backoffice; workerUrl: string }>(
  {
    worker: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, use) => {
        const bo = createBackoffice({ staticDir, control: true });
        await bo.listen(0);
        await use(bo);
        await bo.close();
      },
      { scope: 'worker' },
    ],
    workerUrl: [
      async ({ worker }, use) => {
        const addr = worker.server.address();
        const port = typeof addr === 'object' && addr ? addr.port : 0;
        await use(`http://127.0.0.1:${port}`);
      },
      { scope: 'worker' },
    ],
    baseURL: async ({ workerUrl }, use) => use(workerUrl),
    // Every test starts from the seeded stores, also one that never names the back office: a test that
    // only reads must not see what an earlier test of its worker wrote or decided.
    backoffice: [
      async ({ worker, workerUrl }, use) => {
        worker.log.clear();
        worker.faults.clear();
        // Each test starts from the seeded stores: earlier tests' decisions and writes are gone.
        resetStores(worker.ctx);
        await use({
          bo: worker,
          url: workerUrl,
          requests: (text) => worker.log.entries.filter((e) => !text || e.url.includes(text)),
          clearLog: () => worker.log.clear(),
        });
        worker.faults.clear();
      },
      { auto: true },
    ],
  },
);

export { expect };

/** Opens the start page of the app as the web view or browser would. */
export async function openApp(page: Page, hash = ''): Promise<void> {
  await page.goto('/main.html' + hash);
}
