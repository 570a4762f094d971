import { describe, expect, it } from 'vitest';
import { localKeyValueStore } from '../storage/kv-store';
import { backButtonAction } from './back-button';
import { applyLanguageClearing, languageFor } from './language-rule';

describe('language rule', () => {
  it.each([
    ['zh-TW', 'zh', '1'],
    ['ZH-cn', 'zh', '1'],
    ['en-GB', 'en', 'E'],
    ['fr-FR', 'en', 'E'],
  ])('%s -> %s / %s', (lang, table, code) => expect(languageFor(lang)).toEqual({ table, code }));

  it('clears the store only when the stored language differs, and always stores the new one', () => {
    localStorage.clear();
    const store = localKeyValueStore();
    store.set('cachedTimeStamp', 123);
    expect(applyLanguageClearing(store, '1')).toBe(false);
    expect(store.get('cachedTimeStamp')).toBe(123);
    expect(applyLanguageClearing(store, '1')).toBe(false);
    expect(store.get('cachedTimeStamp')).toBe(123);
    localStorage.setItem('other-page', 'kept');
    expect(applyLanguageClearing(store, 'E')).toBe(true);
    expect(store.get('cachedTimeStamp')).toBeNull();
    expect(store.get('Language')).toBe('E');
    expect(localStorage.getItem('other-page')).toBe('kept');
  });
});

describe('back-button rule', () => {
  it.each([
    [{ alertOpen: true, screen: 'home', canGoBack: true }, 'closeAlert'],
    [{ alertOpen: false, screen: 'home', canGoBack: true }, 'exit'],
    [{ alertOpen: false, screen: 'login', canGoBack: false }, 'exit'],
    [{ alertOpen: false, screen: 'contractList', canGoBack: true }, 'back'],
    [{ alertOpen: false, screen: 'contractList', canGoBack: false }, 'none'],
  ] as const)('%o -> %s', (state, action) => expect(backButtonAction(state)).toBe(action));
});
