import { appConstants } from '../../core/constants/app.constants';
import { dateAdd, dateFromString, getDays, isDateValid } from '../../core/utils/dates';
import { isRecord, textForm, toNumber } from '../../core/utils/values';

/*
 * The customer account ledger kept on the device, as pure rules: one account reply merged into the stored
 * ledger gives the stores to write back, the figures of the account screen and the lists of its detail
 * screens. Nothing here reads or writes storage; the account service does that with what this returns.
 */

type Row = Record<string, unknown>;

const { accountType, currency: currencySigns, storageKey } = appConstants;

/** An open item as the ledger keeps it. */
export interface StoredOpenItem {
  DocNo: string;
  LcAmount: string;
  BlineDate: string;
  /** The longest of the item's payment periods, in days. */
  dueDays: number;
  SpGlInd: string;
  DbCrInd: string;
  RefDocNo: string;
  PstngDate: string;
}

/** A cleared item as the ledger keeps it. */
export interface StoredClearItem {
  DocNo: string;
  SpGlInd: string;
  DbCrInd: string;
  ItemNum: string;
}

/** An exposure item: kept whole, as received, its `Amount` lowered by later reductions. */
export type ExposureItem = Row;

/**
 * The ledger of one user and customer. The item maps keep their keys in the order of first insertion (a
 * replaced entry keeps its place): the deposit lists follow that order.
 */
export interface Ledger {
  previousDate: string;
  accountOpenItem: Map<string, StoredOpenItem>;
  accountClearItem: Map<string, StoredClearItem>;
  accountDOItem: Map<string, ExposureItem>;
}

/** A ledger with nothing in it: a read on it asks for the whole account. */
export function emptyLedger(): Ledger {
  return {
    previousDate: '',
    accountOpenItem: new Map(),
    accountClearItem: new Map(),
    accountDOItem: new Map(),
  };
}

/** The ledger stores, by their key-value names. */
export const ledgerStores = {
  previousDate: storageKey.previousDate,
  currentSalesOrg: storageKey.currentSalesOrg,
  accountOpenItem: storageKey.accountOpenItem,
  accountClearItem: storageKey.accountClearItem,
  accountDOItem: storageKey.accountDOItem,
} as const;

export type LedgerStoreName = (typeof ledgerStores)[keyof typeof ledgerStores];

/** What the DO exposure detail reads. */
export interface DOItemRecord {
  exposureItems: ExposureItem[];
  currency: string;
}

/** What the deposit detail reads, for either tab. */
export interface DepositRecord {
  items: StoredOpenItem[];
  totalAmount: number;
  currency: string;
}

/** The figures of one load; amounts are plain doubles, rounded only when shown. */
export interface AccountFigures {
  balance: number;
  creditLimit: number;
  creditExposure: number;
  groupBalance: number;
  groupCreditExposure: number;
  groupCreditLimit: number;
  payableTotal: number;
  overdue: number;
  dueIn3Days: number;
  dueIn7Days: number;
  depositBalance: number;
  depositReceivable: number;
  exposureTotal: number;
  creditDOExposure: number;
  creditDepositExposure: number;
}

export function emptyFigures(): AccountFigures {
  return {
    balance: 0,
    creditLimit: 0,
    creditExposure: 0,
    groupBalance: 0,
    groupCreditExposure: 0,
    groupCreditLimit: 0,
    payableTotal: 0,
    overdue: 0,
    dueIn3Days: 0,
    dueIn7Days: 0,
    depositBalance: 0,
    depositReceivable: 0,
    exposureTotal: 0,
    creditDOExposure: 0,
    creditDepositExposure: 0,
  };
}

/** The outcome of merging one account reply. */
export interface LedgerUpdate {
  /** The reply's account record (`d`). */
  account: Row;
  currency: string;
  cash: boolean;
  /** The group credit account to read the group figures from; empty when the customer has none. */
  creditAccount: string;
  figures: AccountFigures;
  doItem: DOItemRecord;
  depositReceivable: DepositRecord;
  depositPaid: DepositRecord;
  /**
   * The stores to write, in this order. `previousDate` comes last: once it is written the next read asks
   * only for what changed after this reply, so it may only be written when everything before it was.
   */
  writes: [LedgerStoreName, unknown][];
}

/** An account reply that cannot be merged (a missing or malformed item list). */
export class LedgerReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LedgerReplyError';
  }
}

/** An amount or day count as text read as a number; an empty or absent text reads as zero. */
export function amountOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  return toNumber(typeof value === 'string' ? value.trim() : value);
}

function text(value: unknown): string {
  return textForm(value);
}

/** The sign shown before amounts of a currency code; none for codes other than USD and CNY. */
export function currencySign(code: unknown): string {
  const signs: Readonly<Record<string, string>> = currencySigns;
  const key = text(code);
  return Object.prototype.hasOwnProperty.call(signs, key) ? signs[key]! : '';
}

