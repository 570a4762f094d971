import { appConstants } from '../../../core/constants/app.constants';
import { formatNumberToDate, screenDate } from '../../../core/utils/dates';
import { shouldDisplaySpecialBasisPrice } from '../../../core/utils/field-rules';
import { calculateQuantity, calculateSub, plainDecimal } from '../../../core/utils/quantities';
import type { StatusInfo } from '../../../core/utils/status';
import { textForm } from '../../../core/utils/values';
import { type ContractListFilter, type ContractRow, documentIdOf } from '../../contract/contract-list.query';
import { defaultWindow, productLinesOf } from '../../contract/contract-list.rules';

/*
 * The contract chooser: its filter object, the reset, the date kinds, the search by contract number, and
 * the card of each contract it lists.
 */

export type DateKind = 'start' | 'end' | 'create';

/** The filter object of the chooser; every query reads it as it stands. */
export interface ChooserFilter extends ContractListFilter {
  ContractNo: string;
  PricingContract: string;
  PickupDate: string;
  BeginFromDate: string;
  BeginToDate: string;
  Entity: string;
  PriceType: string;
  PlantID: string;
  CustomerID: string;
  ProductID: string[];
  StatusFilter: string;
  Module: string;
  Sorting: string;
  ContractNos: string[];
  ReloadDataFromBackend: boolean;
  ReqPrice: string;
  identifierStatus: string;
}

/** The length of a contract number the search accepts. */
export const CONTRACT_NO_LENGTH = 10;

/** The filter as the screen starts with it and every reset gives it back. */
export function initialChooserFilter(now: Date): ChooserFilter {
  const window = defaultWindow(now);
  return {
    ContractNo: '',
    PricingContract: '',
    PickupDate: 'start',
    BeginFromDate: window.from,
    BeginToDate: window.to,
    Entity: '',
    PriceType: '',
    PlantID: '',
    CustomerID: '',
    ProductID: [],
    StatusFilter: appConstants.contractNonSalesStatusFilter.AllWithComplete,
    Module: appConstants.modules.crush,
    Sorting: 'CreationDateFromNewToOld',
    ContractNos: [],
    ReloadDataFromBackend: true,
    ReqPrice: '',
    identifierStatus: '',
  };
}

/** Puts every field of `filter` back to its value at creation (the object itself stays). */
export function resetChooserFilter(filter: ChooserFilter, now: Date): void {
  Object.assign(filter, initialChooserFilter(now));
}

/** The query identity: the window, the contract type, the date kind and "All", joined with "|". */
export function chooserIdentity(filter: ChooserFilter): string {
  return [filter.BeginFromDate, filter.BeginToDate, filter.PricingContract, filter.PickupDate, 'All']
    .map((part) => textForm(part))
    .join('|');
}

/** The list document of a query: the contract list's own documents, default ones for the default query. */
export function chooserDocument(filter: ChooserFilter, now: Date): string {
  return documentIdOf(
    chooserIdentity(filter),
    filter.PricingContract,
    chooserIdentity(initialChooserFilter(now)),
  );
}

/** The date kind after `kind`: start, end, create and back to start. */
export function nextDateKind(kind: string): DateKind {
  return kind === 'start' ? 'end' : kind === 'end' ? 'create' : 'start';
}

/** Sets the date kind and its window: three months back to this month's end, or today for create. */
export function applyDateKind(filter: ChooserFilter, kind: DateKind, now: Date): void {
  filter.PickupDate = kind;
  if (kind === 'create') {
    filter.BeginFromDate = filter.BeginToDate = screenDate(now);
  } else {
    const window = defaultWindow(now);
    filter.BeginFromDate = window.from;
    filter.BeginToDate = window.to;
  }
}

/** The caption key of a date kind. */
export function dateKindKey(kind: string): string {
  return kind === 'end'
    ? 'Contract-PickupEnd'
    : kind === 'create'
      ? 'Contract-CreateDate'
      : 'Contract-PickupStart';
}

/** A number search: the filter reset, without a window, for exactly the given contract number. */
export function numberSearch(filter: ChooserFilter, contractNo: string, now: Date): void {
  resetChooserFilter(filter, now);
  filter.BeginFromDate = '';
  filter.BeginToDate = '';
  filter.PickupDate = '';
  filter.ContractNo = contractNo;
}

// ---------------------------------------------------------------------------------------------------------
// Cards

export interface ChooserQuantity {
  openQty: number;
  unpricedQty?: number;
  totalQty: number;
  unit: unknown;
}

/** A contract row with what its card shows; the rest of the row goes to the change editor. */
export interface ChooserCard extends ContractRow {
  Contractno: string;
  ContractstatusDisplay: string;
  statusColor: string;
  Validityfromdt: unknown;
  Validitytodt: unknown;
  quantityList: ChooserQuantity[];
  showUnpriced: boolean;
  PriceTypeDisplay: string;
  PricedOpenDisplay: string;
  ItemCount: string;
  firstProductName: string;
}

