import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  AnalyticsPlatform,
  PhoneAnalyticsSdk,
  WebAnalyticsSdk,
  analyticsPlatform,
} from '../../platform/analytics';
import { environmentData } from '../environments/environment-data';
import { settings } from '../environments/settings';
import { AnalyticsSettings } from '../environments/settings.model';
import { USING_BROWSER } from '../session/browser-build';

/** The device side of analytics; replaced in tests. */
export const ANALYTICS_PLATFORM = new InjectionToken<AnalyticsPlatform>('ANALYTICS_PLATFORM', {
  providedIn: 'root',
  factory: () => analyticsPlatform,
});

/** The analytics settings of the build; replaced in tests. */
export const ANALYTICS_SETTINGS = new InjectionToken<AnalyticsSettings>('ANALYTICS_SETTINGS', {
  providedIn: 'root',
  factory: () => settings.analytics,
});

/** Pause before the phone SDK is asked again whether it is there. */
export const START_RETRY_MS = 1000;
/** Pause before waiting reports are tried again. */
export const FLUSH_RETRY_MS = 3000;
/**
 * Reports kept while the SDK is not ready; beyond this the oldest are dropped, so an SDK that never comes
 * (blocked, offline) cannot make a long session grow without end.
 */
export const QUEUE_LIMIT = 1000;

/** Event id of a write whose request-token fetch failed. */
export const TOKEN_ERROR_EVENT = 'GetTokenError';
/** Prefix of the event id under which the web SDK receives a page view. */
export const PAGE_VIEW_PREFIX = 'PAGE VIEW: ';

/** The label of "GetTokenError": the JSON text of the failure value, its reply body and status only. */
export function tokenErrorLabel(failure: unknown): string {
  const f = (typeof failure === 'object' && failure !== null ? failure : {}) as {
    data?: unknown;
    status?: unknown;
  };
  try {
    return JSON.stringify({ data: f.data, status: f.status });
  } catch {
    return JSON.stringify({ status: f.status });
  }
}

/** Application key and channel of the phone SDK for an environment. */
export function phoneStart(environment: string, cfg: AnalyticsSettings): { appKey: string; channel: string } {
  if (environment === 'PROD') return { appKey: cfg.phoneKeyProd, channel: 'PROD' };
  return { appKey: cfg.phoneKeyOther, channel: environment === 'STG' ? 'STG' : 'DEV' };
}

/**
 * Address of the web SDK for an environment: the configured base, the query key "appid" and the
 * application id. Null unless the base is HTTPS or on the page's own origin.
 */
export function webSdkAddress(environment: string, cfg: AnalyticsSettings, pageUrl: string): string | null {
  const appId = environment === 'PROD' ? cfg.webAppIdProd : cfg.webAppIdOther;
  let url: URL;
  try {
    url = new URL(cfg.webSdkBase, pageUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.origin !== new URL(pageUrl).origin) return null;
  url.search = '';
  url.searchParams.set('appid', appId);
  return url.toString();
}

interface Variant {
  init(): void;
  onPage(name: string): void;
  onEvent(id: string, label: string | undefined): void;
}

/** Runs an SDK call; an SDK failure never reaches the app. */
function guarded(call: () => void): void {
  try {
    call();
  } catch {
    // The analytics service is best effort: a failing SDK changes nothing for the user.
  }
}

function pushLimited<T>(queue: T[], report: T): void {
  queue.push(report);
  if (queue.length > QUEUE_LIMIT) queue.splice(0, queue.length - QUEUE_LIMIT);
}

type PhoneReport = { kind: 'page'; name: string } | { kind: 'event'; id: string; label: string | undefined };

class PhoneVariant implements Variant {
  private sdk: PhoneAnalyticsSdk | null = null;
  private readonly queue: PhoneReport[] = [];
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private flushTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly platform: AnalyticsPlatform,
    private readonly cfg: AnalyticsSettings,
  ) {}

  get started(): boolean {
    return this.sdk !== null;
  }

  init(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.startTimer = null;
    const sdk = this.platform.phoneSdk();
    if (!sdk) {
      this.startTimer = setTimeout(() => {
        this.startTimer = null;
        this.init();
      }, START_RETRY_MS);
      return;
    }
    const { appKey, channel } = phoneStart(environmentData.environment, this.cfg);
    guarded(() => sdk.init(appKey, channel));
    guarded(() => sdk.setExceptionReportEnabled(true));
    guarded(() => sdk.setLogEnabled(true));
    // The queue waits for the next report or the pending flush retry.
    this.sdk = sdk;
  }

  onPage(name: string): void {
    this.report({ kind: 'page', name });
  }

  onEvent(id: string, label: string | undefined): void {
    this.report({ kind: 'event', id, label });
  }

  private report(report: PhoneReport): void {
    if (this.sdk) {
      this.sendQueue(this.sdk);
      this.send(this.sdk, report);
      return;
    }
    pushLimited(this.queue, report);
    this.flushCheck();
  }

  private flushCheck(): void {
    if (this.sdk) {
      this.sendQueue(this.sdk);
      return;
    }
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      this.flushCheck();
    }, FLUSH_RETRY_MS);
  }

  private sendQueue(sdk: PhoneAnalyticsSdk): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    for (const report of this.queue.splice(0)) this.send(sdk, report);
  }

  private send(sdk: PhoneAnalyticsSdk, report: PhoneReport): void {
    if (report.kind === 'page') guarded(() => sdk.onPage(report.name));
    else guarded(() => sdk.onEvent(report.id, report.label));
  }
}

