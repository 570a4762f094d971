/*
 * Drives the ledger rules in two ways: through AccountService over an in-memory key-value store
 * with scripted replies, and directly through mergeAccountReply, buildDODetail and formatAmount.
 * Small builders make reply rows whose keys, signs and due dates decide which figure an amount
 * lands in. In the sequence tests each successful read leaves a report date and item maps that the
 * next read starts from, so replies are queued in the order of the reads. The direct tests fix the
 * current day and begin from an empty ledger unless a previous date is given, which switches the
 * merge from full to incremental.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { setEnvironment } from '../../core/environments/environment-data';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import { buildDODetail, describeTotal } from './account-detail.rules';
import {
  type Ledger,
  type StoredOpenItem,
  exposureKey,
  formatAmount,
  mapFromStore,
  mergeAccountReply,
} from './account-ledger';
import { AccountService, LedgerWriteError } from './account.service';

type Row = Record<string, unknown>;

/**
 * The Date constructor carries days that run past a month's end, so an offset may cross months or
 * years. The result is local time as YYYYMMDD, the form BlineDate takes in these rows.
 */
function day(offset: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * With all three payment periods at '0' and a baseline of today, an item is due in 0 days, which
 * counts as overdue. Fields in extra are spread last and win over the defaults.
 */
function open(DocNo: string, SpGlInd: string, DbCrInd: string, LcAmount: string, extra: Row = {}): Row {
  return {
    DocNo,
    ItemNum: '001',
    SpGlInd,
    DbCrInd,
    LcAmount,
    BlineDate: day(0),
    DsctDays1: '0',
    DsctDays2: '0',
    Netterms: '0',
    RefDocNo: `C-${DocNo}`,
    PstngDate: '20270101',
    ...extra,
  };
}

/**
 * Clears an open item only when document, line and category give the same key: clearing('F1', 'F')
 * and open('F1', 'F', ...) both make 'F1001F'.
 */
const clearing = (DocNo: string, SpGlInd: string): Row => ({ DocNo, ItemNum: '001', SpGlInd, DbCrInd: 'H' });

function exposure(CommTyp: string, no: string, Amount: string, extra: Row = {}): Row {
  // Follows exposureKey, so the number lands in the field that kind is keyed by; any other kind
  // falls to DeliveryNo. The computed field comes after the blank defaults, and extra can still
  // add a DoNo to link a sales order or delivery to a delivery order.
  const keyField = CommTyp === '150' ? 'DoNo' : CommTyp === '100' ? 'SaleOrder' : 'DeliveryNo';
  return {
    CommTyp,
    Update: '',
    Amount,
    DoNo: '',
    SaleOrder: '',
    DeliveryNo: '',
    ContractNo: 'C1',
    [keyField]: no,
    ...extra,
  };
}

/**
 * Each item set is present even when empty, because the merge throws on a required set without a
 * results array. Passing a set as undefined in extra takes it away again. ReportDate becomes the
 * previousDate of the next read.
 */
function reply(
  ReportDate: string,
  lists: { open?: Row[]; clear?: Row[]; exposure?: Row[] },
  extra: Row = {},
): Row {
  return {
    CustomerName: 'Huanan Feed Co.',
    Currencycd: 'CNY',
    Balance: '600000.00',
    Creditlimit: '1000000.00',
    CreditAccount: '',
    ReportDate,
    CustomerInfoOpenitemSet: { results: lists.open ?? [] },
    CustomerInfoClearingSet: { results: lists.clear ?? [] },
    CustomerInfoExposureSet: { results: lists.exposure ?? [] },
    CustomerInfoDeliverySet: { results: [] },
    ...extra,
  };
}

/**
 * An empty previousDate makes the merge a full read; any other text makes it incremental, and the
 * clearing list is then required.
 */
const emptyLedger = (previousDate = ''): Ledger => ({
  previousDate,
  accountOpenItem: new Map(),
  accountClearItem: new Map(),
  accountDOItem: new Map(),
});

/** The account service over an in-memory key-value store and scripted replies. */
function setUp() {
  // Values are held as JSON text, so a copy made with new Map(kv) is a true snapshot: later writes
  // replace strings and cannot alter it.
  const kv = new Map<string, string>();
  const sent: RequestDescriptor[] = [];
  const replies: (Row | Error)[] = [];
  let failWrite: string | undefined;
  // TestBed refuses new configuration once something has been injected, so the reset has to come
  // first. It also gives each test its own service instance.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DaoService,
        useValue: {
          doGetQuery: async (request: RequestDescriptor) => {
            // Recorded before the reply is looked up, so a read that fails still takes a place in
            // sent and shifts the index of later requests.
            sent.push(request);
            const next = replies.shift();
            // A queued Error simulates a failed request. An exhausted queue throws as well, so an
            // unexpected extra read cannot pass unnoticed.
            if (!next || next instanceof Error) throw next ?? new Error('no reply');
            return { d: next };
          },
          doGetFromCache: (key: string) => (kv.has(key) ? JSON.parse(kv.get(key)!) : null),
          doSetToCache: (key: string, value: unknown) => {
            // Store keys end with the store name, as in CUSTADM01_0010000001_previousDate, so a
            // suffix match picks one store for whichever user and customer. A null result signals
            // the failed write, and nothing is stored.
            if (failWrite && key.endsWith(failWrite)) return null;
            kv.set(key, JSON.stringify(value));
            return true;
          },
          removeCache: (key: string) => void kv.delete(key),
        },
      },
    ],
  });
  const service = TestBed.inject(AccountService);
  return {
    service,
    kv,
    sent,
    replies,
    // Changes the variable the fake write closes over, so a test can load normally first and turn
    // the failure on afterwards.
    failWritesOf: (store: string | undefined) => (failWrite = store),
    stored: (store: string) => service.getListFromLocalStorage('0010000001', store),
  };
}

