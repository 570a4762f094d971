import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { isEmptyOrNull } from '../../core/utils/empty';
import type { PickResult } from '../../shared/events/app-events.service';
import { withCodeAndValue } from '../../shared/select-item/select-item.rules';

const { selectItemType: t, cacheList, cacheType, filterList, TradePartnerType, dropDownType } = appConstants;

/** The sixteen picker types of the trading picker. */
export type SelectItemVTAKind =
  | typeof t.vendorVTA
  | typeof t.customerVTA
  | typeof t.allCustomerVTA
  | typeof t.paymentTermsVTA
  | typeof t.brokerVTA
  | typeof t.commodityVTA
  | typeof t.futureExchangeVTA
  | typeof t.incotermVTA
  | typeof t.parityLocationVTA
  | typeof t.marketRegionVTA
  | typeof t.arbitrationVTA
  | typeof t.pricingToleranceTypeVTA
  | typeof t.tradeTypeVTA
  | typeof t.pricingCurrencyVTA
  | typeof t.contractVTA
  | typeof t.packingVTA;

/** The context of one search: the opener's parameters and the keyword. */
export interface VtaSearchInput {
  salesorgcd: string;
  entity: string;
  keyword: string;
  companyCode: string;
  identity: string;
}

type Criteria = (input: VtaSearchInput) => Record<string, unknown>;

/** Which server read stands in for a master document that cannot be read. */
export type FallbackPath = 'partner' | 'codeList' | 'product';

export interface VtaTypeRule {
  /** The trading master document searched; null: always the server (all customers). */
  document: string | null;
  /** Filter key and criteria over the document's rows. */
  filterKey: string | null;
  criteria: Criteria | null;
  /** The server read when the document cannot be read: path, headers (absent ones are not sent). */
  fallback: FallbackPath;
  headers: (input: VtaSearchInput) => Record<string, string | undefined>;
  /** Whether a non-empty server reply is filtered like the document (payment terms, incoterms). */
  filterReply: boolean;
  codeField: string;
  valueField: string;
  /** Keyword history key; null: no history. */
  historyKey: string | null;
  /** The blank record that Reset sends; null: no Reset. */
  reset: ((fromPage: string) => PickResult) | null;
  /** The re-filter of the recent rows at opening (no keyword); null: shown as stored. */
  refilter: { filterKey: string; criteria: Criteria } | null;
}

/** The value when it is not empty by the app-wide rule; else nothing, so the header is not sent. */
function given(value: string): string | undefined {
  return isEmptyOrNull(value) ? undefined : value;
}

function partnerHeaders(
  partnerType: string | undefined,
  context: 'salesorgcd' | 'entity',
): VtaTypeRule['headers'] {
  return (i) => ({
    ...(partnerType ? { PartnerType: partnerType } : {}),
    [context === 'salesorgcd' ? 'Salesorgcd' : 'Entity']: given(i[context]),
    CustomerName: given(i.keyword),
  });
}

const listType =
  (code: string): VtaTypeRule['headers'] =>
  () => ({ Listtype: code });

const partnerByName: Criteria = (i) => ({ CustomerName: i.keyword, Salesorgcd: i.salesorgcd });
const bySalesOrg: Criteria = (i) => ({ Salesorgcd: i.salesorgcd });

function partnerRule(
  document: string,
  partnerType: string,
  context: 'salesorgcd' | 'entity',
  historyKey: string,
  refilter: VtaTypeRule['refilter'] = null,
): VtaTypeRule {
  return {
    document,
    filterKey: filterList.customerVTAService,
    criteria: partnerByName,
    fallback: 'partner',
    headers: partnerHeaders(partnerType, context),
    filterReply: false,
    codeField: 'Customer',
    valueField: 'CustomerName',
    historyKey,
    reset: null,
    refilter,
  };
}

function codeListRule(
  document: string,
  code: string,
  historyKey: string,
  extra: Partial<VtaTypeRule> = {},
): VtaTypeRule {
  return {
    document,
    filterKey: filterList.dropDownSearchVTAService,
    criteria: (i) => ({ Entry: i.keyword }),
    fallback: 'codeList',
    headers: listType(code),
    filterReply: false,
    codeField: 'Entry',
    valueField: 'Description',
    historyKey,
    reset: null,
    refilter: null,
    ...extra,
  };
}

const customerRefilter = { filterKey: filterList.customerVTAService, criteria: bySalesOrg };

