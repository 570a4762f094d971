import type { BackofficeContext } from '../types.ts';
import { seedTradingContracts } from './trading-seeds.ts';
import type { TradingContract } from './trading-record.ts';

/*
 * The store of the trading contracts: the seeded ones and those created through `TradingContractCreateSet`
 * in this run of the back office (see `TradingContract` for their form), for the trading list, detail and
 * approval sets to serve.
 */

export interface TradingContractStore {
  /** The seeded contracts of the demo (and of the large data size). */
  seeded: TradingContract[];
  /** The contracts created in this run, oldest first. */
  contracts: TradingContract[];
  /** Request number (`PONUM`) to the contract made for it, so that a repeated request makes no second one. */
  byRequest: Map<string, string>;
  /** The `Input` text each request number came with. */
  inputs: Map<string, string>;
  next: number;
}

const KEY = 'tradingContracts';
const FIRST_NUMBER = 60000001;

export function tradingContractStore(ctx: BackofficeContext): TradingContractStore {
  const stored = ctx.data[KEY] as TradingContractStore | undefined;
  if (stored) return stored;
  const store: TradingContractStore = {
    seeded: seedTradingContracts(ctx.now(), ctx.dataSize),
    contracts: [],
    byRequest: new Map(),
    inputs: new Map(),
    next: FIRST_NUMBER,
  };
  ctx.data[KEY] = store;
  return store;
}

/** Every trading contract: the seeded ones, then those created in this run. */
export function allTradingContracts(ctx: BackofficeContext): TradingContract[] {
  const store = tradingContractStore(ctx);
  return [...store.seeded, ...store.contracts];
}

/** Forgets every created trading contract and every decision: the seeds come back as they were. */
export function resetTradingContracts(ctx: BackofficeContext): void {
  delete ctx.data[KEY];
}

/** The next contract number, ten digits. */
export function nextTradingContractNo(store: TradingContractStore): string {
  return String(store.next++).padStart(10, '0');
}
