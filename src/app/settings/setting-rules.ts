import { appConstants, ScreenName } from '../core/constants/app.constants';

const { toPage, modules } = appConstants;

/** The navigation operations of the settings screen. */
export type SettingOperation =
  | 'goBusinessScope'
  | 'goNotificationSetting'
  | 'goLegalPrivacyStatement'
  | 'goUserGuide'
  | 'goProcessOverviewHelp'
  | 'goNavHelp'
  | 'goContactHelp'
  | 'goTileLineHelp'
  | 'goMarketRegionHelp'
  | 'goContractFormHelp';

/** One entry of the settings list that leads to another screen. */
export interface SettingEntry {
  operation: SettingOperation;
  screen: ScreenName;
  /** The translation key of the entry's text. */
  label: string;
}

/** What decides which entries show. */
export interface SettingView {
  usingBrowser: boolean;
  /** How many business areas the user's roles hold. */
  moduleCount: number;
  /** The current business area; undefined before the home screen has settled it. */
  currentModule: string | undefined;
}

interface EntryRule extends SettingEntry {
  shown(view: SettingView): boolean;
}

const crush = (view: SettingView) => view.currentModule === modules.crush;
const trading = (view: SettingView) => view.currentModule === modules.trade;

const entryRules: readonly EntryRule[] = [
  {
    operation: 'goBusinessScope',
    screen: toPage.businessScope,
    label: 'Setting-BusinessScope',
    shown: (view) => view.moduleCount > 1,
  },
  {
    operation: 'goNotificationSetting',
    screen: toPage.notificationSetting,
    label: 'Setting-Notification',
    shown: (view) => !view.usingBrowser,
  },
  {
    operation: 'goLegalPrivacyStatement',
    screen: toPage.legalPrivacyStatement,
    label: 'Setting-Statemen',
    shown: () => true,
  },
  {
    operation: 'goUserGuide',
    screen: toPage.useHelp,
    label: 'Approve-UseHelp',
    shown: crush,
  },
  {
    operation: 'goProcessOverviewHelp',
    screen: toPage.processOverviewHelp,
    label: 'Setting-ProcessOverview',
    shown: trading,
  },
  {
    operation: 'goNavHelp',
    screen: toPage.navigationHelp,
    label: 'Setting-NavigationTips',
    shown: trading,
  },
  {
    operation: 'goContactHelp',
    screen: toPage.contactHelp,
    label: 'Setting-NeedHelp',
    shown: trading,
  },
  {
    operation: 'goTileLineHelp',
    screen: toPage.timelineHelp,
    label: 'Setting-TradeTimeline',
    shown: trading,
  },
  {
    operation: 'goMarketRegionHelp',
    screen: toPage.marketRegionHelp,
    label: 'Setting-MarketRegionGuide',
    shown: trading,
  },
  {
    operation: 'goContractFormHelp',
    screen: toPage.contractFormHelp,
    label: 'Setting-ContractFormGuidance',
    shown: trading,
  },
];

/** The entries that lead somewhere, in the order shown, for the user and area of the moment. */
export function settingEntries(view: SettingView): SettingEntry[] {
  return entryRules
    .filter((rule) => rule.shown(view))
    .map(({ operation, screen, label }) => ({ operation, screen, label }));
}
