/**
 * Makes the pictures of the help pages again: screenshots of the app's own screens, taken on a phone from
 * the demo (the built app and the simulated back office, the demo users of the README, a fixed day), and
 * the drawings of the trading guides. Run it after a change of the screens the help pages show:
 *
 *   npm run help-pictures            every picture
 *   npm run help-pictures -- trading only the groups whose name holds "trading"
 *
 * The pictures are written to public/duze/img (the folders the help pages load them from), each under its
 * fixed name; commit them with the change. APP_DIR names another build of the app.
 */
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createBackoffice } from '../backoffice/src/server.ts';
import { chromiumPath } from '../e2e/chromium.ts';
import { PICTURE_DAY, launchCamera, type Camera } from './help-pictures/camera.ts';
import { crushGroups } from './help-pictures/crush.ts';
import { writeDrawings } from './help-pictures/drawings.ts';
import { tradingGroups } from './help-pictures/trading.ts';

/** A picture larger than this slows the help page on a phone: make its frame smaller. */
const SIZE_LIMIT = 150 * 1024;

const staticDir =
  process.env['APP_DIR'] ?? fileURLToPath(new URL('../dist/duze-app/browser', import.meta.url));
const imageRoot = fileURLToPath(new URL('../public/duze/img', import.meta.url));

if (!existsSync(`${staticDir}/main.html`)) {
  console.error(`The built app is missing at ${staticDir}: run "npm run build:demo" first.`);
  process.exit(1);
}

const only = process.argv[2];
const groups = [...crushGroups, ...tradingGroups].filter((g) => !only || g.name.includes(only));

const backoffice = createBackoffice({ staticDir, control: true, today: PICTURE_DAY });
const port = await backoffice.listen(0);
const camera: Camera = await launchCamera(chromiumPath(), `http://127.0.0.1:${port}`, imageRoot);
let failed = false;
try {
  for (const group of groups) {
    console.log(`== ${group.name}`);
    try {
      await group.take(camera);
    } catch (error) {
      failed = true;
      console.error(`   failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (!only || 'drawings'.includes(only))
    camera.written.push(...(await writeDrawings(imageRoot, camera.browser)));
} finally {
  await camera.browser.close();
  await backoffice.close();
}

for (const file of camera.written) {
  const size = statSync(`${imageRoot}/${file}`).size;
  const note = size > SIZE_LIMIT ? '  TOO LARGE' : '';
  if (note) failed = true;
  console.log(`${file.padEnd(48)} ${(size / 1024).toFixed(1).padStart(6)} kB${note}`);
}
process.exit(failed ? 1 : 0);
