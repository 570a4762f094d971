import { entityReply, jsonHeader, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';

/*
 * The creation results of batch writes. A write that the server accepts without processing it at once
 * (shipment requests, contract applications, pricing requests) records each client request number with
 * the outcome it will have. The number then goes through the stages a poller meets: at the first ask it
 * is not known yet (absent from the reply), at the second it is held but not processed (empty status),
 * from the third on it has its outcome: "S", or "E" with its messages. Each user sees only the numbers
 * of its own writes.
 */

/**
 * The outcome a recorded number reaches; "none": the server never learns the number, so it stays absent
 * from every reply (a write lost on its way).
 */
export type CreationOutcome =
  { status: 'S' } | { status: 'E'; messages: readonly string[] } | { status: 'none' };

interface CreationEntry {
  outcome: CreationOutcome;
  /** How many times a creation-results query asked for the number. */
  asked: number;
}

const KEY = 'creationResults';

/** Numbers by user, then by number. */
function store(ctx: BackofficeContext): Map<string, Map<string, CreationEntry>> {
  let results = ctx.data[KEY] as Map<string, Map<string, CreationEntry>> | undefined;
  if (!results) {
    results = new Map();
    ctx.data[KEY] = results;
  }
  return results;
}

/** Forgets every recorded number (the browser tests start each test without any). */
export function resetCreationResults(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

/**
 * Records a client request number of `user`'s write with the outcome it will reach. With `heldAtOnce`
 * the server knows the number from the first ask on (held with an empty status before its outcome).
 */
export function recordCreation(
  ctx: BackofficeContext,
  user: string,
  ponum: string,
  outcome: CreationOutcome,
  options: { heldAtOnce?: boolean } = {},
): void {
  const results = store(ctx);
  let own = results.get(user);
  if (!own) {
    own = new Map();
    results.set(user, own);
  }
  own.set(ponum, { outcome, asked: options.heldAtOnce ? 1 : 0 });
}

/**
 * Whether the back office already holds a write of `user` under this client request number: it took the
 * record and will create it (or has). A write sent again under such a number (its reply was lost) is
 * answered as before and makes nothing a second time. A number whose write was refused, or never
 * arrived, is not held: a write under it is processed as a new one.
 */
export function holdsCreation(ctx: BackofficeContext, user: string, ponum: string): boolean {
  return store(ctx).get(user)?.get(ponum)?.outcome.status === 'S';
}

/**
 * Whether the creation results have told a recorded number's outcome (it was asked often enough to be
 * processed): from then on the created record exists in the back office's lists.
 */
export function isProcessed(ctx: BackofficeContext, user: string, ponum: string): boolean {
  const entry = store(ctx).get(user)?.get(ponum);
  return !!entry && entry.outcome.status !== 'none' && processed(entry);
}

/** A number is told as processed from its third asking on. */
function processed(entry: CreationEntry): boolean {
  return entry.asked > 2;
}

/**
 * What writes do once a number of theirs is processed with success (the record is created then), by
 * set: each feature whose records are made later registers its own.
 */
export const onCreated: ((ctx: BackofficeContext, user: string, ponum: string) => void)[] = [];

/** The outcome a write gives a record whose remark asks for a failure (a demo of the error path). */
export const FAILING_REMARK = 'FAIL';

export function demoFailure(what: string): CreationOutcome {
  return {
    status: 'E',
    messages: [`${what} could not be created`, 'Please check the request and send it again'],
  };
}

/** The result record of a number at its stage, or undefined while the server does not know it yet. */
function resultOf(ponum: string, entry: CreationEntry) {
  if (entry.asked <= 1 || entry.outcome.status === 'none') return undefined;
  const told = processed(entry);
  const status = told ? entry.outcome.status : '';
  const messages = told && entry.outcome.status === 'E' ? entry.outcome.messages : [];
  return { Ponum: ponum, Status: status, GetErrmsgSet: messages.map((Msgtxt) => ({ Ponum: ponum, Msgtxt })) };
}

/** `GetCreationResultsSet` with the header `Ponums` (a JSON array of numbers). */
function creationResults(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'GetCreationResultsSet is read-only');
  const asked = jsonHeader<unknown>(req.header('Ponums'));
  if (!Array.isArray(asked)) return odataError(400, 'PONUMS', 'The header Ponums must be a JSON array');
  const own = store(ctx).get(req.user.user);
  const rows = [];
  for (const ponum of new Set(asked.map(String))) {
    const entry = own?.get(ponum);
    if (!entry) continue;
    const told = processed(entry);
    entry.asked++;
    if (!told && processed(entry) && entry.outcome.status === 'S')
      for (const created of onCreated) created(ctx, req.user.user, ponum);
    const row = resultOf(ponum, entry);
    if (row) rows.push(row);
  }
  return listReply(rows, 'GetCreationResults');
}

/** `GetCreationResultSet('number')`: one number's result with its messages, once it is known. */
function creationResult(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'GetCreationResultSet is read-only');
  const entry = req.key === null ? undefined : store(ctx).get(req.user.user)?.get(req.key);
  const row =
    entry && req.key !== null ? resultOf(req.key, { ...entry, asked: Math.max(entry.asked, 2) }) : undefined;
  if (!row) return odataError(404, 'NOT_FOUND', 'No creation result for this number');
  return entityReply(row, 'GetCreationResult');
}

export const creationResultSets: SetHandler[] = [
  { set: 'GetCreationResultsSet', handle: creationResults },
  { set: 'GetCreationResultSet', handle: creationResult },
];
