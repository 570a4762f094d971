/*
 * Keeps app installations in memory and passes notifications to them over server-sent events.
 * Registering creates the installation that the tag and event routes look up by id; without it
 * they answer 404. A send checks the receiving user's credentials, records a notification row,
 * then picks that user's devices by tag and hands each a message. The message goes into the
 * installation's queue and to its open streams, so a client that was offline can catch up when it
 * reconnects.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { stamp } from './data/random.ts';
import { addNotification, type NotificationRow } from './sets/notifications.ts';
import { devicesOf } from './sets/push.ts';
import type { BackofficeContext, ExtraRoute } from './types.ts';
import { basicCredentials } from './users.ts';

/**
 * The simulated push provider of the demo. An installation of the app registers here and gets a
 * registration id, listens for its notifications by server-sent events and tells its tags; a demo user
 * sends a notification to the devices registered for them in `DeviceIdRegSet`.
 *
 *   POST /demo/push/register          {platform}                       -> {registrationId}
 *   POST /demo/push/tags/<id>         {tags: ["C1", ...]}
 *   GET  /demo/push/events/<id>       text/event-stream, events "notification"
 *   POST /demo/push/send              Basic auth of the receiving user,
 *                                     {msgcat, subtyp, module, tkonns, alert, context?}
 *                                     -> {delivered, registrationIds}
 */

export const PUSH_BASE = '/demo/push';
const KEEP_ALIVE_MS = 15_000;
/** Notifications an installation keeps for a reconnect. */
const QUEUE_LIMIT = 50;
/** Installations the provider keeps; the oldest is forgotten first. */
const INSTALLATION_LIMIT = 1000;

interface QueuedMessage {
  seq: number;
  data: string;
}

interface Installation {
  id: string;
  platform: string;
  /** The client's own tag list; null until the app set one (it then receives every topic). */
  tags: string[] | null;
  /**
   * The latest messages in ascending seq order, whether or not a listener was connected when they
   * were sent.
   */
  queue: QueuedMessage[];
  seq: number;
  /**
   * Open event streams; one installation may have several, and each gets every new message.
   */
  listeners: Set<ServerResponse>;
}

/**
 * The map is created on first use and kept in ctx.data, so all routes given the same context share
 * it. Its insertion order matters: register relies on it to find the oldest entry.
 */
function installations(ctx: BackofficeContext): Map<string, Installation> {
  let map = ctx.data['pushChannel'] as Map<string, Installation> | undefined;
  if (!map) {
    map = new Map();
    ctx.data['pushChannel'] = map;
  }
  return map;
}

