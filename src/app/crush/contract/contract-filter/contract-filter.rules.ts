import { appConstants } from '../../../core/constants/app.constants';
import type { ContractListFilter } from '../contract-list.query';
import { defaultWindow, screenDate } from '../contract-list.rules';
import { textForm as text } from '../../../core/utils/values';

type Row = Record<string, unknown>;

// The customer and product pickers' pieces are the shared ones of the filter panes.
export {
  type Checkable,
  LatestOnly,
  confirmChecked,
  keepChecked,
  selectionCaption,
} from '../../../shared/check-picker/check-picker';

const ids = appConstants.talkingDataEventID;
const labels = appConstants.talkingDataEventLabel;

/** Both dates to the default window of the date mode: three months back for pick-up dates, today for create. */
export function applyDateMode(filter: ContractListFilter, mode: 'start' | 'end' | 'create', now: Date): void {
  filter.PickupDate = mode;
  if (mode === 'create') {
    filter.BeginFromDate = filter.BeginToDate = screenDate(now);
  } else {
    const window = defaultWindow(now);
    filter.BeginFromDate = window.from;
    filter.BeginToDate = window.to;
  }
}

/**
 * The filter reset: dates to the default window (in every date mode), no business type, plant, contract
 * number, customers or products, all price types. Date mode and contract type stay.
 */
export function resetCriteria(filter: ContractListFilter, now: Date): void {
  const window = defaultWindow(now);
  filter.BeginFromDate = window.from;
  filter.BeginToDate = window.to;
  filter.Entity = '';
  filter.PlantID = '';
  filter.ContractNo = '';
  filter.PriceType = '';
  filter.CustomerID = [];
  filter.ProductID = [];
}

export interface FilterChoices {
  customers: readonly Row[];
  products: readonly Row[];
  plant?: Row;
  entity?: Row;
}

const priceTypeLabels: Readonly<Record<string, string>> = {
  FLAT: labels.FLATPRICE,
  BASIS: labels.BASISPRICE,
  'NO PRICE': labels.NOPRICE,
};

/** The analytics events of a filter Confirm, in the order they are sent. */
export function filterEvents(filter: ContractListFilter, choices: FilterChoices): [string, string][] {
  const events: [string, string][] = [
    [
      ids.ContractListFilterContractType,
      filter.PricingContract === 'X' ? labels.PricingContract : labels.MasterContract,
    ],
  ];
  const dateId =
    filter.PickupDate === 'end'
      ? ids.ContractListFilterPickupEndDate
      : filter.PickupDate === 'create'
        ? ids.ContractListFilterCreationDate
        : ids.ContractListFilterPickupStartDate;
  events.push([dateId, `${text(filter.BeginFromDate)} ~ ${text(filter.BeginToDate)}`]);
  events.push([ids.ContractListFilterPriceType, priceTypeLabels[text(filter.PriceType)] ?? labels.All]);
  if (text(filter.ContractNo) !== '') events.push([ids.ContractListFilterConNo, text(filter.ContractNo)]);
  if (choices.customers.length > 0) {
    events.push([
      ids.ContractListFilterCustomer,
      choices.customers.map((c) => text(c['CustomerName'])).join(', '),
    ]);
  }
  if (choices.products.length > 0) {
    events.push([
      ids.ContractListFilterProduct,
      choices.products.map((p) => text(p['Productnm'])).join(', '),
    ]);
  }
  if (choices.plant) events.push([ids.ContractListFilterPlant, text(choices.plant['Name1'])]);
  if (choices.entity) events.push([ids.ContractListFilterBusinessType, text(choices.entity['Description'])]);
  return events;
}
