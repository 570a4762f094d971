import { isEmptyOrNull } from '../utils/empty';
import { calculateQuantity } from '../utils/quantities';
import { isRecord, textForm, toNumber } from '../utils/values';

/*
 * The list filter language: narrows and orders lists held on the device (master-data documents, the
 * day-cached contract and delivery lists) by a filter key and a filter object of criteria. Plain arrays
 * only. For speed on lists of tens of thousands of records, each call first turns the given criteria into
 * a short list of record tests (criteria read and normalised once), then runs them over the records.
 */

type Row = Record<string, unknown>;
type Criteria = Record<string, unknown>;
type Test = ((row: Row) => boolean) & {
  cost?: number;
  /** A test that reads one field only: the field and its answer from the field's text form. */
  field?: string;
  accepts?: (text: string | undefined) => boolean;
};
/** Whether a criterion value counts as given for the key being run. */
type Given = (value: unknown) => boolean;

/** Criteria emptied when a contract, order or delivery number is given: the number alone decides. */
const numberRuleCriteria = [
  'CreateDateShort',
  'FromDate',
  'ToDate',
  'BeginFromDate',
  'BeginToDate',
  'Entity',
  'Plant',
  'Productnm',
  'Name1',
  'CustomerName',
  'PartnerType',
  'Customer',
  'Salesorgcd',
  'Module',
  'Side',
  'PriceType',
  'ReqPrice',
  'ProductID',
  'PlantID',
  'Material',
  'TransportMode',
  'SelectModule',
  'VehicleId',
  'PickupDate',
] as const;

const lodnSortNames = new Set([
  'DelivDateFromOldToNew',
  'DelivDateFromNewToOld',
  'PlantNoFromSmallToBig',
  'OutBoundDateFromNewToOld',
  'OutBoundDateFromOldToNew',
]);

// ---------------------------------------------------------------------------------------------------------
// Values and elementary tests

function isNumberText(value: unknown): boolean {
  return typeof value === 'string' || (typeof value === 'number' && !Number.isNaN(value));
}

/** A number of a contract, order or delivery: any text but the empty one (blank counts), or a number. */
function isNumberGiven(value: unknown): boolean {
  return isNumberText(value) && textForm(value) !== '';
}

/** The picker keys skip only a missing, false or zero criterion, the empty text, [] and [""]. */
const givenForPickers: Given = (value) => {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return false;
  if (Array.isArray(value)) return !(value.length === 0 || (value.length === 1 && value[0] === ''));
  return true;
};

/** The contract and delivery keys skip whatever the app-wide empty rule calls empty. */
const givenForLists: Given = (value) => !isEmptyOrNull(value);

/**
 * A record, as `isRecord` tells it, with a quick answer for the plain objects that stored lists hold (the
 * full test reads the object's class name, which costs more than every other step of a row test).
 */
function isRow(value: unknown): value is Row {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null || isRecord(value);
}

/** A field value a text test can read: texts and numbers (by their text form); anything else fails. */
function fieldText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function equalsTest(field: string, criterion: unknown): Test {
  if (typeof criterion === 'string') {
    return (row) => {
      const v = row[field];
      return v === criterion || (typeof v === 'number' && String(v) === criterion);
    };
  }
  const text = fieldText(criterion);
  return (row) => {
    const v = row[field];
    return v === criterion || (text !== undefined && fieldText(v) === text);
  };
}

function containsTest(field: string, criterion: unknown): Test {
  const part = textForm(criterion);
  return (row) => {
    const v = row[field];
    if (typeof v === 'string') return v.includes(part);
    const text = fieldText(v);
    return text !== undefined && text.includes(part);
  };
}

function containsAnyCaseText(value: unknown, upperPart: string): boolean {
  const text = fieldText(value);
  return text !== undefined && text.toUpperCase().includes(upperPart);
}

function containsAnyCaseTest(field: string, criterion: unknown): Test {
  const part = textForm(criterion).toUpperCase();
  return (row) => containsAnyCaseText(row[field], part);
}

