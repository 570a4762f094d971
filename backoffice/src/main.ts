/*
 * Starts the simulated back office from environment settings and prints what a person needs to
 * sign in. The settings and the built app's folder go into createBackoffice, and the top-level
 * await holds back the address and user list until listening has succeeded. The user file is read
 * here just for that printed list.
 */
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
// The README gives the one password of every demo user; a user with another one is named with it.
const passwords = new Set(users.map((u) => u.password));
/**
 * Takes the first password of the set; it is printed for everyone when the set holds one value,
 * otherwise each user line shows its own.
 */
const [shared] = passwords;
console.log(passwords.size === 1 ? `Demo users, all with the password ${shared}:` : 'Demo users:');
for (const u of users)
  console.log(`  ${u.user.padEnd(13)} ${u.name}${passwords.size === 1 ? '' : ` (password ${u.password})`}`);
if (control) console.log('Test control endpoint enabled under /__control/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exit waits for close to resolve.
  process.on(signal, () => void backoffice.close().then(() => process.exit(0)));
}
