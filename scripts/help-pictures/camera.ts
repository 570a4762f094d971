/**
 * The camera of the help pictures: a phone-sized browser on the built app and the simulated back office,
 * signed in as a demo user, that frames a part of a screen and keeps it as a small WebP file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname } from 'node:path';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

/** The day every picture is taken on, so the demo's dates and figures come out the same each time. */
export const PICTURE_DAY = new Date('2026-06-10T10:30:00+08:00');

/** Pixels per CSS pixel of the pictures: the app shows them at half their pixel size, sharp on phones. */
export const DENSITY = 2;

const QUALITY = 0.9;

export type Language = 'en' | 'zh';

export interface Camera {
  browser: Browser;
  baseUrl: string;
  /** The folder the app's pictures go to (public/duze/img). */
  imageRoot: string;
  written: string[];
}

export interface Shot {
  page: Page;
  camera: Camera;
}

/** A screen that is showing (the screen framework keeps hidden pages of the history in the document). */
export function shown(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Waits until no spinner or loading indicator shows and transitions have ended. */
export async function settle(page: Page, ms = 700): Promise<void> {
  await page
    .locator('ion-loading, ion-spinner:visible, [data-testid$="-loading"]:visible')
    .first()
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForTimeout(ms);
}

/** Opens the app on a phone in the given language and signs the demo user in (none: stays at sign-in). */
export async function phoneSession(
  camera: Camera,
  user: string | null,
  language: Language,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await camera.browser.newContext({
    ...devices['iPhone 13'],
    deviceScaleFactor: DENSITY,
    locale: language === 'zh' ? 'zh-CN' : 'en-US',
    timezoneId: 'Asia/Shanghai',
    baseURL: camera.baseUrl,
  });
  await context.clock.install({ time: PICTURE_DAY });
  const page = await context.newPage();
  await page.goto('/main.html');
  await page.waitForURL(/#\/login/);
  if (user) {
    await page.getByTestId('login-username').locator('input').fill(user);
    await page.getByTestId('login-password').locator('input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.waitForURL(/#\/home/);
    await settle(page, 1500);
  }
  return { context, page };
}

/** Opens a screen by its address, as a link of the app would. */
export async function openAddress(page: Page, hash: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await settle(page, 1200);
}

export interface Frame {
  /** What the picture shows: one element, or the smallest box around several. */
  of: Locator | Locator[];
  /** Room around the box, in CSS pixels. */
  pad?: number;
  /** Controls the text tells the reader to tap, each framed in red (a list: one frame around them all). */
  mark?: (Locator | Locator[])[];
  /** The whole width of the screen, from the box's top to its bottom. */
  fullWidth?: boolean;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locators: Locator[]): Promise<Box> {
  const boxes: Box[] = [];
  for (const locator of locators) {
    const box = await locator.boundingBox({ timeout: 10_000 });
    if (!box) throw new Error(`Nothing to take a picture of: ${String(locator)}`);
    boxes.push(box);
  }
  const left = Math.min(...boxes.map((b) => b.x));
  const top = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: left, y: top, width: right - left, height: bottom - top };
}

/** Red frames drawn over the page around the given controls, until `unmark`. */
async function markControls(page: Page, controls: (Locator | Locator[])[]): Promise<void> {
  const boxes: Box[] = [];
  for (const c of controls) boxes.push(await boxOf(Array.isArray(c) ? c : [c]));
  await page.evaluate((list) => {
    // Kept inside the screen, so a frame around a full-width row shows all four sides.
    const right = document.documentElement.clientWidth - 1;
    for (const b of list) {
      const left = Math.max(1, b.x - 3);
      const top = Math.max(1, b.y - 3);
      const frame = document.createElement('div');
      frame.className = 'help-picture-mark';
      Object.assign(frame.style, {
        position: 'fixed',
        boxSizing: 'border-box',
        left: `${left}px`,
        top: `${top}px`,
        width: `${Math.min(right, b.x + b.width + 3) - left}px`,
        height: `${b.y + b.height + 3 - top}px`,
        border: '2px solid #e0251b',
        borderRadius: '6px',
        zIndex: '100000',
        pointerEvents: 'none',
      });
      document.body.appendChild(frame);
    }
  }, boxes);
}

async function unmark(page: Page): Promise<void> {
  await page.evaluate(() => document.querySelectorAll('.help-picture-mark').forEach((m) => m.remove()));
}

/** Encodes a PNG as WebP with the browser's own encoder. */
async function toWebp(page: Page, png: Buffer): Promise<Buffer> {
  const url = await page.evaluate(
    async ([source, quality]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${source}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')!.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    [png.toString('base64'), QUALITY] as const,
  );
  if (!url.startsWith('data:image/webp;base64,')) throw new Error('The browser did not encode WebP');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

/**
 * Waits until every picture inside the framed parts has loaded and is decoded (the home header's logo
 * arrives after the header is drawn, and a shot taken before shows a blank square in its place).
 */
async function picturesLoaded(parts: readonly Locator[]): Promise<void> {
  for (const part of parts) {
    await part.evaluate(
      (root) =>
        Promise.all(
          [...(root instanceof HTMLImageElement ? [root] : []), ...root.querySelectorAll('img')].map(
            async (img) => {
              if (!img.complete)
                await new Promise((done) => {
                  img.addEventListener('load', done, { once: true });
                  img.addEventListener('error', done, { once: true });
                });
              await img.decode().catch(() => undefined);
            },
          ),
        ),
      undefined,
      { timeout: 15_000 },
    );
  }
}

/** Takes the framed part of the screen and writes it under the image root as `file` (a .webp name). */
export async function picture(shot: Shot, file: string, frame: Frame): Promise<void> {
  const { page, camera } = shot;
  const pad = frame.pad ?? 8;
  const viewport = page.viewportSize()!;
  const parts = Array.isArray(frame.of) ? frame.of : [frame.of];
  let box = await boxOf(parts).catch(async (error: unknown) => {
    // The screen as it stood, to see what was missing.
    const failure = `${tmpdir()}/help-picture-failed.png`;
    await page.screenshot({ path: failure });
    throw new Error(
      `${file}: ${error instanceof Error ? error.message : String(error)} (screen: ${failure})`,
    );
  });
  if (box.y < 0 || box.y + box.height > viewport.height) {
    await parts[0]!.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    box = await boxOf(parts);
  }
  const x = frame.fullWidth ? 0 : Math.max(0, box.x - pad);
  const y = Math.max(0, box.y - pad);
  const right = frame.fullWidth ? viewport.width : Math.min(viewport.width, box.x + box.width + pad);
  const bottom = Math.min(viewport.height, box.y + box.height + pad);
  await picturesLoaded(parts);
  if (frame.mark?.length) await markControls(page, frame.mark);
  await page.waitForTimeout(150);
  const png = await page.screenshot({
    clip: { x, y, width: Math.round(right - x), height: Math.round(bottom - y) },
    animations: 'disabled',
    caret: 'hide',
  });
  if (frame.mark?.length) await unmark(page);
  const target = `${camera.imageRoot}/${file}`;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, await toWebp(page, png));
  camera.written.push(file);
}

export async function launchCamera(executablePath: string | undefined, baseUrl: string, imageRoot: string) {
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const camera: Camera = { browser, baseUrl, imageRoot, written: [] };
  return camera;
}
