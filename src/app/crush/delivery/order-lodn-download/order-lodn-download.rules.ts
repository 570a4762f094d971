import { createInputsString } from '../../../core/utils/inputs-text';
import { containsChineseChar } from '../../../core/utils/validators';
import { readRowsResult } from '../../shipment-request/shipment-req-list.service';

type Row = Record<string, unknown>;

/** The sheet's columns: title (the same in both languages) and the field of the export row. */
export const EXPORT_COLUMNS: readonly (readonly [title: string, field: string])[] = [
  ['工厂', 'plant'],
  ['单据状态', 'status'],
  ['开单日期', 'pickup_date'],
  ['装运开始日期', 'ship_start_date'],
  ['入厂日期', 'tare_date'],
  ['出厂日期', 'gross_date'],
  ['出厂时间', 'gross_time'],
  ['客户名称', 'customer_name'],
  ['物料描述', 'productnm'],
  ['贸易合同', 'contract_num'],
  ['价格合同', 'prc_cont_num'],
  ['销售订单', 'order_num'],
  ['提货单号', 'delivery_num'],
  ['数量', 'quantity'],
  ['单位', 'unit'],
  ['含税单价', 'unit_price'],
  ['金额', 'total_amount'],
  ['货币', 'currency'],
  ['库存包数', 'num_of_packages'],
  ['运输方式', 'transport_mode'],
  ['车号', 'vehicle_id'],
  ['驾驶员名称', 'driver_name'],
  ['驾驶员身份证号', 'driver_id'],
  ['司机电话号码', 'drvier_phonenum'],
  ['车皮号/船号', 'train_vessel_id'],
  ['到站/港口', 'station_port'],
  ['提货单备注', 'pickup_memo'],
  ['金税发票号', 'invoice_num'],
  ['金税开票日期', 'invoice_date'],
  ['送达方描述', 'ship_to'],
  ['车皮号', 'vehicle_id2'],
  ['退货/控油数量', 'return_qty'],
];

export const SHEET_NAME = '提货信息记录';
export const FILE_NAME = `${SHEET_NAME}.xlsx`;
export const FILE_TYPE = 'application/octet-stream';

// ---------------------------------------------------------------------------------------------------------
// The query

/** The export query record, fields in the order the server reads them. */
export interface ExportQuery {
  PONUM: string;
  PICKUP_BEGDA: string;
  PICKUP_ENDDA: string;
  CONTRACT_NUM: string;
  SALE_ORG: string[];
  PRODUCT_ID: string[];
  ORDER_NUM: string;
  INVOICE_NUM: string;
}

/** The `Inputs` of the export query: the record in the inputs text, in square brackets. */
export function exportInputs(query: ExportQuery): string {
  return `[${createInputsString({ ...query })}]`;
}

/** The rows of an export reply's `Result`; none when there is no text or it does not read as a list. */
export function handleErrorData(result: unknown): Row[] {
  const read = readRowsResult(result);
  return read.ok ? read.value : [];
}

// ---------------------------------------------------------------------------------------------------------
// The workbook

/** A cell as the spreadsheet writer takes it: a text or a number with its kind, or empty. */
export type SheetCell =
  | { type: StringConstructor; value: string; [style: string]: unknown }
  | { type: NumberConstructor; value: number }
  | null;

/** The header style: solid light grey fill and thin borders all round in the automatic colour. */
export const HEADER_STYLE = { backgroundColor: '#C0C0C0', borderStyle: 'thin' } as const;

/** A row lacks one of the export's fields: the workbook cannot be written. */
export class IncompleteRowError extends Error {}

function cellOf(value: unknown): SheetCell {
  if (typeof value === 'number') return { type: Number, value };
  if (value === null || value === undefined) return null;
  return { type: String, value: String(value) };
}

/** The display length of a value: a text's code units, doubled when it holds a CJK ideograph; else 0. */
export function displayLength(value: unknown): number {
  if (typeof value !== 'string') return 0;
  return containsChineseChar(value) ? value.length * 2 : value.length;
}

/** Per column the largest display length among its values, the title included. */
export function columnWidths(rows: readonly Row[]): number[] {
  return EXPORT_COLUMNS.map(([title, field]) =>
    rows.reduce((widest, row) => Math.max(widest, displayLength(row[field])), displayLength(title)),
  );
}

export interface SheetInput {
  data: SheetCell[][];
  options: { sheet: string; columns: { width: number }[] };
}

/**
 * What the spreadsheet writer is given for the export rows: the styled titles, then one sheet row per
 * export row with texts as text cells and numbers as number cells. Throws `IncompleteRowError` for a row
 * that lacks one of the fields.
 */
export function exportSheet(rows: readonly Row[]): SheetInput {
  const header: SheetCell[] = EXPORT_COLUMNS.map(([title]) => ({
    type: String,
    value: title,
    ...HEADER_STYLE,
  }));
  const body = rows.map((row, index) =>
    EXPORT_COLUMNS.map(([, field]) => {
      if (!Object.prototype.hasOwnProperty.call(row, field))
        throw new IncompleteRowError(`Export row ${index + 1} has no field ${field}`);
      return cellOf(row[field]);
    }),
  );
  return {
    data: [header, ...body],
    options: { sheet: SHEET_NAME, columns: columnWidths(rows).map((width) => ({ width })) },
  };
}
