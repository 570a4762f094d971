import type { ODataResult } from './types.ts';

/** Adds OData metadata the way the real service does, so the app's metadata stripping is exercised. */
export function withMetadata<T extends object>(entity: T, type: string, uri = ''): T {
  const out: Record<string, unknown> = {
    __metadata: { id: uri, uri, type: `ZMOBILE_SRV.${type}` },
  };
  for (const [k, v] of Object.entries(entity)) {
    out[k] = Array.isArray(v) ? { results: v.map((x) => (isRecord(x) ? withMetadata(x, k) : x)) } : v;
  }
  return out as T;
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** One entity: `{ d: entity }`. Array members become expansion lists `{ results: [...] }`. */
export function entityReply(entity: object, type: string, status = 200): ODataResult {
  return { status, body: { d: withMetadata(entity, type) } };
}

/** A list: `{ d: { results: [...] } }`, paged by `$top`/`$skip` when the query carries them. */
export function listReply(items: object[], type: string, query?: URLSearchParams): ODataResult {
  let page = items;
  const skip = Number(query?.get('$skip') ?? '0') || 0;
  const topText = query?.get('$top');
  if (skip > 0 || topText) page = page.slice(skip, topText ? skip + (Number(topText) || 0) : undefined);
  return { status: 200, body: { d: { results: page.map((x) => withMetadata(x, type)) } } };
}

export function odataError(status: number, code: string, message: string): ODataResult {
  return {
    status,
    body: { error: { code, message: { lang: 'en', value: message }, innererror: {} } },
  };
}

/** Parses a header that holds a JSON value; undefined when absent or unreadable. */
export function jsonHeader<T = unknown>(value: string): T | undefined {
  if (!value) return undefined;
  try {
    return JSON.parse(value) as T;
  } catch {
    return undefined;
  }
}
