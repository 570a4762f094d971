/*
 * Drives a back office over real HTTP on a loopback port, the way a device app does: sign in, get
 * a connection id and a request token, then read or write the sets. A push is sent through the
 * demo endpoints and caught on an event stream, then looked up again in the notification list. One
 * server serves all cases, so devices, topic records and sent notifications stay from case to
 * case. The exact list expected for TRADER01 therefore has to be read before the push case adds a
 * notification for that user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ID, createBackoffice, type Backoffice } from '../server.ts';

const RELAY = '/cli/iarelayserver/SPP.msg';
const DATA = `${RELAY}/${APP_ID}`;
const basic = (user: string, password = 'demo1234') =>
  'Basic ' + Buffer.from(`${user}:${password}`).toString('base64');

/**
 * Both are filled in `beforeAll`; the helpers read them when called, so none may run while the
 * cases are still being collected.
 */
let bo: Backoffice;
let base = '';

beforeAll(async () => {
  // Months count from 0, so this is noon on 10 January 2027. The report dates below are chosen
  // against this day: 20270107120000 lies exactly three days back.
  bo = createBackoffice({ today: new Date(2027, 0, 10, 12, 0, 0) });
  // Port 0 lets the system pick a free port, and `listen` gives back the one to call.
  base = `http://127.0.0.1:${await bo.listen(0)}`;
});

afterAll(() => bo.close());

/** A signed-in connection of `user` with its request token. */
async function connect(user: string) {
  // The connection must exist first: its id goes along as `X-SMP-APPCID` with each later request
  // of this helper.
  const reply = await fetch(`${base}${RELAY}/odata/applications/latest/${APP_ID}/Connections`, {
    method: 'POST',
    headers: { Authorization: basic(user), 'Content-Type': 'application/json' },
    body: '{}',
  });
  const id = ((await reply.json()) as { d: { ApplicationConnectionId: string } }).d.ApplicationConnectionId;
  const headers = { Authorization: basic(user), 'X-SMP-APPCID': id };
  // A read with the token header set to "fetch" makes the server hand out the token in the reply
  // header of the same name.
  const root = await fetch(`${base}${DATA}`, { headers: { ...headers, 'X-CSRF-Token': 'fetch' } });
  const token = root.headers.get('x-csrf-token') ?? '';
  return {
    get: (path: string, extra: Record<string, string> = {}) =>
      fetch(`${base}${DATA}${path}`, { headers: { ...headers, ...extra } }),
    // With `withToken` false the header is left out altogether, so a case can show the refusal
    // with an otherwise valid request.
    post: (path: string, body: unknown, withToken = true) =>
      fetch(`${base}${DATA}${path}`, {
        method: 'POST',
        headers: {
          ...headers,
          'Content-Type': 'application/json',
          ...(withToken ? { 'X-CSRF-Token': token } : {}),
        },
        body: JSON.stringify(body),
      }),
  };
}

/**
 * No user is named here. The id belongs to nobody until a `DeviceIdRegSet` write with Update "I"
 * ties it to the signed-in user.
 */
async function register(platform = 'ios'): Promise<string> {
  const reply = await fetch(`${base}/demo/push/register`, {
    method: 'POST',
    body: JSON.stringify({ platform }),
  });
  return ((await reply.json()) as { registrationId: string }).registrationId;
}

/** Reads server-sent events of an installation until `count` notifications came. */
async function nextNotifications(
  id: string,
  count: number,
  send: () => Promise<unknown>,
): Promise<unknown[]> {
  // The event stream stays open on its own, so the abort at the end is what releases the
  // connection.
  const controller = new AbortController();
  const reply = await fetch(`${base}/demo/push/events/${id}`, { signal: controller.signal });
  const reader = reply.body!.getReader();
  const decoder = new TextDecoder();
  await reader.read(); // the ": connected" comment
  // Sent only once the first chunk has arrived: by then the stream is open, so the notification
  // cannot go out before anyone listens.
  await send();
  const found: unknown[] = [];
  let buffer = '';
  // Waits for as long as the stream stays open. If the server closes it early, fewer than `count`
  // are returned; if one chunk brings several notifications, there can be more.
  while (found.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value);
    // Events end with a blank line, so the piece after the last one may be incomplete and is left
    // out: "a\n\nb" yields only "a".
    for (const block of buffer.split('\n\n').slice(0, -1)) {
      const data = /^data: (.*)$/m.exec(block);
      // Both lines must be in the same block, in either order, which skips comments and events of
      // other kinds.
      if (data && /^event: notification$/m.test(block)) found.push(JSON.parse(data[1]));
    }
    buffer = buffer.slice(buffer.lastIndexOf('\n\n') + 2);
  }
  controller.abort();
  return found;
}

