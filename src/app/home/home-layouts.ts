import { LayoutName } from './home-rules';

/** The kinds of tile of the home screen. */
export type TileKind =
  | 'contracts'
  | 'shipments'
  | 'shipmentRequests'
  | 'partners'
  | 'account'
  | 'approval'
  | 'report'
  | 'createContract';

export interface TileRef {
  kind: TileKind;
  /** A label key other than the kind's usual one. */
  label?: string;
  /** A shipment-request tile of a sales layout: shown only to employees with shipment-request access. */
  salesOnly?: boolean;
}

/** Tiles stacked in one column, top to bottom. */
export type TileColumn = TileRef[];
/** Columns of one row, left to right. */
export type TileRow = TileColumn[];

/** A tile layout: rows top to bottom, or one of the two layouts that are not a grid. */
export type TileLayout =
  { kind: 'grid'; rows: TileRow[] } | { kind: 'onlyShipmentRequest' } | { kind: 'noPermission' };

export interface TileInfo {
  label: string;
  icon: string;
}

export const tileInfo: Readonly<Record<TileKind, TileInfo>> = {
  contracts: { label: 'Home-ContractMagt', icon: 'document-text-outline' },
  shipments: { label: 'Crush-LO-Home-LOMagt', icon: 'bus-outline' },
  shipmentRequests: { label: 'Shipment-Request', icon: 'clipboard-outline' },
  partners: { label: 'Home-CustomerMagt', icon: 'people-outline' },
  account: { label: 'Home-AccountMagt', icon: 'wallet-outline' },
  approval: { label: 'Home-Approve', icon: 'checkmark-done-outline' },
  report: { label: 'Home-ReportMagt', icon: 'bar-chart-outline' },
  createContract: { label: 'Home-CreateContract', icon: 'create-outline' },
};

const t = (kind: TileKind): TileRef => ({ kind });
const C = t('contracts');
const S = t('shipments');
const R = t('shipmentRequests');
const P = t('partners');
const A = t('account');
const AP = t('approval');
const RP = t('report');
const CC = t('createContract');
/** The shipment-request tile of the sales layouts. */
const SR: TileRef = { kind: 'shipmentRequests', salesOnly: true };

function grid(...rows: TileRow[]): TileLayout {
  return { kind: 'grid', rows };
}

/** The sixteen home layouts. */
export const tileLayouts: Readonly<Record<LayoutName, TileLayout>> = {
  customer: grid([[C], [S]], [[R]]),
  customerAdmin: grid([[C], [S, R]], [[A]]),
  customerWithApproval: grid([[C], [S, R]], [[AP]]),
  customerAdminWithApproval: grid([
    [C, S],
    [R, A, AP],
  ]),
  sales: grid([[C], [S]], [[P], [SR]]),
  salesWithCreation: grid([[C], [S]], [[P], [SR]]),
  salesWithReport: grid([[C], [S, RP]], [[P], [SR]]),
  salesWithReportAndCreation: grid([[C], [S, P]], [[RP], [SR]]),
  salesWithApproval: grid([[C], [S, AP]], [[P], [SR]]),
  salesWithCreationAndApproval: grid([[C], [S, AP]], [[P], [SR]]),
  salesWithReportAndApproval: grid([
    [C, SR, S],
    [P, AP, RP],
  ]),
  salesWithReportAndCreationAndApproval: grid(
    [
      [C, SR],
      [{ kind: 'shipments', label: 'Home-OrderMagt' }, RP],
    ],
    [[P], [AP]],
  ),
  salesWithShipmentRequest: grid([[C], [S, R]], [[P]]),
  trader: grid([[C], [CC, AP]], [[P]]),
  onlyShipmentRequest: { kind: 'onlyShipmentRequest' },
  noPermission: { kind: 'noPermission' },
};

/** The rows of a grid layout with the sales-only tiles left out while they are not to be shown. */
export function visibleRows(rows: TileRow[], showSalesShipmentRequest: boolean): TileRow[] {
  return rows
    .map((row) =>
      row
        .map((column) => column.filter((tile) => !tile.salesOnly || showSalesShipmentRequest))
        .filter((column) => column.length > 0),
    )
    .filter((row) => row.length > 0);
}
