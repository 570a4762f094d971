import { appConstants } from '../../../core/constants/app.constants';
import { checkOptionalFields, leadingInteger } from '../../../core/utils/field-rules';
import { textForm } from '../../../core/utils/values';
import type { ApplicationRow, RowChange } from './application-row';

/*
 * The field rule's consequences and the defaults with which the batch form fills a row: deposit and bond
 * by price type and by commodity, ship period, transport and weight term, payment guarantee, customer
 * type, ship-to and delivery plant. Each function looks at the row it is given and returns only the
 * fields it sets; the form writes them into that row.
 */

const FIELD = appConstants.approvalProcessOptionalFields;
const PRICE = appConstants.PriceType;

/** The customer types of a row, as the back office names them. */
export const CASH_CUSTOMER = '现金客户';
export const CREDIT_CUSTOMER = '信用客户';
/** The payment term of cash customers. */
export const CASH_PAYMENT_TERM = '1426';

/** The value of the default-bound marker once a product pick found a default deposit and bond entry. */
export const NEW_BOUND = 'newBound';

/** Transport types under which the row has no destination of its own. */
const NO_DESTINATION_TRANSPORT = new Set(['01', '02', '03', '07']);

/** Whether a destination can be picked under the transport type (an empty one passes). */
export function checkTransport(transportType: unknown): boolean {
  return !NO_DESTINATION_TRANSPORT.has(textForm(transportType));
}

/** The oil entities: "0405" stands in the code somewhere after its first character ("NJ0405"). */
export function isOilEntity(entity: unknown): boolean {
  return textForm(entity).indexOf('0405', 1) !== -1;
}

/** Whether the field applies to the row and the form fills it through a picker (open and auto). */
export function isOpenAndAuto(priceType: unknown, field: string, flag?: unknown): boolean {
  const rule = checkOptionalFields(priceType, field, undefined, flag);
  return rule.disabledInput && rule.autoInput;
}