/**
 * The signed-in user is also the receiver: the body names no other. The raw reply is returned so
 * that cases can check a refusal's status too.
 */
function sendPush(user: string, body: Record<string, unknown>, password = 'demo1234') {
  return fetch(`${base}/demo/push/send`, {
    method: 'POST',
    headers: { Authorization: basic(user, password), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('push registration and topics', () => {
  it('refuses a registration without the request token, and checks the body', async () => {
    const c = await connect('CUST01');
    // This body is the one accepted at the end with 201, so the missing token is the only reason
    // for the 403. The two between each spoil a single field.
    expect((await c.post('/DeviceIdRegSet', { Update: 'I', Devcid: 'abc', Langu: 'E' }, false)).status).toBe(
      403,
    );
    expect((await c.post('/DeviceIdRegSet', { Update: 'X', Devcid: 'abc', Langu: 'E' })).status).toBe(400);
    expect((await c.post('/DeviceIdRegSet', { Update: 'I', Devcid: '', Langu: 'E' })).status).toBe(400);
    expect((await c.post('/DeviceIdRegSet', { Update: 'I', Devcid: 'abc', Langu: 'E' })).status).toBe(201);
  });

  it('keeps the topic records a user switched, read back as EtTags text', async () => {
    const c = await connect('SALES01');
    const etTags = async () =>
      ((await (await c.get('/TagRegSet')).json()) as { d: { results: { EtTags: string }[] } }).d.results[0]
        .EtTags;
    // A user without records reads an empty list, not an error.
    expect(await etTags()).toBe('[]');
    await c.post('/TagRegSet', { Update: 'I', Tags: '["C1","A2"]', Langu: 'E' });
    await c.post('/TagRegSet', { Update: 'D', Tags: '["C1"]', Langu: 'E' });
    // The first write adds C1 and A2 as switched on; the second finds C1 and sets its mark to "X"
    // in place, so the order stays. The names are bare, so this is not JSON and is compared as
    // text.
    expect(await etTags()).toBe('[{tag:"C1",del_flag:"X"},{tag:"A2",del_flag:""}]');
    // `[C1]` is a string but not valid JSON; the next body holds a real array where JSON text is
    // expected. Both end in 400.
    expect((await c.post('/TagRegSet', { Update: 'I', Tags: '[C1]', Langu: 'E' })).status).toBe(400);
    expect((await c.post('/TagRegSet', { Update: 'I', Tags: ['C1'], Langu: 'E' })).status).toBe(400);
  });
});

describe('notification list', () => {
  type Row = {
    Msgcat: string;
    Subtyp: string;
    Timestamp: string;
    NotificationListDetailSet: { results: unknown[] };
  };
  // Gives the status number instead of rows when the reply is not 200, so a refusal can be
  // compared directly; callers expecting rows cast the result.
  const rows = async (c: Awaited<ReturnType<typeof connect>>, headers: Record<string, string>) => {
    const reply = await c.get('/NotificationListSet?$expand=NotificationListDetailSet', headers);
    return reply.status === 200
      ? ((await reply.json()) as { d: { results: Row[] } }).d.results
      : reply.status;
  };

  it('answers from the report date on, oldest first, narrowed by the headers', async () => {
    const c = await connect('CUSTADM01');
    const all = (await rows(c, { RepDate: '20270107120000' })) as Row[];
    expect(all.map((r) => r.Msgcat + r.Subtyp)).toEqual(['C1', 'O5', 'A2', 'D3', 'C4', 'C8', 'V0']);
    const stamps = all.map((r) => Number(r.Timestamp));
    // The copy matters: `sort` works in place, and sorting `stamps` itself would compare the list
    // with itself.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    expect(all[0].NotificationListDetailSet.results.length).toBe(2);
    // The report date is inclusive: asking from the last row's own timestamp still returns that
    // row.
    const later = (await rows(c, { RepDate: all[all.length - 1].Timestamp })) as Row[];
    expect(later.length).toBe(1);
    const changed = (await rows(c, { RepDate: '20270107120000', Msgcat: 'C', Subtyp: '4' })) as Row[];
    expect(changed.map((r) => r.Msgcat + r.Subtyp)).toEqual(['C4']);
    // Malformed headers are refused rather than ignored: a date with dashes, then an `IsSales`
    // value of "yes".
    expect(await rows(c, { RepDate: '2027-01-07' })).toBe(400);
    expect(await rows(c, { RepDate: '20270107120000', IsSales: 'yes' })).toBe(400);
  });

  it.each([
    // a customer reads contracts and deliveries; the account and pricing are not its own
    ['CUST01', ['C1', 'O5', 'D3', 'C4', 'C8', 'V0']],
    // the approver decides applications and reads no contract list
    ['APPROVER01', ['O5', 'C9', 'V0']],
    ['BACKUP01', ['C1', 'O5', 'D3', 'C4', 'C8', 'C9', 'V0']],
    ['SALES05', ['C1', 'O5', 'D3', 'C4', 'C8', 'C9', 'R9', 'V0']],
    // a requester hears of its pricing requests decided today
    ['SALES02', ['C1', 'O5', 'D3', 'C4', 'C8', 'R4', 'V0']],
    // trading: its own contracts, nothing of the crush screens; its list shows no overdue contracts
    ['TRADER01', ['O5', 'C4', 'C8', 'V0']],
    ['SRONLY01', ['O5', 'V0']],
  ])('gives %s only the notices whose documents its roles open', async (user, kinds) => {
    const c = await connect(user);
    const all = (await rows(c, { RepDate: '20270107120000' })) as Row[];
    // Compares the whole list in order, so a notice too many fails just as a missing one does.
    expect(all.map((r) => r.Msgcat + r.Subtyp)).toEqual(kinds);
  });
});

describe('push channel', () => {
  it('sends to the devices the user registered, within their tags, and lists the notification', async () => {
    const c = await connect('TRADER01');
    const mine = await register();
    const switchedOff = await register('android');
    const stranger = await register();
    await c.post('/DeviceIdRegSet', { Update: 'I', Devcid: mine, Langu: 'E' });
    await c.post('/DeviceIdRegSet', { Update: 'I', Devcid: switchedOff, Langu: 'E' });
    // Limits the tags on the installation itself, not through the user's `TagRegSet`. With only A2
    // left, the C and 4 push below must pass this device by although the user registered it.
    await fetch(`${base}/demo/push/tags/${switchedOff}`, {
      method: 'POST',
      body: JSON.stringify({ tags: ['A2'] }),
    });

    // Set inside the callback, since the push may only be sent once `nextNotifications` is
    // listening.
    let outcome: { delivered: number; registrationIds: string[] } | undefined;
    const received = await nextNotifications(mine, 1, async () => {
      const reply = await sendPush('TRADER01', {
        msgcat: 'C',
        subtyp: '4',
        module: 'VTA',
        tkonns: '0040009999',
        alert: 'Contract 0040009999 changed',
      });
      outcome = (await reply.json()) as typeof outcome;
    });
    expect(received).toEqual([
      expect.objectContaining({
        alert: 'Contract 0040009999 changed',
        extras: { msgcat: 'C', subtyp: '4', module: 'VTA', tkonns: '0040009999' },
      }),
    ]);
    // Of three installations one is reached: the second is held back by its tags, the third was
    // never registered for this user.
    expect(outcome).toEqual({ delivered: 1, registrationIds: [mine] });
    expect(outcome!.registrationIds).not.toContain(stranger);

    const list = (await (
      await c.get('/NotificationListSet?$expand=NotificationListDetailSet', { RepDate: '20270110000000' })
    ).json()) as {
      d: { results: { Context: string; NotificationListDetailSet: { results: { RefDoc: string }[] } }[] };
    };
    // The list runs oldest first, so the notification just sent is the last row.
    const last = list.d.results[list.d.results.length - 1];
    expect(last.Context).toBe('Contract 0040009999 changed');
    expect(last.NotificationListDetailSet.results[0].RefDoc).toBe('0040009999');
  });

  it('a removed registration receives nothing; sending needs the receiving user and short texts', async () => {
    const c = await connect('BOTH01');
    const id = await register();
    await c.post('/DeviceIdRegSet', { Update: 'I', Devcid: id, Langu: 'E' });
    await c.post('/DeviceIdRegSet', { Update: 'D', Devcid: id, Langu: 'E' });
    const body = { msgcat: 'V', subtyp: '0', alert: 'Hello' };
    // Having no device left is no error: the send is still answered, with a count of 0.
    expect(await (await sendPush('BOTH01', body)).json()).toMatchObject({ delivered: 0 });
    expect((await sendPush('BOTH01', body, 'wrong')).status).toBe(401);
    // 501 characters are too many for the alert; the next request fails on its empty category
    // instead.
    expect((await sendPush('BOTH01', { ...body, alert: 'x'.repeat(501) })).status).toBe(400);
    expect((await sendPush('BOTH01', { ...body, msgcat: '' })).status).toBe(400);
  });
});
