import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * The analytics service of the demo: a stand-in for the web SDK script and an endpoint that records what
 * it reports, so the browser tests can see page views, events, their order and their labels.
 */

/** Path of the stand-in script; the app appends "?appid=" and its application id. */
export const ANALYTICS_SCRIPT_PATH = '/demo/analytics/app/h5/v1';
/** Path the stand-in posts each event to. */
export const ANALYTICS_EVENTS_PATH = '/demo/analytics/events';

/**
 * The stand-in web SDK. It posts each event, one after the other so they arrive in the order made, with
 * a sequence number of the page and the application id it was loaded with.
 */
export const ANALYTICS_SCRIPT = `(function () {
  var script = document.currentScript;
  var appid = script ? new URL(script.src).searchParams.get('appid') : null;
  var seq = 0;
  var chain = Promise.resolve();
  function post(record) {
    chain = chain.then(function () {
      return fetch('${ANALYTICS_EVENTS_PATH}', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(record),
        credentials: 'omit',
      }).catch(function () {});
    });
  }
  window.duzeWebAnalytics = {
    onEvent: function (id, label, params) {
      post({ seq: ++seq, appid: appid, id: String(id), label: label === undefined ? null : String(label), params: params === undefined ? null : params });
    },
  };
})();
`;

/** Subresource-integrity digest of the stand-in script (the demo settings carry the same value). */
export const ANALYTICS_SCRIPT_INTEGRITY =
  'sha384-' + createHash('sha384').update(ANALYTICS_SCRIPT, 'utf8').digest('base64');

export interface AnalyticsRecord {
  /** Order of arrival at the back office. */
  received: number;
  /** Order in which the page made the reports. */
  seq: number;
  appid: string | null;
  id: string;
  label: string | null;
  params: unknown;
}

/** Everything the stand-in reported since the last `clear`. */
export class AnalyticsRecorder {
  readonly records: AnalyticsRecord[] = [];
  private received = 0;

  add(raw: unknown): AnalyticsRecord | null {
    if (typeof raw !== 'object' || raw === null) return null;
    const r = raw as Record<string, unknown>;
    if (typeof r['id'] !== 'string') return null;
    const record: AnalyticsRecord = {
      received: ++this.received,
      seq: Number(r['seq']) || 0,
      appid: typeof r['appid'] === 'string' ? r['appid'] : null,
      id: r['id'].slice(0, 500),
      label: typeof r['label'] === 'string' ? r['label'].slice(0, 200) : null,
      params: r['params'] ?? null,
    };
    this.records.push(record);
    if (this.records.length > 5000) this.records.splice(0, this.records.length - 5000);
    return record;
  }

  clear(): void {
    this.records.length = 0;
  }
}

/** Answers the stand-in script and its event endpoint; false when the request is for neither. */
export function handleAnalytics(
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  raw: string,
  recorder: AnalyticsRecorder,
): boolean {
  if (pathname === ANALYTICS_SCRIPT_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': 'no-store',
      'access-control-allow-origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : ANALYTICS_SCRIPT);
    return true;
  }
  if (pathname === ANALYTICS_EVENTS_PATH && req.method === 'POST') {
    let body: unknown;
    try {
      body = JSON.parse(raw);
    } catch {
      body = undefined;
    }
    const ok = recorder.add(body) !== null;
    res.writeHead(ok ? 204 : 400, { 'cache-control': 'no-store' });
    res.end();
    return true;
  }
  return false;
}
