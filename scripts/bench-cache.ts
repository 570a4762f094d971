/**
 * A full refresh of both master-data caches (14 crush and 9 trading downloads) against the simulated
 * back office, every data reply delayed by 100 ms. The refresh starts every download without waiting, so
 * the whole refresh should take about as long as the slowest reply, not the sum of all replies.
 */
import { CrushCache } from '../src/app/core/cache/crush-cache.ts';
import { fakeCacheDeps } from '../src/app/core/cache/fake-cache-deps.ts';
import { VtaCache } from '../src/app/core/cache/vta-cache.ts';
import { APP_ID, createBackoffice } from '../backoffice/src/server.ts';

const DELAY_MS = 100;
const RELAY = '/cli/iarelayserver/SPP.msg';
const USER = 'BOTH01';
const PASSWORD = 'demo1234';

const backoffice = createBackoffice({});
const base = `http://127.0.0.1:${await backoffice.listen(0)}`;
const authorization = 'Basic ' + Buffer.from(`${USER}:${PASSWORD}`).toString('base64');

try {
  const registration = await fetch(`${base}${RELAY}/odata/applications/latest/${APP_ID}/Connections`, {
    method: 'POST',
    headers: { Authorization: authorization, 'Content-Type': 'application/json' },
    body: '{}',
  });
  const connection = ((await registration.json()) as { d: { ApplicationConnectionId: string } }).d
    .ApplicationConnectionId;

  // Delay every data reply of the service.
  backoffice.faults.add({ delayMs: DELAY_MS, times: -1, pathContains: `${RELAY}/${APP_ID}/` });

  const replyTimes: number[] = [];
  const deps = fakeCacheDeps(async (request) => {
    const started = performance.now();
    const headers: Record<string, string> = {
      Authorization: authorization,
      'X-SMP-APPCID': connection,
      'Content-Type': 'application/json',
      Langu: 'E',
    };
    for (const [name, value] of Object.entries(request.headers)) if (value) headers[name] = value;
    const path = request.url.replace('https://data.example', '');
    const reply = await fetch(`${base}${RELAY}/${APP_ID}${path}`, { headers });
    const body: unknown = await reply.json();
    replyTimes.push(performance.now() - started);
    if (!reply.ok) throw { data: body, status: reply.status };
    return body;
  });
  const crush = new CrushCache(deps);
  // The trading cache asks with the trading area in `Module`.
  const vtaDeps = {
    ...deps,
    readRequest: (path: string) => ({ ...deps.readRequest(path), headers: { Module: 'VTA' } }),
  };
  const vta = new VtaCache(vtaDeps);

  const started = performance.now();
  crush.cacheMasterData();
  vta.cacheMasterData();
  await deps.settle();
  const total = performance.now() - started;

  const slowest = Math.max(...replyTimes);
  const sum = replyTimes.reduce((a, b) => a + b, 0);
  console.log(
    `downloads: ${replyTimes.length} (${deps.docs.size} documents written, ${deps.errors.length} failed)`,
  );
  console.log(`slowest reply: ${slowest.toFixed(0)} ms; sum of all replies: ${sum.toFixed(0)} ms`);
  console.log(
    `full refresh of both caches: ${total.toFixed(0)} ms = ${(total / slowest).toFixed(2)}x the slowest reply, ` +
      `${((total / sum) * 100).toFixed(0)} % of the sum (goal: bounded by the slowest reply)`,
  );
  console.log(`time stamps fresh: crush ${!crush.checkCacheTiming()}, trading ${!vta.checkCacheTiming()}`);
} finally {
  await backoffice.close();
}
