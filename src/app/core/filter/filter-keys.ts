/*
 * Turns a criteria object into record tests, in two steps. `applyNumberRule` prepares a copy of
 * the raw filter; the branch found under a key in `branches` then appends a test for each
 * criterion it reads and finds given. Branches do not apply the number rule themselves, so it
 * holds only when they are handed its result. Criterion values are read while the tests are built,
 * and records only when the tests run. The two list branches and the table-built picker branches
 * differ in what counts as given.
 */
import { isRecord, textForm, toNumber } from '../utils/values';
import {
  type Given,
  type Row,
  type Test,
  containsAnyCaseTest,
  containsTest,
  contractLines,
  dateWindowTest,
  deliveryLines,
  either,
  equalsTest,
  givenForLists,
  givenForPickers,
  includedInTest,
  isNumberGiven,
  lineTest,
  linesOf,
  numberEqualTest,
  numericMemberTest,
} from './filter-matchers';

/*
 * The filter keys of the list filter language: for each key, which criteria it reads and the record test
 * each becomes; and the number rule, by which a given contract, order or delivery number alone decides.
 */

export type Criteria = Record<string, unknown>;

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

/** The criteria after the number rule: a given number empties every criterion it overrides (a copy). */
export function applyNumberRule(filter: unknown): Criteria {
  // A filter that is no record becomes empty criteria. The copy is shallow: the overrides below
  // leave the caller's object alone, but list values are still shared with it.
  const criteria: Criteria = isRecord(filter) ? { ...filter } : {};
  const contractNos = criteria['ContractNos'];
  // `ContractNos` counts by its length alone, whatever its elements hold. A value there that is
  // not a list does not trigger the rule, though the contract list still tests it as a single
  // number.
  const numberGiven =
    isNumberGiven(criteria['ContractNo']) ||
    isNumberGiven(criteria['Orderno']) ||
    isNumberGiven(criteria['Delivery']) ||
    (Array.isArray(contractNos) && contractNos.length > 0);
  // Criteria not named in the table, such as `StatusFilter` and `CustomerID`, keep their values
  // and still add their tests beside the number.
  if (numberGiven) for (const name of numberRuleCriteria) criteria[name] = '';
  return criteria;
}

/**
 * A branch hands back its result only by appending to `tests`; the caller owns that array.
 */
export type Branch = (c: Criteria, tests: Test[]) => void;

/** Adds `make(criterion)` when the criterion is given by the key's rule. */
function adder(c: Criteria, tests: Test[], given: Given) {
  return (name: string, make: (criterion: unknown) => Test) => {
    const value = c[name];
    // A criterion that is not given adds no test, so it does not narrow the list. `make` runs here
    // once, so parsing the criterion is not repeated for each record.
    if (given(value)) tests.push(make(value));
  };
}

const contractListBranch: Branch = (c, tests) => {
  const add = adder(c, tests, givenForLists);
  add('Productnm', (v) => containsTest('Productnm', v));
  add('Name1', (v) => containsTest('Name1', v));
  add('CustomerName', (v) => containsTest('CustomerName', v));
  add('Salesorgcd', (v) => equalsTest('Salesorgcd', v));
  add('Side', (v) => equalsTest('Side', v));
  add('ReqPrice', (v) => equalsTest('ReqPrice', v));
  add('Entity', (v) => equalsTest('Entity', v));
  // Containment runs the other way round here: the record's value must lie within the criterion.
  // The text "AB,CD" accepts a record holding "AB", while a criterion list needs an equal element.
  add('Module', (v) => includedInTest('Module', v));
  add('PriceType', (v) => equalsTest('PriceType', v));
  add('CustomerID', (v) => numericMemberTest('Customer', v));
  add('ContractNo', (v) => containsTest('Contractno', v));
  // `ContractNo` matches any part of the number, so "12" finds "4123"; `ContractNos` needs the
  // whole number to be equal.
  add('ContractNos', (v) => numberEqualTest('Contractno', v));
  add('StatusFilter', (v) => includedInTest('Contractstatus', v));
  add('CreateDateShort', (v) => equalsTest('CreateDate', v));
  // Both ends are required; a single one adds no window test.
  if (givenForLists(c['BeginFromDate']) && givenForLists(c['BeginToDate'])) {
    // `PickupDate` serves as a selector here, naming the record date the window applies to. With
    // any other kind the field stays undefined, and the window test then rejects every record.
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
  // One matching line is enough, and a contract without lines fails. Product and plant are
  // separate tests, so different lines of the same contract may satisfy them.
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
  // A delivery without lines fails this test but passes the plant, transport and vehicle tests
  // below, which give true in that case.
  add('Material', (v) => lineTest(deliveryLines, numericMemberTest('Productid', v), false));
  // A list of plants compares leading whole numbers, so "0012" matches 12, and elements without
  // leading digits match nothing. A single plant compares as text, where "0012" and "12" differ.
  add('Plant', (v) =>
    lineTest(deliveryLines, Array.isArray(v) ? numericMemberTest('Plant', v) : equalsTest('Plant', v), true),
  );
  add('TransportMode', (v) => lineTest(deliveryLines, equalsTest('TransportMode', v), true));
  const vehicleType = c['VehicleType'];
  // The vehicle type decides which line field is searched. With any other type `VehicleId` is
  // ignored, even when given.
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
    // The table alone decides what is read: criteria without an entry have no effect, and tests
    // are added in table order.
    for (const [name, make] of Object.entries(table)) add(name, make);
  };
}

/**
 * Shared by two picker keys, so a change here alters both.
 */
const partnerOfSalesOrg = {
  Salesorgcd: (v: unknown) => equalsTest('Salesorgcd', v),
  PartnerType: (v: unknown) => equalsTest('PartnerType', v),
  Customer: (v: unknown) => numericMemberTest('Customer', v),
};

function firstLineUnpriced(row: Row): boolean {
  const lines = linesOf(row, contractLines);
  if (lines === undefined) return false;
  // Only the first line counts: unpriced quantities of 0 and 5 give false.
  const first = lines[0];
  return isRecord(first) && toNumber(first['UnpricedQty']) > 0;
}

function numberNotBelow(field: string, criterion: unknown): Test {
  // The bound is converted once. If it is not a number, the comparison is false for every record.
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

/**
 * Looking up a key that has no entry gives undefined, so callers must handle that case.
 */
export const branches: Readonly<Record<string, Branch>> = {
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
    // One input searches both name and number, and case matters here, unlike in
    // `customerVTAService`.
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
    // These three criteria read the same field, and each one given adds its own test.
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
    // The range includes its start and excludes its end: from 10 to 20 keeps 10 and 19 but drops
    // 20.
    FromDate: (v) => numberNotBelow('date', v),
    ToDate: (v) => numberBelow('date', v),
    Salesorgcd: (v) => containsAnyCaseTest('salesOrg', v),
  }),
  pricingChooseMasterContract: pickerBranch({
    // The criterion only switches the check on; its amount is not compared, so 500 sets no
    // minimum, while 0 or false leaves the check out.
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
