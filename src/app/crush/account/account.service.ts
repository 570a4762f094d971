import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { keepForTab, keptForTab } from '../../core/storage/tab-store';
import { applicationContext } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { replyEntity, replyList } from '../../core/http/reply';
import type { ReplyWait } from '../../core/http/reply-wait';
import { isEmptyOrNull } from '../../core/utils/empty';
import { urlFormat } from '../../core/utils/url';
import { textForm } from '../../core/utils/values';
import {
  type DepositRecord,
  type DOItemRecord,
  type Ledger,
  type LedgerStoreName,
  type LedgerUpdate,
  emptyLedger,
  ledgerStores,
  mapFromStore,
  mergeAccountReply,
} from './account-ledger';

type Row = Record<string, unknown>;

const X = appConstants.RequestParaX.key;

/** The account key stands in the address as an OData text: a quote in it is doubled, so it cannot end the key. */
function accountPath(customer: unknown): string {
  return urlFormat(paths().account.getAccount, textForm(customer).replaceAll("'", "''"));
}

/** A ledger store that could not be written (the key-value store is full or failing). */
export class LedgerWriteError extends Error {
  constructor(readonly store: string) {
    super(`The account ledger store ${store} could not be written`);
    this.name = 'LedgerWriteError';
  }
}

/** The hand-overs to the detail screens, kept for the tab so that a reload of a detail finds its figures. */
const TAB_KEYS = {
  doItem: 'account.doItem',
  depositReceivable: 'account.depositReceivable',
  depositPaid: 'account.depositPaid',
} as const;

/** The hand-over in memory, or after a reload the one kept for the tab; empty when there is neither. */
function orKept<T extends object>(held: T | Record<string, never>, key: string): T | Record<string, never> {
  if (Object.keys(held).length > 0) return held;
  const kept = keptForTab<T>(key);
  return typeof kept === 'object' && kept !== null ? kept : held;
}