export const vtaTypeRules: Readonly<Record<SelectItemVTAKind, VtaTypeRule>> = {
  [t.allCustomerVTA]: {
    document: null,
    filterKey: null,
    criteria: null,
    fallback: 'partner',
    headers: partnerHeaders(undefined, 'entity'),
    filterReply: false,
    codeField: 'Customer',
    valueField: 'CustomerName',
    historyKey: null,
    reset: null,
    refilter: null,
  },
  [t.vendorVTA]: partnerRule(
    cacheList.cachedVTAVendorList,
    TradePartnerType.vender,
    'salesorgcd',
    cacheType.searchVendorVTAHistory,
  ),
  [t.customerVTA]: partnerRule(
    cacheList.cachedVTACustomerList,
    TradePartnerType.customer,
    'salesorgcd',
    cacheType.searchCustomerVTAHistory,
  ),
  [t.paymentTermsVTA]: codeListRule(
    cacheList.cachedVTAPaymentTermList,
    dropDownType.paymentTerm,
    cacheType.searchPaymentTermsVTAHistory,
    {
      filterKey: filterList.paymentTermsSearchVTAService,
      criteria: (i) => ({ Payment: i.keyword, Identity: i.identity }),
      filterReply: true,
      refilter: {
        filterKey: filterList.paymentTermsSearchVTAService,
        criteria: (i) => ({ Identity: i.identity }),
      },
    },
  ),
  [t.brokerVTA]: {
    ...partnerRule(
      cacheList.cachedVTABrokerList,
      TradePartnerType.broker,
      'salesorgcd',
      cacheType.searchBrokerVTAHistory,
      { filterKey: filterList.brokerSearchVTAService, criteria: bySalesOrg },
    ),
    filterKey: filterList.brokerSearchVTAService,
    reset: (fromPage) => ({ Customer: '', showBroker: '', fromPage }),
  },
  [t.commodityVTA]: {
    document: cacheList.cachedVTAProductList,
    filterKey: filterList.commoditySearchVTAService,
    criteria: (i) => ({ ProductInfo: i.keyword, Entity: i.entity }),
    fallback: 'product',
    // The server narrows products by entity only; the keyword is not sent.
    headers: (i) => ({ Entity: given(i.entity) }),
    filterReply: false,
    codeField: 'Productno',
    valueField: 'Productnm',
    historyKey: cacheType.searchCommodityVTAHistory,
    reset: null,
    refilter: {
      filterKey: filterList.commoditySearchVTAService,
      criteria: (i) => ({ Entity: i.entity }),
    },
  },
  [t.futureExchangeVTA]: codeListRule(
    cacheList.cachedFutureExchangeList,
    dropDownType.futureExchange,
    cacheType.searchFutureExchangeVTAHistory,
    { reset: (fromPage) => ({ Entry: '', fromPage }) },
  ),
  [t.incotermVTA]: codeListRule(
    cacheList.cachedIncotermList,
    dropDownType.incoterm,
    cacheType.searchIncotermVTAHistory,
    {
      filterKey: filterList.incotermSearchVTAService,
      criteria: (i) => ({ IncotermInfo: i.keyword }),
      filterReply: true,
      // The code shown to the user is `Addon1`.
      codeField: 'Addon1',
    },
  ),
  [t.parityLocationVTA]: partnerRule(
    cacheList.cachedVTAParityLocationList,
    TradePartnerType.location,
    'entity',
    cacheType.searchParityLocationVTAHistory,
    customerRefilter,
  ),
  [t.marketRegionVTA]: partnerRule(
    cacheList.cachedVTAMarketRegionList,
    TradePartnerType.marketRegion,
    'entity',
    cacheType.searchMarketRegionVTAHistory,
    customerRefilter,
  ),
  [t.arbitrationVTA]: codeListRule(
    cacheList.cachedArbitrationClauseList,
    dropDownType.arbitrationClause,
    cacheType.searchArbitrationVTAHistory,
  ),
  [t.pricingToleranceTypeVTA]: codeListRule(
    cacheList.cachedVTAPriceToleranceList,
    dropDownType.priceTolerance,
    cacheType.searchPricingToleranceTypeVTAHistory,
  ),
  [t.tradeTypeVTA]: codeListRule(
    cacheList.cachedTradeTypeList,
    dropDownType.traderType,
    cacheType.searchTradeTypeVTAHistory,
  ),
  [t.pricingCurrencyVTA]: codeListRule(
    cacheList.cachedCurrencyList,
    dropDownType.currency,
    cacheType.searchPricingCurrencyVTAHistory,
  ),
  [t.contractVTA]: codeListRule(
    cacheList.cachedContractFormList,
    dropDownType.contractFrom,
    cacheType.searchContractVTAHistory,
    {
      criteria: (i) => ({ Entry: i.keyword, CompanyCode: i.companyCode }),
      refilter: {
        filterKey: filterList.dropDownSearchVTAService,
        criteria: (i) => ({ CompanyCode: i.companyCode }),
      },
    },
  ),
  [t.packingVTA]: codeListRule(
    cacheList.cachedPackingList,
    dropDownType.packing,
    cacheType.searchPackingVTAHistory,
  ),
};

export function isSelectItemVTAKind(value: unknown): value is SelectItemVTAKind {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(vtaTypeRules, value);
}

export function vtaRuleOf(kind: SelectItemVTAKind): VtaTypeRule {
  return vtaTypeRules[kind];
}

/** The server path of a fallback read (the partner path asks for the first 100 partners). */
export function fallbackPath(fallback: FallbackPath): string {
  const p = paths();
  if (fallback === 'partner') return `${p.customer.getCustomerList}0`;
  if (fallback === 'codeList') return p.cache.getDropDownList;
  return p.cache.getProductList;
}

/** `transform`: a copy of the row with the opener code, and the item's code and text by the type. */
export function transformVTA(
  kind: SelectItemVTAKind,
  fromPage: string,
  row: Record<string, unknown>,
): PickResult {
  const rule = vtaRuleOf(kind);
  const { itemCode, itemValue, ...rest } = withCodeAndValue(row, rule.codeField, rule.valueField);
  return { ...rest, fromPage, itemCode, itemValue };
}

/** Most recent rows kept per picker type, entity and opener. */
export const RECENT_ROWS = 5;

/**
 * The recent rows after a pick of `row`: the row alone when there were none; in front when no entry has
 * its `itemCode`; else the list as it was (the old entry keeps its place and content). At most five.
 */
export function recentRowsAfterPick(base: readonly PickResult[], row: PickResult): PickResult[] {
  let list: PickResult[];
  if (base.length === 0) list = [row];
  else if (base.some((entry) => entry.itemCode === row.itemCode)) list = [...base];
  else list = [row, ...base];
  return list.slice(0, RECENT_ROWS);
}

/** The key of the recent rows: connection, picker type, entity and opener joined by "_". */
export function recentRowsKey(connectionId: string, kind: string, entity: string, fromPage: string): string {
  return [connectionId, kind, entity, fromPage].join('_');
}