describe('account ledger over a sequence of reads', () => {
  beforeEach(() => {
    setEnvironment('DEV');
    // The user name is part of each store key, and one test below switches it, so it is set again
    // before each test.
    applicationContext.registrationContext.user = 'CUSTADM01';
  });

  it('reads in full, then only changes, and a reply failing part-way loses nothing', async () => {
    const { service, sent, replies, stored, kv } = setUp();
    // 1. Full read: one exposure key twice gives one listed item (the later one).
    replies.push(
      reply('R1', {
        open: [
          open('A1', '', 'S', '1000'),
          open('P1', 'H', 'H', '500'),
          open('P2', 'G', 'S', '100'),
          open('F1', 'F', 'H', '300'),
          open('X6', '6', 'S', '999'),
        ],
        exposure: [
          exposure('150', 'D1', '80'),
          exposure('150', 'D1', '120'),
          exposure('100', 'S1', '50', { DoNo: 'D1' }),
          exposure('400', 'N1', '30', { DoNo: 'D2' }),
          exposure('150', 'D9', '70', { Update: 'X' }),
          exposure('999', 'Z1', '10'),
        ],
      }),
    );
    // The third argument says that several sales organisations are on offer, which is why the
    // choice '3002' ends up stored.
    const first = await service.updateLedger('0010000001', '3002', true);
    expect(sent[0]!.url).toContain("/CustomerAccountInfoSet('0010000001')?$expand=");
    expect(sent[0]!.headers).toMatchObject({
      previousDate: '',
      ReqBalance: 'X',
      ReqOpen: 'X',
      ReqExposure: 'X',
      CreditErea: '3002',
    });
    expect(sent[0]!.headers).not.toHaveProperty('ReqClear');
    // P1 is a credit of 500 and P2 a debit of 100, giving a deposit balance of 400; X6 has a
    // category no figure uses. Exposure is 120 + 50 + 30 = 200: a full read skips the reduction of
    // D9, and kind 999 has no key. Credit exposure is 1000000 - 600000.
    expect(first.figures).toMatchObject({
      payableTotal: 1000,
      overdue: 1000,
      depositBalance: 400,
      depositReceivable: 300,
      exposureTotal: 200,
      creditDOExposure: 200,
      creditDepositExposure: 0,
      creditExposure: 400000,
    });
    // D1 keeps the place of its first row but carries the amount of the later one, because setting
    // an existing Map key does not move it.
    expect(first.doItem.exposureItems.map((i) => [exposureKey(i), i['Amount']])).toEqual([
      ['D1', '120'],
      ['S1', '50'],
      ['N1', '30'],
    ]);
    expect(kv.get('CUSTADM01_0010000001_previousDate')).toBe('"R1"');
    expect(stored('currentSalesOrg')).toBe('3002');

    // 2. Incremental: clearings, a current value beating a reduction, only the first of two reductions,
    // the floor at 0, and a reduction of an unknown key dropped.
    replies.push(
      reply('R2', {
        clear: [clearing('A1', ''), clearing('F1', 'F'), clearing('P1', 'H')],
        exposure: [
          exposure('150', 'D1', '20', { Update: 'X' }),
          exposure('150', 'D1', '500', { Update: 'X' }),
          exposure('100', 'S1', '80', { Update: 'X', DoNo: 'D1' }),
          exposure('400', 'N1', '10', { Update: 'X', DoNo: 'D2' }),
          exposure('400', 'N1', '40', { DoNo: 'D2' }),
          exposure('150', 'D7', '60', { Update: 'X' }),
        ],
      }),
    );
    const second = await service.updateLedger('0010000001', '3002', true);
    expect(sent[1]!.headers).toMatchObject({ previousDate: 'R1', ReqClear: 'X' });
    // With P1 cleared only the debit P2 remains, so the deposit balance is -100. D1 falls from 120
    // by 20 to 100, N1 takes its current value 40, and S1 ends at 0, giving 140.
    expect(second.figures).toMatchObject({
      payableTotal: 0,
      overdue: 0,
      depositBalance: -100,
      depositReceivable: 0,
      exposureTotal: 140,
    });
    // P1 is cleared but still listed: a paid deposit joins the list before clearing is checked,
    // and clearing only keeps it out of the balance. A cleared receivable is left out of both.
    expect(second.depositPaid.items.map((i) => i.DocNo)).toEqual(['P1', 'P2']);
    expect(second.depositReceivable.items).toEqual([]);
    expect(second.doItem.exposureItems.map((i) => i['Amount'])).toEqual(['100', '40']);
    // S1 drops out of the displayed list because its amount is not above 0, yet it stays in the
    // store, where later changes can still find it.
    const storedDO = mapFromStore<Row>(stored('accountDOItem'));
    expect(storedDO.get('S1')?.['Amount']).toBe('0');
    expect(storedDO.has('D7')).toBe(false);

    // 3. A reply without its exposure list fails before anything is written.
    const before = new Map(kv);
    replies.push(reply('R3', { open: [open('A2', '', 'S', '70')] }, { CustomerInfoExposureSet: undefined }));
    await expect(service.updateLedger('0010000001', '3002', true)).rejects.toThrow(/CustomerInfoExposureSet/);
    expect(kv).toEqual(before);
    // Compares identity, not content: the detail list handed out after the second read must still
    // be the same object after the failure.
    expect(service.getDOItem()).toBe(second.doItem);

    // 4. The retry asks again from R2 and takes the item the failed reply held.
    replies.push(reply('R3', { open: [open('A2', '', 'S', '70')] }));
    const retry = await service.updateLedger('0010000001', '3002', true);
    // Index 3, since the failed request was recorded at index 2.
    expect(sent[3]!.headers['previousDate']).toBe('R2');
    expect(retry.figures.payableTotal).toBe(70);
    // An incremental reply with an empty exposure list means no changes, so the stored amounts
    // carry over.
    expect(retry.doItem.exposureItems.map((i) => i['Amount'])).toEqual(['100', '40']);
    expect(stored('previousDate')).toBe('R3');
  });

  it('puts back the stores already written when one cannot be written, keeping the old report date', async () => {
    const { service, replies, kv, failWritesOf, stored } = setUp();
    replies.push(reply('R1', { open: [open('A1', '', 'S', '10')], exposure: [exposure('150', 'D1', '5')] }));
    await service.updateLedger('0010000001', '3002', false);
    const before = new Map(kv);
    // The merge orders its writes as cleared items, exposure items, open items, then the report
    // date. Failing the third leaves two stores already written, and D1 going from 5 to 9 makes a
    // missing rollback visible in the comparison below.
    failWritesOf('accountOpenItem');
    replies.push(reply('R2', { open: [open('A2', '', 'S', '20')], exposure: [exposure('150', 'D1', '9')] }));
    await expect(service.updateLedger('0010000001', '3002', false)).rejects.toBeInstanceOf(LedgerWriteError);
    expect(kv).toEqual(before);
    expect(stored('previousDate')).toBe('R1');
    // A single sales organisation is never stored as the choice.
    expect(stored('currentSalesOrg')).toBeNull();
  });

  // '0000' is treated like an empty text: both leave the CreditErea header unset.
  it.each([
    ['3002', { CreditErea: '3002' }],
    ['0000', {}],
    ['', {}],
  ])('sends the sales organisation %j only when it is not empty', async (org, expected) => {
    const { service, sent, replies } = setUp();
    replies.push({ Balance: '1', Creditlimit: '2' }, { Balance: '1', Creditlimit: '2' });
    await service.getAccountInfo("00'1", 'R1', org);
    await service.getGroupAccountInfo('0010000020', org);
    // The quote in the customer number is doubled, as OData requires inside a string key; a single
    // one would end the literal early.
    expect(sent[0]!.url).toContain("CustomerAccountInfoSet('00''1')");
    for (const request of sent) {
      expect(request.headers['CreditErea']).toBe((expected as Row)['CreditErea']);
    }
    expect(sent[1]!.headers).toMatchObject({ ReqBalance: 'X' });
    for (const absent of ['previousDate', 'ReqOpen', 'ReqExposure', 'ReqClear'])
      expect(sent[1]!.headers).not.toHaveProperty(absent);
  });

  it("keeps the detail lists from another user's sign-in", async () => {
    const { service, replies } = setUp();
    replies.push(reply('R1', { exposure: [exposure('150', 'D1', '5')] }));
    await service.updateLedger('0010000001', '3002', false);
    expect(service.getDOItem()).toMatchObject({ exposureItems: [{ DoNo: 'D1' }] });
    // The lists were loaded under CUSTADM01. After the switch each getter gives an empty object, a
    // form buildDODetail accepts and shows as no entries.
    applicationContext.registrationContext.user = 'SALES01';
    expect([service.getDOItem(), service.getDepositPaidDetail(), service.getDepositReceivable()]).toEqual([
      {},
      {},
      {},
    ]);
  });

  it('a full read replaces the whole ledger once it has succeeded; a failed one leaves it', async () => {
    const { service, sent, replies, stored } = setUp();
    replies.push(reply('R1', { open: [open('A1', '', 'S', '10')] }), new Error('down'), reply('R2', {}));
    await service.updateLedger('0010000001', '3002', true);
    // The fourth argument forces a full read: previousDate goes out empty although R1 is stored.
    // The old ledger must survive until the new reply has been merged.
    await expect(service.updateLedger('0010000001', '3002', true, true)).rejects.toThrow('down');
    expect(sent[1]!.headers['previousDate']).toBe('');
    expect([stored('previousDate'), mapFromStore(stored('accountOpenItem')).size]).toEqual(['R1', 1]);
    const again = await service.updateLedger('0010000001', '3002', true, true);
    expect(sent[2]!.headers['previousDate']).toBe('');
    expect(again.figures.payableTotal).toBe(0);
    // An incremental merge would have kept A1, since open items are not removed from the map. A
    // size of 0 shows that the merge started from an empty ledger.
    expect([stored('previousDate'), mapFromStore(stored('accountOpenItem')).size]).toEqual(['R2', 0]);
  });
});

