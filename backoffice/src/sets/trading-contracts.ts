import { canSee, demoData, visibilityOf } from '../data/index.ts';
import { REFUSED_CUSTOMER, type Row } from '../data/master.ts';
import { allTradingContracts } from '../data/trading-contracts.ts';
import type { TradingContract } from '../data/trading-record.ts';
import { REFUSED_TRADING_DECISION } from '../data/trading-seeds.ts';
import { InputsTextError, fieldText, readInputsText, type InputsRecord } from '../inputs-text.ts';
import { entityReply, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { decisionRecord, decisionReturn, type Refusal } from './decision-return.ts';
import { itemValues } from './lists.ts';
import { sameNumber } from './master.ts';
import { profileOf, userSalesOrgs } from './user.ts';

/*
 * The trading contracts (`Module` "VTA") of `ContractListSet` and `ContractInfoSet`, the approval
 * decisions of both business areas (`SetReqStatusSet`) and the approval summary (`SummarySet`). The list
 * and the detail read one store (the seeds and the contracts created in this run), so a decision or a
 * creation shows in both.
 */

/** The sales organisations of a module where the user works, or (`approver`) approves contracts. */
function orgsOf(req: ODataRequest, module: string, approver: boolean): Set<string> {
  const profile = profileOf(req.user);
  if (!profile) return new Set();
  if (!approver) return userSalesOrgs(profile).get(module) ?? new Set();
  return new Set(profile.roles.filter((r) => r.ops.includes(`COAV:${module}`)).map((r) => r.Salesorgcd));
}

/** The key/value pairs of the range items of an `AddInf` header. */
function rangeItems(text: string): { key: string; value: string }[] {
  return [...text.matchAll(/<item>([\s\S]*?)<\/item>/g)].map((m) => ({
    key: itemValues(m[1], 'Keyfield')[0] ?? '',
    value: itemValues(m[1], 'Value')[0] ?? '',
  }));
}

function linesOf(contract: TradingContract): Row[] {
  return contract.ContractInfoProductsSet;
}

function textOf(contract: TradingContract, posnr: string, code: string): string | undefined {
  const row = contract.ContractInfoTextSet.find((t) => t['Tposn'] === posnr && t['Filename'] === code);
  return row === undefined ? undefined : String(row['Textvalue'] ?? '');
}

/** "MM/yyyy" of a "yyyy-MM-dd" or "yyyyMMdd" day. */
function monthOf(day: unknown): string {
  const digits = String(day ?? '').replaceAll('-', '');
  return /^\d{8}$/.test(digits) ? `${digits.slice(4, 6)}/${digits.slice(0, 4)}` : '';
}

/** "yyyyMMdd" of a "yyyy-MM-dd" day. */
function dayNumber(day: unknown): string {
  return String(day ?? '').replaceAll('-', '');
}

/** A line as the contract list shows it. */
function listLine(contract: TradingContract, line: Row): Row {
  const posnr = String(line['Posnr'] ?? '');
  return {
    Contractno: contract.Contractno,
    Posnr: posnr,
    Productid: line['Productid'],
    Productnm: line['Productnm'],
    PositionMonth: line['PositionMonth'] ?? monthOf(line['ShipFromDate']),
    TextIncoterm: textOf(contract, posnr, 'INCOTERM') ?? '',
    OptCommdity: textOf(contract, posnr, 'OPTIONAL_COMMODITY') ?? '',
    Quantity: line['Quantity'],
    UnappledQty: line['Undeliverednum'],
    UnpricedQty: line['UnpricedQty'],
    Cancelednum: line['Cancelednum'],
    Unit: line['Unit'],
    Price: line['Price'],
    FlatPrice: line['Price'],
    Currencycd: line['Currencycd'],
    FuttrdMonth: line['FuttrdMonth'],
    // The ship period, as the approval list reads it: from and to ("yyyyMMdd") joined by ";".
    WeightsettletermName: `${dayNumber(line['ShipFromDate'])};${dayNumber(line['ShipToDate'])}`,
  };
}

/** A contract as a row of the contract list, its lines expanded. */
function listRow(contract: TradingContract): Row {
  const lines = linesOf(contract);
  const first = lines[0] ?? {};
  const parity = String(first['ParityLocation'] ?? '');
  const parityName = String(first['ParityLocationDesc'] ?? '');
  const { ContractInfoProductsSet: _lines, ContractInfoTextSet: _texts, ...header } = contract;
  return {
    DistLocation: contract.Side === 'S' ? parity : '',
    DistLocationNm: contract.Side === 'S' ? parityName : '',
    OrgiLocation: contract.Side === 'P' ? parity : '',
    OrgiLocationNm: contract.Side === 'P' ? parityName : '',
    Validityfromdt: String(first['ShipFromDate'] ?? '').replaceAll('-', ''),
    Validitytodt: String(lines.at(-1)?.['ShipToDate'] ?? '').replaceAll('-', ''),
    ReqPrice: '',
    ...header,
    ItemCount: String(lines.length),
    ContractListProductsSet: lines.map((line) => listLine(contract, line)),
  };
}

/** The contract in full, as `ContractInfoSet` answers it. */
function infoRecord(contract: TradingContract): Row {
  return { ...contract };
}

function inWindow(day: string, from: string, to: string): boolean {
  return (!from || day >= from) && (!to || day <= to);
}

/** The trading contracts a read may see: of the user's trading organisations (approving ones for "D"). */
function visibleContracts(req: ODataRequest, ctx: BackofficeContext): TradingContract[] {
  const orgs = orgsOf(req, 'VTA', req.header('ReqType') === 'D');
  return allTradingContracts(ctx).filter((c) => orgs.has(c.Salesorgcd));
}

function tradingContractList(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'ContractListSet is read-only');
  const from = req.header('Begda');
  const to = req.header('Endda');
  const statuses = req.header('Status');
  const wanted = statuses ? new Set(statuses.split('&')) : undefined;
  const person = rangeItems(req.header('AddInf')).find((item) => item.key === 'RESP')?.value;
  const filters: [string, (c: TradingContract, value: string) => boolean][] = [
    ['Side', (c, v) => c.Side === v],
    ['Contractno', (c, v) => sameNumber(c.Contractno, v)],
    ['Entity', (c, v) => c.Entity === v],
    ['PriceType', (c, v) => c['PriceType'] === v],
    ['Customer', (c, v) => sameNumber(c.Customer, v)],
    ['PositionMonth', (c, v) => linesOf(c).some((l) => listLine(c, l)['PositionMonth'] === v)],
    ['Material', (c, v) => linesOf(c).some((l) => sameNumber(l['Productid'], v))],
  ];
  const rows = visibleContracts(req, ctx).filter(
    (c) =>
      inWindow(c.CreateDate, from, to) &&
      (!wanted || wanted.has(c.Contractstatus)) &&
      (person === undefined || c['PersonInCharge'] === person) &&
      filters.every(([header, test]) => !req.header(header) || test(c, req.header(header))),
  );
  // Newest first, as the server lists them.
  rows.sort((a, b) => b.CreateDate.localeCompare(a.CreateDate) || a.Contractno.localeCompare(b.Contractno));
  const expand = (req.query.get('$expand') ?? '').split(',').includes('ContractListProductsSet');
  const listed = rows.map(listRow).map((row) => {
    if (expand) return row;
    const { ContractListProductsSet: _omitted, ...rest } = row;
    return rest;
  });
  return listReply(listed, 'ContractList', req.query);
}

