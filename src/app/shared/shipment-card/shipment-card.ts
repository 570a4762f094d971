import { appConstants } from '../../core/constants/app.constants';
import { nestedRows } from '../../core/http/reply';
import { formatNumberToDate } from '../../core/utils/dates';
import { type StatusInfo, formatModuleCodeToName, statusKindOf } from '../../core/utils/status';
import { textForm as text } from '../../core/utils/values';

/*
 * The card of an LO/DN row on the screens that show the server's rows as they come (the server search,
 * the execution search, the trading shipment list): number, status, business area, customer, the first
 * product line's product, vehicle or vessel and quantity, and the document date.
 */

const { modules, businessModule } = appConstants;

/** An LO/DN row as the server or the store hands it. */
type DeliveryRow = Record<string, unknown>;

export interface ShipmentCard extends DeliveryRow {
  Delivery: string;
  statusDisplay: string;
  statusColor: string;
  /** The text key of the row's own business area: "Global-Crush" or "Global-Trade". */
  moduleNameKey: string;
  /** The first line has a vessel or train (shown even when it equals the LO/DN number). */
  showVesselno: boolean;
  firstProductName: string;
  vehicleText: string;
  /** The first line's quantity directly followed by its unit. */
  quantityText: string;
  /** The label key of the date; none for a row of an unknown business area. */
  dateLabelKey: string | undefined;
  delivDateText: string;
}

/** Which status table a screen reads: the row's own area, one area, or always the trading one. */
export type StatusKindRule = 'byRow' | 'GTM' | 'VTA';

/** Which date label a screen shows: always the delivery date, or by the row's own area. */
export type DateLabelRule = 'deliver' | 'byRow';

export interface ShipmentCardRules {
  status: StatusKindRule;
  dateLabel: DateLabelRule;
  statusInfo(kind: string, code: unknown): StatusInfo;
}

function dateLabelOf(module: unknown, rule: DateLabelRule): string | undefined {
  if (rule === 'deliver' || module === modules.crush) return 'Crush-LO-LOList-DeliverDate';
  return module === modules.trade ? 'Trade-LO-LOList-ShipOrRecvDate' : undefined;
}

export function shipmentCard(row: DeliveryRow, rules: ShipmentCardRules): ShipmentCard {
  const kind =
    rules.status === 'byRow'
      ? statusKindOf(row['Module'])
      : rules.status === modules.crush
        ? businessModule.dn
        : businessModule.shipment;
  const status = kind ? rules.statusInfo(kind, row['Orderstatus']) : { status: '', color: '' };
  const first = nestedRows(row, 'DeliverListProductsSet')[0];
  const vessel = first ? text(first['Vesselno']) : '';
  const showVesselno = vessel !== '';
  return {
    ...row,
    Delivery: text(row['Delivery']),
    statusDisplay: status.status,
    statusColor: status.color,
    moduleNameKey: formatModuleCodeToName(row['Module']),
    showVesselno,
    firstProductName: first ? text(first['Productnm']) : '',
    vehicleText: showVesselno ? vessel : first ? text(first['Vehicleid']) : '',
    quantityText: first ? `${text(first['Quantity'])}${text(first['Unit'])}` : '',
    dateLabelKey: dateLabelOf(row['Module'], rules.dateLabel),
    delivDateText: text(formatNumberToDate(row['DelivDate'])),
  };
}
