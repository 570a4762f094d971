/*
 * Runs the trading shipment list's filter and sort rules over three fixed rows and checks which
 * delivery numbers remain and in what order. Each case lays its own choices over a neutral base,
 * so it states just what it changes. The real filter and constants run underneath, with nothing
 * mocked.
 */
import { describe, expect, it } from 'vitest';
import { type VTAListChoices, applyChoices } from './order-lodn-vta-list.rules';

type Row = Record<string, unknown>;

/**
 * `fields` is spread last, so a row's own values win over the defaults. The product number has its
 * own parameter because it sits nested in the product set.
 */
const row = (no: string, fields: Row, productid = '500001'): Row => ({
  Delivery: no,
  Module: 'VTA',
  Orderstatus: 'O',
  Orderno: '0070000001',
  Entity: 'SG10',
  Customer: '0030000001',
  PickupDate: '20261201',
  DelivDate: '20261201',
  Quantity: '1000',
  DeliverListProductsSet: { results: [{ Productid: productid }] },
  ...fields,
});

/**
 * No tested sort yields the input order 1, 2, 3, so that result means the rows were left unsorted.
 * Quantities are text of unequal length: as numbers 500 < 3000.5 < 12000 gives 1, 3, 2, while
 * comparing them as text would give 2, 3, 1.
 */
const rows: Row[] = [
  row('1', { Orderstatus: 'C', DelivDate: '20261203', PickupDate: '20261205', Quantity: '500' }),
  row(
    '2',
    {
      Entity: 'SG20',
      Customer: '30000002',
      DelivDate: '20261201',
      PickupDate: '20261207',
      Quantity: '12000',
    },
    '500002',
  ),
  row('3', { Orderno: '0070000009', DelivDate: '20261202', PickupDate: '20261201', Quantity: '3000.5' }),
];

/**
 * Cases that set no sorting inherit newest creation first, which is why "In Execution" expects 3
 * before 2.
 */
const base: VTAListChoices = {
  status: 'All',
  sorting: 'CreationDateFromNewToOld',
  contractNo: '',
  products: [],
  partners: [],
};

describe('trading shipment list choices', () => {
  it.each<[string, Partial<VTAListChoices>, string[]]>([
    ['All, newest creation first', {}, ['1', '3', '2']],
    ['creation, oldest first', { sorting: 'CreationDateFromOldToNew' }, ['2', '3', '1']],
    ['pick-up start, newest first', { sorting: 'PickupStartDateNewToOld' }, ['2', '1', '3']],
    ['pick-up start, oldest first', { sorting: 'PickupStartDateOldToNew' }, ['3', '1', '2']],
    ['total quantity, small to big', { sorting: 'TotalQuantitySmallToBig' }, ['1', '3', '2']],
    ['total quantity, big to small', { sorting: 'TotalQuantityBigToSmall' }, ['2', '3', '1']],
    ['In Execution is "O"', { status: 'InDelivery' }, ['3', '2']],
    ['Completed is "C"', { status: 'Closed' }, ['1']],
    // Choices the rows carry no field for leave them as they are.
    ['Not Transferred Back keeps every row', { status: 'NotTransferredBack' }, ['1', '3', '2']],
    ['Missing Deposit keeps every row', { status: 'MissingDeposit' }, ['1', '3', '2']],
    ['pick-up end, newest first: the answer order', { sorting: 'PickupEndDateNewToOld' }, ['1', '2', '3']],
    ['pick-up end, oldest first: the answer order', { sorting: 'PickupEndDateOldToNew' }, ['1', '2', '3']],
    ['a contract number, equal as text', { contractNo: ' 0070000009 ' }, ['3']],
    ['a business type', { entity: { Entity: 'SG20' } }, ['2']],
    ['products by number', { products: [{ Productno: '500002' }] }, ['2']],
    ['partners by number, leading zeros aside', { partners: [{ Customer: '0030000002' }] }, ['2']],
  ])('%s', (_, choices, expected) => {
    // `toEqual` on the mapped numbers checks order as well as membership.
    expect(applyChoices(rows, { ...base, ...choices }).map((r) => r['Delivery'])).toEqual(expected);
  });
});
