import { appConstants } from '../constants/app.constants';
import { paths } from '../environments/environment-data';
import type { CacheDeps } from './cache-deps';
import { type ListEnvelope, replyListEnvelope } from '../http/reply';
import { textForm as text } from '../utils/values';

/*
 * The engine shared by the master-data caches of both business areas: the staleness rule, the refresh
 * that marks the area and starts every download without waiting, the list download, metadata stripping
 * and the row operations of the readers.
 */

export type Row = Record<string, unknown>;

export { type ListEnvelope, listEnvelope, malformedReply } from '../http/reply';

const DAY_MS = 1000 * 60 * 60 * 24;
/** Lists are stale when their refresh started more than this many days away from now. */
export const STALE_AFTER_DAYS = 7;

/**
 * True when the time stamp is missing or unreadable, or lies more than seven days (fractional days) from
 * `now` in either direction: exactly seven days is still fresh; a stamp far in the future (clock set
 * back) is stale.
 */
export function isStale(stored: unknown, now: Date): boolean {
  if (stored === null || stored === undefined || stored === '') return true;
  const moment = new Date(stored as string);
  const time = moment.getTime();
  if (Number.isNaN(time)) return true;
  return Math.abs(now.getTime() - time) / DAY_MS > STALE_AFTER_DAYS;
}

/**
 * Runs a refresh of one area: every download starts at once, none waits for another. Each resolves true
 * once its list was downloaded and stored. The area's time stamp (the moment this refresh started) is
 * written only when every list was stored: after any failure it stays as it was (none, or an older one),
 * so the area still counts as stale and the next start downloads it again instead of leaving a list
 * missing for seven days. A newer stamp of a later refresh is never overwritten. Resolves true when every
 * list was stored; never rejects.
 */
export async function runRefresh(
  deps: CacheDeps,
  stampKey: string,
  downloads: readonly (() => Promise<boolean>)[],
): Promise<boolean> {
  const started = deps.now();
  const outcomes = await Promise.all(
    downloads.map((download) => {
      try {
        return download().catch(() => false);
      } catch {
        return Promise.resolve(false);
      }
    }),
  );
  if (!outcomes.every((ok) => ok === true)) return false;
  const current = deps.kv.get<unknown>(stampKey);
  const currentTime = typeof current === 'string' ? new Date(current).getTime() : NaN;
  if (!(currentTime > started.getTime())) deps.kv.set(stampKey, started.toISOString());
  return true;
}

/**
 * The refreshes of one area: at most one runs at a time, and a refresh asked for while one runs joins it.
 */
export class AreaRefresh {
  private running: Promise<boolean> | null = null;

  constructor(
    private readonly deps: CacheDeps,
    private readonly stampKey: string,
  ) {}

  /** True while a refresh of the area runs. */
  get busy(): boolean {
    return this.running !== null;
  }

  start(downloads: () => readonly (() => Promise<boolean>)[]): Promise<boolean> {
    this.running ??= runRefresh(this.deps, this.stampKey, downloads()).finally(() => (this.running = null));
    return this.running;
  }
}

function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of a row without its `__metadata` member. */
function withoutMetadata(row: Row): Row {
  if (!Object.prototype.hasOwnProperty.call(row, '__metadata')) return row;
  const copy: Row = {};
  for (const key of Object.keys(row)) if (key !== '__metadata') copy[key] = row[key];
  return copy;
}

/**
 * The envelope with `__metadata` removed from every row and from every row of the named nested sets of a
 * row (`{ results: [...] }`); other nested sets stay as received. Rows are copied, never edited.
 */
export function removeMetaData<T extends object>(envelope: T, nestedSets: readonly string[] = []): T {
  const results = (envelope as { results?: unknown }).results;
  if (!Array.isArray(results)) return envelope;
  const rows = results.map((row: unknown) => {
    if (!isRecord(row)) return row;
    const clean = withoutMetadata(row);
    const out = clean === row ? { ...row } : clean;
    for (const set of nestedSets) {
      const nested = out[set];
      if (isRecord(nested) && Array.isArray(nested['results'])) {
        out[set] = {
          ...withoutMetadata(nested),
          results: (nested['results'] as unknown[]).map((inner) =>
            isRecord(inner) ? withoutMetadata(inner) : inner,
          ),
        };
      }
    }
    return out;
  });
  return { ...envelope, results: rows };
}

