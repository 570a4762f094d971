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
  /** A translation key, or a fixed English text shown as it stands in both languages. */
  label: string;
  translated: boolean;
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
    label: 'Business Scope',
    translated: false,
    shown: (view) => view.moduleCount > 1,
  },
  {
    operation: 'goNotificationSetting',
    screen: toPage.notificationSetting,
    label: 'Setting-Notification',
    translated: true,
    shown: (view) => !view.usingBrowser,
  },
  {
    operation: 'goLegalPrivacyStatement',
    screen: toPage.legalPrivacyStatement,
    label: 'Setting-Statemen',
    translated: true,
    shown: () => true,
  },
  {
    operation: 'goUserGuide',
    screen: toPage.useHelp,
    label: 'Approve-UseHelp',
    translated: true,
    shown: crush,
  },
  {
    operation: 'goProcessOverviewHelp',
    screen: toPage.processOverviewHelp,
    label: 'Process Overview',
    translated: false,
    shown: trading,
  },
  {
    operation: 'goNavHelp',
    screen: toPage.navigationHelp,
    label: 'Useful Navigation Tips',
    translated: false,
    shown: trading,
  },
  {
    operation: 'goContactHelp',
    screen: toPage.contactHelp,
    label: 'Need Help ?',
    translated: false,
    shown: trading,
  },
  {
    operation: 'goTileLineHelp',
    screen: toPage.timelineHelp,
    label: 'Daily Trade Activity Timeline',
    translated: false,
    shown: trading,
  },
  {
    operation: 'goMarketRegionHelp',
    screen: toPage.marketRegionHelp,
    label: 'Market Region Guide',
    translated: false,
    shown: trading,
  },
  {
    operation: 'goContractFormHelp',
    screen: toPage.contractFormHelp,
    label: 'Contract Form Guidance',
    translated: false,
    shown: trading,
  },
];

/** The entries that lead somewhere, in the order shown, for the user and area of the moment. */
export function settingEntries(view: SettingView): SettingEntry[] {
  return entryRules
    .filter((rule) => rule.shown(view))
    .map(({ operation, screen, label, translated }) => ({ operation, screen, label, translated }));
}
