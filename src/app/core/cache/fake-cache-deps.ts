import type { RequestDescriptor } from '../http/application-context';
import type { ReadResult } from '../utils/reply-list';
import type { CacheDeps, UserKind } from './cache-deps';

/*
 * Cache dependencies for tests and scripts: an in-memory key-value store and document database, and a
 * request executor answered by a function of the request. Not used by the app.
 */

export interface SentRequest {
  url: string;
  headers: Record<string, string | null | undefined>;
  timeout?: number;
}

export type Responder = (request: SentRequest) => unknown;

export interface FakeCacheDeps extends CacheDeps {
  kvData: Map<string, unknown>;
  docs: Map<string, Record<string, unknown>>;
  sent: SentRequest[];
  errors: unknown[];
  clock: { now: Date };
  kind: { value: UserKind | undefined };
  /** Settles once every reply handed out so far and every document write have run. */
  settle(): Promise<void>;
}

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * `respond` gives the reply body of a request, or throws the failure value; a returned promise is
 * awaited. The document store behaves as the local database: add fails on an existing id, update of a
 * missing id does nothing, replace removes and adds.
 */
export function fakeCacheDeps(
  respond: Responder,
  credit: () => Promise<ReadResult<Record<string, unknown>[]>> = () =>
    Promise.resolve({ ok: true, value: [] }),
): FakeCacheDeps {
  const kvData = new Map<string, unknown>();
  const docs = new Map<string, Record<string, unknown>>();
  const sent: SentRequest[] = [];
  const errors: unknown[] = [];
  const pending: Promise<unknown>[] = [];
  const track = <T>(p: Promise<T>): Promise<T> => {
    pending.push(p.catch(() => undefined));
    return p;
  };
  const deps: FakeCacheDeps = {
    kvData,
    docs,
    sent,
    errors,
    clock: { now: new Date('2024-03-15T08:00:00.000Z') },
    kind: { value: 'sales' },
    readRequest(path: string): RequestDescriptor {
      return { method: 'GET', url: `https://data.example${path}`, headers: { Module: 'GTM' } };
    },
    query<T>(request: RequestDescriptor): Promise<T> {
      const entry: SentRequest = { url: request.url, headers: { ...request.headers } };
      if (request.timeout !== undefined) entry.timeout = request.timeout;
      sent.push(entry);
      return track(
        new Promise<T>((resolve, reject) => {
          try {
            Promise.resolve(respond(entry)).then((reply) => resolve(copy(reply) as T), reject);
          } catch (failure) {
            reject(failure);
          }
        }),
      );
    },
    kv: {
      get: <T>(key: string) => (kvData.has(key) ? (copy(kvData.get(key)) as T) : null),
      set: (key, value) => kvData.set(key, copy(value)),
      remove: (key) => kvData.delete(key),
    },
    db: {
      initDB: () => undefined,
      addDoc: (id, record) =>
        track(
          (async () => {
            if (docs.has(id)) throw { status: 409, name: 'conflict', message: 'Document update conflict' };
            docs.set(id, copy(record) as Record<string, unknown>);
          })(),
        ),
      updateDoc: (id, record) =>
        track(
          (async () => {
            if (docs.has(id)) docs.set(id, copy(record) as Record<string, unknown>);
          })(),
        ),
      replaceDoc: (id, record) => {
        const snapshot = copy(record) as Record<string, unknown>;
        return track(
          (async () => {
            await Promise.resolve();
            docs.set(id, snapshot);
          })(),
        );
      },
    },
    logError: (failure) => errors.push(failure),
    now: () => new Date(deps.clock.now),
    userKind: () => deps.kind.value,
    creditLimitQuery: () => track(credit()),
    async settle() {
      for (let round = 0; round < 20; round++) {
        const count = pending.length;
        await Promise.all(pending);
        await new Promise((resolve) => setTimeout(resolve, 0));
        if (pending.length === count) return;
      }
    },
  };
  return deps;
}

/** The part of a request URL after the data endpoint. */
export function pathOf(request: SentRequest): string {
  return request.url.replace('https://data.example', '');
}
