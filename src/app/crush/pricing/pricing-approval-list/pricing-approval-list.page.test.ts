/*
 * Runs the approval list page with its real template against mocked services and checks loading,
 * selection, decisions and the reload flag. `open` creates the page, whose constructor already
 * starts the first read, and `settle` lets the pending promises and the rendering finish before
 * anything is asserted. The mocks share variables that are set anew before each test: `list` and
 * `deal` stand for the backend, `alerts` collects the dialogs, and `answer` decides how a dialog
 * is closed. A test may therefore change an outcome after the page is open. `AuthService` and
 * `AppEventsService` are not replaced, so their state can be read back.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { PricingApprovalListService } from '../pricing-approval.services';
import type { PricingRequestRecord } from '../pricing.model';
import { PricingApprovalListPage } from './pricing-approval-list.page';

/**
 * `n` must be one digit: it completes the ten-digit id and the day in the creation time, so
 * request 3 is created on 13 March and is the newest.
 */
function request(n: number, plan: string): PricingRequestRecord {
  return {
    Reqid: `009000000${n}`,
    Entity: 'NJ0500',
    Crtdattim: `2026031${n}101500`,
    PrcreqItmSet: {
      results: [{ PlanQty: plan, Unit: 'MT', Posnr: '000010', Currency: 'CNY', Price: '0', Trdtime: '' }],
    },
  };
}