/** The field is an unbroken part of the criterion text, or one element of a criterion list. */
function includedInTest(field: string, criterion: unknown): Test {
  let accepts: (text: string | undefined) => boolean;
  if (Array.isArray(criterion)) {
    const elements = new Set(criterion.map((e) => textForm(e)));
    accepts = (text) => text !== undefined && elements.has(text);
  } else {
    const whole = textForm(criterion);
    accepts = (text) => text !== undefined && whole.includes(text);
  }
  const test: Test = (row) => accepts(fieldText(row[field]));
  test.field = field;
  test.accepts = accepts;
  return test;
}

const leadingDigits = /^\s*0*([0-9]+)/;

/**
 * The whole number at the start of a value as a canonical digit text (blanks and leading zeros dropped,
 * reading stops at the first non-digit): "  0012abc" and 12 both give "12". Undefined without digits.
 */
export function leadingWholeNumber(value: unknown): string | undefined {
  const text = fieldText(value);
  if (text === undefined) return undefined;
  // Most values are plain digit texts: read those without a pattern match.
  const first = text.charCodeAt(0);
  if (first >= 48 && first <= 57) {
    let start = 0;
    while (start < text.length - 1 && text.charCodeAt(start) === 48) start++;
    let end = start;
    while (end < text.length) {
      const code = text.charCodeAt(end);
      if (code < 48 || code > 57) break;
      end++;
    }
    // Zeros followed by a non-digit ("00x") read as the number 0.
    if (end === start) return '0';
    return start === 0 && end === text.length ? text : text.slice(start, end);
  }
  const found = leadingDigits.exec(text);
  return found ? found[1] : undefined;
}

function numberSet(criterion: unknown): Set<string> {
  const values = Array.isArray(criterion) ? criterion : [criterion];
  const set = new Set<string>();
  for (const v of values) {
    const n = leadingWholeNumber(v);
    if (n !== undefined) set.add(n);
  }
  return set;
}

/** Marks a test as costlier than a plain field comparison, so that cheaper tests run first. */
function costly(test: Test, cost: number): Test {
  test.cost = cost;
  return test;
}

/** Numeric member: the record's leading whole number is that of the criterion or of one list element. */
function numericMemberTest(field: string, criterion: unknown): Test {
  return costly(numericMemberOf(field, criterion), 2);
}

function numericMemberOf(field: string, criterion: unknown): Test {
  const wanted = numberSet(criterion);
  // Plain digit texts of up to 15 digits (customer and product numbers) compare as numbers, read without
  // building a text; any other value compares by its canonical digit text.
  const small = new Set<number>();
  for (const n of wanted) if (n.length <= SMALL_DIGITS) small.add(Number(n));
  return (row) => {
    const v = row[field];
    if (typeof v === 'string') {
      const n = smallDigitNumber(v);
      if (n !== undefined) return small.has(n);
    }
    const n = leadingWholeNumber(v);
    return n !== undefined && wanted.has(n);
  };
}

/** Digits a double holds exactly. */
const SMALL_DIGITS = 15;

/** The number of a text made of digits only, up to 15 of them after leading zeros; else undefined. */
function smallDigitNumber(text: string): number | undefined {
  const length = text.length;
  if (length === 0) return undefined;
  let n = 0;
  let digits = 0;
  for (let i = 0; i < length; i++) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return undefined;
    if (n !== 0 || code !== 0) digits++;
    n = n * 10 + code;
  }
  return digits <= SMALL_DIGITS ? n : undefined;
}

/**
 * The numeric member test on one value: the value's leading whole number is that of the criterion, or of
 * one element when the criterion is a list. A side without leading digits matches nothing.
 */
export function isContains(criterion: unknown, value: unknown): boolean {
  const n = leadingWholeNumber(value);
  return n !== undefined && numberSet(criterion).has(n);
}

/** Number equal: the field read whole as a number equals one element read the same way. */
function numberEqualTest(field: string, criterion: unknown): Test {
  const values = Array.isArray(criterion) ? criterion : [criterion];
  const wanted = new Set<number>();
  for (const v of values) {
    if (v === undefined) continue;
    const n = toNumber(v);
    if (!Number.isNaN(n)) wanted.add(n);
  }
  return costly((row) => {
    const v = row[field];
    if (v === undefined) return false;
    const n = toNumber(v);
    return !Number.isNaN(n) && wanted.has(n);
  }, 2);
}