interface WebReport {
  id: string;
  /** The environment name when the report was made; the SDK receives it as the label. */
  environment: string;
  params: unknown;
}

class BrowserVariant implements Variant {
  private readonly queue: WebReport[] = [];
  private flushTimer: ReturnType<typeof setTimeout> | null = null;
  private loading = false;

  constructor(
    private readonly platform: AnalyticsPlatform,
    private readonly cfg: AnalyticsSettings,
  ) {}

  init(): void {
    if (this.platform.webSdk()) {
      this.flushCheck();
      return;
    }
    // One script at a time; a script that failed may be tried again by the next start.
    if (this.loading) return;
    const src = webSdkAddress(environmentData.environment, this.cfg, location.href);
    // Without an address we trust or a digest to check the script against, nothing is loaded.
    if (!src || !this.cfg.webSdkIntegrity) return;
    this.loading = true;
    guarded(() =>
      this.platform.loadScript(
        src,
        this.cfg.webSdkIntegrity,
        () => {
          this.loading = false;
          this.flushCheck();
        },
        () => (this.loading = false),
      ),
    );
  }

  onPage(name: string): void {
    this.report(PAGE_VIEW_PREFIX + name, undefined);
  }

  onEvent(id: string, label: string | undefined): void {
    this.report(id, label);
  }

  private report(id: string, params: unknown): void {
    const report: WebReport = { id, environment: environmentData.environment, params };
    const sdk = this.platform.webSdk();
    if (sdk) {
      this.sendQueue(sdk);
      this.send(sdk, report);
      return;
    }
    pushLimited(this.queue, report);
    this.flushCheck();
  }

  private flushCheck(): void {
    const sdk = this.platform.webSdk();
    if (sdk) {
      this.sendQueue(sdk);
      return;
    }
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      this.flushCheck();
    }, FLUSH_RETRY_MS);
  }

  private sendQueue(sdk: WebAnalyticsSdk): void {
    if (this.flushTimer !== null) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    for (const report of this.queue.splice(0)) this.send(sdk, report);
  }

  private send(sdk: WebAnalyticsSdk, report: WebReport): void {
    guarded(() =>
      report.params === undefined
        ? sdk.onEvent(report.id, report.environment)
        : sdk.onEvent(report.id, report.environment, report.params),
    );
  }
}

/**
 * Page views and events for the analytics service: the native SDK on phones, the web SDK in the browser
 * build. Reports made before the SDK is ready wait in order and go out before anything newer. Nothing
 * here returns a value or fails towards its caller.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly variant: Variant;

  constructor() {
    const platform = inject(ANALYTICS_PLATFORM);
    const cfg = inject(ANALYTICS_SETTINGS);
    const browser = inject(USING_BROWSER)();
    this.variant = browser ? new BrowserVariant(platform, cfg) : new PhoneVariant(platform, cfg);
  }

  /** Starts the SDK; the start screen calls it each time it is entered. */
  init(): void {
    guarded(() => this.variant.init());
  }

  /** One page view, under the screen's `logPageName` value. */
  onPage(name: string): void {
    guarded(() => this.variant.onPage(String(name)));
  }

  /** One event with its id and label; a choice without a label row sends the event without one. */
  onEvent(id: string, label?: string | null): void {
    guarded(() =>
      this.variant.onEvent(String(id), label === undefined || label === null ? undefined : String(label)),
    );
  }
}
