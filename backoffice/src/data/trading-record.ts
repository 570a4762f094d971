import type { Row } from './master.ts';

/**
 * A trading contract in the form in which it is read back (`ContractInfoSet`: header fields,
 * `ContractInfoProductsSet`, `ContractInfoTextSet`), plus the list fields of `ContractListSet`: the form of
 * the seeded contracts and of those created in a run alike.
 */
export interface TradingContract extends Row {
  Contractno: string;
  /** "1" pending approval when created; approvals move it on. */
  Contractstatus: string;
  Module: 'VTA';
  Side: string;
  Customer: string;
  Entity: string;
  Salesorgcd: string;
  CreateDate: string;
  ContractInfoProductsSet: Row[];
  ContractInfoTextSet: Row[];
}
