import { Injectable, inject } from '@angular/core';
import { appConstants } from '../core/constants/app.constants';
import { paths } from '../core/environments/environment-data';
import { userStorageKey } from '../core/http/application-context';
import { AuthService } from '../core/http/auth.service';
import { DaoService } from '../core/http/dao.service';
import { replyList } from '../core/http/reply';
import { LogService } from '../core/log.service';
import { MethodsService } from '../core/methods.service';
import { UserInfoService } from '../core/user/user-info.service';
import {
  InboxCategory,
  InboxLists,
  MergeOutcome,
  NotificationRecord,
  StoredMessage,
  categoryListKey,
  inboxCategories,
  mergeNotifications,
  reportDateFor,
  reportWindowFloor,
  unreadCounts,
} from './inbox-rules';

const { storageKey, requestCount } = appConstants;

/**
 * The on-device inbox: the notification fetch and its one merge (shared by the home screen and the
 * message center) and the per-user lists of the key-value store.
 */
@Injectable({ providedIn: 'root' })
export class MessageCenterService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);

  /**
   * Reads the notifications from `RepDate` on. `IsSales` always carries the signed-in user's employee
   * flag, whatever is passed.
   */
  async getNotificationList(
    RepDate: string,
    Devcid: string,
    _IsSales: string,
    Msgcat: string,
    Subtyp: string,
  ): Promise<NotificationRecord[]> {
    const request = this.authService.getUserRequestInfo(paths().message.getNotificationList);
    request.headers['RepDate'] = RepDate;
    request.headers['Devcid'] = Devcid;
    request.headers['IsSales'] = this.userInfoService.getUserInfo()?.IsEmployee ?? '';
    request.headers['Msgcat'] = Msgcat;
    request.headers['Subtyp'] = Subtyp;
    // A reply without its list fails: read as "no news", it would move the report date past them.
    return replyList<NotificationRecord>(await this.daoService.doGetQuery(request, requestCount));
  }

  /** The value stored under the signed-in user's key `type`; undefined when there is none. */
  getListFromLocalStorage<T = unknown>(type: string): T | undefined {
    return this.daoService.doGetFromCache<T>(userStorageKey(type)) ?? undefined;
  }

  /** Stores `list` under the signed-in user's key `type`, replacing what was there. */
  addItemListToLocalStorage(type: string, list: unknown): void {
    this.daoService.doSetToCache(userStorageKey(type), list);
  }

  /** The stored list of one category; a missing or unreadable list is empty. */
  readCategory(category: InboxCategory): StoredMessage[] {
    const list = this.getListFromLocalStorage<unknown>(categoryListKey[category]);
    return Array.isArray(list) ? (list as StoredMessage[]) : [];
  }

  writeCategory(category: InboxCategory, list: StoredMessage[]): void {
    this.addItemListToLocalStorage(categoryListKey[category], list);
  }

  readInbox(): InboxLists {
    return Object.fromEntries(inboxCategories.map((c) => [c, this.readCategory(c)])) as InboxLists;
  }

  /** The stored next report date, as stored (a number), or undefined. */
  storedReportDate(): unknown {
    return this.getListFromLocalStorage(storageKey.messageReportDate);
  }

  /** The report date to ask from, never older than `floor`. */
  reportDate(floor: string): string {
    return reportDateFor(this.storedReportDate(), floor);
  }

  /**
   * Fetches the notifications from `reportDate` on and merges the reply into the inbox in one step when it
   * arrives, reading the lists and the stored report date anew: so two fetches that overlap never keep
   * one notification twice. `writeEmpty` also writes the five lists after an empty reply (the message
   * center shows five rows then). Fails with the request's failure value; nothing is changed then.
   */
  async fetchNewNotifications(reportDate: string, floor: string, writeEmpty = false): Promise<MergeOutcome> {
    const rows = await this.getNotificationList(reportDate, '', '', '', '');
    const outcome = mergeNotifications(this.readInbox(), rows, this.storedReportDate(), floor, (key) =>
      this.methodsService.autoTranslate(key),
    );
    if (outcome.nextReportDate !== undefined) {
      this.addItemListToLocalStorage(storageKey.messageReportDate, outcome.nextReportDate);
    }
    if (outcome.hadRows || writeEmpty) {
      for (const c of inboxCategories) this.writeCategory(c, outcome.lists[c]);
    }
    return outcome;
  }

  /**
   * The home screen's fetch: resolves with true (rows came: show the new-notification dot), false (empty
   * reply: hide it) or undefined (failed: the failure toast shows and the dot stays). `screenBuiltAt`
   * is when the home screen was built; the window reaches three days before it.
   */
  async getNotificationListForHome(screenBuiltAt: Date): Promise<boolean | undefined> {
    const floor = reportWindowFloor(screenBuiltAt);
    try {
      const outcome = await this.fetchNewNotifications(this.reportDate(floor), floor);
      return outcome.hadRows;
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return undefined;
    }
  }

  unreadCounts(): Record<InboxCategory, number> {
    return unreadCounts(this.readInbox());
  }

  /** Marks every message of a category read. */
  markCategoryRead(category: InboxCategory): void {
    const list = this.readCategory(category).map((m) => ({ ...m, read: true }));
    this.writeCategory(category, list);
  }

  /** Empties a category, unread messages included. */
  deleteCategory(category: InboxCategory): void {
    this.writeCategory(category, []);
  }
}
