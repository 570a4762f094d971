import { platformName } from './device';
import type { PushClient, PushEventHandler, PushNotificationEvent } from './push-client.model';

/** Address of the simulated push provider of the demo back office, on the page's own origin. */
export const DEMO_PUSH_BASE = '/demo/push';

/** What the simulated provider sends for one notification. */
export interface DemoPushMessage {
  id: string;
  alert: string;
  extras: Record<string, unknown>;
}

const BANNER_HOST_ID = 'demo-push-banners';

/**
 * The push client of the demo build. It registers this page with the simulated push provider of the back
 * office, receives its notifications by server-sent events, and shows each one as a banner at the top of
 * the page, the way the phone's notification area would; a tap on a banner opens the notification.
 */
export class DemoPushClient implements PushClient {
  private registrationId = '';
  private registering: Promise<void> | null = null;
  private events: EventSource | null = null;
  private pendingTags: readonly string[] | null = null;
  private badge = 0;
  private readonly opened = new Set<PushEventHandler>();
  private readonly received = new Set<PushEventHandler>();

  constructor(
    private readonly base = DEMO_PUSH_BASE,
    private readonly platform = platformName(),
  ) {}

  init(): void {
    this.registering ??= this.register().catch((failure: unknown) => {
      // A later start may try again.
      this.registering = null;
      console.error(failure);
    });
  }

  private async register(): Promise<void> {
    const reply = await fetch(`${this.base}/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ platform: this.platform }),
    });
    if (!reply.ok) throw new Error(`The demo push provider refused the registration (${reply.status})`);
    const { registrationId } = (await reply.json()) as { registrationId?: unknown };
    if (typeof registrationId !== 'string' || registrationId === '') {
      throw new Error('The demo push provider gave no registration id');
    }
    this.registrationId = registrationId;
    this.connect();
    if (this.pendingTags) this.sendTags(this.pendingTags);
  }

  private connect(): void {
    this.events?.close();
    this.events = new EventSource(`${this.base}/events/${encodeURIComponent(this.registrationId)}`);
    this.events.addEventListener('notification', (event) => {
      let message: DemoPushMessage;
      try {
        message = JSON.parse((event as MessageEvent<string>).data) as DemoPushMessage;
      } catch {
        return;
      }
      this.deliver(message);
    });
  }

  /** The event in the shape of this platform's client: extras inside on Android, at the top on iOS. */
  private eventOf(message: DemoPushMessage): PushNotificationEvent {
    if (this.platform === 'android') {
      return {
        alert: message.alert,
        extras: { ...message.extras, 'cn.jpush.android.MSG_ID': message.id },
      };
    }
    return { ...message.extras, aps: { alert: message.alert } };
  }

  private deliver(message: DemoPushMessage): void {
    const event = this.eventOf(message);
    for (const handler of [...this.received]) handler(event);
    this.showBanner(message.alert, () => {
      for (const handler of [...this.opened]) handler(this.eventOf(message));
    });
  }

  private showBanner(text: string, open: () => void): void {
    let host = document.getElementById(BANNER_HOST_ID);
    if (!host) {
      host = document.createElement('div');
      host.id = BANNER_HOST_ID;
      host.setAttribute(
        'style',
        'position:fixed;top:0;left:0;right:0;z-index:100000;display:flex;flex-direction:column;gap:4px;padding:4px',
      );
      document.body.appendChild(host);
    }
    const banner = document.createElement('button');
    banner.type = 'button';
    banner.className = 'demo-push-banner';
    banner.setAttribute('data-testid', 'push-banner');
    banner.setAttribute(
      'style',
      'text-align:left;padding:10px 12px;border:0;border-radius:10px;background:rgba(40,40,40,.92);color:#fff;font-size:14px',
    );
    // The text is shown as text only: a notification never adds markup to the page.
    banner.textContent = text;
    banner.addEventListener('click', () => {
      banner.remove();
      open();
    });
    host.appendChild(banner);
  }

  setDebugMode(): void {
    // The demo provider has no debug switch.
  }

  setStatisticsOpen(): void {
    // The demo provider keeps no statistics.
  }

  getRegistrationID(callback: (id: string) => void): void {
    const id = this.registrationId;
    setTimeout(() => callback(id), 0);
  }

  setTags(_sequence: number, tags: readonly string[]): void {
    this.pendingTags = [...tags];
    if (this.registrationId) this.sendTags(this.pendingTags);
  }

  private sendTags(tags: readonly string[]): void {
    void fetch(`${this.base}/tags/${encodeURIComponent(this.registrationId)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ tags }),
    }).catch((failure: unknown) => console.error(failure));
  }

  setBadge(count: number): void {
    this.badge = count;
  }

  setApplicationIconBadgeNumber(count: number): void {
    this.badge = count;
    document.body?.setAttribute('data-push-badge', String(count));
  }

  getApplicationIconBadgeNumber(callback: (count: number) => void): void {
    const count = this.badge;
    setTimeout(() => callback(count), 0);
  }

  setBasicPushNotificationBuilder(): void {
    // Banners have one style only.
  }

  reportNotificationOpened(): void {
    // The demo provider keeps no statistics.
  }

  clearAllNotification(): void {
    document.getElementById(BANNER_HOST_ID)?.replaceChildren();
  }

  onOpenNotification(handler: PushEventHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  onReceiveNotification(handler: PushEventHandler): () => void {
    this.received.add(handler);
    return () => this.received.delete(handler);
  }
}
