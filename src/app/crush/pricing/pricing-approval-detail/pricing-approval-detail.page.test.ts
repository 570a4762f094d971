/*
 * Runs the real detail page with its template against stubbed services and checks what it shows,
 * what it posts and whether it leaves the screen. Fresh mocks with successful answers are built
 * before each test, and a test that needs another answer overrides it once before the step that
 * uses it. `open` creates the page and waits for its first load; the test then drives the page's
 * own methods and looks at the mocks. The events service is not stubbed, so the reload flag read
 * at the end is the one the page itself raised.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { PricingApprovalDetailService } from '../pricing-approval.services';
import type { PricingRequestRecord } from '../pricing.model';
import { prepareIonicTestEnv } from '../../../shared/testing/ionic-test-env';
import { PricingApprovalDetailPage } from './pricing-approval-detail.page';

// The quantity popup is an Ionic overlay, which reads the media queries.
prepareIonicTestEnv();

/**
 * Status 'INI' is what makes the page treat the request as pending. The plan quantity is a text
 * with three decimals, so the tests can tell the shown form "100.00" from the dealt form "100".
 */
const pending: PricingRequestRecord = {
  Reqid: '0080000001',
  Status: 'INI',
  Entity: 'NJ0500',
  Userid: 'SALES02',
  Crtdattim: '20260310101500',
  PrcreqItmSet: { results: [{ PlanQty: '100.000', Unit: 'MT', Price: '3150', Currency: 'CNY' }] },
};

