import { appConstants } from '../../core/constants/app.constants';
import { textForm } from '../../core/utils/values';

/*
 * The view and filter choice that the side menus of the two application lists store and the lists read
 * when they load.
 */

const KEYS = appConstants.storageKey;
const VIEWS = appConstants.approvalProcessViewType;

/** The stored choice: the layout, the criteria and whether the list must ask the server again. */
export interface ViewChoice {
  viewType: string;
  entity: string;
  priceType: string;
  transportMode: string;
  productID: string;
  productName: string;
  customer: string;
  customerName: string;
  isRefresh: boolean;
}

/** What differs between the requester's and the approver's menu. */
export interface ListMenuConfig {
  /** Ionic menu id, which the list's eye button toggles. */
  menuId: string;
  /** Key of the stored choice. */
  choiceKey: string;
  /** Key of the guard flag under which picker answers are taken. */
  guardKey: string;
  /** View when the menu is created and after Reset. */
  defaultView: string;
  /** The approver's list reloads on its next showing only when told so. */
  raisesRefreshFlag: boolean;
  /** The list screen the menu frames and opens again after OK and Reset. */
  listScreen: string;
}

export const REQUESTER_MENU: ListMenuConfig = {
  menuId: 'applicantListMenu',
  choiceKey: KEYS.approvalProcessConfiguration,
  guardKey: KEYS.contractListFilter,
  defaultView: VIEWS.normalView,
  raisesRefreshFlag: false,
  listScreen: appConstants.toPage.applicantList,
};

export const APPROVER_MENU: ListMenuConfig = {
  menuId: 'approvalListMenu',
  choiceKey: KEYS.approverProcessConfiguration,
  guardKey: KEYS.contractListFilterApprover,
  defaultView: VIEWS.productView,
  raisesRefreshFlag: true,
  listScreen: appConstants.toPage.approvalList,
};

const CRITERIA = [
  'entity',
  'priceType',
  'transportMode',
  'productID',
  'productName',
  'customer',
  'customerName',
] as const;
const ASKED = ['entity', 'priceType', 'transportMode', 'productID', 'customer'] as const;

/**
 * Whether the list must ask the server for a new choice: some criterion differs from the stored choice
 * (the view does not count); with nothing stored, the list was loaded without criteria, so only a
 * criterion that is set asks again.
 */
export function needsRefresh(next: Omit<ViewChoice, 'isRefresh'>, stored: unknown): boolean {
  if (stored === null || stored === undefined || typeof stored !== 'object') {
    return ASKED.some((field) => next[field] !== '');
  }
  const old = stored as Record<string, unknown>;
  return CRITERIA.some((field) => textForm(next[field]) !== textForm(old[field]));
}

/** The choice Reset stores: the default view, no criterion, both names "All", and a reload. */
export function defaultChoice(view: string, allText: string): ViewChoice {
  return {
    viewType: view,
    entity: '',
    priceType: '',
    transportMode: '',
    productID: '',
    productName: allText,
    customer: '',
    customerName: allText,
    isRefresh: true,
  };
}
