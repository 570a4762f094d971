/*
 * Checks how a delivery reply is turned into its display, and which replies are refused. A builder
 * makes one complete, showable reply, and each case overrides just the fields it is about before
 * running the derivation. The status lookup is the real one, so the status cases cover the mapping
 * as well as the derivation.
 */
import { describe, expect, it } from 'vitest';
import { getStatusInfo } from '../../../core/utils/status';
import { UnshowableDetail, deriveDetail } from './order-lodn-details.rules';

type Row = Record<string, unknown>;

/**
 * Translation is replaced by a `t:` prefix, so the expectations name the chosen key and do not
 * depend on any language file.
 */
const tools = {
  t: (key: string) => `t:${key}`,
  statusInfo: (kind: string, code: unknown) => getStatusInfo(kind, code, (key) => `t:${key}`),
};

/**
 * Both the driver id and the vehicle number must match for a line to count as the one-card line;
 * the driver name then carries the status, and only `S` gives the downloaded text.
 */
const oneCard = (sent: string): Row => ({
  Vehicleno: 'SENT_2_WW',
  Driverid: 'ADDON_FIELDS',
  Drivername: sent,
});
const truck = (plate: string): Row => ({
  Vehicleno: plate,
  Drivername: 'Zhang Wei',
  Driverid: '3201',
  Drivertel: '138',
});

/**
 * `fields` is spread last and so replaces whole top-level entries, even with undefined, while
 * `first` changes only the single product line. By default customer and ship-to are equal, so the
 * customer's address is shown.
 */
function reply(fields: Row = {}, first: Row = {}, vehicles: Row[] = [truck('SU-A1')]): Row {
  return {
    Delivery: '0080000001',
    Module: 'GTM',
    Orderstatus: 'E',
    Customer: '0010000001',
    CustomerAddress: 'Guangzhou, China',
    Shipto: '0010000001',
    ShiptoAddress: 'Wuxi, China',
    PickupDate: '20270103',
    PickupTime: '083015',
    DelivDate: '20270104120000',
    DeliveryProductsSet: {
      results: [
        {
          Productnm: 'Soybean meal',
          PlantName: 'Nanjing Plant',
          PalletQty: '12.000',
          VesselTrain: '',
          ...first,
        },
      ],
    },
    DeliveryVehiclesSet: { results: vehicles },
    ...fields,
  };
}

describe('LO/DN detail derivations', () => {
  it.each<[string, Row, Record<string, unknown>]>([
    [
      'status by the record, dates, time, handling units as a number',
      reply(),
      {
        OrderStatus: 't:DN-Delivered',
        statusColor: 'positive',
        PickupDate: '2027/01/03',
        DelivDate: '2027/01/04',
        PickupTime: '08:30:15',
        palletQty: 12,
        headVehicle: 'SU-A1',
        shipToDiffers: false,
        shipToAddress: 'Guangzhou, China',
        CurrentStatus: 't:Order-orderLODNDetails-Block',
      },
    ],
    [
      'a trading record on the crush page gets the trading status; zero pallets with decimals',
      reply({ Module: 'VTA', Orderstatus: 'O' }, { PalletQty: '0.000' }),
      { OrderStatus: 't:Trade-Shipment-Open', statusColor: 'balanced', palletQty: 0 },
    ],
    ['another module: no status', reply({ Module: 'ABC' }), { OrderStatus: '', statusColor: '' }],
    [
      'a ship-to party of its own: its address',
      reply({ Shipto: '0010000002' }),
      { shipToDiffers: true, shipToAddress: 'Wuxi, China' },
    ],
    ['a date of another length stays as it is', reply({ PickupDate: '2027013' }), { PickupDate: '2027013' }],
    [
      'the one-card line first among several: still the status, every truck shown',
      reply({}, {}, [oneCard('S'), truck('SU-A1'), truck('SU-A2')]),
      { CurrentStatus: 't:Order-orderLODNDetails-Downloaded', vehicles: 2, headVehicle: 'SU-A1' },
    ],
    [
      'several one-card lines: the last decides',
      reply({}, {}, [oneCard('S'), truck('SU-A1'), oneCard('')]),
      { CurrentStatus: 't:Order-orderLODNDetails-Block', vehicles: 1 },
    ],
    [
      'only the one-card line and a vessel: one empty line for the vessel, an empty head',
      reply({}, { VesselTrain: 'Changjiang 8' }, [oneCard('S')]),
      { vehicles: 1, headVehicle: '' },
    ],
    [
      'only the one-card line and no vessel: no driver card',
      reply({}, {}, [oneCard('X')]),
      { vehicles: 0, headVehicle: '', CurrentStatus: 't:Order-orderLODNDetails-Block' },
    ],
  ])('%s', (_, source, expected) => {
    const view = deriveDetail(source, tools);
    // The view is spread over its record and the vehicle lines become their count, so one flat
    // object can be compared; `toMatchObject` ignores fields a case does not name.
    const flat = { ...view.record, ...view, vehicles: view.vehicles.length };
    expect(flat).toMatchObject(expected);
  });

  it('only the first "&amp;" of the plant name becomes "&"; the reply itself stays as it was', () => {
    const source = reply({}, { PlantName: 'A &amp; B &amp; C' });
    expect(deriveDetail(source, tools).first['PlantName']).toBe('A & B &amp; C');
    // The derivation edits a copy of the product line; without that copy this would already read
    // `A & B &amp; C`.
    expect((source['DeliveryProductsSet'] as { results: Row[] }).results[0]!['PlantName']).toBe(
      'A &amp; B &amp; C',
    );
  });

  it.each<[string, unknown]>([
    ['no product lines', reply({ DeliveryProductsSet: { results: [] } })],
    ['no pick-up time', reply({ PickupTime: undefined })],
    ['no plant name', reply({}, { PlantName: undefined })],
    ['no record', null],
  ])('a reply without %s cannot be shown', (_, source) => {
    // Expecting the class makes a stray TypeError, such as one from slicing an undefined time,
    // fail the case.
    expect(() => deriveDetail(source, tools)).toThrow(UnshowableDetail);
  });
});
