/*
 * Drives the approval list page through its real template while the services around it are stubs.
 * Each list request is parked in an array with its resolve function, so a test decides when and in
 * which order the answers arrive. The filter record comes from a map that stands in for the cache,
 * and the Search handler the page registers is captured so that a test can call it. A test opens
 * the page, answers a parked load and then reads the drawn table, the footer or the calls made to
 * the stubs.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { registerScreens } from '../../shared/navigation/screen-registry';
import { TradingAlertService } from '../shared/trading-alert.service';
import { tradingApprovalScreens } from './trading-approval-screens';
import { ApprovalDecisionsVTA } from './approval-decisions-vta';
import { ApprovalFilterMenuVTA } from './approval-filter-menu-vta';
import { ApprovalListVTAService } from './approval-list-vta.service';
import { ApprovalListVTAPage } from './approval-list-vta.page';
import { ApprovalStateVTAService } from './approval-state-vta.service';

type Row = Record<string, unknown>;

/**
 * Builds one contract as the service returns it, with 1000 MT on each line: three lines get the
 * positions 000010, 000020 and 000030 and total 3,000 MT. The pattern keeps six digits up to nine
 * lines.
 */
const contract = (no: string, status: string, lines = 1): Row => ({
  Contractno: no,
  Side: 'S',
  Customer: 'C1',
  Contractstatus: status,
  ContractListProductsSet: {
    results: Array.from({ length: lines }, (_, i) => ({
      Posnr: `0000${i + 1}0`,
      Quantity: '1000',
      Unit: 'MT',
    })),
  },
});

/**
 * A list request the page has made and the test has not yet answered. It records the arguments the
 * tests check; resolve takes one list of contracts per side queried.
 */
interface Pending {
  status: string;
  sides: string[];
  filter: Row;
  resolve: (lists: Row[][]) => void;
}