type CachePath = keyof ReturnType<typeof paths>['cache'];

/** One master list: its document, path, extra header and the switch that says whether it is cached. */
export interface MasterList {
  document: string;
  path: CachePath;
  header?: readonly [name: string, value: string];
  switch: keyof typeof appConstants.serviceCacheConfig;
}

/** A partner list: the customer list path, asked for one partner type. */
export function partnerList(
  document: string,
  type: string,
  switchName: keyof typeof appConstants.serviceCacheConfig,
): MasterList {
  return { document, path: 'getCustomerList', header: ['PartnerType', type], switch: switchName };
}

/**
 * Reads a list from `path` with one extra header and strips the metadata of its rows and of the named
 * nested sets. Rejects with the request's failure, or with `malformedReply` when the reply has no rows.
 */
export async function fetchListEnvelope(
  deps: CacheDeps,
  path: string,
  header: readonly [name: string, value: string] | undefined,
  nestedSets: readonly string[],
): Promise<ListEnvelope> {
  const request = deps.readRequest(path);
  if (header) request.headers[header[0]] = header[1];
  const received = replyListEnvelope(await deps.query(request, appConstants.requestCount));
  return removeMetaData(received, nestedSets);
}

/**
 * Downloads one master list: from the caching path group when its switch is on (and then `cached` says
 * the caller stores it), else from the other group. Rejects as `fetchListEnvelope` does.
 */
export async function fetchMasterList(
  deps: CacheDeps,
  list: MasterList,
  nestedSets: readonly string[],
): Promise<{ envelope: ListEnvelope; cached: boolean }> {
  const cached = appConstants.serviceCacheConfig[list.switch] === appConstants.cacheSwitch.On;
  const group = cached ? paths().cache : paths().nonCache;
  const envelope = await fetchListEnvelope(deps, group[list.path], list.header, nestedSets);
  return { envelope, cached };
}

/** Rows with only the first row of each value of `key` kept, in input order. */
export function uniqueBy<T>(rows: readonly T[], key: string): T[] {
  if (!Array.isArray(rows)) return [];
  const seen = new Set<unknown>();
  const out: T[] = [];
  for (const row of rows) {
    const value = isRecord(row) ? row[key] : undefined;
    if (seen.has(value)) continue;
    seen.add(value);
    out.push(row);
  }
  return out;
}

/** A stable ascending sort on `key`, comparing the values as texts. */
export function sortByText<T>(rows: readonly T[], key: string): T[] {
  if (!Array.isArray(rows)) return [];
  const keyed = rows.map((row, index) => ({ row, index, key: text(isRecord(row) ? row[key] : undefined) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.index - b.index));
  return keyed.map((k) => k.row);
}

/** The de-duplication keys of the crush documents that readers make unique. */
export const crushUniqueKeys: Readonly<Record<string, string>> = {
  cachedProductList: 'Productno',
  cachedEntityList: 'Entity',
  cachedPlantList: 'Plant',
  cachedTransportModeList: 'Transporttype',
};

/** The sort keys of the crush documents that readers sort. */
export const crushSortKeys: Readonly<Record<string, string>> = {
  cachedProductList: 'Productno',
  cachedPlantList: 'Plant',
};

function own(table: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
}

/** Keeps the first row per key of the document's de-duplication key; every row for other documents. */
export function removeDuplicateRows<T>(rows: readonly T[], document: string, keys = crushUniqueKeys): T[] {
  const key = own(keys, document);
  if (!Array.isArray(rows)) return [];
  return key === undefined ? [...rows] : uniqueBy(rows, key);
}

/** Sorts by the document's sort key; other documents keep the input order. */
export function sortRows<T>(rows: readonly T[], document: string): T[] {
  const key = own(crushSortKeys, document);
  if (!Array.isArray(rows)) return [];
  return key === undefined ? [...rows] : sortByText(rows, key);
}
