import { randomBytes, timingSafeEqual } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { AnalyticsRecorder, handleAnalytics } from './analytics.ts';
import { FaultInjector, RequestLog } from './control.ts';
import { localizeReply } from './localize.ts';
import { odataError } from './odata.ts';
import { extraRoutes, setHandlers } from './sets/index.ts';
import type { BackofficeContext, Connection, DemoUser, ODataRequest, ODataResult } from './types.ts';
import { basicCredentials, loadUsers } from './users.ts';

/**
 * Part of both the registration path and the data path, so a client that uses another id reaches
 * neither.
 */
export const APP_ID = 'qor.mirovalis.duze';
/**
 * Connections a user keeps at most. Every password re-check of the session popup registers one more that
 * the app never uses; beyond this number the one unused the longest is dropped, as a relay expires them.
 */
export const CONNECTIONS_PER_USER = 20;
/**
 * Group 1 is the relay file, group 2 the path after it: `/cli/iarelayserver/SPP.msg/odata/x` gives
 * `SPP.msg` and `/odata/x`. Group 2 is undefined when nothing follows the file name.
 */
const RELAY = /^\/cli\/iarelayserver\/([A-Za-z0-9]+\.msg)(\/.*)?$/;

export interface BackofficeOptions {
  /** Folder of the built app to serve from the same origin; none: API only. */
  staticDir?: string;
  /** Enables the test control endpoint under /__control. Off unless asked. */
  control?: boolean;
  /**
   * Passed on in the context as `dataSize`; `demo` when left out.
   */
  dataSize?: 'demo' | 'large';
  /** Fixed "today" for the seeded data (tests). */
  today?: Date;
}

/**
 * The handle a test or start script holds. Its context, log, faults and analytics are the very
 * objects the running server uses, so clearing or filling them takes effect on the next request.
 */
export interface Backoffice {
  server: Server;
  ctx: BackofficeContext;
  log: RequestLog;
  faults: FaultInjector;
  /** What the stand-in analytics script reported. */
  analytics: AnalyticsRecorder;
  /**
   * Resolves with the port really bound, so a caller can pass 0 and let the system choose a free
   * one.
   */
  listen(port: number, host?: string): Promise<number>;
  close(): Promise<void>;
}

/**
 * Keys are lower-case with their dot, since the lookup lower-cases the file's extension. A kind
 * missing here goes out as `application/octet-stream`, which browsers will not run or render
 * because replies also carry `nosniff`.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Headers of every reply, the pages of the browser build among them: no page may frame the app (so no
 * other site can overlay it to steal taps), replies are taken only as the type they name, and no address
 * of the app leaks to other sites as a referrer. A host of the browser build sends the same (README).
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/** Replies that a fault cuts after the service handled the request: the connection drops instead. */
const cutReplies = new WeakSet<ServerResponse>();

/**
 * Cuts a reply: its head and the first bytes of its body go out, then the connection drops, as a lost
 * network path does. (A connection dropped before any byte would make a browser send the request again
 * by itself, over a fresh connection; a reply cut short is a failure it hands to the app.)
 */
function dropConnection(res: ServerResponse): void {
  // Promises 4096 bytes while only the five of `{"d":` follow, so the client can tell that the
  // body is incomplete.
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '4096' });
  // The socket is destroyed in the write's callback, not right after the call, so that the first
  // bytes are handed on before the connection goes.
  res.write('{"d":', () => res.socket?.destroy());
}

/**
 * Writes a whole reply: a string goes out as plain text, anything else as JSON, null or undefined
 * as an empty body. Caller headers are spread last and so win over the defaults.
 */
