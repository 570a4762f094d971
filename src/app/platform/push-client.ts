import { settings } from '../core/environments/settings';
import { isPhonePlatform } from './device';
import { DemoPushClient } from './push-client.demo';

/**
 * A notification as the push client hands it over. The notification's own fields stand in `extras`; iOS
 * delivers them at the top level instead. The text is `alert` on Android and `aps.alert` on iOS.
 */
export interface PushNotificationEvent {
  extras?: Record<string, unknown>;
  alert?: unknown;
  aps?: { alert?: unknown; [field: string]: unknown };
  [field: string]: unknown;
}

export type PushEventHandler = (event: PushNotificationEvent) => void;

/** The calls the app makes on the push-notification client of the phone. */
export interface PushClient {
  init(): void;
  /** Debug logging of the client (on iOS its own iOS switch). */
  setDebugMode(on: boolean): void;
  /** Android: statistics reporting of the push provider. */
  setStatisticsOpen(on: boolean): void;
  /** Answers with the registration id of this installation; an empty text until the provider gave one. */
  getRegistrationID(callback: (id: string) => void): void;
  /** Replaces the client's tag list; `sequence` tells the answers of several calls apart. */
  setTags(sequence: number, tags: readonly string[]): void;
  /** The badge number the provider keeps for this device (iOS). */
  setBadge(count: number): void;
  setApplicationIconBadgeNumber(count: number): void;
  getApplicationIconBadgeNumber(callback: (count: number) => void): void;
  /** Android: show notifications in the basic style. */
  setBasicPushNotificationBuilder(): void;
  /** Android: tells the provider that the user opened the message with this id. */
  reportNotificationOpened(messageId: string): void;
  /** Android: clears the app's notifications from the system's notification area. */
  clearAllNotification(): void;
  /**
   * Asks whether the app may show notifications: an authorization record on iOS 10 and later (status 1 is
   * denied), a number elsewhere (0 off, above 0 on). A client that cannot tell gives no answer.
   */
  getUserNotificationSettings?(callback: (answer: unknown) => void): void;
  /** Listens for notifications the user opened; returns the function that stops listening. */
  onOpenNotification(handler: PushEventHandler): () => void;
  /** Listens for notifications that arrive while the app runs; returns the function that stops listening. */
  onReceiveNotification(handler: PushEventHandler): () => void;
}

/** The push plugin of the phone shell, as it is exposed on `window.JPush`. */
interface NativePushPlugin {
  init?: () => void;
  setDebugMode?: (on: boolean) => void;
  setDebugModeFromIos?: () => void;
  setStatisticsOpen?: (on: boolean) => void;
  getRegistrationID?: (callback: (id: string) => void) => void;
  setTags?: (
    request: { sequence: number; tags: string[] },
    success?: (result: unknown) => void,
    failure?: (error: unknown) => void,
  ) => void;
  setBadge?: (count: number) => void;
  setApplicationIconBadgeNumber?: (count: number) => void;
  getApplicationIconBadgeNumber?: (callback: (count: number) => void) => void;
  setBasicPushNotificationBuilder?: () => void;
  reportNotificationOpened?: (messageId: string) => void;
  clearAllNotification?: () => void;
  getUserNotificationSettings?: (callback: (answer: unknown) => void) => void;
}

/** Names of the document events by which the phone shell's plugin reports notifications. */
const OPENED_EVENT = 'jpush.openNotification';
const RECEIVED_EVENT = 'jpush.receiveNotification';

function required<F>(call: F | undefined, name: string): F {
  if (typeof call !== 'function') throw new Error(`The push client offers no ${name}`);
  return call;
}

/** The phone shell's plugin behind the app's own interface; a missing call fails like a missing client. */
export class NativePushClient implements PushClient {
  constructor(private readonly plugin: NativePushPlugin) {}

  init(): void {
    required(this.plugin.init, 'init').call(this.plugin);
  }
  setDebugMode(on: boolean): void {
    if (this.plugin.setDebugModeFromIos && isIos()) this.plugin.setDebugModeFromIos();
    else required(this.plugin.setDebugMode, 'setDebugMode').call(this.plugin, on);
  }
  setStatisticsOpen(on: boolean): void {
    required(this.plugin.setStatisticsOpen, 'setStatisticsOpen').call(this.plugin, on);
  }
  getRegistrationID(callback: (id: string) => void): void {
    required(this.plugin.getRegistrationID, 'getRegistrationID').call(this.plugin, callback);
  }
  setTags(sequence: number, tags: readonly string[]): void {
    required(this.plugin.setTags, 'setTags').call(this.plugin, { sequence, tags: [...tags] });
  }
  setBadge(count: number): void {
    required(this.plugin.setBadge, 'setBadge').call(this.plugin, count);
  }
  setApplicationIconBadgeNumber(count: number): void {
    required(this.plugin.setApplicationIconBadgeNumber, 'setApplicationIconBadgeNumber').call(
      this.plugin,
      count,
    );
  }
  getApplicationIconBadgeNumber(callback: (count: number) => void): void {
    required(this.plugin.getApplicationIconBadgeNumber, 'getApplicationIconBadgeNumber').call(
      this.plugin,
      callback,
    );
  }
  setBasicPushNotificationBuilder(): void {
    required(this.plugin.setBasicPushNotificationBuilder, 'setBasicPushNotificationBuilder').call(
      this.plugin,
    );
  }
  reportNotificationOpened(messageId: string): void {
    required(this.plugin.reportNotificationOpened, 'reportNotificationOpened').call(this.plugin, messageId);
  }
  clearAllNotification(): void {
    required(this.plugin.clearAllNotification, 'clearAllNotification').call(this.plugin);
  }
  getUserNotificationSettings(callback: (answer: unknown) => void): void {
    const query = this.plugin.getUserNotificationSettings;
    if (typeof query === 'function') query.call(this.plugin, callback);
    else callback(undefined);
  }
  onOpenNotification(handler: PushEventHandler): () => void {
    return listen(OPENED_EVENT, handler);
  }
  onReceiveNotification(handler: PushEventHandler): () => void {
    return listen(RECEIVED_EVENT, handler);
  }
}

function isIos(): boolean {
  return /iPhone|iPad|iPod/i.test(navigator.userAgent);
}

function listen(name: string, handler: PushEventHandler): () => void {
  const listener = (event: Event) => handler(event as unknown as PushNotificationEvent);
  document.addEventListener(name, listener);
  return () => document.removeEventListener(name, listener);
}

let demoClient: DemoPushClient | null = null;

/**
 * The push client of this device: the phone shell's plugin when it is there; in the demo build on a phone
 * platform the client driven by the simulated back office; otherwise none (the browser build).
 */
export function pushClient(): PushClient | null {
  const plugin = (globalThis as { JPush?: NativePushPlugin }).JPush;
  if (plugin) return new NativePushClient(plugin);
  if (settings.demoPush && isPhonePlatform()) {
    demoClient ??= new DemoPushClient();
    return demoClient;
  }
  return null;
}
