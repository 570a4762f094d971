import { appConstants } from '../../core/constants/app.constants';
import { dateAdd, getFirstAndLastMonthDay, screenDate } from '../../core/utils/dates';
import { calculateAdd, calculateSub, plainDecimal } from '../../core/utils/quantities';
import { isRecord, textForm } from '../../core/utils/values';
import type { ContractListFilter } from '../contract/contract-list.query';
import type { UnitSum } from '../contract/contract-list.rules';

type Row = Record<string, unknown>;

const { departmentKey, currentAppName, customerDetailMapping } = appConstants;

/** The rows of an expansion, whether the reply wraps them in `results` or sends the list itself. */
export function expansionRows(value: unknown): Row[] {
  const list = isRecord(value) ? value['results'] : value;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

// ---------------------------------------------------------------------------------------------------------
// Dates of the detail

/** The windows of the detail's figures as "yyyyMMdd", and of its month summary as "yyyy/MM/dd". */
export interface DetailWindows {
  contractBegin: string;
  contractEnd: string;
  deliveryBegin: string;
  deliveryEnd: string;
  summaryBegin: string;
  summaryEnd: string;
  /** The current month's first and last day, "yyyyMMdd". */
  monthFirst: string;
  monthLast: string;
}

function moved(today: Date, interval: string, n: number): Date {
  return dateAdd(interval, n, new Date(today.getTime()));
}

const serverDay = (date: Date) => screenDate(date).replaceAll('/', '');

/** The windows fixed when the detail is built on `today`. */
export function detailWindows(today: Date): DetailWindows {
  const month = getFirstAndLastMonthDay(today);
  return {
    contractBegin: serverDay(moved(today, 'd', -30)),
    contractEnd: serverDay(moved(today, 'd', 62)),
    deliveryBegin: serverDay(moved(today, 'd', -21)),
    deliveryEnd: serverDay(today),
    summaryBegin: screenDate(moved(today, 'm', -3)),
    summaryEnd: screenDate(moved(today, 'm', 1)),
    monthFirst: month.firstDate,
    monthLast: month.lastDate,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Contacts and figures

export interface Contact {
  name: string;
  department: string;
  phone: string;
}

export interface ContactsView {
  /** The phone of the main line (of the last one when there are several); empty without one. */
  phone: string;
  /** Every other contact, in the reply's order. */
  contacts: Contact[];
}

export function contactsView(record: Row): ContactsView {
  let phone = '';
  const contacts: Contact[] = [];
  for (const row of expansionRows(record['CustomerDetailContactsSet'])) {
    const contact = {
      name: textForm(row['Contact']),
      department: textForm(row['Department']),
      phone: textForm(row['Telephone1']),
    };
    if (contact.department === departmentKey) phone = contact.phone;
    else contacts.push(contact);
  }
  return { phone, contacts };
}

export interface Figure {
  quantity: string;
  unit: string;
  count: string;
}

export interface Figures {
  /** The open contract quantity: OPEN less the unpriced basis quantity; empty without an OPEN row. */
  open: Figure;
  basis: Figure;
  provisional: Figure;
  loading: Figure;
}

const noFigure: Figure = { quantity: '', unit: '', count: '' };

/** A detail without figures, as shown until they are read. */
export const noFigures: Figures = {
  open: noFigure,
  basis: noFigure,
  provisional: noFigure,
  loading: noFigure,
};

/** The shortest decimal text of an exact difference ("70.000" gives "70", "0.200" gives "0.2"). */
function shortestDecimal(decimal: string): string {
  return plainDecimal(decimal) ?? decimal;
}

/**
 * The crush figures of a detail record: for each code the last crush row sets quantity, unit and count;
 * rows of another business are ignored. The open quantity is OPEN less B_UPRI, exactly (a missing
 * B_UPRI counts as 0), with the unit and count of the OPEN row.
 */
export function figuresOf(record: Row): Figures {
  const byCode = new Map<string, Figure>();
  const codes = new Set<string>(Object.values(customerDetailMapping));
  for (const row of expansionRows(record['CustomerDetailBusinessSet'])) {
    const code = textForm(row['Group2']);
    if (textForm(row['Group1']) !== currentAppName || !codes.has(code)) continue;
    byCode.set(code, {
      quantity: textForm(row['Quantity']),
      unit: textForm(row['Unit']),
      count: textForm(row['Count']),
    });
  }
  const openRow = byCode.get(customerDetailMapping.OPEN);
  const basis = byCode.get(customerDetailMapping.B_UPRI) ?? noFigure;
  const open = openRow
    ? { ...openRow, quantity: shortestDecimal(calculateSub(openRow.quantity, basis.quantity || '0')) }
    : noFigure;
  return {
    open,
    basis,
    provisional: byCode.get(customerDetailMapping.N_UPRI) ?? noFigure,
    loading: byCode.get(customerDetailMapping.OPEN_LO) ?? noFigure,
  };
}

// ---------------------------------------------------------------------------------------------------------
// Month summary

/** A quantity for adding: what does not read as a number counts as 0. */
function amount(value: unknown): string | number {
  const text = textForm(value).trim();
  return text !== '' && Number.isFinite(Number(text)) ? text : 0;
}

/**
 * The current month's contract summary, one set of sums per unit in the order the units first come:
 * each contract whose validity overlaps the month and that has a product line adds its first line's
 * quantity to the total, its unpriced quantity to the unpriced sum and its open quantity (less the
 * unpriced one for a basis contract) to the open sum, all decimal-exactly.
 */
export function monthSummary(
  contracts: readonly Row[],
  month: Pick<DetailWindows, 'monthFirst' | 'monthLast'>,
): UnitSum[] {
  const sums = new Map<string, UnitSum>();
  for (const contract of contracts) {
    if (Number(textForm(contract['Validitytodt'])) < Number(month.monthFirst)) continue;
    if (Number(textForm(contract['Validityfromdt'])) > Number(month.monthLast)) continue;
    const line = expansionRows(contract['ContractListProductsSet'])[0];
    if (!line) continue;
    const unit = textForm(line['Unit']);
    let sum = sums.get(unit);
    if (!sum) {
      sum = { unit, open: 0, unpriced: 0, total: 0 };
      sums.set(unit, sum);
    }
    const unpriced = amount(line['UnpricedQty']);
    const open =
      textForm(contract['PriceType']) === 'BASIS'
        ? calculateSub(amount(line['UnappledQty']), unpriced)
        : amount(line['UnappledQty']);
    sum.total = calculateAdd(sum.total, amount(line['Quantity']));
    sum.open = calculateAdd(sum.open, open);
    sum.unpriced = calculateAdd(sum.unpriced, unpriced);
  }
  return [...sums.values()];
}

/** The contract-list query of the month summary: the customer's contracts in execution, by validity start. */
export function monthSummaryFilter(customer: string, windows: DetailWindows): ContractListFilter {
  const pickupDate = 'start';
  return {
    BeginFromDate: windows.summaryBegin,
    BeginToDate: windows.summaryEnd,
    PickupDate: pickupDate,
    CustomerID: customer,
    StatusFilter: appConstants.contractStatusFilter.InDelivery,
    Module: appConstants.modules.crush,
    Sorting: 'CreationDate',
    ReqPrice: '',
    ContractNo: '',
    Entity: '',
    ProductID: '',
    PriceType: '',
    PlantID: '',
    ContractNos: [],
    PageIndex: 1,
    ReloadDataFromBackend: false,
    identifierStatus: [windows.summaryBegin, windows.summaryEnd, pickupDate, 'InDelivery'].join('|'),
  };
}
