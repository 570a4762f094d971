/*
 * Works on one category's stored list and writes it back after each change. The category comes
 * from the route; the list is kept in its stored order in a signal, and a computed view sorts it
 * for display. Both hold the same message objects, so an action on a displayed row applies
 * directly to the stored record. Each change goes through store(), which both refreshes the screen
 * and persists the list. Leaving by the back arrow raises the reload flag that makes the message
 * center recount.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, mailOpenOutline } from 'ionicons/icons';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { appConstants } from '../core/constants/app.constants';
import { businessModule } from '../core/http/current-module';
import { DaoService } from '../core/http/dao.service';
import { openScreen } from '../shared/navigation/open-screen';
import { approvalRoleLetter } from '../core/push/push-rules';
import { UserInfoService } from '../core/user/user-info.service';
import { AppEventsService } from '../shared/events/app-events.service';
import { InboxCategory, StoredMessage, isInboxCategory, messageListRoute, newestFirst } from './inbox-rules';
import { MessageCenterService } from './message-center.service';

const { reloadPage, storageKey, logPageName, messageType, messageSubTypeMapping } = appConstants;

/** The badge of a message row: its key and its colour class. */
export function badgeOf(message: StoredMessage): { key: string; css: string } {
  // Contracts are the one category whose subtype matters here: an approval gets its own key and a
  // darker colour. The default branch covers app messages and also any category not named above,
  // so a badge is always returned.
  switch (message.Msgcat) {
    case messageType.contract:
      return message.Subtyp === messageSubTypeMapping.contractApproval
        ? { key: 'Message-Contract-Approval-Icon', css: 'badge-C-approval' }
        : { key: 'Message-Contract-Icon', css: 'badge-C' };
    case messageType.account:
      return { key: 'Message-Account-Icon', css: 'badge-A' };
    case messageType.goods:
      return { key: 'Message-Shipment-Icon', css: 'badge-D' };
    case messageType.pricingContract:
      return { key: 'Message-PricingContract-Icon', css: 'badge-R' };
    default:
      return { key: 'Message-App-Icon', css: 'badge-V' };
  }
}

/**
 * The stored messages of one inbox category, newest first. A tap marks a message read and opens its
 * document; the slide buttons mark it read or remove it. It makes no server call.
 */