/**
 * The customer account: the account and group reads, the ledger stores of the signed-in user per
 * customer (`<user>_<customer>_<store>`), the ledger update of one load, and the lists it hands over to the
 * detail screens, held in memory for the run.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  private doItem: DOItemRecord | Record<string, never> = {};
  private depositReceivable: DepositRecord | Record<string, never> = {};
  private depositPaid: DepositRecord | Record<string, never> = {};
  /** The signed-in user the hand-overs belong to: after a sign-in of another user they read as empty. */
  private handOverUser = '';

  /**
   * Reads the account of a customer with the changes since `previousDate` (everything when it is empty;
   * clearings are asked for only then), in one sales organisation unless it is empty or "0000". Resolves
   * with the reply's `d`; a reply without one fails. `wait` is that of the load it is a step of.
   */
  async getAccountInfo(
    customer: unknown,
    previousDate: string,
    salesOrg: unknown,
    wait?: ReplyWait,
  ): Promise<unknown> {
    const request = this.authService.getUserRequestInfo(accountPath(customer));
    request.headers['previousDate'] = previousDate;
    request.headers['ReqBalance'] = X;
    request.headers['ReqOpen'] = X;
    request.headers['ReqExposure'] = X;
    if (previousDate !== '') request.headers['ReqClear'] = X;
    if (!isEmptyOrNull(salesOrg)) request.headers['CreditErea'] = textForm(salesOrg);
    return replyEntity(await this.daoService.doGetQuery(request, appConstants.requestCount, wait));
  }

  /** Reads the balance of a group credit account; resolves with the reply's `d`, as `getAccountInfo`. */
  async getGroupAccountInfo(creditAccount: unknown, salesOrg: unknown, wait?: ReplyWait): Promise<unknown> {
    const request = this.authService.getUserRequestInfo(accountPath(creditAccount));
    request.headers['ReqBalance'] = X;
    if (!isEmptyOrNull(salesOrg)) request.headers['CreditErea'] = textForm(salesOrg);
    return replyEntity(await this.daoService.doGetQuery(request, appConstants.requestCount, wait));
  }

  /** A wait for the replies of one load of the account: its reads together wait one time-out. */
  startWait(): ReplyWait {
    return this.daoService.startWait();
  }

  private storeKey(customer: unknown, store: string): string {
    return `${applicationContext.registrationContext.user}_${textForm(customer)}_${store}`;
  }

  /** A ledger store of the signed-in user and the customer; null when absent. */
  getListFromLocalStorage<T = unknown>(customer: unknown, store: string): T | null {
    return this.daoService.doGetFromCache<T>(this.storeKey(customer, store));
  }

  /** Writes a ledger store; null when the key-value store fails. */
  addItemListToLocalStorage(customer: unknown, store: string, value: unknown): true | null {
    return this.daoService.doSetToCache(this.storeKey(customer, store), value);
  }

  setDOItem(record: DOItemRecord): void {
    this.ownHandOvers();
    this.doItem = record;
    keepForTab(TAB_KEYS.doItem, record);
  }

  getDOItem(): DOItemRecord | Record<string, never> {
    this.ownHandOvers();
    this.doItem = orKept(this.doItem, TAB_KEYS.doItem);
    return this.doItem;
  }

  setDepositReceivable(record: DepositRecord): void {
    this.ownHandOvers();
    this.depositReceivable = record;
    keepForTab(TAB_KEYS.depositReceivable, record);
  }

  getDepositReceivable(): DepositRecord | Record<string, never> {
    this.ownHandOvers();
    this.depositReceivable = orKept(this.depositReceivable, TAB_KEYS.depositReceivable);
    return this.depositReceivable;
  }

  setDepositPaidDetail(record: DepositRecord): void {
    this.ownHandOvers();
    this.depositPaid = record;
    keepForTab(TAB_KEYS.depositPaid, record);
  }

  getDepositPaidDetail(): DepositRecord | Record<string, never> {
    this.ownHandOvers();
    this.depositPaid = orKept(this.depositPaid, TAB_KEYS.depositPaid);
    return this.depositPaid;
  }

  /** Drops the hand-overs of an earlier signed-in user, whose account the next user must not see. */
  private ownHandOvers(): void {
    const user = applicationContext.registrationContext.user;
    if (user === this.handOverUser) return;
    this.handOverUser = user;
    this.doItem = {};
    this.depositReceivable = {};
    this.depositPaid = {};
  }

  /** The stored ledger of the customer; absent stores read as empty. */
  readLedger(customer: unknown): Ledger {
    return {
      previousDate: textForm(this.getListFromLocalStorage(customer, ledgerStores.previousDate)),
      accountOpenItem: mapFromStore(this.getListFromLocalStorage(customer, ledgerStores.accountOpenItem)),
      accountClearItem: mapFromStore(this.getListFromLocalStorage(customer, ledgerStores.accountClearItem)),
      accountDOItem: mapFromStore(this.getListFromLocalStorage(customer, ledgerStores.accountDOItem)),
    };
  }

  /**
   * One ledger update: reads the changes since the stored report date (everything when `full`, as if
   * nothing were stored), merges them, writes the stores (the report date last) and hands the lists over
   * to the detail screens. A failed read, a reply that cannot be merged or a store that cannot be written
   * fails the update and leaves the ledger and the hand-overs as they were, so the next load asks again
   * from the old report date and skips nothing; a full read that fails leaves the stored ledger whole.
   */
  async updateLedger(
    customer: unknown,
    salesOrg: string,
    multipleSalesOrgs: boolean,
    full = false,
    wait?: ReplyWait,
  ): Promise<LedgerUpdate> {
    const update = await this.readLedgerUpdate(customer, salesOrg, multipleSalesOrgs, full, wait);
    this.keepLedgerUpdate(customer, update);
    return update;
  }

  /** The read and merge of `updateLedger`, storing nothing yet (`keepLedgerUpdate` does). */
  async readLedgerUpdate(
    customer: unknown,
    salesOrg: string,
    multipleSalesOrgs: boolean,
    full = false,
    wait?: ReplyWait,
  ): Promise<LedgerUpdate> {
    const ledger = full ? emptyLedger() : this.readLedger(customer);
    const reply = await this.getAccountInfo(customer, ledger.previousDate, salesOrg, wait);
    return mergeAccountReply({ reply, ledger, salesOrg, multipleSalesOrgs, today: new Date() });
  }

  /** Writes the stores of an update and hands its lists over; throws, changing nothing, when a store fails. */
  keepLedgerUpdate(customer: unknown, update: LedgerUpdate): void {
    this.writeStores(customer, update.writes);
    this.setDOItem(update.doItem);
    this.setDepositReceivable(update.depositReceivable);
    this.setDepositPaidDetail(update.depositPaid);
  }

  /** Writes the stores in order; when one fails, those already written get their earlier values back. */
  private writeStores(customer: unknown, writes: [LedgerStoreName, unknown][]): void {
    const earlier: [LedgerStoreName, unknown][] = [];
    for (const [store, value] of writes) {
      const before = this.getListFromLocalStorage(customer, store);
      if (this.addItemListToLocalStorage(customer, store, value) === null) {
        for (const [written, old] of earlier.reverse()) {
          if (old === null) this.daoService.removeCache(this.storeKey(customer, written));
          else this.addItemListToLocalStorage(customer, written, old);
        }
        throw new LedgerWriteError(store);
      }
      earlier.push([store, before]);
    }
  }
}

/** The contracts of a customer in the statuses of the deposit detail (no screen reads them). */
@Injectable({ providedIn: 'root' })
export class DepositPerformanceBondDetailService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  async getContractList(customer: unknown): Promise<Row[]> {
    const request = this.authService.getUserRequestInfo(paths().account.getContractList);
    request.headers['Status'] = 'B&C&D';
    request.headers['Customer'] = textForm(customer);
    return replyList<Row>(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }
}
