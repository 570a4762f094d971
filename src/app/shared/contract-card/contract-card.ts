import { nestedRows } from '../../core/http/reply';
import { formatNumberToDate } from '../../core/utils/dates';
import { calculateQuantity, type QuantityEntry } from '../../core/utils/quantities';
import type { StatusInfo } from '../../core/utils/status';
import { textForm } from '../../core/utils/values';

type Row = Record<string, unknown>;

/** A contract row of a server search with the values its card shows; the row itself is not changed. */
export interface ContractSearchCard extends Row {
  Contractno: string;
  PriceType: string;
  CustomerName: string;
  ContractstatusDisplay: string;
  statusColor: string;
  Validityfromdt: string;
  Validitytodt: string;
  showUnpriced: boolean;
  ItemCount: string;
  quantityList: QuantityEntry[];
  firstProductName: string;
}

/**
 * The card of a contract found by a server search: status text and colour, dates as "yyyy/MM/dd", the
 * item count in parentheses, the open, unpriced and total quantities per unit in order of first
 * appearance, and the first product's name. FLAT and CASH contracts show no unpriced quantity.
 */
export function contractSearchCard(
  row: Row,
  statusInfo: (area: string, code: unknown) => StatusInfo,
): ContractSearchCard {
  const lines = nestedRows(row, 'ContractListProductsSet');
  const status = statusInfo('Contract', row['Contractstatus']);
  const priceType = textForm(row['PriceType']);
  return {
    ...row,
    Contractno: textForm(row['Contractno']),
    PriceType: priceType,
    CustomerName: textForm(row['CustomerName']),
    ContractstatusDisplay: status.status,
    statusColor: status.color,
    Validityfromdt: textForm(formatNumberToDate(row['Validityfromdt'])),
    Validitytodt: textForm(formatNumberToDate(row['Validitytodt'])),
    showUnpriced: priceType !== 'FLAT' && priceType !== 'CASH',
    ItemCount: `(${textForm(row['ItemCount'])})`,
    quantityList: calculateQuantity(lines, 'UnappledQty', 'UnpricedQty', 'Quantity', 'Unit'),
    firstProductName: lines.length > 0 ? textForm(lines[0]['Productnm']) : '',
  };
}
