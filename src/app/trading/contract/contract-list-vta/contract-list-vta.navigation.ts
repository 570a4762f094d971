import { appConstants } from '../../../core/constants/app.constants';
import { highlightDown, highlightUp } from '../../../shared/modal-select/modal-select.rules';
import type { FilterView } from './contract-list-vta-filter';
import type { ListPanel } from './contract-list-vta.rules';

/*
 * The keyboard navigation of the trading contract list (browser build) as a routing table: from the
 * screen's state and one key press to the effects the screen carries out. It names controls by their ids
 * (and the tabs by their marks) and touches no page, so every route can be tested alone.
 */

const { keys } = appConstants;

/** The controls the navigation names. */
export type NavControl =
  | 'contractNo'
  | 'entity-label'
  | 'positionMonthLabel'
  | 'partner-label'
  | 'pricetype-label'
  | 'personresponsible-label'
  | 'createNewButton'
  | 'backContractListButton'
  | 'status-tab'
  | 'sorting-tab'
  | 'filters-tab'
  | 'customerKeyword'
  | 'confirmCustomer'
  | 'positionMonthMonth'
  | 'positionMonthSet';

/** The lists whose entries the arrows highlight, with their scroll areas. */
export type NavList =
  'contracts' | 'statuses' | 'sortings' | 'entities' | 'priceTypes' | 'persons' | 'customers';

export const SCROLL_AREAS: Readonly<Partial<Record<NavList, string>>> = {
  contracts: 'contracts-scroll',
  entities: 'entity-scroll',
  priceTypes: 'pricetype-scroll',
  persons: 'personresponsible-scroll',
  customers: 'customer-scroll',
};

/** What the screen holds that the keys depend on. */
export interface NavState {
  panel: ListPanel;
  filterView: FilterView;
  positionPopup: boolean;
  /** The invalid-date alert is open. */
  alertOpen: boolean;
  /** The focused control by name; 'other' for any other control, null for the page itself. */
  focused: NavControl | 'other' | null;
  /** The focus is inside the position-month popup. */
  focusInPopup: boolean;
  contractIndex: number | null;
  filtersIndex: number | null;
  counts: Readonly<Record<NavList, number>>;
}

export interface NavKey {
  code: number;
  shift: boolean;
  /** An automatic repeat of a held key. */
  repeat: boolean;
}

/** One thing the screen does for a key press. */
export type NavEffect =
  | { kind: 'focus'; control: NavControl }
  | { kind: 'highlight'; list: NavList; index: number | null; animate: boolean }
  | { kind: 'activate' }
  | { kind: 'openCard'; index: number }
  | { kind: 'choose'; list: NavList; index: number }
  | { kind: 'toggleCustomer'; index: number }
  | { kind: 'closePanel' }
  | { kind: 'closeChooser'; focus: NavControl }
  | { kind: 'hideCustomerSearch' }
  | { kind: 'closePositionMonth' }
  | { kind: 'back' };

/** The outcome of a key press: the effects and whether the key's own action is suppressed. */
export interface NavRoute {
  effects: NavEffect[];
  suppress: boolean;
}

const none: NavRoute = { effects: [], suppress: false };
const route = (suppress: boolean, ...effects: NavEffect[]): NavRoute => ({ effects, suppress });
const focus = (control: NavControl): NavRoute => route(true, { kind: 'focus', control });

/** The highlight after an arrow key: Down starts at the first entry, neither wraps; none in an empty list. */
export function movedHighlight(code: number, current: number | null, count: number): number | null {
  if (count === 0) return null;
  return code === keys.down ? highlightDown(current, count) : highlightUp(current);
}

function arrow(key: NavKey, list: NavList, current: number | null, count: number): NavRoute {
  return route(true, {
    kind: 'highlight',
    list,
    index: movedHighlight(key.code, current, count),
    animate: !key.repeat,
  });
}

const isArrow = (key: NavKey) => key.code === keys.down || key.code === keys.up;
const isTab = (key: NavKey, shift: boolean) => key.code === keys.tab && key.shift === shift;

/** Tab moves that hold in every state: the ordinary order from the create button to the back arrow. */
function ordinaryOrder(state: NavState, key: NavKey): NavRoute | undefined {
  if (isTab(key, false) && state.focused === 'createNewButton') return focus('backContractListButton');
  if (isTab(key, true) && state.focused === 'backContractListButton') return focus('createNewButton');
  return undefined;
}

function cardKeys(state: NavState, key: NavKey): NavRoute {
  if (isArrow(key)) return arrow(key, 'contracts', state.contractIndex, state.counts.contracts);
  if (key.code === keys.enter) {
    return state.contractIndex !== null
      ? route(true, { kind: 'openCard', index: state.contractIndex })
      : route(true, { kind: 'activate' });
  }
  if (isTab(key, false) && state.focused === 'filters-tab') return focus('createNewButton');
  if (isTab(key, true) && state.focused === 'createNewButton') return focus('filters-tab');
  if (key.code === keys.esc) return route(true, { kind: 'back' });
  return ordinaryOrder(state, key) ?? none;
}

