import {
  type AccountChange,
  type AccountSeed,
  type ExposureSeed,
  type OpenItemSeed,
  accountDay,
  accountSeedOf,
} from '../data/accounts.ts';
import { demoData, seesPartner, visibilityOf } from '../data/index.ts';
import { entityReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, SetHandler } from '../types.ts';

/*
 * The customer account (`CustomerAccountInfoSet('{customer}')` with its open items, clearings, exposure
 * and delivery expansions). The account is stateful: every read that asks for the items (`ReqOpen`) gets a
 * new `ReportDate`. A read without `previousDate` gets the whole account; a read with the report date of an
 * earlier read gets only what changed since: open items added, clearings (when `ReqClear` asks), exposure
 * values set and reductions by partial deliveries. Between reads the account's scripted changes happen.
 * `CreditErea` limits the figures and items to one sales organisation; without it they cover all.
 */

type Row = Record<string, unknown>;

interface Stamped<T> {
  item: T;
  /** The account's clock when the entry was made. */
  at: number;
}

interface ExposureEntry extends Stamped<ExposureSeed> {
  /** The exposure left after reductions. */
  amount: number;
}

interface Reduction {
  key: string;
  item: ExposureSeed;
  amount: number;
  at: number;
}

interface AccountState {
  seed: AccountSeed;
  clock: number;
  reads: number;
  applied: number;
  reportDates: Map<string, number>;
  open: Map<string, Stamped<OpenItemSeed>>;
  cleared: Map<string, Stamped<{ DocNo: string; ItemNum: string; SpGlInd: string; DbCrInd: string }>>;
  exposures: Map<string, ExposureEntry>;
  reductions: Reduction[];
}

const KEY = 'customerAccounts';

function states(ctx: BackofficeContext): Map<string, AccountState> {
  let map = ctx.data[KEY] as Map<string, AccountState> | undefined;
  if (!map) {
    map = new Map();
    ctx.data[KEY] = map;
  }
  return map;
}