function reply(res: ServerResponse, status: number, body?: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

/**
 * An empty body counts as an empty object, so a register call without a body succeeds with an
 * empty platform. Broken JSON, arrays and plain values give null.
 */
function parse(raw: string): Record<string, unknown> | null {
  try {
    const body: unknown = raw ? JSON.parse(raw) : {};
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Absent and null values become "", while a wrong type or a text longer than max gives null.
 * Callers therefore test for null on optional fields and for any falsy result on required ones.
 */
function text(value: unknown, max: number): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' || value.length > max) return null;
  return value;
}

/**
 * timingSafeEqual throws when the byte lengths differ, so the lengths are compared first. They are
 * taken from the buffers because characters outside ASCII use more than one byte.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The blank line ends the event. JSON.stringify escapes line breaks, so the data stays on one
 * line, and the id is what a client sends back as Last-Event-ID.
 */
function writeEvent(res: ServerResponse, message: QueuedMessage): void {
  res.write(`id: ${message.seq}\nevent: notification\ndata: ${message.data}\n\n`);
}

/** Delivers a notification to one installation: kept for a reconnect and written to every listener. */
function deliver(installation: Installation, payload: unknown): void {
  const message = { seq: ++installation.seq, data: JSON.stringify(payload) };
  installation.queue.push(message);
  // The 51st message pushes out the one with seq 1; seq itself keeps counting, so ids are not
  // reused within an installation.
  if (installation.queue.length > QUEUE_LIMIT) installation.queue.shift();
  for (const res of installation.listeners) writeEvent(res, message);
}

const register: ExtraRoute = {
  method: 'POST',
  path: new RegExp(`^${PUSH_BASE}/register$`),
  handle(_req, res, ctx, _m, raw) {
    const body = parse(raw);
    const platform = text(body?.['platform'], 16);
    if (!body || platform === null) return reply(res, 400, { error: 'platform must be a short text' });
    const id = randomBytes(12).toString('hex');
    const all = installations(ctx);
    all.set(id, { id, platform, tags: null, queue: [], seq: 0, listeners: new Set() });
    if (all.size > INSTALLATION_LIMIT) {
      // A Map iterates in insertion order, so the first value is the earliest registration,
      // however recently it was used. Its streams are ended before the entry goes.
      const [oldest] = all.values();
      for (const res of oldest.listeners) res.end();
      all.delete(oldest.id);
    }
    reply(res, 201, { registrationId: id });
  },
};

const setTags: ExtraRoute = {
  method: 'POST',
  path: new RegExp(`^${PUSH_BASE}/tags/([0-9a-f]{24})$`),
  handle(_req, res, ctx, m, raw) {
    const installation = installations(ctx).get(m[1]);
    if (!installation) return reply(res, 404, { error: 'unknown registration id' });
    const tags = parse(raw)?.['tags'];
    if (!Array.isArray(tags) || !tags.every((t) => typeof t === 'string' && /^[A-Z][0-9]$/.test(t))) {
      return reply(res, 400, { error: 'tags must be a list of tag codes' });
    }
    // An empty list passes the check and then blocks every topic, unlike the initial null, which
    // lets all through.
    installation.tags = tags as string[];
    reply(res, 204);
  },
};

const events: ExtraRoute = {
  method: 'GET',
  path: new RegExp(`^${PUSH_BASE}/events/([0-9a-f]{24})$`),
  handle(req: IncomingMessage, res, ctx, m) {
    const installation = installations(ctx).get(m[1]);
    if (!installation) return reply(res, 404, { error: 'unknown registration id' });
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    // A reconnecting client gets what it missed.
    const last = Number(req.headers['last-event-id'] ?? 'NaN');
    // With Last-Event-ID 3 and queued seqs 2 to 5, messages 4 and 5 are written. Without the
    // header the value is NaN and nothing is replayed.
    if (Number.isFinite(last)) for (const q of installation.queue) if (q.seq > last) writeEvent(res, q);
    installation.listeners.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // Without this cleanup the timer would keep firing and deliver would keep writing to a closed
    // response.
    req.on('close', () => {
      clearInterval(keepAlive);
      installation.listeners.delete(res);
    });
  },
};

const send: ExtraRoute = {
  method: 'POST',
  path: new RegExp(`^${PUSH_BASE}/send$`),
  handle(req, res, ctx, _m, raw) {
    const cred = basicCredentials(req.headers.authorization);
    const user = cred ? ctx.users.get(cred.user) : undefined;
    if (!cred || !user || !sameText(user.password, cred.password)) {
      return reply(res, 401, { error: 'the receiving user must sign the request' });
    }
    const body = parse(raw);
    const msgcat = text(body?.['msgcat'], 1);
    const subtyp = text(body?.['subtyp'], 1);
    const module = text(body?.['module'], 3);
    const tkonns = text(body?.['tkonns'], 200);
    const alert = text(body?.['alert'], 500);
    const context = text(body?.['context'], 500);
    // The body is tested separately because text turns the fields of a null body into "", which
    // optional fields accept.
    if (
      !body ||
      !msgcat ||
      subtyp === null ||
      module === null ||
      tkonns === null ||
      !alert ||
      context === null
    ) {
      return reply(res, 400, { error: 'msgcat and alert are required; fields must be short texts' });
    }
    // Each part of tkonns between plus signs becomes one detail row: "A+B" gives two, and an empty
    // text gives one with an empty RefDoc. Detail rows carry text just for msgcat "V", falling
    // back to the alert when context is empty.
    const row: NotificationRow = {
      Uname: user.user,
      Msgcat: msgcat,
      Subtyp: subtyp,
      Module: module || 'GTM',
      Timestamp: stamp(ctx.now()),
      Context: alert,
      NotificationListDetailSet: tkonns
        .split('+')
        .map((RefDoc) => ({ RefDoc, Context: msgcat === 'V' ? context || alert : '' })),
    };
    // Recorded before the device loop, so the row is added even when no device takes the message.
    addNotification(ctx, user, row);
    // "C" and "1" give "C1", the form setTags accepts. With an empty subtyp the tag is a lone
    // letter, which no accepted list can contain, so only installations with null tags receive it.
    const tag = msgcat + subtyp;
    const all = installations(ctx);
    const delivered: string[] = [];
    for (const id of devicesOf(ctx, user.user)) {
      const installation = all.get(id);
      if (!installation || (installation.tags && !installation.tags.includes(tag))) continue;
      deliver(installation, {
        id: randomBytes(6).toString('hex'),
        alert,
        extras: { msgcat, subtyp, module: module || 'GTM', tkonns },
      });
      delivered.push(id);
    }
    // Counts installations whose queue took the message, including those with no open stream.
    reply(res, 200, { delivered: delivered.length, registrationIds: delivered });
  },
};

export const pushChannelRoutes: ExtraRoute[] = [register, setTags, events, send];
