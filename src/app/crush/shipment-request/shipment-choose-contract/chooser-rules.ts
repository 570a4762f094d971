import { isEmptyOrNull } from '../../../core/utils/empty';
import { numberRules, valueFault, type NumberFault, type NumberRule } from '../../../core/utils/number-field';
import { readAmount } from '../shipment-figures';
import { isTrueParam } from '../entry-grid/entry-grid.rules';
import { type CreditFigures, ascSort, descSort, getCreditLimits } from '../shipment-figures';
import { type ChooserForm, type ChooserItem, type ShipmentRequestRow, isBlank } from '../shipment-row';
import { textForm } from '../../../core/utils/values';

/*
 * The rules of the contract chooser, apart from its screen: the items built from the open contracts (or
 * open delivery orders), the filters and the end-date order, the one-sales-organisation rule of the
 * ticked items, the truck counts, the credit preview and what each kind of confirmation hands back.
 */

/** Adding rows (several items with truck counts), replacing one row's contract, or the unapproved edit. */
export type ChooserMode = 'multi' | 'single' | 'editUnapproved';

export interface ChooserParams {
  currentType?: unknown;
  fromEditUnapproved?: unknown;
}

export function chooserMode({ currentType, fromEditUnapproved }: ChooserParams): ChooserMode {
  if (currentType !== undefined && currentType !== null && currentType !== '' && currentType !== false)
    return 'multi';
  return isTrueParam(fromEditUnapproved) ? 'editUnapproved' : 'single';
}

/** A displayed item: a chooser item with its tick. */
export type ShownItem = ChooserItem & { ischecked?: boolean };

const text = (record: Record<string, unknown>, field: string): unknown => record[field];

/** The item of one reply record, in the contract form or the delivery-order form. */
export function chooserItem(record: Record<string, unknown>, form: ChooserForm): ChooserItem {
  const item: ChooserItem = {
    contractNo: text(record, form === 'deliveryOrder' ? 'ref_num' : 'docu_num'),
    unDelQty: text(record, 'unap_qty'),
    pickDateFrom: text(record, 'deli_sdate'),
    pickDateEnd: text(record, 'deli_edate'),
    entity: text(record, 'productid'),
    entityDes: text(record, 'productnm'),
    unit: text(record, 'unit'),
    orgName: text(record, 'org_name'),
    salesOrg: text(record, 'sale_org'),
    unitPrice: text(record, 'unit_price'),
    currency: text(record, 'currency'),
    noOfTrucks: 1,
    quantity: '',
    perfmBond: text(record, 'perfm_bond'),
    commodityCode: text(record, 'com_code'),
    product: text(record, 'productnm'),
    customerName: text(record, 'customer_nm'),
    matWeight: text(record, 'mat_weight'),
    reqId: text(record, 'req_id'),
  };
  if (form === 'deliveryOrder') {
    item['pickupPoint'] = text(record, 'yydest_nm');
    item['pickupPointCode'] = text(record, 'yydest');
    item['shipmentNo'] = text(record, 'docu_num');
    item['shipTo'] = text(record, 'shipto');
    // The open delivery orders name their ship-to party under `shoto_nm`; some replies use `shipto_nm`.
    item['shipToName'] = isBlank(record['shoto_nm']) ? record['shipto_nm'] : record['shoto_nm'];
    item['packageType'] = text(record, 'package_type');
  } else {
    item['yydest_nm'] = text(record, 'yydest_nm');
  }
  return item;
}

export type ProductOption = {
  Productnm: unknown;
  Productno: unknown;
  checked?: boolean;
};

export type CodeOption = {
  code: unknown;
  checked: boolean;
};

export type OrgOption = {
  name: unknown;
  id: unknown;
  checked: boolean;
};

/** What one load gives the screen. */
export interface ChooserLoad {
  items: ChooserItem[];
  /** By each record's `docu_num`: contracts by contract number, delivery orders by DO number. */
  openQuantities: Record<string, ChooserItem>;
  products: ProductOption[];
  commodityCodes: CodeOption[];
  salesOrgs: OrgOption[];
  /** The sales-organisation options ticked at opening: the request's own organisation. */
  selectedSalesOrgs: OrgOption[];
}

export interface LoadContext {
  form: ChooserForm;
  mode: ChooserMode;
  numberOfDrafts: number;
  storedOrg: string | undefined;
}

/**
 * Reads the reply records in order. When the request already holds another contract row the list opens
 * narrowed to the request's sales organisation (its option ticked and selected).
 */