describe('account figures of one reply', () => {
  // Month 0 is January. The afternoon time checks that the hour does not shift an item due today
  // into another bucket.
  const today = new Date(2027, 0, 10, 15, 30);
  const merge = (items: Row[], extra: Row = {}, exposures: Row[] = []) =>
    mergeAccountReply({
      reply: reply('R', { open: items, exposure: exposures }, extra),
      ledger: emptyLedger(),
      salesOrg: '3002',
      multipleSalesOrgs: false,
      today,
    });

  // Expected values are overdue, due in 3 days and due in 7 days. The last two overlap, so an item
  // due in 2 days counts in both. With periods 2, 0 and 5 the longest wins: 10 January plus 5 days
  // falls only in the 7-day bucket.
  it.each([
    ['due yesterday', { BlineDate: '20270109' }, 'S', [100, 0, 0]],
    ['due today', { BlineDate: '20270110' }, 'S', [100, 0, 0]],
    ['due in 2 days', { BlineDate: '20270112' }, 'S', [0, 100, 100]],
    ['due in 3 days', { BlineDate: '20270113' }, 'S', [0, 100, 100]],
    [
      'due in 5 days by its longest period',
      { BlineDate: '20270110', DsctDays1: '2', Netterms: '5' },
      'S',
      [0, 0, 100],
    ],
    ['due in 8 days', { BlineDate: '20270118' }, 'S', [0, 0, 0]],
    ['a credit due in 2 days', { BlineDate: '20270112' }, 'H', [0, -100, -100]],
    ['an unreadable baseline date', { BlineDate: 'not a day' }, 'S', [0, 0, 0]],
  ])('puts an item %s into its due buckets', (_name, fields, dbCr, [overdue, in3, in7]) => {
    const { figures } = merge([open('A1', '', dbCr as string, '100', fields as Row)]);
    expect([figures.overdue, figures.dueIn3Days, figures.dueIn7Days]).toEqual([overdue, in3, in7]);
    // Holds for the unreadable date too, because the amount joins the payable total before the due
    // date is worked out.
    expect(figures.payableTotal).toBe(dbCr === 'S' ? 100 : -100);
  });

  it('makes a cash customer of a zero limit, without the credit split', () => {
    const update = merge([], { Creditlimit: '0.00', Currencycd: 'USD' }, [
      exposure('150', 'D1', '80', { ContractNo: '' }),
    ]);
    expect(update.cash).toBe(true);
    expect(update.currency).toBe('$');
    // The total still counts the 80, but a cash customer skips the split into deposit and credit
    // parts.
    expect(update.figures).toMatchObject({
      exposureTotal: 80,
      creditDepositExposure: 0,
      creditDOExposure: 0,
    });
    const credit = merge([], { Currencycd: 'EUR' }, [
      exposure('150', 'D1', '80', { ContractNo: '' }),
      exposure('150', 'D2', '20'),
      exposure('400', 'N1', '5'),
    ]);
    expect(credit.currency).toBe('');
    // Only a delivery order without a contract counts as deposit exposure, here 80. D2 has
    // contract C1 and N1 is a delivery, so 20 + 5 go to the credit part.
    expect(credit.figures).toMatchObject({ creditDepositExposure: 80, creditDOExposure: 25 });
  });

  it('turns a negative receivable into its amount and keeps the store order in the deposit lists', () => {
    const update = merge([
      open('F2', 'F', 'S', '700'),
      open('H1', 'H', 'H', '50'),
      open('F1', 'F', 'H', '200'),
    ]);
    // The debit F2 counts as -700 and the credit F1 as +200; the sum of -500 is shown as 500.
    expect(update.figures.depositReceivable).toBe(500);
    expect(update.depositReceivable.items.map((i: StoredOpenItem) => i.DocNo)).toEqual(['F2', 'F1']);
    expect(update.depositPaid).toMatchObject({ totalAmount: 50, currency: '\uFFE5' });
  });

  it('fails on a reply without its item lists, and takes a full reply without clearings', () => {
    // The set is present but its results are not an array, which fails just as a missing set does.
    const withoutOpen = reply('R', {}, { CustomerInfoOpenitemSet: { results: 'none' } });
    expect(() =>
      mergeAccountReply({
        reply: withoutOpen,
        ledger: emptyLedger(),
        salesOrg: '',
        multipleSalesOrgs: false,
        today,
      }),
    ).toThrow();
    const withoutClearing = reply('R', {}, { CustomerInfoClearingSet: undefined });
    expect(() =>
      mergeAccountReply({
        reply: withoutClearing,
        ledger: emptyLedger('R0'),
        salesOrg: '',
        multipleSalesOrgs: false,
        today,
      }),
    ).toThrow();
    // The same reply passes on an empty ledger because a full read does not ask for clearings. The
    // report date has to be the last write, as storing it earlier could make the next read skip
    // changes that were never saved.
    expect(
      mergeAccountReply({
        reply: withoutClearing,
        ledger: emptyLedger(),
        salesOrg: '',
        multipleSalesOrgs: false,
        today,
      }).writes.at(-1),
    ).toEqual(['previousDate', 'R']);
  });

  it('keeps numeric item keys in their order of first insertion through the store', () => {
    const update = merge([
      open('9', 'H', 'H', '1', { ItemNum: '' }),
      open('1', 'H', 'H', '1', { ItemNum: '' }),
    ]);
    // The JSON round trip does what the key-value store does. The map is written as a list of
    // pairs, so '9H' stays ahead of '1H' when it is rebuilt.
    const stored = JSON.parse(JSON.stringify(update.writes.find(([name]) => name === 'accountOpenItem')![1]));
    expect([...mapFromStore(stored).keys()]).toEqual(['9H', '1H']);
  });
});