describe('PricingApprovalDetailPage', () => {
  let detail: ReturnType<typeof vi.fn>;
  let decide: ReturnType<typeof vi.fn>;
  let token: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let onEvent: ReturnType<typeof vi.fn>;
  // The options of each alert in order of creation: the question before a rejection first, then a
  // message from the server.
  let alerts: { message: string }[];
  // Holds what is written to the cache through the stubbed `DaoService`, so that the mark for the
  // approval hub can be read back.
  let store: Map<string, unknown>;

  beforeEach(() => {
    detail = vi.fn(async () => ({ results: [pending] }));
    // The outcome is a bracketed text inside `Result`, not JSON; Status S in its first record is
    // what sends the page back.
    decide = vi.fn(async () => ({ Result: '[{Status=S,ErrMseg=}]' }));
    // A null token is no failure: the page keeps the token it has and goes on to post the
    // decision.
    token = vi.fn(async () => null);
    toast = vi.fn(async () => undefined);
    pop = vi.fn();
    onEvent = vi.fn();
    alerts = [];
    store = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ reqID: '0080000001' }) } },
        },
        { provide: NavController, useValue: { back: pop } },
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
            // Each alert is answered with OK at once, so `reject` runs through to the post without
            // a tap.
            create: async (options: { message: string }) => {
              alerts.push(options);
              return { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) };
            },
          },
        },
        {
          provide: PricingApprovalDetailService,
          useValue: { getPricingContractDetail: detail, handelPricingContract: decide },
        },
        {
          provide: DaoService,
          useValue: { doGetTokenQuery: token, doSetToCache: (key: string, v: unknown) => store.set(key, v) },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent } },
        {
          provide: MethodsService,
          useValue: { showToast: toast, getErrorInfo: () => ({ message: 'The data loading failed' }) },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // `confirmDeal` drops the promise of its send, so a test has nothing to await. The five
  // microtask turns let the mocked calls run on, and `whenStable` then waits for the rendering
  // that follows the signals.
  async function settle(fixture: { whenStable(): Promise<unknown> }) {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  // The constructor already starts the load, so a changed `detail` answer must be arranged before
  // this call.
  async function open() {
    const fixture = TestBed.createComponent(PricingApprovalDetailPage);
    await settle(fixture);
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('a pending request: two blocks, quantities with two decimals, Deal and Reject', async () => {
    const { el } = await open();
    expect(detail).toHaveBeenCalledWith('0080000001');
    expect(el.querySelector('[data-testid="detail-quantity"]')?.textContent).toBe('100.00 MT');
    expect(el.querySelector('[data-testid="detail-price"]')?.textContent).toBe('3,150.00 CNY');
    expect(el.querySelector('[data-testid="pricing-detail-decision"]')).toBeNull();
    expect(el.querySelector('[data-testid="detail-deal"]')).not.toBeNull();
  });

  // Both refused texts go through the same open popup, which shows that a refusal leaves it usable
  // for the next try.
  it('a refused quantity keeps the popup open with the error; an empty one deals the plan quantity', async () => {
    const { fixture, page } = await open();
    page.openDeal();
    // No translations are loaded, so the error equals its key. '0.0' is a readable number but zero
    // and gets the page's own key; '-3' gets the key that belongs to the rule's fault.
    for (const [typed, message] of [
      ['0.0', 'Contract-OnlyNumber'],
      ['-3', 'Global-Number-Negative'],
    ]) {
      page.dealInput.set(typed);
      page.confirmDeal();
      await settle(fixture);
      expect(page.dealOpen()).toBe(true);
      expect(page.dealError()).toBe(message);
    }
    expect(decide).not.toHaveBeenCalled();

    // With nothing typed, the plan "100.000" is read as the number 100 and sent as "100".
    page.dealInput.set('');
    page.confirmDeal();
    await settle(fixture);
    expect(page.dealOpen()).toBe(false);
    expect(decide).toHaveBeenCalledWith(pending, 'CFM', '100');
    expect(
      TestBed.inject(AppEventsService).reloadFlag(appConstants.reloadPage.reloadPricingContractList)(),
    ).toBe(true);
    expect(pop).toHaveBeenCalled();
  });

  // The call itself succeeds here; only the Status in the reply's record tells that the decision
  // was not accepted.
  it('a refusal by the server shows its message and stays; the list is not told to reload', async () => {
    decide.mockResolvedValueOnce({
      Result: '[{Status=E,ErrMseg=Pricing request 0080000001 is already decided}]',
    });
    const { fixture, page } = await open();
    await page.reject();
    await settle(fixture);
    expect(decide).toHaveBeenCalledWith(pending, 'REJ', '');
    expect(alerts.map((a) => a.message)).toEqual([
      'Contract-PriceContract-RejectReminder',
      'Pricing request 0080000001 is already decided',
    ]);
    expect(pop).not.toHaveBeenCalled();
    expect(
      TestBed.inject(AppEventsService).reloadFlag(appConstants.reloadPage.reloadPricingContractList)(),
    ).toBe(false);
  });

  // The last column tells whether the decision was posted. The first two cases fail on reading the
  // reply, after the post; the third fails on the token, before it.
  it.each<[string, () => void, boolean]>([
    ['a reply without a record', () => decide.mockResolvedValueOnce({ Result: '[]' }), true],
    ['an unreadable reply', () => decide.mockResolvedValueOnce({}), true],
    ['a failed token fetch', () => token.mockRejectedValueOnce({ status: 503, data: 'down' }), false],
  ])('%s shows the loading failure and sends no reload', async (_name, arrange, sent) => {
    // Arranging before `open` is fine because the load uses neither `decide` nor `token`, so the
    // one-time answer is still there for `reject`.
    arrange();
    const { fixture, page } = await open();
    await page.reject();
    await settle(fixture);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(decide).toHaveBeenCalledTimes(sent ? 1 : 0);
    // The mark is expected even though the reply was useless, since it is set before the post and
    // does not depend on the outcome.
    expect(store.get('approvalManageRefresh')).toEqual(sent ? { refresh: true } : undefined);
    // The label lists the keys in alphabetical order, data before status, although the failure was
    // built the other way round.
    if (!sent) expect(onEvent).toHaveBeenCalledWith('GetTokenError', '{"data":"down","status":503}');
    expect(pop).not.toHaveBeenCalled();
  });

  // An empty result list makes the load throw its own failure, so it ends in the same toast as a
  // failed call.
  it('no record for the id: the toast, empty values, the decision labels and no buttons', async () => {
    detail.mockResolvedValueOnce({ results: [] });
    const { el } = await open();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(el.querySelector('[data-testid="detail-entity"]')?.textContent).toBe('');
    // The request stays undefined, which does not count as pending, and `loaded` is true by now;
    // together they show the decision block.
    expect(el.querySelector('[data-testid="pricing-detail-decision"]')).not.toBeNull();
    expect(el.querySelector('[data-testid="detail-deal"]')).toBeNull();
  });
});
