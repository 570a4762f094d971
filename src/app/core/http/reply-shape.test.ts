/*
 * Checks that a reply is accepted only when its records have the shape of the set its address
 * asked for. A table of sample records drives one generated suite per set: each takes its sample,
 * wraps it as a reply, and breaks it one way at a time, reading the key fields and expanded sets
 * to break from `SET_SHAPES` itself. The cases after it cover what the table cannot: replies
 * without an envelope, sets with no listed shape, reads by key, and how an address is split. The
 * samples are shared, so the tests spread them into new objects and never change them.
 */
import { describe, expect, it } from 'vitest';
import { replyFitsSet, setOfAddress, SET_SHAPES } from './reply-shape';

const BASE = 'https://relay.test/cli/iarelayserver/SPP.msg/qor.mirovalis.duze';

/** A valid reply of the signed-in user's profile: what a wrong route of a gateway could bring. */
const USER = {
  __metadata: { type: 'X.UserInfo' },
  UserId: 'SALES01',
  Customer: '0010000001',
  IsEmployee: 'X',
};
/**
 * With no rows this gives an empty `results`, which passes for any set because there is no record
 * to fail.
 */
const list = (...rows: unknown[]) => ({ d: { results: rows } });
/**
 * The record sits directly under `d`; it counts as one entity because it has no `results` array of
 * its own.
 */
const entity = (record: unknown) => ({ d: record });

/** One record of each checked set, with the fields its interface names (and its metadata). */
const RECORDS: Record<string, Record<string, unknown>> = {
  ContractListSet: {
    __metadata: { type: 'X.ContractList' },
    Contractno: '0040000001',
    Contractstatus: 'A',
    ItemCount: 2,
    ContractListProductsSet: { results: [{ Itemno: '000010', Productnm: 'Soybean meal' }] },
  },
  ContractInfoSet: {
    Contractno: '0040000001',
    CustomerName: 'Huanan Feed Co.',
    ContractInfoProductsSet: { results: [{ Itemno: '000010', Quantity: '7400' }] },
    ContractInfoTextSet: { results: [{ Filename: 'ABSSCTXT', Textvalue: 'Cash before delivery' }] },
  },
  DeliverListSet: {
    Delivery: '0080000001',
    Orderstatus: 'A',
    DeliverListProductsSet: { results: [{ Productnm: 'Crude Soybean Oil' }] },
  },
  DeliveryDetailSet: {
    Delivery: '0080000001',
    DeliveryProductsSet: { results: [{ Productid: '100202' }] },
    DeliveryVehiclesSet: { results: [] },
  },
  CustomerListSet: {
    Customer: '0010000001',
    CustomerName: 'Huanan Feed Co.',
    SalesPersonsSet: { results: [{ SalesPerson: 'S001' }] },
  },
  CustomerDetailSet: { Customer: '0010000001', CustomerName: 'Huanan Feed Co.', TelNo: '' },
  CustomerAccountInfoSet: { Customer: '0010000001', CustomerName: 'Huanan', Balance: '0', Creditlimit: 1 },
  ProductListSet: { Productno: 'P1', Productnm: 'Soybean meal', ProductListUnitsSet: { results: [] } },
  PlantListSet: { Plant: '3001', Name1: 'Plant' },
  BusinessEntityListSet: { Entity: 'NJ0500', Description: 'Nanjing' },
  NotificationListSet: { Uname: 'CUST01', Msgcat: 'C', Timestamp: '20260520090000', Context: '' },
  PrcRqListSet: { Reqid: '1000', Status: 'P' },
  GetCreationResultsSet: { Ponum: '1', Status: '', GetErrmsgSet: { results: [{ Message: 'x' }] } },
  GetCreationResultSet: { Ponum: '1', Status: 'E' },
  GetApproverHierarchySet: { Huserid: 'BACKUP01', Name1: 'Backup' },
  UserInfoSet: {
    ...USER,
    UserInfoRolesSet: { results: [{ RoleId: 'R1', OperationsSet: { results: [{ Operation: 'O1' }] } }] },
  },
  MbDropdownListSet: { Entry: 'FLAT', Description: 'Flat Price', Addon1: '' },
  TransmodeListSet: { Transporttype: '01', TransDes: 'Truck', Entity: 'NJ0500' },
  WeightSettlementTermListSet: { Weightsettleterm: 'W1', Description: 'Loading weight' },
  TrainPortListSet: { Trainportdest: 'TP01', Description: 'Rizhao Port Station' },
  PriceIdListSet: { PriceId: 'SETTLE', RateValue: '395.00' },
  FutureTrdMonthListSet: { Futuretrdmnth: '202705', Description: 'May 2027' },
  SummarySet: { Module: 'VTA', Status: '1', Count: '9' },
};

