/*
 * Drives the approver's list page against in-memory doubles: `store` plays the cache, `docs` the
 * database, and mocks answer the list, token, decision, quota and mail calls. `enter` creates the
 * page, calls its entry hook and waits for the load; tests then act on the instance and check its
 * signals and the recorded calls, and one also reads the rendered rows. Tests write to `store` and
 * set the shared refresh flag to play the part of the side menu. The doubles are rebuilt before
 * each test, so call counts start at zero.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { DbService } from '../../../core/storage/db.service';
import { prepareIonicTestEnv } from '../../../shared/testing/ionic-test-env';
import { ApprovalListService } from '../approval-list.service';
import { ApprovalMailService } from '../approval-mail.service';

// Runs before the page module is loaded. The page is imported dynamically further down because a
// static import would be hoisted above this call.
prepareIonicTestEnv();

/**
 * A row in the server's shape: the number has leading zeros and the quantity is text, so the tests
 * also cover the page's conversions.
 */
function record(contractno: string, product = '100201') {
  return {
    Contractno: contractno,
    PriceType: 'FLAT',
    Customer: '10000001',
    Salesorgcd: '3002',
    ContractListProductsSet: {
      results: [{ Productid: product, Productnm: `P${product}`, Quantity: '10', Unit: 'TO' }],
    },
  };
}

