import { appConstants } from '../../core/constants/app.constants';
import { isEmptyOrNull } from '../../core/utils/empty';
import type { PickResult } from '../events/app-events.service';

const { selectItemType, cacheList, cacheType, TradePartnerType, salesOrgTable } = appConstants;

/** The seven item types the select-an-item screen serves. */
export type SelectItemKind =
  | typeof selectItemType.customer
  | typeof selectItemType.product
  | typeof selectItemType.plant
  | typeof selectItemType.trainPortDestination
  | typeof selectItemType.location
  | typeof selectItemType.baseLocation
  | typeof selectItemType.manager;

/** The getter of the crush master-data cache that downloads (and stores) a list. */
export type MasterListGetter =
  'getCustomerList' | 'getProductList' | 'getPlantList' | 'getTrainPortList' | 'getManagerList';

/** What a search of one item type needs besides the list itself. */
export interface SearchInput {
  salesorgcd: string;
  entity: string;
  keyword: string;
  partnerType: string;
}

export interface ItemTypeRule {
  /** The list document searched. */
  document: string;
  /** The cache getter that downloads the list when the document is missing or empty. */
  getter: MasterListGetter;
  /** The criteria under the filter key "selectItem"; null: the whole list, the keyword unused. */
  criteria: ((input: SearchInput) => Record<string, unknown>) | null;
  /** Fields copied into `itemCode` and `itemValue`. */
  codeField: string;
  valueField: string;
  /** Key-value key of the search history; null: no history kept. */
  historyKey: string | null;
  /** Whether the history block, the no-result notice and the waiting blank show. */
  showsHistory: boolean;
  /** Whether the sales organisation is the entity's (else the user's own). */
  entitySalesOrg: boolean;
  /** Whether the header offers the clear choice. */
  clear: boolean;
  /** The blank record of the clear choice while no row is shown. */
  blankWhenNoRows: Record<string, string>;
}

const customerList = cacheList.cachedCustomerList;

const locationRule: ItemTypeRule = {
  document: customerList,
  getter: 'getCustomerList',
  criteria: (i) => ({
    CustomerName: i.keyword,
    Salesorgcd: i.salesorgcd,
    PartnerType: TradePartnerType.location,
  }),
  codeField: 'Customer',
  valueField: 'CustomerName',
  historyKey: null,
  showsHistory: false,
  entitySalesOrg: false,
  clear: false,
  blankWhenNoRows: {},
};

export const itemTypeRules: Readonly<Record<SelectItemKind, ItemTypeRule>> = {
  [selectItemType.customer]: {
    document: customerList,
    getter: 'getCustomerList',
    criteria: (i) => ({ CustomerName: i.keyword, Salesorgcd: i.salesorgcd, PartnerType: i.partnerType }),
    codeField: 'Customer',
    valueField: 'CustomerName',
    historyKey: cacheType.searchCustomerHistory,
    showsHistory: true,
    entitySalesOrg: true,
    clear: false,
    blankWhenNoRows: {},
  },
  [selectItemType.product]: {
    document: cacheList.cachedProductList,
    getter: 'getProductList',
    criteria: (i) => ({ Entity: i.entity, Productnm: i.keyword }),
    codeField: 'Productno',
    valueField: 'Productnm',
    historyKey: cacheType.searchProductHistory,
    showsHistory: true,
    entitySalesOrg: false,
    clear: false,
    blankWhenNoRows: {},
  },
  [selectItemType.plant]: {
    document: cacheList.cachedPlantList,
    getter: 'getPlantList',
    criteria: (i) => ({ Salesorgcd: i.salesorgcd, Name1: i.keyword }),
    codeField: 'Plant',
    valueField: 'Name1',
    historyKey: cacheType.searchPlantHistory,
    showsHistory: true,
    entitySalesOrg: true,
    clear: true,
    blankWhenNoRows: { Plant: '', Name1: '' },
  },
  [selectItemType.trainPortDestination]: {
    document: cacheList.cachedTrainPortList,
    getter: 'getTrainPortList',
    criteria: (i) => ({ Description: i.keyword }),
    codeField: 'Trainportdest',
    valueField: 'Description',
    historyKey: cacheType.searchTrainPortDestinationHistory,
    showsHistory: true,
    entitySalesOrg: false,
    clear: true,
    blankWhenNoRows: { Trainportdest: '', Description: '' },
  },
  [selectItemType.location]: locationRule,
  [selectItemType.baseLocation]: locationRule,
  [selectItemType.manager]: {
    document: cacheList.cachedManagerList,
    getter: 'getManagerList',
    criteria: null,
    codeField: 'Fullname',
    valueField: 'CustomerName',
    historyKey: cacheType.searchManagerHistory,
    showsHistory: false,
    entitySalesOrg: false,
    clear: true,
    blankWhenNoRows: {},
  },
};

export function isSelectItemKind(value: unknown): value is SelectItemKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(itemTypeRules, value);
}

export function ruleOf(kind: SelectItemKind): ItemTypeRule {
  return itemTypeRules[kind];
}

/** The sales organisation of an entity; an empty or unknown entity gives none (no restriction). */
export function salesOrgOfEntity(entity: string | null | undefined): string {
  if (!entity) return '';
  const table = salesOrgTable as Readonly<Record<string, string>>;
  return Object.prototype.hasOwnProperty.call(table, entity) ? table[entity] : '';
}

/** The sales organisation a search of `kind` applies: the entity's for customers and plants, else the user's. */
export function searchSalesOrg(kind: SelectItemKind, entity: string, userSalesOrg: string): string {
  return ruleOf(kind).entitySalesOrg ? salesOrgOfEntity(entity) : userSalesOrg;
}

/** A copy of the row with `itemCode` and `itemValue` taken from the named fields (both pickers use it). */
export function withCodeAndValue(
  row: Record<string, unknown>,
  codeField: string,
  valueField: string,
): PickResult {
  return { ...row, itemCode: row[codeField], itemValue: row[valueField] };
}

/** A copy of the row with `itemCode` and `itemValue` filled by the item type's rule. */
export function withItemFields(kind: SelectItemKind, row: Record<string, unknown>): PickResult {
  const rule = ruleOf(kind);
  const picked = withCodeAndValue(row, rule.codeField, rule.valueField);
  // A person responsible without a name of its own shows under the full name.
  if (kind === selectItemType.manager && isEmptyOrNull(picked.itemValue)) picked.itemValue = row['Fullname'];
  return picked;
}

/**
 * The record of the clear choice: every field of the first shown row set to a text of one space; with no
 * row shown, the item type's own empty fields.
 */
export function blankRecord(kind: SelectItemKind, shown: readonly PickResult[]): PickResult {
  const first = shown[0];
  if (first) return Object.fromEntries(Object.keys(first).map((field) => [field, ' ']));
  return { ...ruleOf(kind).blankWhenNoRows };
}

/** Rows per page of the result list. */
export const PAGE_SIZE = appConstants.top;

/** The rows of page `index` (1-based) of the kept rows, and whether more pages may follow. */
export function pageOf<T>(rows: readonly T[], index: number): { rows: T[]; more: boolean } {
  const slice = rows.slice((index - 1) * PAGE_SIZE, index * PAGE_SIZE);
  return { rows: slice, more: slice.length === PAGE_SIZE };
}
