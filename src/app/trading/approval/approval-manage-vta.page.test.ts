/*
 * Drives the approval entry page with the list service, navigation, messages and cache replaced by
 * fakes, while the state service is the real one. The clock is set before any page is created,
 * because the constructor fixes the date window. Tests then enter the page by hand and read the
 * badge from the rendered element, or call the navigation method and look at what it changed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../../core/http/dao.service';
import { MethodsService } from '../../core/methods.service';
import { ApprovalListVTAService } from './approval-list-vta.service';
import { ApprovalManageVTAPage } from './approval-manage-vta.page';
import { ApprovalStateVTAService } from './approval-state-vta.service';

/**
 * The nested lines are there to be ignored: only the outer object counts as a contract.
 */
const contract = (no: string, lines: number) => ({
  Contractno: no,
  ContractListProductsSet: { results: Array.from({ length: lines }, (_, i) => ({ Posnr: `0000${i + 1}0` })) },
});

describe('ApprovalManageVTAPage', () => {
  let getContractList: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let store: Map<string, unknown>;

  beforeEach(() => {
    // Only the date is faked; real timers keep running, so waiting for the page to settle still
    // works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 10 March 2025, one minute before midnight local time.
    vi.setSystemTime(new Date(2025, 2, 10, 23, 59));
    getContractList = vi.fn();
    toast = vi.fn(async () => undefined);
    navigate = vi.fn();
    store = new Map([['approverProcessConfigurationVTA', { viewType: 'customer' }]]);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ApprovalListVTAService, useValue: { getContractList } },
        { provide: NavController, useValue: { navigateForward: navigate } },
        {
          provide: MethodsService,
          useValue: { showToast: toast, getErrorInfo: () => ({ message: 'The data loading failed' }) },
        },
        {
          provide: DaoService,
          useValue: {
            // A missing key must give null, since the page compares with null before removing the
            // record.
            doGetFromCache: (key: string) => store.get(key) ?? null,
            removeCache: (key: string) => store.delete(key),
          },
        },
      ],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  async function enter(fixture: {
    componentInstance: ApprovalManageVTAPage;
    whenStable(): Promise<unknown>;
  }) {
    // TestBed does not fire Ionic's lifecycle hooks, and this one returns no promise. The
    // microtask turns let the mocked answer reach the count before the wait for rendering.
    fixture.componentInstance.ionViewWillEnter();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await fixture.whenStable();
  }

  // An empty text means no count yet; undefined would mean the badge is not there at all.
  const badge = (fixture: { nativeElement: unknown }) =>
    (fixture.nativeElement as HTMLElement)
      .querySelector('[data-testid="approval-vta-count"]')
      ?.textContent?.trim();

  it('counts contracts, not lines, of both sides in the window taken when built, on every entry', async () => {
    // Three and two contracts make 5, whereas counting their lines would give 11.
    getContractList.mockResolvedValue([
      [contract('1', 3), contract('2', 2), contract('3', 1)],
      [contract('4', 4), contract('5', 1)],
    ]);
    const fixture = TestBed.createComponent(ApprovalManageVTAPage);
    await enter(fixture);
    expect(badge(fixture)).toBe('5');
    expect(getContractList).toHaveBeenCalledWith('1', 'C', 'D', ['P', 'S'], {
      Begda: '20250303',
      Endda: '20250310',
    });

    // Past midnight the kept screen asks again for the same window.
    vi.setSystemTime(new Date(2025, 2, 11, 0, 5));
    // An empty answer is a successful count, so the badge shows 0 and not the empty text.
    getContractList.mockResolvedValue([[], []]);
    await enter(fixture);
    expect(badge(fixture)).toBe('0');
    // The second call's fifth argument is the filter; a window taken anew would run from 20250304
    // to 20250311.
    expect(getContractList.mock.calls[1][4]).toEqual({ Begda: '20250303', Endda: '20250310' });
  });

  it('keeps the badge when a count fails and shows the toast', async () => {
    getContractList.mockRejectedValueOnce({ status: 500 });
    const fixture = TestBed.createComponent(ApprovalManageVTAPage);
    await enter(fixture);
    expect(badge(fixture)).toBe('');
    expect(toast).toHaveBeenCalledTimes(1);

    // One answer per entry: the first sets the badge to 1, the second fails and must leave it
    // there.
    getContractList.mockResolvedValueOnce([[contract('1', 1)], []]).mockRejectedValueOnce({ status: 0 });
    await enter(fixture);
    await enter(fixture);
    expect(badge(fixture)).toBe('1');
  });

  it('opens the list afresh: the flag set, the filter record gone, role D', () => {
    getContractList.mockResolvedValue([[], []]);
    const fixture = TestBed.createComponent(ApprovalManageVTAPage);
    // Called without entering the page, so opening the list does not depend on a finished count.
    fixture.componentInstance.goApprovalList();
    // The page and the test share this instance through the injector, so the flag read here is the
    // one the page set.
    expect(TestBed.inject(ApprovalStateVTAService).refresh()).toBe(true);
    expect(store.has('approverProcessConfigurationVTA')).toBe(false);
    expect(navigate).toHaveBeenCalledWith(
      ['/approvalMenuVTA/approvalListVTA'],
      expect.objectContaining({
        queryParams: { role: 'D' },
      }),
    );
  });
});