describe('ApprovalListPage', () => {
  let store: Map<string, unknown>;
  let docs: Map<string, unknown>;
  let list: ReturnType<typeof vi.fn>;
  let submit: ReturnType<typeof vi.fn>;
  let quota: ReturnType<typeof vi.fn>;
  let token: ReturnType<typeof vi.fn>;
  let judge: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let alerts: string[];

  beforeAll(async () => {
    // Loads the page module once under a limit of its own, 60 seconds, so the first test does not
    // spend its time on it. The later imports get the same module from the cache.
    await import('./approval-list.page');
  }, 60_000);

  beforeEach(() => {
    store = new Map();
    docs = new Map();
    // Status "A" gives two rows with different products, other statuses a single different row, so
    // the rows on the page reveal which tab was loaded.
    list = vi.fn(async (status: string) => ({
      results:
        status === 'A' ? [record('0040990101'), record('0040990102', '100202')] : [record('0040990106')],
    }));
    // The reply text is not JSON: it uses "=" and no quotes, and its number lacks the leading
    // zeros of the number sent. The approval test expects it parsed to `{ Contractno: '40990101',
    // Status: 'S' }`.
    submit = vi.fn(async () => ({ Return: '[{Contractno=40990101, Status=S}]' }));
    quota = vi.fn(async () => ({ results: [{ Salesorg: '3002', MaxLimited: '10', SalesQty: '10' }] }));
    token = vi.fn(async () => 'tok');
    // The counts are available at once, while `mailsDone` is a separate promise; the alert takes
    // its numbers from the counts.
    judge = vi.fn(() => ({ success: 1, fail: 0, mailsDone: Promise.resolve() }));
    toast = vi.fn(async () => undefined);
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
        { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
        { provide: MenuController, useValue: { toggle: vi.fn() } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { message: string }) => {
              // Recorded on creation, so `alerts` lists the messages in the order the page asks
              // for them.
              alerts.push(options.message);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: DaoService,
          useValue: {
            // An unset key reads as null, which is how the tests without a stored configuration
            // reach the default view.
            doGetFromCache: (key: string) => store.get(key) ?? null,
            doSetToCache: (key: string, value: unknown) => store.set(key, value),
            doGetTokenQuery: token,
          },
        },
        {
          provide: DbService,
          useValue: {
            initDB: () => undefined,
            getDoc: async (id: string) => {
              // `getDoc` rejects for an unknown id, whereas `getValue` below resolves undefined.
              // The test that deletes the stored list depends on this rejection.
              if (!docs.has(id)) throw { status: 404 };
              return docs.get(id);
            },
            getValue: async (id: string) => docs.get(id),
            // Stores a copy, so that later changes to the page's own rows cannot alter what was
            // saved. `&& true` turns the map that `set` returns into a plain true.
            replaceDoc: async (id: string, content: unknown) =>
              docs.set(id, structuredClone(content)) && true,
          },
        },
        {
          provide: ApprovalListService,
          useValue: { getContractList: list, submitApproal: submit, getQuotaList: quota },
        },
        { provide: ApprovalMailService, useValue: { judgeSendMail: judge } },
        { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent: vi.fn() } },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'Global-LoadingFailed' }),
            getCurrentLanguage: () => 'E',
            getPriceTypeDescription: (v: unknown) => String(v),
            formatNumberDefaultValue: (v: unknown) => v,
          },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  // Drops the root services too, so the shared refresh flag is false again for the next test.
  afterEach(() => TestBed.resetTestingModule());

  // The entry hook and `switchTab` give the tests no promise to wait for. Each timer turn lets the
  // pending promise callbacks finish first, and five turns leave room for steps that follow one
  // another; a double that answered after a real delay would need more.
  const settled = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  async function enter() {
    const { ApprovalListPage } = await import('./approval-list.page');
    const page = TestBed.createComponent(ApprovalListPage).componentInstance;
    // Called by hand, since Ionic's router outlet, which fires this hook in the app, takes no part
    // here.
    page.ionViewWillEnter();
    await settled();
    return page;
  }

  it('starts in the product view, stores the load with its tab, and totals the selection', async () => {
    const page = await enter();
    // In the argument order of `getContractList`, "C" is the pricing flag and the empty text the
    // request type.
    expect(list).toHaveBeenCalledWith('A', 'C', '', expect.objectContaining({ refresh: true }));
    expect(page.view()).toBe('productView');
    expect(page.groups().map((g) => g.key)).toEqual(['100201', '100202']);
    expect(docs.get('contractApprovalList')).toMatchObject({ status: 'A' });
    page.selectAllRow();
    expect(page.selection().decisions.map((d) => d.REQID)).toEqual(['0040990101', '0040990102']);
    // Two rows of "10" in the same unit give one total of 20; joining the texts would give "1010".
    expect(page.selection().totals).toEqual([{ unit: 'TO', quantity: 20 }]);
  });

  it('redraws a view-only change from the stored copy of the same tab, else asks the server', async () => {
    const page = await enter();
    // A changed configuration alone has no effect: with the shared flag still false, the next
    // entry leaves the count at 1.
    store.set('approverProcessConfiguration', { viewType: 'normalView', isRefresh: false });
    page.ionViewWillEnter(); // not told to refresh: nothing happens
    await settled();
    expect(list).toHaveBeenCalledTimes(1);
    page.switchTab('Approved');
    await settled();
    expect(list).toHaveBeenCalledTimes(2);
    // The side menu changed the view only; the stored copy is of Approved, the list starts on Pending.
    TestBed.inject(
      (await import('../approval-list-state')).ApprovalListStateService,
    ).shouldRefreshApprovalList.set(true);
    page.ionViewWillEnter();
    await settled();
    // The stored copy now belongs to Approved while the page goes back to Pending, so it cannot be
    // used and a third request follows. The two Pending rows prove that the copy's single row was
    // not drawn.
    expect(list).toHaveBeenCalledTimes(3);
    expect(page.rows().map((r) => r['contractId'])).toEqual(['0040990101', '0040990102']);
  });

  it('reads the server when the stored copy cannot be read, and redraws from a copy of its own tab', async () => {
    const page = await enter();
    const state = TestBed.inject((await import('../approval-list-state')).ApprovalListStateService);
    store.set('approverProcessConfiguration', { viewType: 'customerView', isRefresh: false });
    state.shouldRefreshApprovalList.set(true);
    page.ionViewWillEnter();
    await settled();
    // Still one request: the first load stored its rows under status "A", the tab being shown, so
    // the customer view is drawn from that copy.
    expect(list).toHaveBeenCalledTimes(1);
    expect(page.view()).toBe('customerView');
    docs.delete('contractApprovalList');
    // Set anew, so this entry acts on the flag whatever the previous one left in it.
    state.shouldRefreshApprovalList.set(true);
    page.ionViewWillEnter();
    await settled();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('approves: token, post, counts alert, reload; nothing without a selection or off Pending', async () => {
    const page = await enter();
    await page.approveSelected();
    expect(submit).not.toHaveBeenCalled();
    // Rows are counted from 1: this selects 0040990101, as the posted text below shows.
    page.setSelectedRow(1);
    await page.approveSelected();
    await settled();
    // The whole text is compared because its form matters: the keys carry no quotes and the number
    // keeps its leading zeros. "P" approves; the rejection test expects "E".
    expect(submit).toHaveBeenCalledWith('[{REQID:"0040990101",STATUS:"P",REASON:""}]');
    expect(judge).toHaveBeenCalledWith([{ Contractno: '40990101', Status: 'S' }], expect.any(Array), true);
    expect(alerts).toEqual(['1Contract-submit-success,0Contract-submit-fail']);
    expect(list).toHaveBeenCalledTimes(2);
    expect(page.selection().rows).toEqual([]);
    page.switchTab('Approved');
    await settled();
    page.setSelectedRow(1);
    await page.approveSelected();
    // A row is selected here, so it is the tab that blocks the post and not an empty selection.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  // The failures are wrapped in functions because this table is evaluated when the tests are
  // collected, before `beforeEach` has created the mocks. The two cases differ in how far the
  // decision got: without a token nothing is posted and no alert appears; a failed post was sent,
  // so it raises the alert and marks the hub for a new count.
  it.each([
    ['a failed token fetch', () => token.mockRejectedValueOnce({ status: 503 }), [], false],
    ['a failed post', () => submit.mockRejectedValueOnce({ status: 500 }), ['Contract-submit-fail'], true],
  ])('%s: the toast, no reload, the selection kept', async (_case, arrange, expectedAlerts, posted) => {
    const page = await enter();
    page.setSelectedRow(2);
    // Armed after the page has loaded, so the single rejection meets the approval and not an
    // earlier call.
    arrange();
    await page.approveSelected();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(expectedAlerts);
    expect(submit).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(list).toHaveBeenCalledTimes(1);
    expect(page.selection().rows).toHaveLength(1);
    // A sent decision may have been made although its reply was lost: the hub counts again.
    expect(store.get('approvalManageRefresh')).toEqual({ refresh: posted });
  });

  it('after a decision the hub counts again on return, also when the side menu opened the list anew', async () => {
    const page = await enter();
    expect(store.get('approvalManageRefresh')).toEqual({ refresh: false });
    page.setSelectedRow(1);
    await page.approveSelected();
    await settled();
    expect(store.get('approvalManageRefresh')).toEqual({ refresh: true });
    TestBed.inject(
      (await import('../approval-list-state')).ApprovalListStateService,
    ).shouldRefreshApprovalList.set(true);
    page.ionViewWillEnter();
    await settled();
    // The first entry writes false, so an entry that wrote it again would erase the mark left by
    // the decision before the hub had read it.
    expect(store.get('approvalManageRefresh')).toEqual({ refresh: true });
  });

  it('rejects with a reason (blanks count), never with an empty one', async () => {
    const page = await enter();
    page.setSelectedRow(1);
    page.showRejectReason();
    // The reason is still empty: the error shows and the dialog stays open for another try.
    await page.confirmReject();
    expect(page.rejectError()).toBe(true);
    expect(page.rejectOpen()).toBe(true);
    page.rejectReason.set('  ');
    await page.confirmReject();
    // The two blanks arrive unchanged, so the page must not trim the reason before checking or
    // sending it.
    expect(submit).toHaveBeenCalledWith('[{REQID:"0040990101",STATUS:"E",REASON:"  "}]');
    expect(judge).toHaveBeenCalledWith(expect.any(Array), expect.any(Array), false);
  });

  it('writes the rows: a tap selects, the number opens the detail, a sort rewrites the same rows', async () => {
    // The ungrouped view gives one flat run of rows, so positions in `rows()` match the list
    // order.
    store.set('approverProcessConfiguration', { viewType: 'normalView' });
    const { ApprovalListPage } = await import('./approval-list.page');
    const fixture = TestBed.createComponent(ApprovalListPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settled();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="approval-row"]')];
    // '*' a selected row, its mark ticked and pressed; '?' a row whose highlight and mark disagree.
    const state = (r: HTMLElement) => {
      const mark = r.querySelector('[data-testid="approval-select"]')!;
      const flags = [
        r.classList.contains('selected'),
        mark.classList.contains('on'),
        mark.getAttribute('aria-pressed') === 'true',
      ];
      return flags.every(Boolean) ? '*' : flags.some(Boolean) ? '?' : '';
    };
    const shown = () => rows().map((r) => `${r.getAttribute('data-contract')}${state(r)}`);
    // Keeps the elements from before the clicks and the sort for the comparison after it.
    const drawn = rows();
    expect(shown()).toEqual(['40990101', '40990102']);
    // The mark is a button named for screen readers (no translation tables here: the key).
    const mark = rows()[0].querySelector('[data-testid="approval-select"]')!;
    expect([mark.tagName, mark.getAttribute('aria-label')]).toEqual(['BUTTON', 'Global-SelectRow']);

    // Clicks a plain cell, whose event has to bubble up to the row to select it.
    rows()[1].querySelector<HTMLElement>('td[data-field="quantity"]')!.click();
    await fixture.whenStable();
    expect(shown()).toEqual(['40990101', '40990102*']);
    rows()[0].querySelector<HTMLElement>('[data-testid="approval-contract-link"]')!.click();
    expect(TestBed.inject(NavController).navigateForward).toHaveBeenCalledTimes(1);
    // The click on the number opened the detail without selecting the first row; had it counted as
    // a row tap too, both numbers would be listed.
    expect(page.selection().rows.map((r) => r['contractId'])).toEqual(['0040990102']);

    // Descending by number: the same row elements show the rows in the other order, marks following.
    page.sortByHeaders('contractNo');
    // The second call on the same header turns the order round.
    page.sortByHeaders('contractNo');
    await fixture.whenStable();
    expect(shown()).toEqual(['40990102*', '40990101']);
    expect(rows()).toEqual(drawn);
    page.selectAllRow();
    await fixture.whenStable();
    expect(shown()).toEqual(['40990102*', '40990101*']);
  });

  it('shows the quotas on Pending, only the product name on the other tabs', async () => {
    const page = await enter();
    await page.onHoldShowProduct('100201', 'P100201', 'TO');
    expect(quota).toHaveBeenCalledWith('100201');
    expect(page.quotaOpen()).toBe(true);
    page.closeQuota();
    page.switchTab('Rejected');
    await page.onHoldShowProduct('100201', 'P100201', 'TO');
    // Still the one call from Pending: on Rejected the hold shows an alert with the product name
    // and asks for no quota.
    expect(quota).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual(['P100201']);
  });
});
