/*
 * Checks the delivery detail on two levels: the record `deliveryDetail` builds for each generated
 * LO/DN, and the handler's answer for particular users and business areas. The first two tests
 * share `details`, computed once in the order of `all`, so an index pairs a list row with its
 * detail. The last test goes through `read`, which assembles a request by hand and calls the
 * handler directly.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from '../data/index.ts';
import { createBackoffice } from '../server.ts';
import type { ODataRequest } from '../types.ts';
import { deliveryDetail, deliveryDetailSets } from './delivery-detail.ts';

const TODAY = new Date('2026-05-20T09:00:00Z');
const { ctx } = createBackoffice({ today: TODAY });

type Row = Record<string, unknown>;

async function read(user: string, key: string, module?: string) {
  const headers: Record<string, string> = module ? { module } : {};
  const req = {
    method: 'GET',
    set: 'DeliveryDetailSet',
    key,
    rest: '',
    query: new URLSearchParams('$expand=DeliveryProductsSet,DeliveryVehiclesSet'),
    headers,
    // Lookups are lowercased, so `headers` must hold lowercase keys; without a module the result
    // is empty and `visibleDelivery` falls back to GTM.
    header: (name: string) => headers[name.toLowerCase()] ?? '',
    rawBody: '',
    body: undefined,
    user: ctx.users.get(user)!,
    connectionId: 'c',
    relayFile: 'SPP.msg',
  } as ODataRequest;
  return deliveryDetailSets[0]!.handle(req, ctx);
}

const lines = (detail: Row, set: string) => detail[set] as Row[];

describe('DeliveryDetailSet', () => {
  // Each detail draws from a `Random` seeded with digits of its delivery number, so which
  // variations occur depends on the numbers in the demo data.
  const all = demoData(ctx).deliveries;
  const details = all.map((row) => deliveryDetail(ctx, row));

  it('answers every LO/DN of the list, agreeing with its card', () => {
    for (const [i, detail] of details.entries()) {
      const row = all[i]!;
      expect(detail['Delivery']).toBe(row['Delivery']);
      expect(lines(detail, 'DeliveryProductsSet').length).toBe(
        (row['DeliverListProductsSet'] as Row[]).length,
      );
      const first = (row['DeliverListProductsSet'] as Row[])[0]!;
      // The one-card status line may stand first, so it has to be removed before `vehicles[0]` can
      // be taken as the real vehicle.
      const vehicles = lines(detail, 'DeliveryVehiclesSet').filter((v) => v['Driverid'] !== 'ADDON_FIELDS');
      // The head of the detail names the first vehicle: the truck's plate, the barge's, vessel's or train's number.
      const vehicle = first['Vehicleid'] || first['Vesselno'];
      if (row['Module'] === 'GTM' && vehicle) expect(vehicles[0]?.['Vehicleno']).toBe(vehicle);
      else expect(vehicles).toEqual([]);
      // Hours, minutes and seconds are each padded to two digits: 6, 5 and 9 give "060509".
      expect(String(detail['PickupTime'])).toMatch(/^\d{6}$/);
    }
  });

  it('holds every variation a detail screen must show', () => {
    const gtm = details.filter((d) => d['Module'] === 'GTM');
    const vehiclesOf = (d: Row) => lines(d, 'DeliveryVehiclesSet');
    const isOneCard = (v: Row | undefined) =>
      v?.['Driverid'] === 'ADDON_FIELDS' && v['Vehicleno'] === 'SENT_2_WW';
    // In a single-line list the status line would be first and last at once, so only longer lists
    // can prove both positions.
    const several = gtm.filter((d) => vehiclesOf(d).length > 1);
    expect(several.some((d) => isOneCard(vehiclesOf(d)[0]))).toBe(true);
    expect(several.some((d) => isOneCard(vehiclesOf(d).at(-1)))).toBe(true);
    // vessels and trains: one line under the identifier of the first product line, without a driver
    const waterOrRail = gtm.filter((d) => lines(d, 'DeliveryProductsSet')[0]?.['VesselTrain']);
    expect(waterOrRail.length).toBeGreaterThan(0);
    for (const d of waterOrRail) {
      const own = vehiclesOf(d).filter((v) => !isOneCard(v));
      const identifier = lines(d, 'DeliveryProductsSet')[0]!['VesselTrain'];
      // Comparing the whole array also proves that exactly one line is left besides the status
      // line.
      expect(own).toEqual([{ Vehicleno: identifier, Drivername: '', Driverid: '', Drivertel: '' }]);
    }
    expect(
      waterOrRail.some((d) =>
        /^K\d{4}$/.test(String(vehiclesOf(d).find((v) => !isOneCard(v))?.['Vehicleno'])),
      ),
    ).toBe(true);
    const firstLines = gtm.map((d) => lines(d, 'DeliveryProductsSet')[0]!);
    expect(firstLines.some((l) => String(l['PlantName']).includes('&amp;'))).toBe(true);
    // Set equality works both ways: each of the four quantities has to occur, and no fifth may.
    expect(new Set(firstLines.map((l) => l['PalletQty']))).toEqual(
      new Set(['12.000', '8.000', '20.000', '0.000']),
    );
    expect(gtm.some((d) => d['Shipto'] !== d['Customer'] && d['ShiptoName'] !== d['CustomerName'])).toBe(
      true,
    );
    expect(gtm.some((d) => d['Shipto'] === d['Customer'])).toBe(true);
  });

  it('reads in the business area of the request, for users who may see the LO/DN', async () => {
    const own = demoData(ctx).deliveries.find(
      (d) => d['Customer'] === '0010000001' && d['Module'] === 'GTM',
    )!;
    const trading = demoData(ctx).deliveries.find((d) => d['Module'] === 'VTA')!;
    const mine = await read('CUST01', String(own['Delivery']));
    expect(mine.status).toBe(200);
    expect((mine.body as { d: Row }).d['Orderstatus']).toBe(own['Orderstatus']);
    // another customer's LO/DN, and a trading one read in the crush area, are not found
    const other = demoData(ctx).deliveries.find((d) => d['Customer'] === '0010000005')!;
    expect((await read('CUST01', String(other['Delivery']))).status).toBe(404);
    // `visibleDelivery` matches number and area together; TRADER01 can read the same LO/DN under
    // "VTA", as the next request shows.
    expect((await read('TRADER01', String(trading['Delivery']), 'GTM')).status).toBe(404);
    const vta = await read('TRADER01', String(trading['Delivery']), 'VTA');
    expect(vta.status).toBe(200);
    expect((vta.body as { d: Row }).d).toMatchObject({ Module: 'VTA', Orderno: trading['Orderno'] });
  });
});
