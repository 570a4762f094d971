/*
 * Shows a row of unread badges over the stored inbox and keeps them in step with it. Entering the
 * screen hides the rows, resets the counts, works out the report date and then either asks the
 * server or just recounts, depending on a shared reload flag. Both paths end by reading the counts
 * back from the service, so the badges reflect what is stored and not what a reply contained.
 * Marking or deleting a category writes the store first and then goes through the same path with
 * the flag raised, which avoids a request.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonBadge,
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
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { appConstants } from '../core/constants/app.constants';
import { AppEventsService } from '../shared/events/app-events.service';
import { injectKeptRead } from '../shared/refresh/kept-read';
import { InboxCategory, reportWindowFloor } from './inbox-rules';
import { MessageCenterService } from './message-center.service';

const { reloadPage, toPage, logPageName } = appConstants;

/**
 * What the template needs to draw a row. The three text fields are translation keys that go
 * through the translate pipe; this includes icon, which is shown as text and is not an image name.
 */
interface CategoryRow {
  /**
   * Also the track key of the loop, the suffix of the test ids and the suffix of the icon colour
   * class, so it has to be unique among the rows.
   */
  type: InboxCategory;
  icon: string;
  title: string;
  description: string;
}

/** The five rows, in the order shown. */
export const categoryRows: readonly CategoryRow[] = [
  {
    type: 'C',
    icon: 'Message-Contract-Icon',
    title: 'MessageCenter-Contract-Title',
    description: 'MessageCenter-Contract-Description',
  },
  {
    type: 'D',
    icon: 'Message-Shipment-Icon',
    title: 'MessageCenter-Shipment-Title',
    description: 'MessageCenter-Shipment-Description',
  },
  {
    type: 'A',
    icon: 'Message-Account-Icon',
    title: 'MessageCenter-Account-Title',
    description: 'MessageCenter-Account-Description',
  },
  {
    type: 'R',
    icon: 'Message-PricingContract-Icon',
    title: 'MessageCenter-Pricing-Title',
    description: 'MessageCenter-Pricing-Description',
  },
  {
    type: 'V',
    icon: 'Message-App-Icon',
    title: 'MessageCenter-App-Title',
    description: 'MessageCenter-app-Description',
  },
];

/**
 * Builds a new object on each call, so no two resets share one. All five categories are present,
 * which lets count() return a number before anything has been read.
 */
const zeroCounts = (): Record<InboxCategory, number> => ({ C: 0, A: 0, D: 0, R: 0, V: 0 });

/**
 * The message center: one row per inbox category with its unread count. Each entry fetches new
 * notifications first, unless the message list asked for a recount from the stored lists only.
 */
@Component({
  selector: 'app-message-center',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonBadge,
    IonSpinner,
    IonFooter,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'MessageCenter-Title' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading()) {
        <div class="loading"><ion-spinner data-testid="message-center-loading"></ion-spinner></div>
      }
      @if (showRows()) {
        <ion-list data-testid="message-center-rows">
          @for (row of rows; track row.type) {
            <ion-item-sliding #sliding [attr.data-testid]="'message-center-row-' + row.type">
              <ion-item button detail="false" (click)="goMessageList(row.type)">
                <div class="icon" slot="start" [class]="'icon icon-' + row.type">
                  {{ row.icon | translate }}
                </div>
                <ion-label>
                  <h2 class="title">
                    {{ row.title | translate }}
                    @if (count(row.type) !== 0) {
                      <ion-badge color="danger" [attr.data-testid]="'unread-' + row.type">{{
                        count(row.type)
                      }}</ion-badge>
                    }
                  </h2>
                  <p class="description">{{ row.description | translate }}</p>
                </ion-label>
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option
                  [attr.data-testid]="'mark-read-' + row.type"
                  (click)="markAsRead(row.type, sliding)"
                  >{{ 'Global-MarkAsRead' | translate }}</ion-item-option
                >
                <ion-item-option
                  color="danger"
                  [attr.data-testid]="'delete-' + row.type"
                  (click)="deleteMessage(row.type, sliding)"
                  >{{ 'Global-Delete' | translate }}</ion-item-option
                >
              </ion-item-options>
            </ion-item-sliding>
          }
        </ion-list>
      }
    </ion-content>
    <ion-footer>
      <p class="footer">{{ 'MessageCenter-footer-Description' | translate }}</p>
    </ion-footer>`,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .icon {
      width: 40px;
      height: 40px;
      border-radius: 6px;
      color: #fff;
      font-size: 20px;
      font-weight: bold;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .icon-C {
      background: #3a7bd5;
    }
    .icon-D {
      background: #2e9e6a;
    }
    .icon-A {
      background: #e59a2f;
    }
    .icon-R {
      background: #8a5cc7;
    }
    .icon-V {
      background: #d0493f;
    }
    .title ion-badge {
      margin-left: 6px;
      vertical-align: middle;
    }
    .description {
      white-space: normal;
      color: #6f6f6f;
    }
    .footer {
      margin: 4px 0;
      text-align: center;
      font-size: 11px;
      color: #6f6f6f;
    }
  `,
})
export class MessageCenterPage {
  private readonly messageCenterService = inject(MessageCenterService);
  private readonly appEvents = inject(AppEventsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly reads = injectKeptRead();
  private readonly navController = inject(NavController);

  /**
   * Exposes the module constant to the template, which can reach members of the class but not
   * module variables.
   */
  readonly rows = categoryRows;
  /** The oldest report date asked for, worked out once when the screen is built. */
  readonly floor = reportWindowFloor(new Date());
  /**
   * Replaced as a whole and never changed in place, because a signal notifies its readers when it
   * is set to a new object.
   */
  readonly counts = signal(zeroCounts());
  /**
   * Stays false from entry until the counts have been read, so that rows do not first appear
   * without badges and then gain them.
   */
  readonly showRows = signal(false);
  readonly loading = signal(false);
  /**
   * Starts at the floor and is worked out again by init() before each use, since a merge may have
   * moved the stored date on.
   */
  private reportDate = this.floor;
  /**
   * A signal that holds the last value emitted for this event. The request therefore survives
   * until this screen is entered, even though the list page raised it earlier.
   */
  private readonly recount = this.appEvents.reloadFlag(reloadPage.reCalculateUnreadCount);

  /**
   * Reads the signal inside the template, which is what makes this OnPush component redraw its
   * badges when the counts change.
   */
  count(type: InboxCategory): number {
    return this.counts()[type];
  }

  /**
   * Ionic runs this on each entry, also when it returns to a page it kept alive, where the
   * constructor does not run again. The rows left from the last visit are hidden first.
   */
  ionViewWillEnter(): void {
    this.showRows.set(false);
    this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.messageCenter);
  }

