import { describe, expect, it } from 'vitest';
import { getStatusInfo } from '../../../core/utils/status';
import type { DeliveryRow } from '../order-lodn.query';
import {
  filterEvents,
  footerTotals,
  nextVehicleKind,
  statusOptions,
  transform,
} from './order-lodn-list.rules';

const statusInfo = (kind: string, code: unknown) => getStatusInfo(kind, code, (key) => `t:${key}`);

/**
 * `fields` is spread after the defaults and so wins over them. Omitting `lines` leaves the product
 * set out entirely, while `[]` gives a set that is present but empty; the cases use both.
 */
function record(fields: DeliveryRow, lines?: DeliveryRow[]): DeliveryRow {
  return {
    Delivery: '0080000001',
    Module: 'GTM',
    Orderstatus: 'B',
    PickupDate: '20270103',
    DelivDate: '20270104',
    ...fields,
    ...(lines ? { DeliverListProductsSet: { results: lines } } : {}),
  };
}

describe('footer totals', () => {
  // In the mixed-unit case the second KG row joins the first across the TO row: 10.5 + 0.55 =
  // 11.05, cut to 11. The negative case separates rounding down from dropping digits, which would
  // give -1.2 instead of -1.3.
  it.each<[string, DeliveryRow[], { unit: string; total: number }[]]>([
    [
      'one unit, cut down to a tenth',
      [record({ Quantity: '12.38', Unit: 'TO' })],
      [{ unit: 'TO', total: 12.3 }],
    ],
    [
      'decimal-exact: 0.1 + 0.2 is 0.3 before the cut',
      [record({ Quantity: '0.1', Unit: 'TO' }), record({ Quantity: '0.2', Unit: 'TO' })],
      [{ unit: 'TO', total: 0.3 }],
    ],
    [
      'one figure per record unit, in first-seen order, never one sum under the first unit',
      [
        record({ Quantity: '10.5', Unit: 'KG' }),
        record({ Quantity: '3', Unit: 'TO' }),
        record({ Quantity: '0.55', Unit: 'KG' }),
      ],
      [
        { unit: 'KG', total: 11 },
        { unit: 'TO', total: 3 },
      ],
    ],
    [
      'a negative total goes down to the next tenth',
      [record({ Quantity: '-1.21', Unit: 'TO' })],
      [{ unit: 'TO', total: -1.3 }],
    ],
    [
      'records without lines or quantity break nothing',
      [
        record({ Unit: 'TO' }),
        record({ Quantity: 'n/a', Unit: 'TO' }, []),
        record({ Quantity: '2', Unit: 'TO' }),
      ],
      [{ unit: 'TO', total: 2 }],
    ],
    ['no record, no totals', [], []],
  ])('%s', (_, rows, expected) => {
    expect(footerTotals(rows)).toEqual(expected);
  });
});

describe('card of a record', () => {
  // The plate case works because its vessel repeats the builder's default `Delivery`. The `XYZ`
  // case keeps the code `B`, which has a text under `GTM`, so the empty status there comes from
  // the module alone.
  it.each<[string, DeliveryRow, Partial<Record<string, unknown>>]>([
    [
      'crush status, the vessel stands for the vehicle',
      record({}, [{ Vesselno: 'Changjiang 8', Vehicleid: '', Productnm: 'Soybean meal' }]),
      {
        statusDisplay: 't:DN-UnDelivered',
        statusColor: 'balanced',
        showVesselno: true,
        vehicleText: 'Changjiang 8',
      },
    ],
    [
      'a vessel equal to the LO/DN number shows the plate',
      record({}, [{ Vesselno: '0080000001', Vehicleid: 'SU-A12345' }]),
      { showVesselno: false, vehicleText: 'SU-A12345' },
    ],
    [
      'trading status kind by the record, not by the screen',
      record({ Module: 'VTA', Orderstatus: 'C' }, []),
      {
        statusDisplay: 't:Trade-Shipment-Closed',
        statusColor: 'positive',
        showVesselno: false,
        vehicleText: '',
      },
    ],
    [
      'another business area: no status',
      record({ Module: 'XYZ', Orderstatus: 'B' }),
      { statusDisplay: '', statusColor: '' },
    ],
    ['an unknown code: no status', record({ Orderstatus: 'Q' }), { statusDisplay: '', statusColor: '' }],
    ['dates as yyyy/MM/dd', record({}), { pickupDateText: '2027/01/03', delivDateText: '2027/01/04' }],
  ])('%s', (_, row, expected) => {
    const card = transform(row, statusInfo);
    // A partial match lets a case name just the fields it is about; the copied record fields need
    // no listing.
    expect(card).toMatchObject(expected);
    // `transform` must spread into a new object: writing the card's values onto the row would
    // alter the stored record.
    expect(row).not.toHaveProperty('statusDisplay');
  });
});

describe('status, vehicle and filter analytics', () => {
  it('status labels: Reserved goes without one; vehicle kinds cycle ship, car, train', () => {
    expect(statusOptions.map((o) => [o.name, o.label])).toEqual([
      ['All', 'All'],
      ['UnDelivered', 'Undelivered'],
      ['Reserved', undefined],
      ['InDelivery', 'In Execution'],
      ['Delivered', 'Delivered'],
    ]);
    expect([nextVehicleKind('BargeId'), nextVehicleKind('VehicleId'), nextVehicleKind('VehicleId2')]).toEqual(
      ['VehicleId', 'VehicleId2', 'BargeId'],
    );
  });

  it('a Confirm sends its events in order, only for what is chosen, none for plants', () => {
    // `deliver` is not `pickup`, so the dates go out under the creation-date event. The empty
    // `products` drops its event, and `VehicleId2` selects the train number event.
    const events = filterEvents(
      {
        FromDate: '2027/01/01',
        ToDate: '2027/01/05',
        PickupDate: 'deliver',
        VehicleType: 'VehicleId2',
        VehicleId: 'K12',
        Delivery: '8000',
      },
      {
        customers: [{ CustomerName: 'Huanan Feed Co.' }, { CustomerName: 'Acme' }],
        products: [],
        entity: { Description: 'Crush Nanjing' },
        transportMode: { TransDes: 'Train' },
      },
    );
    expect(events).toEqual([
      ['ShipmentList-Filter-CreationDate', '2027/01/01 ~ 2027/01/05'],
      ['ShipmentList-Filter-Customer', 'Huanan Feed Co., Acme'],
      ['ShipmentList-Filter-BusinessType', 'Crush Nanjing'],
      ['ShipmentList-Filter-TransportMode', 'Train'],
      ['ShipmentList-Filter-Train #', 'K12'],
      ['ShipmentList-Filter-Tracking #', '8000'],
    ]);
    // The date event is sent unconditionally, so empty dates still give ` ~ `, whereas absent
    // choices, vehicle and delivery number add nothing.
    expect(
      filterEvents({ FromDate: '', ToDate: '', PickupDate: 'pickup' }, { customers: [], products: [] }),
    ).toEqual([['ShipmentList-Filter-PickupDate', ' ~ ']]);
  });
});