/** "yyyy/MM/dd" and "yy/MM/dd" of a local day. */
export function dayTexts(date: Date): { long: string; short: string } {
  const pad = (n: number) => String(n).padStart(2, '0');
  const long = `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
  return { long, short: long.slice(2) };
}

function lastDayOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 0);
}

export interface DefaultsContext {
  /** The entity judged last is an oil entity. */
  oil: boolean;
  now: Date;
  /** Texts of the translation table. */
  t: (key: string) => string;
}

/**
 * The defaults of a price type, applied after the pick has written the type into the row: deposit and
 * bond; for every type but "No Price Price" the ship period (when it applies), the truck transport (when
 * it applies) and the seller's-weight term; for "No Price Price" the ship period of today alone. The
 * product is emptied: each price type pick asks for the product again.
 */
export function priceTypeDefaults(row: ApplicationRow, context: DefaultsContext): RowChange {
  const type = row.priceType;
  const change: RowChange = { productName: '', productNum: '' };
  const bond = context.oil ? 10 : 5;
  switch (type) {
    case PRICE.FLAT:
    case PRICE.BasisFlat:
      Object.assign(change, {
        deposit: 10,
        defaultDeposit: 10,
        performanceBound: '',
        defaultPerformanceBound: '',
      });
      break;
    case PRICE.BASIS:
    case PRICE.BasisNoPrice:
      Object.assign(change, {
        deposit: 10,
        defaultDeposit: 10,
        performanceBound: bond,
        defaultPerformanceBound: bond,
      });
      break;
    case PRICE.NOPrice:
      Object.assign(change, {
        deposit: '',
        defaultDeposit: '',
        performanceBound: bond,
        defaultPerformanceBound: bond,
      });
      break;
    case PRICE.NoPricePrice:
      Object.assign(change, { deposit: '', performanceBound: '' });
      break;
    default:
      break;
  }
  const today = dayTexts(context.now);
  if (type === PRICE.NoPricePrice) {
    change.pickupFromDate = today.long;
    change.pickupToDate = today.long;
    return change;
  }
  if (isOpenAndAuto(type, FIELD.deliveryDate)) {
    const last = dayTexts(lastDayOfMonth(context.now));
    Object.assign(change, {
      pickupFromDate: today.long,
      pickupToDate: last.long,
      pickupFromDateDes: today.short,
      defaultPickupFromDateDes: today.short,
      pickupToDateDes: last.short,
      defaultToDateDes: last.short,
    });
  }
  if (checkOptionalFields(type, FIELD.transportMode).disabledInput) {
    Object.assign(change, {
      transportType: '01',
      defaultTransportType: '01',
      transportTypeDisplayName: `01 ${context.t('Contract-DefaultTransportMode')}`,
    });
  }
  Object.assign(change, {
    weightSettleTerm: '10',
    defaultWeightSettleTerm: '10',
    weightSettleTermDes: context.t('Contract-DefaultWeightSettleTerm'),
  });
  return change;
}

/**
 * The price types in lower case with their display names in lower case, as the default list names them
 * (the offered list's names are translated at run time, so they are not read here).
 */
const DISPLAY_NAME_BY_TYPE: ReadonlyMap<string, string> = new Map([
  ['flat', 'flat price'],
  ['basis', 'basis price'],
  ['no price', 'no price'],
  ['basis no price', 'basis no price'],
  ['basis flat', 'basis flat price'],
  ['no price price', 'no price price'],
]);

/** What a product pick finds in the default deposit and bond list (drop-down list "J"). */
export interface DefaultBound {
  /** A candidate applied: the default-bound marker becomes "newBound". */
  found: boolean;
  change: RowChange;
}

/**
 * The default deposit and bond of a commodity: the first entry whose `Addon1` begins the product's
 * commodity code (an empty one every code) and whose `Description` is the display name of the row's price
 * type gives its `Addon4` as deposit and its `Addon2` as bond, each the whole number at its start, when
 * they hold anything.
 */
export function defaultBoundOf(
  priceType: unknown,
  commodityCode: unknown,
  entries: readonly unknown[],
): DefaultBound {
  const wanted = DISPLAY_NAME_BY_TYPE.get(textForm(priceType).toLowerCase());
  const code = textForm(commodityCode);
  const entry = entries.find((candidate) => {
    const row = candidate as Record<string, unknown>;
    return (
      wanted !== undefined &&
      code.startsWith(textForm(row['Addon1'])) &&
      textForm(row['Description']).toLowerCase() === wanted
    );
  }) as Record<string, unknown> | undefined;
  if (!entry) return { found: false, change: {} };
  const change: RowChange = {};
  const deposit = textForm(entry['Addon4']);
  const bond = textForm(entry['Addon2']);
  if (deposit !== '') {
    change.deposit = leadingInteger(deposit);
    change.defaultDeposit = change.deposit;
  }
  if (bond !== '') {
    change.performanceBound = leadingInteger(bond);
    change.defaultPerformanceBound = change.performanceBound;
  }
  return { found: true, change };
}

/** The customer type of a master record's payment term. */
export function customerTypeOf(paymentTerm: unknown): string {
  return textForm(paymentTerm) === CASH_PAYMENT_TERM ? CASH_CUSTOMER : CREDIT_CUSTOMER;
}

/**
 * The default payment guarantee procedure: the third entry of the list for a credit customer, the second
 * for anybody else; undefined when the list has no such entry.
 */
export function defaultCreditOf(customerType: unknown, entries: readonly unknown[]): RowChange | undefined {
  const entry = entries[customerType === CREDIT_CUSTOMER ? 2 : 1] as Record<string, unknown> | undefined;
  if (!entry || typeof entry !== 'object') return undefined;
  return { customerCredit: textForm(entry['Entry']), customerCreditDes: textForm(entry['Description']) };
}

/**
 * The customer type of a copied row from the customer master, whose numbers carry two leading zeros more
 * than the list's rows; the last matching record counts. Undefined when none matches.
 */
export function matchedCustomerType(customers: readonly unknown[], customerNum: unknown): string | undefined {
  const wanted = `00${textForm(customerNum)}`;
  let found: string | undefined;
  for (const customer of customers) {
    const row = customer as Record<string, unknown>;
    if (textForm(row['Customer']) === wanted) found = customerTypeOf(row['Paymt']);
  }
  return found;
}

/**
 * The ship-to of a customer from its ship-to partners: the only one, or else the last one named like the
 * customer; undefined when neither.
 */
export function shipToOf(partners: readonly unknown[], customerName: unknown): RowChange | undefined {
  const rows = partners as Record<string, unknown>[];
  const pick = (row: Record<string, unknown>): RowChange => ({
    deliveryNum: textForm(row['Customer']),
    deliveryAddress: textForm(row['CustomerName']),
  });
  if (rows.length === 1) return pick(rows[0]);
  let found: RowChange | undefined;
  for (const row of rows) if (textForm(row['CustomerName']) === textForm(customerName)) found = pick(row);
  return found;
}

/**
 * The default delivery plant of a destination: the first delivery-plant entry of the row's sales
 * organisation and destination whose plant the plant list holds for that organisation; else the plant
 * the fixed table of the form's sales organisation gives the destination. Undefined when neither.
 */
export function defaultPlantOf(
  row: Pick<ApplicationRow, 'salesOrgcd' | 'trainPortDestination'>,
  formSalesOrg: string,
  deliveryPlants: readonly unknown[],
  plants: readonly unknown[],
): RowChange | undefined {
  for (const candidate of deliveryPlants) {
    const entry = candidate as Record<string, unknown>;
    const plantCode = textForm(entry['Addon2']);
    if (
      textForm(entry['Entry']) !== row.salesOrgcd ||
      textForm(entry['Addon1']) !== row.trainPortDestination ||
      plantCode === ''
    )
      continue;
    const plant = (plants as Record<string, unknown>[]).find(
      (p) => textForm(p['Salesorgcd']) === textForm(entry['Entry']) && textForm(p['Plant']) === plantCode,
    );
    if (plant) {
      return {
        plant: textForm(plant['Plant']),
        plantDisplayName: `${textForm(plant['Plant'])} ${textForm(plant['Name1'])}`,
      };
    }
  }
  const table =
    formSalesOrg === '3005'
      ? appConstants.plantMapping.taixing
      : formSalesOrg === '3002'
        ? appConstants.plantMapping.nanjing
        : undefined;
  if (!table || !Object.hasOwn(table, row.trainPortDestination)) return undefined;
  const mapped = (table as Record<string, { code: string; name: string }>)[row.trainPortDestination];
  return { plant: mapped.code, plantDisplayName: `${mapped.code} ${mapped.name}` };
}
