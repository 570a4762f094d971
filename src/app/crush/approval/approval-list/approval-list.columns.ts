/*
 * Describes the approver's table as data: an entry ties a row field to its title, sort key, way of
 * display and, for some, a shading rule. `approvalColumnsOf` narrows this list for the chosen view
 * and keeps its order, so a header and a body built from the same result line up. The array order
 * is the screen order, which makes moving an entry a visible change.
 */
import { appConstants } from '../../../core/constants/app.constants';

/** How a cell shows its field. */
export type ApprovalColumnKind =
  | 'text'
  | 'money'
  | 'adjust'
  | 'quantity'
  | 'priceType'
  | 'contractNo'
  | 'customer'
  | 'material'
  | 'priceDays'
  | 'transport'
  /** A server day ("yyyyMMdd") shown as "yyyy/MM/dd". */
  | 'day';

/**
 * `field` and `sortKey` are plain texts, so the compiler does not notice a name that the rows
 * lack. Leaving out `shade` ties the cell to no field rule; leaving out `notIn` keeps the column
 * in each view.
 */
export interface ApprovalColumn {
  /** The row field the cell shows and its long press tells. */
  field: string;
  /**
   * A translation key, not the text to show.
   */
  title: string;
  /**
   * The row field the sort compares. It equals `field` except for `futureTradeMonth`, which sorts
   * by `futureTradeMonthDisplayName`.
   */
  sortKey: string;
  kind: ApprovalColumnKind;
  /** The optional field under which the field rule shades the cell. */
  shade?: string;
  /** The grouped view that leaves the column out (its grouping column). */
  notIn?: 'productView' | 'customerView';
}

/**
 * The rule names differ from the row fields in places: `deposit` is shaded under
 * `depositOrPerformanceBound`, and `futureTradeMonth` under `contractMonth`. `shade` therefore
 * cannot be derived from `field`.
 */
const FIELD = appConstants.approvalProcessOptionalFields;

/** The columns of the approver's list, left to right after the check mark. */
export const APPROVAL_COLUMNS: readonly ApprovalColumn[] = [
  {
    field: 'priceType',
    title: 'Contract-ApprovalProcess-PriceType',
    sortKey: 'priceType',
    kind: 'priceType',
  },
  { field: 'contractNo', title: 'Contract-ContractNo', sortKey: 'contractNo', kind: 'contractNo' },
  {
    field: 'customerName',
    title: 'Contract-Approve-Customer',
    sortKey: 'customerName',
    kind: 'customer',
    notIn: 'customerView',
  },
  {
    field: 'productName',
    title: 'Contract-Approve-Material',
    sortKey: 'productName',
    kind: 'material',
    notIn: 'productView',
  },
  { field: 'quantity', title: 'Contract-Approve-Quantity', sortKey: 'quantity', kind: 'quantity' },
  { field: 'price', title: 'Contract-UnitPrice', sortKey: 'price', kind: 'money' },
  { field: 'basisAMT', title: 'Contract-BasisPrice', sortKey: 'basisAMT', kind: 'money' },
  { field: 'adjust_Price', title: 'Contract-AdjustPrice', sortKey: 'adjust_Price', kind: 'adjust' },
  { field: 'factory_Price', title: 'Contract-Factory-Price', sortKey: 'factory_Price', kind: 'money' },
  { field: 'basics_Price', title: 'Contract-Basics-Price', sortKey: 'basics_Price', kind: 'money' },
  { field: 'noPriceAMT', title: 'Contract-NoPriceAMT', sortKey: 'noPriceAMT', kind: 'money' },
  {
    field: 'futureTradeMonth',
    title: 'Contract-Approve-ContractMonths',
    sortKey: 'futureTradeMonthDisplayName',
    kind: 'text',
    shade: FIELD.contractMonth,
  },
  {
    field: 'deposit',
    title: 'Contract-Approve-Deposit',
    sortKey: 'deposit',
    kind: 'text',
    shade: FIELD.depositOrPerformanceBound,
  },
  {
    field: 'performanceBound',
    title: 'Contract-Approve-Performance-Payments',
    sortKey: 'performanceBound',
    kind: 'text',
    shade: FIELD.performanceBond,
  },
  {
    field: 'masterContractNo',
    title: 'Contract-MasterContractNo',
    sortKey: 'masterContractNo',
    kind: 'text',
    shade: FIELD.masterContractNo,
  },
  {
    field: 'pickupFromDate',
    title: 'Contract-ApprovalProcess-PickupStartDate',
    sortKey: 'pickupFromDate',
    kind: 'day',
  },
  {
    field: 'pickupToDate',
    title: 'Contract-ApprovalProcess-PickupEndDate',
    sortKey: 'pickupToDate',
    kind: 'day',
  },
  {
    field: 'transportTypeDisplayName',
    title: 'Contract-TransportMode',
    sortKey: 'transportTypeDisplayName',
    kind: 'transport',
    shade: FIELD.transportMode,
  },
  {
    field: 'transportFee',
    title: 'Contract-Approve-Freight',
    sortKey: 'transportFee',
    kind: 'money',
    shade: FIELD.transportFee,
  },
  {
    field: 'deliveryAddress',
    title: 'Crush-Contract-ShipToParty',
    sortKey: 'deliveryAddress',
    kind: 'text',
    shade: FIELD.deliveryAddress,
  },
  {
    field: 'priceDateDeadline',
    title: 'Contract-PriceByDays',
    sortKey: 'priceDateDeadline',
    kind: 'priceDays',
    shade: FIELD.priceDateDeadline,
  },
  {
    field: 'trainPortDestinationDisplayName',
    title: 'Crush-Contract-TrainOrPortDestination',
    sortKey: 'trainPortDestinationDisplayName',
    kind: 'text',
  },
  { field: 'plantDisplayName', title: 'Contract-Create-Plant', sortKey: 'plantDisplayName', kind: 'text' },
  {
    field: 'weightSettleTermDes',
    title: 'Crush-Contract-WeightSettleTerm',
    sortKey: 'weightSettleTermDes',
    kind: 'text',
  },
  { field: 'applicant', title: 'Contract-Approve-Applicant', sortKey: 'applicant', kind: 'text' },
  { field: 'remarks', title: 'Contract-Approve-Note', sortKey: 'remarks', kind: 'text' },
];

/** The columns of a view: the grouped views leave out their grouping column. */
export function approvalColumnsOf(view: string): ApprovalColumn[] {
  // A column without `notIn` compares undefined with the view text and stays. Of the 26 columns,
  // "productView" drops `productName` and "customerView" drops `customerName`, leaving 25 each;
  // any other text, such as "normalView", keeps all 26. The array is new on each call, but its
  // column objects are the shared ones, so changing one would change it for each view.
  return APPROVAL_COLUMNS.filter((column) => column.notIn !== view);
}
