import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheService } from '../../../core/cache/cache.service';
import { applicationContext, type RequestDescriptor } from '../../../core/http/application-context';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { OrderLODNService } from '../order-lodn.service';
import { ExportChoices, type ExportChoicesDeps } from './export-choices';
import { OrderLODNDownloadPage } from './order-lodn-download.page';
import {
  EXPORT_COLUMNS,
  IncompleteRowError,
  columnWidths,
  exportInputs,
  exportSheet,
  handleErrorData,
} from './order-lodn-download.rules';
import { FILE_SAVER, OrderLODNDownloadService, SPREADSHEET_WRITER } from './order-lodn-download.service';

type Row = Record<string, unknown>;

/** An export row with every field, some set. */
const exportRow = (fields: Row = {}): Row => ({
  ...Object.fromEntries(EXPORT_COLUMNS.map(([, field]) => [field, ''])),
  ...fields,
});

describe('reading the export rows', () => {
  // Each case gives a title, the reply's Result and the rows expected. The rows stand between the
  // marker ErrMseg=# and the closing #}. A value that is neither quoted text nor a number, such as
  // a call, makes the whole list unreadable and gives no rows.
  it.each<[string, unknown, Row[]]>([
    [
      'rows between the marker and the closing mark',
      "[{PONUM=S1,STATUS=S,ErrMseg=#[{plant:'3011',quantity:'12.5'}]#}]",
      [{ plant: '3011', quantity: '12.5' }],
    ],
    [
      'the last marker of the line, double quotes, quoted names and numbers',
      '[{A=1,ErrMseg=#x,ErrMseg=#[{"plant":"3021",quantity:30}]#}]',
      [{ plant: '3021', quantity: 30 }],
    ],
    ['without the marker the whole text', "[{plant:'3031'}]", [{ plant: '3031' }]],
    ['an empty list', '[{PONUM=S1,ErrMseg=#[]#}]', []],
    ['garbage', '[{PONUM=S1,ErrMseg=#[{plant:alert(1)}]#}]', []],
    ['no text', undefined, []],
  ])('%s', (_case, result, rows) => {
    expect(handleErrorData(result)).toEqual(rows);
  });
});

describe('the export workbook', () => {
  it('sizes a column by its widest value, CJK text counted twice, the title included', () => {
    // Column B has the title "单据状态" (4 CJK characters, 8 wide).
    const widths = (status: unknown) => columnWidths([exportRow({ status })])[1];
    // Twenty single-width characters beat the title's 8.
    expect(widths('x'.repeat(20))).toBe(20);
    // Twelve ideographs count twice, which makes 24.
    expect(widths('已'.repeat(12))).toBe(24);
    // A number has display length 0 whatever its digits, so the title's 8 remains.
    expect(widths(12345)).toBe(8);
    // Without rows the titles alone decide: two ideographs give 4, and four give 8.
    expect(columnWidths([]).slice(0, 3)).toEqual([4, 8, 8]);
  });

  it('gives the writer one named sheet: styled titles A1..AF1, then texts and numbers as they come', () => {
    const { data, options } = exportSheet([exportRow({ plant: '3011', quantity: 12.5, status: null })]);
    expect(options.sheet).toBe('提货信息记录');
    // Columns A to Z are 26 and AA to AF six more, which makes the 32 entries of EXPORT_COLUMNS.
    expect(options.columns).toHaveLength(32);
    expect(data[0]).toHaveLength(32);
    expect(data[0].map((cell) => cell?.value)).toEqual(EXPORT_COLUMNS.map(([title]) => title));
    for (const cell of data[0])
      expect(cell).toMatchObject({ type: String, backgroundColor: '#C0C0C0', borderStyle: 'thin' });
    // Index 0 is the title row, so the first export row is at index 1.
    const row = data[1];
    expect(row[0]).toEqual({ type: String, value: '3011' });
    // A null value becomes an empty cell, unlike a missing field, which throws.
    expect(row[1]).toBeNull();
    // Index 13 is the quantity column; the number stays a number cell and is not turned into text.
    expect(row[13]).toEqual({ type: Number, value: 12.5 });
    // The pickup date is an empty text here and still gives a text cell. Having only type and
    // value shows that the header style does not spread to the body rows.
    expect(Object.keys(row[2] ?? {})).toEqual(['type', 'value']);
  });

  it('refuses a row that lacks one of the fields', () => {
    const row = exportRow();
    // The property has to be deleted, because setting it to null or undefined would leave the
    // field present and just give an empty cell. It is the last column, so the check must reach
    // the end of the row.
    delete row['return_qty'];
    expect(() => exportSheet([row])).toThrow(IncompleteRowError);
  });
});

