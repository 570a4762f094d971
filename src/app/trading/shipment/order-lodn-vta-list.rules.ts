import { appConstants } from '../../core/constants/app.constants';
import { filterData } from '../../core/filter/filter-data';
import { leadingNumber } from '../../core/utils/quantities';
import { textForm as text } from '../../core/utils/values';

/*
 * The choices of the trading shipment list act on the rows loaded for the date range, on the device:
 * status, contract number, business type, products and partners through the LO/DN list filter, and the
 * order by creation date, pick-up start date or total quantity. The screen offers the statuses and
 * orders of the contract lists; those the rows carry no field for (not transferred back, missing
 * deposit, the pick-up end) are offered all the same and leave the rows as they are: every status and
 * the order of the answer.
 */

type Row = Record<string, unknown>;

export type VTAStatusName = 'All' | 'NotTransferredBack' | 'MissingDeposit' | 'InDelivery' | 'Closed';

/** The statuses in the pane's order, each with the row status it keeps ('' keeps every row). */
export const vtaStatusOptions: readonly { name: VTAStatusName; code: string }[] = [
  { name: 'All', code: '' },
  { name: 'NotTransferredBack', code: '' },
  { name: 'MissingDeposit', code: '' },
  { name: 'InDelivery', code: appConstants.statusCode.shipmentOpen },
  { name: 'Closed', code: appConstants.statusCode.shipmentClosed },
];

export const vtaSortKeys = [
  'CreationDateFromNewToOld',
  'CreationDateFromOldToNew',
  'PickupStartDateNewToOld',
  'PickupStartDateOldToNew',
  'PickupEndDateNewToOld',
  'PickupEndDateOldToNew',
  'TotalQuantitySmallToBig',
  'TotalQuantityBigToSmall',
] as const;

export type VTASortKey = (typeof vtaSortKeys)[number];

/** The LO/DN list's order for the date sorts; the pick-up end has none and keeps the answer's order. */
const dateSorts: Partial<Record<VTASortKey, string>> = {
  CreationDateFromNewToOld: 'DelivDateFromNewToOld',
  CreationDateFromOldToNew: 'DelivDateFromOldToNew',
  PickupStartDateNewToOld: 'OutBoundDateFromNewToOld',
  PickupStartDateOldToNew: 'OutBoundDateFromOldToNew',
};

export interface VTAListChoices {
  status: VTAStatusName;
  sorting: VTASortKey;
  contractNo: string;
  entity?: Row;
  products: readonly Row[];
  partners: readonly Row[];
}

function quantityOf(row: Row): number {
  const n = leadingNumber(row['Quantity']);
  return Number.isFinite(n) ? n : 0;
}

/** The loaded rows that meet the choices, in the chosen order (rows of equal keys keep their order). */
export function applyChoices<T extends Row>(rows: readonly T[], choices: VTAListChoices): T[] {
  const kept = filterData(rows, appConstants.filterList.orderLODNService, {
    StatusFilter: vtaStatusOptions.find((o) => o.name === choices.status)?.code ?? '',
    Orderno: choices.contractNo.trim(),
    Entity: text(choices.entity?.['Entity']),
    Material: choices.products.map((p) => p['Productno']),
    Customer: choices.partners.map((p) => p['Customer']),
    Sorting: dateSorts[choices.sorting] ?? '',
  }) as T[];
  if (choices.sorting !== 'TotalQuantitySmallToBig' && choices.sorting !== 'TotalQuantityBigToSmall')
    return kept;
  const sign = choices.sorting === 'TotalQuantitySmallToBig' ? 1 : -1;
  return kept
    .map((row, index) => ({ row, index, q: quantityOf(row) }))
    .sort((a, b) => sign * (a.q - b.q) || a.index - b.index)
    .map((entry) => entry.row);
}
