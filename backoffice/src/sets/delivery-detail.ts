import { canSee, demoData, visibilityOf } from '../data/index.ts';
import { PLANTS, type Partner, type Row } from '../data/master.ts';
import { Random } from '../data/random.ts';
import { entityReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, SetHandler } from '../types.ts';

/*
 * One loading order or delivery note in full (`DeliveryDetailSet('{no}')` with its product and vehicle
 * lines), derived from the generated LO/DN list so that list cards and details agree. The variations a
 * detail screen must handle are all seeded: ship-to parties other than the customer, trucks with one or
 * two drivers, vessels and trains without vehicles, the one-card status line first or last among the
 * vehicles, an escaped "&amp;" in a plant name, a pick-up time, and handling units of "12.000" and "0.000".
 */

/** The plant names as the detail service writes them: markup characters escaped. */
const DETAIL_PLANT_NAMES: Readonly<Record<string, string>> = {
  '3012': 'Rizhao Port Warehouse &amp; Silo',
  '3052': 'Taixing Jetty &amp; Tank Farm',
};

const DRIVERS = ['Zhang Wei', 'Li Na', 'Wang Lei', 'Zhao Min', 'Chen Gang', 'Sun Qiang', 'Zhou Jie'];
const ORIGINS = ['Santos, Brazil', 'Paranagua, Brazil', 'New Orleans, USA', 'Odesa, Ukraine'];
const ONE_CARD = { Vehicleno: 'SENT_2_WW', Driverid: 'ADDON_FIELDS' };

function seedOf(no: string): number {
  return Number(no.replace(/\D/g, '').slice(-7)) || 1;
}

function linesOf(row: Row): Row[] {
  const set = row['DeliverListProductsSet'];
  const lines = Array.isArray(set) ? set : (set as { results?: unknown } | undefined)?.results;
  return Array.isArray(lines) ? (lines as Row[]) : [];
}

function digits(random: Random, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += String(random.int(0, 9));
  return out;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function driverLine(random: Random, plate: string): Row {
  return {
    Vehicleno: plate,
    Drivername: random.pick(DRIVERS),
    Driverid: `3201${digits(random, 13)}${random.pick(['X', String(random.int(0, 9))])}`,
    Drivertel: `13${digits(random, 9)}`,
  };
}

/**
 * The vehicle lines: a truck has one or two drivers (the second with another plate); a barge, vessel or
 * train is one line under its number, without a driver. Most crush loading orders also carry the one-card
 * status line, first or last.
 */
function vehicleLines(random: Random, first: Row | undefined, module: string): Row[] {
  if (module !== 'GTM' || !first) return [];
  const lines: Row[] = [];
  const plate = String(first['Vehicleid'] ?? '');
  const vessel = String(first['Vesselno'] ?? '');
  if (first['TransportMode'] === '01' && plate) {
    lines.push(driverLine(random, plate));
    if (random.chance(0.3)) lines.push(driverLine(random, `${plate.slice(0, -2)}${two(random.int(10, 99))}`));
  } else if (vessel) {
    lines.push({ Vehicleno: vessel, Drivername: '', Driverid: '', Drivertel: '' });
  }
  if (random.chance(0.75)) {
    const status = { ...ONE_CARD, Drivername: random.chance(0.6) ? 'S' : '', Drivertel: '' };
    if (random.chance(0.5)) lines.unshift(status);
    else lines.push(status);
  }
  return lines;
}

function productLine(random: Random, line: Row, module: string): Row {
  const plant = PLANTS.find((p) => p.Plant === line['Plant']);
  // The price of the contract line the delivery was issued against.
  const price = Number(line['Price'] ?? 0).toFixed(2);
  return {
    Productid: line['Productid'],
    Productnm: line['Productnm'],
    Quantity: line['Quantity'],
    Unit: line['Unit'],
    Pricewithtaxamt: module === 'GTM' ? price : '',
    Currencycd: module === 'GTM' ? 'CNY' : 'USD',
    Plant: line['Plant'],
    PlantName: plant ? (DETAIL_PLANT_NAMES[plant.Plant] ?? plant.Name1) : '',
    Plantaddr: plant ? `${plant.Name1}, gate ${random.int(1, 4)}` : '',
    TransporttypeName: line['TransportModet'],
    VesselTrain: line['Vesselno'] ?? '',
    PalletQty: random.chance(0.4) ? random.pick(['12.000', '8.000', '20.000']) : '0.000',
  };
}

/** A ship-to party of the customer: mostly the customer itself, sometimes another partner of its area. */
function shipTo(
  random: Random,
  customer: Partner | undefined,
  partners: readonly Partner[],
): Partner | undefined {
  if (!customer || !random.chance(0.25)) return customer;
  const others = partners.filter(
    (p) =>
      p.Module === customer.Module &&
      p.PartnerType === 'C' &&
      p.Salesorgcd === customer.Salesorgcd &&
      p.Customer !== customer.Customer,
  );
  return others.length > 0 ? random.pick(others) : customer;
}

/** The full record of one LO/DN of the list. */
export function deliveryDetail(ctx: BackofficeContext, row: Row): Row {
  const no = String(row['Delivery']);
  const module = String(row['Module']);
  const random = new Random(seedOf(no));
  const partners = demoData(ctx).partners;
  const customer = partners.find((p) => p.Customer === row['Customer'] && p.Module === module);
  const shipto = shipTo(random, customer, partners);
  const lines = linesOf(row);
  const pickupTime = `${two(random.int(6, 19))}${two(random.int(0, 59))}${two(random.int(0, 59))}`;
  return {
    Delivery: no,
    Module: module,
    Orderstatus: row['Orderstatus'],
    Customer: row['Customer'],
    CustomerName: row['CustomerName'],
    CustomerAddress: customer?.CustomerAddress ?? '',
    Shipto: shipto?.Customer ?? row['Customer'],
    ShiptoName: shipto?.CustomerName ?? row['CustomerName'],
    ShiptoAddress: shipto?.CustomerAddress ?? '',
    Contractno: module === 'GTM' ? row['Orderno'] : '',
    Orderno: row['Orderno'],
    PickupDate: row['PickupDate'],
    PickupTime: pickupTime,
    DelivDate: row['DelivDate'],
    LocationDesc: module === 'VTA' ? random.pick(ORIGINS) : '',
    DeliveryProductsSet: lines.map((line) => productLine(random, line, module)),
    DeliveryVehiclesSet: vehicleLines(random, lines[0], module),
  };
}

/** The LO/DN of the key in the business area of the read, when the user may see it. */
export function visibleDelivery(req: ODataRequest, ctx: BackofficeContext, no: string): Row | undefined {
  const module = req.header('Module') || 'GTM';
  const data = demoData(ctx);
  const row = data.deliveries.find((d) => d['Delivery'] === no && d['Module'] === module);
  if (!row) return undefined;
  const visibility = visibilityOf(req.user, module, data.partners);
  return canSee(visibility, row['Customer'], row['Salesorgcd']) ? row : undefined;
}

export const deliveryDetailSets: SetHandler[] = [
  {
    set: 'DeliveryDetailSet',
    handle(req, ctx) {
      if (req.method !== 'GET') return odataError(405, 'METHOD', 'DeliveryDetailSet is read-only');
      const row = req.key ? visibleDelivery(req, ctx, req.key) : undefined;
      if (!row) return odataError(404, 'NOT_FOUND', 'Delivery not found');
      return entityReply(deliveryDetail(ctx, row), 'DeliveryDetail');
    },
  },
];
