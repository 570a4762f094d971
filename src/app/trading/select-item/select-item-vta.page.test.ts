/*
 * Exercises the trading picker page from its opening to the answer its opener receives. `open`
 * builds a fresh test module around the real page, the real pick events and the real storage of
 * history and recent rows; the search, the navigation and the toast are mocks. Tests set the
 * answer of `search` first, then open, type through `onKeywordInput` and read the rendered rows by
 * test id. The mocks are shared variables renewed before each test, while `localStorage` carries
 * the stored lists, so a test that needs stored rows must write them before it opens the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import type { CacheDeps } from '../../core/cache/cache-deps';
import { clearSearchHistory, getUniqueCustomer, setSearchHistoryToCache } from '../../core/cache/history';
import { appConstants } from '../../core/constants/app.constants';
import { applicationContext } from '../../core/http/application-context';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { USING_BROWSER } from '../../core/session/browser-build';
import { localKeyValueStore } from '../../core/storage/kv-store';
import { AppEventsService, type PickResult } from '../../shared/events/app-events.service';
import { SelectItemVTAPage } from './select-item-vta.page';
import { SelectPageServiceVTA } from './select-page-vta.service';

const t = appConstants.selectItemType;
const FORM = 'contractCreateVTA';
const MENU = 'contractApprovalMenuVTA';
const kvKey = (key: string) => 'duze.' + key;
/**
 * Recent rows are stored per connection, picker type, entity and opener. The `conn1` part must
 * match the connection id set in `beforeEach`, or the page would read another entry.
 */
const recentKey = (type: string, entity = '') => kvKey(`conn1_${type}_${entity}_${FORM}`);
/**
 * A missing entry gives null: `getItem` returns null, and the text "null" is parsed in its place.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown;

/**
 * Codes count up from 4000, so the row at index 1 has the code 4001, which the keyboard test
 * relies on.
 */
function brokers(count: number, org = '5101') {
  return Array.from({ length: count }, (_, i) => ({
    Customer: String(4000 + i),
    CustomerName: `Broker ${i}`,
    Salesorgcd: org,
  }));
}

/** A recent row as a pick leaves it. */
function recent(code: string, org = '5101'): PickResult {
  // Has the same fields the page adds to a found row, so a stored row can be compared with
  // `recent(code)` as a whole.
  return {
    Customer: code,
    CustomerName: `B${code}`,
    Salesorgcd: org,
    fromPage: FORM,
    itemCode: code,
    itemValue: `B${code}`,
  };
}

function key(
  name: string,
  target: EventTarget | null,
  extra: Partial<KeyboardEventInit> = {},
): KeyboardEvent {
  // `cancelable` is needed for `defaultPrevented` to turn true after `preventDefault`.
  const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true, ...extra });
  // The event is handed to the handler without being dispatched, so its target would stay null; an
  // own property stands in front of the built-in getter.
  Object.defineProperty(event, 'target', { value: target });
  return event;
}

