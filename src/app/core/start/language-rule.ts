import { isChinese } from '../../platform/device';
import { KeyValueStore } from '../storage/kv-store';

export type LanguageCode = 'E' | '1';

export interface LanguageChoice {
  /** Table the translation component uses. */
  table: 'en' | 'zh';
  /** Server language code of the run. */
  code: LanguageCode;
}

/** Chinese when the language begins with "zh" (any case), English for every other language. */
export function languageFor(language: string): LanguageChoice {
  return isChinese(language) ? { table: 'zh', code: '1' } : { table: 'en', code: 'E' };
}

/**
 * Clearing rule: when the stored "Language" differs from the run's language, everything in the key-value
 * store goes (time stamps, histories, day markers, the inbox), then "Language" is stored. Returns whether
 * the store was cleared.
 */
export function applyLanguageClearing(store: KeyValueStore, code: LanguageCode): boolean {
  const stored = store.get('Language');
  const clear = stored !== null && stored !== undefined && stored !== '' && stored !== code;
  if (clear) store.clearAll();
  store.set('Language', code);
  return clear;
}
