/*
 * Feeds hand-made views to settingEntries and compares the resulting screens and labels, order
 * included, so moving a rule in the list fails these tests as much as changing its condition.
 */
import { describe, expect, it } from 'vitest';
import { SettingView, settingEntries } from './setting-rules';

const tradingHelp = [
  'processOverviewHelp',
  'navigationHelp',
  'contactHelp',
  'timelineHelp',
  'marketRegionHelp',
  'contractFormHelp',
];

describe('settings entries', () => {
  // A module count of 1 hides businessScope, since its rule asks for more than one. An undefined
  // area matches neither crush nor trading, which leaves just the entry that is shown
  // unconditionally.
  it.each<[string, SettingView, string[]]>([
    [
      'phone, crush, one area',
      { usingBrowser: false, moduleCount: 1, currentModule: 'GTM' },
      ['notificationSetting', 'legalPrivacyStatement', 'useHelp'],
    ],
    [
      'browser, crush, both areas',
      { usingBrowser: true, moduleCount: 2, currentModule: 'GTM' },
      ['businessScope', 'legalPrivacyStatement', 'useHelp'],
    ],
    [
      'phone, trading, both areas',
      { usingBrowser: false, moduleCount: 2, currentModule: 'VTA' },
      ['businessScope', 'notificationSetting', 'legalPrivacyStatement', ...tradingHelp],
    ],
    [
      'browser after a reload: no profile and no area',
      { usingBrowser: true, moduleCount: 0, currentModule: undefined },
      ['legalPrivacyStatement'],
    ],
  ])('%s', (_case, view, screens) => {
    expect(settingEntries(view).map((entry) => entry.screen)).toEqual(screens);
  });

  it('every entry shows a text of the translation tables', () => {
    // The area cannot be crush and trading at once, so this view yields nine entries and the user
    // guide's label is not among them.
    const entries = settingEntries({ usingBrowser: false, moduleCount: 2, currentModule: 'VTA' });
    expect(entries.map((entry) => entry.label)).toEqual([
      'Setting-BusinessScope',
      'Setting-Notification',
      'Setting-Statemen',
      'Setting-ProcessOverview',
      'Setting-NavigationTips',
      'Setting-NeedHelp',
      'Setting-TradeTimeline',
      'Setting-MarketRegionGuide',
      'Setting-ContractFormGuidance',
    ]);
  });
});
