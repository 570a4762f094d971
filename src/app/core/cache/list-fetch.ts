import { appConstants } from '../constants/app.constants';
import { paths } from '../environments/environment-data';
import { formatDateToNumber } from '../utils/dates';
import { isEmptyOrNull } from '../utils/empty';
import type { CacheDeps, UserKind } from './cache-deps';
import { type ListEnvelope, replyListEnvelope } from '../http/reply';
import { removeMetaData } from './master-data';

/*
 * The day-cached contract and delivery lists: each fetch turns the caller's criteria into filter headers,
 * fetches the list whole and stores the answer under the caller's document name with the caller's query
 * identity. When a stored answer may be served again is the list screens' decision, not this one's.
 */

/** A stored or returned list answer: the reply rows plus the caller's query identity. */
export interface ListAnswer extends ListEnvelope {
  identifierStatus?: string;
}

/**
 * A value written as XML character data. Markup characters are escaped, and so is everything outside
 * printable ASCII, so that a typed value can neither add an item or element to the filter nor break the
 * header it travels in.
 */
export function xmlText(value: unknown): string {
  const raw = value === undefined || value === null ? '' : String(value);
  let out = '';
  for (const char of raw) {
    switch (char) {
      case '&':
        out += '&amp;';
        break;
      case '<':
        out += '&lt;';
        break;
      case '>':
        out += '&gt;';
        break;
      case '"':
        out += '&quot;';
        break;
      case "'":
        out += '&apos;';
        break;
      default: {
        const code = char.codePointAt(0) ?? 0;
        out += code < 0x20 || code > 0x7e ? `&#${code};` : char;
      }
    }
  }
  return out;
}

/** The additional-information item that names the date the window applies to ("S", "E", "P"). */
export function addInfItem(value: string): string {
  return `<item><Keyfield>KEYFIELD</Keyfield><Value>${xmlText(value)}</Value><Itype>C</Itype></item>`;
}

/** One range item per contract number, in list order. */
export function contractRangeItems(numbers: readonly unknown[]): string {
  return numbers
    .map((n) => `<item><TkonnLow>${xmlText(n)}</TkonnLow><TkonnHigh></TkonnHigh></item>`)
    .join('');
}

/** One range item per order number, in list order. */
export function deliveryRangeItems(numbers: readonly unknown[]): string {
  return numbers.map((n) => `<item><TkonnLow>${xmlText(n)}</TkonnLow></item>`).join('');
}

const { contractStatusFilter, contractNonSalesStatusFilter } = appConstants;

/**
 * The status set sent for a requested one: "E" as asked; otherwise the user kind's full set, with or
 * without completed contracts. A user without a loaded profile gets the customer sets, the narrowest.
 */
export function contractStatusHeader(requested: unknown, kind: UserKind | undefined): string {
  if (requested === contractStatusFilter.Closed) return contractStatusFilter.Closed;
  const customerSide = kind === undefined || kind === 'customer' || kind === 'customerAdmin';
  if (customerSide) {
    return requested === contractNonSalesStatusFilter.AllWithComplete
      ? contractNonSalesStatusFilter.AllWithComplete
      : contractNonSalesStatusFilter.All;
  }
  return requested === contractStatusFilter.AllWithComplete
    ? contractStatusFilter.AllWithComplete
    : contractStatusFilter.All;
}

function nonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && !isEmptyOrNull(value);
}

async function fetchList(
  deps: CacheDeps,
  request: ReturnType<CacheDeps['readRequest']>,
): Promise<ListAnswer> {
  return replyListEnvelope(await deps.query(request, appConstants.requestCount));
}

/**
 * "Add" adds a new document, "Update" overwrites the existing one; any other mode stores nothing. The
 * content is copied now: a caller that does not wait for the write gets its answer first, and what it
 * then does with its rows (display fields, sort totals) must never reach the stored document. Resolves
 * once the write has finished; never rejects (a failed write is ignored).
 */
function store(deps: CacheDeps, name: string, answer: ListAnswer, mode: unknown): Promise<void> {
  if (mode !== appConstants.cache.Add && mode !== appConstants.cache.Update) return Promise.resolve();
  const snapshot = JSON.parse(JSON.stringify(answer)) as ListAnswer;
  const write =
    mode === appConstants.cache.Add ? deps.db.addDoc(name, snapshot) : deps.db.updateDoc(name, snapshot);
  return write.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Contract list for a date window, or for a list of contract numbers. With numbers, the window, status
 * and pricing flag are not sent, and the answer comes back as received and is not stored. Otherwise the
 * answer carries `identifierStatus`, its rows lose their metadata, and it is stored by `storeMode` unless
 * the status set is the closed one.
 */
export async function getContractList(
  deps: CacheDeps,
  fromDate: string,
  toDate: string,
  reqPrice: string,
  contractNos: unknown,
  dateKind: string,
  documentName: string,
  identifierStatus: string,
  status: string,
  storeMode: string,
): Promise<ListAnswer> {
  const request = deps.readRequest(paths().cache.getContractList);
  const headers = request.headers;
  if (dateKind === 'start') headers['AddInf'] = addInfItem('S');
  else if (dateKind === 'end') headers['AddInf'] = addInfItem('E');

  if (nonEmptyList(contractNos)) {
    headers['Begda'] = '';
    headers['Endda'] = '';
    headers['ContractRange'] = contractRangeItems(contractNos);
    return fetchList(deps, request);
  }

  const statusSent = contractStatusHeader(status, deps.userKind());
  headers['Status'] = statusSent;
  headers['Begda'] = formatDateToNumber(fromDate);
  headers['Endda'] = formatDateToNumber(toDate);
  headers['ReqPrice'] = reqPrice;
  const received = await fetchList(deps, request);
  const answer: ListAnswer = removeMetaData({ ...received, identifierStatus });
  if (statusSent !== contractStatusFilter.Closed) void store(deps, documentName, answer, storeMode);
  return answer;
}

/**
 * Loading orders and delivery notes for a date window (the window is always sent), optionally of one
 * business area, one order number or a list of order numbers. A list of order numbers gives the answer
 * as received, unstored; otherwise the answer carries `identifierStatus` and loses its row metadata, and
 * it is stored by `storeMode` only when no single order number was asked for. It resolves once the store
 * has finished (a failed store is ignored), so that a reader of the document after it finds the answer.
 */
export async function getOrderLODNList(
  deps: CacheDeps,
  fromDate: string,
  toDate: string,
  orderNos: unknown,
  module: string,
  documentName: string,
  identifierStatus: string,
  orderNo: string,
  dateKind: string,
  storeMode: string,
): Promise<ListAnswer> {
  const request = deps.readRequest(paths().cache.getOrderLODNList);
  const headers = request.headers;
  headers['DelivDateFrom'] = formatDateToNumber(fromDate);
  headers['DelivDateTo'] = formatDateToNumber(toDate);
  if (!isEmptyOrNull(module)) headers['Module'] = module;
  const withOrderNo = !isEmptyOrNull(orderNo);
  if (withOrderNo) headers['Orderno'] = orderNo;
  if (dateKind === 'pickup') headers['AddInf'] = addInfItem('P');

  if (nonEmptyList(orderNos)) {
    headers['DeliveryRange'] = deliveryRangeItems(orderNos);
    return fetchList(deps, request);
  }

  const received = await fetchList(deps, request);
  const answer: ListAnswer = removeMetaData({ ...received, identifierStatus });
  if (!withOrderNo) await store(deps, documentName, answer, storeMode);
  return answer;
}
