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
