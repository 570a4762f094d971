import { formatDateToNumber } from '../../../core/utils/dates';
import { formatEmptyToDefaultNumber } from '../../../core/utils/formats';
import { convertPostString } from '../../../core/utils/inputs-text';
import {
  LINE_FIELDS,
  type ContractLineRecord,
  type ContractRequestRecord,
  type LineField,
} from './contract-line';

/** Line fields that go out as "0.0" when they are empty. */
const DEFAULTED: ReadonlySet<LineField> = new Set([
  'basis_price',
  'provi_future_price',
  'future_price',
  'provi_price',
  'flat_price',
  'overfilltol',
  'depositpctamt',
  'performanceboundamt',
  'performanceboundcnt',
]);

/** What the request takes from the moment of submission. */
export interface SubmissionContext {
  /** Server language code. */
  langu: string;
  /** Client request number. */
  ponum: string;
  /** Today, "yyyyMMdd". */
  podate: string;
  /** The shared sales person at submission. */
  salesPerson: string;
}

/** A line record as written: every field in order, numbered from 1, dates without slashes, defaults set. */
function completeLine(line: ContractLineRecord, position: number): Record<LineField, unknown> {
  const out = {} as Record<LineField, unknown>;
  for (const field of LINE_FIELDS) {
    const value = line[field];
    if (field === 'itemno') out[field] = String(position);
    else if (field === 'validatefromdt' || field === 'validatetodt') out[field] = stripped(value);
    else if (DEFAULTED.has(field)) out[field] = formatEmptyToDefaultNumber(value);
    else out[field] = value;
  }
  return out;
}

/** Slashes removed from a date; a value that holds nothing stays empty. */
function stripped(value: unknown): string {
  return value === undefined || value === null ? '' : formatDateToNumber(value);
}

/**
 * The request record completed for sending, its fields in the order the server reads them. The process
 * indicator and the contract number (modify mode) stand after the remarks, only when the indicator is
 * given. The form's record is not changed.
 */
export function completeContractRequest(
  record: ContractRequestRecord,
  processInd: string,
  contractNo: string,
  context: SubmissionContext,
): Record<string, unknown> {
  const out: Record<string, unknown> = {
    langu: context.langu,
    entity: record.entity,
    salesorgcd: record.salesorgcd,
    customer: record.customer,
    shipto: record.shipto,
    ponum: context.ponum,
    podate: context.podate,
    validatefrom: '',
    validateto: '',
    price_type: record.price_type,
    pricedate: stripped(record.pricedate),
    side: 'S',
    products: (record.products ?? []).map((line, i) => completeLine(line, i + 1)),
    OTHER_REF: record.OTHER_REF,
  };
  if (processInd) {
    out['PROCESS_IND'] = processInd;
    out['CONTRACTNO'] = contractNo;
  }
  out['sales_person'] = context.salesPerson;
  return out;
}

/** The `Input` text of an application: the completed record in the inputs text ("\"" as U+201C). */
export function contractRequestInput(
  record: ContractRequestRecord,
  processInd: string,
  contractNo: string,
  context: SubmissionContext,
): string {
  return convertPostString(completeContractRequest(record, processInd, contractNo, context));
}
