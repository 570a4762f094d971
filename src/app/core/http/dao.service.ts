import { Injectable, inject } from '@angular/core';
import { appConstants } from '../constants/app.constants';
import { LogService } from '../log.service';
import { SessionService } from '../session/session.service';
import { DbService } from '../storage/db.service';
import { KeyValueStore, localKeyValueStore } from '../storage/kv-store';
import {
  applicationContext,
  RequestDescriptor,
  RequestFailure,
  isRequestFailure,
} from './application-context';
import { AuthService } from './auth.service';
import { HttpReply, HttpTransport, TIMED_OUT, timeoutOf } from './http-transport';
import { ReplyWait } from './reply-wait';
import { tokenRequest } from './request-builders';
import { REQUEST_TIMEOUT_MS } from './request-timeout';
import { START_PAGE_LOADER } from './start-page';

/** Pause before a read is sent again after a network failure or a server error. */
export const RETRY_DELAY_MS = 500;

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Reads may be sent again when no reply came or the server failed; writes never are. */
function mayRetry(copy: RequestDescriptor, reply: HttpReply): boolean {
  return copy.method === 'GET' && (reply.status === 0 || reply.status >= 500);
}

function failureOf(reply: HttpReply): RequestFailure {
  return { data: reply.data, status: reply.status };
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The failure of a request that was never sent because the wait of its action was over: to the person it
 * is a time-out, and nothing of it can have reached the server.
 */
export function waitOverFailure(): RequestFailure {
  return { data: null, status: TIMED_OUT, notSent: true };
}

/**
 * The failure of a request built before the server address was known (the signed-in context still
 * empty): its address lacks the server and the service path, so it is never sent.
 */
export function addressUnknownFailure(): RequestFailure {
  return { data: 'The server address is not known yet', status: 0, notSent: true };
}

/** Whether the address names its server: a request without one would go to the page's own host. */
function hasServer(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(url);
}

/**
 * Executes requests behind the session gate, fetches the request token, and offers the key-value store.
 * Every execution settles once: with the reply body, or with the `RequestFailure` of its last attempt.
 */
@Injectable({ providedIn: 'root' })
export class DaoService {
  private readonly transport = inject(HttpTransport);
  private readonly sessionService = inject(SessionService);
  private readonly dbService = inject(DbService);
  private readonly logService = inject(LogService);
  private readonly loadStartPage = inject(START_PAGE_LOADER);
  private readonly authService = inject(AuthService);
  private readonly defaultTimeout = inject(REQUEST_TIMEOUT_MS);
  private store: KeyValueStore | null = null;

  /**
   * A wait of the app's request time-out (or `limitMs`) for an action that sends several requests one
   * after the other and hands it to each of them: together they wait no longer than the one time-out.
   */
  startWait(limitMs: number = this.defaultTimeout): ReplyWait {
    return new ReplyWait(limitMs);
  }

  private waitFor(descriptor: RequestDescriptor): ReplyWait {
    return this.startWait(timeoutOf(descriptor, this.defaultTimeout));
  }

  /**
   * Sends a copy of `descriptor` taken now, once the session gate lets it pass. `count` is the number of
   * attempts a read may take (network failure or 5xx); writes are sent once. Every attempt together waits
   * at most one time-out (the descriptor's own, else the app's), or what is left of `wait` when the call
   * is one step of a longer action. When the user chooses Logout at the session popup, the start page
   * loads and the call never settles.
   */
  doGetQuery<T = unknown>(
    descriptor: RequestDescriptor,
    count: number = appConstants.postRequestCount,
    wait?: ReplyWait,
  ): Promise<T> {
    let copy: RequestDescriptor;
    try {
      copy = JSON.parse(JSON.stringify(descriptor)) as RequestDescriptor;
    } catch {
      return Promise.reject<T>({ data: 'The request cannot be copied', status: 0 } satisfies RequestFailure);
    }
    if (!hasServer(copy.url)) return Promise.reject<T>(addressUnknownFailure());
    return new Promise<T>((resolve, reject) => {
      this.sessionService.displaySessionPopupIfNeeded().then(
        () => this.execute<T>(copy, count, wait ?? this.waitFor(copy)).then(resolve, reject),
        () => this.loadStartPage(),
      );
    });
  }

  /** The same operation as `doGetQuery`; the connection deletion uses this name. */
  doPostQuery<T = unknown>(
    descriptor: RequestDescriptor,
    count: number = appConstants.postRequestCount,
    wait?: ReplyWait,
  ): Promise<T> {
    return this.doGetQuery<T>(descriptor, count, wait);
  }

  /**
   * Sends a write that needs the request token, with the token held at the time of sending. When none is
   * held one is fetched first (kept in `authService.postToken` for every later write); when the server
   * refuses the write with 403 a fresh token is fetched and the write is sent once more, since a refused
   * write was not processed. A failed fetch sends without a token, and the server's refusal is then the
   * failure. The fetches and sends share one wait (`doGetQuery`): a token reply that never comes ends
   * the call at its time-out, unsent. Settles as `doGetQuery` does.
   */
  async doTokenQuery<T = unknown>(
    descriptor: RequestDescriptor,
    count: number = appConstants.postRequestCount,
    wait: ReplyWait = this.waitFor(descriptor),
  ): Promise<T> {
    if (!this.authService.postToken) await this.refreshToken(wait);
    try {
      return await this.doGetQuery<T>(this.withToken(descriptor), count, wait);
    } catch (failure) {
      if (!isRequestFailure(failure) || failure.status !== 403) throw failure;
      if (!(await this.refreshToken(wait))) throw failure;
      return this.doGetQuery<T>(this.withToken(descriptor), count, wait);
    }
  }

  /** Fetches a token into `authService.postToken`; false when the fetch failed or the reply had none. */
  private async refreshToken(wait: ReplyWait): Promise<boolean> {
    try {
      const token = await this.doGetTokenQuery(wait);
      if (!token) return false;
      this.authService.postToken = token;
      return true;
    } catch (failure) {
      this.logService.error(failure);
      return false;
    }
  }

  private withToken(descriptor: RequestDescriptor): RequestDescriptor {
    return { ...descriptor, headers: { ...descriptor.headers, 'X-CSRF-Token': this.authService.postToken } };
  }

  /**
   * Fetches a request token from the service root, outside the session gate. Resolves with the token, or
   * null when the reply carries none; a token found replaces the local document `postToken`. It waits at
   * most one time-out, or what is left of `wait` when the fetch is the first step of a write.
   */
  async doGetTokenQuery(wait?: ReplyWait): Promise<string | null> {
    const request = tokenRequest();
    if (!hasServer(request.url)) throw addressUnknownFailure();
    const within = wait ?? this.waitFor(request);
    const left = within.left();
    if (left <= 0) throw waitOverFailure();
    const reply = await within.spend(() => this.transport.send({ ...request, timeout: left }));
    if (!isSuccess(reply.status)) throw failureOf(reply);
    const token = reply.header('X-CSRF-Token');
    if (!token) return null;
    void this.dbService.replaceDoc('postToken', { postToken: token });
    return token;
  }

  private async execute<T>(copy: RequestDescriptor, count: number, wait: ReplyWait): Promise<T> {
    const attempts = Math.max(1, Math.floor(Number(count) || 1));
    const connection = copy.headers['X-SMP-APPCID'];
    const own = timeoutOf(copy, this.defaultTimeout);
    for (let attempt = 1; ; attempt++) {
      const left = Math.min(own, wait.left());
      if (left <= 0) throw waitOverFailure();
      const reply = await wait.spend(() => this.transport.send({ ...copy, timeout: left }));
      // A reply to a request of a connection that has since ended (signed out, or another user signed
      // in) is dropped and the call never settles: nothing of it can be stored into the next user's local
      // data, and no failure of the earlier session shows on the next one's screens.
      if (connection && connection !== applicationContext.applicationConnectionId)
        return new Promise<T>(() => {});
      if (isSuccess(reply.status)) return reply.data as T;
      // A read goes again only while the wait leaves room for the pause and a reply.
      if (attempt >= attempts || !mayRetry(copy, reply) || wait.left() <= RETRY_DELAY_MS)
        throw failureOf(reply);
      await wait.spend(() => pause(RETRY_DELAY_MS));
    }
  }

  private kv(): KeyValueStore {
    this.store ??= localKeyValueStore();
    return this.store;
  }

  /** The stored value of `key`, or null when it has none or the store fails. */
  doGetFromCache<T = unknown>(key: string): T | null {
    try {
      return this.kv().get<T>(key);
    } catch (failure) {
      this.logService.error(failure);
      return null;
    }
  }

  /** Stores `value` under `key`, replacing any earlier one: true, or null when the store fails (full). */
  doSetToCache(key: string, value: unknown): true | null {
    try {
      this.kv().set(key, value);
      return true;
    } catch (failure) {
      this.logService.error(failure);
      return null;
    }
  }

  /** Removes `key`; null when the store fails. */
  removeCache(key: string): void | null {
    try {
      this.kv().remove(key);
    } catch (failure) {
      this.logService.error(failure);
      return null;
    }
  }
}
