import { appConstants } from '../../core/constants/app.constants';
import {
  dateAddDays,
  dateFromStringWithSeparator,
  formatDateToNumber,
  screenDate,
} from '../../core/utils/dates';
import { isDate, isRecord, textForm } from '../../core/utils/values';
import type { PickResult } from '../../shared/events/app-events.service';
import type { ApprovalQueryFilter } from './approval-list-vta.service';
import type { ApprovalViewKindVTA } from './approval-list-vta.rows';

type Row = Record<string, unknown>;

const { selectItemType, fromPage } = appConstants;

/** The approver's choice of what the trading approval list shows, kept under `approverProcessConfigurationVTA`. */
export interface ApprovalFilterRecordVTA {
  viewType: ApprovalViewKindVTA;
  /** Both false counts as both true. */
  sides: { purchase: boolean; sales: boolean };
  /** "yyyy/MM/dd". */
  fromDate: string;
  toDate: string;
  /** Empty: all. */
  entity: string;
  priceType: string;
  /** Restricts the sale side only. */
  customer: string;
  /** Restricts the purchase side only; absent when none was picked. */
  vendor?: string;
}

/** The record as stored before the approver chose anything: the last seven days, both sides, all. */
export function defaultFilterRecord(today: Date): ApprovalFilterRecordVTA {
  return {
    viewType: 'normal',
    sides: { purchase: true, sales: true },
    fromDate: screenDate(dateAddDays(today, -7)),
    toDate: screenDate(today),
    entity: '',
    priceType: '',
    customer: '',
  };
}

/** What one load of the list asks for: the sides in query order, the criteria and the view. */
export interface ApprovalListQueryVTA {
  sides: string[];
  filter: ApprovalQueryFilter;
  view: ApprovalViewKindVTA;
}

/** The query sides of the record's toggles: "P" then "S" as chosen, "S" then "P" when neither is on. */
export function querySides(sides: { purchase?: unknown; sales?: unknown } | undefined): string[] {
  const chosen: string[] = [];
  if (sides?.purchase === true) chosen.push('P');
  if (sides?.sales === true) chosen.push('S');
  return chosen.length > 0 ? chosen : ['S', 'P'];
}

/**
 * The query of a stored record (its dates without slashes), or, without one, both sides of the last seven
 * days in the normal view with no other criterion.
 */
export function queryOf(record: unknown, today: Date): ApprovalListQueryVTA {
  if (!isRecord(record)) {
    return {
      sides: ['P', 'S'],
      filter: {
        Begda: formatDateToNumber(screenDate(dateAddDays(today, -7))),
        Endda: formatDateToNumber(screenDate(today)),
      },
      view: 'normal',
    };
  }
  const field = (name: string) => (record[name] === undefined ? undefined : textForm(record[name]));
  return {
    sides: querySides(isRecord(record['sides']) ? record['sides'] : undefined),
    filter: {
      Entity: field('entity'),
      PriceType: field('priceType'),
      Customer: field('customer'),
      Vendor: field('vendor'),
      Begda: formatDateToNumber(record['fromDate']),
      Endda: formatDateToNumber(record['toDate']),
    },
    view: record['viewType'] === 'customer' ? 'customer' : 'normal',
  };
}

// ---------------------------------------------------------------------------------------------------------
// The menu's working state

/** What the filter menu holds while the list lives; the record is built from it on Search. */
export interface ApprovalMenuStateVTA {
  purchase: boolean;
  sales: boolean;
  fromDate: Date | null | undefined;
  toDate: Date | null | undefined;
  view: ApprovalViewKindVTA;
  /** The chosen entity row; null: all. */
  entity: Row | null;
  /** The chosen price-type row; null: all. */
  priceType: Row | null;
  customer: string;
  /** Null: "All" is shown. */
  customerName: string | null;
  /** Absent until a vendor is picked. */
  vendor: string | undefined;
  vendorName: string;
}

export function defaultMenuState(today: Date): ApprovalMenuStateVTA {
  return {
    purchase: true,
    sales: true,
    fromDate: dateAddDays(today, -7),
    toDate: new Date(today.getTime()),
    view: 'normal',
    entity: null,
    priceType: null,
    customer: '',
    customerName: null,
    vendor: undefined,
    vendorName: '',
  };
}

/** The customer field shows while only sales is on, the vendor field while only purchase is on. */
export function partnerFields(state: Pick<ApprovalMenuStateVTA, 'purchase' | 'sales'>): {
  customer: boolean;
  vendor: boolean;
} {
  return { customer: state.sales && !state.purchase, vendor: state.purchase && !state.sales };
}