/** Item key of an open or cleared item: document, line and category joined without separator. */
export function itemKey(item: Row): string {
  return text(item['DocNo']) + text(item['ItemNum']) + text(item['SpGlInd']);
}

/** Exposure key of an exposure item by its kind; undefined for a kind the ledger does not keep. */
export function exposureKey(item: Row): string | undefined {
  switch (text(item['CommTyp'])) {
    case accountType.DO:
      return text(item['DoNo']);
    case accountType.SO:
      return text(item['SaleOrder']);
    case accountType.DN:
      return text(item['DeliveryNo']);
    default:
      return undefined;
  }
}

function isCurrent(item: Row): boolean {
  return text(item['Update']) === '';
}

function isDebit(item: { DbCrInd?: unknown }): boolean {
  return text(item.DbCrInd) === accountType.debit;
}

/** Whole days from today to the due date of an open item; undefined when its baseline date is unreadable. */
export function daysToDue(
  item: Pick<StoredOpenItem, 'BlineDate' | 'dueDays'>,
  today: Date,
): number | undefined {
  const baseline = dateFromString(text(item.BlineDate));
  if (!isDateValid(baseline)) return undefined;
  const due = dateAdd('d', amountOf(item.dueDays), baseline);
  if (!isDateValid(due)) return undefined;
  return getDays(due, today);
}

// Stored forms. A map is kept as a list of [key, value] pairs: an object would put keys that read as
// array positions first, and the deposit lists must keep the order of first insertion.

/** A stored map as read from the key-value store (pairs, or an object from an earlier form); empty else. */
export function mapFromStore<T>(stored: unknown): Map<string, T> {
  if (Array.isArray(stored)) {
    const map = new Map<string, T>();
    for (const entry of stored)
      if (Array.isArray(entry) && entry.length === 2 && isRecord(entry[1]))
        map.set(text(entry[0]), entry[1] as T);
    return map;
  }
  if (isRecord(stored)) {
    const map = new Map<string, T>();
    for (const [key, value] of Object.entries(stored)) if (isRecord(value)) map.set(key, value as T);
    return map;
  }
  return new Map();
}

export function mapToStore<T>(map: Map<string, T>): [string, T][] {
  return [...map.entries()];
}

function resultsOf(reply: Row, set: string, required: boolean): Row[] {
  const expansion = reply[set];
  if (expansion === undefined && !required) return [];
  const results = isRecord(expansion) ? expansion['results'] : undefined;
  if (!Array.isArray(results)) throw new LedgerReplyError(`The account reply has no list ${set}`);
  for (const item of results)
    if (!isRecord(item)) throw new LedgerReplyError(`A record of ${set} is not an item`);
  return results as Row[];
}

export interface LedgerInput {
  /** The account reply's `d`. */
  reply: unknown;
  /** The ledger as stored before the read. */
  ledger: Ledger;
  /** The sales organisation the read was made for. */
  salesOrg: string;
  /** Whether the screen offers more than one sales organisation (only then is the choice stored). */
  multipleSalesOrgs: boolean;
  today: Date;
}

/**
 * Merges one account reply into the ledger. A full read (no previous report date) takes every current
 * exposure item of the reply; an incremental read applies the changes since the previous report date.
 * The stored ledger is not changed: the result holds new maps to write. Throws `LedgerReplyError` when
 * the reply cannot be merged, before anything is written, so the next read asks again from the old date.
 */
