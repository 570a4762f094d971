import {
  type InputsRecord,
  InputsTextError,
  fieldRecords,
  fieldText,
  readInputsText,
} from '../inputs-text.ts';
import { entityReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult } from '../types.ts';
import { REFUSED_CUSTOMER } from './contract-create.ts';
import { type CreationOutcome, recordCreation } from './creation-results.ts';
import { sameNumber } from './master.ts';

/*
 * Contract applications sent in batches (`QorContractCreateSet` with the header `Batch` "X"): the server
 * accepts the batch at once and creates the contracts later. Each record's `PONUM` is recorded with the
 * outcome it will reach, which the creation results then tell in stages.
 */

/** The most one application may ask for; more is refused. */
export const QUANTITY_LIMIT = 5000;
/** A remark that makes the back office lose the application: its number is never answered. */
export const NEVER_ANSWERED_REMARK = 'NOREPLY';

/** One application of a batch, as the back office read it. */
export interface BatchApplication {
  user: string;
  ponum: string;
  record: InputsRecord;
  outcome: CreationOutcome;
}

const KEY = 'batchApplications';

/** The applications of every batch received since the last reset, oldest first. */
export function batchApplications(ctx: BackofficeContext): BatchApplication[] {
  const list = (ctx.data[KEY] as BatchApplication[] | undefined) ?? [];
  ctx.data[KEY] = list;
  return list;
}

export function resetBatchApplications(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

/** What the back office will answer for one application. */
export function outcomeOf(record: InputsRecord): CreationOutcome {
  if (fieldText(record, 'OTHER_REF').includes(NEVER_ANSWERED_REMARK)) return { status: 'none' };
  const messages: string[] = [];
  const customer = fieldText(record, 'CUSTOMER');
  if (sameNumber(customer, REFUSED_CUSTOMER)) {
    messages.push(`Customer ${customer} is blocked for new contracts (credit review)`);
  }
  for (const line of fieldRecords(record, 'PRODUCTS')) {
    const quantity = Number(fieldText(line, 'QUANTITY'));
    if (!(quantity > 0)) messages.push('The quantity must be above zero');
    else if (quantity > QUANTITY_LIMIT) {
      const unit = fieldText(line, 'UNIT');
      messages.push(
        `Quantity ${quantity} ${unit} is over the limit of ${QUANTITY_LIMIT} ${unit} for one application`,
      );
    }
  }
  return messages.length > 0 ? { status: 'E', messages } : { status: 'S' };
}

/** A batch of applications: every record with a `PONUM` is recorded; the reply says only that it came. */
export function batchCreate(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const body = req.body as { Input?: unknown } | undefined;
  let records: InputsRecord[];
  try {
    if (typeof body?.Input !== 'string') throw new InputsTextError('the input is not a text');
    const value = readInputsText(body.Input);
    if (!Array.isArray(value)) throw new InputsTextError('the batch is no list');
    records = value.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
    if (records.length !== value.length)
      throw new InputsTextError('the batch holds a value that is no record');
  } catch (failure) {
    return odataError(400, 'INPUT', `The Input cannot be read: ${(failure as Error).message}`);
  }
  const store = batchApplications(ctx);
  for (const record of records) {
    const ponum = fieldText(record, 'PONUM');
    if (!ponum) continue;
    const outcome = outcomeOf(record);
    store.push({ user: req.user.user, ponum, record, outcome });
    recordCreation(ctx, req.user.user, ponum, outcome);
  }
  return entityReply({ Status: 'S', ErrMseg: '', Contractno: '', Orderno: '' }, 'QorContractCreate', 201);
}
