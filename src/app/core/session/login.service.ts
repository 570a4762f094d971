import { Injectable, inject } from '@angular/core';
import { appConstants } from '../constants/app.constants';
import { serverAddresses } from '../environments/addresses';
import { applicationContext } from '../http/application-context';
import { AuthService } from '../http/auth.service';
import { DaoService } from '../http/dao.service';
import { HttpTransport, NO_REPLY, TIMED_OUT } from '../http/http-transport';
import { REQUEST_TIMEOUT_MS } from '../http/request-timeout';
import { LogService } from '../log.service';
import { USING_BROWSER } from './browser-build';
import { SessionService } from './session.service';
import { runState } from '../start/app-start.service';
import { DbService } from '../storage/db.service';
import { localKeyValueStore } from '../storage/kv-store';
import { UserInfoService } from '../user/user-info.service';
import { platformName } from '../../platform/device';
import { SecureStorage, secureStorage } from '../../platform/secure-storage';
import { markSignIn } from './sign-in-mark';
import { forgetRunState } from './sign-out-state';
import { LoginInfo, RegistrationFailure, RegistrationReply, registrationBody } from './registration';

const { loginInfo: LOGIN_INFO, lastAppcid: LAST_APPCID, appcid: APPCID } = appConstants.storageKey;

/** Replaced in tests; the registration goes straight to the relay, never through the session gate. */
export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The sign-in: registration of a device connection on the relay, the stored sign-in `loginInfo`, its
 * restore at start and its local sign-out.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly transport = inject(HttpTransport);
  private readonly dbService = inject(DbService);
  private readonly sessionService = inject(SessionService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly logService = inject(LogService);
  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly timeoutMs = inject(REQUEST_TIMEOUT_MS);

  fetch: FetchLike = (input, init) => globalThis.fetch(input, init);
  secureStorage: SecureStorage = secureStorage;
  /** The running end of a stored sign-in; a sign-in waits for it. */
  private ending: Promise<void> = Promise.resolve();
  /** The write of the last sign-in's documents (not waited for by the sign-in; its end waits for it). */
  private storing: Promise<void> = Promise.resolve();

  /**
   * Registers a device connection for the user (upper-cased here). Resolves with the reply's `d`; rejects
   * with a `RegistrationFailure` (status 0 when no reply came or it broke off before its end, -1 when
   * none came within the request time-out, which ends the wait like a missing reply).
   */
  async getRegisterRequest(username: string, password: string): Promise<RegistrationReply> {
    const built = this.authService.getRegisterRequestInfo(username.toUpperCase(), password);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(built.headers)) if (value) headers[name] = value;
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await this.fetch(built.url, {
        method: 'POST',
        headers,
        body: JSON.stringify(registrationBody(platformName())),
        // The relay decides on the credentials of this request alone.
        credentials: 'omit',
        cache: 'no-store',
        signal: abort.signal,
      });
      // A reply whose body breaks off (the connection dropped after its head) is no reply: only its
      // status came, and the status alone does not sign anyone in or refuse anyone.
      text = await response.text();
    } catch {
      throw { status: timedOut ? TIMED_OUT : NO_REPLY, data: null } satisfies RegistrationFailure;
    } finally {
      clearTimeout(timer);
    }
    if (timedOut) throw { status: TIMED_OUT, data: null } satisfies RegistrationFailure;
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: kept as text
    }
    if (response.status !== 201) throw { status: response.status, data: body } satisfies RegistrationFailure;
    const d = (body as { d?: Partial<RegistrationReply> } | null)?.d;
    if (!d || typeof d.ApplicationConnectionId !== 'string' || !d.ApplicationConnectionId) {
      // A 201 without a usable connection id cannot sign anyone in.
      throw { status: response.status, data: body } satisfies RegistrationFailure;
    }
    return d as RegistrationReply;
  }

  /** Deletes a relay connection behind the session gate. */
  getUnRegisterRequest(username: string, password: string, appcid: string): Promise<unknown> {
    const request = this.authService.getUnRegisterRequestInfo(username.toUpperCase(), password, appcid);
    return this.daoService.doPostQuery(request, 1);
  }

  /**
   * The success steps of a sign-in: the signed-in context, the session time, and the stored sign-in.
   * A stored sign-in that still holds its password (not signed out, as after a lapsed session) has its
   * relay connection deleted. When another user than the one stored on this device signs in, what that
   * user left behind (key-value store, local documents, the profile in memory) is cleared first; the
   * returned promise settles once that is done. The two documents are written afterwards without being
   * waited for, the password sealed under a new key and the database compacted, so nothing sealed before
   * can be opened again.
   */
  async completeSignIn(reply: RegistrationReply, username: string, password: string): Promise<void> {
    const user = username.toUpperCase();
    const appcid = reply.ApplicationConnectionId;
    const endpointURL = serverAddresses.endpointURL;
    const now = Date.now();
    this.sessionService.lastUserActionTime = now;
    applicationContext.registrationContext.user = user;
    applicationContext.registrationContext.password = password;
    applicationContext.applicationConnectionId = appcid;
    applicationContext.applicationEndpointURL = endpointURL;
    this.daoService.removeCache(APPCID);

    await this.ending;
    this.dbService.initDB();
    const previous = await this.dbService.getValue<Partial<LoginInfo>>(LOGIN_INFO);
    if (previous && previous.appcid !== appcid) await this.deleteConnectionOf(previous);
    await this.clearIfAnotherUser(user, previous);
    // The other tabs of the browser: their sign-in is replaced by this one.
    markSignIn(appcid);
    this.storing = this.storeSignIn({
      endpointURL,
      appcid,
      username: user,
      password,
      loggedOn: true,
      lastActionTime: now,
    });
  }

  private async clearIfAnotherUser(user: string, previous: Partial<LoginInfo> | undefined): Promise<void> {
    if (!previous || previous.username === user) return;
    // What the earlier user left in this tab (a form under way when the session lapsed) goes too.
    forgetRunState();
    try {
      const store = localKeyValueStore();
      store.clearAll();
      store.set('Language', runState.currentLanguage);
      this.userInfoService.resetUserInfo();
      this.userInfoService.resetUserSearchEntity();
      await this.dbService.deleteDB();
    } catch (failure) {
      this.logService.error(failure);
    } finally {
      this.dbService.initDB();
    }
  }

  private async storeSignIn(info: LoginInfo): Promise<void> {
    let sealed = '';
    try {
      // A new key for each sign-in: what was sealed under the last one stays unreadable.
      await this.secureStorage.forget();
      sealed = await this.secureStorage.seal(info.password);
    } catch (failure) {
      // Without protection nothing is stored in its place: the next start then asks for a sign-in.
      this.logService.error(failure);
    }
    await Promise.all([
      this.dbService.replaceDoc(LOGIN_INFO, { ...info, password: sealed }),
      this.dbService.replaceDoc(LAST_APPCID, { lastAppcid: info.appcid }),
    ]);
    await this.compact();
  }

  private async compact(): Promise<void> {
    try {
      await this.dbService.compact();
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /**
   * Deletes the relay connection of a stored sign-in that still holds its password, straight to the relay
   * (not behind the session gate, which may be refusing) and so that it goes out even while the page is
   * being left. The password comes from the signed-in context when it is that connection's, else from its
   * sealed form. Resolves once the request is under way; its outcome is only logged.
   */
  private async deleteConnectionOf(info: Partial<LoginInfo>): Promise<void> {
    const appcid = typeof info.appcid === 'string' ? info.appcid : '';
    const user = typeof info.username === 'string' ? info.username : '';
    const sealed = typeof info.password === 'string' ? info.password : '';
    if (!appcid || !user || !sealed) return;
    let password: string;
    const context = applicationContext;
    if (context.applicationConnectionId === appcid && context.registrationContext.password) {
      password = context.registrationContext.password;
    } else {
      try {
        password = await this.secureStorage.open(sealed);
      } catch {
        // Sealed under a key that is gone: nothing can delete it from here, and nothing can use it.
        return;
      }
    }
    const request = this.authService.getUnRegisterRequestInfo(user.toUpperCase(), password, appcid);
    request.keepalive = true;
    void this.transport.send(request).then((reply) => {
      if (!(reply.status >= 200 && reply.status <= 299))
        this.logService.error({ data: reply.data, status: reply.status });
    });
  }

  /**
   * Ends the stored sign-in on the device, as the session popup's Logout (before it clears the device)
   * and a session found lapsed at start do: its relay connection is deleted, the sealed password leaves `loginInfo` (which is marked
   * signed out) and its key leaves the secure storage, and the database is compacted, so that no earlier
   * revision keeps the sealed text either. Never rejects; failures are logged.
   */
  endStoredSignIn(): Promise<void> {
    const run = async () => {
      await this.storing;
      try {
        // In turn with the other writes of the document (the session time), so that none of them writes
        // an older copy back over the signed-out one and brings the sign-in back.
        await this.dbService.inTurn(LOGIN_INFO, async () => {
          const info = await this.dbService.getValue<Partial<LoginInfo>>(LOGIN_INFO);
          if (!info) return;
          await this.deleteConnectionOf(info);
          const signedOut: Record<string, unknown> = { ...info, loggedOn: false };
          delete signedOut['password'];
          delete signedOut['_rev'];
          await this.dbService.updateDoc(LOGIN_INFO, signedOut);
        });
        await this.secureStorage.forget();
      } catch (failure) {
        this.logService.error(failure);
      }
      await this.compact();
    };
    this.ending = this.ending.then(run);
    return this.ending;
  }

  /**
   * The restore at start: true when a stored sign-in stands (on phones: signed in; in the browser build
   * also a last action under 30 minutes old) and its password could be read back, in which case the
   * signed-in context is filled from it. Rejects when the database cannot be read (a missing document is
   * no stored sign-in).
   */
  async restoreSignIn(): Promise<boolean> {
    this.dbService.initDB();
    // No stored sign-in yet (a first start) is an answer; only a database that cannot be read rejects.
    const info = await this.dbService.findDoc<Partial<LoginInfo>>(LOGIN_INFO);
    if (info?.loggedOn !== true) return false;
    let password: string;
    try {
      password = await this.secureStorage.open(String(info.password ?? ''));
    } catch {
      // A password that cannot be read back counts as no stored sign-in.
      return false;
    }
    if (this.usingBrowser()) {
      this.sessionService.lastUserActionTime =
        typeof info.lastActionTime === 'number' ? info.lastActionTime : null;
      if (!this.sessionService.ensureLastActivityTime()) {
        // The session has lapsed: the stored sign-in is over, on the device and on the relay.
        await this.endStoredSignIn();
        return false;
      }
    }
    applicationContext.registrationContext.user = String(info.username ?? '');
    applicationContext.registrationContext.password = password;
    applicationContext.applicationConnectionId = String(info.appcid ?? '');
    applicationContext.applicationEndpointURL = String(info.endpointURL ?? '');
    return true;
  }
}
