import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createBackoffice } from './server.ts';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';
const staticDir = fileURLToPath(new URL('../../dist/duze-app/browser', import.meta.url));
const control = process.env['BACKOFFICE_CONTROL'] === '1';
const dataSize = process.env['BACKOFFICE_DATA'] === 'large' ? 'large' : 'demo';

if (!existsSync(staticDir)) {
  console.warn(
    `The built app is missing at ${staticDir}: run "npm run build:demo" first. Serving the API only.`,
  );
}

const backoffice = createBackoffice({ staticDir, control, dataSize });
const actual = await backoffice.listen(port, host);
const users = JSON.parse(readFileSync(new URL('../fixtures/users.json', import.meta.url), 'utf8')) as {
  user: string;
  password: string;
  name: string;
}[];

console.log(`Simulated back office and app at http://${host}:${actual}/`);
console.log('Demo users (password in the fixture file backoffice/fixtures/users.json):');
for (const u of users) console.log(`  ${u.user.padEnd(11)} ${u.name}`);
if (control) console.log('Test control endpoint enabled under /__control/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void backoffice.close().then(() => process.exit(0)));
}