describe('the export query', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'nothing chosen',
      {},
      '[{PONUM:"SALES0127114351230",PICKUP_BEGDA:"20261228",PICKUP_ENDDA:"20270101",CONTRACT_NUM:"",SALE_ORG:[""],PRODUCT_ID:[""],ORDER_NUM:"",INVOICE_NUM:""}]',
    ],
    [
      'a typed double quote and chosen codes',
      { CONTRACT_NUM: '40"1', SALE_ORG: ['3001', '3002'], PRODUCT_ID: ['100201'] },
      '[{PONUM:"SALES0127114351230",PICKUP_BEGDA:"20261228",PICKUP_ENDDA:"20270101",CONTRACT_NUM:"40\u201C1",SALE_ORG:["3001","3002"],PRODUCT_ID:["100201"],ORDER_NUM:"",INVOICE_NUM:""}]',
    ],
  ])('is written as the inputs text: %s', (_case, fields, inputs) => {
    // The spread at the end replaces values but keeps the position of the keys, so the expected
    // text also fixes the field order. An empty list is written as [""], and a typed double quote
    // becomes a curly one, which cannot end the quoted text early.
    const query = {
      PONUM: 'SALES0127114351230',
      PICKUP_BEGDA: '20261228',
      PICKUP_ENDDA: '20270101',
      CONTRACT_NUM: '',
      SALE_ORG: [],
      PRODUCT_ID: [],
      ORDER_NUM: '',
      INVOICE_NUM: '',
      ...fields,
    };
    expect(exportInputs(query)).toBe(inputs);
  });
});

describe('the export choices', () => {
  const product = (Productno: string, Productnm: string): Row => ({ Productno, Productnm });
  // Product 100201 stands in the master twice, so four records must show as three products. The
  // choices copy the rows before ticking them, which keeps ticks of one test out of this shared
  // list.
  const MASTER = [
    product('100201', 'Soybean Meal 43%'),
    product('100202', 'Soybean Meal 46%'),
    product('100101', 'Crude Soybean Oil'),
    product('100201', 'Soybean Meal 43%'),
  ];
  let history: string[];
  let deps: ExportChoicesDeps;

  beforeEach(() => {
    history = [];
    deps = {
      readProducts: async () => MASTER,
      searchProducts: async (keyword) => MASTER.filter((p) => String(p['Productnm']).includes(keyword)),
      readHistory: () => [...history],
      addHistory: (names) => {
        // Each name moves to the front without a duplicate, and five at most are kept. Adding A
        // and then B to a history holding B gives B, A.
        for (const name of names) history = [name, ...history.filter((h) => h !== name)].slice(0, 5);
      },
      clearHistory: () => (history = []),
      logError: vi.fn(),
      searchFailed: vi.fn(),
    };
  });

  it('counts products ticked before a new keyword at once, also when the view is left with Back', async () => {
    const c = new ExportChoices(deps);
    await c.goProductSearch();
    expect(c.productList().map((p) => p['Productno'])).toEqual(['100201', '100202', '100101']);
    c.toggle(c.productList()[0]);
    // The keyword starts a search, which first moves the ticked 100201 into the chosen products
    // and then replaces the list. Without that step the tick would be lost with the old rows.
    await c.showHistoryOnceEmpty('Oil');
    c.goSearchInformation();
    // The code is already sent, but the label stays empty because Confirm was not called.
    expect([c.productCodes(), c.productLabel()]).toEqual([['100201'], []]);
  });

  it('confirms the ticked rows as label and choice, their names last-first in the history', async () => {
    const c = new ExportChoices(deps);
    await c.goProductSearch();
    // The rows can be held across toggles, since toggle changes the row object itself and renews
    // only the array around it.
    const [meal43, meal46, oil] = c.productList();
    c.toggle(meal43);
    c.toggle(oil);
    c.toggle(meal46);
    // The second toggle takes the tick back, so this product must be missing from the label, the
    // codes and the history.
    c.toggle(meal46);
    c.confirmProductHistory();
    expect(c.productLabel().map((p) => p['Productnm'])).toEqual(['Soybean Meal 43%', 'Crude Soybean Oil']);
    expect([c.productCodes(), history, c.view()]).toEqual([
      ['100201', '100101'],
      ['Crude Soybean Oil', 'Soybean Meal 43%'],
      'filter',
    ]);
    // Reopened, the view lists the chosen products; Reset clears them and shows the whole master.
    await c.goProductSearch();
    expect(c.productList().map((p) => p['Productno'])).toEqual(['100201', '100101']);
    // Reset empties the chosen products before reopening the view; otherwise the view would list
    // those again instead of the master.
    await c.resetSearchHistory();
    expect([c.productCodes(), c.productLabel(), c.productList().length]).toEqual([[], [], 3]);
    expect(c.productList().some((p) => p.checked)).toBe(false);
  });

  it('logs an unreadable master and tells the user of a failed search', async () => {
    const c = new ExportChoices({
      ...deps,
      readProducts: async () => Promise.reject(new Error('no document')),
      searchProducts: async () => Promise.reject(new Error('offline')),
    });
    await c.goProductSearch();
    await c.showHistoryOnceEmpty('Meal');
    // Both failures are logged, but only the search calls searchFailed, which gives two log
    // entries and one message. The mocks are the ones in deps, because the spread passes them on.
    expect([
      c.productList(),
      vi.mocked(deps.logError).mock.calls.length,
      vi.mocked(deps.searchFailed).mock.calls.length,
    ]).toEqual([[], 2, 1]);
  });

  it('chooses the ticked sales organisations in list order, also those the keyword hides', () => {
    const c = new ExportChoices(deps);
    c.setSalesOrgList([
      { Entry: '3001', Description: 'Rizhao' },
      { Entry: '3002', Description: 'Nanjing' },
      { Entry: '3003', Description: 'Tianjin' },
    ]);
    c.goSalesOrgSearch();
    // The keyword is set after opening the view, since goSalesOrgSearch clears it.
    c.salesOrgKeyword.set('TIAN');
    expect(c.shownSalesOrgs().map((r) => r['Entry'])).toEqual(['3003']);
    // The filtered list holds the same row objects as the full list, so a tick set here survives a
    // change of keyword.
    c.toggle(c.shownSalesOrgs()[0]);
    c.salesOrgKeyword.set('rizhao');
    c.toggle(c.shownSalesOrgs()[0]);
    c.confirmSalesOrg();
    // 3003 was ticked first, yet 3001 leads, because Confirm filters the full list in its own
    // order and ignores the keyword.
    expect([c.salesOrgCodes(), c.view()]).toEqual([['3001', '3003'], 'filter']);
    c.resetSalesOrg();
    expect([c.salesOrgCodes(), c.salesOrgs().some((r) => r.checked)]).toEqual([[], false]);
  });
});

