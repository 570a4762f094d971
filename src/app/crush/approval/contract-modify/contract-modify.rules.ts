import { textForm } from '../../../core/utils/values';
import { type Translate, mailClosingLines, mailNumber } from '../approval-mail.rules';
import type { MailLine } from './contract-modify.service';

/*
 * The modification request mail: the requester's free text about one approved application, with its
 * contract number, sent to the requester's own mailbox (the back end adds the approver).
 */

const LEFT_DOUBLE_QUOTATION_MARK = '\u201C';

/** The hand-over record the requester's list stores for this screen. */
export interface ModifyHandOver {
  showField?: Record<string, { filterFlag?: unknown; originalData?: unknown } | undefined>;
  [field: string]: unknown;
}

/** The contract number of the handed-over application, or undefined when the record holds none. */
export function handedOverContractNo(record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') return undefined;
  const entry = (record as ModifyHandOver).showField?.['contractNo'];
  const value = entry?.originalData;
  if (value === undefined || value === null || textForm(value).trim() === '') return undefined;
  return mailNumber(value);
}

/** A local day as "yyyy-MM-dd". */
export function dashedDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The eleven lines: salutation, the contract line, the typed text as one line, then the closing lines. */
export function modifyMailLines(contractNo: string, typed: string, t: Translate): MailLine[] {
  return [
    { LINE: t('Mail-content-body-title') },
    { LINE: '' },
    { LINE: `${t('Contract-modify-mail-part1')}${contractNo}${t('Contract-modify-mail-part2')}` },
    { LINE: typed.replaceAll('"', LEFT_DOUBLE_QUOTATION_MARK) },
    ...mailClosingLines(t),
  ];
}

/** The title: the kind, the contract number, the user and the day of the tap. */
export function modifyMailTitle(contractNo: string, userId: string, t: Translate, today: Date): string {
  return `${t('Contract-modify-mail-part3')}${contractNo}_${userId}_${dashedDay(today)}`;
}
