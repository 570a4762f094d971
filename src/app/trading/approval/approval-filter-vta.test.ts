/*
 * Checks the pure functions that carry the approver's filter between three shapes: the menu's
 * working state, the stored record and the query of one list load. The state becomes a record
 * through recordOf, the record becomes a query through queryOf, and menuStateOfRecord leads back
 * from record to state. The current day is passed in as an argument, so the expected dates are
 * fixed and no clock or service has to be mocked. Two further groups cover which partner field
 * shows and which picker results are taken.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultFilterRecord,
  defaultMenuState,
  menuStateOfRecord,
  partnerFields,
  queryOf,
  querySides,
  recordOf,
  takePick,
} from './approval-filter-vta';

/**
 * Months count from 0, so this is 20 May 2026 in local time. Seven days earlier is 13 May, which
 * gives the 20260513 and 20260520 expected below; the time of day does not reach the formatted
 * dates.
 */
const TODAY = new Date(2026, 4, 20, 9, 30);

describe('approval filter record and query', () => {
  it.each<[string, { purchase?: boolean; sales?: boolean }, string[]]>([
    ['both', { purchase: true, sales: true }, ['P', 'S']],
    ['sales only', { purchase: false, sales: true }, ['S']],
    ['purchase only', { purchase: true, sales: false }, ['P']],
    ['neither', { purchase: false, sales: false }, ['S', 'P']],
  ])('queries the sides of %s', (_name, sides, expected) => {
    // The order matters as well as the content: with neither toggle on, the fallback is S before
    // P, the reverse of the order when both are chosen.
    expect(querySides(sides)).toEqual(expected);
  });

  it('queries a stored record with its criteria and dates without slashes; without one, the last seven days', () => {
    const record = {
      ...defaultFilterRecord(TODAY),
      viewType: 'customer',
      entity: 'SG20',
      vendor: '0020000002',
    };
    // Criteria the record holds as empty strings stay in the filter as empty strings; they are not
    // dropped.
    expect(queryOf(record, TODAY)).toEqual({
      sides: ['P', 'S'],
      filter: {
        Entity: 'SG20',
        PriceType: '',
        Customer: '',
        Vendor: '0020000002',
        Begda: '20260513',
        Endda: '20260520',
      },
      view: 'customer',
    });
    // Without a record the filter has just the two dates, with no empty criteria beside them.
    expect(queryOf(null, TODAY)).toEqual({
      sides: ['P', 'S'],
      filter: { Begda: '20260513', Endda: '20260520' },
      view: 'normal',
    });
  });
});

describe('approval filter menu state', () => {
  it('builds the record of Search from the working state; a vendor only when one was picked', () => {
    const state = {
      ...defaultMenuState(TODAY),
      purchase: false,
      view: 'customer' as const,
      entity: { Entity: 'SG10', Description: 'Trading Asia' },
      priceType: { Entry: 'BASIS', Description: 'Basis' },
      customer: '0030000001',
      customerName: 'Dalian Soy',
    };
    expect(recordOf(state)).toEqual({
      viewType: 'customer',
      sides: { purchase: false, sales: true },
      fromDate: '2026/05/13',
      toDate: '2026/05/20',
      entity: 'SG10',
      priceType: 'BASIS',
      customer: '0030000001',
    });
    // The optional chaining is needed because recordOf can return null.
    expect(recordOf({ ...state, vendor: '0020000001' })?.vendor).toBe('0020000001');
    // The two defaults are built by separate functions, so a change to one has to be made in the
    // other or this comparison fails.
    expect(recordOf(defaultMenuState(TODAY))).toEqual(defaultFilterRecord(TODAY));
  });

  it('stores nothing when a date is emptied or invalid', () => {
    expect(recordOf({ ...defaultMenuState(TODAY), fromDate: null })).toBeNull();
    // An invalid Date is still a Date object, so it passes the type check and is caught by its NaN
    // time; null fails the type check itself.
    expect(recordOf({ ...defaultMenuState(TODAY), toDate: new Date(NaN) })).toBeNull();
  });

  it.each<[boolean, boolean, { customer: boolean; vendor: boolean }]>([
    [false, true, { customer: true, vendor: false }],
    [true, false, { customer: false, vendor: true }],
    [true, true, { customer: false, vendor: false }],
    [false, false, { customer: false, vendor: false }],
  ])('shows the partner fields for purchase %s and sales %s', (purchase, sales, expected) => {
    expect(partnerFields({ purchase, sales })).toEqual(expected);
  });

  it('takes a picked partner only with its own origin, customers of both customer types', () => {
    const state = defaultMenuState(TODAY);
    const row = (fromPage: string) => ({ Customer: '0020000002', CustomerName: 'Santos Grain', fromPage });
    const vendor = takePick(
      state,
      'Trade-Contract-Create-CounterParty-Vendor',
      row('contractApprovalMenuVTA'),
    );
    expect([vendor.vendor, vendor.vendorName]).toEqual(['0020000002', 'Santos Grain']);
    // toBe compares identity: a pick with a foreign origin returns the very same state object, not
    // an equal copy.
    expect(takePick(state, 'Trade-Contract-Create-CounterParty-Vendor', row('contractCreateVTA'))).toBe(
      state,
    );
    const customer = takePick(state, 'Trade-ApprovalProcess-Customer', row('contractApprovalMenuVTA'));
    expect([customer.customer, customer.customerName]).toEqual(['0020000002', 'Santos Grain']);
  });

  it('reads a stored record back into the working state, naming codes from the documents, else by number', () => {
    const record = {
      viewType: 'customer',
      sides: { purchase: false, sales: true },
      fromDate: '2026/05/01',
      toDate: '2026/05/15',
      entity: 'SG20',
      priceType: 'HTA',
      customer: '0030000009',
      vendor: '0020000001',
    };
    // The customer 0030000009 is missing from the customers on purpose, so its number has to stand
    // in as its name, while the vendor is found and named.
    const state = menuStateOfRecord(
      record,
      {
        entities: [{ Entity: 'SG20', Description: 'Trading Europe' }],
        priceTypes: [{ Entry: 'HTA', Description: 'Hedge to arrive' }],
        customers: [{ Customer: '0030000001', CustomerName: 'Dalian Soy' }],
        vendors: [{ Customer: '0020000001', CustomerName: 'Grain Farms' }],
      },
      TODAY,
    );
    expect(state).toMatchObject({
      purchase: false,
      sales: true,
      view: 'customer',
      entity: { Entity: 'SG20', Description: 'Trading Europe' },
      priceType: { Entry: 'HTA', Description: 'Hedge to arrive' },
      customer: '0030000009',
      customerName: '0030000009',
      vendor: '0020000001',
      vendorName: 'Grain Farms',
    });
    // The defaults would give the days 13 and 20, so 1 and 15 show that the record's own dates
    // were parsed and the fallback was not used.
    expect([state.fromDate?.getDate(), state.toDate?.getDate()]).toEqual([1, 15]);
    // Read back and stored again, the record is the same.
    expect(recordOf(state)).toEqual(record);
  });
});
