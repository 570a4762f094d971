import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { ANALYTICS_SCRIPT_INTEGRITY, ANALYTICS_SCRIPT_PATH } from './analytics.ts';
import { redactConnectionId } from './control.ts';
import { batchApplications } from './sets/applications.ts';
import {
  APP_ID,
  CONNECTIONS_PER_USER,
  SECURITY_HEADERS,
  createBackoffice,
  type Backoffice,
} from './server.ts';

const RELAY = '/cli/iarelayserver/SPP.msg';
const REGISTER = `${RELAY}/odata/applications/latest/${APP_ID}/Connections`;
const DATA = `${RELAY}/${APP_ID}`;

function basic(user: string, password: string): string {
  return 'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');
}

describe('simulated back office', () => {
  let bo: Backoffice;
  let base: string;

  beforeAll(async () => {
    bo = createBackoffice({ control: true });
    base = `http://127.0.0.1:${await bo.listen(0)}`;
  });
  afterAll(() => bo.close());
  beforeEach(() => {
    bo.log.clear();
    bo.faults.clear();
    bo.analytics.clear();
  });

  async function register(user = 'CUST01', password = 'demo1234'): Promise<Response> {
    return fetch(base + REGISTER, {
      method: 'POST',
      headers: { Authorization: basic(user, password), 'Content-Type': 'application/json' },
      body: '{}',
    });
  }

  async function connectionId(user = 'CUST01'): Promise<string> {
    const reply = await register(user);
    expect(reply.status).toBe(201);
    return ((await reply.json()) as { d: { ApplicationConnectionId: string } }).d.ApplicationConnectionId;
  }

  function tokenFetch(appcid: string, auth = basic('CUST01', 'demo1234')) {
    return fetch(base + DATA, {
      headers: { Authorization: auth, 'X-SMP-APPCID': appcid, 'X-CSRF-Token': 'fetch' },
    });
  }

  describe('connections', () => {
    it('repeat registrations of one user each get a connection, and the older ones stay valid', async () => {
      const first = await connectionId();
      const second = await connectionId();
      expect(second).not.toBe(first);
      for (const id of [first, second]) {
        const reply = await tokenFetch(id);
        expect(reply.status).toBe(200);
        expect(reply.headers.get('x-csrf-token')).toBeTruthy();
      }
    });

    it.each([
      ['a wrong password', async () => tokenFetch(await connectionId(), basic('CUST01', 'wrong'))],
      ['an unknown connection id', async () => tokenFetch('no-such-connection')],
      ['another user’s connection', async () => tokenFetch(await connectionId('SALES01'))],
      [
        'no credentials',
        async () => fetch(base + DATA + '/UserInfoSet', { headers: { 'X-SMP-APPCID': 'x' } }),
      ],
      ['a lower-case user name at registration', async () => register('cust01')],
    ])('%s is answered 401', async (_name, call) => {
      expect((await call()).status).toBe(401);
    });

    it('a deleted connection is refused afterwards', async () => {
      const id = await connectionId();
      const del = await fetch(`${base}${REGISTER}('${id}')`, {
        method: 'DELETE',
        headers: { Authorization: basic('CUST01', 'demo1234'), 'X-SMP-APPCID': id },
      });
      expect(del.status).toBe(204);
      expect((await tokenFetch(id)).status).toBe(401);
    });

    it('a user keeps a bounded number of connections; the one in use stays', async () => {
      const inUse = await connectionId('SALES02');
      const unused = await connectionId('SALES02');
      const spare: string[] = [];
      for (let i = 0; i < CONNECTIONS_PER_USER; i++) {
        expect((await tokenFetch(inUse, basic('SALES02', 'demo1234'))).status).toBe(200);
        spare.push(await connectionId('SALES02'));
      }
      const kept = [...bo.ctx.connections.values()].filter((c) => c.user === 'SALES02').map((c) => c.id);
      expect(kept).toHaveLength(CONNECTIONS_PER_USER);
      expect(kept).toContain(inUse);
      expect(kept).not.toContain(unused);
      expect(kept).toContain(spare[spare.length - 1]);
    });
  });

  it('answers a Chinese read with Chinese descriptions of transport modes and weight terms', async () => {
    const id = await connectionId();
    const read = async (langu: string, set: string) =>
      (
        (await (
          await fetch(base + DATA + '/' + set, {
            headers: { Authorization: basic('CUST01', 'demo1234'), 'X-SMP-APPCID': id, Langu: langu },
          })
        ).json()) as { d: { results: Record<string, string>[] } }
      ).d.results;
    const modes = async (langu: string) =>
      new Set((await read(langu, 'TransmodeListSet')).map((r) => `${r['Transporttype']} ${r['TransDes']}`));
    expect(await modes('E')).toContain('01 Truck');
    expect(await modes('1')).toContain('01 汽运');
    expect([...(await modes('1'))].join()).not.toMatch(/[A-Za-z]{3}/);
    const terms = (await read('1', 'WeightSettlementTermListSet')).map((r) => r['Description']);
    expect(terms).toContain('装货重量');
  });

  it('answers the demo notices in the language of the read, without the other language in the reply', async () => {
    const id = await connectionId();
    const notices = async (langu: string) => {
      const reply = await fetch(base + DATA + '/NotificationListSet?$expand=NotificationListDetailSet', {
        headers: {
          Authorization: basic('CUST01', 'demo1234'),
          'X-SMP-APPCID': id,
          Langu: langu,
          RepDate: '20000101000000',
          IsSales: '',
        },
      });
      return JSON.stringify(await reply.json());
    };
    const chinese = await notices('1');
    expect(chinese).toContain('已逾期');
    expect(chinese).not.toContain('are overdue');
    expect(chinese).not.toContain('ContextZh');
    expect(await notices('E')).toContain('are overdue');
  });

  it('serves the portal page that Forget Password opens, with the user name as text only', async () => {
    for (const path of ['/irj/kovaldirapp/resetPassword', '/irj/kovaldirapp-m/resetPassword']) {
      const reply = await fetch(`${base}${path}?123&userId=${encodeURIComponent('<b>Sales01</b>')}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/text\/html/);
      const html = await reply.text();
      expect(html).toContain('Reset password');
      expect(html).toContain('&#60;b&#62;Sales01&#60;/b&#62;');
      expect(html).not.toContain('<b>Sales01');
      // the phone's in-app window closes itself on an address with "close"
      expect(html).toMatch(/href="\/irj\/kovaldirapp(-m)?\/close"/);
    }
    expect((await fetch(`${base}/irj/kovaldirapp-m/close`)).status).toBe(200);
  });

  describe('request log and faults', () => {
    it('logs requests without credentials or tokens, and injected faults answer in place of the service', async () => {
      const id = await connectionId();
      bo.faults.add({ status: 503, pathContains: '/UserInfoSet', times: 1 });
      const headers = { Authorization: basic('CUST01', 'demo1234'), 'X-SMP-APPCID': id };
      expect((await fetch(base + DATA + '/UserInfoSet', { headers })).status).toBe(503);
      expect((await fetch(base + DATA + '/UserInfoSet', { headers })).status).not.toBe(503);
      const text = JSON.stringify(bo.log.entries);
      expect(text).not.toContain(basic('CUST01', 'demo1234'));
      expect(text).not.toContain('demo1234');
      expect(bo.log.entries.map((e) => e.authUser)).toEqual(['CUST01', 'CUST01', 'CUST01']);
    });

    it('a cut connection gives no reply: cut before the service nothing is done, cut after it the write is taken', async () => {
      const id = await connectionId('SALES02');
      const token = (await tokenFetch(id, basic('SALES02', 'demo1234'))).headers.get('x-csrf-token')!;
      const batch = (ponum: string) =>
        fetch(base + DATA + '/QorContractCreateSet', {
          method: 'POST',
          headers: {
            Authorization: basic('SALES02', 'demo1234'),
            'X-SMP-APPCID': id,
            'X-CSRF-Token': token,
            'Content-Type': 'application/json',
            Batch: 'X',
          },
          body: JSON.stringify({
            Input: `[{ENTITY:"NJ0500",CUSTOMER:"0010000001",PONUM:"${ponum}",PRODUCTS:[{QUANTITY:"1"}]}]`,
          }),
        });
      const taken = () => batchApplications(bo.ctx).map((a) => a.ponum);
      // Only requests that carry the header named by the fault are cut.
      bo.faults.add({ cut: 'before', pathContains: 'QorContractCreateSet', headers: { batch: 'Y' } });
      bo.faults.add({ cut: 'before', pathContains: 'QorContractCreateSet', method: 'POST' });
      bo.faults.add({ cut: 'after', pathContains: 'QorContractCreateSet', method: 'POST' });
      // The reply breaks off: its body never arrives whole.
      const body = (ponum: string) => batch(ponum).then((reply) => reply.text());
      await expect(body('CUT1')).rejects.toThrow();
      expect(taken()).not.toContain('CUT1');
      await expect(body('CUT2')).rejects.toThrow();
      expect(taken()).toContain('CUT2');
      expect((await batch('CUT3')).status).toBe(201);
    });

    it('logs connection ids only in a redacted form, the same one for the same id', async () => {
      const id = await connectionId();
      const headers = { Authorization: basic('CUST01', 'demo1234'), 'X-SMP-APPCID': id };
      await fetch(base + DATA + '/UserInfoSet', { headers });
      await fetch(`${base}${REGISTER}('${id}')`, { method: 'DELETE', headers });
      const text = JSON.stringify(bo.log.entries);
      expect(text).not.toContain(id);
      const [, read, deletion] = bo.log.entries;
      expect(read.headers['x-smp-appcid']).toBe(redactConnectionId(id));
      expect(deletion.path).toBe(`${REGISTER}('${redactConnectionId(id)}')`);
      expect(deletion.headers['x-smp-appcid']).toBe(redactConnectionId(id));
    });

    it('logs an empty header as sent, apart from one that was not sent', async () => {
      const id = await connectionId();
      bo.log.clear();
      const headers = { Authorization: basic('CUST01', 'demo1234'), 'X-SMP-APPCID': id, Msgcat: '' };
      await fetch(base + DATA + '/NotificationListSet', { headers });
      const [entry] = bo.log.entries;
      expect(entry.headers['msgcat']).toBe('');
      expect('subtyp' in entry.headers).toBe(false);
    });
  });

  it('every reply, pages of the app and data alike, forbids framing, sniffing and referrers', async () => {
    for (const reply of [await fetch(base + '/main.html'), await register(), await fetch(base + DATA)]) {
      for (const [name, value] of Object.entries(SECURITY_HEADERS))
        expect(reply.headers.get(name)).toBe(value);
    }
    expect(SECURITY_HEADERS).toEqual({
      'x-frame-options': 'DENY',
      'content-security-policy': "frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });

  describe('analytics stand-in', () => {
    it('serves a script whose digest is the one the demo build expects', async () => {
      const reply = await fetch(`${base}${ANALYTICS_SCRIPT_PATH}?appid=X`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/javascript/);
      const { createHash } = await import('node:crypto');
      const digest =
        'sha384-' +
        createHash('sha384')
          .update(await reply.text())
          .digest('base64');
      expect(digest).toBe(ANALYTICS_SCRIPT_INTEGRITY);
      // The demo build's settings must name this script and its digest, or the app never loads it.
      const demo = readFileSync(
        new URL('../../src/app/core/environments/settings.demo.ts', import.meta.url),
        'utf8',
      );
      expect(demo).toContain(`webSdkIntegrity: '${ANALYTICS_SCRIPT_INTEGRITY}'`);
      expect(demo).toContain(`webSdkBase: '${ANALYTICS_SCRIPT_PATH}'`);
    });

    it('records the events posted to it and refuses anything without an id', async () => {
      const post = (body: string) => fetch(base + '/demo/analytics/events', { method: 'POST', body });
      expect((await post('{"seq":1,"appid":"A","id":"PAGE VIEW: Home","label":"PROD"}')).status).toBe(204);
      expect((await post('{"label":"x"}')).status).toBe(400);
      expect((await post('not json')).status).toBe(400);
      const listed = (await (await fetch(base + '/__control/analytics')).json()) as unknown[];
      expect(listed).toEqual([
        { received: 1, seq: 1, appid: 'A', id: 'PAGE VIEW: Home', label: 'PROD', params: null },
      ]);
    });
  });

  describe('the files of the app', () => {
    const PUBLIC = 'public';
    let app: Backoffice;
    let appBase: string;

    beforeAll(async () => {
      app = createBackoffice({ staticDir: PUBLIC });
      appBase = `http://127.0.0.1:${await app.listen(0)}`;
    });
    afterAll(() => app.close());

    const files = (
      readdirSync(PUBLIC, { recursive: true, withFileTypes: true }) as import('node:fs').Dirent[]
    )
      .filter((entry) => entry.isFile())
      .map((entry) => relative(PUBLIC, join(entry.parentPath, entry.name)).split(sep).join('/'));
    const TYPES: Record<string, RegExp> = {
      '.html': /^text\/html/,
      '.js': /^text\/javascript/,
      '.json': /^application\/json/,
      '.png': /^image\/png$/,
      '.svg': /^image\/svg\+xml$/,
      '.webp': /^image\/webp$/,
    };

    it('each is served with the type of its kind, pictures of the help pages among them', async () => {
      expect(files.some((file) => file.endsWith('.webp'))).toBe(true);
      for (const file of files) {
        const reply = await fetch(`${appBase}/${file}`);
        expect(reply.status, file).toBe(200);
        expect(reply.headers.get('content-type'), file).toMatch(
          TYPES[extname(file)] ?? /^(?!application\/octet-stream)/,
        );
        await reply.arrayBuffer();
      }
    });

    it('each page, the entry page first, carries its content security policy', async () => {
      const pages = files.filter((file) => file.endsWith('.html'));
      expect(pages).toContain('index.html');
      for (const page of ['', ...pages]) {
        const html = await (await fetch(`${appBase}/${page}`)).text();
        expect(html, page || '/').toMatch(
          /<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*script-src 'self'/,
        );
      }
    });
  });
});
