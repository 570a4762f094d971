import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContractListVTAFilter, type ListFilterDeps } from './contract-list-vta-filter';

type Row = Record<string, unknown>;

/**
 * Months count from 0, so this is 10 March 2025, 9:30 local time. The default window and the
 * preset position month follow from it.
 */
const NOW = new Date(2025, 2, 10, 9, 30);

let docs: Map<string, Row>;
let server: ReturnType<typeof vi.fn<(type: string, entity: string) => Promise<Row[]>>>;
let reads: string[];
let toasts: unknown[];
let focused: string[];

function make(): ContractListVTAFilter {
  const deps: ListFilterDeps = {
    getDoc: async (id) => {
      // Logged before the lookup, so that misses count too; the re-read test relies on that.
      reads.push(id);
      const doc = docs.get(id);
      // The filter recognises a missing document by `status` 404 alone. With another status the
      // chooser lists would not schedule a re-read.
      if (!doc) throw { status: 404 };
      return doc;
    },
    getCustomerList: (type, entity) => server(type, entity),
    showLoading: () => () => undefined,
    loadFailed: (failure) => toasts.push(failure),
    focus: (id) => focused.push(id),
    // A new object per call, because `toDate` keeps the date it is given and a change to it must
    // not move `NOW`.
    now: () => new Date(NOW),
  };
  return new ContractListVTAFilter(deps);
}