  /**
   * Also run after a row action, not just on entry. The call at the end is not awaited; on the
   * recount path it has no await before its return, so the new counts are already set when init()
   * returns.
   */
  init(): void {
    this.counts.set(zeroCounts());
    // Must come before the fetch, which sends this date. With nothing stored the floor itself is
    // used; after a merge the stored date takes over as long as it is not older than the floor.
    this.reportDate = this.messageCenterService.reportDate(this.floor);
    void this.getNotificationList();
  }

  /** Fetches and merges new notifications, or after a recount request only recounts the stored lists. */
  async getNotificationList(): Promise<void> {
    if (this.recount()) {
      this.refreshMessageCounters();
      // Lowers the flag once it has been served. Left at true, it would make later entries recount
      // as well and new notifications would no longer be fetched.
      this.appEvents.emit(reloadPage.reCalculateUnreadCount, false);
      this.showRows.set(true);
      return;
    }
    this.loading.set(true);
    // By the rule of every refresh (`KeptRead`) a failed fetch is told and changes nothing: the inbox
    // kept on the device shows all the same.
    await this.reads.run(
      () => this.messageCenterService.fetchNewNotifications(this.reportDate, this.floor, true),
      () => undefined,
    );
    // Runs after a failed fetch too. For example, one unread contract message in the store still
    // gives C a count of 1 when the server does not answer.
    this.refreshMessageCounters();
    this.showRows.set(true);
    this.loading.set(false);
  }

  /**
   * Reads the five lists anew and replaces all counts at once, so a change to one category cannot
   * leave another one stale.
   */
  refreshMessageCounters(): void {
    this.counts.set(this.messageCenterService.unreadCounts());
  }

  /**
   * The store is written before the recount, which would otherwise count the old state. The
   * sliding item is optional because closing it is purely visual.
   */
  markAsRead(type: InboxCategory, sliding?: IonItemSliding): void {
    this.messageCenterService.markCategoryRead(type);
    void sliding?.close();
    this.recountWithoutRequest();
  }

  deleteMessage(type: InboxCategory, sliding?: IonItemSliding): void {
    this.messageCenterService.deleteCategory(type);
    void sliding?.close();
    this.recountWithoutRequest();
  }

  /**
   * The flag has to be raised before init(), because getNotificationList() looks at it straight
   * away. It is lowered again during that same call, so the next entry fetches as usual. The rows
   * stay visible, since showRows is not reset here.
   */
  private recountWithoutRequest(): void {
    this.appEvents.emit(reloadPage.reCalculateUnreadCount, true);
    this.init();
  }

  /**
   * Hands the category over as the query parameter type, which the list page checks before it uses
   * it.
   */
  goMessageList(type: InboxCategory): void {
    void this.navController.navigateForward('/' + toPage.messageList, { queryParams: { type } });
  }
}