@Component({
  selector: 'app-message-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            [attr.aria-label]="'Global-Back' | translate"
            data-testid="message-list-back"
            (click)="goHistoryBack()"
            ><ion-icon aria-hidden="true" slot="icon-only" name="arrow-back"></ion-icon
          ></ion-button>
        </ion-buttons>
        <ion-title>{{ 'MessageList-Title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loaded()) {
        @if (shown().length === 0) {
          <div class="empty" data-testid="message-list-empty">
            <ion-icon aria-hidden="true" name="mail-open-outline"></ion-icon>
            <p>{{ 'Message-No-Notification' | translate }}</p>
          </div>
        } @else {
          <ion-list data-testid="message-list">
            @for (message of shown(); track message) {
              <ion-item-sliding #sliding data-testid="message-row">
                <ion-item button detail="false" (click)="goContractList(message)">
                  <div slot="start" [class]="'badge ' + badgeOf(message).css">
                    {{ badgeOf(message).key | translate }}
                  </div>
                  <ion-label>
                    <div class="head">
                      <span class="title">{{ message.titleDes }}</span>
                      <span class="date">{{ message.dateDisplay }}</span>
                    </div>
                    <p
                      class="context"
                      data-testid="message-context"
                      [class.read]="message.read"
                      [attr.title]="message.Context"
                    >
                      {{ message.Context }}
                    </p>
                  </ion-label>
                </ion-item>
                <ion-item-options side="end">
                  <ion-item-option data-testid="message-mark-read" (click)="markAsRead(message, sliding)">{{
                    'Global-MarkAsRead' | translate
                  }}</ion-item-option>
                  <ion-item-option
                    color="danger"
                    data-testid="message-delete"
                    (click)="deleteMessage(message, sliding)"
                    >{{ 'Global-Delete' | translate }}</ion-item-option
                  >
                </ion-item-options>
              </ion-item-sliding>
            }
          </ion-list>
        }
      }
    </ion-content>
    <ion-footer>
      <p class="footer">{{ 'MessageCenter-footer-Description' | translate }}</p>
    </ion-footer>`,
  styles: `
    .badge {
      width: 36px;
      height: 36px;
      border-radius: 6px;
      color: #fff;
      font-weight: bold;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .badge-C {
      background: #3a7bd5;
    }
    .badge-C-approval {
      background: #1f4f8f;
    }
    .badge-D {
      background: #2e9e6a;
    }
    .badge-A {
      background: #e59a2f;
    }
    .badge-R {
      background: #8a5cc7;
    }
    .badge-V {
      background: #d0493f;
    }
    .head {
      display: flex;
      justify-content: space-between;
      gap: 8px;
    }
    .title {
      font-weight: bold;
    }
    .date {
      color: #6e6e6e;
      font-size: 12px;
    }
    /* The text of a read message is the lighter grey; both stay readable. */
    .context {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
      color: #595959;
    }
    .context.read {
      color: #767676;
    }
    .empty {
      text-align: center;
      color: #6f6f6f;
      padding-top: 80px;
    }
    .empty ion-icon {
      font-size: 72px;
    }
    .footer {
      margin: 4px 0;
      text-align: center;
      font-size: 11px;
      color: #6f6f6f;
    }
  `,
})
export class MessageListPage {
  private readonly route = inject(ActivatedRoute);
  private readonly messageCenterService = inject(MessageCenterService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly appEvents = inject(AppEventsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** The category's list in its stored order; the screen shows it newest first. */
  private readonly stored = signal<StoredMessage[]>([]);
  /**
   * Recomputed when stored is set to a new array. The sorted view has to contain the same objects
   * as stored, because deleteMessage() finds its record by identity.
   */
  readonly shown = computed(() => newestFirst(this.stored()));
  /**
   * Keeps the empty-list notice off the screen until the store has been read for the first time.
   */
  readonly loaded = signal(false);
  /**
   * Makes the module function callable from the template.
   */
  readonly badgeOf = badgeOf;
  /**
   * Undefined when the route names no known category. The list is then empty and nothing is
   * written.
   */
  private type: InboxCategory | undefined;

  /**
   * Registers the two icons that the template refers to by name, as arrow-back and
   * mail-open-outline.
   */
  constructor() {
    addIcons({ arrowBack, mailOpenOutline });
  }

  /**
   * Reads the list again on each entry, since a page kept alive by Ionic could otherwise show a
   * list that has changed in the store since.
   */
  ionViewWillEnter(): void {
    this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.messageList);
  }

  /** Reads the category's stored list; a missing or unreadable one is empty. */
  init(): void {
    const type = this.route.snapshot.queryParamMap.get('type');
    // The parameter is free text from the URL and may be missing, so it is checked before it is
    // used to pick a storage key.
    this.type = isInboxCategory(type) ? type : undefined;
    // Replaces the objects from the last read. A message held from before this call is no longer
    // part of the list.
    this.stored.set(this.type ? this.messageCenterService.readCategory(this.type) : []);
    this.loaded.set(true);
  }

  /**
   * Publishes and persists the current list. It is called after a message was changed in place,
   * which the signal cannot notice by itself.
   */
  private store(): void {
    // The copy is what triggers the redraw: setting a signal to the same array counts as no
    // change. The messages inside are not copied, so their identity is kept.
    const list = [...this.stored()];
    this.stored.set(list);
    // Writes the stored order and not the displayed one, and replaces the category's whole list.
    if (this.type) this.messageCenterService.writeCategory(this.type, list);
  }

  /** A tap: the message becomes read, its list is stored, then its document opens. */
  goContractList(message: StoredMessage): void {
    // Changes the object that the stored list also holds, so the store() call below picks it up
    // without a search.
    message.read = true;
    // Before any navigation, so that the read mark is kept whatever the opened screen does, and
    // also when the message leads nowhere.
    this.store();
    // The target depends on the message and on the current business module. The role letter is
    // passed as a function, which leaves it to the routing rule whether the user profile is looked
    // up.
    const route = messageListRoute(message, businessModule.currentModule, () =>
      approvalRoleLetter(this.userInfoService.getUserInfo()),
    );
    // The message has a text to show and no screen to open. The alert is not awaited, since
    // nothing follows it.
    if (route.kind === 'dialog') {
      void this.showText(route.text);
      return;
    }
    // Any other kind that is not a screen ends here: the message is now marked read, but nothing
    // opens.
    if (route.kind !== 'screen') return;
    // Some screens take their input from the store instead of the route. It has to be written
    // before openScreen(), so that it is there when the screen looks for it. This one is kept
    // under the signed-in user's key.
    if (route.handOver?.kind === 'contractNoList') {
      this.messageCenterService.addItemListToLocalStorage(storageKey.contractNoList, route.handOver.value);
    } else if (route.handOver?.kind === 'pricingApplicant') {
      // Goes straight to the key-value store, so unlike the contract numbers the key carries no
      // user prefix. Whoever reads it has to use the plain key as well.
      this.daoService.doSetToCache(storageKey.pricingApplicant, route.handOver.value);
    }
    openScreen(this.navController, route.screen, route.params);
  }

  /**
   * Does what a tap does to the message, without opening anything. Repeating it on a read message
   * changes nothing but writes the list again.
   */
  markAsRead(message: StoredMessage, sliding?: IonItemSliding): void {
    message.read = true;
    this.store();
    void sliding?.close();
  }

  /** Removes exactly this message, wherever it stands in the stored order. */
  deleteMessage(message: StoredMessage, sliding?: IonItemSliding): void {
    void sliding?.close();
    // Compares by reference, not by content: of two messages with equal fields just the chosen one
    // goes. For a stored order of 2, 1, 3, shown as 3, 2, 1, deleting the last row removes the
    // middle stored record and leaves 2, 3.
    this.stored.set(this.stored().filter((m) => m !== message));
    // The filtered list is on the screen already; this call is needed to persist it.
    this.store();
  }

  /** The header's back arrow: the message center recounts from the stored lists on its next entry. */
  goHistoryBack(): void {
    // Raised before going back, so that the flag is already set when the message center is
    // entered. Without it the center would send a request just to show the new counts.
    this.appEvents.emit(reloadPage.reCalculateUnreadCount, true);
    this.navController.back();
  }

  /**
   * The alert has to be created before it can be presented, and creation is asynchronous. The
   * button has no handler; it just dismisses the alert.
   */
  private async showText(text: string): Promise<void> {
    const alert = await this.alertController.create({
      header: '',
      message: text,
      buttons: [this.translate.instant('Global-OK') as string],
    });
    await alert.present();
  }
}
