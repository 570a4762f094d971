import { formatNumberToDate } from '../../../core/utils/dates';
import { type StatusInfo, statusKindOf } from '../../../core/utils/status';
import { toNumber, textForm as text } from '../../../core/utils/values';

/*
 * What the LO/DN detail pages show of a `DeliveryDetailSet` record: its status by the record's own
 * business area, the one-card status taken out of the vehicle lines, the display forms of its dates, time,
 * plant name and handling units, and the driver card's stand-in line for a vessel or train.
 */

type Row = Record<string, unknown>;

/** The vehicle line that carries the one-card status instead of a vehicle. */
const ONE_CARD_DRIVER_ID = 'ADDON_FIELDS';
const ONE_CARD_VEHICLE = 'SENT_2_WW';
/** The one-card status "sent to the plant's weighing system". */
const ONE_CARD_SENT = 'S';

export interface DetailTools {
  t(key: string): string;
  statusInfo(kind: string, code: unknown): StatusInfo;
}

/** The record as the detail pages show it. */
export interface DeliveryDetailView {
  record: Row & { OrderStatus: string; statusColor: string; CurrentStatus: string };
  products: Row[];
  /** The first product line, with its display forms. */
  first: Row;
  /** The vehicle lines without the one-card status lines. */
  vehicles: Row[];
  /** The ship-to party differs from the customer: its name row shows, and its address. */
  shipToDiffers: boolean;
  shipToAddress: string;
  /** The first line's handling units as a number (12 for "12.000"); 0 when there are none. */
  palletQty: number;
  /** The head number of the crush page: the first vehicle line's plate. */
  headVehicle: string;
}

/** A reply the pages cannot show (it lacks product lines, the pick-up time or the plant name). */
export class UnshowableDetail extends Error {
  constructor(readonly reply: unknown) {
    super('The delivery detail cannot be shown');
  }
}

function listOf(holder: unknown): Row[] {
  const results = Array.isArray(holder) ? holder : (holder as { results?: unknown } | undefined)?.results;
  return Array.isArray(results) ? (results.filter((r) => r !== null && typeof r === 'object') as Row[]) : [];
}

function isOneCard(line: Row): boolean {
  return line['Driverid'] === ONE_CARD_DRIVER_ID && line['Vehicleno'] === ONE_CARD_VEHICLE;
}

/** "hhmmss" as "hh:mm:ss"; the empty text stays empty. */
export function timeText(value: string): string {
  if (value === '') return '';
  return `${value.slice(0, 2)}:${value.slice(2, 4)}:${value.slice(4, 6)}`;
}

/**
 * The display of one detail record. Throws `UnshowableDetail` for a reply without product lines, or
 * whose pick-up time or first line's plant name is missing.
 */
export function deriveDetail(reply: unknown, tools: DetailTools): DeliveryDetailView {
  if (reply === null || typeof reply !== 'object') throw new UnshowableDetail(reply);
  const source = reply as Row;
  const products = listOf(source['DeliveryProductsSet']).map((line) => ({ ...line }));
  const first = products[0];
  if (!first || typeof source['PickupTime'] !== 'string' || typeof first['PlantName'] !== 'string') {
    throw new UnshowableDetail(reply);
  }

  const kind = statusKindOf(source['Module']);
  const status = kind ? tools.statusInfo(kind, source['Orderstatus']) : { status: '', color: '' };
  const shipToDiffers = text(source['Customer']) !== text(source['Shipto']);

  const allVehicles = listOf(source['DeliveryVehiclesSet']);
  const oneCard = allVehicles.filter(isOneCard).at(-1);
  const vehicles = allVehicles.filter((line) => !isOneCard(line)).map((line) => ({ ...line }));
  const sent = oneCard !== undefined && oneCard['Drivername'] === ONE_CARD_SENT;

  first['PlantName'] = (first['PlantName'] as string).replace('&amp;', '&');
  const pallets = toNumber(first['PalletQty']);
  const palletQty = Number.isFinite(pallets) ? pallets : 0;
  if (vehicles.length === 0 && text(first['VesselTrain']) !== '') {
    vehicles.push({ Vehicleno: '', Drivername: '', Driverid: '' });
  }

  return {
    record: {
      ...source,
      OrderStatus: status.status,
      statusColor: status.color,
      CurrentStatus: tools.t(sent ? 'Order-orderLODNDetails-Downloaded' : 'Order-orderLODNDetails-Block'),
      PickupDate: formatNumberToDate(source['PickupDate']),
      DelivDate: formatNumberToDate(source['DelivDate']),
      PickupTime: timeText(source['PickupTime']),
    },
    products,
    first,
    vehicles,
    shipToDiffers,
    shipToAddress: text(shipToDiffers ? source['ShiptoAddress'] : source['CustomerAddress']),
    palletQty,
    headVehicle: text(vehicles[0]?.['Vehicleno']),
  };
}