/** The product lines of a record: the `results` of its set, or undefined when it has none. */
function linesOf(row: Row, set: string): unknown[] | undefined {
  const holder = row[set];
  if (holder === undefined || holder === null || typeof holder !== 'object') return undefined;
  const lines = (holder as { results?: unknown }).results;
  return Array.isArray(lines) && lines.length > 0 ? lines : undefined;
}

/** At least one product line meets `lineTest`; a record without lines gets `withoutLines`. */
function lineTest(set: string, lineTestFn: Test, withoutLines: boolean): Test {
  return costly((row) => {
    const lines = linesOf(row, set);
    if (lines === undefined) return withoutLines;
    for (const line of lines) if (isRow(line) && lineTestFn(line)) return true;
    return false;
  }, 3);
}

/** Window on a "yyyyMMdd" field, both ends inclusive, compared as texts. */
function dateWindowTest(field: string | undefined, from: unknown, to: unknown): Test {
  if (field === undefined) return () => false;
  const low = textForm(from).replaceAll('/', '');
  const high = textForm(to).replaceAll('/', '');
  return (row) => {
    const text = fieldText(row[field]);
    return text !== undefined && text >= low && text <= high;
  };
}

function either(a: Test, b: Test): Test {
  return (row) => a(row) || b(row);
}

// ---------------------------------------------------------------------------------------------------------
// The keys

type Branch = (c: Criteria, tests: Test[]) => void;

/** Adds `make(criterion)` when the criterion is given by the key's rule. */
function adder(c: Criteria, tests: Test[], given: Given) {
  return (name: string, make: (criterion: unknown) => Test) => {
    const value = c[name];
    if (given(value)) tests.push(make(value));
  };
}

const contractLines = 'ContractListProductsSet';
const deliveryLines = 'DeliverListProductsSet';

const contractListBranch: Branch = (c, tests) => {
  const add = adder(c, tests, givenForLists);
  add('Productnm', (v) => containsTest('Productnm', v));
  add('Name1', (v) => containsTest('Name1', v));
  add('CustomerName', (v) => containsTest('CustomerName', v));
  add('Salesorgcd', (v) => equalsTest('Salesorgcd', v));
  add('Side', (v) => equalsTest('Side', v));
  add('ReqPrice', (v) => equalsTest('ReqPrice', v));
  add('Entity', (v) => equalsTest('Entity', v));
  add('Module', (v) => includedInTest('Module', v));
  add('PriceType', (v) => equalsTest('PriceType', v));
  add('CustomerID', (v) => numericMemberTest('Customer', v));
  add('ContractNo', (v) => containsTest('Contractno', v));
  add('ContractNos', (v) => numberEqualTest('Contractno', v));
  add('StatusFilter', (v) => includedInTest('Contractstatus', v));
  add('CreateDateShort', (v) => equalsTest('CreateDate', v));
  if (givenForLists(c['BeginFromDate']) && givenForLists(c['BeginToDate'])) {
    const kind = textForm(c['PickupDate']);
    const field =
      kind === 'start'
        ? 'Validityfromdt'
        : kind === 'end'
          ? 'Validitytodt'
          : kind === 'create'
            ? 'CreateDate'
            : undefined;
    tests.push(dateWindowTest(field, c['BeginFromDate'], c['BeginToDate']));
  }
  add('ProductID', (v) => lineTest(contractLines, numericMemberTest('Productid', v), false));
  add('PlantID', (v) => lineTest(contractLines, equalsTest('Plant', v), false));
};

