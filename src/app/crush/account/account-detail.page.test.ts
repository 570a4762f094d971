/*
 * Renders the account detail screens around an AccountService from the test bed, with simple
 * replacements for the route, the loading overlay, analytics and data access. Each test hands
 * figures to the service, creates the page and reads the drawn texts by their test id. The figures
 * outlive the service in the tab's session storage, so resetting the test bed alone imitates a
 * reload, while the hook after each test clears both.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { applicationContext } from '../../core/http/application-context';
import { DaoService } from '../../core/http/dao.service';
import type { StoredOpenItem } from './account-ledger';
import { AccountService } from './account.service';
import { DepositPerformanceBondDetailPage } from './deposit-performance-bond-detail.page';
import { DODetailPage } from './do-detail.page';

/**
 * DbCrInd decides the sign on the paid tab: the tests below expect 'H' rows plain and 'S' rows
 * with a minus, although LcAmount itself is given without a sign.
 */
const item = (RefDocNo: string, DbCrInd: string, LcAmount: string): StoredOpenItem => ({
  DocNo: RefDocNo,
  LcAmount,
  BlineDate: '20270101',
  dueDays: 0,
  SpGlInd: 'H',
  DbCrInd,
  RefDocNo,
  PstngDate: '20270101',
});

function render<T>(page: Type<T>, type: string, handOver: (service: AccountService) => void) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ type }) } } },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
      { provide: DaoService, useValue: {} },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // "<count>" and "<total>" are not placeholders of the translate library, which writes its own in
  // double braces, so they pass through it unchanged and are filled afterwards.
  translate.setTranslation('en', {
    'Account-TotalDODescription': 'You have <count> DO, <total> in total',
    'Account-DepositOrPerfBondPaidDescription':
      'You have <count> Paid Deposit/Prof.Bond Payable, <total> in total',
    'Account-DepositOrPerfBondDescription':
      'You have <count> Deposit/Performance bond receivables, <total> in total',
  });
  translate.use('en');
  // Runs before the page is created, so the page finds the figures from its start. A hand-over
  // that does nothing leaves session storage as the only possible source.
  handOver(TestBed.inject(AccountService));
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives the texts in document order; no match gives an empty list, which the tests use to show
  // that nothing was drawn.
  const texts = (id: string) =>
    [...el.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent!.trim());
  return { fixture, page: fixture.componentInstance, texts };
}

afterEach(() => {
  TestBed.resetTestingModule();
  // The hand-overs kept for the tab: each test starts in a fresh tab.
  sessionStorage.clear();
});

describe('the account detail screens', () => {
  it('show the DO exposure cards of the last load with the count and total', () => {
    const { texts } = render(DODetailPage, 'undeliveredDOExposure', (s) =>
      s.setDOItem({
        currency: '$',
        exposureItems: [
          { CommTyp: '150', DoNo: 'D1', ContractNo: 'C1', Amount: '100' },
          { CommTyp: '100', DoNo: 'D1', ContractNo: '', Amount: '50' },
          { CommTyp: '400', DoNo: 'D2', ContractNo: '', Amount: '1030' },
        ],
      }),
    );
    // The two D1 items share one card of 100 + 50 = 150. With 1,030 for D2 the total is 1,180 over
    // 2 delivery orders, not 3 items.
    expect(texts('do-detail-amount')).toEqual(['$ 150.00', '$ 1,030.00']);
    expect(texts('do-detail-description')).toEqual(['You have 2 DO, $ 1,180.00 in total']);
  });

  it('open the deposit detail on its tab, a paid debit with a minus, and switch tabs without rebuilding', () => {
    const { fixture, page, texts } = render(DepositPerformanceBondDetailPage, 'UnpaidDeposit', (s) => {
      s.setDepositPaidDetail({
        currency: '\uFFE5',
        totalAmount: -500,
        items: [item('C1', 'H', '500'), item('C2', 'S', '1000')],
      });
      s.setDepositReceivable({ currency: '\uFFE5', totalAmount: 300, items: [item('C3', 'H', '300')] });
    });
    expect(page.paidTab()).toBe(false);
    expect(texts('deposit-amount')).toEqual(['\uFFE5 300.00']);
    // Kept to compare by identity after the switch: a list built again with equal rows would fail
    // the toBe below.
    const paid = page.paid;
    page.switchTab('PaidDeposit');
    fixture.detectChanges();
    expect(page.paid).toBe(paid);
    expect(texts('deposit-amount')).toEqual(['\uFFE5 500.00', '\uFFE5 -1,000.00']);
    // The rows give 500 - 1,000 = -500, the same figure as the handed-over totalAmount.
    expect(texts('deposit-description')).toEqual([
      'You have 2 Paid Deposit/Prof.Bond Payable, \uFFE5 -500.00 in total',
    ]);
  });

  it('after a reload show the figures the account handed over, and no other user reads them', () => {
    const doItem = {
      currency: '$',
      exposureItems: [{ CommTyp: '400', DoNo: 'D2', ContractNo: '', Amount: '1030' }],
    };
    // Set before the hand-over, because the kept figures are tied to the user they were stored
    // for.
    applicationContext.registrationContext.user = 'CUSTADM01';
    render(DODetailPage, 'undeliveredDOExposure', (s) => s.setDOItem(doItem));
    // A reload: a new run, the memory gone, the tab's session storage kept.
    TestBed.resetTestingModule();
    expect(render(DODetailPage, 'undeliveredDOExposure', () => undefined).texts('do-detail-amount')).toEqual([
      '$ 1,030.00',
    ]);
    // The session storage still holds the figures here, so the empty result below comes from the
    // change of user alone.
    TestBed.resetTestingModule();
    applicationContext.registrationContext.user = 'CUST01';
    expect(render(DODetailPage, 'undeliveredDOExposure', () => undefined).texts('do-detail-amount')).toEqual(
      [],
    );
    // This context is a module-level object that resetting the test bed does not touch, so the
    // user is cleared by hand for the tests that follow.
    applicationContext.registrationContext.user = '';
  });

  it('show totals of 0 and no rows before any load', () => {
    const { texts } = render(DepositPerformanceBondDetailPage, 'PaidDeposit', () => undefined);
    // No load has supplied a currency yet, so the total stands without a sign.
    expect([texts('deposit-total'), texts('deposit-row')]).toEqual([['0.00'], []]);
  });
});
