import { Injectable, InjectionToken, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { deviceLanguage, platformName } from '../../platform/device';
import { PushClient, PushNotificationEvent, pushClient } from '../../platform/push-client';
import { AnalyticsService } from '../analytics/analytics.service';
import { appConstants } from '../constants/app.constants';
import { settings } from '../environments/settings';
import { paths } from '../environments/environment-data';
import {
  ReplyEnvelope,
  applicationContext,
  isRequestFailure,
  userStorageKey,
} from '../http/application-context';
import { AuthService } from '../http/auth.service';
import { DaoService } from '../http/dao.service';
import { WriteOutcome, failedWriteOutcome } from '../http/write-outcome';
import { LogService } from '../log.service';
import { UserInfoService } from '../user/user-info.service';
import { getCurrentLanguage } from '../utils/environment';
import { SCREEN_OPENER } from '../navigation/screen-opener';
import { approvalRoleLetter, extrasOf, mergeServerTags, notificationRoute, parseEtTags } from './push-rules';

/** The push client of this device, or null where there is none (the browser build). */
export const PUSH_CLIENT = new InjectionToken<() => PushClient | null>('push client', {
  providedIn: 'root',
  factory: () => () => pushClient(settings.demoPush),
});

/** Pause before the push client is asked again for a registration id it did not have yet. */
export const REGISTRATION_RETRY_MS = 1000;

/** Status of a write the server refused for its request token. */
const TOKEN_REFUSED = 403;

/** The topic read's reply: `EtTags` of its first result holds the user's topic records. */
export interface TagRegReply {
  results?: { EtTags?: unknown }[];
}

type UpdateFlag = (typeof appConstants.SAPUpdateFlag)[keyof typeof appConstants.SAPUpdateFlag];

const { SAPUpdateFlag, JPushTags, storageKey, requestCount } = appConstants;

/**
 * Push notifications: starts the push client, registers the device and the user's topics with the back
 * office, keeps the client's tags in step with the user's topic switches, counts the app-icon badge and
 * leads an opened notification to the screen of its document.
 */
const NO_PUSH_CLIENT = 'This device has no push client';

@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly openScreen = inject(SCREEN_OPENER);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly clientOf = inject(PUSH_CLIENT);
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private eventsAttached = false;

  private client(): PushClient {
    const client = this.clientOf();
    if (!client) throw new Error(NO_PUSH_CLIENT);
    return client;
  }

  /**
   * Attaches the handlers for the rest of the run: the start to the device-ready signal, the opened- and
   * received-notification handlers to the push client's events. The home screen calls it after a sign-in;
   * a later call (the next sign-in of the run) starts the registration again for the new user but adds no
   * second copy of the event handlers, so an opened notification is never handled twice.
   */
  installListeners(): void {
    void this.platform.ready().then(() => this.onDeviceReady());
    if (this.eventsAttached) return;
    const client = this.clientOf();
    if (!client) return;
    this.eventsAttached = true;
    client.onOpenNotification((event) => void this.onOpenNotification(event));
    client.onReceiveNotification((event) => this.onReceiveNotification(event));
  }

  /**
   * Starts the push client and asks for the registration id. A device without a push client (the browser
   * build, every desktop) is the normal case, told as information and not as a failure.
   */
  onDeviceReady(): void {
    if (!this.clientOf()) {
      this.logService.log(NO_PUSH_CLIENT);
      return;
    }
    try {
      const client = this.client();
      client.init();
      this.getRegistrationID(client);
      if (platformName() === 'android') {
        client.setDebugMode(true);
        client.setStatisticsOpen(true);
      } else {
        client.setDebugMode(true);
        client.setApplicationIconBadgeNumber(0);
      }
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private getRegistrationID(client: PushClient): void {
    client.getRegistrationID((id) => this.onGetRegistrationID(id));
  }

  /** The push client's answer: an empty id asks again a second later; the first id registers the device. */
  onGetRegistrationID(id: string): void {
    if (typeof id !== 'string' || id === '') {
      if (this.retryTimer !== null) clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        try {
          this.getRegistrationID(this.client());
        } catch (failure) {
          this.logService.error(failure);
        }
      }, REGISTRATION_RETRY_MS);
      return;
    }
    applicationContext.registrationContext.JPushRegistrationID = id;
    void this.createDeviceIDReg(id, SAPUpdateFlag.insert);
    void this.getTabRegList().then(
      (d) => this.mergeTags(d),
      (failure: unknown) => this.logService.error(failure),
    );
  }

  /** Subscribes the user's topics from the server's records; a reply that cannot be read changes nothing. */
  private mergeTags(d: TagRegReply): void {
    const first = Array.isArray(d?.results) ? d.results[0] : undefined;
    if (!first) {
      this.logService.error('The topic read gave no results');
      return;
    }
    const read = parseEtTags(first.EtTags);
    if (!read.ok) {
      this.logService.error(read.error);
      return;
    }
    if (read.records.length === 0) {
      this.setJPushTags(JPushTags.all);
      void this.setSAPTags(JPushTags.all, SAPUpdateFlag.insert);
      return;
    }
    const tags = mergeServerTags(read.records);
    if (tags.length === 0) return;
    this.setJPushTags(tags);
    void this.setSAPTags(tags, SAPUpdateFlag.insert);
  }

  /** The language code the registrations carry. */
  private langu(): string {
    return getCurrentLanguage(deviceLanguage());
  }

  /** Replaces the push client's tag list. */
  setJPushTags(tags: readonly string[]): void {
    try {
      this.client().setTags(1, tags);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /**
   * Posts a topic change with a fresh request token. Failures are logged (a failed token fetch is reported
   * to analytics); the outcome tells the caller whether the server took the change, refused it (or it was
   * never sent), or gave no reply in time, in which case it is not confirmed.
   */
  async setSAPTags(tags: readonly string[], flag: UpdateFlag): Promise<WriteOutcome> {
    try {
      await this.fetchToken();
    } catch (failure) {
      this.analyticsService.onEvent('GetTokenError', JSON.stringify(failure));
      return 'failed';
    }
    const request = this.authService.getUserRequestInfoWithPost(paths().message.createTagReg);
    request.data = JSON.stringify({ Update: flag, Tags: JSON.stringify(tags), Langu: this.langu() });
    try {
      await this.daoService.doPostQuery(request);
      return 'done';
    } catch (failure) {
      this.logService.error(failure);
      return failedWriteOutcome(failure);
    }
  }

  /** Reads the user's topic records; the caller finds `EtTags` in the first element of `results`. */
  async getTabRegList(): Promise<TagRegReply> {
    const request = this.authService.getUserRequestInfo(paths().message.getTabRegList);
    const reply = await this.daoService.doGetQuery<ReplyEnvelope<TagRegReply>>(request, requestCount);
    return reply.d;
  }

  /** Registers (or with "D" removes) the device; the outcome is only logged. */
  async createDeviceIDReg(deviceID: string, flag: UpdateFlag): Promise<void> {
    try {
      await this.postDeviceReg(deviceID, flag);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /** The same registration post, its outcome handed to the caller (the sign-out). */
  deleteDeviceIDReg(deviceID: string, flag: UpdateFlag): Promise<unknown> {
    return this.postDeviceReg(deviceID, flag);
  }

  /**
   * The device registration post. The server refuses a write without the request token of the current
   * connection, so a token is fetched first when none is held, and once more when the held one (kept from
   * an earlier connection of this run) is refused.
   */
  private async postDeviceReg(deviceID: string, flag: UpdateFlag): Promise<unknown> {
    const send = () => {
      const request = this.authService.getUserRequestInfoWithPost(paths().message.createDeviceIDReg);
      request.data = JSON.stringify({ Update: flag, Devcid: deviceID, Langu: this.langu() });
      return this.daoService.doPostQuery(request);
    };
    if (!this.authService.postToken) await this.fetchToken();
    try {
      return await send();
    } catch (failure) {
      if (!isRequestFailure(failure) || failure.status !== TOKEN_REFUSED) throw failure;
      await this.fetchToken();
      return send();
    }
  }

  /** Fetches a request token; one that came back replaces the kept one. Fails with the failure value. */
  private async fetchToken(): Promise<void> {
    const token = await this.daoService.doGetTokenQuery();
    if (token !== null) this.authService.postToken = token;
  }

  /**
   * An opened notification: writes the hand-over key of its route, moves to its screen, shows its text
   * and clears the badge. A failing step ends the handling.
   */
  async onOpenNotification(event: PushNotificationEvent): Promise<void> {
    try {
      const extras = extrasOf(event);
      const route = notificationRoute(extras, () => approvalRoleLetter(this.userInfoService.getUserInfo()));
      if (route.handOver?.kind === 'contractNoList') {
        // The user's own key, where the contract list reads it through the message center.
        this.daoService.doSetToCache(userStorageKey(storageKey.contractNoList), route.handOver.value);
      } else if (route.handOver?.kind === 'pricingApplicant') {
        this.daoService.doSetToCache(storageKey.pricingApplicant, route.handOver.value);
      }
      if (route.screen) this.openScreen(route.screen, route.params);
      const client = this.client();
      if (platformName() === 'android') {
        const text = event.alert;
        client.reportNotificationOpened(String(extras['cn.jpush.android.MSG_ID'] ?? ''));
        await this.showText(text);
        client.clearAllNotification();
      } else {
        if (typeof event.aps !== 'object' || event.aps === null) {
          throw new TypeError('The notification has no aps record');
        }
        await this.showText(event.aps.alert);
      }
      client.setApplicationIconBadgeNumber(0);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private async showText(text: unknown): Promise<void> {
    const alert = await this.alertController.create({
      header: '',
      message: typeof text === 'string' ? text : String(text ?? ''),
      cssClass: 'push-notification-alert',
      buttons: [this.translate.instant('Global-OK') as string],
    });
    await alert.present();
  }

  /** A notification arrived while the app runs: the app-icon badge goes up by one. */
  onReceiveNotification(_event?: PushNotificationEvent): void {
    try {
      const client = this.client();
      if (platformName() === 'android') client.setBasicPushNotificationBuilder();
      client.getApplicationIconBadgeNumber((count) => {
        try {
          client.setApplicationIconBadgeNumber((Number(count) || 0) + 1);
        } catch (failure) {
          this.logService.error(failure);
        }
      });
    } catch (failure) {
      this.logService.error(failure);
    }
  }
}