describe('ApprovalListVTAPage', () => {
  let loads: Pending[];
  let store: Map<string, unknown>;
  let navigate: ReturnType<typeof vi.fn>;
  // Set when the page registers its handler in its constructor, so it can be called only after
  // open().
  let searched: () => void;
  let approve: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Has to run before a page is created, because the constructor reads its role parameter
    // through the screen registry.
    registerScreens(tradingApprovalScreens);
    loads = [];
    store = new Map();
    navigate = vi.fn();
    approve = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ApprovalListVTAService,
          useValue: {
            // The promise stays open until a test resolves it. The price and role arguments are
            // accepted but not recorded.
            getContractList: (status: string, _p: string, _r: string, sides: string[], filter: Row) =>
              new Promise((resolve) => loads.push({ status, sides, filter, resolve })),
          },
        },
        {
          provide: ApprovalFilterMenuVTA,
          useValue: {
            enter: async () => undefined,
            pageView: () => undefined,
            openMenu: async () => true,
            // Keeps the handler in place of a real menu; calling it later plays the part of a tap
            // on Search.
            onSearch: (handler: () => void) => (searched = handler),
          },
        },
        {
          provide: DaoService,
          useValue: {
            // A missing key gives null, not undefined, because the page compares the cached record
            // with null before it removes it.
            doGetFromCache: (key: string) => store.get(key) ?? null,
            removeCache: (key: string) => store.delete(key),
          },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap({ role: 'D' }) } },
        },
        { provide: NavController, useValue: { navigateForward: navigate, back: vi.fn() } },
        { provide: TradingAlertService, useValue: { show: vi.fn() } },
        { provide: LogService, useValue: { error: vi.fn() } },
        { provide: MethodsService, useValue: { showToast: vi.fn(), getErrorInfo: vi.fn() } },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
      ],
    });
    // The page provides the decisions itself, so a stub among the module's providers would never
    // reach it. Setting providers replaces the component's whole list, the rejection write
    // included.
    TestBed.overrideComponent(ApprovalListVTAPage, {
      set: { providers: [{ provide: ApprovalDecisionsVTA, useValue: { approve, reject: vi.fn() } }] },
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  async function open(): Promise<ComponentFixture<ApprovalListVTAPage>> {
    const fixture = TestBed.createComponent(ApprovalListVTAPage);
    // No Ionic outlet runs the page here, so the entry hook is called by hand. The constructor has
    // already set refresh, so this first entry starts the load that becomes loads[0].
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  async function answer(fixture: ComponentFixture<ApprovalListVTAPage>, load: Pending, lists: Row[][]) {
    load.resolve(lists);
    // A timer fires after the pending promise callbacks, so the page has taken or dropped the
    // answer before the test waits for the redraw.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const shown = (fixture: ComponentFixture<ApprovalListVTAPage>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="approval-vta-row"]')].map(
      (r) => r.getAttribute('data-contract'),
    );

  it('shows only the rows of the tab shown last, whichever answer comes first', async () => {
    const fixture = await open();
    expect(loads[0]).toMatchObject({ status: '1', sides: ['P', 'S'] });
    fixture.componentInstance.switchTab('Approved');
    fixture.componentInstance.switchTab('Pending');
    // Three loads are open at once, and the first and last share a status, so status alone could
    // not tell the stale answer from the current one.
    expect(loads.map((l) => l.status)).toEqual(['1', 'L', '1']);
    // The latest answer shows; the earlier ones, of the same tab or another, are dropped.
    await answer(fixture, loads[2], [[contract('P2', '1')], []]);
    await answer(fixture, loads[1], [[contract('L1', 'L')], []]);
    await answer(fixture, loads[0], [[contract('P1', '1')], []]);
    expect(shown(fixture)).toEqual(['P2']);

    // An answer of another status than the tab shown is dropped as well.
    fixture.componentInstance.switchTab('Rejected');
    // This is the newest load, so its order would let it through; it is the status of its first
    // contract, '1' on the Rejected tab, that keeps its rows out.
    await answer(fixture, loads[3], [[contract('P3', '1')], []]);
    expect(shown(fixture)).toEqual([]);
  });

  it('queries the stored record; Search loads it again on the tab shown', async () => {
    store.set('approverProcessConfigurationVTA', {
      viewType: 'customer',
      sides: { purchase: false, sales: true },
      fromDate: '2026/05/01',
      toDate: '2026/05/15',
      entity: 'SG10',
      priceType: '',
      customer: '0030000001',
    });
    const fixture = await open();
    expect(loads[0]).toMatchObject({
      sides: ['S'],
      filter: { Entity: 'SG10', Customer: '0030000001', Begda: '20260501', Endda: '20260515' },
    });
    // The record asks for one side, so the answer holds one list. Both lines belong to customer C1
    // and make a single group in the customer view.
    await answer(fixture, loads[0], [[contract('P1', '1', 2)]]);
    expect(fixture.nativeElement.querySelectorAll('[data-testid="approval-vta-group"]')).toHaveLength(1);

    fixture.componentInstance.switchTab('Approved');
    fixture.componentInstance.toggleSideMenu();
    // Opening the menu clears refresh, so that closing it without Search leaves the list alone.
    expect(TestBed.inject(ApprovalStateVTAService).refresh()).toBe(false);
    store.set('approverProcessConfigurationVTA', { sides: { purchase: true, sales: false } });
    // The menu is a stub, so the test sets the flag itself. With refresh still false, the Search
    // handler would enter the page again without loading.
    TestBed.inject(ApprovalStateVTAService).refresh.set(true);
    searched();
    // Status L shows that the Approved tab was kept, and the side P that the record was read again
    // from the store.
    expect(loads.at(-1)).toMatchObject({ status: 'L', sides: ['P'] });
  });

  it('selects all lines of a contract with one tap; its label opens the detail without selecting', async () => {
    const fixture = await open();
    await answer(fixture, loads[0], [[contract('A', '1', 3), contract('B', '1')], []]);
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="approval-vta-row"]')];
    // The tap lands on an ordinary cell of the second line of A. The click bubbles to the table's
    // one handler, which finds the row and toggles its contract, so the lines before and after it
    // are marked too.
    rows()[1].querySelector<HTMLElement>('td[data-col="3"]')!.click();
    await fixture.whenStable();
    expect(rows().map((r) => r.classList.contains('selected'))).toEqual([true, true, true, false]);
    expect(el.querySelector('[data-testid="approval-vta-total"]')!.textContent).toContain('3,000.00 MT');

    // Row 3 is the single line of contract B. Its label carries the link mark, which the click
    // handler checks before it toggles anything.
    rows()[3].querySelector<HTMLElement>('[data-testid="approval-vta-contract"]')!.click();
    await fixture.whenStable();
    expect(rows()[3].classList.contains('selected')).toBe(false);
    expect(navigate).toHaveBeenCalledTimes(1);
    // With refresh false, coming back from the detail does not load the list again.
    expect(TestBed.inject(ApprovalStateVTAService).refresh()).toBe(false);

    el.querySelector<HTMLElement>('[data-testid="approval-vta-approve"]')!.click();
    // Requests are made per selected line and not per contract, so A appears three times; B was
    // opened but not selected and is absent.
    expect(approve.mock.calls[0][0]).toEqual([{ REQID: 'A' }, { REQID: 'A' }, { REQID: 'A' }]);
  });

  it('sorts within the customer groups by rewriting the same rows; select-all marks every row', async () => {
    store.set('approverProcessConfigurationVTA', { viewType: 'customer' });
    const fixture = await open();
    // Starts from the plain contract and overrides the customer and the single line, so that each
    // row has its own quantity to sort by.
    const line = (no: string, customer: string, quantity: string): Row => ({
      ...contract(no, '1'),
      Customer: customer,
      CustomerName: customer,
      ContractListProductsSet: { results: [{ Posnr: '000010', Quantity: quantity, Unit: 'MT' }] },
    });
    await answer(fixture, loads[0], [
      [line('A', 'C1', '300'), line('B', 'C2', '200'), line('C', 'C1', '100')],
      [],
    ]);
    const el = fixture.nativeElement as HTMLElement;
    const groups = () =>
      [...el.querySelectorAll('[data-testid="approval-vta-group"]')].map((group) =>
        [...group.querySelectorAll('tr')].map(
          (tr) => tr.getAttribute('data-contract') ?? tr.textContent!.trim(),
        ),
      );
    // The heading of C1 adds 300 and 100 to 400 MT, and A stands before C as in the answer.
    expect(groups()).toEqual([
      ['C1 400.00 MT', 'A', 'C'],
      ['C2 200.00 MT', 'B'],
    ]);
    // Taken before the sort, to be compared with the table's rows after it.
    const drawn = [...el.querySelectorAll('tr')];
    fixture.componentInstance.sortByHeaders('quantity');
    await fixture.whenStable();
    // The first tap sorts ascending, so C with 100 comes before A with 300. The groups keep their
    // places and their totals.
    expect(groups()).toEqual([
      ['C1 400.00 MT', 'C', 'A'],
      ['C2 200.00 MT', 'B'],
    ]);
    // The row elements stay where they were and get new content. Had the sort moved or replaced
    // them, the ones kept from before would no longer match.
    expect([...el.querySelectorAll('tr')]).toEqual(drawn);
    fixture.componentInstance.selectAllRow();
    await fixture.whenStable();
    const marks = el.querySelectorAll(
      'tr.selected[aria-selected="true"] button.mark.on[aria-pressed="true"]',
    );
    // Three marks for three contract lines: the two group headings get none. No translations are
    // loaded, so the label is the key itself.
    expect([...marks].map((mark) => mark.getAttribute('aria-label'))).toEqual(
      Array(3).fill('Global-SelectRow'),
    );
  });

  it('has no marks and no decision buttons on a decided tab, where rows still sum in the footer', async () => {
    const fixture = await open();
    fixture.componentInstance.switchTab('Approved');
    // The first load, for the pending tab, is left unanswered; the switch made loads[1] the one
    // that counts.
    await answer(fixture, loads[1], [[contract('A', 'L', 2)], []]);
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector<HTMLElement>('[data-testid="approval-vta-select-all"]')!.click();
    await fixture.whenStable();
    // The marks are drawn on the pending tab alone, yet the selection still works here: the two
    // lines of 1000 MT reach the footer as 2,000.00 MT.
    expect(el.querySelectorAll('.mark')).toHaveLength(0);
    expect(el.querySelector('[data-testid="approval-vta-approve"]')).toBeNull();
    expect(el.querySelector('[data-testid="approval-vta-total"]')!.textContent).toContain('2,000.00 MT');
  });
});
