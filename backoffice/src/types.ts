import type { IncomingHttpHeaders } from 'node:http';

export interface DemoUser {
  user: string;
  password: string;
  family: string;
  name: string;
  [extra: string]: unknown;
}

/** One request to an OData entity set, already authenticated. */
export interface ODataRequest {
  method: string;
  /** Entity-set name, e.g. "ContractListSet". */
  set: string;
  /** The key inside "('…')" after the set name, decoded; null when absent. */
  key: string | null;
  /** Path after the key, e.g. "/NavigationSet" (rarely used). */
  rest: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Header value as text ("" when absent). */
  header(name: string): string;
  rawBody: string;
  /** Parsed JSON body, or undefined. */
  body: unknown;
  user: DemoUser;
  connectionId: string;
  /** Relay file of the environment the app talks to ("SPP.msg" and so on). */
  relayFile: string;
}

export interface ODataResult {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface SetHandler {
  /** Entity-set name this handler answers. */
  set: string;
  handle(req: ODataRequest, ctx: BackofficeContext): ODataResult | Promise<ODataResult>;
}

/** A route outside the OData service (relay extras, demo channels). */
export interface ExtraRoute {
  method: string;
  /** Matched against the path name (no query). */
  path: RegExp;
  handle(
    req: import('node:http').IncomingMessage,
    res: import('node:http').ServerResponse,
    ctx: BackofficeContext,
    match: RegExpExecArray,
    rawBody: string,
  ): void | Promise<void>;
}

export interface Connection {
  id: string;
  user: string;
  csrfToken: string;
  created: number;
  /** When the connection last carried a data request (or was made). */
  lastUsed: number;
  /** Body the app sent when registering (device type, push id). */
  registration: unknown;
}

export interface BackofficeContext {
  users: Map<string, DemoUser>;
  connections: Map<string, Connection>;
  /** Seeded demo data, by feature; each feature owns its member. */
  data: Record<string, unknown>;
  /** "demo" (default) or "large" (benchmarks). */
  dataSize: 'demo' | 'large';
  /** Fixed "today" of the demo data when set (tests), else the real date. */
  now(): Date;
}
