import { GuideColumn } from './guide-table';

export type ContractFormField =
  | 'ID'
  | 'ProductGroup'
  | 'Commodity'
  | 'Origin'
  | 'Destination'
  | 'Packing'
  | 'Incoterm'
  | 'ContractType'
  | 'CONTRACTFORM'
  | 'ARBITRATION_CLAUSE'
  | 'Remarks';

export const contractFormColumns: readonly GuideColumn<ContractFormField>[] = [
  { field: 'ID', heading: 'ID', width: 50 },
  { field: 'ProductGroup', heading: 'Product Group', width: 120 },
  { field: 'Commodity', heading: 'Commodity', width: 230 },
  { field: 'Origin', heading: 'Origin', width: 170 },
  { field: 'Destination', heading: 'Destination', width: 120 },
  { field: 'Packing', heading: 'Packing', width: 120 },
  { field: 'Incoterm', heading: 'Incoterm', width: 120 },
  { field: 'ContractType', heading: 'Contract Type', width: 120 },
  { field: 'CONTRACTFORM', heading: 'CONTRACT FORM', width: 170 },
  { field: 'ARBITRATION_CLAUSE', heading: 'ARBITRATION_CLAUSE', width: 230 },
  { field: 'Remarks', heading: 'Remarks', width: 230 },
];

/**
 * The standard contract form and arbitration clause per product group, commodity, origin, destination,
 * packing, Incoterm and contract type, numbered by `ID` and grouped by product group. The rows are guidance
 * of the trading business: a data file shipped with the app, which the business replaces without a change
 * of the code.
 */
export const contractFormFile = 'duze/guides/contract-form-guide.json';