/**
 * Lets pending promise callbacks run, ten turns deep, which covers a failed document read followed
 * by a server answer. It uses no timer, so it also works while the clock is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const partner = (Customer: string, CustomerName: string): Row => ({ Customer, CustomerName });

beforeEach(() => {
  docs = new Map();
  // Answers with no partners unless a test queues a one-time answer or failure.
  server = vi.fn(async (_type: string, _entity: string): Promise<Row[]> => []);
  reads = [];
  toasts = [];
  focused = [];
});
// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the criteria', () => {
  it('start at their defaults, and Reset brings them back, the side on Sales', () => {
    const filter = make();
    expect(filter.filterObj()).toEqual({
      customerIDs: [],
      Contractno: '',
      Entity: '',
      PositionMonth: '',
      PriceType: '',
      Side: 'S',
      personResponsible: '',
    });
    // Seven days back from `NOW` up to `NOW` itself, both ends as texts.
    expect(filter.window()).toEqual({ from: '2025/03/03', to: '2025/03/10' });

    filter.contractNo.set('  123 ');
    filter.switchSide('V');
    filter.changeEntity({ Entity: 'SG10', Description: 'MERIX Grains' });
    filter.setPriceType({ priceTypeValue: 'DP', priceTypeDisplayName: 'Deferred pricing' });
    // `personResponsible` of the record comes from `CustomerName`, so no `Customer` is needed
    // here.
    filter.setPersonResponsible({ CustomerName: 'T001', Fullname: 'Chen Jing' });
    filter.confirmPositionMonth('March', '2025');
    filter.selectedCustomers.set([partner('0020000001', 'Prairie')]);
    expect(filter.filterObj()).toEqual({
      customerIDs: ['0020000001'],
      Contractno: '123',
      Entity: 'SG10',
      PositionMonth: '03/2025',
      PriceType: 'DP',
      Side: 'P',
      personResponsible: 'T001',
    });

    filter.resetFilter();
    expect(filter.filterObj()).toMatchObject({ customerIDs: [], Side: 'S', Entity: '', PositionMonth: '' });
    // Checked on its own because the flag is not part of `filterObj`. Left up, it would make the
    // next tap clear an empty field instead of opening the chooser.
    expect(filter.clearEntityFlag()).toBe(false);
  });

  it('a tap on a filled field clears it without opening its chooser; the next tap opens it', () => {
    const filter = make();
    filter.changeEntity({ Entity: 'SG10' });
    // `changeEntity` has raised the clear flag, so this tap takes the clearing branch and the view
    // stays on the fields.
    filter.goEntitySearch();
    expect([filter.entity(), filter.view()]).toEqual([{}, 'fields']);
    filter.goEntitySearch();
    expect(filter.view()).toBe('entity');
  });

  it('an emptied date makes the window invalid', () => {
    const filter = make();
    expect(filter.datesValid()).toBe(true);
    filter.toDate.set(null);
    expect(filter.datesValid()).toBe(false);
  });
});

describe('the position month', () => {
  it('presets the current month; Cancel sends nothing and the next opening shows the same preset', () => {
    const filter = make();
    filter.openPositionMonthPicker();
    // The preset fills month and year but not the two texts, so opening the popup alone adds no
    // criterion.
    expect(filter.positionMonth()).toEqual({ month: 'March', year: '2025', toDisplay: '', toSend: '' });
    filter.cancelPositionMonth();
    expect(filter.filterObj().PositionMonth).toBe('');
    expect(filter.positionPopup()).toBe(false);
    // The first entry comes from opening, the second from closing. The 400 ms delay passed on
    // opening is not logged.
    expect(focused).toEqual(['positionMonthMonth', 'positionMonthLabel']);
    filter.openPositionMonthPicker();
    expect(filter.positionMonth().month).toBe('March');
    // The popup is still open here, so this also closes it besides emptying the month.
    filter.resetPositionMonth();
    expect(filter.positionMonth()).toEqual({ month: '', year: '', toDisplay: '', toSend: '' });
  });
});

describe('the partner chooser', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A new filter starts on the sales side, which reads this document. One number appears twice,
    // so four records must become three rows.
    docs.set('cachedVTACustomerList', {
      results: [
        partner('0030000001', 'Dalian Soy Processing'),
        partner('0030000003', 'Qingdao Feed Importers'),
        partner('0030000001', 'Dalian Soy Processing'),
        partner('0030000002', 'Guangzhou Oils Refinery'),
      ],
    });
  });

  it('lists each number once, filters 200 ms after typing, and counts ticks under another keyword', async () => {
    const filter = make();
    filter.goCustomerSearch();
    await settle();
    expect(filter.filteredCustomerList().map((r) => r['Customer'])).toEqual([
      '0030000001',
      '0030000003',
      '0030000002',
    ]);
    expect(focused).toEqual(['customerKeyword']);

    filter.customerKeywordChanged('dal');
    // The keyword is stored but not yet applied, so the list is still whole.
    expect(filter.filteredCustomerList()).toHaveLength(3);
    vi.advanceTimersByTime(200);
    // Both sides are compared in upper case, so "dal" finds "Dalian Soy Processing" and nothing
    // else.
    expect(filter.filteredCustomerList().map((r) => r['CustomerName'])).toEqual(['Dalian Soy Processing']);
    // Rows are matched by reference and a toggled row is replaced by a copy, so the row has to be
    // taken from the current list each time.
    filter.toggleCustomer(filter.filteredCustomerList()[0]);

    filter.customerKeywordChanged('GUANG');
    vi.advanceTimersByTime(200);
    filter.toggleCustomer(filter.filteredCustomerList()[0]);
    // Collects ticks from the whole list, not the filtered one: the Dalian partner is hidden by
    // "GUANG" and still counts.
    filter.setSelectedCustomers();
    expect(filter.selectedCustomers().map((r) => r['Customer'])).toEqual(['0030000001', '0030000002']);
    expect(filter.view()).toBe('fields');

    // Reopened: the chosen partners only, ticked; Back changes nothing.
    filter.goCustomerSearch();
    await settle();
    // These rows are copies of the chosen partners, with no document read; unticking one below
    // therefore leaves `selectedCustomers` untouched.
    expect(filter.customerList().map((r) => [r['Customer'], r.checked])).toEqual([
      ['0030000001', true],
      ['0030000002', true],
    ]);
    filter.toggleCustomer(filter.customerList()[0]);
    filter.hideCustomerSearch();
    expect(filter.selectedCustomers().map((r) => r['Customer'])).toEqual(['0030000001', '0030000002']);
    expect(focused.at(-1)).toBe('partner-label');

    // Reset in the chooser: nothing chosen, the whole list again.
    filter.goCustomerSearch();
    filter.resetCachedCustomers();
    await settle();
    expect(filter.selectedCustomers()).toEqual([]);
    expect(filter.customerList()).toHaveLength(3);
  });

  it('without the document asks the server for the side and entity, each number once; a failure toasts', async () => {
    // Removes the document set by `beforeEach`, so the load falls through to the server.
    docs.clear();
    server.mockResolvedValueOnce([
      partner('0020000001', 'A'),
      partner('0020000001', 'A'),
      partner('0020000002', 'B'),
    ]);
    const filter = make();
    filter.switchSide('V');
    filter.changeEntity({ Entity: 'SG10' });
    filter.goCustomerSearch();
    await settle();
    expect(server).toHaveBeenCalledWith('V', 'SG10');
    expect(filter.customerList()).toHaveLength(2);

    server.mockRejectedValueOnce({ status: 500 });
    filter.resetCachedCustomers();
    await settle();
    // Exactly one toast: the missing document only leads on to the server, and only the server's
    // failure is reported.
    expect(toasts).toEqual([{ status: 500 }]);
  });
});

describe('the chooser lists of the set-up', () => {
  it('read a missing document again every 500 ms until it exists, and stop when the screen goes', async () => {
    vi.useFakeTimers();
    const filter = make();
    filter.loadChooserLists();
    await settle();
    const count = (id: string) => reads.filter((r) => r === id).length;
    // The entity load tries the chosen entities first and then the trading list, so one round logs
    // both ids once.
    expect([
      count('selectedEntityList'),
      count('cachedVTAEntityList'),
      count('cachedVTAPriceTypeList'),
    ]).toEqual([1, 1, 1]);

    // The async form lets promises run between timers; the re-reads need that to finish and
    // schedule their next round.
    await vi.advanceTimersByTimeAsync(500);
    expect([count('selectedEntityList'), count('cachedVTAPriceTypeList')]).toEqual([2, 2]);

    docs.set('cachedVTAPriceTypeList', { results: [{ Entry: 'DP', Description: 'Deferred pricing' }] });
    docs.set('cachedVTAPersonResponsibleList', {
      results: [
        { Customer: 'T001', CustomerName: 'T001' },
        { Customer: 'T001', CustomerName: 'T001' },
      ],
    });
    await vi.advanceTimersByTimeAsync(500);
    // The original fields stay beside the two names the chooser uses.
    expect(filter.priceTypeList()).toEqual([
      {
        Entry: 'DP',
        Description: 'Deferred pricing',
        priceTypeDisplayName: 'Deferred pricing',
        priceTypeValue: 'DP',
      },
    ]);
    expect(filter.personResponsibleList()).toHaveLength(1);
    const priceReads = count('cachedVTAPriceTypeList');

    // The entity documents are still missing, so a re-read is waiting at this moment and `destroy`
    // has to cancel it.
    filter.destroy();
    const before = reads.length;
    // Long enough for ten more rounds of 500 ms, had the timer survived.
    await vi.advanceTimersByTimeAsync(5000);
    expect(reads.length).toBe(before);
    expect(count('cachedVTAPriceTypeList')).toBe(priceReads);
  });

  it('take the chosen entities before the whole trading list', async () => {
    docs.set('selectedEntityList', { results: [{ Entity: 'SG20' }] });
    docs.set('cachedVTAEntityList', { results: [{ Entity: 'SG10' }, { Entity: 'SG20' }] });
    const filter = make();
    // Awaited directly, so no `settle` is needed. The second document is read only when the first
    // read fails.
    await filter.getCachedEntity();
    expect(filter.entityList()).toEqual([{ Entity: 'SG20' }]);
  });
});
