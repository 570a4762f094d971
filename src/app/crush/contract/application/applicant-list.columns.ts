/*
 * Holds the columns of the application list as plain data and picks those that fit a tab and a
 * view. `columnsOf` filters the one table and keeps its order, so moving an entry moves the column
 * wherever it shows. The page builds its headers from the title and sort key of the chosen
 * columns, and its cells from their field and kind.
 */
import { appConstants } from '../../../core/constants/app.constants';

/** Where a column shows: every tab, the Draft tab, the server tabs or the Rejected tab. */
export type ColumnTabs = 'all' | 'draft' | 'server' | 'rejected';

/** How a cell shows its field. */
export type ColumnKind =
  | 'text'
  | 'money'
  | 'quantity'
  | 'priceType'
  | 'customer'
  | 'priceDays'
  | 'adjust'
  /** A server day ("yyyyMMdd") shown as "yyyy/MM/dd", as the drafts hold their days. */
  | 'day';

/**
 * One entry serves the header and the cells alike. `field` identifies the column, as the page uses
 * it for the header's key; titles can repeat, such as "Contract-BasisPrice", which stands over
 * `priceIDAMT` on the Draft tab and over `basisAMT` on the server tabs.
 */
export interface ListColumn {
  /** The row field the cell shows and its long press tells. */
  field: string;
  /**
   * A text key that the page hands to the table head as the label, not finished wording.
   */
  title: string;
  /**
   * Drafts and server rows name some prices differently, so such a price has two entries:
   * `futurePrice` and `price`, or `adjustPrice` and `adjust_Price`. A field that both sorts of row
   * carry under one name needs a single entry with 'all'.
   */
  tabs: ColumnTabs;
  /** The sort key of the header (none: the header does not sort). */
  sortKey?: string;
  /** The field key under which the field rule greys the cell. */
  grey?: string;
  /**
   * Besides the way the value is written, 'adjust' decides whether the page checks the cell for
   * its green mark.
   */
  kind: ColumnKind;
  /** The grouped view that leaves the column out (its grouping column). */
  notIn?: 'productView' | 'customerView';
}

/**
 * These keys go into `grey` and are separate from the row fields: `futureTradeMonth` is greyed by
 * the key `contractMonth`, for example. A column without such a key names no field rule.
 */
const FIELD = appConstants.approvalProcessOptionalFields;