/** Forgets every read and change: the accounts are back at their seeds. */
export function resetAccounts(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

const itemKey = (i: { DocNo: string; ItemNum: string; SpGlInd: string }) => i.DocNo + i.ItemNum + i.SpGlInd;

function exposureKey(e: ExposureSeed): string {
  return e.CommTyp === '150' ? e.DoNo : e.CommTyp === '100' ? (e.SaleOrder ?? '') : (e.DeliveryNo ?? '');
}

function stateOf(ctx: BackofficeContext, customer: string): AccountState | undefined {
  const map = states(ctx);
  const known = map.get(customer);
  if (known) return known;
  const crush = demoData(ctx).partners.filter((p) => p.Module === 'GTM' && p.PartnerType === 'C');
  const seed = accountSeedOf(customer, crush as unknown as Row[], demoData(ctx).contracts);
  if (!seed) return undefined;
  const state: AccountState = {
    seed,
    clock: 0,
    reads: 0,
    applied: 0,
    reportDates: new Map(),
    open: new Map(seed.openItems.map((item) => [itemKey(item), { item, at: 0 }])),
    cleared: new Map(),
    exposures: new Map(
      seed.exposures.map((item) => [exposureKey(item), { item, at: 0, amount: item.Amount }]),
    ),
    reductions: [],
  };
  map.set(customer, state);
  return state;
}

function apply(state: AccountState, change: AccountChange, at: number): void {
  switch (change.kind) {
    case 'clear': {
      const open = state.open.get(itemKey(change));
      if (open) state.cleared.set(itemKey(change), { item: { ...change, DbCrInd: open.item.DbCrInd }, at });
      break;
    }
    case 'open':
      state.open.set(itemKey(change.item), { item: change.item, at });
      break;
    case 'exposure':
      state.exposures.set(exposureKey(change.item), { item: change.item, at, amount: change.item.Amount });
      break;
    case 'reduce': {
      const entry = state.exposures.get(change.key);
      if (!entry) break;
      entry.amount = Math.max(0, entry.amount - change.Amount);
      state.reductions.push({ key: change.key, item: entry.item, amount: change.Amount, at });
      break;
    }
  }
}

/** The changes of every step reached by the reads so far take place now. */
function catchUp(state: AccountState): void {
  while (state.applied < Math.min(state.reads, state.seed.later.length)) {
    const at = ++state.clock;
    for (const change of state.seed.later[state.applied]!) apply(state, change, at);
    state.applied++;
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A report date "yyyyMMddHHmmss": the server's time of the read, one second per read on a fixed clock. */
function reportDate(ctx: BackofficeContext, state: AccountState, seq: number): string {
  let at = new Date(Math.max(Date.now(), ctx.now().getTime()) + seq * 1000);
  let text = '';
  do {
    text = `${at.getUTCFullYear()}${two(at.getUTCMonth() + 1)}${two(at.getUTCDate())}${two(at.getUTCHours())}${two(at.getUTCMinutes())}${two(at.getUTCSeconds())}`;
    at = new Date(at.getTime() + 1000);
  } while (state.reportDates.has(text));
  return text;
}

const amountText = (n: number) => n.toFixed(2);

function openRecord(ctx: BackofficeContext, i: OpenItemSeed): Row {
  const today = ctx.now();
  return {
    DocNo: i.DocNo,
    ItemNum: i.ItemNum,
    SpGlInd: i.SpGlInd,
    DbCrInd: i.DbCrInd,
    LcAmount: amountText(i.LcAmount),
    BlineDate: accountDay(today, i.baseline),
    DsctDays1: String(i.DsctDays1 ?? 0),
    DsctDays2: '0',
    Netterms: String(i.Netterms),
    RefDocNo: i.RefDocNo,
    PstngDate: accountDay(today, i.posted),
  };
}

function exposureRecord(ctx: BackofficeContext, e: ExposureSeed, amount: number, update: string): Row {
  return {
    CommTyp: e.CommTyp,
    Update: update,
    Amount: amountText(amount),
    DoNo: e.DoNo,
    SaleOrder: e.SaleOrder ?? '',
    DeliveryNo: e.DeliveryNo ?? '',
    ContractNo: e.ContractNo,
    Productnm: e.Productnm,
    PostDate: accountDay(ctx.now(), e.posted),
  };
}

/**
 * Whether the user may read the account: its customer is one the customer list gives the user, or it is
 * the group account of one.
 */
function mayRead(req: ODataRequest, ctx: BackofficeContext, customer: string): boolean {
  const data = demoData(ctx);
  const visibility = visibilityOf(req.user, 'GTM', data.partners);
  const crush = data.partners.filter((p) => p.Module === 'GTM' && p.PartnerType === 'C');
  const visible = (no: string) =>
    crush.some((p) => p.Customer === no && seesPartner(req.user, visibility, p.Customer, p.Salesorgcd));
  return visible(customer) || crush.some((p) => p.group === customer && visible(p.Customer));
}

/**
 * What the account draws on its credit in the areas of `inArea` now: the accounts payable not cleared
 * (debits add, credits lower) and the exposure left of every DO, SO and DN.
 */
function drawnCredit(state: AccountState, inArea: (org: string) => boolean): number {
  let drawn = 0;
  for (const [key, { item }] of state.open)
    if (item.SpGlInd === '' && inArea(item.org) && !state.cleared.has(key))
      drawn += item.DbCrInd === 'S' ? item.LcAmount : -item.LcAmount;
  for (const { item, amount } of state.exposures.values()) if (inArea(item.org)) drawn += amount;
  return drawn;
}

/** The accounts whose credit is drawn on this one: itself and, for a group credit account, its members. */
function creditMembers(ctx: BackofficeContext, state: AccountState): AccountState[] {
  const crush = demoData(ctx).partners.filter((p) => p.Module === 'GTM' && p.PartnerType === 'C');
  const members = new Set(crush.filter((p) => p.group === state.seed.Customer).map((p) => p.Customer));
  const states = [state];
  for (const no of members) {
    const member = stateOf(ctx, no);
    if (member && member.seed.CreditAccount === state.seed.Customer) states.push(member);
  }
  return states;
}

/**
 * Balance and credit limit of the areas of `inArea`. A credit area's balance is what its limit leaves
 * after the credit drawn (of the members too, for a group account), so that the credit exposure the screen
 * shows, limit less balance, is the sum of the payables and the DO, SO and DN exposure it lists. A cash
 * area (no limit) keeps the balance of its seed.
 */
function areaFigures(ctx: BackofficeContext, state: AccountState, inArea: (org: string) => boolean) {
  let Balance = 0;
  let Creditlimit = 0;
  const members = creditMembers(ctx, state);
  for (const [org, figures] of Object.entries(state.seed.areas)) {
    if (!inArea(org)) continue;
    Creditlimit += figures.Creditlimit;
    if (figures.Creditlimit === 0) Balance += figures.Balance;
    else
      Balance += figures.Creditlimit - members.reduce((sum, m) => sum + drawnCredit(m, (o) => o === org), 0);
  }
  return { Balance, Creditlimit };
}

/**
 * The credit a customer may still draw under a seller now: what its credit limit there leaves (that of its
 * group credit account when it belongs to one); undefined for a cash customer, who has no limit.
 */
export function availableCredit(ctx: BackofficeContext, customer: string, org: string): number | undefined {
  const own = stateOf(ctx, customer);
  if (!own) return undefined;
  const account = (own.seed.CreditAccount && stateOf(ctx, own.seed.CreditAccount)) || own;
  const { Balance, Creditlimit } = areaFigures(ctx, account, (o) => o === org);
  return Creditlimit > 0 ? Balance : undefined;
}

export function accountReply(req: ODataRequest, ctx: BackofficeContext, state: AccountState): Row {
  const area = req.header('CreditErea');
  const inArea = (org: string) => area === '' || org === area;
  const withItems = req.header('ReqOpen') === 'X' || req.header('ReqExposure') === 'X';
  // The changes due by now have happened before the figures are taken.
  if (withItems) catchUp(state);
  const { Balance, Creditlimit } = areaFigures(ctx, state, inArea);
  const record: Row = {
    Customer: state.seed.Customer,
    CustomerName: state.seed.CustomerName,
    Currencycd: state.seed.Currencycd,
    Balance: amountText(Balance),
    Creditlimit: amountText(Creditlimit),
    CreditAccount: state.seed.CreditAccount,
    ReportDate: '',
    CustomerInfoOpenitemSet: [],
    CustomerInfoClearingSet: [],
    CustomerInfoExposureSet: [],
    CustomerInfoDeliverySet: [],
  };
  if (!withItems) return record;

  state.reads++;
  const seq = ++state.clock;
  const ReportDate = reportDate(ctx, state, seq);
  state.reportDates.set(ReportDate, seq);
  record['ReportDate'] = ReportDate;
  // An unknown report date (of another start of the server) is answered as a full read.
  const since = state.reportDates.get(req.header('previousDate'));
  const full = since === undefined;

  if (req.header('ReqOpen') === 'X')
    record['CustomerInfoOpenitemSet'] = [...state.open.entries()]
      .filter(([key, { item, at }]) => inArea(item.org) && (full ? !state.cleared.has(key) : at > since!))
      .map(([, { item }]) => openRecord(ctx, item));
  if (!full && req.header('ReqClear') === 'X')
    record['CustomerInfoClearingSet'] = [...state.cleared.values()]
      .filter(({ at }) => at > since!)
      .filter(({ item }) => inArea(state.open.get(itemKey(item))?.item.org ?? ''))
      .map(({ item }) => ({ ...item }));
  if (req.header('ReqExposure') === 'X') {
    const values = [...state.exposures.values()].filter(
      ({ item, amount, at }) => inArea(item.org) && (full ? amount > 0 : at > since!),
    );
    const current = values.map(({ item, amount }) => exposureRecord(ctx, item, amount, ''));
    const reductions = full
      ? []
      : state.reductions
          .filter(({ item, at }) => inArea(item.org) && at > since!)
          .map(({ item, amount }) => exposureRecord(ctx, item, amount, 'X'));
    record['CustomerInfoExposureSet'] = [...current, ...reductions];
  }
  return record;
}

export const accountSets: SetHandler[] = [
  {
    set: 'CustomerAccountInfoSet',
    handle(req, ctx) {
      if (req.method !== 'GET') return odataError(405, 'METHOD', 'CustomerAccountInfoSet is read-only');
      const customer = req.key ?? '';
      const state = customer ? stateOf(ctx, customer) : undefined;
      if (!state) return odataError(404, 'NOT_FOUND', 'Customer account not found');
      if (!mayRead(req, ctx, customer))
        return odataError(403, 'FORBIDDEN', 'No access to this customer account');
      return entityReply(accountReply(req, ctx, state), 'CustomerAccountInfo');
    },
  },
];
