/**
 * The signed-in context of the run: credentials, relay connection and data endpoint. It is empty from
 * load until the sign-in or the restore at start fills it; sign-out leaves it, the next sign-in
 * overwrites it. The password is held here only to build the `Authorization` header.
 */
export interface RegistrationContext {
  /** User name, upper case. */
  user: string;
  password: string;
  /** The push client's registration id, once the push service has one. */
  JPushRegistrationID?: string;
}

export interface ApplicationContext {
  registrationContext: RegistrationContext;
  /** Relay connection id: header `X-SMP-APPCID` of data requests and of the token fetch. */
  applicationConnectionId: string;
  /** Data endpoint URL: base of every data request and of the token fetch. */
  applicationEndpointURL: string;
}

export const applicationContext: ApplicationContext = {
  registrationContext: { user: '', password: '' },
  applicationConnectionId: '',
  applicationEndpointURL: '',
};

/** The key-value store key `name` of the signed-in user: "{user}_{name}". */
export function userStorageKey(name: string): string {
  return `${applicationContext.registrationContext.user}_${name}`;
}

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

/** One request as built by `authService` and handed to `daoService`. */
export interface RequestDescriptor {
  method: HttpMethod;
  url: string;
  /** Header name to value; an absent value (undefined, null) is not sent, the empty text goes as an empty header. */
  headers: Record<string, string | null | undefined>;
  /** Writes only: the record, or its JSON text; it travels as JSON text. */
  data?: unknown;
  /** Milliseconds; none: the app's request time-out (`REQUEST_TIMEOUT_MS`, 60 s unless set otherwise). */
  timeout?: number;
  /** True: the request goes out even when the page is left or reloaded right after it was sent. */
  keepalive?: boolean;
}

/**
 * The one failure value of an executed request: the reply body as received and the HTTP status
 * (0 when no reply came, -1 on a time-out). It never carries the request, so no credential leaks
 * into a log line or an analytics label made from it.
 */
export interface RequestFailure {
  data: unknown;
  status: number;
  /** True when the request was never sent (its action's wait was over): nothing reached the server. */
  notSent?: boolean;
}

/** An OData version 2 JSON reply: `d` holds one entity, or `results` for a collection. */
export interface ReplyEnvelope<T = unknown> {
  d: T;
}

export function isRequestFailure(value: unknown): value is RequestFailure {
  return typeof value === 'object' && value !== null && 'status' in value && 'data' in value;
}
