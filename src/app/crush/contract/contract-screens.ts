import type { NavigationExtras } from '@angular/router';

/**
 * The screens that the contract module registers: the crush contract screens, the pricing contracts of
 * a master contract, and the screens of the contract applications and approval and of the pricing
 * requests, whose pages live in the same folder tree.
 *
 * A screen is opened by its name with a parameter list. Address parameters travel in the address (as
 * query parameters of the screen's path); other parameters travel by name only (in the navigation state)
 * and arrive with their default when the opener leaves them out. A value under a name the screen does not
 * register is dropped.
 */
export interface ScreenRegistration {
  /** Screen name; a dotted name is a child screen shown inside the frame of its parent. */
  readonly name: string;
  /** Address path; a child's path is its parent's path followed by its own. */
  readonly path: string;
  readonly addressParams: readonly string[];
  /** Parameters passed by name only, each with its default. */
  readonly otherParams: Readonly<Record<string, string>>;
  /** Page folder under the contract contents. */
  readonly page: string;
  readonly controller: string;
  /** A frame only: never opened by itself. */
  readonly abstract?: boolean;
}

/** A parameter list handed to a screen; values are texts (or missing). */
export type ScreenParams = Record<string, string | undefined>;

/** What a screen receives: address parameters (missing when not passed) and other parameters with defaults. */
export type ReceivedParams = Record<string, string | undefined>;

function screen(
  name: string,
  path: string,
  addressParams: readonly string[],
  page: string,
  controller: string,
  otherParams: Record<string, string> = {},
  abstract = false,
): ScreenRegistration {
  return abstract
    ? { name, path, addressParams, otherParams, page, controller, abstract }
    : { name, path, addressParams, otherParams, page, controller };
}

/** The 28 screens, in the order of registration. */
export const contractScreens: readonly ScreenRegistration[] = [
  screen(
    'contractList',
    '/contractList',
    ['customerid', 'searchModule', 'reqPrice', 'contractno', 'customerName', 'from', 'reloadContractlist'],
    'contractList',
    'contractListCtrl',
  ),
  screen(
    'contractDetails',
    '/contractDetails',
    ['contractno', 'searchModule', 'reqPrice'],
    'contractDetail',
    'contractDetailsCtrl',
  ),
  screen('contractSearch', '/contractSearch', ['showCustomerName'], 'contractSearch', 'contractSearchCtrl'),
  screen(
    'contractCreate',
    '/contractCreate',
    ['from', 'contractno', 'modifyContract'],
    'contractCreate',
    'contractCreateCtrl',
  ),
  screen(
    'contractCreateProduct',
    '/contractCreateProduct',
    ['from', 'entity', 'priceType', 'priceDate', 'customer', 'currency', 'modifyFlag'],
    'contractProductCreate',
    'contractProductCreateCtrl',
  ),
  screen('productSearch', '/productSearch', ['from', 'entity'], 'productSearch', 'productSearchCtrl'),
  screen('contractSummary', '/contractSummary', [], 'contractSummary', 'contractSummaryCtrl'),
  screen(
    'configurationMenu',
    '/configurationMenu',
    [],
    'approvalProcess/configurationMenu',
    'configurationMenuCtrl',
    {},
    true,
  ),
  screen(
    'configurationMenu.applicantList',
    '/configurationMenu/applicantList',
    ['random'],
    'approvalProcess/applicantList',
    'applicantListCtrl',
  ),
  screen('approvalMenu', '/approvalMenu', [], 'approvalProcess/approvalMenu', 'approvalMenuCtrl', {}, true),
  screen(
    'approvalMenu.approvalList',
    '/approvalMenu/approvalList',
    [],
    'approvalProcess/approvalList',
    'approvalListCtrl',
    { role: '', contractNo: '' },
  ),
  screen('contractTransfer', '/contractTransfer', [], 'contractTransfer', 'contractTransferCtrl'),
  screen('contractModify', '/contractModify', [], 'contractModify', 'contractModifyCtrl'),
  screen('contractChoose', '/contractChoose', [], 'contractModify/contractChoose', 'contractChooseCtrl'),
  screen('contractEdit', '/contractEdit', [], 'contractModify/contractEdit', 'contractEditCtrl', {
    contractData: '',
  }),
  screen(
    'pricingApplicantList',
    '/pricingApplicantList',
    [],
    'approvalProcess/pricingApplicantList',
    'pricingApplicantListCtrl',
    { submitIDList: '' },
  ),
  screen(
    'pricingApplicantCreate',
    '/pricingApplicantCreate',
    ['random'],
    'approvalProcess/pricingApplicantCreate',
    'pricingApplicantCreateCtrl',
  ),
  screen(
    'pricingSelectMasterContract',
    '/pricingSelectMasterContract',
    ['entity', 'productNo', 'customerNo', 'priceType', 'customerName', 'futureTradeMonth'],
    'approvalProcess/pricingSelectMasterContract',
    'pricingSelectMasterContractCtrl',
  ),
  screen(
    'approvalUserHelp',
    '/approvalUserHelp',
    [],
    'approvalProcess/approvalUserHelp',
    'approvalUserHelpCtrl',
  ),
  screen(
    'applicantCreate',
    '/applicantCreate',
    ['entity', 'random', 'type', 'isReject'],
    'approvalProcess/applicantCreate',
    'applicantCreateCtrl',
  ),
  screen(
    'searchItem',
    '/searchItem',
    [
      'type',
      'entity',
      'priceDate',
      'productNo',
      'customerNo',
      'priceType',
      'futureTradeMoYr',
      'ShpMonth',
      'isNewPriceLogic',
    ],
    'approvalProcess/applicantCreate/searchItem',
    'searchItemCtrl',
  ),
  screen('approvalManage', '/approvalManage', [], 'approvalProcess/approvalManage', 'approvalManageCtrl'),
  screen(
    'searchMasterContract',
    '/searchMasterContract',
    ['entity', 'productNo', 'customerNo', 'priceType', 'customerName', 'futureMonth'],
    'approvalProcess/applicantCreate/searchMasterContract',
    'searchMasterContractCtrl',
  ),
  screen(
    'pricingApprovalList',
    '/pricingApprovalList',
    [],
    'approvalProcess/pricingApprovalList',
    'pricingApprovalListCtrl',
  ),
  screen(
    'pricingApprovalListReport',
    '/pricingApprovalListReport',
    [],
    'approvalProcess/pricingApprovalList/pricingApprovalListReport',
    'pricingApprovalListReportCtrl',
    { entityList: '', identity: '' },
  ),
  screen(
    'pricingApprovalDetail',
    '/pricingApprovalDetail',
    ['reqID'],
    'approvalProcess/pricingApprovalDetail',
    'pricingApprovalDetailCtrl',
  ),
  screen(
    'pricingRequestDetail',
    '/pricingRequestDetail',
    ['reqID'],
    'approvalProcess/pricingRequestDetail',
    'pricingRequestDetailCtrl',
    { fromNotice: '' },
  ),
  screen(
    'pricingContractList',
    '/contractList',
    ['contractNo'],
    'pricingContractList',
    'pricingContractListCtrl',
  ),
];