const orderLODNBranch: Branch = (c, tests) => {
  const add = adder(c, tests, givenForLists);
  add('CustomerName', (v) => containsTest('CustomerName', v));
  add('Productnm', (v) => containsTest('Productnm', v));
  add('Name1', (v) => containsTest('Name1', v));
  add('Orderno', (v) => equalsTest('Orderno', v));
  add('PriceContract', (v) => equalsTest('PriceContract', v));
  add('Delivery', (v) => containsTest('Delivery', v));
  add('Entity', (v) => equalsTest('Entity', v));
  add('StatusFilter', (v) => equalsTest('Orderstatus', v));
  add('Customer', (v) => numericMemberTest('Customer', v));
  add('SelectModule', (v) => equalsTest('Module', v));
  if (givenForLists(c['FromDate']) && givenForLists(c['ToDate'])) {
    const kind = textForm(c['PickupDate']);
    const field = kind === 'deliver' ? 'DelivDate' : kind === 'pickup' ? 'PickupDate' : undefined;
    tests.push(dateWindowTest(field, c['FromDate'], c['ToDate']));
  }
  add('Material', (v) => lineTest(deliveryLines, numericMemberTest('Productid', v), false));
  add('Plant', (v) =>
    lineTest(deliveryLines, Array.isArray(v) ? numericMemberTest('Plant', v) : equalsTest('Plant', v), true),
  );
  add('TransportMode', (v) => lineTest(deliveryLines, equalsTest('TransportMode', v), true));
  const vehicleType = c['VehicleType'];
  const vehicleField =
    vehicleType === 'VehicleId'
      ? 'Vehicleid'
      : vehicleType === 'BargeId' || vehicleType === 'VehicleId2'
        ? 'Vesselno'
        : undefined;
  if (vehicleField !== undefined) {
    add('VehicleId', (v) => lineTest(deliveryLines, containsTest(vehicleField, v), true));
  }
};

/** Builds a picker branch from a table of criterion → test maker. */
function pickerBranch(table: Record<string, (criterion: unknown) => Test>): Branch {
  return (c, tests) => {
    const add = adder(c, tests, givenForPickers);
    for (const [name, make] of Object.entries(table)) add(name, make);
  };
}

const partnerOfSalesOrg = {
  Salesorgcd: (v: unknown) => equalsTest('Salesorgcd', v),
  PartnerType: (v: unknown) => equalsTest('PartnerType', v),
  Customer: (v: unknown) => numericMemberTest('Customer', v),
};

function firstLineUnpriced(row: Row): boolean {
  const lines = linesOf(row, contractLines);
  if (lines === undefined) return false;
  const first = lines[0];
  return isRecord(first) && toNumber(first['UnpricedQty']) > 0;
}

function numberNotBelow(field: string, criterion: unknown): Test {
  const bound = toNumber(criterion);
  return (row) => toNumber(row[field]) >= bound;
}

function numberBelow(field: string, criterion: unknown): Test {
  const bound = toNumber(criterion);
  return (row) => toNumber(row[field]) < bound;
}

/** `Addon1` equals the side, or the row is meant for both sides (no `Addon1`). */
function paymentTermSideTest(criterion: unknown): Test {
  const same = equalsTest('Addon1', criterion);
  return (row) => {
    const side = row['Addon1'];
    return side === undefined || side === null || side === '' || same(row);
  };
}