function statusKeys(state: NavState, key: NavKey): NavRoute {
  if (isArrow(key)) return arrow(key, 'statuses', state.filtersIndex, state.counts.statuses);
  if (key.code === keys.enter) {
    if (state.focused === 'backContractListButton' || state.focused === 'createNewButton')
      return route(true, { kind: 'activate' });
    return state.filtersIndex !== null
      ? route(true, { kind: 'choose', list: 'statuses', index: state.filtersIndex })
      : none;
  }
  if (key.code === keys.esc) return route(true, { kind: 'closePanel' });
  if (isTab(key, true) && state.focused === 'createNewButton') return focus('filters-tab');
  return ordinaryOrder(state, key) ?? none;
}

function sortingKeys(state: NavState, key: NavKey): NavRoute {
  if (isArrow(key)) return arrow(key, 'sortings', state.filtersIndex, state.counts.sortings);
  if (key.code === keys.enter && state.filtersIndex !== null)
    return route(true, { kind: 'choose', list: 'sortings', index: state.filtersIndex });
  if (key.code === keys.esc) return route(true, { kind: 'closePanel' });
  return ordinaryOrder(state, key) ?? none;
}

/** The position-month popup's own keys, seen before the panel's. */
function popupKeys(state: NavState, key: NavKey): NavRoute | undefined {
  if (key.code === keys.esc) return route(true, { kind: 'closePositionMonth' });
  if (key.code !== keys.tab) return undefined;
  if (!state.focusInPopup) return focus('positionMonthMonth');
  if (!key.shift && state.focused === 'positionMonthSet') return focus('positionMonthMonth');
  if (key.shift && state.focused === 'positionMonthMonth') return focus('positionMonthSet');
  return undefined;
}

function filterFieldKeys(state: NavState, key: NavKey): NavRoute {
  if (key.code === keys.tab && state.alertOpen) return route(true);
  if (isTab(key, false) && state.focused === 'filters-tab') return focus('contractNo');
  if (isTab(key, true) && state.focused === 'contractNo') return focus('filters-tab');
  if (key.code === keys.enter) return state.alertOpen ? none : route(true, { kind: 'activate' });
  if (key.code === keys.esc)
    return state.positionPopup || state.alertOpen ? none : route(true, { kind: 'closePanel' });
  return ordinaryOrder(state, key) ?? none;
}

const CHOOSERS: Readonly<Partial<Record<FilterView, { list: NavList; field: NavControl }>>> = {
  entity: { list: 'entities', field: 'entity-label' },
  priceType: { list: 'priceTypes', field: 'pricetype-label' },
  personResponsible: { list: 'persons', field: 'personresponsible-label' },
};

function chooserKeys(state: NavState, key: NavKey, list: NavList, field: NavControl): NavRoute {
  if (isArrow(key)) return arrow(key, list, state.filtersIndex, state.counts[list]);
  if (key.code === keys.enter) {
    if (state.filtersIndex === null || state.counts[list] === 0) return route(true);
    return route(
      true,
      { kind: 'choose', list, index: state.filtersIndex },
      { kind: 'focus', control: field },
    );
  }
  if (key.code === keys.esc) return route(true, { kind: 'closeChooser', focus: field });
  return ordinaryOrder(state, key) ?? none;
}

function customerKeys(state: NavState, key: NavKey): NavRoute {
  const inKeyword = state.focused === 'customerKeyword';
  if (isTab(key, false) && state.focused === 'confirmCustomer') return focus('customerKeyword');
  if (isTab(key, true) && inKeyword) return focus('confirmCustomer');
  if (isArrow(key))
    return inKeyword ? arrow(key, 'customers', state.filtersIndex, state.counts.customers) : none;
  if (key.code === keys.enter) {
    if (!inKeyword) return route(true, { kind: 'activate' });
    return state.filtersIndex === null
      ? route(true)
      : route(true, { kind: 'toggleCustomer', index: state.filtersIndex });
  }
  if (key.code === keys.esc) return route(true, { kind: 'hideCustomerSearch' });
  return none;
}

/** The effects of one key press on the list screen (`handleKeyboard`). */
export function handleKeyboard(state: NavState, key: NavKey): NavRoute {
  if (key.code === keys.tab && state.focused === null) return focus('filters-tab');
  switch (state.panel) {
    case 'status':
      return statusKeys(state, key);
    case 'sorting':
      return sortingKeys(state, key);
    case 'filter': {
      const chooser = CHOOSERS[state.filterView];
      if (chooser) return chooserKeys(state, key, chooser.list, chooser.field);
      if (state.filterView === 'customer') return customerKeys(state, key);
      if (state.positionPopup) {
        const popup = popupKeys(state, key);
        if (popup) return popup;
      }
      return filterFieldKeys(state, key);
    }
    default:
      return cardKeys(state, key);
  }
}

/** Which panel a focus change opens (`focusChanged`): none after a pointer press. */
export function focusChanged(
  eventFrom: 'mouse' | 'keyboard' | undefined,
  marks: readonly string[],
): ListPanel | undefined {
  if (eventFrom === 'mouse') return undefined;
  if (marks.includes('status-tab')) return 'status';
  if (marks.includes('sorting-tab')) return 'sorting';
  if (marks.includes('filters-tab')) return 'filter';
  return undefined;
}

/** The scroll offset that brings the highlighted entry to the top: (height + top margin) x its position. */
export function scrollOffset(height: number, marginTop: number, index: number): number {
  return (Math.round(height) + Math.round(marginTop)) * index;
}