export function readLoad(records: readonly Record<string, unknown>[], context: LoadContext): ChooserLoad {
  const load: ChooserLoad = {
    items: [],
    openQuantities: {},
    products: [],
    commodityCodes: [],
    salesOrgs: [],
    selectedSalesOrgs: [],
  };
  const narrow = context.mode === 'multi' ? context.numberOfDrafts > 0 : context.numberOfDrafts > 1;
  const seenProducts = new Set<string>();
  const seenCodes = new Set<string>();
  const seenOrgs = new Set<string>();
  for (const record of records) {
    const item = chooserItem(record, context.form);
    load.items.push(item);
    load.openQuantities[textForm(record['docu_num'])] = item;
    const productNo = textForm(record['productid']);
    if (!seenProducts.has(productNo)) {
      seenProducts.add(productNo);
      load.products.push({ Productnm: record['productnm'], Productno: record['productid'] });
    }
    const code = textForm(record['com_code']);
    if (!seenCodes.has(code)) {
      seenCodes.add(code);
      load.commodityCodes.push({ code: record['com_code'], checked: false });
    }
    const org = textForm(record['sale_org']);
    if (!seenOrgs.has(org)) {
      seenOrgs.add(org);
      const option: OrgOption = { name: record['org_name'], id: record['sale_org'], checked: false };
      if (narrow && context.storedOrg !== undefined && org === context.storedOrg) {
        option.checked = true;
        load.selectedSalesOrgs.push(option);
      }
      load.salesOrgs.push(option);
    }
  }
  return load;
}

/** The confirmed filter selections. */
export interface ChooserFilter {
  contractNo: string;
  products: readonly ProductOption[];
  commodityCodes: readonly unknown[];
  salesOrgs: readonly OrgOption[];
}

export function emptyFilter(): ChooserFilter {
  return { contractNo: '', products: [], commodityCodes: [], salesOrgs: [] };
}

/** Whether an item passes every filter. */
export function passesFilter(item: ChooserItem, filter: ChooserFilter): boolean {
  if (filter.contractNo !== '' && filter.contractNo !== textForm(item['contractNo'])) return false;
  const code = textForm(item['commodityCode']);
  if (filter.commodityCodes.length > 0 && !filter.commodityCodes.some((c) => textForm(c) === code))
    return false;
  const org = textForm(item['salesOrg']);
  if (filter.salesOrgs.length > 0 && !filter.salesOrgs.some((o) => textForm(o.id) === org)) return false;
  const product = textForm(item['entity']);
  if (filter.products.length > 0 && !filter.products.some((p) => textForm(p.Productno) === product))
    return false;
  return true;
}

/** Sort types of the end-date order (the `sort` constants): 1 old to new, 2 new to old. */
export type EndDateSort = 1 | 2;

/** Sorts items in place by the end of their shipment period (no end date last). */
export function sortByEndDate<T extends ChooserItem>(items: T[], sort: EndDateSort): T[] {
  const order = (sort === 2 ? descSort : ascSort)('pickDateEnd');
  return items.sort((a, b) => order(a as unknown as ShipmentRequestRow, b as unknown as ShipmentRequestRow));
}

/**
 * The displayed items of a filtering: a fresh copy of every passing item in reply order, then sorted.
 * An item the user chose and that still passes is shown as it was chosen (ticked, with its count and
 * quantity), so what is confirmed is what is seen; `chosen` maps each chosen item's source to its copy.
 * `sourceOf`, when given, receives the item of each copy.
 */
export function displayedItems(
  items: readonly ChooserItem[],
  filter: ChooserFilter,
  sort: EndDateSort,
  chosen: ReadonlyMap<ChooserItem, ShownItem>,
  sourceOf?: Map<ShownItem, ChooserItem>,
): ShownItem[] {
  const shown = items
    .filter((item) => passesFilter(item, filter))
    .map((item) => {
      const copy = chosen.get(item) ?? { ...item };
      sourceOf?.set(copy, item);
      return copy;
    });
  return sortByEndDate(shown, sort);
}

/**
 * The one-sales-organisation rule over the displayed items, in display order: a ticked item of another
 * organisation than the stored one, or (none stored) than the first chosen item's, is unticked and
 * refused; other ticked items join the chosen set at its end (members keep their place); unticked items
 * leave it. Returns the new chosen set and whether an item was refused (one alert for the whole walk).
 */
export function salesOrgWalk(
  displayed: readonly ShownItem[],
  chosen: readonly ShownItem[],
  storedOrg: string | undefined,
): { chosen: ShownItem[]; refused: boolean } {
  const next = chosen.filter((item) => item.ischecked && displayed.includes(item));
  let refused = false;
  const refuse = (item: ShownItem) => {
    item.ischecked = false;
    const at = next.indexOf(item);
    if (at >= 0) next.splice(at, 1);
    refused = true;
  };
  const org = (item: ShownItem) => textForm(item['salesOrg']);
  for (const item of displayed) {
    if (!item.ischecked) continue;
    if (!isEmptyOrNull(storedOrg) && org(item) !== textForm(storedOrg)) {
      refuse(item);
      continue;
    }
    const first = next[0];
    if (first !== undefined && first !== item && org(item) !== org(first)) {
      refuse(item);
      continue;
    }
    if (!next.includes(item)) next.push(item);
  }
  return { chosen: next, refused };
}