describe('DO exposure detail', () => {
  const items = [
    exposure('150', 'D1', '100', { ContractNo: 'C1' }),
    exposure('100', 'S1', '50', { DoNo: 'D1', ContractNo: '' }),
    exposure('400', 'N1', '30', { DoNo: 'D2', ContractNo: '' }),
    exposure('150', 'D3', '80', { ContractNo: '' }),
  ];

  it('groups the undelivered exposure by delivery order', () => {
    // S1 names D1 as its delivery order, so its 50 joins the 100 of D1. D3 is left out because a
    // delivery order without a contract belongs to the deposit mode.
    const detail = buildDODetail({ exposureItems: items, currency: '\uFFE5' }, 'undeliveredDOExposure');
    expect(detail.entries.map((e) => [e.DoNo, e.totalAmount])).toEqual([
      ['D1', 150],
      ['D2', 30],
    ]);
    expect([detail.count, detail.total]).toEqual([2, 180]);
    expect(
      describeTotal('You have <count> DO, <total> in total', detail.count, detail.currency, detail.total),
    ).toBe('You have 2 DO, \uFFE5 180.00 in total');
  });

  it('shows only delivery orders without contract in the deposit mode, and nothing of an empty hand-over', () => {
    const detail = buildDODetail({ exposureItems: items, currency: '' }, 'depositExposure');
    // S1 and N1 have no contract either, but they are not delivery orders, so only D3 remains.
    // Fields the item lacks come out as empty text.
    expect(detail.entries).toEqual([
      { DoNo: 'D3', ContractNo: '', Productnm: '', PostDate: '', totalAmount: 80 },
    ]);
    expect(buildDODetail({ exposureItems: items.slice(0, 3) }, 'depositExposure')).toMatchObject({
      count: 0,
      total: 0,
    });
    expect(buildDODetail({}, 'undeliveredDOExposure')).toMatchObject({ entries: [], count: 0, total: 0 });
  });

  // The blank after the sign stays even when the sign is empty, and a value that is not finite
  // leaves only the sign and the blank.
  it.each([
    ['', 1234567.891, ' 1,234,567.89'],
    ['$', -1000, '$ -1,000.00'],
    ['\uFFE5', Number.NaN, '\uFFE5 '],
  ])('shows %j %d as %j', (sign, value, shown) => {
    expect(formatAmount(sign, value)).toBe(shown);
  });
});
