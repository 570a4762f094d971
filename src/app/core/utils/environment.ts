import { isEmptyOrNull } from './empty';
import { fieldOf } from './values';

export type ServerLanguageCode = '1' | 'E';

/** Server language code of a device language: "1" (Chinese) when it begins with "zh" in any case, else "E". */
export function getCurrentLanguage(deviceLanguage: string | null | undefined): ServerLanguageCode {
  return typeof deviceLanguage === 'string' && deviceLanguage.toLowerCase().startsWith('zh') ? '1' : 'E';
}

/** The browser build: any platform other than iOS and Android. */
export function usingBrowser(platform: string): boolean {
  return platform !== 'ios' && platform !== 'android';
}

/** The version shown on the login and settings screens: "2.12.8", or "2.12.8 (STG)" outside PROD. */
export function versionString(version: string, environment: string): string {
  return environment === 'PROD' ? version : `${version} (${environment})`;
}

/** The profile's `PersonInCharge`, or the empty text when it is empty. */
export function getDefaultPersonResponsible(profile: unknown): unknown {
  const person = fieldOf(profile, 'PersonInCharge');
  return isEmptyOrNull(person) ? '' : person;
}
