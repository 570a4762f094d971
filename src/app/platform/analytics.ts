/**
 * The two ways of reaching the analytics service.
 * - Phones: the native SDK, which the phone shell exposes on `window.duzeShell.analytics` once it is ready.
 * - Browser build: the web SDK, a script the app adds to the page; once it has run, its object stands on
 *   `window[WEB_ANALYTICS_GLOBAL]`.
 * Either counts as present only once its object exists.
 */

/** What the app uses of the native SDK. */
export interface PhoneAnalyticsSdk {
  init(appKey: string, channel: string): void;
  setExceptionReportEnabled(enabled: boolean): void;
  setLogEnabled(enabled: boolean): void;
  onPage(name: string): void;
  onEvent(id: string, label?: string): void;
}

/** What the app uses of the web SDK: one event with an id, a label and parameters. */
export interface WebAnalyticsSdk {
  onEvent(id: string, label: string, params?: unknown): void;
}

/** Name of the web SDK's object on the page. */
export const WEB_ANALYTICS_GLOBAL = 'duzeWebAnalytics';

export interface AnalyticsPlatform {
  phoneSdk(): PhoneAnalyticsSdk | undefined;
  webSdk(): WebAnalyticsSdk | undefined;
  /**
   * Adds the web SDK script to the page. The browser runs it only when it matches `integrity`; `loaded`
   * is called once it has run, `failed` when it could not be fetched or did not match.
   */
  loadScript(src: string, integrity: string, loaded: () => void, failed: () => void): void;
}

function hasFunction(value: unknown, name: string): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Record<string, unknown>)[name] === 'function'
  );
}

export const analyticsPlatform: AnalyticsPlatform = {
  phoneSdk() {
    const sdk = (globalThis as { duzeShell?: { analytics?: unknown } }).duzeShell?.analytics;
    return hasFunction(sdk, 'init') ? (sdk as PhoneAnalyticsSdk) : undefined;
  },
  webSdk() {
    const sdk = (globalThis as Record<string, unknown>)[WEB_ANALYTICS_GLOBAL];
    return hasFunction(sdk, 'onEvent') ? (sdk as WebAnalyticsSdk) : undefined;
  },
  loadScript(src, integrity, loaded, failed) {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.integrity = integrity;
    // Integrity checks of a script from another origin need a CORS fetch without credentials.
    script.crossOrigin = 'anonymous';
    script.referrerPolicy = 'no-referrer';
    script.addEventListener('load', () => loaded(), { once: true });
    script.addEventListener(
      'error',
      () => {
        script.remove();
        failed();
      },
      { once: true },
    );
    document.head.appendChild(script);
  },
};
