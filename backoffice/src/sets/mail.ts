import { timingSafeEqual } from 'node:crypto';
import { type InputsRecord, InputsTextError, fieldText, readInputsText } from '../inputs-text.ts';
import { entityReply, odataError } from '../odata.ts';
import type { BackofficeContext, ExtraRoute, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { basicCredentials } from '../users.ts';

/*
 * The mail service of the back end (`SendMailSet`): it takes a mail's receivers, lines and title and
 * answers `Result` "S". Nothing is delivered in the demo; the mails are kept, newest last, for the tests
 * to read, and dropped by `resetSentMails`. Beside it the portal's user-data service on the relay, which
 * tells a signed-in user's own mail address.
 */

/** One mail as the back office received it. */
export interface SentMail {
  user: string;
  /** The headers the back end reads: `Approval`, `Assistant` and `Salesorg`. */
  headers: { Approval: string; Assistant: string; Salesorg: string };
  receivers: string[];
  lines: string[];
  title: string;
  module: string;
  langu: string;
  /** The body's own `Approval`, `Assistant` and `Salesorg`. */
  body: { Approval: string; Assistant: string; Salesorg: string };
}

const KEY = 'sentMails';

/** The mails received since the last reset, oldest first. */
export function sentMails(ctx: BackofficeContext): SentMail[] {
  const list = (ctx.data[KEY] as SentMail[] | undefined) ?? [];
  ctx.data[KEY] = list;
  return list;
}

export function resetSentMails(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

/** A bare inputs-text list of records; refuses anything else. */
function recordList(text: unknown, name: string): InputsRecord[] {
  if (typeof text !== 'string') throw new InputsTextError(`${name} is not a text`);
  const value = readInputsText(text);
  if (!Array.isArray(value)) throw new InputsTextError(`${name} is no list`);
  return value.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function sendMail(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'SendMailSet takes POST only');
  const body = (req.body ?? {}) as Record<string, unknown>;
  let receivers: InputsRecord[];
  let lines: InputsRecord[];
  try {
    receivers = recordList(body['Receivers'], 'Receivers');
    lines = recordList(body['Body'], 'Body');
  } catch (failure) {
    return odataError(400, 'INPUT', `The mail cannot be read: ${(failure as Error).message}`);
  }
  sentMails(ctx).push({
    user: req.user.user,
    headers: {
      Approval: req.header('Approval'),
      Assistant: req.header('Assistant'),
      Salesorg: req.header('Salesorg'),
    },
    receivers: receivers.map((r) => fieldText(r, 'to')),
    lines: lines.map((l) => fieldText(l, 'LINE')),
    title: text(body['Title']),
    module: text(body['Module']),
    langu: text(body['Langu']),
    body: {
      Approval: text(body['Approval']),
      Assistant: text(body['Assistant']),
      Salesorg: text(body['Salesorg']),
    },
  });
  return entityReply({ Title: text(body['Title']), Result: 'S' }, 'SendMail', 201);
}

export const mailSets: SetHandler[] = [{ set: 'SendMailSet', handle: sendMail }];

/** The demo mail address of a user. */
export function demoMailAddress(user: string): string {
  return `${user.toLowerCase()}@vomra.example.com`;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function sendJson(res: Parameters<ExtraRoute['handle']>[1], status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

/**
 * The portal's user data of one user, answered as a bare object (no `d`). Only a signed-in user on one of
 * its own connections is answered, and only about itself: the service tells no one else's address.
 */
const userData: ExtraRoute = {
  method: 'GET',
  path: /^\/qor\.mirovalis\.ep\/user-data\/([^/]+)$/,
  handle(req, res, ctx, match) {
    const cred = basicCredentials(req.headers.authorization);
    const user = cred ? ctx.users.get(cred.user.toUpperCase()) : undefined;
    const connection = ctx.connections.get(String(req.headers['x-smp-appcid'] ?? ''));
    if (!cred || !user || cred.user !== user.user || !sameText(user.password, cred.password))
      return sendJson(res, 401, { error: 'Unknown user' });
    if (!connection || connection.user !== user.user)
      return sendJson(res, 401, { error: 'Unknown connection' });
    if (String(req.headers['x-vomra-sitecode'] ?? '') !== 'duze')
      return sendJson(res, 400, { error: 'Unknown site' });
    let asked: string;
    try {
      asked = decodeURIComponent(match[1]);
    } catch {
      return sendJson(res, 400, { error: 'Unreadable user id' });
    }
    if (asked.toUpperCase() !== user.user) return sendJson(res, 403, { error: 'Not your user data' });
    sendJson(res, 200, { userId: user.user, primaryEmail: demoMailAddress(user.user) });
  },
};

export const mailRoutes: ExtraRoute[] = [userData];