/** The record Search stores; null when a date is not a valid date (nothing is stored then). */
export function recordOf(state: ApprovalMenuStateVTA): ApprovalFilterRecordVTA | null {
  const { fromDate, toDate } = state;
  if (!isValidDay(fromDate) || !isValidDay(toDate)) return null;
  const record: ApprovalFilterRecordVTA = {
    viewType: state.view,
    sides: { purchase: state.purchase, sales: state.sales },
    fromDate: screenDate(fromDate),
    toDate: screenDate(toDate),
    entity: state.entity ? textForm(state.entity['Entity']) : '',
    priceType: state.priceType ? textForm(state.priceType['Entry']) : '',
    customer: state.customer,
  };
  if (state.vendor !== undefined) record.vendor = state.vendor;
  return record;
}

function isValidDay(value: unknown): value is Date {
  return isDate(value) && !Number.isNaN(value.getTime());
}

/** The documents a stored record's codes are named from. */
export interface MenuNameSources {
  entities: readonly Row[];
  priceTypes: readonly Row[];
  customers: readonly Row[];
  vendors: readonly Row[];
}

function dayOf(value: unknown, fallback: Date): Date {
  const date = dateFromStringWithSeparator(textForm(value), '/');
  return isValidDay(date) ? date : fallback;
}

function nameOf(rows: readonly Row[], no: string): string {
  const row = rows.find((r) => textForm(r['Customer']) === no);
  const name = row ? textForm(row['CustomerName']) : '';
  return name === '' ? no : name;
}

/**
 * The working state a stored record stands for, so that the menu shows what the list was loaded with: an
 * entity or price type by its row in the trading documents (a code no row has keeps the code alone), a
 * partner by its name there, else by its number. A field the record lacks takes its default.
 */
export function menuStateOfRecord(
  record: unknown,
  sources: MenuNameSources,
  today: Date,
): ApprovalMenuStateVTA {
  const state = defaultMenuState(today);
  if (!isRecord(record)) return state;
  const sides = isRecord(record['sides']) ? record['sides'] : {};
  const code = (name: string) => textForm(record[name]);
  const entity = code('entity');
  const priceType = code('priceType');
  const customer = code('customer');
  const vendor = record['vendor'] === undefined ? undefined : code('vendor');
  return {
    ...state,
    purchase: sides['purchase'] === undefined ? true : sides['purchase'] === true,
    sales: sides['sales'] === undefined ? true : sides['sales'] === true,
    fromDate: dayOf(record['fromDate'], state.fromDate as Date),
    toDate: dayOf(record['toDate'], state.toDate as Date),
    view: record['viewType'] === 'customer' ? 'customer' : 'normal',
    entity:
      entity === ''
        ? null
        : (sources.entities.find((r) => textForm(r['Entity']) === entity) ?? {
            Entity: entity,
            Description: '',
          }),
    priceType:
      priceType === ''
        ? null
        : (sources.priceTypes.find((r) => textForm(r['Entry']) === priceType) ?? {
            Entry: priceType,
            Description: priceType,
          }),
    customer,
    customerName: customer === '' ? null : nameOf(sources.customers, customer),
    vendor,
    vendorName: vendor === undefined || vendor === '' ? '' : nameOf(sources.vendors, vendor),
  };
}

/** An entity as the menu shows it: code, a blank and description. */
export function entityText(entity: Row | null): string | null {
  return entity ? `${textForm(entity['Entity'])} ${textForm(entity['Description'])}`.trim() : null;
}

/**
 * A partner the trading picker hands back, taken only when it carries the menu's own origin: picks of the
 * same types made for the creation form change nothing. Customers come from the counterparty type and
 * from the all-customers type alike.
 */
export function takePick(
  state: ApprovalMenuStateVTA,
  itemType: string,
  row: PickResult,
): ApprovalMenuStateVTA {
  if (row['fromPage'] !== fromPage.contractApprovalMenuVTA) return state;
  const no = textForm(row['Customer']);
  const name = textForm(row['CustomerName']);
  if (itemType === selectItemType.customerVTA || itemType === selectItemType.allCustomerVTA) {
    return { ...state, customer: no, customerName: name };
  }
  if (itemType === selectItemType.vendorVTA) return { ...state, vendor: no, vendorName: name };
  return state;
}