function tradingContractInfo(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const contract = req.key
    ? visibleContracts(req, ctx).find((c) => sameNumber(c.Contractno, req.key))
    : undefined;
  if (!contract) return odataError(404, 'NOT_FOUND', 'Contract not found');
  return entityReply(infoRecord(contract), 'ContractInfo');
}

/** A set whose reads in the trading area (`Module` "VTA") go to the trading contracts. */
function withTrading(
  crush: SetHandler,
  trading: (req: ODataRequest, ctx: BackofficeContext) => ODataResult,
): SetHandler {
  return {
    set: crush.set,
    handle: (req, ctx) => (req.header('Module') === 'VTA' ? trading(req, ctx) : crush.handle(req, ctx)),
  };
}

/** The contract list and detail sets with the trading contracts added to the crush ones. */
export function withTradingContracts(handler: SetHandler): SetHandler {
  if (handler.set === 'ContractListSet') return withTrading(handler, tradingContractList);
  if (handler.set === 'ContractInfoSet') return withTrading(handler, tradingContractInfo);
  return handler;
}

// ---------------------------------------------------------------------------------------------------------
// Decisions

export interface CrushDecision {
  status: 'P' | 'E';
  reason: string;
  by: string;
}

const CRUSH_DECISIONS = 'crushDecisions';

/** The decisions taken on crush contract applications in this run, by contract number. */
export function crushDecisions(ctx: BackofficeContext): Map<string, CrushDecision> {
  const stored = ctx.data[CRUSH_DECISIONS] as Map<string, CrushDecision> | undefined;
  if (stored) return stored;
  const decisions = new Map<string, CrushDecision>();
  ctx.data[CRUSH_DECISIONS] = decisions;
  return decisions;
}

export function resetCrushDecisions(ctx: BackofficeContext): void {
  delete ctx.data[CRUSH_DECISIONS];
}

/** The decisions taken on trading contracts in this run (a reset brings fresh contracts, and none). */
const tradingDecisions = new WeakMap<object, { user: string; status: string; reason: string }>();

/**
 * Whether a decision repeats the one its user took in this run (sent again after a lost reply): it is
 * answered as taken and changes nothing.
 */
