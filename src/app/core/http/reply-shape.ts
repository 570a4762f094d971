import { isRecord } from '../utils/values';

/*
 * Whether a read's reply holds records of the set it asked for, of the kinds the set's fields have. A
 * gateway or a back office that answers with a valid reply of another set (user records in place of
 * contracts), or with records of the right names but the wrong kinds (null where a number belongs, an
 * object where a text belongs, junk among the lines of a contract), would otherwise be taken for an
 * answer: a list would show hollow cards, a detail would break on its lines or show "[object Object]",
 * a store would be replaced by it.
 *
 * A record of any set is an object whose fields are plain values (text, number, yes/no or null), never
 * an object or a list, and that is not all nulls. The only objects it holds are its `__metadata`, its
 * expanded related sets (each a `results` list whose entries are records in turn) and the stubs of the
 * sets it did not expand (`__deferred`). The sets listed below also name the fields that every one of
 * their records carries as text, not null (their key and what identifies the record to the person),
 * and the related sets their reads expand, with the keys of those entries. An empty list is a true
 * answer.
 */

/** A key field's kind: text, or a figure that a gateway sends as text or as a number. */
export type KeyKind = 'text' | 'figure';

/** What the records of one set hold. */
export interface SetShape {
  /** The fields every record carries, not null, with their kind. */
  readonly keys: Readonly<Record<string, KeyKind>>;
  /** The related sets its reads expand, with the shape of their entries. */
  readonly expands?: Readonly<Record<string, SetShape>>;
}

const texts = (...names: string[]): Record<string, KeyKind> =>
  Object.fromEntries(names.map((name) => [name, 'text' as const]));

/** An expanded set whose entries need no key of their own: records, not all nulls. */
const LINES: SetShape = { keys: {} };

/** Per entity set, the shape of its records. Records of sets not listed have the plain shape (no keys). */
export const SET_SHAPES: Readonly<Record<string, SetShape>> = {
  ContractListSet: { keys: texts('Contractno'), expands: { ContractListProductsSet: LINES } },
  ContractInfoSet: {
    keys: texts('Contractno'),
    expands: { ContractInfoProductsSet: LINES, ContractInfoTextSet: { keys: texts('Filename') } },
  },
  DeliverListSet: { keys: texts('Delivery'), expands: { DeliverListProductsSet: LINES } },
  DeliveryDetailSet: {
    keys: texts('Delivery'),
    expands: { DeliveryProductsSet: LINES, DeliveryVehiclesSet: LINES },
  },
  CustomerListSet: { keys: texts('Customer', 'CustomerName'), expands: { SalesPersonsSet: LINES } },
  CustomerDetailSet: {
    keys: texts('Customer', 'CustomerName'),
    expands: { CustomerDetailContactsSet: LINES, CustomerDetailBusinessSet: LINES },
  },
  CustomerAccountInfoSet: {
    keys: { Customer: 'text', Creditlimit: 'figure' },
    expands: {
      CustomerInfoOpenitemSet: LINES,
      CustomerInfoClearingSet: LINES,
      CustomerInfoExposureSet: LINES,
      CustomerInfoDeliverySet: LINES,
    },
  },
  ProductListSet: { keys: texts('Productno', 'Productnm'), expands: { ProductListUnitsSet: LINES } },
  PlantListSet: { keys: texts('Plant') },
  BusinessEntityListSet: { keys: texts('Entity') },
  NotificationListSet: { keys: texts('Msgcat', 'Timestamp'), expands: { NotificationListDetailSet: LINES } },
  PrcRqListSet: { keys: texts('Reqid'), expands: { PrcreqItmSet: LINES } },
  GetCreationResultsSet: { keys: texts('Ponum'), expands: { GetErrmsgSet: LINES } },
  GetCreationResultSet: { keys: texts('Ponum'), expands: { GetErrmsgSet: LINES } },
  GetApproverHierarchySet: { keys: texts('Huserid') },
  UserInfoSet: {
    keys: texts('UserId'),
    expands: { UserInfoRolesSet: { keys: {}, expands: { OperationsSet: LINES } } },
  },
  MbDropdownListSet: { keys: texts('Entry', 'Description') },
  TransmodeListSet: { keys: texts('Transporttype') },
  WeightSettlementTermListSet: { keys: texts('Weightsettleterm') },
  TrainPortListSet: { keys: texts('Trainportdest') },
  PriceIdListSet: { keys: texts('PriceId') },
  FutureTrdMonthListSet: { keys: texts('Futuretrdmnth') },
  SummarySet: { keys: { Status: 'text', Count: 'figure' } },
};