describe('SelectItemVTAPage', () => {
  let search: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<unknown[]>>>;
  let back: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let handler: ReturnType<typeof vi.fn<(record: PickResult) => void>>;

  beforeEach(() => {
    localStorage.clear();
    applicationContext.applicationConnectionId = 'conn1';
    back = vi.fn();
    toast = vi.fn(async () => undefined);
    handler = vi.fn<(record: PickResult) => void>();
    // Without an answer set by the test, a search finds nothing and the page shows its notice for
    // no result.
    search = vi.fn<(...args: unknown[]) => Promise<unknown[]>>(async () => []);
  });
  afterEach(() => {
    TestBed.resetTestingModule();
    // The context is a module-wide object that the reset of the test module does not touch, so the
    // id is cleared by hand.
    applicationContext.applicationConnectionId = '';
  });

  /** Opens the picker from its opener; `reload` builds the same opening again as a reload of the page does. */
  async function open(params: Record<string, string>, { reload = false } = {}) {
    const deps = { kv: localKeyValueStore() } as unknown as CacheDeps;
    // Copied before the reset, which destroys the previous page; the entries are written back
    // afterwards so that the new page finds the session storage a reload would leave.
    const session = Object.entries(sessionStorage);
    TestBed.resetTestingModule();
    if (reload) for (const [name, value] of session) sessionStorage.setItem(name, value);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          // The factory runs when the route is first injected, so the page sees the params with
          // the `pickId` that is added further down.
          useFactory: () => ({ snapshot: { queryParamMap: convertToParamMap(params) } }),
        },
        { provide: NavController, useValue: { back } },
        {
          provide: CacheService,
          useValue: {
            // The real history functions run against `localStorage`, which lets the tests check
            // the stored entries themselves.
            setSearchHistoryToCache: (k: string, w: unknown) => setSearchHistoryToCache(deps, k, w),
            clearSearchHistory: (k: string) => clearSearchHistory(deps, k),
            getUniqueCustomer,
          },
        },
        { provide: AnalyticsService, useValue: { onPage: vi.fn() } },
        { provide: MethodsService, useValue: { showToast: toast, getErrorInfo: () => ({ message: 'x' }) } },
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: USING_BROWSER, useValue: () => false },
      ],
    });
    const service = TestBed.inject(SelectPageServiceVTA);
    // Only the search is replaced; reading, filtering and storing the recent rows stay the
    // service's own code.
    vi.spyOn(service, 'searchListItems').mockImplementation(
      (...args) => search(...args) as Promise<Record<string, unknown>[]>,
    );
    const events = TestBed.inject(AppEventsService);
    const kind = params['selectItemType'];
    // Writes the ticket into the caller's object. A reload that passes the same object again
    // therefore keeps the ticket of the first opening and registers no new one.
    if (!reload) params['pickId'] = events.expectPick(kind as never, handler).id;
    const fixture = TestBed.createComponent(SelectItemVTAPage);
    const page = fixture.componentInstance;
    // Called by hand because no Ionic outlet drives the page here. It reads the history and the
    // recent rows, and starts the search for a restored text.
    page.ionViewWillEnter();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => [...el.querySelectorAll<HTMLElement>(`[data-testid="select-item-vta-${id}"]`)];
    const settle = async () => {
      // The timer lets the promise steps of an answered search finish before the wait for
      // rendering; a search whose promise is still open stays under way.
      await new Promise((r) => setTimeout(r));
      await fixture.whenStable();
    };
    const type = async (text: string) => {
      page.onKeywordInput(text);
      await settle();
    };
    return { fixture, page, q, settle, type, el, events };
  }

  describe('paging', () => {
    // With exactly 10 rows the first page is full, so the page expects more; the next load adds
    // nothing and ends the paging. 25 rows come as 10, 10 and 5.
    it.each([
      [10, [10, 10], false],
      [25, [10, 20, 25], false],
    ])('%i rows show as %j', async (count, pages, moreAtEnd) => {
      search.mockResolvedValue(brokers(count));
      const { page, q, type, settle } = await open({ selectItemType: t.brokerVTA, fromPage: FORM });
      await type('b');
      const shown = [q('row').length];
      expect(page.moredata()).toBe(true);
      // Starts at 1 because the first page was counted right after typing.
      for (let i = 1; i < pages.length; i++) {
        page.loadMore();
        await settle();
        shown.push(q('row').length);
      }
      expect(shown).toEqual(pages);
      expect(page.moredata()).toBe(moreAtEnd);
      // Further pages are cut from the rows already held, so loading them asks the service for
      // nothing.
      expect(search).toHaveBeenCalledTimes(1);
      expect(toast).not.toHaveBeenCalled();
    });
  });

  it('searches with the context as the keyword changes; rows carry fromPage, itemCode and itemValue', async () => {
    search.mockResolvedValue([{ Entry: 'T30', Description: 'Net 30', Addon1: 'P' }]);
    const { q, type } = await open({
      selectItemType: t.paymentTermsVTA,
      fromPage: FORM,
      salesOrgCd: '5101',
      entity: 'SG20',
      companyCode: 'SG01',
      identity: 'P',
      PartnerType: 'Z',
    });
    await type('  net ');
    // The order is type, sales organisation, entity, keyword, partner type, company code,
    // identity. The keyword arrives without its blanks.
    expect(search).toHaveBeenCalledWith(t.paymentTermsVTA, '5101', 'SG20', 'net', 'Z', 'SG01', 'P');
    // Trims to the same "net" as before, so `onKeywordInput` returns before it searches.
    await type(' net');
    expect(search).toHaveBeenCalledTimes(1);
    q('row')[0].click();
    expect(handler).toHaveBeenCalledExactlyOnceWith({
      Entry: 'T30',
      Description: 'Net 30',
      Addon1: 'P',
      fromPage: FORM,
      itemCode: 'T30',
      itemValue: 'Net 30',
    });
    expect(back).toHaveBeenCalledTimes(1);
    // The pick stores the trimmed keyword, not the text as typed.
    expect(stored(kvKey('searchPaymentTermsVTAHistory'))).toEqual(['net']);
  });

  it('only the latest search shows its rows', async () => {
    // Collects the resolver of each search in call order, so the test decides which one answers
    // first.
    const answers: ((rows: unknown[]) => void)[] = [];
    search.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { page, q, type, settle } = await open({ selectItemType: t.brokerVTA, fromPage: FORM });
    await type('a');
    await type('ab');
    answers[1](brokers(2));
    await settle();
    // The opening sets the search counter to 1, "a" makes it 2 and "ab" 3. This late answer
    // belongs to 2, so its seven rows are dropped and the two from "ab" stay.
    answers[0](brokers(7));
    await settle();
    expect(q('row')).toHaveLength(2);
    expect(page.loading()).toBe(false);
    // A search still under way when the field is emptied shows nothing either.
    await type('abc');
    // Emptying the field runs `init`, which raises the counter from 4 to 5; the answer that
    // belongs to 4 no longer matches.
    await type('');
    answers[2](brokers(3));
    await settle();
    expect(q('row')).toHaveLength(0);
    expect(q('history')).toHaveLength(1);
  });

  // `pick` stores a keyword only if the type has a history key and `isEmptyOrNull` does not count
  // the keyword as empty. Failing either condition must leave no history entry.
  it.each([
    ['', t.brokerVTA],
    ['0', t.brokerVTA],
    ['acme', t.allCustomerVTA],
  ])('a pick with the keyword "%s" (%s) records no keyword', async (keyword, kind) => {
    search.mockResolvedValue(brokers(1));
    const { page, q, type, settle } = await open({ selectItemType: kind, fromPage: FORM });
    // Typing an empty text equals the initial keyword and would return without a search, so the
    // search is started directly.
    if (keyword === '') await page.performSearch();
    else await type(keyword);
    await settle();
    q('row')[0].click();
    expect(handler).toHaveBeenCalledTimes(1);
    // Filters by name because the pick still writes its recent rows to the same storage.
    expect(Object.keys(localStorage).filter((k) => k.includes('History'))).toEqual([]);
  });

  it('all customers show "No Search History" and never any keyword', async () => {
    // A stored customer keyword is planted to show that this type does not pick it up.
    localStorage.setItem(kvKey('searchCustomerVTAHistory'), JSON.stringify(['x']));
    const { q } = await open({ selectItemType: t.allCustomerVTA, fromPage: MENU });
    expect(q('no-history')).toHaveLength(1);
    expect(q('history-entry')).toHaveLength(0);
  });

  describe('recent rows', () => {
    async function pickFresh(list: PickResult[], row: Record<string, unknown>, params = {}) {
      // Must be stored before the opening: the page reads the list on entering, and the pick
      // builds the new list from what was read then.
      localStorage.setItem(recentKey(t.brokerVTA), JSON.stringify(list));
      search.mockResolvedValue([row]);
      const opened = await open({ selectItemType: t.brokerVTA, fromPage: FORM, ...params });
      await opened.type('b');
      opened.q('row')[0].click();
      return stored(recentKey(t.brokerVTA)) as PickResult[];
    }

    it('a known itemCode keeps the list as shown at opening, old entry and order included', async () => {
      const list = [recent('1'), recent('2'), recent('3')];
      const after = await pickFresh(list, { Customer: '2', CustomerName: 'Renamed', Salesorgcd: '5101' });
      // The stored entry keeps its old name "B2" and its second place, while the opener receives
      // the row as just found, with the new name.
      expect(after).toEqual(list);
      expect(handler.mock.calls[0][0]).toMatchObject({ CustomerName: 'Renamed' });
    });

    it('a new row goes in front; a sixth drops the last', async () => {
      const list = ['1', '2', '3', '4', '5'].map((c) => recent(c));
      const after = await pickFresh(list, { Customer: '9', CustomerName: 'B9', Salesorgcd: '5101' });
      // Five rows are kept: 9 goes in front of 1 to 5, which makes six, and 5 falls off the end.
      expect(after.map((r) => r.itemCode)).toEqual(['9', '1', '2', '3', '4']);
      expect(after[0]).toEqual(recent('9'));
    });

    it('rows of another sales organisation are not shown and are gone from the store at the next pick', async () => {
      localStorage.setItem(
        recentKey(t.brokerVTA),
        JSON.stringify([recent('1', '5102'), recent('2', '5101')]),
      );
      const { q } = await open({ selectItemType: t.brokerVTA, fromPage: FORM, salesOrgCd: '5101' });
      // No translations are loaded, so the label shows its key `Global-Code` in front of the code.
      expect(q('recent-row').map((r) => r.textContent)).toEqual([expect.stringContaining('Global-Code:2')]);
      q('recent-row')[0].click();
      expect(handler).toHaveBeenCalledExactlyOnceWith(recent('2', '5101'));
      // The new list starts from the filtered rows on screen, so the 5102 row that was hidden is
      // not written back.
      expect(stored(recentKey(t.brokerVTA))).toEqual([recent('2', '5101')]);
    });

    it('emptying the field brings back the history and the recent rows without a search', async () => {
      // The entity is part of the storage key, so the row is found only when the picker opens with
      // SG20 as well.
      localStorage.setItem(
        recentKey(t.commodityVTA, 'SG20'),
        JSON.stringify([{ Entity: 'SG20', itemCode: 'P1' }]),
      );
      localStorage.setItem(kvKey('searchCommodityVTAHistory'), JSON.stringify(['soy']));
      search.mockResolvedValue(brokers(3));
      const { q, type } = await open({ selectItemType: t.commodityVTA, fromPage: FORM, entity: 'SG20' });
      await type('corn');
      expect(q('recent-row')).toHaveLength(0);
      await type('');
      expect(search).toHaveBeenCalledTimes(1);
      // "corn" is missing because typing alone records nothing; a keyword is stored at a pick or a
      // tap on the history.
      expect(q('history-entry').map((b) => b.textContent)).toEqual(['soy']);
      expect(q('recent-row')).toHaveLength(1);
    });
  });

  it('from the approval menu a customer number that comes again is listed once', async () => {
    // Customer 1 appears under two sales organisations. The approval menu lists 2 rows, the
    // contract form all 3.
    search.mockResolvedValue([
      { Customer: '1', CustomerName: 'A', Salesorgcd: '5101' },
      { Customer: '1', CustomerName: 'A', Salesorgcd: '5102' },
      { Customer: '2', CustomerName: 'B', Salesorgcd: '5101' },
    ]);
    const menu = await open({ selectItemType: t.customerVTA, fromPage: MENU });
    await menu.type('a');
    expect(menu.q('row')).toHaveLength(2);
    // Opening again destroys the first page, so everything about `menu` has to be checked before
    // this point.
    const form = await open({ selectItemType: t.customerVTA, fromPage: FORM });
    await form.type('a');
    expect(form.q('row')).toHaveLength(3);
  });

  it.each([
    [t.brokerVTA, { Customer: '', showBroker: '', fromPage: FORM }],
    [t.futureExchangeVTA, { Entry: '', fromPage: FORM }],
  ])('Reset on %s sends the blank record and returns', async (kind, record) => {
    const { q } = await open({ selectItemType: kind, fromPage: FORM });
    q('reset')[0].click();
    // The mocked `back` leaves the page standing, so the second tap reaches `cleanData` again; the
    // `leaving` flag stops it from answering and going back twice.
    q('reset')[0].click();
    expect(handler).toHaveBeenCalledExactlyOnceWith(record);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('other types show no Reset; Cancel and the screen going away send nothing', async () => {
    const { q, fixture, events } = await open({ selectItemType: t.incotermVTA, fromPage: FORM });
    expect(q('reset')).toHaveLength(0);
    q('cancel')[0].click();
    expect(back).toHaveBeenCalledTimes(1);
    // With `back` mocked nothing else removes the page. Destroying it runs `ngOnDestroy`, which
    // releases the ticket, so the opener no longer waits.
    fixture.destroy();
    expect(handler).not.toHaveBeenCalled();
    expect(events.isWaiting(TestBed.inject(ActivatedRoute).snapshot.queryParamMap.get('pickId'))).toBe(false);
  });

  it('a failed search tells the failure and keeps the panels as they were', async () => {
    search.mockRejectedValue({ status: 500 });
    const { page, q, type } = await open({ selectItemType: t.brokerVTA, fromPage: FORM });
    await type('x');
    expect(toast).toHaveBeenCalledTimes(1);
    // The panel changes only after a search has answered, so a failure during the first search
    // leaves the opening panel in place.
    expect(page.panel()).toBe('opening');
    expect(page.loading()).toBe(false);
    expect(q('row')).toHaveLength(0);
  });

  describe('keyboard', () => {
    // Only prepares the answer: no row is on screen until the test types a keyword.
    async function withRows(count: number, kind: string = t.brokerVTA) {
      search.mockResolvedValue(brokers(count));
      const opened = await open({ selectItemType: kind, fromPage: FORM });
      const field = opened.el.querySelector('[data-testid="select-item-vta-keyword"]') as HTMLElement;
      const press = async (name: string, target: EventTarget | null = field, extra = {}) => {
        const event = key(name, target, extra);
        // The page attaches no key listener here because `USING_BROWSER` answers false, so the
        // handler is called directly.
        opened.page.handleKeyboard(event);
        await opened.settle();
        return event;
      };
      return { ...opened, field, press };
    }

    it('Down on an empty list highlights row 0, and Enter then searches', async () => {
      const { page, press } = await withRows(0);
      await press('ArrowDown');
      // Down from no highlight goes to 0 without looking at the number of rows.
      expect(page.highlight()).toBe(0);
      const enter = await press('Enter');
      expect(enter.defaultPrevented).toBe(true);
      // Index 0 is not below a row count of 0, so Enter has nothing to pick and searches, which
      // also clears the highlight.
      expect(search).toHaveBeenCalledTimes(1);
      expect(page.highlight()).toBeNull();
      expect(handler).not.toHaveBeenCalled();
    });

    it('Down and Up move the highlight within the rows; Up on the first removes it; Enter picks', async () => {
      const { page, q, type, press } = await withRows(3);
      await type('b');
      const moves: (number | null)[] = [];
      for (const name of [
        'ArrowDown',
        'ArrowDown',
        'ArrowDown',
        'ArrowDown',
        'ArrowUp',
        'ArrowUp',
        'ArrowUp',
        'ArrowUp',
      ]) {
        await press(name);
        moves.push(page.highlight());
      }
      // The fourth Down stays on the last index, 2. The third Up leaves row 0 for null, and the
      // fourth finds null and changes nothing.
      expect(moves).toEqual([0, 1, 2, 2, 1, 0, null, null]);
      await press('ArrowDown');
      await press('ArrowDown');
      expect(q('row')[1].classList.contains('highlighted')).toBe(true);
      await press('Enter');
      expect(handler).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ itemCode: '4001' }));
    });

    it('Up and Down act only in the search field; Esc returns without a result', async () => {
      const { page, q, type, press } = await withRows(3);
      await type('b');
      // The target is Cancel, not the search field, so the highlight stays as it was although the
      // key's usual effect is still prevented.
      await press('ArrowDown', q('cancel')[0]);
      expect(page.highlight()).toBeNull();
      const esc = await press('Escape', q('cancel')[0]);
      expect(esc.defaultPrevented).toBe(true);
      expect(back).toHaveBeenCalledTimes(1);
      expect(handler).not.toHaveBeenCalled();
    });

    it('Tab leaves the search field for Reset, hiding the highlight; Shift+Tab on Reset brings both back', async () => {
      const { page, q, type, press } = await withRows(3);
      await type('b');
      await press('ArrowDown');
      const tab = await press('Tab');
      expect(tab.defaultPrevented).toBe(true);
      // Tab only hides the highlight: `shownHighlight` turns null while `highlight` keeps row 0
      // for the return to the field.
      expect(page.shownHighlight()).toBeNull();
      expect(page.highlight()).toBe(0);
      await press('Tab', q('reset')[0], { shiftKey: true });
      expect(page.shownHighlight()).toBe(0);
      // Enter on a control clicks it.
      await press('Enter', q('reset')[0]);
      // Row 0 is still highlighted, yet Enter outside the search field clicks its target, so the
      // blank record is sent and not the row.
      expect(handler).toHaveBeenCalledExactlyOnceWith({ Customer: '', showBroker: '', fromPage: FORM });
    });
  });

  it('a reload shows the opening with its search text again and searches for it; a pick leaves nothing kept', async () => {
    search.mockResolvedValue(brokers(3));
    // Both openings share this object, so the second one carries the ticket that the first wrote
    // into it.
    const params = { selectItemType: t.brokerVTA, fromPage: FORM, salesOrgCd: '5101' };
    const first = await open(params);
    await first.type('  Broker ');
    const again = await open(params, { reload: true });
    // The restored search starts while the page is entered, so it needs this extra wait for its
    // rows.
    await again.settle();
    // The field gets its text back with the blanks, while the search below uses the trimmed
    // keyword. Params missing from the address reach the service as empty strings.
    expect(again.page.fieldText()).toBe('  Broker ');
    expect(search).toHaveBeenLastCalledWith(t.brokerVTA, '5101', '', 'Broker', '', '', '');
    expect(again.q('row')).toHaveLength(3);
    // The pick sets `leaving` before it drops the kept text, so the effect that stores the field's
    // text cannot write it again.
    again.page.sendItemAtIndexToPreviousPage(0);
    expect(Object.keys(sessionStorage).filter((name) => /\.input\./.test(name))).toEqual([]);
  });
});
