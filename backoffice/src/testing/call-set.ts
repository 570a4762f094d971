/*
 * Runs an entity-set handler in-process, with no HTTP request. The set name picks the handler, the
 * call's fields fill a complete request, and the reply is unpacked for assertions. Omitted fields
 * give a GET with no key, query or body.
 */
import { setHandlers } from '../sets/index.ts';
import type { BackofficeContext, ODataRequest, ODataResult } from '../types.ts';

export type Rows = Record<string, unknown>[];

export interface SetCall {
  headers?: Record<string, string>;
  query?: string;
  method?: string;
  body?: unknown;
  key?: string | null;
}

/** Calls a set handler as the server does, as the given demo user; `rows` are the reply's `d.results`. */
export async function callSet(
  ctx: BackofficeContext,
  set: string,
  user: string,
  call: SetCall = {},
): Promise<ODataResult & { rows: Rows; d: Record<string, unknown> | undefined }> {
  const handler = setHandlers.find((h) => h.set === set);
  if (!handler) throw new Error(`no handler for ${set}`);
  // Names are lower-cased here and again in `header()`, so `ProcessInd` is found whatever casing
  // the handler asks for.
  const lower = Object.fromEntries(Object.entries(call.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  const req: ODataRequest = {
    method: call.method ?? 'GET',
    set,
    key: call.key ?? null,
    rest: '',
    query: new URLSearchParams(call.query ?? ''),
    headers: lower,
    header: (name) => lower[name.toLowerCase()] ?? '',
    rawBody: call.body === undefined ? '' : JSON.stringify(call.body),
    body: call.body,
    user: ctx.users.get(user)!,
    connectionId: 'c',
    relayFile: 'SPP.msg',
  };
  const result = await handler.handle(req, ctx);
  const d = (result.body as { d?: Record<string, unknown> } | undefined)?.d;
  const results = (d as { results?: Rows } | undefined)?.results;
  // A `d` without a `results` array, such as a single entity, gives empty `rows`; read `d` then.
  return { ...result, rows: Array.isArray(results) ? results : [], d };
}