/** The record with every field null (its metadata kept). */
const nulled = (record: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(record).map(([k, v]) => [k, k === '__metadata' ? v : null]));

describe('reply shape per set', () => {
  it('has a record fixture for every checked set', () => {
    // Sorted, because only the names matter. A shape added without a sample fails here, as does a
    // sample without a shape, which would otherwise break the suites below where they look up
    // `SET_SHAPES[set]!`.
    expect(Object.keys(RECORDS).sort()).toEqual(Object.keys(SET_SHAPES).sort());
  });

  describe.each(Object.entries(RECORDS))('%s', (set, record) => {
    const url = `${BASE}/${set}?$top=10&$skip=0`;
    // The user record would be right for its own set, so a contract stands in there. Elsewhere it
    // fails on a key: for CustomerListSet it does carry `Customer`, but not `CustomerName`.
    const other = set === 'UserInfoSet' ? RECORDS['ContractListSet'] : USER;

    it('takes its own records as a list and as an entity, and an empty list', () => {
      expect(replyFitsSet(url, list(record, record))).toBe(true);
      expect(replyFitsSet(url, entity(record))).toBe(true);
      // The query is cut off before the set is read, so `('1')` ends the path and marks a read by
      // key, which an entity may answer.
      expect(replyFitsSet(`${BASE}/${set}('1')?$expand=X`, entity(record))).toBe(true);
      expect(replyFitsSet(url, list())).toBe(true);
    });

    it('refuses records of another set, one stray row among its own, and rows that are no records', () => {
      expect(replyFitsSet(url, list(other))).toBe(false);
      expect(replyFitsSet(url, entity(other))).toBe(false);
      // One bad row refuses the whole reply, even when the rows before it fit.
      expect(replyFitsSet(url, list(record, other))).toBe(false);
      expect(replyFitsSet(url, list(record, null))).toBe(false);
      expect(replyFitsSet(url, list('text'))).toBe(false);
    });

    it('refuses a record lacking any one of its key fields, or holding it null, or as an object', () => {
      for (const key of Object.keys(SET_SHAPES[set]!.keys)) {
        // Copies the record without this key, leaving the shared sample whole for the next round.
        const { [key]: _dropped, ...rest } = record;
        expect(replyFitsSet(url, list(rest)), key).toBe(false);
        expect(replyFitsSet(url, list({ ...record, [key]: null })), key).toBe(false);
        expect(replyFitsSet(url, list({ ...record, [key]: { value: 'x' } })), key).toBe(false);
      }
    });

    it('refuses a record of nulls, and an object or a list in place of a plain field', () => {
      // Listed sets all name at least one key, so nulls already fail there. The separate rule
      // against all-null records is reached through shapes without keys, in the cases further
      // down.
      expect(replyFitsSet(url, list(nulled(record)))).toBe(false);
      expect(replyFitsSet(url, entity(nulled(record)))).toBe(false);
      expect(replyFitsSet(url, list({ ...record, Shown: { a: 1 } }))).toBe(false);
      expect(replyFitsSet(url, list({ ...record, Shown: ['a'] }))).toBe(false);
      // Fields the shape does not name are allowed as long as their values are plain, null
      // included.
      expect(replyFitsSet(url, list({ ...record, Shown: null, Count2: 3, Flag: true }))).toBe(true);
    });

    const expands = Object.entries(SET_SHAPES[set]!.expands ?? {});
    if (expands.length > 0)
      it('refuses junk among the entries of an expanded set', () => {
        for (const [name] of expands) {
          // A sample may leave out a set its shape expands, as CustomerDetailSet does; the junk is
          // then the only entry.
          const entries = (record[name] as { results?: unknown[] } | undefined)?.results ?? [];
          // `{}` and `{ Field: null }` are objects but hold no value, so they fail even where
          // entries need no key.
          for (const junk of [null, 3, 'a', {}, { Field: null }, [], { Field: { a: 1 } }]) {
            const bad = { ...record, [name]: { results: [junk, ...entries] } };
            expect(replyFitsSet(url, list(bad)), `${name} ${JSON.stringify(junk)}`).toBe(false);
          }
          // Here the junk replaces the whole expanded set. A bare list is itself an accepted form,
          // so `[null]` is refused for its entry, not for lacking `results`.
          for (const junk of [null, 'a', [null], { results: 'a' }, { results: [null] }])
            expect(
              replyFitsSet(url, list({ ...record, [name]: junk })),
              `${name} ${JSON.stringify(junk)}`,
            ).toBe(false);
          // Not expanded: absent, or the stub of a related set.
          const { [name]: _dropped, ...without } = record;
          // Passes because the key fields still hold values; a stub does not count as a held
          // value.
          expect(replyFitsSet(url, list(without)), name).toBe(true);
          expect(replyFitsSet(url, list({ ...record, [name]: { __deferred: { uri: 'x' } } })), name).toBe(
            true,
          );
        }
      });
  });

  it('leaves what is no envelope to the reply checks of the callers', () => {
    const url = `${BASE}/ContractListSet`;
    // True here means "not judged", not "valid": without an object under `d` there are no records
    // to check.
    for (const reply of ['<html></html>', null, undefined, {}, { d: 'x' }])
      expect(replyFitsSet(url, reply)).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ['plain records', list(USER, { Quota: '1', Left: 2, Open: true, Note: null }), true],
    ['an expanded set of records', list({ ...USER, QuotaItemSet: { results: [{ Item: '1' }] } }), true],
    ['the stub of a set not expanded', entity({ ...USER, QuotaItemSet: { __deferred: { uri: 'x' } } }), true],
    ['a record of nulls', list(USER, { Quota: null, Left: null }), false],
    ['an object in place of a text', list({ ...USER, UserId: { value: 'SALES01' } }), false],
    ['a list of texts in place of a text', list({ ...USER, UserId: ['SALES01'] }), false],
    ['junk among the rows', list(null, USER), false],
    ['junk among the entries of an expanded set', list({ ...USER, QuotaItemSet: { results: [12] } }), false],
  ])('takes records of a set it names no keys of only in the plain shape: %s', (_case, reply, fits) => {
    // QuotaListSet is not in `SET_SHAPES`, so the keyless plain shape applies, and expanded
    // entries are checked by the same plain rule.
    expect(replyFitsSet(`${BASE}/QuotaListSet`, reply)).toBe(fits);
  });

  it('refuses a list in reply to a read of one record by its key', () => {
    const url = `${BASE}/UserInfoSet('')?$expand=UserInfoRolesSet/OperationsSet`;
    // The row itself fits UserInfoSet, so the refusal comes only from a list answering a keyed
    // address.
    expect(replyFitsSet(url, list(USER))).toBe(false);
    expect(replyFitsSet(url, entity(USER))).toBe(true);
  });

  // The third address has a slash in its query: were the query not cut first, OperationsSet would
  // be read as the set. The last shows that a key may contain parentheses.
  it.each([
    [`${BASE}/ContractListSet?$expand=ContractListProductsSet&$top=10&$skip=0`, 'ContractListSet', false],
    [`${BASE}/CustomerAccountInfoSet('0010000001')?$expand=X`, 'CustomerAccountInfoSet', true],
    [`${BASE}/UserInfoSet('')?$expand=UserInfoRolesSet/OperationsSet`, 'UserInfoSet', true],
    [`${BASE}/DeliveryDetailSet('a(b)')`, 'DeliveryDetailSet', true],
  ])('reads the set of %s', (url, set, keyed) => {
    expect(setOfAddress(url)).toEqual({ set, keyed });
  });
});
