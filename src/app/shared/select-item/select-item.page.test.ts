/*
 * Exercises the picker through its own methods and its rendered elements, found by test id.
 * Search, guess list, history writing, navigation and toast are mocks, while the events service is
 * real, so tickets and their results take the true route. Each test sets the mocked replies, calls
 * `open()`, which builds a new test module and enters the page, then acts, waits with `settle()`
 * and queries again. Replies for the guess list must be set before `open()`, because entering the
 * page already asks for it.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { AppEventsService } from '../events/app-events.service';
import { SelectItemPage } from './select-item.page';
import { SelectPageService } from './select-page.service';

const t = appConstants.selectItemType;
/**
 * Storage key under which the page finds a cached list. Seeding and the mocked history functions
 * share it, otherwise the page would not see their entries.
 */
const kv = (key: string) => 'duze.' + key;

/**
 * Codes count up from 100 and names from 0: `customers(3)` ends with code "102" and name "Cust 2".
 */
function customers(count: number) {
  return Array.from({ length: count }, (_, i) => ({ Customer: String(100 + i), CustomerName: `Cust ${i}` }));
}

describe('SelectItemPage', () => {
  let search: ReturnType<typeof vi.fn>;
  let guess: ReturnType<typeof vi.fn>;
  let addToHistory: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  // Assigned by `open()`, so it belongs to the latest opening and is unset before the first.
  let events: AppEventsService;

  beforeEach(() => {
    // Local storage outlives the test module, so history from one test would otherwise show up in
    // the next.
    localStorage.clear();
    // Has no default reply. Searching without setting one gives the page undefined, and reading
    // its length ends in the failure branch.
    search = vi.fn();
    // Must return a promise even where a test ignores it, since the page chains `then` on it when
    // a product picker opens.
    guess = vi.fn(async () => []);
    // Replaces the stored list with the single new word instead of adding to it.
    addToHistory = vi.fn((key: string, word: string) =>
      localStorage.setItem(kv(key), JSON.stringify([word])),
    );
    back = vi.fn();
    toast = vi.fn(async () => undefined);
  });
  afterEach(() => TestBed.resetTestingModule());

  /** Opens the screen; `ticket` lets the test act as the opener first and returns the opening's pick id. */
  async function open(params: Record<string, string>, ticket?: (events: AppEventsService) => string) {
    // A module that has already created services cannot be configured again, and one test calls
    // `open()` twice.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          // Runs when the route is injected, by which time the pick id added further down is in
          // `params`.
          useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(params) } }),
        },
        { provide: NavController, useValue: { back } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: SelectPageService,
          useValue: {
            searchListItems: search,
            getHistoryList: guess,
            addToHistory,
            clearHistory: (key: string) => localStorage.removeItem(kv(key)),
          },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        { provide: MethodsService, useValue: { showToast: toast, getErrorInfo: () => ({ message: 'x' }) } },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
      ],
    });
    events = TestBed.inject(AppEventsService);
    // Has to come before the component is created: the page reads its pick id in a field
    // initializer.
    if (ticket) params['pickId'] = ticket(events);
    const fixture = TestBed.createComponent(SelectItemPage);
    const page = fixture.componentInstance;
    // Ionic's router outlet normally calls this hook; here no outlet exists, so the entry steps
    // are started by hand.
    page.ionViewWillEnter();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelectorAll(`[data-testid="${id}"]`);
    // The timer lets promise callbacks run that the page does not await, such as those of the
    // guess list; after that the changed signals are rendered.
    const settle = async () => {
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    return { fixture, page, q, settle };
  }

  it('pages the kept rows ten at a time: 11 rows show 10, then 1, then paging ends', async () => {
    search.mockResolvedValue(customers(11));
    const { page, q, settle } = await open({ selectItemType: t.customer, entity: 'NJ0405' });
    page.onKeywordInput('Cust');
    await page.search();
    await settle();
    // The last argument is empty because no `PartnerType` was passed.
    expect(search).toHaveBeenCalledWith(t.customer, '3002', 'NJ0405', 'Cust', '');
    expect(q('select-item-row')).toHaveLength(10);
    // No translations are loaded, so labels appear as their keys.
    expect(q('select-item-row')[0].textContent).toContain('Global-Code:100');
    expect(q('select-item-row')[0].textContent).toContain('Global-Description:Cust 0');
    expect(page.moredata()).toBe(true);
    page.loadMore();
    await settle();
    expect(q('select-item-row')).toHaveLength(11);
    expect(page.moredata()).toBe(false);
  });

  // A full page counts as "more may follow": 10 rows leave `moredata` true, page 2 is then empty
  // and sets it to false. The blank keyword is also why nothing goes into the history.
  it('exactly ten rows keep paging on once; the next step appends nothing', async () => {
    search.mockResolvedValue(customers(10));
    const { page, q, settle } = await open({ selectItemType: t.customer });
    await page.search();
    page.loadMore();
    await settle();
    expect(q('select-item-row')).toHaveLength(10);
    expect(page.moredata()).toBe(false);
    expect(addToHistory).not.toHaveBeenCalled();
  });

  it('a search without rows shows the notice, which stays when the box is emptied, until rows are found', async () => {
    localStorage.setItem(kv('searchCustomerHistory'), JSON.stringify(['old']));
    const { page, q, settle } = await open({ selectItemType: t.customer });
    expect(q('select-item-history-entry')).toHaveLength(1);
    search.mockResolvedValue([]);
    page.onKeywordInput('none');
    await page.search();
    await settle();
    expect(q('select-item-no-result')).toHaveLength(1);
    expect(q('select-item-history')).toHaveLength(0);
    // Emptying the box runs the entry steps, which do not reset `showSearchHistory`, so the notice
    // remains.
    page.onKeywordInput('');
    await settle();
    expect(q('select-item-no-result')).toHaveLength(1);
    expect(q('select-item-history')).toHaveLength(0);
    search.mockResolvedValue(customers(2));
    // The keyword is blank here, so this search leaves the stored history as it was; finding rows
    // is what turns `showSearchHistory` back on.
    await page.search();
    page.onKeywordInput('');
    await settle();
    expect(q('select-item-no-result')).toHaveLength(0);
    expect(q('select-item-history-entry')).toHaveLength(1);
    // "old" is gone because the mocked `addToHistory` overwrote the list with "none".
    expect(q('select-item-history-entry')[0].textContent).toContain('none');
  });

  it('the clear icon empties the history of the item type', async () => {
    localStorage.setItem(kv('searchPlantHistory'), JSON.stringify(['a', 'b']));
    const { q, settle } = await open({ selectItemType: t.plant });
    expect(q('select-item-history-entry')).toHaveLength(2);
    (q('select-item-history-clear')[0] as HTMLElement).click();
    await settle();
    expect(q('select-item-no-history')).toHaveLength(1);
    expect(localStorage.getItem(kv('searchPlantHistory'))).toBeNull();
  });

  it('locations show nothing under the box for a search without rows, and keep no history', async () => {
    search.mockResolvedValue([]);
    const { page, q, settle } = await open({ selectItemType: t.location });
    expect(q('select-item-history')).toHaveLength(0);
    page.onKeywordInput('x');
    await page.search();
    await settle();
    expect(q('select-item-no-result')).toHaveLength(0);
    expect(q('select-item-row')).toHaveLength(0);
    // The keyword "x" is not blank, so it is the location rule's missing history key that prevents
    // the write.
    expect(addToHistory).not.toHaveBeenCalled();
  });

  it.each([
    [t.plant, true],
    [t.trainPortDestination, true],
    [t.manager, true],
    [t.customer, false],
    [t.product, false],
    [t.location, false],
  ])('%s offers the clear choice: %s', async (kind, shown) => {
    const { q } = await open({ selectItemType: kind });
    expect(q('select-item-clear')).toHaveLength(shown ? 1 : 0);
  });

  // No rows are loaded yet, so the blank record is made from an empty list. The second click is
  // dropped by the page's `answered` flag.
  it('the clear choice right after opening sends the blank record once, after going back started', async () => {
    const backsBefore: number[] = [];
    // Notes how often `back` had been called when the result arrived; 1 proves that going back
    // came first.
    const handler = vi.fn(() => backsBefore.push(back.mock.calls.length));
    const { q } = await open({ selectItemType: t.plant }, (e) => e.expectPick(t.plant, handler).id);
    (q('select-item-clear')[0] as HTMLElement).click();
    (q('select-item-clear')[0] as HTMLElement).click();
    expect(handler).toHaveBeenCalledExactlyOnceWith({ Plant: '', Name1: '' });
    expect(backsBefore).toEqual([1]);
  });

  it('a picked row reaches the opener of this opening only, never a stale listener', async () => {
    search.mockResolvedValue(customers(3));
    const stale = vi.fn();
    const backsBefore: number[] = [];
    const handler = vi.fn(() => backsBefore.push(back.mock.calls.length));
    const { page, q, settle } = await open({ selectItemType: t.customer }, (e) => {
      // The second ticket for the same item type ends this one, which must then receive nothing.
      e.expectPick(t.customer, stale);
      return e.expectPick(t.customer, handler).id;
    });
    await page.search();
    await settle();
    (q('select-item-row')[1] as HTMLElement).click();
    // Row index 1 is code "101"; `itemCode` and `itemValue` were added by the page when the search
    // returned.
    expect(handler).toHaveBeenCalledExactlyOnceWith({
      Customer: '101',
      CustomerName: 'Cust 1',
      itemCode: '101',
      itemValue: 'Cust 1',
    });
    expect(backsBefore).toEqual([1]);
    expect(stale).not.toHaveBeenCalled();
  });

  it('a screen gone without a choice ends its opening', async () => {
    let id = '';
    const { fixture } = await open(
      { selectItemType: t.customer },
      (e) => (id = e.expectPick(t.customer, vi.fn()).id),
    );
    expect(events.isWaiting(id)).toBe(true);
    // Destroying the page releases its pick id, which ends the wait.
    fixture.destroy();
    expect(events.isWaiting(id)).toBe(false);
  });

  it('the product guess list: rows, the empty hints, the retry line that asks again', async () => {
    guess.mockResolvedValueOnce([{ Productno: 'P1', Productnm: 'Soy meal' }]);
    const first = await open({ selectItemType: t.product, customer: '100' });
    await first.settle();
    expect(guess).toHaveBeenCalledWith(t.product, '100');
    expect(first.q('select-item-guess-row')[0].textContent).toContain('Global-Code:P1');

    // Replies are used up in order: opening the page takes the rejection, the tap on the retry
    // line takes the empty list.
    guess.mockRejectedValueOnce({ status: -1 });
    guess.mockResolvedValueOnce([]);
    const second = await open({ selectItemType: t.product });
    await second.settle();
    expect(second.q('select-item-guess-retry')).toHaveLength(1);
    (second.q('select-item-guess-retry')[0] as HTMLElement).click();
    await second.settle();
    expect(second.q('select-item-guess-empty')).toHaveLength(1);
  });

  it('a failed search shows the loading-failure toast and leaves the area blank', async () => {
    search.mockRejectedValue({ status: 0 });
    const { page, q, settle } = await open({ selectItemType: t.customer });
    // Does not throw, because the page catches the rejection itself.
    await page.search();
    await settle();
    expect(toast).toHaveBeenCalledTimes(1);
    // The page leaves the history area before the reply arrives, and the failure branch does not
    // bring it back.
    expect(q('select-item-history')).toHaveLength(0);
    expect(q('select-item-no-result')).toHaveLength(0);
    expect(q('select-item-row')).toHaveLength(0);
  });
});
