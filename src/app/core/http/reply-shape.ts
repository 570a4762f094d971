import { isRecord } from '../utils/values';

/*
 * Whether a read's reply holds records of the set it asked for. A gateway or a back office that
 * answers with a valid reply of another set (user records in place of contracts) would otherwise be
 * taken for an answer: a list would show blank cards or no rows, a store would be replaced by it. Each
 * set names the fields that every one of its records carries, its key and what identifies the record to
 * the person; a record lacking one of them is not a record of the set. An empty list is a true answer.
 */

/** Per entity set, the fields that each of its records carries. Sets not listed are not checked. */
export const SET_KEY_FIELDS: Readonly<Record<string, readonly string[]>> = {
  ContractListSet: ['Contractno'],
  ContractInfoSet: ['Contractno'],
  DeliverListSet: ['Delivery'],
  DeliveryDetailSet: ['Delivery'],
  CustomerListSet: ['Customer', 'CustomerName'],
  CustomerDetailSet: ['Customer', 'CustomerName'],
  CustomerAccountInfoSet: ['Customer', 'Creditlimit'],
  ProductListSet: ['Productno', 'Productnm'],
  PlantListSet: ['Plant'],
  BusinessEntityListSet: ['Entity'],
  NotificationListSet: ['Msgcat', 'Timestamp'],
  PrcRqListSet: ['Reqid'],
  GetCreationResultsSet: ['Ponum'],
  GetCreationResultSet: ['Ponum'],
  GetApproverHierarchySet: ['Huserid'],
  UserInfoSet: ['UserId'],
  MbDropdownListSet: ['Entry', 'Description'],
  TransmodeListSet: ['Transporttype'],
  WeightSettlementTermListSet: ['Weightsettleterm'],
  TrainPortListSet: ['Trainportdest'],
  PriceIdListSet: ['PriceId'],
  FutureTrdMonthListSet: ['Futuretrdmnth'],
  SummarySet: ['Status', 'Count'],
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

/**
 * Whether the reply to a read of `url` holds records of the set asked for: true for a set without key
 * fields, a reply that is no envelope (other checks refuse it) and an empty list; false when a record
 * is not an object or lacks one of the set's key fields, and when a read of one record by its key
 * brought a list.
 */
export function replyFitsSet(url: string, reply: unknown): boolean {
  const asked = setOfAddress(url);
  const keys = asked === undefined ? undefined : SET_KEY_FIELDS[asked.set];
  if (!asked || !keys) return true;
  const got = recordsOf(reply);
  if (!got) return true;
  if (asked.keyed && got.list) return false;
  return got.records.every((record) => isRecord(record) && keys.every((key) => key in record));
}