export function mergeAccountReply(input: LedgerInput): LedgerUpdate {
  const { ledger, today } = input;
  if (!isRecord(input.reply)) throw new LedgerReplyError('The account reply has no record');
  const reply = input.reply;
  const incremental = ledger.previousDate !== '';
  const openReplies = resultsOf(reply, 'CustomerInfoOpenitemSet', true);
  const clearReplies = resultsOf(reply, 'CustomerInfoClearingSet', incremental);
  const exposureReplies = resultsOf(reply, 'CustomerInfoExposureSet', true);

  const currency = currencySign(reply['Currencycd']);
  const balance = amountOf(reply['Balance']);
  const creditLimit = amountOf(reply['Creditlimit']);
  const cash = creditLimit === 0;
  const creditAccount = text(reply['CreditAccount']);
  const figures = emptyFigures();
  figures.balance = balance;
  figures.creditLimit = creditLimit;
  figures.creditExposure = creditLimit - balance;
  figures.groupBalance = balance;
  figures.groupCreditExposure = figures.creditExposure;
  figures.groupCreditLimit = creditLimit;

  // Clearings
  const clearItems = new Map(ledger.accountClearItem);
  for (const item of clearReplies)
    clearItems.set(itemKey(item), {
      DocNo: text(item['DocNo']),
      SpGlInd: text(item['SpGlInd']),
      DbCrInd: text(item['DbCrInd']),
      ItemNum: text(item['ItemNum']),
    });

  // Open items: never removed, replaced in place.
  const openItems = new Map(ledger.accountOpenItem);
  for (const item of openReplies)
    openItems.set(itemKey(item), {
      DocNo: text(item['DocNo']),
      LcAmount: text(item['LcAmount']),
      BlineDate: text(item['BlineDate']),
      dueDays: Math.max(amountOf(item['DsctDays1']), amountOf(item['DsctDays2']), amountOf(item['Netterms'])),
      SpGlInd: text(item['SpGlInd']),
      DbCrInd: text(item['DbCrInd']),
      RefDocNo: text(item['RefDocNo']),
      PstngDate: text(item['PstngDate']),
    });

  // Figures over the whole open store, each entry once, in store order.
  const paidItems: StoredOpenItem[] = [];
  const receivableItems: StoredOpenItem[] = [];
  let receivable = 0;
  for (const [key, item] of openItems) {
    const cleared = clearItems.get(key)?.SpGlInd === item.SpGlInd;
    const amount = amountOf(item.LcAmount);
    switch (item.SpGlInd) {
      case accountType.accountsPayable: {
        if (cleared) break;
        const signed = isDebit(item) ? amount : -amount;
        figures.payableTotal += signed;
        const days = daysToDue(item, today);
        if (days === undefined) break;
        if (days <= 0) figures.overdue += signed;
        if (days > 0 && days <= 3) figures.dueIn3Days += signed;
        if (days > 0 && days <= 7) figures.dueIn7Days += signed;
        break;
      }
      case accountType.depositBalance:
      case accountType.PerfBondBalance:
        paidItems.push(item);
        if (!cleared) figures.depositBalance += isDebit(item) ? -amount : amount;
        break;
      case accountType.depositReceivable:
        if (cleared) break;
        receivableItems.push(item);
        receivable += isDebit(item) ? -amount : amount;
        break;
      default:
        break;
    }
  }
  figures.depositReceivable = Math.abs(receivable);

  // Exposures: one stored item per key. Both reads list each key once, from the store.
  const doItems = new Map(ledger.accountDOItem);
  if (!incremental) {
    for (const item of exposureReplies) {
      const key = exposureKey(item);
      if (key === undefined || !isCurrent(item)) continue;
      doItems.set(key, { ...item });
    }
  } else {
    const changes = new Map<string, Row>();
    for (const item of exposureReplies) {
      const key = exposureKey(item);
      if (key === undefined) continue;
      // A current value beats reductions; of several reductions only the first counts.
      if (!changes.has(key) || isCurrent(item)) changes.set(key, item);
    }
    for (const [key, item] of changes) {
      const stored = doItems.get(key);
      if (isCurrent(item)) doItems.set(key, { ...item });
      else if (stored)
        doItems.set(key, {
          ...stored,
          Amount: String(Math.max(0, amountOf(stored['Amount']) - amountOf(item['Amount']))),
        });
    }
  }
  const exposureItems = [...doItems.values()].filter((item) => amountOf(item['Amount']) > 0);
  for (const item of exposureItems) figures.exposureTotal += amountOf(item['Amount']);

  if (!cash) {
    for (const item of exposureItems) {
      const amount = amountOf(item['Amount']);
      const kind = text(item['CommTyp']);
      if (kind === accountType.DO && text(item['ContractNo']) === '') figures.creditDepositExposure += amount;
      else figures.creditDOExposure += amount;
    }
  }

  const writes: [LedgerStoreName, unknown][] = [
    [ledgerStores.accountClearItem, mapToStore(clearItems)],
    [ledgerStores.accountDOItem, mapToStore(doItems)],
    [ledgerStores.accountOpenItem, mapToStore(openItems)],
  ];
  if (input.multipleSalesOrgs) writes.push([ledgerStores.currentSalesOrg, input.salesOrg]);
  writes.push([ledgerStores.previousDate, text(reply['ReportDate'])]);

  return {
    account: reply,
    currency,
    cash,
    creditAccount,
    figures,
    doItem: { exposureItems, currency },
    depositReceivable: { items: receivableItems, totalAmount: figures.depositReceivable, currency },
    depositPaid: { items: paidItems, totalAmount: figures.depositBalance, currency },
    writes,
  };
}

/** The group figures from the group account's reply. */
export function groupFigures(
  reply: unknown,
): Pick<AccountFigures, 'groupBalance' | 'groupCreditExposure' | 'groupCreditLimit'> {
  const record = isRecord(reply) ? reply : {};
  const balance = amountOf(record['Balance']);
  const limit = amountOf(record['Creditlimit']);
  return { groupBalance: balance, groupCreditExposure: limit - balance, groupCreditLimit: limit };
}

/**
 * An amount as the account screens show it: the currency sign, a blank and the amount with two decimals,
 * thousands grouped with commas. An amount that does not read as a number shows no number.
 */
export function formatAmount(sign: string, value: number): string {
  const number = Number.isFinite(value)
    ? value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
    : '';
  return `${sign} ${number}`;
}
