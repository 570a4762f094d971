/*
 * Offers a keyword field and a button, and lists the number and name of the partners returned.
 * Typing only updates the keyword signal; the service is asked when the button is pressed. The
 * result replaces the row signal, from which the template draws the list. A failure is logged and
 * shown as a toast, and leaves the list empty.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { CustomerSearchVTAService } from './customer-vta.services';

type Row = Record<string, unknown>;

/** The partner search, reachable by its address only: its search finds nothing by rule. */
@Component({
  selector: 'app-customer-search-vta',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, TranslatePipe],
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
        <ion-title>{{ 'Partner-Search' | translate }}</ion-title>
      </ion-toolbar>
      <div class="search-bar">
        <input
          type="search"
          data-testid="partner-search-keyword"
          [placeholder]="'Customer-SearchCustomer' | translate"
          [value]="keyword()"
          (input)="keyword.set($any($event.target).value)"
        />
        <button
          type="button"
          data-testid="partner-search-go"
          [attr.aria-label]="'Global-Search' | translate"
          (click)="search()"
        >
          <ion-icon aria-hidden="true" name="search"></ion-icon>
        </button>
      </div>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <div class="row" data-testid="partner-search-row">
          {{ row['Customer'] }} {{ row['CustomerName'] }}
        </div>
      }
    </ion-content>`,
  styles: `
    .search-bar {
      display: flex;
      gap: 6px;
      padding: 6px 10px;
    }
    .search-bar input {
      flex: 1;
      padding: 6px 8px;
      font: inherit;
    }
    .search-bar button {
      border: 0;
      background: none;
      font-size: 20px;
      cursor: pointer;
    }
    .row {
      padding: 10px 14px;
    }
  `,
})
export class CustomerSearchVTAPage {
  private readonly customerSearchVTAService = inject(CustomerSearchVTAService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);

  /**
   * Follows the input on every keystroke, so a search uses the text as it stands at the press of
   * the button.
   */
  readonly keyword = signal('');
  /**
   * The template tracks these rows by position, so they need no unique key and duplicates are
   * shown as they come.
   */
  readonly rows = signal<Row[]>([]);

  constructor() {
    // Registers the icon under the name "search", which the template's `ion-icon` refers to;
    // without it that name would have no registered drawing. Here `search` is the imported icon,
    // not the method of the same name.
    addIcons({ search });
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.customerSearchVTA);
  }

  /**
   * Handles its own failures, because the click handler in the template does not wait for the
   * returned promise and a rejection would go unhandled.
   */
  async search(): Promise<void> {
    // Cleared before the request, so old results do not stay on screen under a new keyword,
    // neither during the wait nor after a failure.
    this.rows.set([]);
    try {
      // The keyword goes to the service exactly as typed: it is not trimmed, and an empty one is
      // passed on too.
      this.rows.set(await this.customerSearchVTAService.getCustomerList(this.keyword()));
    } catch (failure) {
      this.logService.error(failure);
      // The toast is not awaited, so `search` finishes without waiting for the message to be shown
      // or closed.
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }
}