/** The entity set a request address reads and whether it names one record by its key; or undefined. */
export function setOfAddress(url: string): { set: string; keyed: boolean } | undefined {
  const path = url.split('?', 1)[0]!;
  const match = /\/([A-Za-z_][A-Za-z0-9_]*)(\([^/]*\))?$/.exec(path);
  return match ? { set: match[1]!, keyed: match[2] !== undefined } : undefined;
}

/**
 * The records of an OData reply: the rows of a list (`d.results`) or the one entity (`d`). Undefined
 * when the reply is no envelope at all, which the reply checks of the callers tell apart.
 */
function recordsOf(reply: unknown): { records: unknown[]; list: boolean } | undefined {
  const d = isRecord(reply) ? reply['d'] : undefined;
  if (!isRecord(d)) return undefined;
  return Array.isArray(d['results'])
    ? { records: d['results'] as unknown[], list: true }
    : { records: [d], list: false };
}

/** A plain field value: what a text, number or yes/no field of a record holds. */
function isPlain(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

function fitsKind(value: unknown, kind: KeyKind): boolean {
  if (typeof value === 'string') return true;
  return kind === 'figure' && typeof value === 'number' && Number.isFinite(value);
}

/** The stub a reply carries in place of a related set it did not expand. */
function isDeferred(value: unknown): boolean {
  return isRecord(value) && isRecord(value['__deferred']);
}

/** The entries of an expanded related set in the reply's form (`results`), or as the list itself. */
function entriesOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  const results = isRecord(value) ? value['results'] : undefined;
  return Array.isArray(results) ? results : undefined;
}

/** Whether an expanded set named by the shape holds a list of records of its own shape, or is not expanded. */
function fitsExpansion(value: unknown, shape: SetShape): boolean {
  if (value === undefined || isDeferred(value)) return true;
  return entriesOf(value)?.every((entry) => fitsShape(entry, shape)) ?? false;
}

/** The plain shape: records of a set that names no keys. */
const PLAIN: SetShape = { keys: {} };

/** Whether `record` is a record of `shape` (see the heading). */
export function fitsShape(record: unknown, shape: SetShape = PLAIN): boolean {
  if (!isRecord(record)) return false;
  for (const [key, kind] of Object.entries(shape.keys))
    if (!Object.prototype.hasOwnProperty.call(record, key) || !fitsKind(record[key], kind)) return false;
  let held = false;
  for (const [name, value] of Object.entries(record)) {
    if (name === '__metadata') continue;
    const named = shape.expands && Object.prototype.hasOwnProperty.call(shape.expands, name);
    if (named) {
      if (!fitsExpansion(value, shape.expands![name]!)) return false;
    } else if (!isPlain(value) && !isDeferred(value)) {
      // A related set the shape does not name, expanded in the reply's own form.
      const entries = isRecord(value) ? entriesOf(value) : undefined;
      if (!entries?.every((entry) => fitsShape(entry))) return false;
    }
    if (value !== null && !isDeferred(value)) held = true;
  }
  return held;
}

/**
 * Whether the reply to a read of `url` holds records of the set asked for: true for a reply that is no
 * envelope (other checks refuse it) and an empty list; false when a record is not of the set's shape
 * (the plain one for a set not listed), and when a read of one record by its key brought a list.
 */
export function replyFitsSet(url: string, reply: unknown): boolean {
  const asked = setOfAddress(url);
  const got = recordsOf(reply);
  if (!got) return true;
  if (asked?.keyed && got.list) return false;
  const shape = (asked && SET_SHAPES[asked.set]) || PLAIN;
  return got.records.every((record) => fitsShape(record, shape));
}