/**
 * A typed truck count: the text "0" becomes "1", a longer text than two characters keeps its first two,
 * and the count is the whole number the text starts with (150 gives 15, 0.5 gives 0, -5 stays -5). An
 * emptied field gives no count (null).
 */
export function typedCount(typed: string): { text: string; count: number | null } {
  let value = typed.trim();
  if (value === '') return { text: '', count: null };
  if (value === '0') value = '1';
  if (value.length > 2) value = value.slice(0, 2);
  const count = Number.parseInt(value, 10);
  return { text: value, count: Number.isNaN(count) ? null : count };
}

/** Minus and plus: a step that would leave 1 to 99, or a count that is no number, changes nothing. */
export function steppedCount(count: unknown, step: 1 | -1): unknown {
  if (typeof count !== 'number' || Number.isNaN(count)) return count;
  const next = count + step;
  return next < 1 || next > 99 ? count : next;
}

/** How many rows an item adds: its count, none below 1 or without a count. */
function truckCount(item: ShownItem): number {
  const count = item['noOfTrucks'];
  return typeof count === 'number' && count >= 1 ? Math.floor(count) : 0;
}

/** Each chosen item, in chosen order, repeated by its truck count. */
export function properRows(chosen: readonly ShownItem[]): ShownItem[] {
  return chosen.flatMap((item) => Array.from({ length: truckCount(item) }, () => item));
}

/** Zero figures (CNY, MT), the base when the opener handed none. */
export function zeroFigures(): CreditFigures {
  return getCreditLimits([], 0);
}

/**
 * The credit preview: the opener's figures with the chosen rows added, against the available credit of
 * the first chosen item's organisation. Nothing chosen: the opener's figures as they are.
 */
export function creditPreview(
  chosen: readonly ShownItem[],
  base: CreditFigures,
  availableOf: (salesOrg: string) => number,
): CreditFigures {
  const first = chosen[0];
  if (first === undefined) return { ...base };
  const available = availableOf(textForm(first['salesOrg']));
  const totals = getCreditLimits(properRows(chosen) as unknown as ShipmentRequestRow[], available);
  const totalCreditExpo = readAmount(base.totalCreditExpo) + totals.totalCreditExpo;
  return {
    ...base,
    available,
    totalQty: readAmount(base.totalQty) + totals.totalQty,
    totalAmount: readAmount(base.totalAmount) + totals.totalAmount,
    totalCreditExpo,
    currency: totals.currency,
    unit: totals.unit,
    hasError: totalCreditExpo > available,
  };
}

/** The opener's credit figures as handed over; anything else (a reload) gives zero figures. */
export function baseFigures(value: unknown): CreditFigures {
  if (typeof value !== 'object' || value === null) return zeroFigures();
  return { ...zeroFigures(), ...(value as Partial<CreditFigures>) };
}

/** The outcome of a multi-choice confirmation: the organisation to store and the rows, or the refusal. */
export function multiConfirm(chosen: readonly ShownItem[]): {
  salesOrg: string | undefined;
  list: ShownItem[];
} {
  const first = chosen[0];
  return {
    salesOrg: first === undefined ? undefined : textForm(first['salesOrg']),
    list: properRows(chosen),
  };
}

/** A single choice is refused when the request holds other contract rows of another organisation. */
export function singleChoiceRefused(
  item: ChooserItem,
  numberOfDrafts: number,
  storedOrg: string | undefined,
): boolean {
  return numberOfDrafts > 1 && textForm(item['salesOrg']) !== textForm(storedOrg ?? null);
}

/** The exclusive tick of the unapproved edit: the item flips, items of other contracts are unticked. */
export function exclusiveTick(displayed: readonly ShownItem[], item: ShownItem): void {
  item.ischecked = !item.ischecked;
  const contract = textForm(item['contractNo']);
  for (const other of displayed) {
    if (other !== item && textForm(other['contractNo']) !== contract) other.ischecked = false;
  }
}

/** The rule of the quantity typed for a chosen item: a quantity, never negative, never 0 (empty is taken). */
export const chooserQuantityRule: NumberRule = { ...numberRules.quantity, positive: true };