const branches: Readonly<Record<string, Branch>> = {
  contractList: contractListBranch,
  orderLODNService: orderLODNBranch,
  selectItem: pickerBranch({
    Salesorgcd: (v) => equalsTest('Salesorgcd', v),
    Entity: (v) => equalsTest('Entity', v),
    Productnm: (v) => containsTest('Productnm', v),
    CustomerName: (v) => containsTest('CustomerName', v),
    Name1: (v) => containsTest('Name1', v),
    PartnerType: (v) => equalsTest('PartnerType', v),
    Description: (v) => containsTest('Description', v),
  }),
  contractProductCreateService: pickerBranch({
    Entity: (v) => equalsTest('Entity', v),
    Customer: (v) => numericMemberTest('Customer', v),
  }),
  productSearchService: pickerBranch({
    Entity: (v) => equalsTest('Entity', v),
    Productnm: (v) => containsTest('Productnm', v),
    Customer: (v) => numericMemberTest('Customer', v),
  }),
  customerSearchService: pickerBranch({
    CustomerName: (v) => either(containsTest('CustomerName', v), containsTest('Customer', v)),
  }),
  commodityCreateVTAService: pickerBranch(partnerOfSalesOrg),
  contractCreateVTAService: pickerBranch(partnerOfSalesOrg),
  customerDetailVTAService: pickerBranch({
    Customer: (v) => numericMemberTest('Customer', v),
    Module: (v) => equalsTest('Module', v),
  }),
  customerVTAService: pickerBranch({
    Module: (v) => equalsTest('Module', v),
    Entity: (v) => equalsTest('Entity', v),
    Salesorgcd: (v) => containsTest('Salesorgcd', v),
    CustomerName: (v) => either(containsAnyCaseTest('CustomerName', v), containsAnyCaseTest('Customer', v)),
  }),
  paymentTermsSearchVTAService: pickerBranch({
    Identity: (v) => paymentTermSideTest(v),
    Payment: (v) => either(containsAnyCaseTest('Entry', v), containsAnyCaseTest('Description', v)),
  }),
  commoditySearchVTAService: pickerBranch({
    ProductInfo: (v) => either(containsAnyCaseTest('Productno', v), containsAnyCaseTest('Productnm', v)),
    Entity: (v) => equalsTest('Entity', v),
  }),
  dropDownSearchVTAService: pickerBranch({
    CompanyCode: (v) => containsTest('Addon5', v),
    Entry: (v) => either(containsAnyCaseTest('Entry', v), containsAnyCaseTest('Description', v)),
    IncotermInfo: (v) => containsTest('Description', v),
    ContractForm: (v) => containsTest('Description', v),
    MaterialGroup: (v) => containsTest('Description', v),
  }),
  incotermSearchVTAService: pickerBranch({
    IncotermInfo: (v) => either(containsAnyCaseTest('Addon2', v), containsAnyCaseTest('Description', v)),
  }),
  brokerSearchVTAService: pickerBranch({
    CustomerName: (v) => containsAnyCaseTest('CustomerName', v),
    Salesorgcd: (v) => containsAnyCaseTest('Salesorgcd', v),
  }),
  pricingContractReportList: pickerBranch({
    Entity: (v) => containsAnyCaseTest('entity', v),
    FromDate: (v) => numberNotBelow('date', v),
    ToDate: (v) => numberBelow('date', v),
    Salesorgcd: (v) => containsAnyCaseTest('salesOrg', v),
  }),
  pricingChooseMasterContract: pickerBranch({
    UnpricedQty: () => firstLineUnpriced,
  }),
  contractCreateVTATrader: pickerBranch({
    Salesorgcd: (v) => containsAnyCaseTest('Salesorgcd', v),
  }),
  emailAddress: pickerBranch({
    Salesorgcd: (v) => containsAnyCaseTest('Addon1', v),
  }),
  // customerSearchVTAService has no branch: its result is always empty.
};

// ---------------------------------------------------------------------------------------------------------
// Sorting

type SortOrder = { field: string; descending: boolean } | undefined;

const contractSorts: Readonly<Record<string, SortOrder>> = {
  TotalQuantityBigToSmall: { field: 'totalQty', descending: true },
  TotalQuantitySmallToBig: { field: 'totalQty', descending: false },
  PickupStartDateNewToOld: { field: 'Validityfromdt', descending: true },
  PickupStartDateOldToNew: { field: 'Validityfromdt', descending: false },
  PickupEndDateNewToOld: { field: 'Validitytodt', descending: true },
  PickupEndDateOldToNew: { field: 'Validitytodt', descending: false },
  CreationDateFromNewToOld: { field: 'CreateDate', descending: true },
  CreationDateFromOldToNew: { field: 'CreateDate', descending: false },
};

const lodnSorts: Readonly<Record<string, SortOrder>> = {
  DelivDateFromOldToNew: { field: 'DelivDate', descending: false },
  DelivDateFromNewToOld: { field: 'DelivDate', descending: true },
  PlantNoFromSmallToBig: { field: 'Plant', descending: false },
  OutBoundDateFromNewToOld: { field: 'PickupDate', descending: true },
  OutBoundDateFromOldToNew: { field: 'PickupDate', descending: false },
};

function contractSortOrder(sorting: unknown): SortOrder {
  if (isEmptyOrNull(sorting)) return undefined;
  const name = textForm(sorting);
  if (Object.prototype.hasOwnProperty.call(contractSorts, name)) return contractSorts[name];
  if (lodnSortNames.has(name)) return undefined;
  return { field: 'CreateDate', descending: true };
}

function lodnSortOrder(sorting: unknown): SortOrder {
  const name = typeof sorting === 'string' ? sorting : '';
  return Object.prototype.hasOwnProperty.call(lodnSorts, name) ? lodnSorts[name] : undefined;
}

