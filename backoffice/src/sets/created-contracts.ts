import type { ContractRow } from '../data/contracts.ts';
import { demoData } from '../data/index.ts';
import {
  COMPLETED_MASTER,
  COMPLETED_PRICING_CONTRACT,
  SEEDED_ASSIGNMENT,
  SEEDED_PRICING_CONTRACT,
} from '../data/pricing-masters.ts';
import type { Row } from '../data/master.ts';
import type { BackofficeContext } from '../types.ts';

/*
 * The crush contracts that applications made or changed (`QorContractCreateSet`), kept among the
 * generated ones so that every set reading the contracts (list, detail, searches) reads them back. What
 * the contract list does not carry, the detail takes from what the application sent (`SentDetail`).
 * A reset takes the made contracts out again and puts the changed ones back as they were.
 */

/** The fields of the contract detail that an application sent: of the header and of each line. */
export interface SentDetail {
  header: Row;
  lines: Row[];
}

interface CreatedStore {
  /** Numbers of the contracts made, newest first. */
  made: string[];
  /** Changed contracts as they were before their first change. */
  before: Map<string, ContractRow>;
  details: Map<string, SentDetail>;
  /** Pricing contracts made from an assignment, to the master contract they were assigned to. */
  masters: Map<string, string>;
  /** Counts every change, so that indexes built over the contracts know to build anew. */
  version: number;
}

const KEY = 'createdContracts';

function store(ctx: BackofficeContext): CreatedStore {
  let created = ctx.data[KEY] as CreatedStore | undefined;
  if (!created) {
    created = { made: [], before: new Map(), details: new Map(), masters: new Map(), version: 0 };
    ctx.data[KEY] = created;
  }
  return created;
}

/** Puts a contract an application made in front of the contracts, with what its detail shows. */
export function addContract(ctx: BackofficeContext, contract: ContractRow, detail: SentDetail): void {
  const created = store(ctx);
  demoData(ctx).contracts.unshift(contract);
  created.made.unshift(contract.Contractno);
  created.details.set(contract.Contractno, detail);
  created.version++;
}

/** Puts a pricing contract an assignment made in front of the contracts, as one of `master`. */
export function addPricingContract(
  ctx: BackofficeContext,
  contract: ContractRow,
  master: string,
  detail: SentDetail,
): void {
  store(ctx).masters.set(contract.Contractno, master);
  addContract(ctx, contract, detail);
}

/** The master contract a pricing contract was assigned to, when an assignment made it. */
export function assignedMaster(ctx: BackofficeContext, contractno: string): string | undefined {
  if (contractno === SEEDED_PRICING_CONTRACT) return SEEDED_ASSIGNMENT.master;
  if (contractno === COMPLETED_PRICING_CONTRACT) return COMPLETED_MASTER;
  return (ctx.data[KEY] as CreatedStore | undefined)?.masters.get(contractno);
}

/** Replaces a contract by its changed form; the first change keeps the contract as it was. */
export function changeContract(ctx: BackofficeContext, contract: ContractRow, detail: SentDetail): void {
  const created = store(ctx);
  const contracts = demoData(ctx).contracts;
  const at = contracts.findIndex((c) => c.Contractno === contract.Contractno);
  if (at < 0) return;
  if (!created.before.has(contract.Contractno) && !created.made.includes(contract.Contractno))
    created.before.set(contract.Contractno, contracts[at]!);
  contracts[at] = contract;
  created.details.set(contract.Contractno, detail);
  created.version++;
}

/** What an application sent for the detail of a contract it made or changed. */
export function sentDetail(ctx: BackofficeContext, contractno: string): SentDetail | undefined {
  return (ctx.data[KEY] as CreatedStore | undefined)?.details.get(contractno);
}

/** The number of changes so far (0 before any). */
export function contractsVersion(ctx: BackofficeContext): number {
  return (ctx.data[KEY] as CreatedStore | undefined)?.version ?? 0;
}

/** Takes the made contracts out and puts the changed ones back. */
export function resetCreatedContracts(ctx: BackofficeContext): void {
  const created = ctx.data[KEY] as CreatedStore | undefined;
  if (!created) return;
  const contracts = demoData(ctx).contracts;
  const made = new Set(created.made);
  for (let i = contracts.length - 1; i >= 0; i--) {
    const contract = contracts[i]!;
    if (made.has(contract.Contractno)) contracts.splice(i, 1);
    else {
      const original = created.before.get(contract.Contractno);
      if (original) contracts[i] = original;
    }
  }
  // A later change starts counting above the versions the indexes have seen.
  ctx.data[KEY] = {
    made: [],
    before: new Map(),
    details: new Map(),
    masters: new Map(),
    version: created.version + 1,
  };
}
