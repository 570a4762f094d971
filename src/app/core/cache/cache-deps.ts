import type { RequestDescriptor, RequestFailure } from '../http/application-context';
import type { ReadResult } from '../utils/reply-list';

/*
 * What the device caches need from the rest of the core, as plain functions. The Angular services wire
 * these to `authService`, `daoService`, `dbService`, `logService` and the user profile; scripts and tests
 * can hand in their own.
 */

export interface CacheDocumentStore {
  initDB(): void;
  /** Adds a new document; rejects when one exists under the id. */
  addDoc(id: string, record: object): Promise<unknown>;
  /** Overwrites an existing document whole; does nothing when it is missing. Never rejects. */
  updateDoc(id: string, record: object): Promise<unknown>;
  /**
   * Read, remove, add (add alone when the read fails); never rejects, failures are logged. Resolves false
   * when the record could not be stored.
   */
  replaceDoc(id: string, record: object): Promise<boolean | void>;
}

export interface CacheKeyValueStore {
  get<T = unknown>(key: string): T | null;
  set(key: string, value: unknown): unknown;
  remove(key: string): unknown;
}

export type UserKind = 'customer' | 'customerAdmin' | 'customerGroup' | 'sales' | 'trader';

export interface CacheDeps {
  /** A read request of the data service for `path`, with the standard read headers. */
  readRequest(path: string): RequestDescriptor;
  /** Executes a request; rejects with a `RequestFailure`. */
  query<T = unknown>(request: RequestDescriptor, count: number): Promise<T>;
  kv: CacheKeyValueStore;
  db: CacheDocumentStore;
  logError(failure: unknown): void;
  now(): Date;
  /** The signed-in user's kind; undefined while no profile is loaded. */
  userKind(): UserKind | undefined;
  /** The credit-limit query; `ok: false` when its reply could not be read. */
  creditLimitQuery(): Promise<ReadResult<Record<string, unknown>[]>>;
}

export type { RequestDescriptor, RequestFailure };
