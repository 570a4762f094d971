import { appConstants } from '../../core/constants/app.constants';
import { filterData } from '../../core/filter/filter-data';
import type { UserProfile } from '../../core/user/user.model';
import { getUniqueEmailAddress } from '../../core/utils/lists';
import { plainDecimal } from '../../core/utils/quantities';
import { textForm } from '../../core/utils/values';
import type { MailLine, MailReceiver } from './contract-modify/contract-modify.service';

/*
 * The mail that reports an approved application whose price adjustment lies below its customer's
 * discount limit: who receives it, its title and its twelve lines. The texts are translation keys whose
 * English and Chinese texts are the same Chinese texts, so the mail reads alike on every device.
 */

type Row = Record<string, unknown>;

/** The translation lookup of the caller. */
export type Translate = (key: string) => string;

const PRICE = appConstants.PriceType;

/** A number in its shortest plain decimal form; a value without a decimal reading as its text. */
export function mailNumber(value: unknown): string {
  return plainDecimal(value) ?? textForm(value);
}

/** A field as a number; empty or missing reads as 0 (a customer without a discount entry has limit 0). */
function limitNumber(value: unknown): number {
  const text = plainDecimal(value);
  return text === undefined ? 0 : Number(text);
}

/** The adjustment lies strictly below the customer's discount limit. */
export function isBelowLimit(row: Row): boolean {
  return limitNumber(row['adjust_Price']) < limitNumber(row['systemDiscount']);
}

/** Two contract numbers name the same contract when they are equal as numbers (leading zeros aside). */
export function sameContractNo(a: unknown, b: unknown): boolean {
  const x = plainDecimal(a);
  const y = plainDecimal(b);
  return x !== undefined && x === y;
}

/**
 * The receivers of the mail: for each role of the user that names a sales organisation, in role order, the
 * recipient rows whose `Addon1` holds that code (case aside), each address once, first come first kept.
 */
export function mailRecipients(profile: UserProfile | null, recipientRows: readonly Row[]): MailReceiver[] {
  const collected: Row[] = [];
  const roles = profile?.UserInfoRolesSet?.results ?? [];
  for (const role of roles) {
    const salesOrg = textForm(role?.Salesorgcd);
    if (salesOrg === '' || recipientRows.length === 0) continue;
    collected.push(...filterData(recipientRows, 'emailAddress', { Salesorgcd: salesOrg }));
  }
  return getUniqueEmailAddress(collected).map((row) => ({ to: textForm(row['Description']), sendtype: '' }));
}

/** The kind text of the title and whether the price line is the long form, by price type and master. */
function priceKind(row: Row): { kindKey: string; long: boolean } | undefined {
  const withMaster = textForm(row['masterContractNo']) !== '';
  switch (textForm(row['priceType'])) {
    case PRICE.FLAT:
      return { kindKey: 'Mail-content-title-part2', long: false };
    case PRICE.BASIS:
      return { kindKey: withMaster ? 'Mail-content-title-part9' : 'Mail-content-title-part8', long: true };
    case PRICE.NOPrice:
      return { kindKey: withMaster ? 'Mail-content-title-part11' : 'Mail-content-title-part10', long: false };
    default:
      return undefined;
  }
}

/** A local day as "yyyyMMdd". */
export function compactDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}${two(date.getMonth() + 1)}${two(date.getDate())}`;
}

/** The title and the price line of a row's mail; both empty for a price type without a kind. */
export function mailTitleAndPriceLine(
  row: Row,
  t: Translate,
  today: Date,
): { title: string; priceLine: string } {
  const kind = priceKind(row);
  if (!kind) return { title: '', priceLine: '' };
  const contractNo = mailNumber(row['contractNo']);
  const title = [
    t('Mail-content-title-part1'),
    textForm(row['salesOrgcd']),
    '_',
    t(kind.kindKey),
    '_',
    contractNo,
    '_',
    compactDay(today),
  ].join('');
  const adjustment = mailNumber(row['adjust_Price']).replace(/^-/, '');
  const priceLine = [
    t('Mail-content-title-part3'),
    textForm(row['productName']),
    t('Mail-content-title-part4'),
    mailNumber(row['basisAMT']),
    t('Mail-content-title-part5'),
    adjustment,
    ...(kind.long ? [t('Mail-content-title-part7'), mailNumber(row['noPriceAMT'])] : []),
    t('Mail-content-title-part6'),
    mailNumber(row['price']),
  ].join('');
  return { title, priceLine };
}

/** The closing lines every mail of the app ends with: two empty, the note, two empty, greeting, signature. */
export function mailClosingLines(t: Translate): MailLine[] {
  return [
    { LINE: '' },
    { LINE: '' },
    { LINE: t('Mail-content-body-part5') },
    { LINE: '' },
    { LINE: '' },
    { LINE: t('Mail-content-body-part6') },
    { LINE: t('Mail-content-body-part7') },
  ];
}

export interface MailContent {
  mailAddress: MailReceiver[];
  body: MailLine[];
  title: string;
}

/** The whole below-limit mail of one approved row. */
export function mailContentSet(
  row: Row,
  recipientRows: readonly Row[],
  profile: UserProfile | null,
  t: Translate,
  today: Date,
): MailContent {
  const { title, priceLine } = mailTitleAndPriceLine(row, t, today);
  const about = [
    t('Mail-content-body-part1'),
    textForm(row['customerName']),
    t('Mail-content-body-part2'),
    mailNumber(row['contractNo']),
    t('Mail-content-body-part3'),
    mailNumber(row['quantity']),
    t('Mail-content-body-part4'),
  ].join('');
  return {
    mailAddress: mailRecipients(profile, recipientRows),
    body: [
      { LINE: t('Mail-content-body-title') },
      { LINE: '' },
      { LINE: about },
      { LINE: '' },
      { LINE: priceLine },
      ...mailClosingLines(t),
    ],
    title,
  };
}

/** A decision reply record: the contract number as the server wrote it and "S" when it was recorded. */
export interface DecisionResult {
  Contractno?: string;
  Status?: string;
  [field: string]: unknown;
}

/** The selected rows whose recorded approval calls for a mail, in the order of the reply's records. */
export function rowsToMail(results: readonly DecisionResult[], selectedRows: readonly Row[]): Row[] {
  const rows: Row[] = [];
  for (const result of results) {
    if (result.Status !== 'S') continue;
    for (const row of selectedRows) {
      if (sameContractNo(row['contractNo'], result.Contractno) && isBelowLimit(row)) rows.push(row);
    }
  }
  return rows;
}
