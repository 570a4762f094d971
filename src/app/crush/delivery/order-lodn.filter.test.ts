/*
 * Runs the shared filter function with the LO/DN filter key over three small rows and compares the
 * delivery numbers that survive. The table pins down two things: which criteria switch others off,
 * and how a criterion's text is compared with a row's, whether by part, by equal text or by whole
 * number. The rows differ in status, module and pick-up date, so a wrongly applied or dropped
 * criterion changes the expected list.
 */
import { describe, expect, it } from 'vitest';
import { filterData } from '../../core/filter/filter-data';

type Row = Record<string, unknown>;

/** The device filter of the LO/DN list (`orderLODNService`) on a small stored list. */
const rows: Row[] = [
  {
    Delivery: '0080000101',
    Module: 'GTM',
    Orderstatus: 'B',
    Orderno: '0040000001',
    Entity: 'CN10',
    Customer: '0010000001',
    PickupDate: '20270101',
    DeliverListProductsSet: {
      results: [{ Productid: '000000000000100201', Plant: '3001', TransportMode: '01', Vehicleid: 'SU-A1' }],
    },
  },
  {
    Delivery: '0080000102',
    Module: 'GTM',
    Orderstatus: 'E',
    Orderno: '0040000002',
    Entity: 'CN20',
    Customer: '10000002',
    PickupDate: '20261201',
    DeliverListProductsSet: { results: [{ Productid: '100202', Plant: '3002', TransportMode: '02' }] },
  },
  {
    Delivery: '0080000203',
    Module: 'VTA',
    Orderstatus: 'B',
    Orderno: '0040000001',
    Entity: 'CN10',
    Customer: 'ABC',
    PickupDate: '20270102',
    DeliverListProductsSet: { results: [] },
  },
];

/**
 * The bounds are inclusive: 20270101 lies on the first day and stays, 20270102 is inside, 20261201
 * is outside. The December row can therefore appear only where the window is absent or dropped.
 */
const window = { FromDate: '2027/01/01', ToDate: '2027/01/05', PickupDate: 'pickup' };

describe('LO/DN device filter', () => {
  // A tracking number matches as part of the delivery number: 800001 occurs in 0080000101 and
  // 0080000102 but not in 0080000203.
  it.each<[string, Row, string[]]>([
    [
      'a tracking number drops window, entity, plant, customer, product, transport, module and vehicle',
      {
        ...window,
        Delivery: '800001',
        Entity: 'CN99',
        Plant: ['9999'],
        Customer: ['1'],
        Material: ['1'],
        TransportMode: '09',
        SelectModule: 'VTA',
        VehicleType: 'VehicleId',
        VehicleId: 'zz',
      },
      ['0080000101', '0080000102'],
    ],
    ['the status stays with a tracking number', { Delivery: '800001', StatusFilter: 'E' }, ['0080000102']],
    [
      'a tracking number reading as zero drops the others but is itself skipped',
      { ...window, Delivery: '00', StatusFilter: 'B', Entity: 'CN99' },
      ['0080000101', '0080000203'],
    ],
    ['a contract number keeps only its own, by equal text', { ...window, Orderno: '40000001' }, []],
    [
      'a contract number with the other criteria dropped',
      { Orderno: '0040000001', Entity: 'CN20' },
      ['0080000101', '0080000203'],
    ],
    [
      'customers are among by whole number: leading zeros do not matter, a text without digits matches nothing',
      { Customer: ['10000001', '0010000002', 'ABC'] },
      ['0080000101', '0080000102'],
    ],
    [
      'products are among by whole number; a record without lines fails',
      { Material: ['100201'] },
      ['0080000101'],
    ],
    [
      'plants are among by whole number; a record without lines passes',
      { Plant: ['03002'] },
      ['0080000102', '0080000203'],
    ],
    ['the window and module together', { ...window, SelectModule: 'GTM' }, ['0080000101']],
  ])('%s', (_, criteria, expected) => {
    // The comparison includes the order, and since no case names a sorting, the rows must come
    // back as they are listed above.
    expect(filterData(rows, 'orderLODNService', criteria).map((r) => r['Delivery'])).toEqual(expected);
  });
});
