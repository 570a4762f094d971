import { appConstants } from '../../core/constants/app.constants';
import { isRecord, textForm } from '../../core/utils/values';
import { amountOf, formatAmount } from './account-ledger';

const { accountType, accountDepositType } = appConstants;

/** One card of the DO exposure detail: the fields of the item that opened it and the sum of its items. */
export interface DOEntry {
  DoNo: string;
  ContractNo: string;
  Productnm: string;
  PostDate: string;
  totalAmount: number;
}

export interface DODetail {
  /** Whether the detail shows the deposit exposure (delivery orders without contract). */
  depositMode: boolean;
  /** In the order their delivery orders first appear in the list. */
  entries: DOEntry[];
  count: number;
  total: number;
  currency: string;
}

/** Whether an item of the exposure list belongs to the detail in its mode. */
function belongs(item: Record<string, unknown>, depositMode: boolean): boolean {
  const kind = textForm(item['CommTyp']);
  const withContract = textForm(item['ContractNo']) !== '';
  if (depositMode) return kind === accountType.DO && !withContract;
  if (kind === accountType.DO) return withContract;
  return kind === accountType.SO || kind === accountType.DN;
}

/**
 * The DO exposure detail of the handed-over exposure list, grouped by delivery order: the undelivered mode
 * takes delivery orders with contract and every sales order and delivery note, the deposit-exposure mode
 * only delivery orders without contract. Every listed item is current, so no reduction applies here.
 */
export function buildDODetail(record: unknown, type: unknown): DODetail {
  const depositMode = textForm(type) === accountDepositType.depositExposure;
  const items = isRecord(record) && Array.isArray(record['exposureItems']) ? record['exposureItems'] : [];
  const currency = isRecord(record) ? textForm(record['currency']) : '';
  const byDoNo = new Map<string, DOEntry>();
  let total = 0;
  for (const item of items) {
    if (!isRecord(item) || !belongs(item, depositMode)) continue;
    const amount = amountOf(item['Amount']);
    const doNo = textForm(item['DoNo']);
    const entry = byDoNo.get(doNo);
    if (entry) entry.totalAmount += amount;
    else
      byDoNo.set(doNo, {
        DoNo: doNo,
        ContractNo: textForm(item['ContractNo']),
        Productnm: textForm(item['Productnm']),
        PostDate: textForm(item['PostDate']),
        totalAmount: amount,
      });
    total += amount;
  }
  return { depositMode, entries: [...byDoNo.values()], count: byDoNo.size, total, currency };
}

/** A description text with its "<count>" and "<total>" filled in (the total with its currency sign). */
export function describeTotal(template: string, count: number, sign: string, total: number): string {
  return template.replace('<count>', String(count)).replace('<total>', formatAmount(sign, total));
}
