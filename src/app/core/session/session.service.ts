import { Injectable, inject } from '@angular/core';
import { appConstants } from '../constants/app.constants';
import { serverAddresses } from '../environments/addresses';
import { RequestDescriptor } from '../http/application-context';
import { basicAuthorization } from '../http/basic-auth';
import { HttpTransport } from '../http/http-transport';
import { LogService } from '../log.service';
import { DbService } from '../storage/db.service';
import { USING_BROWSER } from './browser-build';
import { SessionPopup, SessionPopupActions, SessionPopupHandle } from './session-popup';

/** The check in progress: one pending outcome shared by every request that waits on it. */
export interface SessionCheck {
  readonly promise: Promise<void>;
  finished: boolean;
}

interface OpenCheck extends SessionCheck {
  pass(): void;
  refuse(): void;
}

function newCheck(): OpenCheck {
  let pass!: () => void;
  let refuse!: (reason: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    pass = ok;
    refuse = fail;
  });
  // A refusal is handled by each waiting request; the check itself must not count as unhandled.
  promise.catch(() => undefined);
  const check: OpenCheck = {
    promise,
    finished: false,
    pass: () => {
      check.finished = true;
      pass();
    },
    refuse: () => {
      check.finished = true;
      refuse(new Error('session ended by the user'));
    },
  };
  return check;
}

const LOGIN_INFO = appConstants.storageKey.loginInfo;
/** The wait before a popup that could not be opened is tried again. */
const POPUP_RETRY_MS = 5000;

/**
 * The session gate of the browser build: a session lapses after 30 minutes without server activity; a
 * request that finds it lapsed opens the session popup, and every request issued meanwhile waits on that
 * one check. On phones the gate always passes and keeps no time.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly dbService = inject(DbService);
  private readonly transport = inject(HttpTransport);
  private readonly logService = inject(LogService);
  private readonly popup = inject(SessionPopup);
  private readonly usingBrowser = inject(USING_BROWSER);

  /** Time of the last accepted activity, ms since the epoch; null until sign-in or restore sets it. */
  lastUserActionTime: number | null = null;
  /** The check in progress, if any. */
  currentChecking: SessionCheck | null = null;

  private localSignOut: (() => Promise<void>) | null = null;
  private storing: Promise<void> | null = null;
  private storeAgain = false;

  /**
   * Registers what Logout in the session popup runs before the start page loads: the sign-out, which
   * clears the user's data from the device. Without one, the gate at least marks the stored sign-in
   * signed out and drops its password.
   */
  registerLocalSignOut(handler: () => Promise<void>): void {
    this.localSignOut = handler;
  }

  /** True when the session is valid; in the browser build a valid session records now as activity. */
  ensureLastActivityTime(): boolean {
    if (!this.usingBrowser()) return true;
    const last = this.lastUserActionTime;
    if (typeof last !== 'number' || !Number.isFinite(last)) return false;
    const now = Date.now();
    const valid = now - last < appConstants.lastActionValidMilliseconds;
    if (valid) void this.setLastUserActionTime(now);
    return valid;
  }

  /**
   * Sets the time of the last activity and copies it into `loginInfo` `lastActionTime`. Overlapping
   * calls share the document writes; the stored time ends as the newest one. Never rejects.
   */
  setLastUserActionTime(time: number): Promise<void> {
    this.lastUserActionTime = time;
    // Signed in: the popup may be needed from now on, so its code loads now, also should the server
    // become unreachable later.
    if (this.usingBrowser()) this.popup.prepare().catch((e: unknown) => this.logService.error(e));
    if (this.storing) {
      this.storeAgain = true;
      return this.storing;
    }
    this.storing = this.storeTime().finally(() => (this.storing = null));
    return this.storing;
  }

  private async storeTime(): Promise<void> {
    do {
      this.storeAgain = false;
      // In turn with the sign-in's replace of the document, so an older copy is never written back.
      await this.dbService.inTurn(LOGIN_INFO, async () => {
        const info = await this.dbService.getValue(LOGIN_INFO);
        if (info)
          await this.dbService.updateDoc(LOGIN_INFO, { ...info, lastActionTime: this.lastUserActionTime });
      });
    } while (this.storeAgain);
  }

  /**
   * Resolves when requests may go on; rejects when the user chose Logout. While a check is pending
   * every caller gets the same outcome, in the order they asked.
   */
  displaySessionPopupIfNeeded(): Promise<void> {
    if (this.currentChecking && !this.currentChecking.finished) return this.currentChecking.promise;
    const check = newCheck();
    this.currentChecking = check;
    if (this.ensureLastActivityTime()) check.pass();
    else void this.openPopup(check);
    return check.promise;
  }

  private async openPopup(check: OpenCheck): Promise<void> {
    let busy = false;
    let leaving = false;
    let handle: SessionPopupHandle | null = null;
    const close = () => handle?.close().catch((e: unknown) => this.logService.error(e));
    const actions: SessionPopupActions = {
      continue: (password) => {
        if (busy || leaving || check.finished) return;
        busy = true;
        void this.recheck(password).then((accepted) => {
          busy = false;
          if (!accepted || leaving || check.finished) return;
          check.pass();
          void close();
        });
      },
      logout: () => {
        // Also while a re-check is still waiting for its reply: Logout is always a way out.
        if (leaving || check.finished) return;
        leaving = true;
        void close();
        void this.signOutLocally().then(() => check.refuse());
      },
      dismissed: () => {
        // The popup went away on its own (not through the gate): the check is still open, so show it again.
        if (!check.finished) void this.openPopup(check);
      },
    };
    try {
      handle = await this.popup.open(actions);
    } catch (failure) {
      // Its code could not be loaded (the server out of reach): the requests wait, and it is tried again.
      this.logService.error(failure);
      setTimeout(() => {
        if (!check.finished) void this.openPopup(check);
      }, POPUP_RETRY_MS);
    }
  }

  /** The password re-check against the relay; true when it was accepted. */
  private async recheck(password: string): Promise<boolean> {
    let request: RequestDescriptor;
    try {
      const info = await this.dbService.getDoc(LOGIN_INFO);
      const username = info['username'];
      if (typeof username !== 'string') throw new Error('The stored sign-in has no user name');
      request = {
        method: 'POST',
        url: serverAddresses.registerURL + '/Connections',
        headers: {
          Authorization: basicAuthorization(username.toUpperCase(), password),
          'Content-Type': 'application/json',
          Accept: 'application/json',
        },
        data: {},
      };
    } catch (failure) {
      this.logService.error(failure);
      await this.popup.showError('Session-Error-DBservice');
      return false;
    }
    const reply = await this.transport.send(request);
    if (reply.status === 201) {
      void this.setLastUserActionTime(Date.now());
      return true;
    }
    if (reply.status <= 0) {
      this.logService.error({ data: reply.data, status: reply.status });
      await this.popup.showError('Session-Error-Connection');
    } else {
      await this.popup.showError('Session-Error-Password');
    }
    return false;
  }

  /** Logout from the popup: the registered sign-out, else the stored sign-in marked signed out. */
  private async signOutLocally(): Promise<void> {
    try {
      if (this.localSignOut) {
        await this.localSignOut();
        return;
      }
      await this.dbService.inTurn(LOGIN_INFO, async () => {
        const info = await this.dbService.getValue(LOGIN_INFO);
        if (!info) return;
        const signedOut: Record<string, unknown> = { ...info, loggedOn: false };
        delete signedOut['password'];
        await this.dbService.updateDoc(LOGIN_INFO, signedOut);
      });
    } catch (failure) {
      this.logService.error(failure);
    }
  }
}