/**
 * Stable sort on one field: numbers compared as numbers, everything else by its text, character by
 * character. Records without a sortable value go last in either direction, in input order.
 *
 * Each record's key is read once. Lists hold few distinct values (dates, totals) many times over, so
 * the records are grouped by key in input order and only the distinct keys are sorted; a list mixing
 * numbers and texts compares record by record.
 */
function sortBy(rows: Row[], order: NonNullable<SortOrder>): Row[] {
  const { field, descending } = order;
  const groups = new Map<string | number, Row[]>();
  const missing: Row[] = [];
  let texts = 0;
  let numbers = 0;
  // Indexed loops: lists are often sorted by code the engine has not compiled yet, whose iterators are slow.
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const v = sortValue(row, field);
    const key = typeof v === 'number' ? v : fieldText(v);
    if (key === undefined) {
      missing.push(row);
      continue;
    }
    const group = groups.get(key);
    if (group) group.push(row);
    else {
      groups.set(key, [row]);
      if (typeof key === 'number') numbers++;
      else texts++;
    }
  }
  if (texts > 0 && numbers > 0) return mixedSort(rows, field, descending);
  const keys: (string | number)[] =
    numbers > 0
      ? Array.from(Float64Array.from(groups.keys() as Iterable<number>).sort())
      : [...(groups.keys() as Iterable<string>)].sort();
  if (descending) keys.reverse();
  const out: Row[] = [];
  for (let k = 0; k < keys.length; k++) {
    const group = groups.get(keys[k])!;
    for (let i = 0; i < group.length; i++) out.push(group[i]);
  }
  for (let i = 0; i < missing.length; i++) out.push(missing[i]);
  return out;
}

/** The field of a record; an entry that is no record (kept by a query without criteria) has none. */
function sortValue(row: unknown, field: string): unknown {
  return isRow(row) ? row[field] : undefined;
}

/** The record-by-record sort of a field holding both numbers and texts. */
function mixedSort(rows: Row[], field: string, descending: boolean): Row[] {
  const keyed = rows.map((row, index) => {
    const v = sortValue(row, field);
    const key = typeof v === 'number' ? v : fieldText(v);
    return { row, index, key };
  });
  const sign = descending ? -1 : 1;
  keyed.sort((a, b) => {
    if (a.key === undefined || b.key === undefined) {
      if (a.key === b.key) return a.index - b.index;
      return a.key === undefined ? 1 : -1;
    }
    let cmp: number;
    if (typeof a.key === 'number' && typeof b.key === 'number') cmp = a.key - b.key;
    else {
      const x = String(a.key);
      const y = String(b.key);
      cmp = x < y ? -1 : x > y ? 1 : 0;
    }
    return cmp !== 0 ? sign * cmp : a.index - b.index;
  });
  return keyed.map((k) => k.row);
}

/** Total of the first unit group of a contract's product lines, less cancelled quantities; 0 without lines. */
function totalQuantity(row: Row): number {
  const lines = linesOf(row, contractLines);
  if (lines === undefined) return 0;
  const groups = calculateQuantity(lines, 'UnappledQty', 'UnpricedQty', 'Quantity', 'Unit');
  return groups.length > 0 ? groups[0].totalQty : 0;
}

/** Totals of a list's records as sort keys: each record's place among the distinct totals of its list. */
interface TotalKeys {
  rows: unknown[];
  sets: unknown[];
  /** By index in the list; -1 for an entry that is no record. */
  rank: Int32Array;
  distinct: number;
}

/**
 * The totals of a list, worked out once per load: a list is sorted by total again and again (each sort
 * and status change of the screen) while its records stay the same. A later sort of the same list finds
 * the records and their line sets it keyed last time and sums nothing; when a record is new or its line
 * set was replaced, the list is keyed anew (a new load brings a new list).
 */
const keyedLists = new WeakMap<unknown[], TotalKeys>();