describe('the export service and screen', () => {
  let sent: RequestDescriptor[];
  let reply: unknown;
  let written: { data: unknown; options: unknown }[];
  let saved: [Blob, string, string][];
  let dialogs: unknown[];
  let toasts: unknown[];
  let logged: unknown[];
  let failWrite: boolean;

  beforeEach(() => {
    // The application context is a shared object outside TestBed, so the endpoint is set here for
    // the request addresses built from it.
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
    sent = [];
    written = [];
    saved = [];
    dialogs = [];
    toasts = [];
    logged = [];
    failWrite = false;
    reply = { d: { Result: '[{PONUM=S1,ErrMseg=#[]#}]' } };
    // AuthService and OrderLODNDownloadService are not replaced, so the requests checked below are
    // built by the real code.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: DaoService,
          useValue: {
            doGetQuery: async (request: RequestDescriptor) => {
              sent.push(request);
              return { d: { results: [{ Entry: '3001', Description: 'Rizhao' }] } };
            },
            doTokenQuery: async (request: RequestDescriptor) => {
              sent.push(request);
              // The reply is looked up at call time, so a test can still change it after this
              // setup; an Error as reply stands for a failed request.
              if (reply instanceof Error) throw reply;
              return reply;
            },
            doGetFromCache: () => null,
          },
        },
        { provide: DbService, useValue: { getDoc: async () => ({ results: [] }) } },
        { provide: CacheService, useValue: {} },
        { provide: OrderLODNService, useValue: { getSearchList: async () => [] } },
        {
          provide: SPREADSHEET_WRITER,
          useValue: async (data: unknown, options: unknown) => {
            if (failWrite) throw new Error('cannot write');
            written.push({ data, options });
            return new Blob(['xlsx']);
          },
        },
        {
          provide: FILE_SAVER,
          useValue: (bytes: Blob, type: string, name: string) => saved.push([bytes, type, name]),
        },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: MethodsService,
          useValue: {
            // A fixed number lets the tests compare the whole inputs text exactly.
            getUniqueID: () => 'SALES0127114351230',
            showDialog: async (dialog: unknown) => void dialogs.push(dialog),
            showToast: async (toast: unknown) => void toasts.push(toast),
            getErrorInfo: () => ({ message: 'Global-LoadingFailed' }),
          },
        },
        { provide: LogService, useValue: { error: (failure: unknown) => logged.push(failure) } },
      ],
    });
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    // Restoring the clock here also covers a test that fails halfway with the date still faked.
    vi.useRealTimers();
  });

  it('sends the query as a write of the crush business with the request token and reads its rows', async () => {
    // A row with one field is enough, since reading does not check completeness; only building the
    // sheet does.
    reply = { d: { Result: "[{PONUM=S1,ErrMseg=#[{plant:'3011'}]#}]" } };
    const service = TestBed.inject(OrderLODNDownloadService);
    const query = {
      PONUM: 'P',
      PICKUP_BEGDA: '',
      PICKUP_ENDDA: '',
      CONTRACT_NUM: '',
      SALE_ORG: [],
      PRODUCT_ID: [],
      ORDER_NUM: '',
      INVOICE_NUM: '',
    };
    expect(await service.getShipmentListWithFilters(query)).toEqual([{ plant: '3011' }]);
    expect(sent[0].url).toBe('https://relay.test/data/PrcRequestSet');
    expect(sent[0].headers).toMatchObject({ Module: 'GTM', ProcessInd: 'A' });
    // The language code follows the device language of the machine running the test, so either
    // value is accepted.
    expect(['E', '1']).toContain(sent[0].headers['Langu']);
    expect(sent[0].data).toEqual({ Inputs: exportInputs(query) });
  });

  it('downloads the workbook under its name as raw bytes', async () => {
    // The row is built from EXPORT_COLUMNS, so it has every field and exportSheet does not refuse
    // it.
    reply = {
      d: { Result: `[{PONUM=S1,ErrMseg=#[{${EXPORT_COLUMNS.map(([, f]) => `${f}:'x'`).join(',')}}]#}]` },
    };
    // Only Date is faked, so real timers keep running. It must happen before the page is created,
    // because the default range is computed in the field initialisers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 1, 14, 35));
    const page = TestBed.createComponent(OrderLODNDownloadPage).componentInstance;
    await page.downloadXLSX();
    // The page's own read of the sales organisations is recorded in sent too, so the query is the
    // last entry and not the first.
    expect(sent.at(-1)!.data).toEqual({
      Inputs:
        '[{PONUM:"SALES0127114351230",PICKUP_BEGDA:"20261228",PICKUP_ENDDA:"20270101",CONTRACT_NUM:"",SALE_ORG:[""],PRODUCT_ID:[""],ORDER_NUM:"",INVOICE_NUM:""}]',
    });
    expect(written).toHaveLength(1);
    expect(saved.map(([, type, name]) => [type, name])).toEqual([
      ['application/octet-stream', '提货信息记录.xlsx'],
    ]);
    expect(dialogs).toEqual([]);
  });

  // Each case gives a title, a step that arranges the failure, and the expected numbers of toasts
  // and dialogs. The case without rows changes nothing, because the reply set before each test
  // already holds an empty list.
  it.each<[string, () => void, number, number]>([
    ['a failed query shows the load-failed toast', () => (reply = new Error('offline')), 1, 0],
    ['no rows show the empty-result dialog', () => undefined, 0, 1],
    ['unreadable rows show the empty-result dialog', () => (reply = { d: { Result: 'garbage' } }), 0, 1],
    [
      'a workbook that cannot be written shows the empty-result dialog',
      () => {
        // This row has only plant, so exportSheet throws before the writer is called.
        reply = { d: { Result: "[{PONUM=S1,ErrMseg=#[{plant:'3011'}]#}]" } };
      },
      0,
      1,
    ],
    [
      'a failed writer shows the empty-result dialog',
      () => {
        // A complete row passes exportSheet, so the failure comes from the writer itself.
        reply = { d: { Result: `[{ErrMseg=#[{${EXPORT_COLUMNS.map(([, f]) => `${f}:'x'`).join(',')}}]#}]` } };
        failWrite = true;
      },
      0,
      1,
    ],
  ])('%s', async (_case, arrange, toastCount, dialogCount) => {
    arrange();
    const page = TestBed.createComponent(OrderLODNDownloadPage).componentInstance;
    page.contractNum.set('4000');
    await page.downloadXLSX();
    // No file may be saved in any of these cases.
    expect([toasts.length, dialogs.length, saved.length]).toEqual([toastCount, dialogCount, 0]);
    // No translations are loaded, so the dialog text is the key itself. In the toast case there is
    // no dialog, and the missing entry is compared as null.
    expect(dialogs[0] ?? null).toEqual(
      dialogCount ? expect.objectContaining({ title: '', text: 'Order-orderLODNDownload-EmptyInfo' }) : null,
    );
    // The filter stays as it was.
    expect(page.contractNum()).toBe('4000');
  });
});