export interface CardTools {
  t(key: string): string;
  statusInfo(area: string, code: unknown): StatusInfo;
}

const PRICE_TYPE_KEYS: Readonly<Record<string, string>> = {
  FLAT: 'Trade-Contract-FLATPRICE',
  BASIS: 'Trade-Contract-BASISPRICE',
  'NO PRICE': 'Trade-Contract-NOPRICE',
  CASH: 'Trade-Contract-CASHPRICE',
};

/** A quantity cut down to three decimals (toward minus infinity), on its exact decimal reading. */
export function floorThousandths(value: unknown): number {
  const text = plainDecimal(value);
  if (text === undefined) return Number.NaN;
  const [whole, fraction = ''] = text.split('.');
  if (fraction.length <= 3) return Number(text);
  const cut = Number(`${whole}.${fraction.slice(0, 3)}`);
  return text.startsWith('-') ? Number(calculateSub(cut, 0.001)) : cut;
}

/** The card of one contract row. */
export function chooserCard(row: ContractRow, tools: CardTools): ChooserCard {
  const lines = productLinesOf(row);
  const priceType = textForm(row['PriceType']);
  const status = tools.statusInfo('Contract', row['Contractstatus']);
  const quantityList = calculateQuantity(lines, 'UnappledQty', 'UnpricedQty', 'Quantity', 'Unit');
  const basis = priceType === appConstants.PriceType.BASIS;
  // A basis contract shows as open what is not yet priced of its first unit.
  if (basis && quantityList.length > 0) {
    const first = quantityList[0];
    first.openQty = floorThousandths(calculateSub(first.openQty, first.unpricedQty ?? 0));
  }
  let priceKey = PRICE_TYPE_KEYS[priceType];
  if (basis && shouldDisplaySpecialBasisPrice(row)) priceKey = 'Trade-Contract-SPECIALBASISPRICE';
  return {
    ...row,
    Contractno: textForm(row['Contractno']),
    ContractstatusDisplay: status.status,
    statusColor: status.color,
    Validityfromdt: formatNumberToDate(row['Validityfromdt']),
    Validitytodt: formatNumberToDate(row['Validitytodt']),
    quantityList,
    showUnpriced: priceType !== 'FLAT' && priceType !== 'CASH',
    PriceTypeDisplay: priceKey ? tools.t(priceKey) : '',
    PricedOpenDisplay: tools.t(basis ? 'Contract-PricedOpen' : 'Common-Open'),
    ItemCount: `(${textForm(row['ItemCount'])})`,
    firstProductName: lines.length > 0 ? textForm(lines[0]['Productnm']) : '',
  };
}

// ---------------------------------------------------------------------------------------------------------
// Kept for the tab

/**
 * What the chooser keeps for the tab while it is open: the filter as it stands, what the search field and
 * the pane hold and show, and whether a query has run (a reload runs it again: the list is read anew).
 */
export interface ChooserInput {
  filter: ChooserFilter;
  keyword: string;
  paneOpen: boolean;
  paneContractNo: string;
  priceTypesOpen: boolean;
  /** The text key of the chosen price type; empty before a choice. */
  priceTypeKey: string;
  entityText: string;
  plantText: string;
  customerText: string;
  productText: string;
  queried: boolean;
}

const FILTER_TEXTS = [
  'ContractNo',
  'PricingContract',
  'PickupDate',
  'BeginFromDate',
  'BeginToDate',
  'Entity',
  'PriceType',
  'PlantID',
  'CustomerID',
  'StatusFilter',
  'Module',
  'Sorting',
  'ReqPrice',
  'identifierStatus',
] as const;
const INPUT_TEXTS = [
  'keyword',
  'paneContractNo',
  'priceTypeKey',
  'entityText',
  'plantText',
  'customerText',
  'productText',
] as const;
const INPUT_FLAGS = ['paneOpen', 'priceTypesOpen', 'queried'] as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

function isChooserFilter(value: unknown): value is ChooserFilter {
  return (
    isObject(value) &&
    FILTER_TEXTS.every((field) => typeof value[field] === 'string') &&
    isTextList(value['ProductID']) &&
    isTextList(value['ContractNos']) &&
    typeof value['ReloadDataFromBackend'] === 'boolean'
  );
}

/** Whether a kept value is the chooser's input; anything else counts as none (the chooser starts anew). */
export function fitsChooserInput(value: unknown): value is ChooserInput {
  return (
    isObject(value) &&
    isChooserFilter(value['filter']) &&
    INPUT_TEXTS.every((field) => typeof value[field] === 'string') &&
    INPUT_FLAGS.every((field) => typeof value[field] === 'boolean')
  );
}