function totalKeys(input: unknown[]): TotalKeys {
  const kept = keyedLists.get(input);
  if (kept !== undefined && kept.rows.length === input.length) {
    let same = true;
    for (let i = 0; i < input.length && same; i++) {
      const row = input[i];
      same = row === kept.rows[i] && (!isRow(row) || row[contractLines] === kept.sets[i]);
    }
    if (same) return kept;
  }
  const rows = input.slice();
  const sets: unknown[] = [];
  const totalOf = new Float64Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (!isRow(row)) {
      sets.push(undefined);
      totalOf[i] = NaN;
      continue;
    }
    const total = totalQuantity(row);
    row['totalQty'] = total;
    sets.push(row[contractLines]);
    totalOf[i] = total;
  }
  const distinct = Float64Array.from(new Set(totalOf)).sort();
  const placeOf = new Map<number, number>();
  distinct.forEach((total, place) => placeOf.set(total, place));
  const rank = new Int32Array(rows.length);
  for (let i = 0; i < rows.length; i++) rank[i] = Number.isNaN(totalOf[i]) ? -1 : placeOf.get(totalOf[i])!;
  const keys = { rows, sets, rank, distinct: distinct.length };
  keyedLists.set(input, keys);
  return keys;
}

/**
 * The passing records (given by their index in the list) in the order of their totals, equal totals in
 * list order: a counting sort over the places of the totals, which were sorted once for the load.
 */
function sortByTotal(
  input: unknown[],
  passed: number[],
  keys: TotalKeys,
  descending: boolean,
): Row[] | undefined {
  const { rank, distinct } = keys;
  // A total that is no number has no place: such a list sorts record by record.
  for (const index of passed) if (rank[index] < 0) return undefined;
  const place = (index: number) => (descending ? distinct - 1 - rank[index] : rank[index]);
  const start = new Int32Array(distinct + 1);
  for (const index of passed) start[place(index) + 1]++;
  for (let p = 1; p <= distinct; p++) start[p] += start[p - 1];
  const out = new Array<Row>(passed.length);
  for (const index of passed) out[start[place(index)]++] = input[index] as Row;
  return out;
}

// ---------------------------------------------------------------------------------------------------------
// The operation

const always: Test = () => true;

/**
 * The query's tests as one test. Each test gets a call site of its own (a loop over the list would call
 * them all from one place, which the engine cannot speed up once it has seen more than a few kinds of
 * test); the queries of the screens have at most a handful of tests, more go through a loop.
 */
function allOf(tests: readonly Test[]): Test {
  const [a = always, b = always, c = always, d = always, e = always, f = always] = tests;
  // As many calls as tests: a list of a few thousand records is read in the engine's first tier, where
  // every call costs.
  switch (tests.length) {
    case 0:
      return always;
    case 1:
      return a;
    case 2:
      return (row) => a(row) && b(row);
    case 3:
      return (row) => a(row) && b(row) && c(row);
    case 4:
      return (row) => a(row) && b(row) && c(row) && d(row);
    case 5:
      return (row) => a(row) && b(row) && c(row) && d(row) && e(row);
    case 6:
      return (row) => a(row) && b(row) && c(row) && d(row) && e(row) && f(row);
  }
  const rest = tests.slice(6);
  return (row) => {
    if (!(a(row) && b(row) && c(row) && d(row) && e(row) && f(row))) return false;
    for (const test of rest) if (!test(row)) return false;
    return true;
  };
}

/**
 * The records of a list grouped by the text form of one field (each group the records' places in the list,
 * ascending), for a caller that filters the same list again and again: a query with a one-field test on
 * that field then reads only the records of the groups the test accepts. The list and its records must
 * stay as they were while the groups are in use.
 */
export interface FieldGroups {
  readonly list: readonly unknown[];
  readonly field: string;
  readonly groups: ReadonlyMap<string | undefined, Int32Array>;
}

export function groupByField(list: readonly unknown[], field: string): FieldGroups {
  const places = new Map<string | undefined, number[]>();
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    // Only records can pass a query with a test.
    if (!isRow(row)) continue;
    const text = fieldText(row[field]);
    let group = places.get(text);
    if (group === undefined) places.set(text, (group = []));
    group.push(i);
  }
  const groups = new Map<string | undefined, Int32Array>();
  for (const [text, group] of places) groups.set(text, Int32Array.from(group));
  return { list, field, groups };
}

/**
 * The places of the records a one-field test can pass, ascending, and that test (which every record of
 * those places passes); undefined when no groups serve.
 */
