import { appConstants } from '../../../core/constants/app.constants';
import { formatNumberToDate } from '../../../core/utils/dates';
import { calculateAdd, floorOneDecimal, leadingNumber } from '../../../core/utils/quantities';
import { type StatusInfo, statusKindOf } from '../../../core/utils/status';
import { nestedRows } from '../../../core/http/reply';
import { textForm as text } from '../../../core/utils/values';
import type { DeliveryRow, LODNStatusName, OrderLODNFilter } from '../order-lodn.query';

/*
 * The rules of the LO/DN list screen that do not need the page: the card of a record, the footer
 * totals, the status and sort choices, the vehicle kinds and the analytics events of a filter Confirm.
 */

const { talkingDataEventID: ids, talkingDataEventLabel: labels } = appConstants;

// ---------------------------------------------------------------------------------------------------------
// Cards

/** The product lines of an LO/DN record: the `results` of its set, or none. */
export function deliveryLinesOf(row: DeliveryRow): Record<string, unknown>[] {
  return nestedRows(row, 'DeliverListProductsSet');
}

/** A record with the values its card shows. The stored record itself is never changed. */
export interface DeliveryCard extends DeliveryRow {
  Delivery: string;
  statusDisplay: string;
  statusColor: string;
  /** The first line's vessel stands for the vehicle: it is given and is not the LO/DN number itself. */
  showVesselno: boolean;
  firstProductName: string;
  /** The first line's vessel or train when `showVesselno`, else its vehicle plate. */
  vehicleText: string;
  pickupDateText: string;
  delivDateText: string;
  invoiced: boolean;
}

/** The card of one LO/DN record; the status kind follows the record's own business area. */
export function transform(
  row: DeliveryRow,
  statusInfo: (kind: string, code: unknown) => StatusInfo,
): DeliveryCard {
  const kind = statusKindOf(row['Module']);
  const status = kind ? statusInfo(kind, row['Orderstatus']) : { status: '', color: '' };
  const first = deliveryLinesOf(row)[0];
  const vessel = first ? text(first['Vesselno']) : '';
  const showVesselno = first !== undefined && vessel !== '' && vessel !== text(row['Delivery']);
  return {
    ...row,
    Delivery: text(row['Delivery']),
    statusDisplay: status.status,
    statusColor: status.color,
    showVesselno,
    firstProductName: first ? text(first['Productnm']) : '',
    vehicleText: showVesselno ? vessel : first ? text(first['Vehicleid']) : '',
    pickupDateText: text(formatNumberToDate(row['PickupDate'])),
    delivDateText: text(formatNumberToDate(row['DelivDate'])),
    invoiced: text(row['Invoiceno']) !== '',
  };
}

// ---------------------------------------------------------------------------------------------------------
// Footer

export interface UnitTotal {
  unit: string;
  total: number;
}

/** A quantity as the decimal number it starts with; what does not start with one counts as 0. */
function quantityValue(value: unknown): number {
  const n = leadingNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The footer totals of the whole result: each record's `Quantity` added decimal-exactly to the total of
 * its own `Unit`, one figure per unit in the order of first appearance, each cut to one decimal toward
 * minus infinity (12.38 shows 12.3). Records need no product lines; no record gives no totals.
 */
export function footerTotals(rows: readonly DeliveryRow[]): UnitTotal[] {
  const totals = new Map<string, number>();
  for (const row of rows) {
    const unit = text(row['Unit']);
    totals.set(unit, calculateAdd(totals.get(unit) ?? 0, quantityValue(row['Quantity'])));
  }
  return [...totals].map(([unit, total]) => ({ unit, total: floorOneDecimal(total) }));
}

// ---------------------------------------------------------------------------------------------------------
// Status and sort panes

export interface LODNStatusOption {
  name: LODNStatusName;
  /** The analytics label; `Reserved` has none. */
  label: string | undefined;
}

const statusLabels: Readonly<Record<string, string>> = labels;

export const statusOptions: readonly LODNStatusOption[] = (
  ['All', 'UnDelivered', 'Reserved', 'InDelivery', 'Delivered'] as const
).map((name) => ({ name, label: name === 'Reserved' ? undefined : statusLabels[name] }));

export const lodnSortKeys = [
  'DelivDateFromNewToOld',
  'DelivDateFromOldToNew',
  'OutBoundDateFromNewToOld',
  'OutBoundDateFromOldToNew',
] as const;

export type LODNSortKey = (typeof lodnSortKeys)[number];

export const DEFAULT_LODN_SORTING: LODNSortKey = 'DelivDateFromNewToOld';

/** The analytics label of a sort order: the same English text in every language. */
export function sortLabelOf(key: LODNSortKey): string {
  return labels[key];
}

// ---------------------------------------------------------------------------------------------------------
// Vehicle kinds

export type VehicleKind = 'BargeId' | 'VehicleId' | 'VehicleId2';

/** Ship, then car, then train, then ship again. */
export function nextVehicleKind(kind: VehicleKind): VehicleKind {
  return kind === 'BargeId' ? 'VehicleId' : kind === 'VehicleId' ? 'VehicleId2' : 'BargeId';
}

/** The caption key of a vehicle kind: "Ship", "Car", "Train". */
export function vehicleKindKey(kind: VehicleKind): string {
  return kind === 'BargeId' ? 'Order-BargeId' : kind === 'VehicleId' ? 'Order-VehicleId' : 'Order-VehicleId2';
}

// ---------------------------------------------------------------------------------------------------------
// Filter analytics

export interface LODNFilterChoices {
  customers: readonly Record<string, unknown>[];
  products: readonly Record<string, unknown>[];
  entity?: Record<string, unknown>;
  transportMode?: Record<string, unknown>;
}

const vehicleEvents: Readonly<Record<VehicleKind, string>> = {
  BargeId: ids.ShipmentListFilterShipNo,
  VehicleId: ids.ShipmentListFilterCarNo,
  VehicleId2: ids.ShipmentListFilterTrainNo,
};

/** The analytics events of a filter Confirm, in the order they are sent; plants send none. */
export function filterEvents(filter: OrderLODNFilter, choices: LODNFilterChoices): [string, string][] {
  const events: [string, string][] = [
    [
      filter.PickupDate === 'pickup' ? ids.ShipmentListFilterPickupDate : ids.ShipmentListFilterCreationDate,
      `${text(filter.FromDate)} ~ ${text(filter.ToDate)}`,
    ],
  ];
  if (choices.customers.length > 0) {
    events.push([
      ids.ShipmentListFilterCustomer,
      choices.customers.map((c) => text(c['CustomerName'])).join(', '),
    ]);
  }
  if (choices.products.length > 0) {
    events.push([
      ids.ShipmentListFilterProduct,
      choices.products.map((p) => text(p['Productnm'])).join(', '),
    ]);
  }
  if (choices.entity) events.push([ids.ShipmentListFilterBusinessType, text(choices.entity['Description'])]);
  if (choices.transportMode) {
    events.push([ids.ShipmentListFilterTransportMode, text(choices.transportMode['TransDes'])]);
  }
  if (text(filter.VehicleId) !== '') {
    events.push([
      vehicleEvents[(filter.VehicleType as VehicleKind) ?? 'BargeId'] ?? ids.ShipmentListFilterShipNo,
      text(filter.VehicleId),
    ]);
  }
  if (text(filter.Delivery) !== '') events.push([ids.ShipmentListFilterTrackingNo, text(filter.Delivery)]);
  return events;
}
