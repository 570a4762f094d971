/**
 * Speed and size measurements. Each entry prints its own figures; none of them fails the run unless the
 * measurement itself cannot be taken. Every bench runs, also after one that failed; the run fails at the
 * end when one did, or when one printed no figures.
 *
 * `--short` runs every bench in its short form (little data, one run; `BENCH_SHORT=1`), the form the test
 * run uses to show that each bench still runs through; its figures measure nothing. A further argument
 * runs only the benches whose name holds it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist/duze-app/browser';
/** The initial JavaScript of a bare Angular + Ionic starter of the same versions, counted the same way. */
const STARTER_KB = 173;

function initialBundle(): void {
  if (!existsSync(join(dist, 'main.html'))) {
    execFileSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit' });
  }
  const html = readFileSync(join(dist, 'main.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const preloads = [...html.matchAll(/rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
  // Everything the start page's scripts import statically is loaded at start too (the page preloads only
  // some of it); imports written as calls load later and don't count.
  const files = [...new Set([...initial, ...preloads])].filter((f) => existsSync(join(dist, f)));
  for (let i = 0; i < files.length; i++) {
    if (!files[i].endsWith('.js')) continue;
    const code = readFileSync(join(dist, files[i]), 'utf8');
    for (const m of code.matchAll(/\bimport\s*(?:[\w$*{][^;()"']*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
      if (!files.includes(m[1]) && existsSync(join(dist, m[1]))) files.push(m[1]);
    }
  }
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const content = readFileSync(join(dist, f));
    raw += content.length;
    gz += gzipSync(content, { level: 9 }).length;
  }
  const all = readdirSync(dist).filter((f) => f.endsWith('.js')).length;
  console.log(
    `initial bundle: ${files.length} files, ${(raw / 1024).toFixed(1)} kB raw, ${(gz / 1024).toFixed(1)} kB gzip ` +
      `(${all} scripts in the build; goal: at most ${STARTER_KB} kB gzip, a bare Angular + Ionic starter's)`,
  );
}

const benches: Record<string, () => void | Promise<void>> = { initialBundle };

// Further measurements register as scripts/bench-*.ts and run in their own process.
const extra = readdirSync('scripts')
  .filter((f) => /^bench-.+\.ts$/.test(f))
  .sort();

const args = process.argv.slice(2);
const short = args.includes('--short');
const only = args.find((arg) => !arg.startsWith('--'));
const env = { ...process.env, ...(short ? { BENCH_SHORT: '1' } : {}) };
const failed: string[] = [];

for (const [name, run] of Object.entries(benches)) {
  if (!only || only === name) await run();
}
for (const file of extra) {
  if (only && !file.includes(only)) continue;
  console.log(`\n== ${file}${short ? ' (short form)' : ''}`);
  try {
    const printed = execFileSync('node', ['--import', 'tsx', join('scripts', file)], {
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    process.stdout.write(printed);
    if (!/\d/.test(printed)) failed.push(`${file} printed no figures`);
  } catch (failure) {
    const output = (failure as { stdout?: string }).stdout;
    if (output) process.stdout.write(output);
    failed.push(`${file} failed`);
  }
}
if (failed.length > 0) {
  console.error(`\n${failed.join('\n')}`);
  process.exitCode = 1;
}
