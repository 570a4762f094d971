import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonToggle } from '@ionic/angular/standalone/directives/toggle';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { ToastController } from '@ionic/angular/standalone/providers/toast-controller';
import { type ToggleCustomEvent } from '@ionic/core/components';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { appConstants } from '../core/constants/app.constants';
import { LogService } from '../core/log.service';
import { WriteOutcome, writeFailureKey } from '../core/http/write-outcome';
import { PushService } from '../core/push/push.service';
import { platformName } from '../platform/device';
import {
  Topic,
  TopicStates,
  allOn,
  permissionAfter,
  statesFromTopicReply,
  topicChange,
  topics,
} from './notification-topics';
import { NOTIFICATION_PERMISSION } from './settings-deps';

/** Ionic's "long" toast. */
const LONG_TOAST_MS = 3500;

/** The nine push topics of the user, switched on and off on the server one toggle at a time. */
@Component({
  selector: 'app-notification-setting',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/setting"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Setting-Notification' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="notification-setting">
      @if (loaded()) {
        <ion-list data-testid="notification-topics">
          <ion-item>
            <ion-label class="bold">{{ 'Message-Notification' | translate }}</ion-label>
            <ion-note slot="end" data-testid="notification-permission">{{
              (permissionEnabled() ? 'Notification-Enabled' : 'Notification-Disabled') | translate
            }}</ion-note>
          </ion-item>
          @if (ios()) {
            <ion-item data-testid="notification-hint">
              <ion-label class="ion-text-wrap hint">{{
                'Message-Notification-Description' | translate
              }}</ion-label>
            </ion-item>
          }
          @for (t of topics; track t.tag) {
            <ion-item>
              <ion-toggle
                [attr.data-testid]="'topic-' + t.tag"
                [checked]="states()[t.tag]"
                [disabled]="pending()[t.tag] === true"
                (ionChange)="toggled(t.tag, $event)"
                ><span class="bold">{{ t.label | translate }}</span></ion-toggle
              >
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>`,
  styles: `
    .bold {
      font-weight: bold;
    }
    .hint {
      font-size: 13px;
      color: var(--ion-color-medium);
    }
  `,
})
export class NotificationSettingPage {
  private readonly pushService = inject(PushService);
  private readonly permission = inject(NOTIFICATION_PERMISSION);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly loadingController = inject(LoadingController);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);

  readonly topics: readonly Topic[] = topics;
  /** The states the server holds, as far as the screen knows: a switch moves only once its write is done. */
  readonly states = signal<TopicStates>(allOn());
  /** Switches whose change is on its way; they take no new toggle until it has ended. */
  readonly pending = signal<Record<string, boolean>>({});
  readonly loaded = signal(false);
  readonly permissionEnabled = signal(true);
  readonly ios = signal(platformName() === 'ios');

  /** Entries of the screen, so that a late reply of an earlier entry changes nothing. */
  private entry = 0;

  ionViewWillEnter(): void {
    void this.init();
    void this.readPermission();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.notificationSetting);
  }

  /** Loads the user's topic records: every switch on, then off where the server marks it off. */
  async init(): Promise<void> {
    const entry = ++this.entry;
    this.loaded.set(false);
    this.states.set(allOn());
    const loading = await this.loadingController.create();
    await loading.present();
    let read: ReturnType<typeof statesFromTopicReply>;
    try {
      read = statesFromTopicReply(await this.pushService.getTabRegList());
    } catch (failure) {
      read = { ok: false, error: '' };
      this.logService.error(failure);
    }
    await loading.dismiss().catch(() => undefined);
    if (entry !== this.entry) return;
    if (!read.ok) {
      if (read.error) this.logService.error(read.error);
      await this.showToast('Global-LoadingFailed');
      return;
    }
    this.states.set(read.states);
    this.loaded.set(true);
  }

  private async readPermission(): Promise<void> {
    this.permissionEnabled.set(true);
    try {
      const answer = await this.permission();
      this.permissionEnabled.set(permissionAfter(answer, this.permissionEnabled()));
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /**
   * A toggle of a switch: it goes back to the state the server holds until the change is written, so a
   * switch never shows a state the server has not taken.
   */
  toggled(tag: string, event: ToggleCustomEvent): void {
    const on = event.detail.checked;
    event.target.checked = this.states()[tag] ?? !on;
    void this.switchNotification(tag, on);
  }

  /**
   * Sends the change of one switch. The switch shows its new state once the server has taken it; a
   * refused change or one without a confirmation in time leaves it as it was and says so.
   */
  async switchNotification(tag: string, on: boolean): Promise<void> {
    const t = topics.find((candidate) => candidate.tag === tag);
    if (!t || this.states()[tag] === on || this.pending()[tag]) return;
    this.pending.update((pending) => ({ ...pending, [tag]: true }));
    const entry = this.entry;
    const { tags, flag } = topicChange(t, on);
    let outcome: WriteOutcome;
    try {
      outcome = await this.pushService.setSAPTags(tags, flag);
    } catch (failure) {
      this.logService.error(failure);
      outcome = 'failed';
    }
    this.pending.update((pending) => ({ ...pending, [tag]: false }));
    // A new entry has read the server's states afresh; an answer of the earlier one changes nothing.
    if (entry !== this.entry) return;
    if (outcome === 'done') {
      this.states.update((states) => ({ ...states, [tag]: on }));
      return;
    }
    await this.showToast(writeFailureKey(outcome, 'Notification-Setting-Failed'));
  }

  private async showToast(key: string): Promise<void> {
    const toast = await this.toastController.create({
      message: this.translate.instant(key) as string,
      duration: LONG_TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }
}