function repeats(
  earlier: { user: string; status: string; reason: string } | undefined,
  req: ODataRequest,
  item: InputsRecord,
): boolean {
  return (
    earlier?.user === req.user.user &&
    earlier.status === fieldText(item, 'STATUS') &&
    earlier.reason === fieldText(item, 'REASON')
  );
}

const DECIDED = 'The contract has already been decided';
const NOT_FOUND = 'No contract of this number waits for your decision';

/** Decides one trading contract: "P" releases it, "E" rejects it with the reason; the refusal if not. */
function decideTrading(req: ODataRequest, ctx: BackofficeContext, item: InputsRecord): Refusal {
  const status = fieldText(item, 'STATUS');
  const no = fieldText(item, 'REQID');
  const orgs = orgsOf(req, 'VTA', true);
  const contract = allTradingContracts(ctx).find(
    (c) => sameNumber(c.Contractno, no) && orgs.has(c.Salesorgcd),
  );
  if (contract && repeats(tradingDecisions.get(contract), req, item)) return null;
  if (!contract) return NOT_FOUND;
  if (contract.Contractstatus !== '1') return DECIDED;
  if (sameNumber(no, REFUSED_TRADING_DECISION)) return 'The contract is locked by another user';
  if (status === 'P') contract.Contractstatus = 'L';
  else if (status === 'E') {
    contract.Contractstatus = '7';
    contract['OtherRef'] = fieldText(item, 'REASON');
  } else return `Unknown decision ${status}`;
  tradingDecisions.set(contract, { user: req.user.user, status, reason: fieldText(item, 'REASON') });
  return null;
}

/** Decides one crush application of the approver's organisations that waits for a decision. */
function decideCrush(req: ODataRequest, ctx: BackofficeContext, item: InputsRecord): Refusal {
  const status = fieldText(item, 'STATUS');
  const no = fieldText(item, 'REQID');
  if (status !== 'P' && status !== 'E') return `Unknown decision ${status}`;
  const { contracts, partners } = demoData(ctx);
  const orgs = orgsOf(req, 'GTM', true);
  const visibility = visibilityOf(req.user, 'GTM', partners);
  const contract = contracts.find((c) => sameNumber(c.Contractno, no));
  if (
    !contract ||
    !orgs.has(contract.Salesorgcd) ||
    !canSee(visibility, contract.Customer, contract.Salesorgcd)
  )
    return NOT_FOUND;
  const decisions = crushDecisions(ctx);
  const earlier = decisions.get(contract.Contractno);
  if (earlier) return repeats({ ...earlier, user: earlier.by }, req, item) ? null : DECIDED;
  if (!['A', '1', 'M'].includes(contract.Contractstatus)) return DECIDED;
  if (contract.Customer === REFUSED_CUSTOMER) return `Customer ${contract.Customer} is blocked for sales`;
  decisions.set(contract.Contractno, { status, reason: fieldText(item, 'REASON'), by: req.user.user });
  return null;
}

function setReqStatus(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'SetReqStatusSet takes POST only');
  const body = (req.body ?? {}) as { Input?: unknown; Module?: unknown };
  let items: InputsRecord[];
  try {
    if (typeof body.Input !== 'string') throw new InputsTextError('the input is not a text');
    const value = readInputsText(body.Input);
    if (!Array.isArray(value)) throw new InputsTextError('the input is no list');
    items = value.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
  } catch (failure) {
    return odataError(400, 'INPUT', `The Input cannot be read: ${(failure as Error).message}`);
  }
  const decide = body.Module === 'VTA' ? decideTrading : decideCrush;
  const records = items.map((item) => decisionRecord(fieldText(item, 'REQID'), decide(req, ctx, item)));
  return entityReply(
    { Input: '', Module: String(body.Module ?? ''), Return: decisionReturn(records) },
    'SetReqStatus',
    201,
  );
}

/** How many contracts of the approver's organisations stand in each status, in the area asked for. */
function summary(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', 'SummarySet is read-only');
  const module = req.header('Module') === 'VTA' ? 'VTA' : 'GTM';
  const orgs = orgsOf(req, module, true);
  const statuses =
    module === 'VTA'
      ? allTradingContracts(ctx)
          .filter((c) => orgs.has(c.Salesorgcd))
          .map((c) => c.Contractstatus)
      : demoData(ctx)
          .contracts.filter((c) => orgs.has(c.Salesorgcd))
          .map((c) => c.Contractstatus);
  const counts = new Map<string, number>();
  for (const status of statuses) counts.set(status, (counts.get(status) ?? 0) + 1);
  const rows = [...counts]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([Status, count]) => ({
      Module: module,
      Status,
      Count: String(count),
    }));
  return listReply(rows, 'Summary');
}

export const tradingContractSets: SetHandler[] = [
  { set: 'SetReqStatusSet', handle: setReqStatus },
  { set: 'SummarySet', handle: summary },
];
