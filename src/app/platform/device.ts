import { isPlatform } from '@ionic/core/components';

/**
 * Device facts. Two tests differ on purpose: a device is handheld when its browser reports a screen
 * orientation (this picks the start page and the phone password-reset path), while the phone build's rules
 * apply on the iOS and Android platforms only.
 */
export function isMobile(win: Pick<Window, 'orientation'> | object = window): boolean {
  return 'orientation' in win && (win as { orientation?: unknown }).orientation !== undefined;
}

export type PlatformName = 'ios' | 'android' | 'browser';

export function platformName(): PlatformName {
  if (isPlatform('ios')) return 'ios';
  if (isPlatform('android')) return 'android';
  return 'browser';
}

/** True on iOS and Android: the phone build. */
export function isPhonePlatform(): boolean {
  return platformName() !== 'browser';
}

/** The device language as the web view reports it, e.g. "zh-CN" or "en-GB". */
export function deviceLanguage(nav: Pick<Navigator, 'language'> = navigator): string {
  return nav.language || 'en';
}

/** A device language counts as Chinese when it begins with "zh" after lower-casing. */
export function isChinese(language: string): boolean {
  return language.toLowerCase().startsWith('zh');
}