describe('PricingApprovalListPage', () => {
  let list: ReturnType<typeof vi.fn>;
  // One mock serves both Deal and Reject, so a test tells them apart by the argument it gives to
  // `decide`.
  let deal: ReturnType<typeof vi.fn>;
  let token: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  // Confirmations and result popups both land here in order: after a full decision, entry 0 is the
  // question and entry 1 the outcome.
  let alerts: { message: string }[];
  // The role a dialog closes with; `confirm` counts as OK and anything else as a refusal.
  let answer: string;
  // Receives what is written to the cache, which is how the tests see the request for a new count
  // in the approval hub.
  let store: Map<string, unknown>;

  beforeEach(() => {
    // Gives the same three requests for every status, so the tab tests look at the arguments of
    // the call and at the columns, not at the rows.
    list = vi.fn(async () => ({ results: [request(1, '10'), request(2, '20.5'), request(3, '30')] }));
    deal = vi.fn();
    token = vi.fn(async () => 'T1');
    toast = vi.fn(async () => undefined);
    alerts = [];
    answer = 'confirm';
    store = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward: vi.fn(), pop: vi.fn() } },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              dismiss: async () => true,
              remove: () => undefined,
            }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { message: string }) => {
              alerts.push(options);
              // `answer` is read when the dialog closes, not when the mock is set up, so a test
              // can switch to `cancel` midway.
              return { present: async () => undefined, onDidDismiss: async () => ({ role: answer }) };
            },
          },
        },
        {
          provide: PricingApprovalListService,
          useValue: { getPricingContractList: list, dealPricingContract: deal, rejectPricingContract: deal },
        },
        {
          provide: DaoService,
          useValue: { doGetTokenQuery: token, doSetToCache: (key: string, v: unknown) => store.set(key, v) },
        },
        { provide: UserInfoService, useValue: { getEntity: async () => [] } },
        { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent: vi.fn() } },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            getCurrentLanguage: () => 'E',
            formatNumberDefaultValue: (n: unknown) => (n ? `￥${n}` : ''),
          },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  async function open() {
    const fixture = TestBed.createComponent(PricingApprovalListPage);
    await settle(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Without zones, `whenStable` does not wait for plain promises. The five microtask turns let the
  // mocked replies reach the signals first; then the wait covers the rendering they trigger.
  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  // Reads the heading cells in document order and cuts off the prefix, so comparing the result
  // with a list also checks the order of the columns.
  const testIds = (el: HTMLElement, prefix: string) =>
    [...el.querySelectorAll('thead [data-testid^="' + prefix + '"]')].map((e) =>
      e.getAttribute('data-testid')!.slice(prefix.length),
    );

  it('Pending shows its columns and both buttons; Dealt adds deal quantity, approver and date, without buttons', async () => {
    const { fixture, page, el } = await open();
    // The pending read passes the status alone, without any days.
    expect(list).toHaveBeenCalledWith('INI');
    expect(testIds(el, 'pricing-head-')).toEqual([
      'entity',
      'type',
      'planQuantity',
      'futureMonth',
      'newFutureMonth',
      'futurePrice',
      'applyNum',
      'customerName',
      'createdDate',
      'remarks',
    ]);
    // Newest first by creation: request 3 on top. A price of 0 shows an empty cell.
    expect(el.querySelector('[data-testid="pricing-cell-applyNum"]')?.textContent?.trim()).toBe('0090000003');
    expect(el.querySelector('[data-testid="pricing-cell-futurePrice"]')?.textContent?.trim()).toBe('');
    expect(el.querySelector('[data-testid="pricing-deal"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="pricing-date-row"]')).toBeNull();

    page.switchTab('Approved');
    await settle(fixture);
    // The window starts as today, which changes with the clock, so the test checks the eight-digit
    // form and not a fixed day.
    expect(list).toHaveBeenLastCalledWith(
      'CFM',
      expect.stringMatching(/^\d{8}$/),
      expect.stringMatching(/^\d{8}$/),
    );
    expect(testIds(el, 'pricing-head-')).toContain('confirmQty');
    expect(testIds(el, 'pricing-head-')).toContain('approver');
    expect(el.querySelector('[data-testid="pricing-deal"]')).toBeNull();
    expect(el.querySelector('[data-testid="pricing-date-row"]')).not.toBeNull();
  });

  it('three selected rows total 60.50 MT; Deal sends them in selection order, reloads, then counts the outcome', async () => {
    const { fixture, el } = await open();
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="pricing-row"]')];
    // Clicks from top to bottom, so the selection order is 3, 2, 1, the reverse of the reply. The
    // total is 30 + 20.5 + 10 = 60.5.
    for (const row of rows()) row.click();
    await settle(fixture);
    expect(el.querySelector('[data-testid="pricing-total"]')?.textContent).toContain('60.50 MT');
    expect(rows().every((row) => row.classList.contains('selected'))).toBe(true);

    // Two entries with status S and one with E, which the popup below must count as 2 and 1.
    deal.mockResolvedValue({ Result: '[{Status=S},{Status=S},{Status=E,ErrMseg=decided}]' });
    (el.querySelector('[data-testid="pricing-deal"]') as HTMLElement).click();
    // The click handler is not awaited here. The dialog, the token and the sending are awaited one
    // after another, more steps than the five turns of one `settle`, hence the second.
    await settle(fixture);
    await settle(fixture);
    expect(alerts[0].message).toBe('Contract-PriceContract-DealAlert');
    // The token has to be stored in the auth service for the sending that follows.
    expect(TestBed.inject(AuthService).postToken).toBe('T1');
    expect(deal.mock.calls[0][0].map((r: { applyNum: string }) => r.applyNum)).toEqual([
      '0090000003',
      '0090000002',
      '0090000001',
    ]);
    // One read from the constructor and one after the decision.
    expect(list).toHaveBeenCalledTimes(2);
    // No translations are loaded, so the texts appear as their keys.
    expect(alerts[1].message).toBe('Contract-submit-success 2 , Contract-submit-fail 1');
    // The reload empties the selection, and the total falls back to zero with it.
    expect(el.querySelector('[data-testid="pricing-total"]')?.textContent).toContain('0.00');
    // The approval hub counts again when the user goes back to it.
    expect(store.get('approvalManageRefresh')).toEqual({ refresh: true });
  });

  it('nothing selected: no confirmation; Cancel sends nothing', async () => {
    const { fixture, page, el } = await open();
    // Calls the method directly, since it must return before any dialog when no row is selected.
    await page.decide(true);
    expect(alerts).toHaveLength(0);
    (el.querySelector('[data-testid="pricing-row"]') as HTMLElement).click();
    await settle(fixture);
    answer = 'cancel';
    await page.decide(false);
    expect(alerts).toHaveLength(1);
    // The token is fetched after the confirmation, so a cancelled dialog must not reach it.
    expect(token).not.toHaveBeenCalled();
  });

  // The columns are the name, the step that makes the decision fail, whether the list is read
  // again, and whether the request was sent. Only the unreadable reply has both: the sending
  // itself succeeded there.
  it.each<[string, () => void, boolean, boolean]>([
    [
      'a failed token fetch sends nothing',
      () => token.mockRejectedValueOnce({ status: 500, data: '' }),
      false,
      false,
    ],
    [
      'a failed decision keeps the list and the selection',
      () => deal.mockRejectedValueOnce({ status: 500 }),
      false,
      true,
    ],
    [
      'an unreadable Result reloads, then shows the toast',
      () => deal.mockResolvedValueOnce({ Result: 'oops' }),
      true,
      true,
    ],
  ])('%s', async (_name, arrange, reloads, sent) => {
    const { fixture, page, el } = await open();
    (el.querySelector('[data-testid="pricing-row"]') as HTMLElement).click();
    await settle(fixture);
    // Arranged after the page is open, just before the decision that is to use up the one-time
    // reply.
    arrange();
    await page.decide(true);
    await settle(fixture);
    expect(toast).toHaveBeenCalledTimes(1);
    // The confirmation is the sole dialog; a failure is told by the toast, without counts.
    expect(alerts).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(reloads ? 2 : 1);
    // A reload clears the selection; without one, the ticked row stays and the user can try again.
    expect(page.selection().selected.length).toBe(reloads ? 0 : 1);
    // What was sent may have been decided although its reply failed: the approval hub counts again.
    expect(store.has('approvalManageRefresh')).toBe(sent);
  });

  it('an entry after a decision on the detail reloads Pending once and clears the flag', async () => {
    const { fixture, page } = await open();
    const events = TestBed.inject(AppEventsService);
    page.switchTab('Rejected');
    await settle(fixture);
    // The flag is not set yet, so this entry must leave the Rejected tab and its two reads alone.
    page.ionViewWillEnter();
    expect(list).toHaveBeenCalledTimes(2);
    // Set after the page exists, because the constructor would reset a flag that was raised
    // earlier.
    events.emit(appConstants.reloadPage.reloadPricingContractList, true);
    page.ionViewWillEnter();
    await settle(fixture);
    expect(page.tab()).toBe('Pending');
    expect(list).toHaveBeenCalledTimes(3);
    expect(events.reloadFlag(appConstants.reloadPage.reloadPricingContractList)()).toBe(false);
  });
});
