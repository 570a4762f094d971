/*
 * Runs the applicant list page against stubbed services to pin down two orders of events: a server
 * reply that arrives after its tab was left, and a submit that fails while the batch is being
 * written. The tests call the page's methods by hand and read its signals instead of the rendered
 * table. The stored drafts, the open reply and the spies are made anew before each test, and the
 * stubs hand them to the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { UserInfoService } from '../../../core/user/user-info.service';
import { PricingApplicantListService } from '../pricing-applicant.services';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import type { PricingListReply, PricingRequestRecord, PricingRequestRow } from '../pricing.model';
import { PricingApplicantListPage } from './pricing-applicant-list.page';
import { PricingSendError, PricingSubmissionService } from './pricing-submission.service';

/**
 * Lets a test choose the moment a reply arrives. The Promise constructor runs its callback at
 * once, so `resolve` is set before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

/**
 * Submit status 'N' keeps the row out of the `isAwaiting` stub, so the page shows it unchanged.
 */
const draft = (uniqueID: string): PricingRequestRow => ({
  uniqueID,
  status: 'D',
  submitStatus: 'N',
  type: '',
  entity: 'NJ0500',
  planQty: '10',
});

describe('PricingApplicantListPage', () => {
  let stored: PricingRequestRow[];
  let pending: ReturnType<typeof deferred<PricingListReply<PricingRequestRecord>>>;
  let submitDrafts: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let tokenEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    stored = [draft('0Pa'), draft('1Pb')];
    // Every list read within one test gets this same promise and hangs until the test resolves it.
    pending = deferred();
    submitDrafts = vi.fn(async () => undefined);
    toast = vi.fn(async () => undefined);
    tokenEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: AlertController,
          useValue: { create: async () => ({ present: async () => undefined }) },
        },
        {
          provide: PricingApplicantListService,
          useValue: { getPricingList: () => pending.promise, getPricingContractDetailList: vi.fn() },
        },
        { provide: PricingWorkDocumentService, useValue: { rows: async () => structuredClone(stored) } },
        {
          provide: PricingSubmissionService,
          useValue: {
            submitDrafts,
            isAwaiting: (row: PricingRequestRow) => row.submitStatus === 'P',
            // Reports a run as active, so loading the drafts does not start one; only a submit
            // that gets through would.
            isDraftRunning: () => true,
            startDraftRun: vi.fn(),
            // The page calls the returned function when it is destroyed, so the stub has to return
            // one.
            onDraftsPolled: () => () => undefined,
          },
        },
        {
          provide: CreationResultsPoller,
          useValue: { start: vi.fn(), stop: vi.fn(), isRunning: () => false },
        },
        { provide: DaoService, useValue: { doGetTokenQuery: vi.fn(), doSetToCache: vi.fn() } },
        { provide: UserInfoService, useValue: { getUserInfo: () => ({ UserId: 'SALES02' }) } },
        { provide: AnalyticsService, useValue: { onPage: vi.fn(), onEvent: tokenEvent } },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            formatEntityDisplay: (e: unknown) => e,
            formatNumberDefaultValue: (n: unknown) => n,
            isContractTypeNormalOrOP: () => true,
          },
        },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
  });
  // Destroys the created pages too, which takes their resize and orientation listeners off the
  // window.
  afterEach(() => TestBed.resetTestingModule());

  async function settle() {
    // Each turn lets one round of promise callbacks run. Timers are not advanced, and a longer
    // chain of awaits in the page would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  }

  it('a reply for a tab already left is dropped', async () => {
    const page = TestBed.createComponent(PricingApplicantListPage).componentInstance;
    // The hook starts the load without returning its promise, hence the `settle` after it.
    page.ionViewWillEnter();
    await settle();
    expect(page.rows().map((r) => r.uniqueID)).toEqual(['0Pa', '1Pb']);
    page.switchTab('Pending');
    await settle();
    // Going back to Draft drops the server read still open from Pending and loads the two drafts
    // again.
    page.switchTab('Draft');
    await settle();
    // Holds one request that is not among the drafts, so accepting it would change the ids
    // compared below.
    pending.resolve({ results: [{ Reqid: '0080000001', Uniqid: 'X', Status: 'INI' }] });
    await settle();
    expect(page.rows().map((r) => r.uniqueID)).toEqual(['0Pa', '1Pb']);
  });

  it('a failed send shows the loading failure and keeps the drafts as they were', async () => {
    const page = TestBed.createComponent(PricingApplicantListPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    // Needs the rows loaded first: with nothing selected, `submit` returns before it sends.
    page.selectAllRow();
    // Any stage other than 'store' makes `submit` report the failure and return early, before it
    // clears the selection or starts a draft run.
    submitDrafts.mockRejectedValueOnce(new PricingSendError('write', { status: 500 }));
    await page.submit();
    expect(tokenEvent).toHaveBeenCalledWith('GetTokenError', expect.any(String));
    expect(toast).toHaveBeenCalledWith({ message: 'The data loading failed' });
    // Both drafts stay selected, so the user can send again; going past the early return would
    // leave 0.
    expect(page.selection().selected.size).toBe(2);
  });
});
