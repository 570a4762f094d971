/*
 * Runs one back office for the whole suite and checks two ways into it. Mails go through `callSet`
 * straight to the context and are read back with `sentMails` from that same context, while the
 * user-data route is fetched over HTTP and needs a connection id first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ID, createBackoffice, type Backoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';
import { sentMails } from './mail.ts';

const RELAY = '/cli/iarelayserver/SPP.msg';

function basic(user: string): string {
  return 'Basic ' + Buffer.from(`${user}:demo1234`).toString('base64');
}

describe('mail service', () => {
  let bo: Backoffice;
  let base: string;

  beforeAll(async () => {
    bo = createBackoffice({ control: true });
    // Port 0 lets the system pick a free port, so the base address is known only once `listen`
    // resolves.
    base = `http://127.0.0.1:${await bo.listen(0)}`;
  });
  afterAll(() => bo.close());

  it('keeps each mail with its headers, receivers and lines, and answers Result S', async () => {
    // `Approval` is "X" in the headers but empty in the body, so a handler mixing up the two
    // sources fails here.
    const reply = await callSet(bo.ctx, 'SendMailSet', 'APPROVER01', {
      method: 'POST',
      headers: { Approval: 'X', Assistant: 'X', Salesorg: '3002' },
      body: {
        Receivers: '[{to:"a@x",sendtype:""},{to:"b@x",sendtype:""}]',
        Body: '[{LINE:"尊敬的领导 您好，"},{LINE:""}]',
        Module: 'GTM',
        Langu: 'E',
        Title: '低于限价合同_3002',
        Approval: '',
        Assistant: '',
        Salesorg: '3002',
      },
    });
    expect(reply.d).toMatchObject({ Result: 'S' });
    expect(sentMails(bo.ctx).at(-1)).toMatchObject({
      user: 'APPROVER01',
      headers: { Approval: 'X', Assistant: 'X', Salesorg: '3002' },
      receivers: ['a@x', 'b@x'],
      lines: ['尊敬的领导 您好，', ''],
      title: '低于限价合同_3002',
      body: { Approval: '', Assistant: '', Salesorg: '3002' },
    });
    // `Receivers` must hold a list of records; the handler answers 400 before it keeps anything.
    const refused = await callSet(bo.ctx, 'SendMailSet', 'APPROVER01', {
      method: 'POST',
      body: { Receivers: 'nobody', Body: '[]' },
    });
    expect(refused.status).toBe(400);
  });

  // The id is bound to the user who signs in here, and the user-data route refuses it for another.
  async function connection(user: string): Promise<string> {
    const reply = await fetch(`${base}${RELAY}/odata/applications/latest/${APP_ID}/Connections`, {
      method: 'POST',
      headers: { Authorization: basic(user), 'Content-Type': 'application/json' },
      body: '{}',
    });
    return ((await reply.json()) as { d: { ApplicationConnectionId: string } }).d.ApplicationConnectionId;
  }

  it('tells a signed-in user its own address as a bare object, and no one else’s', async () => {
    const id = await connection('SALES02');
    // The credentials stay those of SALES02, so each refusal below has one cause: the name asked
    // for or the connection.
    const ask = (who: string, appcid = id) =>
      fetch(`${base}${RELAY}/qor.mirovalis.ep/user-data/${who}`, {
        headers: { Authorization: basic('SALES02'), 'X-SMP-APPCID': appcid, 'X-VOMRA-SITECODE': 'duze' },
      });
    const own = await ask('SALES02');
    expect(own.status).toBe(200);
    expect(await own.json()).toEqual({ userId: 'SALES02', primaryEmail: 'sales02@vomra.example.com' });
    expect((await ask('APPROVER01')).status).toBe(403);
    expect((await ask('SALES02', 'no-such-connection')).status).toBe(401);
  });
});
