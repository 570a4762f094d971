/**
 * The device's app-preferences store (iOS settings bundle). The phone shell exposes it on
 * `window.duzeShell.preferences`; elsewhere a read fails, which callers log and ignore.
 */
interface PreferencesBridge {
  fetch(key: string): Promise<unknown>;
}

export const appPreferences = {
  fetch(key: string): Promise<unknown> {
    const bridge = (globalThis as { duzeShell?: { preferences?: PreferencesBridge } }).duzeShell?.preferences;
    if (!bridge) return Promise.reject(new Error(`App preference "${key}" is not available on this device`));
    return bridge.fetch(key);
  },
};