/** The columns of the list, left to right, after the select mark and the status. */
export const LIST_COLUMNS: readonly ListColumn[] = [
  {
    field: 'priceType',
    title: 'Contract-ApprovalProcess-PriceType',
    tabs: 'all',
    sortKey: 'priceType',
    kind: 'priceType',
  },
  { field: 'contractNo', title: 'Contract-ContractNo', tabs: 'server', sortKey: 'contractNo', kind: 'text' },
  {
    field: 'customerName',
    title: 'Contract-Approve-Customer',
    tabs: 'all',
    sortKey: 'customerName',
    kind: 'customer',
    notIn: 'customerView',
  },
  {
    field: 'productName',
    title: 'Contract-Approve-Material',
    tabs: 'all',
    sortKey: 'productName',
    kind: 'text',
    notIn: 'productView',
  },
  {
    field: 'quantity',
    title: 'Contract-Approve-Quantity',
    tabs: 'all',
    sortKey: 'quantity',
    kind: 'quantity',
  },
  {
    field: 'adjustPrice',
    title: 'Contract-ApprovalProcess-AdjustPrice',
    tabs: 'draft',
    sortKey: 'adjustPrice',
    kind: 'money',
  },
  {
    field: 'futurePrice',
    title: 'Contract-Approve-UnitPrice',
    tabs: 'draft',
    sortKey: 'futurePrice',
    grey: FIELD.futurePrice,
    kind: 'money',
  },
  { field: 'priceIDAMT', title: 'Contract-BasisPrice', tabs: 'draft', sortKey: 'priceIDAMT', kind: 'money' },
  { field: 'price', title: 'Contract-UnitPrice', tabs: 'server', sortKey: 'price', kind: 'money' },
  { field: 'basisAMT', title: 'Contract-BasisPrice', tabs: 'server', sortKey: 'basisAMT', kind: 'money' },
  {
    field: 'adjust_Price',
    title: 'Contract-AdjustPrice',
    tabs: 'server',
    sortKey: 'adjust_Price',
    kind: 'adjust',
  },
  {
    field: 'factory_Price',
    title: 'Contract-Factory-Price',
    tabs: 'server',
    sortKey: 'factory_Price',
    kind: 'money',
  },
  {
    field: 'basics_Price',
    title: 'Contract-Basics-Price',
    tabs: 'server',
    sortKey: 'basics_Price',
    kind: 'money',
  },
  { field: 'noPriceAMT', title: 'Contract-NoPriceAMT', tabs: 'server', sortKey: 'noPriceAMT', kind: 'money' },
  {
    field: 'futureTradeMonth',
    title: 'Contract-Approve-ContractMonths',
    tabs: 'all',
    sortKey: 'futureTradeMonthDisplayName',
    grey: FIELD.contractMonth,
    kind: 'text',
  },
  {
    field: 'deposit',
    title: 'Contract-Approve-Deposit',
    tabs: 'all',
    sortKey: 'deposit',
    grey: FIELD.depositOrPerformanceBound,
    kind: 'text',
  },
  {
    field: 'performanceBound',
    title: 'Contract-Approve-Performance-Payments',
    tabs: 'all',
    sortKey: 'performanceBound',
    grey: FIELD.performanceBond,
    kind: 'text',
  },
  {
    field: 'masterContractNo',
    title: 'Contract-MasterContractNo',
    tabs: 'all',
    sortKey: 'masterContractNo',
    grey: FIELD.masterContractNo,
    kind: 'text',
  },
  {
    field: 'pickupFromDate',
    title: 'Contract-ApprovalProcess-PickupStartDate',
    tabs: 'all',
    sortKey: 'pickupFromDate',
    kind: 'day',
  },
  {
    field: 'pickupToDate',
    title: 'Contract-ApprovalProcess-PickupEndDate',
    tabs: 'all',
    sortKey: 'pickupToDate',
    kind: 'day',
  },
  {
    field: 'transportTypeDisplayName',
    title: 'Contract-TransportMode',
    tabs: 'all',
    sortKey: 'transportTypeDisplayName',
    grey: FIELD.transportMode,
    kind: 'text',
  },
  {
    field: 'transportFee',
    title: 'Contract-Approve-Freight',
    tabs: 'all',
    sortKey: 'transportFee',
    grey: FIELD.transportFee,
    kind: 'money',
  },
  {
    field: 'deliveryAddress',
    title: 'Crush-Contract-ShipToParty',
    tabs: 'all',
    sortKey: 'deliveryAddress',
    grey: FIELD.deliveryAddress,
    kind: 'text',
  },
  {
    field: 'priceDateDeadline',
    title: 'Contract-PriceByDays',
    tabs: 'all',
    sortKey: 'priceDateDeadline',
    grey: FIELD.priceDateDeadline,
    kind: 'priceDays',
  },
  {
    field: 'trainPortDestinationDisplayName',
    title: 'Crush-Contract-TrainOrPortDestination',
    tabs: 'all',
    sortKey: 'trainPortDestinationDisplayName',
    kind: 'text',
  },
  {
    field: 'plantDisplayName',
    title: 'Contract-Create-Plant',
    tabs: 'all',
    sortKey: 'plantDisplayName',
    kind: 'text',
  },
  {
    field: 'weightSettleTermDes',
    title: 'Crush-Contract-WeightSettleTerm',
    tabs: 'all',
    sortKey: 'weightSettleTermDes',
    kind: 'text',
  },
  {
    field: 'rejectedReason',
    title: 'Contract-Approve-Reject-Reason',
    tabs: 'rejected',
    sortKey: 'rejectedReason',
    kind: 'text',
  },
  { field: 'remarks', title: 'Contract-Approve-Note', tabs: 'all', sortKey: 'remarks', kind: 'text' },
];

/** The columns a tab shows in a view. */
export function columnsOf(tab: string, view: string): ListColumn[] {
  const TABS = appConstants.approvalProcessStatusType;
  // In the normal view the Draft tab gets 21 columns (18 for all tabs and 3 for drafts), the
  // pending and approved tabs 25 (18 and 7 for server rows), and the rejected tab 26, with the
  // reason added. A grouped view has one fewer.
  return LIST_COLUMNS.filter((column) => {
    // The grouping column goes first, whatever the tab: 'productView' drops the product name and
    // 'customerView' the customer. An entry without `notIn` passes, since undefined equals no
    // view.
    if (column.notIn === view) return false;
    switch (column.tabs) {
      case 'draft':
        return tab === TABS.draft;
      case 'server':
        // Defined as "not the draft tab", so the rejected tab counts as a server tab too and shows
        // these columns next to its own.
        return tab !== TABS.draft;
      case 'rejected':
        return tab === TABS.rejected;
      // Takes 'all', and would also take a new member of `ColumnTabs` that has no case here, which
      // would then show on every tab.
      default:
        return true;
    }
  });
}
