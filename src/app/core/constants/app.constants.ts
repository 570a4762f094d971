import { analyticsConstants } from './analytics.constants';
import { businessCodeConstants } from './business-codes.constants';
import { dataTableConstants } from './data-tables.constants';
import {
  FutureExchangeList,
  IncotermList,
  moduleItems,
  PriceTypeList,
  PriceTypeNormalList,
  PurchaseSaleList,
  TradePriceTypeList,
} from './display-lists';
import { formListConstants } from './form-lists.constants';
import { messageConstants } from './messages.constants';
import { screenConstants } from './screens.constants';
import { storageConstants } from './storage.constants';

export * from './display-lists';

/**
 * The app's vocabulary: screen names, origin markers, event names, storage names, business codes, form
 * lists, data tables, analytics names and message codes. Stored documents and the server depend on these
 * exact spellings ("defalut", "vender", ...), so values must never be "corrected".
 *
 * Everything is read-only, at compile time and at run time (frozen), except the display lists of
 * display-lists.ts, whose texts are filled with translations at run time.
 */
export const appConstants = {
  ...screenConstants,
  ...storageConstants,
  ...businessCodeConstants,
  ...formListConstants,
  ...dataTableConstants,
  ...analyticsConstants,
  ...messageConstants,
} as const;

const displayLists: ReadonlySet<object> = new Set<object>([
  moduleItems,
  PurchaseSaleList,
  PriceTypeList,
  PriceTypeNormalList,
  TradePriceTypeList,
  FutureExchangeList,
  IncotermList,
]);

function deepFreeze(value: unknown): void {
  if (typeof value !== 'object' || value === null || displayLists.has(value) || Object.isFrozen(value))
    return;
  Object.freeze(value);
  for (const member of Object.values(value)) deepFreeze(member);
}

deepFreeze(appConstants);

export type AppConstants = typeof appConstants;
type ValueOf<T> = T[keyof T];

// groups
export type ToPage = AppConstants['toPage'];
export type FromPage = AppConstants['fromPage'];
export type ReloadPage = AppConstants['reloadPage'];
export type SelectItemType = AppConstants['selectItemType'];
export type SearchItemType = AppConstants['searchItemType'];
export type StorageKey = AppConstants['storageKey'];
export type CacheList = AppConstants['cacheList'];
export type CacheType = AppConstants['cacheType'];
export type FilterList = AppConstants['filterList'];
export type StatusCode = AppConstants['statusCode'];
export type ContractStatusFilter = AppConstants['contractStatusFilter'];
export type LogonRole = AppConstants['logonRole'];
export type HomeModule = AppConstants['homeModule'];
export type LogPageName = AppConstants['logPageName'];
export type TalkingDataEventID = AppConstants['talkingDataEventID'];
export type TalkingDataEventLabel = AppConstants['talkingDataEventLabel'];
export type JPushTags = AppConstants['JPushTags'];
export type MessageType = AppConstants['messageType'];

// values
/** A screen name a move can target (dotted names open a menu screen with that screen inside). */
export type ScreenName = ValueOf<ToPage>;
export type FromPageMarker = ValueOf<FromPage>;
export type ReloadEventName = ValueOf<ReloadPage>;
export type SelectItemTypeValue = ValueOf<SelectItemType>;
export type SearchItemTypeValue = ValueOf<SearchItemType>;
export type StorageKeyName = ValueOf<StorageKey>;
export type CacheListName = ValueOf<CacheList>;
export type SearchHistoryKey = ValueOf<CacheType>;
export type FilterKey = ValueOf<FilterList>;
/** "GTM" (crush) or "VTA" (trading). */
export type ModuleCode = ValueOf<AppConstants['modules']>;
export type RoleName = ValueOf<AppConstants['role']>;
export type LogonRoleName = ValueOf<LogonRole>;
export type BusinessModuleName = ValueOf<AppConstants['businessModule']>;
export type SRRoleCode = ValueOf<AppConstants['SRRole']>;
export type SRViewTypeValue = ValueOf<AppConstants['SRViewType']>;
export type ApprovalProcessStatus = ValueOf<AppConstants['approvalProcessStatusType']>;
export type ApprovalProcessView = ValueOf<AppConstants['approvalProcessViewType']>;
export type PriceTypeValue = ValueOf<AppConstants['PriceType']>;
export type DropDownListType = ValueOf<AppConstants['dropDownType']>;
export type CacheContractStatusValue = ValueOf<AppConstants['cacheContractStatus']>;
export type PushTag = AppConstants['JPushTags']['all'][number];
export type MessageCategory = ValueOf<MessageType>;
export type SortState = ValueOf<AppConstants['sort']>;
export type GuessShowState = ValueOf<AppConstants['guessShow']>;
export type EnvironmentGroupName = ValueOf<AppConstants['environment']>;
export type ProductCommentType = ValueOf<AppConstants['productCommentType']>;
export type ProductOperation = ValueOf<AppConstants['productOperation']>;