const byName = new Map(contractScreens.map((s) => [s.name, s]));

/** The registration of a contract-module screen, or undefined for a name it does not register. */
export function screenRegistration(name: string): ScreenRegistration | undefined {
  return byName.get(name);
}

/**
 * Navigation state of a move by name: the screen the move targets and its other parameters. The address
 * alone cannot tell screens with the same path apart; the state can.
 */
export interface ScreenState {
  screen: string;
  params: Record<string, string>;
}

export interface ScreenMove {
  commands: (string | Record<string, string>)[];
  extras: NavigationExtras;
}

/**
 * Matrix parameter that tells a screen from an earlier registration with the same path. The address path
 * stays the same, and an address without the marker leads to the earlier registration.
 */
export const SCREEN_MARKER = 'screen';

/** Whether `reg` shares its path with a screen registered before it. */
export function sharesEarlierPath(reg: ScreenRegistration): boolean {
  const index = contractScreens.indexOf(reg);
  return contractScreens.slice(0, index).some((other) => other.path === reg.path);
}

function text(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return String(value);
}

/**
 * Turns a move by name into router commands: registered address parameters go into the address,
 * registered other parameters into the navigation state, anything else is dropped. Abstract screens and
 * unknown names give undefined: they cannot be opened.
 */
export function screenMove(name: string, params: Record<string, unknown> = {}): ScreenMove | undefined {
  const reg = byName.get(name);
  if (!reg || reg.abstract) return undefined;
  const queryParams: Record<string, string> = {};
  for (const key of reg.addressParams) {
    const value = text(params[key]);
    if (value !== undefined) queryParams[key] = value;
  }
  const other: Record<string, string> = {};
  for (const key of Object.keys(reg.otherParams)) {
    const value = text(params[key]);
    if (value !== undefined) other[key] = value;
  }
  const state: ScreenState = { screen: reg.name, params: other };
  const commands: ScreenMove['commands'] = sharesEarlierPath(reg)
    ? [reg.path, { [SCREEN_MARKER]: reg.name }]
    : [reg.path];
  return { commands, extras: { queryParams, state: { ...state } } };
}

function isScreenState(value: unknown): value is ScreenState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ScreenState).screen === 'string' &&
    typeof (value as ScreenState).params === 'object'
  );
}

/** The screen a navigation state names, if it names one. */
export function screenOfState(state: unknown): string | undefined {
  return isScreenState(state) ? state.screen : undefined;
}

/**
 * The parameters a screen receives from its address (query parameters) and its navigation state: every
 * address parameter (missing when not in the address) and every other parameter (its default when the
 * opener left it out, or when the state belongs to a move to another screen).
 */
export function receivedParams(
  name: string,
  query: { get(key: string): string | null },
  state: unknown,
): ReceivedParams {
  const reg = byName.get(name);
  const result: ReceivedParams = {};
  if (!reg) return result;
  for (const key of reg.addressParams) {
    const value = query.get(key);
    result[key] = value === null ? undefined : value;
  }
  const passed = isScreenState(state) && state.screen === name ? state.params : {};
  for (const [key, fallback] of Object.entries(reg.otherParams)) {
    const value = passed[key];
    result[key] = typeof value === 'string' ? value : fallback;
  }
  return result;
}