/** The first of `items` whose typed quantity its rule refuses; nothing is taken over until it is mended. */
export function refusedQuantity(
  items: readonly ChooserItem[],
): { item: ChooserItem; fault: NumberFault } | undefined {
  for (const item of items) {
    const fault = valueFault(item['quantity'], chooserQuantityRule);
    if (fault !== undefined) return { item, fault };
  }
  return undefined;
}

/** What the chooser hands back to the edit of an unapproved request: the contract, and a typed quantity. */
export interface UnapprovedChoice {
  contractNo: unknown;
  quantity?: number;
  [field: string]: unknown;
}

export type EditUnapprovedOutcome =
  | { ok: true; contractNo: unknown; quantity?: number }
  | { ok: false; message: 'Shipment-Request-AtLeastOne-Contract' | 'Pricing-exceed-open-quantity' };

/** The unapproved edit's confirmation: the first ticked item within its open quantity (equal passes). */
export function editUnapprovedConfirm(displayed: readonly ShownItem[]): EditUnapprovedOutcome {
  const item = displayed.find((shown) => shown.ischecked);
  if (!item) return { ok: false, message: 'Shipment-Request-AtLeastOne-Contract' };
  const typed = item['quantity'];
  const quantity = isBlank(typed) ? 0 : readAmount(typed);
  if (quantity > readAmount(item['unDelQty'])) return { ok: false, message: 'Pricing-exceed-open-quantity' };
  return isBlank(typed)
    ? { ok: true, contractNo: item['contractNo'] }
    : { ok: true, contractNo: item['contractNo'], quantity };
}

// ---------------------------------------------------------------------------------------------------------
// Product search of the filter panel

/** The products shown: those ticked, and those whose name holds the keyword (letter case ignored). */
export function filteredProducts(products: readonly ProductOption[], keyword: string): ProductOption[] {
  const typed = keyword.toLowerCase();
  return products.filter(
    (product) => product.checked === true || textForm(product.Productnm).toLowerCase().includes(typed),
  );
}

// ---------------------------------------------------------------------------------------------------------
// What the tab keeps of a choice under way

/** What the user did to one item: its tick, its truck count and its typed quantity. */
export interface KeptChoice {
  /** The item's own numbers: its contract and product (a contract may have several lines), or its delivery order. */
  key: string;
  ischecked: boolean;
  noOfTrucks: number | null;
  quantity: string;
}

/**
 * What the tab keeps of the chooser, so that a reload of it shows the choice under way again: the items
 * the user ticked or typed into, the chosen ones first in the order they were chosen. The items
 * themselves are read again; a kept choice whose item is no longer open is let go.
 */
export interface ChooserInput {
  choices: KeptChoice[];
}

function isKeptChoice(value: unknown): value is KeptChoice {
  if (typeof value !== 'object' || value === null) return false;
  const choice = value as Record<string, unknown>;
  return (
    typeof choice['key'] === 'string' &&
    typeof choice['ischecked'] === 'boolean' &&
    (choice['noOfTrucks'] === null || typeof choice['noOfTrucks'] === 'number') &&
    typeof choice['quantity'] === 'string'
  );
}

export function isChooserInput(value: unknown): value is ChooserInput {
  if (typeof value !== 'object' || value === null) return false;
  const choices = (value as Record<string, unknown>)['choices'];
  return Array.isArray(choices) && choices.every(isKeptChoice);
}

/**
 * What an item is known by in the tab: its contract and its product (a contract of two products is two
 * items), in the delivery-order form its delivery order.
 */
export function itemKey(item: ChooserItem, form: ChooserForm): string {
  if (form === 'deliveryOrder') return textForm(item['shipmentNo']);
  return `${textForm(item['contractNo'])}/${textForm(item['entity'])}`;
}

function choiceOf(item: ShownItem, form: ChooserForm): KeptChoice {
  const count = item['noOfTrucks'];
  return {
    key: itemKey(item, form),
    ischecked: item.ischecked === true,
    noOfTrucks: typeof count === 'number' ? count : null,
    quantity: textForm(item['quantity']),
  };
}

/** The choice under way: the chosen items in their order, then every other item ticked or typed into. */
export function keptChoices(
  chosen: readonly ShownItem[],
  displayed: readonly ShownItem[],
  form: ChooserForm,
): ChooserInput {
  const touched = displayed.filter(
    (item) =>
      !chosen.includes(item) &&
      (item.ischecked === true || textForm(item['quantity']) !== '' || item['noOfTrucks'] !== 1),
  );
  return { choices: [...chosen, ...touched].map((item) => choiceOf(item, form)) };
}

/** A kept choice laid on a copy of its item. */
export function withChoice(item: ChooserItem, choice: KeptChoice): ShownItem {
  return { ...item, ischecked: choice.ischecked, noOfTrucks: choice.noOfTrucks, quantity: choice.quantity };
}
