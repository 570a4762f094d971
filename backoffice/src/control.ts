import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/**
 * The form a relay connection id takes in the request log: a short digest, the same for the same id, so
 * that log readers can follow one connection without the log holding ids that open the data service.
 */
export function redactConnectionId(id: string): string {
  return 'conn:' + createHash('sha256').update(id).digest('hex').slice(0, 12);
}

/** The connection key of a relay address ("Connections('…')") in its logged form. */
function redactConnectionPath(url: string): string {
  return url.replace(/Connections\('([^']*)'\)/g, (_m, id: string) => {
    let raw = id;
    try {
      raw = decodeURIComponent(id);
    } catch {
      // kept as sent
    }
    return `Connections('${redactConnectionId(raw)}')`;
  });
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  url: string;
  path: string;
  /**
   * Headers with credentials removed: the user name of Basic authentication stands in `authUser`, and a
   * connection id (`x-smp-appcid`, and in `url` and `path`) in the form of `redactConnectionId`.
   */
  headers: Record<string, string>;
  authUser: string | null;
  body: string;
}

/**
 * A connection dropped by a fault: "before" the request reaches the service (nothing is done), "after"
 * the service has handled it (the write is taken, but its reply never arrives).
 */
export type FaultCut = 'before' | 'after';

export interface Fault {
  /** Reply status to answer with instead of handling the request (0: only delay). */
  status: number;
  /** Drops the connection instead of replying (see `FaultCut`); wins over `status`. */
  cut?: FaultCut;
  delayMs: number;
  /** How many matching requests the fault applies to; -1: until cleared. */
  times: number;
  /** Applies only to requests whose path contains this text. */
  pathContains: string;
  method: string;
  /**
   * Applies only to requests carrying each of these headers with exactly this value (for example the
   * `ProcessInd` that tells the writes of the process set from its reads).
   */
  headers?: Record<string, string>;
  body?: unknown;
}

const SECRET_HEADERS = new Set(['authorization', 'cookie', 'x-csrf-token']);
const CONNECTION_HEADER = 'x-smp-appcid';

export class RequestLog {
  private seq = 0;
  readonly entries: LoggedRequest[] = [];

  add(method: string, url: string, headers: IncomingHttpHeaders, authUser: string | null, body: string) {
    const clean: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) {
      if (v === undefined) continue;
      const text = Array.isArray(v) ? v.join(', ') : v;
      clean[k] = SECRET_HEADERS.has(k)
        ? '[redacted]'
        : k === CONNECTION_HEADER && text
          ? redactConnectionId(text)
          : text;
    }
    url = redactConnectionPath(url);
    const path = url.split('?')[0];
    const entry = { seq: ++this.seq, time: Date.now(), method, url, path, headers: clean, authUser, body };
    this.entries.push(entry);
    if (this.entries.length > 5000) this.entries.splice(0, this.entries.length - 5000);
    return entry;
  }

  clear() {
    this.entries.length = 0;
  }
}

export class FaultInjector {
  private faults: Fault[] = [];

  add(f: Partial<Fault>) {
    this.faults.push({
      status: f.status ?? 0,
      cut: f.cut === 'before' || f.cut === 'after' ? f.cut : undefined,
      delayMs: f.delayMs ?? 0,
      times: f.times ?? 1,
      pathContains: f.pathContains ?? '',
      method: (f.method ?? '').toUpperCase(),
      headers: f.headers,
      body: f.body,
    });
  }

  clear() {
    this.faults = [];
  }

  /** The fault that applies to this request, consuming one use of it. */
  take(method: string, path: string, headers: IncomingHttpHeaders = {}): Fault | null {
    const carries = (f: Fault) =>
      Object.entries(f.headers ?? {}).every(([name, value]) => headers[name.toLowerCase()] === value);
    const i = this.faults.findIndex(
      (f) =>
        (!f.method || f.method === method) &&
        (!f.pathContains || path.includes(f.pathContains)) &&
        carries(f),
    );
    if (i < 0) return null;
    const f = this.faults[i];
    if (f.times > 0 && --f.times === 0) this.faults.splice(i, 1);
    return f;
  }
}
