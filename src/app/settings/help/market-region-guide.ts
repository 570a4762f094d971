import { GuideColumn } from './guide-table';

export type MarketRegionField =
  'MaterialGroup' | 'Origin' | 'Commodity' | 'ContainerOnly' | 'MarketRegionLocation';

export const marketRegionColumns: readonly GuideColumn<MarketRegionField>[] = [
  { field: 'MaterialGroup', heading: 'Material Group', width: 120 },
  { field: 'Origin', heading: 'Origin', width: 120 },
  { field: 'Commodity', heading: 'Commodity', width: 230 },
  { field: 'ContainerOnly', heading: 'Container Only', width: 120 },
  { field: 'MarketRegionLocation', heading: 'Market Region Location', width: 170 },
];

/**
 * The market region locations a trader may pick, per material group, origin and commodity, in the order
 * the business keeps them (rows of one material group together). The rows are guidance of the trading
 * business: a data file shipped with the app, which the business replaces without a change of the code.
 */
export const marketRegionFile = 'duze/guides/market-region-guide.json';

export const marketRegionNotice =
  'This table is a general guide only to the Market Region Locations that traders may select for each commodity in new trades.';

export const marketRegionVersion = 'Version 3 - 28th Sept 2017';