function send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  // A second reply on the same response is ignored; the catch-all error handler relies on this
  // when a handler fails after it has answered.
  if (res.headersSent) return;
  // This is where a fault of kind `after` takes effect: the handler has done its work, and its
  // real status and body are discarded.
  if (cutReplies.has(res)) return dropConnection(res);
  const text =
    body === undefined || body === null ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, {
    'content-type':
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(status === 204 ? undefined : text);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Counts bytes, not characters: exactly 5,000,000 still pass. Rejecting before the destroy
      // fixes the outcome, as a promise settles once and later events cannot change it.
      if (size > 5_000_000) {
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    // Decodes after joining, because a multi-byte character may be split between two chunks.
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/** Keeps a user's connections within `CONNECTIONS_PER_USER`, dropping the ones unused the longest. */
function dropUnusedConnections(ctx: BackofficeContext, user: string): void {
  const mine = [...ctx.connections.values()].filter((c) => c.user === user);
  if (mine.length <= CONNECTIONS_PER_USER) return;
  // Oldest use first. With 21 connections the slice below is `slice(0, 1)`, so one goes. The
  // connection just registered has the latest time and was inserted last, so the stable sort keeps
  // it at the end even on a tie.
  mine.sort((a, b) => a.lastUsed - b.lastUsed);
  for (const c of mine.slice(0, mine.length - CONNECTIONS_PER_USER)) ctx.connections.delete(c.id);
}

/**
 * Compares UTF-8 bytes in a time that does not depend on where they differ. The length check must
 * come first, since `timingSafeEqual` throws on buffers of unequal length.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Builds the server and its state without opening a port; that waits for `listen`. The inner
 * functions share this state through the closure, so two back offices in one process do not see
 * each other's connections or log.
 */
export function createBackoffice(options: BackofficeOptions = {}): Backoffice {
  const log = new RequestLog();
  const faults = new FaultInjector();
  const analytics = new AnalyticsRecorder();
  const ctx: BackofficeContext = {
    users: loadUsers(),
    connections: new Map(),
    data: {},
    dataSize: options.dataSize ?? 'demo',
    // Hands out a new Date each time, so a handler that changes the one it got does not move the
    // fixed day.
    now: () => (options.today ? new Date(options.today) : new Date()),
  };
  /** Start-page overrides for the version check: served to no-cache fetches only. */
  const startPageOverrides: { version: string; times: number }[] = [];

  // Returns the user for a Basic header, or null for missing credentials, an unknown name or a
  // wrong password. Names must be written in upper case: `cust01` finds the entry of `CUST01` but
  // then fails the comparison with its own upper-case form.
  function checkUser(authHeader: string | undefined): DemoUser | null {
    const cred = basicCredentials(authHeader);
    if (!cred) return null;
    const user = ctx.users.get(cred.user.toUpperCase());
    if (!user || cred.user !== cred.user.toUpperCase() || !sameText(user.password, cred.password))
      return null;
    return user;
  }

  // Takes the path after the relay file, query included, and tries registration, deletion, the
  // data service and the extra routes in turn, ending in a 404.
  async function handleRelay(
    req: IncomingMessage,
    res: ServerResponse,
    relayFile: string,
    rest: string,
    raw: string,
  ) {
    const method = req.method ?? 'GET';
    const regBase = `/odata/applications/latest/${APP_ID}/Connections`;
    const restPath = rest.split('?')[0];
    if (restPath === regBase && method === 'POST') {
      const user = checkUser(req.headers.authorization);
      if (!user) return send(res, 401, odataError(401, 'UNAUTHORIZED', 'Invalid user name or password').body);
      let registration: unknown;
      try {
        registration = raw ? JSON.parse(raw) : undefined;
      } catch {
        // A registration body that is not JSON is kept as its raw text instead of being refused.
        registration = raw;
      }
      const conn: Connection = {
        id: randomBytes(16).toString('hex'),
        user: user.user,
        csrfToken: randomBytes(12).toString('base64url'),
        created: Date.now(),
        lastUsed: Date.now(),
        registration,
      };
      ctx.connections.set(conn.id, conn);
      // Must follow the insertion, so that the new connection is counted in the limit.
      dropUnusedConnections(ctx, user.user);
      return send(res, 201, {
        d: {
          __metadata: { uri: `${regBase}('${conn.id}')`, type: 'applications.Connection' },
          ApplicationConnectionId: conn.id,
          ApplicationId: APP_ID,
          UserName: user.user,
        },
      });
    }
    const del = /^\/odata\/applications\/latest\/[^/]+\/Connections\('([^']*)'\)$/.exec(restPath);
    if (del && method === 'DELETE') {
      const user = checkUser(req.headers.authorization);
      const conn = ctx.connections.get(decodeURIComponent(del[1]));
      // A bad login, an unknown id and another user's id get the same reply, so the answer does
      // not tell whether the id exists.
      if (!user || !conn || conn.user !== user.user)
        return send(res, 401, odataError(401, 'UNAUTHORIZED', 'Unknown connection').body);
      ctx.connections.delete(conn.id);
      return send(res, 204, null);
    }
    const dataPrefix = `/${APP_ID}`;
    // The added slash keeps a longer name that merely begins with the application id from
    // matching. The slice below is taken from `rest`, not `restPath`, to keep the query for the
    // data service.
    if (restPath === dataPrefix || restPath.startsWith(dataPrefix + '/')) {
      return handleData(req, res, relayFile, rest.slice(dataPrefix.length), raw);
    }
    for (const route of extraRoutes) {
      const m = route.method === method ? route.path.exec(restPath) : null;
      if (m) return route.handle(req, res, ctx, m, raw);
    }
    send(res, 404, odataError(404, 'NOT_FOUND', `No relay resource at ${restPath}`).body);
  }

  // Answers one OData request: checks the login and its connection, then the set, then the CSRF
  // token of a write, and only then parses key and body for the set's handler.
  async function handleData(
    req: IncomingMessage,
    res: ServerResponse,
    relayFile: string,
    path: string,
    raw: string,
  ) {
    const method = req.method ?? 'GET';
    const user = checkUser(req.headers.authorization);
    const connId = String(req.headers['x-smp-appcid'] ?? '');
    const conn = ctx.connections.get(connId);
    if (!user || !conn || conn.user !== user.user) {
      return send(res, 401, odataError(401, 'UNAUTHORIZED', 'Unknown credentials or connection').body);
    }
    // Refreshed only after the checks, so refused requests do not save a connection from being
    // dropped as unused.
    conn.lastUsed = Date.now();
    const url = new URL(path || '/', 'http://backoffice');
    const segments = url.pathname.replace(/^\/+/, '');
    if (segments === '') {
      // Service root: hands out the request token of the connection.
      const headers: Record<string, string> = {};
      if (String(req.headers['x-csrf-token'] ?? '').toLowerCase() === 'fetch')
        headers['x-csrf-token'] = conn.csrfToken;
      return send(res, 200, { d: { EntitySets: setHandlers.map((h) => h.set) } }, headers);
    }
    // Splits a resource path: `OrderSet('12')/Items` gives the set `OrderSet`, the key text `'12'`
    // and the rest `/Items`.
    const m = /^([A-Za-z0-9_]+)(?:\(([^)]*)\))?(\/.*)?$/.exec(segments);
    if (!m) return send(res, 404, odataError(404, 'NOT_FOUND', `Resource not found: ${segments}`).body);
    const [, set, keyText, rest] = m;
    const handler = setHandlers.find((h) => h.set === set);
    if (!handler)
      return send(res, 404, odataError(404, 'NOT_FOUND', `Resource not found for segment '${set}'`).body);
    if (method !== 'GET' && method !== 'HEAD') {
      const token = String(req.headers['x-csrf-token'] ?? '');
      // The token belongs to one connection, so one fetched over another connection is refused,
      // even for the same user.
      if (!token || !sameText(token, conn.csrfToken)) {
        return send(res, 403, 'CSRF token validation failed', { 'x-csrf-token': 'Required' });
      }
    }
    // Null means no parentheses were written, while `Set()` gives an empty string. Quotes are
    // stripped and doubled ones undone: `'O''Neil'` becomes `O'Neil`; an unquoted key stays as it
    // is.
    let key: string | null = null;
    if (keyText !== undefined) {
      const k = decodeURIComponent(keyText);
      key = k.startsWith("'") && k.endsWith("'") ? k.slice(1, -1).replace(/''/g, "'") : k;
    }
    let body: unknown;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      // An empty body and one that is not JSON both arrive as undefined; a handler can tell them
      // apart by `rawBody`.
      body = undefined;
    }
    const odataReq: ODataRequest = {
      method,
      set,
      key,
      rest: rest ?? '',
      query: url.searchParams,
      headers: req.headers,
      // Node stores header names in lower case, hence the conversion. A header not sent reads as
      // an empty string here, so a handler that must tell it from an empty one has to look in
      // `headers`.
      header: (name) => {
        const v = req.headers[name.toLowerCase()];
        return Array.isArray(v) ? v.join(', ') : (v ?? '');
      },
      rawBody: raw,
      body,
      user,
      connectionId: conn.id,
      relayFile,
    };
    let result: ODataResult;
    try {
      result = await handler.handle(odataReq, ctx);
    } catch (e) {
      console.error(e);
      result = odataError(500, 'INTERNAL', 'The simulated back office failed on this request');
    }
    send(res, result.status ?? 200, localizeReply(result.body, odataReq.header('Langu')), result.headers);
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string) {
    if (!options.staticDir) return send(res, 404, 'Not found');
    const root = resolve(options.staticDir);
    const rel = pathname === '/' ? '/index.html' : decodeURIComponent(pathname);
    const file = normalize(join(root, rel));
    // Checked after normalizing, so `..` steps are already resolved. Comparing with the separator
    // appended keeps a sibling such as `public-old` from passing as inside `public`.
    if (file !== root && !file.startsWith(root + sep)) return send(res, 403, 'Forbidden');
    if (!existsSync(file) || !statSync(file).isFile()) return send(res, 404, 'Not found');
    const type = MIME[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const startPage = file === join(root, 'main.html');
    let content: Buffer | string = readFileSync(file);
    if (startPage) {
      const noCache = /no-cache/i.test(String(req.headers['cache-control'] ?? ''));
      // The first override in the queue is used until its count runs out: with `times` 2, two
      // no-cache fetches get its version, then the next override or the file's own version
      // follows. Other fetches do not use up the count.
      const o = noCache ? startPageOverrides[0] : undefined;
      if (o) {
        content = content.toString('utf8').replace(/APP_VERSION = '[^']*'/, `APP_VERSION = '${o.version}'`);
        if (--o.times <= 0) startPageOverrides.shift();
      }
    }
    res.writeHead(200, {
      'content-type': type,
      'cache-control': startPage || file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
    });
    res.end(req.method === 'HEAD' ? undefined : content);
  }

  // Lets tests inspect and steer the server over HTTP. A body that is not JSON throws here, and
  // the caller turns that into a 400.
  async function handleControl(req: IncomingMessage, res: ServerResponse, pathname: string, raw: string) {
    const method = req.method ?? 'GET';
    const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
    switch (`${method} ${pathname}`) {
      case 'GET /__control/requests':
        return send(res, 200, log.entries);
      case 'DELETE /__control/requests':
        log.clear();
        return send(res, 204, null);
      case 'POST /__control/faults':
        faults.add(body);
        return send(res, 204, null);
      case 'DELETE /__control/faults':
        faults.clear();
        return send(res, 204, null);
      case 'POST /__control/start-page':
        startPageOverrides.push({ version: String(body['version']), times: Number(body['times'] ?? 1) });
        return send(res, 204, null);
      case 'GET /__control/analytics':
        return send(res, 200, analytics.records);
      case 'DELETE /__control/analytics':
        analytics.clear();
        return send(res, 204, null);
      case 'GET /__control/connections':
        return send(
          res,
          200,
          [...ctx.connections.values()].map((c) => ({ id: c.id, user: c.user })),
        );
      default:
        return send(res, 404, { error: 'unknown control request' });
    }
  }

  const server = createServer((req, res) => {
    // Set before any routing, so replies that call `writeHead` directly carry them too; Node
    // merges both sets.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://backoffice');
      const pathname = url.pathname;
      let raw = '';
      try {
        raw = await readBody(req);
      } catch {
        return send(res, 413, 'Request body too large');
      }
      if (pathname.startsWith('/__control/')) {
        if (!options.control) return send(res, 404, 'Not found');
        try {
          // The `await` matters: without it a rejection would skip this catch and end as a 500.
          return await handleControl(req, res, pathname, raw);
        } catch (e) {
          return send(res, 400, { error: String(e) });
        }
      }
      const relay = RELAY.exec(pathname);
      const isApi = !!relay || pathname.startsWith('/demo/');
      if (isApi) {
        const cred = basicCredentials(req.headers.authorization);
        // Logged before the fault is taken, so a request that a fault answers or cuts still shows
        // in the log.
        log.add(req.method ?? 'GET', req.url ?? '', req.headers, cred?.user ?? null, raw);
        const fault = faults.take(req.method ?? 'GET', req.url ?? '', req.headers);
        // A delay does not end the request: it can be combined with a cut or a status, or simply
        // slow down the normal reply.
        if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault?.cut === 'before') return dropConnection(res);
        if (fault?.cut === 'after') cutReplies.add(res);
        else if (fault?.status) {
          return send(
            res,
            fault.status,
            fault.body ?? odataError(fault.status, 'INJECTED', 'Injected failure').body,
          );
        }
      }
      // `RELAY` matched the path alone, so the query is put back for the data service.
      if (relay) return handleRelay(req, res, relay[1], (relay[2] ?? '') + url.search, raw);
      if (handleAnalytics(req, res, pathname, raw, analytics)) return;
      // The same table that `handleRelay` tries, matched here against the full path instead of the
      // part after the relay file.
      for (const route of extraRoutes) {
        const m = route.method === req.method ? route.path.exec(pathname) : null;
        if (m) return route.handle(req, res, ctx, m, raw);
      }
      if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, pathname);
      send(res, 405, 'Method not allowed');
    })().catch((e: unknown) => {
      console.error(e);
      send(res, 500, 'Internal error');
    });
  });

  return {
    server,
    ctx,
    log,
    faults,
    analytics,
    listen(port, host = '127.0.0.1') {
      return new Promise((ok) => {
        server.listen(port, host, () => {
          const addr = server.address();
          ok(typeof addr === 'object' && addr ? addr.port : port);
        });
      });
    },
    close() {
      return new Promise((ok) => {
        // Ends open connections at once; a client keeping one alive could otherwise hold back the
        // callback of `close`.
        server.closeAllConnections();
        server.close(() => ok());
      });
    },
  };
}
