import { getUniqueID } from '../../../core/utils/request-number';
import { textForm } from '../../../core/utils/values';
import { productLinesOf } from '../../contract/contract-list.rules';

/*
 * The change editor of one contract: the values before the change, the change records (one per entry of
 * the screen), the change kinds and the change items a record flags.
 */

type Row = Record<string, unknown>;

/** The values of the chosen contract before the change. */
export interface OriginalData {
  contractNo: string;
  entity: string;
  entityName: string;
  transportType: string;
  transportTypeName: string;
  validityFromDate: string;
  validityEndDate: string;
  salesOrgCode: string;
  plant: string;
  customer: string;
  customerName: string;
}

export function originalDataOf(row: Row): OriginalData {
  const first = productLinesOf(row)[0] ?? {};
  const r = (field: string) => textForm(row[field]);
  const p = (field: string) => textForm(first[field]);
  return {
    contractNo: r('Contractno'),
    entity: r('Entity'),
    entityName: p('Productnm'),
    transportType: p('Transporttype'),
    transportTypeName: p('TransporttypeName'),
    validityFromDate: r('Validityfromdt'),
    validityEndDate: r('Validitytodt'),
    salesOrgCode: r('Salesorgcd'),
    plant: p('PlantName'),
    customer: r('Customer'),
    customerName: r('CustomerName'),
  };
}

/** The change items a record can flag, in the order of the tiles. */
export const CHANGE_ITEMS = [
  { flag: 'productName', lines: ['物料', '变更'] },
  { flag: 'transportType', lines: ['运输', '方式'] },
  { flag: 'factoryPrice', lines: ['出厂', '净价'] },
  { flag: 'changeOrganization', lines: ['账套', '切换'] },
  { flag: 'deliveryTime', lines: ['交货期'] },
  { flag: 'basis', lines: ['基差', '移库'] },
  { flag: 'customerName', lines: ['客户', '名称'] },
  { flag: 'contractDelete', lines: ['合同', '作废'] },
  { flag: 'others', lines: ['其他'] },
] as const;

export type ChangeFlag = (typeof CHANGE_ITEMS)[number]['flag'];

/** The change kinds; exactly one is chosen, the first at the start. */
export const MODIFY_TYPES = [
  { key: 'singleContract', name: '单一合同变更' },
  { key: 'groupSplit', name: '集团合同拆分' },
  { key: 'quantitySplit', name: '合同数量拆分' },
] as const;

export type ModifyType = (typeof MODIFY_TYPES)[number]['key'];

const VALUE_FIELDS = [
  'changeQuantity',
  'productName',
  'priceDifference',
  'transportType',
  'transportFee',
  'factoryPrice',
  'validityEndDate',
  'changeOrganization',
  'plant',
  'priceByDays',
  'customerName',
  'others',
] as const;

/** One change record: its id, the flags of the chosen items and the new values (empty). */
export interface ChangeRecord {
  uniqueID: string;
  modifySelectItemsFlag: Record<ChangeFlag, boolean>;
  [field: string]: unknown;
}

/** A new change record, named "E" and a client request number of the user. */
export function newChangeRecord(userId: string, now: Date): ChangeRecord {
  const flags = Object.fromEntries(CHANGE_ITEMS.map((item) => [item.flag, false])) as Record<
    ChangeFlag,
    boolean
  >;
  const record: ChangeRecord = { uniqueID: `E${getUniqueID(userId, now)}`, modifySelectItemsFlag: flags };
  for (const field of VALUE_FIELDS) record[field] = '';
  return record;
}

/** The record with one item's flag turned over (a new record; the given one stays as it was). */
export function toggleFlag(record: ChangeRecord, flag: ChangeFlag): ChangeRecord {
  return {
    ...record,
    modifySelectItemsFlag: { ...record.modifySelectItemsFlag, [flag]: !record.modifySelectItemsFlag[flag] },
  };
}

/** The fourteen rows of step 3: label, what it shows (a field of the original data) or an input's unit. */
export interface FormRow {
  label: string;
  shows?: keyof OriginalData;
  input?: { unit: string };
}

export const FORM_ROWS: readonly FormRow[] = [
  { label: '原合同号', shows: 'contractNo' },
  { label: '变更数量', input: { unit: 'MT' } },
  { label: '物料', shows: 'entityName' },
  { label: '价差', input: { unit: 'CNY/MT' } },
  { label: '运输方式', shows: 'transportTypeName' },
  { label: '运费', input: { unit: 'CNY/MT' } },
  { label: '出厂净价' },
  { label: '提货开始时间', shows: 'validityFromDate' },
  { label: '提货结束时间', shows: 'validityEndDate' },
  { label: '销售组织', shows: 'salesOrgCode' },
  { label: '提货工厂', shows: 'plant' },
  { label: '结价期限', input: { unit: '' } },
  { label: '客户名称', shows: 'customerName' },
  { label: '其他', input: { unit: '' } },
];

/**
 * What the editor keeps for the tab while it is open: its change records with the one shown, the kind,
 * whether the list of kinds is open, and what was typed into the rows of step 3 (by row label, as typed).
 */
export interface EditInput {
  records: Record<string, ChangeRecord>;
  newestId: string;
  modifyType: ModifyType;
  typesOpen: boolean;
  typed: Record<string, string>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function isChangeRecord(value: unknown, id: string): value is ChangeRecord {
  if (!isObject(value) || value['uniqueID'] !== id) return false;
  const flags = value['modifySelectItemsFlag'];
  return isObject(flags) && CHANGE_ITEMS.every((item) => typeof flags[item.flag] === 'boolean');
}

/** Whether a kept value is the editor's input, its shown record among its records; else it counts as none. */
export function fitsEditInput(value: unknown): value is EditInput {
  if (!isObject(value)) return false;
  const { records, newestId, modifyType, typesOpen, typed } = value;
  if (!isObject(records) || typeof newestId !== 'string' || !(newestId in records)) return false;
  if (!Object.entries(records).every(([id, record]) => isChangeRecord(record, id))) return false;
  if (!MODIFY_TYPES.some((type) => type.key === modifyType) || typeof typesOpen !== 'boolean') return false;
  return isObject(typed) && Object.values(typed).every((text) => typeof text === 'string');
}