function candidatePlaces(
  input: unknown[],
  tests: readonly Test[],
  by?: FieldGroups,
): { places: Int32Array; served: Test } | undefined {
  if (by === undefined || by.list !== input) return undefined;
  const served = tests.find((t) => t.field === by.field && t.accepts !== undefined);
  if (served === undefined) return undefined;
  const chosen: Int32Array[] = [];
  let count = 0;
  for (const [text, group] of by.groups) {
    if (served.accepts!(text)) {
      chosen.push(group);
      count += group.length;
    }
  }
  if (chosen.length === 1) return { places: chosen[0], served };
  const places = new Int32Array(count);
  let at = 0;
  for (const group of chosen) {
    places.set(group, at);
    at += group.length;
  }
  return { places: places.sort(), served };
}

function inputList(list: unknown): unknown[] | undefined {
  if (isRecord(list) && Array.isArray(list['results'])) return list['results'] as unknown[];
  if (Array.isArray(list)) return list;
  return undefined;
}

/** The criteria after the number rule: a given number empties every criterion it overrides (a copy). */
function applyNumberRule(filter: unknown): Criteria {
  const criteria: Criteria = isRecord(filter) ? { ...filter } : {};
  const contractNos = criteria['ContractNos'];
  const numberGiven =
    isNumberGiven(criteria['ContractNo']) ||
    isNumberGiven(criteria['Orderno']) ||
    isNumberGiven(criteria['Delivery']) ||
    (Array.isArray(contractNos) && contractNos.length > 0);
  if (numberGiven) for (const name of numberRuleCriteria) criteria[name] = '';
  return criteria;
}

/**
 * Filters `list` (a list of records, or a record whose `results` holds the list) by the rules of
 * `key` and the criteria of `filterDataObj`. Returns a new list of the passing records themselves, in
 * input order unless the key sorts. Never throws: a missing list or an unknown key give an empty list.
 *
 * The contract list sorted by total quantity writes `totalQty` into every record of its input first;
 * that field stays on the caller's records.
 *
 * `groups`, made by `groupByField` from this very list, lets a query with a test on their field skip the
 * records of the groups that test refuses; the result is the same.
 */
export function filterData(list: unknown, key: string, filterDataObj?: unknown, groups?: FieldGroups): Row[] {
  const input = inputList(list);
  if (input === undefined) return [];
  const branch = Object.prototype.hasOwnProperty.call(branches, key) ? branches[key] : undefined;
  if (branch === undefined) return [];
  const criteria = applyNumberRule(filterDataObj);
  const sorting = criteria['Sorting'];

  let order: SortOrder;
  let totals: TotalKeys | undefined;
  if (key === 'contractList') {
    order = contractSortOrder(sorting);
    if (order?.field === 'totalQty') totals = totalKeys(input);
  } else if (key === 'orderLODNService') {
    order = lodnSortOrder(sorting);
  }

  const tests: Test[] = [];
  branch(criteria, tests);
  // Every test must hold, so their order does not change the result: cheap field tests go first.
  tests.sort((a, b) => (a.cost ?? 1) - (b.cost ?? 1));
  const candidates = candidatePlaces(input, tests, groups);
  const out: Row[] = [];
  // Sorted by total: the indices of the passing records, whose totals were placed for the load.
  const passed: number[] = [];
  if (candidates !== undefined) {
    // The candidates are records, in list order, and pass the test their groups were chosen by.
    const passes = allOf(tests.filter((test) => test !== candidates.served));
    const places = candidates.places;
    for (let k = 0; k < places.length; k++) {
      const i = places[k];
      const row = input[i] as Row;
      if (passes(row)) {
        out.push(row);
        if (totals !== undefined) passed.push(i);
      }
    }
  } else {
    const passes = allOf(tests);
    for (let i = 0; i < input.length; i++) {
      const row = input[i];
      if (!isRow(row)) {
        if (tests.length === 0) out.push(row as Row);
        continue;
      }
      if (passes(row)) {
        out.push(row);
        if (totals !== undefined) passed.push(i);
      }
    }
  }
  if (order === undefined) return out;
  const byTotal =
    totals !== undefined && passed.length === out.length
      ? sortByTotal(input, passed, totals, order.descending)
      : undefined;
  return byTotal ?? sortBy(out, order);
}
