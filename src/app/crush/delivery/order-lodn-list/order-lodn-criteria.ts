import { textForm as text } from '../../../core/utils/values';
import {
  type LODNDateKind,
  type LODNStatusName,
  type OrderLODNFilter,
  defaultLODNWindow,
  identityOf,
  statusCodeOf,
} from '../order-lodn.query';
import type { LODNSortKey, VehicleKind } from './order-lodn-list.rules';

type Row = Record<string, unknown>;

/**
 * The criteria the LO/DN list screen holds. The status and sort panes set `statusName` and `sorting`;
 * the filter pane sets the others in place; every load builds its filter object from them as they stand.
 */
export interface LODNCriteria {
  fromDate: string;
  toDate: string;
  dateKind: LODNDateKind;
  statusName: LODNStatusName;
  sorting: LODNSortKey;
  entity?: Row;
  plants: Row[];
  /** Customer numbers: the customer picker's choice, or the customer the screen was opened for. */
  customers: unknown[];
  /** Product numbers of the product picker's choice. */
  products: unknown[];
  transportMode?: Row;
  vehicleKind: VehicleKind;
  vehicleNo: string;
  trackingNo: string;
  /** The contract the screen was opened for, and its pricing flag ("X" for a pricing contract). */
  contractNo: string;
  reqPrice: string;
}

/** The identity of the criteria's query: window, date kind and status name. */
export function identityOfCriteria(criteria: LODNCriteria): string {
  return identityOf(criteria.fromDate, criteria.toDate, criteria.dateKind, criteria.statusName);
}

/** The filter object of one load of the list, for the screen's business area. */
export function filterObjectOf(criteria: LODNCriteria, module: string): OrderLODNFilter {
  const pricing = criteria.reqPrice !== '';
  return {
    FromDate: criteria.fromDate,
    ToDate: criteria.toDate,
    StatusFilter: statusCodeOf(criteria.statusName),
    Entity: text(criteria.entity?.['Entity']),
    Customer: [...criteria.customers],
    Material: [...criteria.products],
    SelectModule: module,
    Delivery: criteria.trackingNo,
    TransportMode: text(criteria.transportMode?.['Transporttype']),
    VehicleId: criteria.vehicleNo,
    VehicleType: criteria.vehicleKind,
    Plant: criteria.plants.map((plant) => plant['Plant']),
    Sorting: criteria.sorting,
    Orderno: pricing ? '' : criteria.contractNo,
    PriceContract: pricing ? criteria.contractNo : '',
    ReqPrice: criteria.reqPrice,
    PickupDate: criteria.dateKind,
    identifierStatus: identityOfCriteria(criteria),
  };
}

/**
 * The filter reset: the default window again; no entity, plants, customers (the one the screen was opened
 * for too), products or transport mode; no vehicle or tracking number. Date kind, vehicle kind, status and
 * sort stay.
 */
export function resetCriteria(criteria: LODNCriteria, now: Date): void {
  const window = defaultLODNWindow(now);
  criteria.fromDate = window.from;
  criteria.toDate = window.to;
  criteria.entity = undefined;
  criteria.plants = [];
  criteria.customers = [];
  criteria.products = [];
  criteria.transportMode = undefined;
  criteria.vehicleNo = '';
  criteria.trackingNo = '';
}
