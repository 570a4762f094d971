/*
 * Decides which push client the device gets and adapts the phone shell's plugin to the app's
 * interface. pushClient looks for the plugin first, then for the demo setting, and hands back null
 * when neither applies, so callers must be ready for no client. Calls go straight through to the
 * plugin object, while notifications come back another way: as events on the document, which
 * listen subscribes to. The wrapper holds nothing but the plugin reference.
 */
import { isPhonePlatform } from './device';
import { DemoPushClient } from './push-client.demo';
import type { PushClient, PushEventHandler, PushNotificationEvent } from './push-client.model';

export type { PushClient, PushEventHandler, PushNotificationEvent } from './push-client.model';

/** The push plugin of the phone shell, as it is exposed on `window.JPush`. */
interface NativePushPlugin {
  /**
   * Every member is optional, so a call the plugin lacks comes to light when it is made, not when
   * the client is built.
   */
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

/**
 * Hands the function back detached from its plugin. Callers therefore run it with
 * call(this.plugin, ...), as a plugin method that uses this would otherwise lose its object.
 */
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
    // The iOS switch needs both conditions: the plugin offers it and the user agent names an iOS
    // device. In every other case the general switch is required and throws if it is missing.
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
    // The plugin's type asks for a mutable array, so it gets a copy and the caller's readonly list
    // cannot be changed through it. No success or failure callback is passed, so this method
    // reports no result.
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
    // Unlike the other calls, a missing one does not throw here: the callback runs at once with
    // undefined, so a caller waiting for an answer still gets one and must accept undefined.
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
  // The event object itself is passed on as the notification, so its fields are read directly from
  // it. The wrapper is kept in a constant because removeEventListener only removes the very
  // function that was added. Each call makes its own wrapper: a handler registered twice runs
  // twice per event until both stop functions have been called.
  const listener = (event: Event) => handler(event as unknown as PushNotificationEvent);
  document.addEventListener(name, listener);
  return () => document.removeEventListener(name, listener);
}

/**
 * Made on first use and kept for the life of the module, so every caller shares one demo client.
 */
let demoClient: DemoPushClient | null = null;

/**
 * The push client of this device: the phone shell's plugin when it is there; with `demoPush` (the demo
 * build's setting) on a phone platform the client driven by the simulated back office; otherwise none
 * (the browser build).
 */
export function pushClient(demoPush: boolean): PushClient | null {
  // Looked up on each call instead of at module load, so a plugin that appears later is still
  // found. It also wins over demoPush.
  const plugin = (globalThis as { JPush?: NativePushPlugin }).JPush;
  if (plugin) return new NativePushClient(plugin);
  if (demoPush && isPhonePlatform()) {
    demoClient ??= new DemoPushClient();
    return demoClient;
  }
  return null;
}
