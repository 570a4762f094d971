/*
 * Runs the contract detail page in a zoneless TestBed with its services replaced by stubs, and
 * checks what it renders, caches and navigates to. The stubs close over variables that are rebuilt
 * before each test, so a test sets the answer of `read`, and the user if needed, before it creates
 * the component. It then calls `settle` after each step that changes the page asynchronously, and
 * looks at the DOM or the recorded calls.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { ContractDetailsVTAPage } from './contract-details-vta.page';
import { ContractDetailsVTAService } from './contract-details-vta.service';

type Row = Record<string, unknown>;

/**
 * Hands out a promise together with its settling functions, so a test decides when a reply
 * arrives. The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * One role holding the given operations, nested the way the `getUserOperation` stub below walks
 * it.
 */
const profile = (ops: string[]) => ({
  UserInfoRolesSet: {
    results: [{ Role: 'SL', OperationsSet: { results: ops.map((Operation) => ({ Operation })) } }],
  },
});

/**
 * Two product lines, so that a second header exists to be clicked while the first line is open.
 */
const contract = (no: string): Row => ({
  Contractno: no,
  Side: 'S',
  ContractInfoProductsSet: { results: [{ Posnr: '000010' }, { Posnr: '000020' }] },
  ContractInfoTextSet: { results: [] },
});

describe('ContractDetailsVTAPage', () => {
  let read: ReturnType<typeof vi.fn>;
  let stored: [string, unknown][];
  let navigate: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let user: unknown;
  let query: BehaviorSubject<ParamMap>;

  beforeEach(() => {
    read = vi.fn();
    stored = [];
    navigate = vi.fn();
    toast = vi.fn(async () => undefined);
    // The stub reads this variable at call time, so a test can swap the user as long as it does so
    // before creating the component.
    user = profile(['CTCR']);
    // A BehaviorSubject gives the page its parameters on subscribing; a later `next` plays a new
    // opening of the same screen instance.
    query = new BehaviorSubject(convertToParamMap({ contractno: '0050000001', searchModule: 'VTA' }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
        { provide: NavController, useValue: { navigateForward: navigate, back: vi.fn() } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        { provide: ContractDetailsVTAService, useValue: { getContractDetails: read } },
        {
          provide: DaoService,
          useValue: { doSetToCache: (key: string, value: unknown) => stored.push([key, value]) },
        },
        { provide: UserInfoService, useValue: { getUserInfo: () => user } },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn() } },
        { provide: USING_BROWSER, useValue: () => false },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'The data loading failed' }),
            // The contracts built above carry no status; the copy test expects this text in the
            // record handed over.
            getStatusInfoVTA: () => ({ status: 'Released', color: 'balanced' }),
            // True as soon as one role holds the operation: 'CTCR' asked of `profile(['COAV'])`
            // gives false.
            getUserOperation: (p: ReturnType<typeof profile>, op: string) =>
              p.UserInfoRolesSet.results.some((r) => r.OperationsSet.results.some((o) => o.Operation === op)),
          },
        },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  async function settle(fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) {
    // Zoneless stability does not wait for plain promises, so a few microtask turns let the awaits
    // on the stubs run through before rendering.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  it('reads in the area asked for, opens the first line, and folds one line at a time', async () => {
    read.mockResolvedValue(contract('0050000001'));
    const fixture = TestBed.createComponent(ContractDetailsVTAPage);
    await settle(fixture);
    expect(read).toHaveBeenCalledWith('0050000001', 'VTA');
    const el = fixture.nativeElement as HTMLElement;
    const bodies = () => el.querySelectorAll('[data-testid="vta-detail-line-body"]').length;
    expect(bodies()).toBe(1);
    const headers = el.querySelectorAll<HTMLElement>('[data-testid="vta-detail-line-header"]');
    headers[1].click();
    await settle(fixture);
    expect(fixture.componentInstance.openLine()).toBe(1);
    headers[1].click();
    await settle(fixture);
    expect(bodies()).toBe(0);
  });

  it('copies the record as shown; before the reply it hands over an empty record and no number', async () => {
    const reply = deferred<Row>();
    read.mockReturnValue(reply.promise);
    const fixture = TestBed.createComponent(ContractDetailsVTAPage);
    await settle(fixture);
    // Looked up anew on each call, since rendering the reply may replace the button.
    const copy = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="vta-detail-copy"]');
    // Were the button absent, nothing would be clicked and the next check would fail on an empty
    // `stored`.
    copy()?.click();
    expect(stored).toEqual([['tempVTAContractObject', {}]]);
    expect(navigate.mock.calls[0][1].queryParams).toEqual({ random: expect.any(String) });

    reply.resolve(contract('0050000001'));
    await settle(fixture);
    copy()?.click();
    // Index 1 is the second click's write; the first one stored the empty record.
    expect(stored[1][1]).toMatchObject({
      Contractno: '0050000001',
      Contractstatus: 'Released',
      SideName: 'Trade-Contract-Sale',
    });
    // A partial match, as the exact check above shows that a `random` value travels along too.
    expect(navigate.mock.calls[1][1].queryParams).toMatchObject({ contractno: '0050000001' });
  });

  it('offers no Copy without the create operation; a failed read logs and shows the toast', async () => {
    user = profile(['COAV']);
    read.mockRejectedValue({ status: 500, data: 'down' });
    const fixture = TestBed.createComponent(ContractDetailsVTAPage);
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid="vta-detail-copy"]')).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(LogService).error).toHaveBeenCalledWith({ status: 500, data: 'down' });
    expect(el.querySelectorAll('[data-testid="vta-detail-line"]')).toHaveLength(0);
  });

  it('a kept screen opened for another contract reads it, and the earlier reply is dropped', async () => {
    const first = deferred<Row>();
    read.mockReturnValueOnce(first.promise).mockResolvedValueOnce(contract('0050000002'));
    const fixture = TestBed.createComponent(ContractDetailsVTAPage);
    await settle(fixture);
    // These parameters have no `searchModule`, hence the undefined area expected below.
    query.next(convertToParamMap({ contractno: '0050000002' }));
    await settle(fixture);
    // The older reply arrives last: a page that took replies in order of arrival would end up
    // showing 0050000001 instead of 0050000002.
    first.resolve(contract('0050000001'));
    await settle(fixture);
    expect(read).toHaveBeenLastCalledWith('0050000002', undefined);
    expect(fixture.componentInstance.contract()?.['Contractno']).toBe('0050000002');
  });
});
