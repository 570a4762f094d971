import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { settings } from '../../core/environments/settings';
import type { HelpContacts, HelpDesk } from '../../core/environments/settings.model';
import { HelpPictureComponent } from '../../shared/help/help-picture.component';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll/keyboard-scroll.directive';

const frameImports = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  TranslatePipe,
  IonTitle,
  IonContent,
  KeyboardScrollDirective,
  HelpPictureComponent,
];

/** A desk of the who-to-contact page: its name as the pictures show it, and its mailbox and line. */
export interface ContactLine extends HelpDesk {
  desk: string;
}

/** The desks as the first picture names them, with the addresses of this build's settings. */
export function contactLines(contacts: HelpContacts): ContactLine[] {
  return [
    { desk: 'Trading Operations Desk', ...contacts.tradingOperations },
    { desk: 'Trading Approval Support', ...contacts.approvalSupport },
    { desk: 'Master Data Team', ...contacts.masterData },
    { desk: 'IT Service Desk', ...contacts.itServiceDesk },
  ];
}

/** The mail and telephone links of one desk. */
@Component({
  selector: 'app-contact-desk',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@let desk = line();
    <span class="desk">{{ desk.desk }}</span>
    <a [href]="'mailto:' + desk.mail">{{ desk.mail }}</a>
    @if (desk.phone) {
      <a [href]="'tel:' + desk.phone.replaceAll(' ', '')">{{ desk.phone }}</a>
    }`,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 2px 12px;
      padding: 6px 0;
      border-bottom: 1px solid #e3e3e3;
      font-size: 14px;
    }
    .desk {
      flex: 1 0 100%;
      font-weight: bold;
    }
    a {
      color: #0a6146;
      overflow-wrap: anywhere;
    }
  `,
})
export class ContactDeskComponent {
  readonly line = input.required<ContactLine>();
}

/** Who a trader contacts, and what to do when the app does not let them in. */
@Component({
  selector: 'app-contact-help',
  imports: [...frameImports, ContactDeskComponent],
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
        <ion-title>WHO TO CONTACT</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScroll="WHO TO CONTACT">
      <app-help-picture
        kind="chart"
        file="contactHelp.svg"
        caption="Who to contact: trade entry and contracts, approvals, master data, the app and access"
      />
      <div class="desks" data-testid="contact-desks">
        @for (line of lines; track line.desk) {
          <app-contact-desk [line]="line" />
        }
      </div>
      <p class="caption">When Trader cannot login to Mobile App</p>
      <app-help-picture
        kind="chart"
        file="contactHelp2.svg"
        caption="When the login fails: check the user ID and password, reset the password, ask for the role, then call the IT Service Desk"
      />
      <div class="desks">
        <app-contact-desk [line]="itServiceDesk" />
      </div>
    </ion-content>`,
  styles: `
    .caption {
      font-weight: bold;
      text-align: center;
      margin: 16px 8px 8px;
    }
    .desks {
      max-width: 760px;
      margin: 0 auto;
      padding: 0 16px 12px;
    }
  `,
})
export class ContactHelpPage {
  readonly lines = contactLines(settings.helpContacts);
  readonly itServiceDesk = this.lines[this.lines.length - 1]!;
}

/** The trading process at a glance. */
@Component({
  selector: 'app-process-overview-help',
  imports: frameImports,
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
        <ion-title>Process Overview</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScroll="Process Overview">
      <app-help-picture
        kind="chart"
        file="processOverview.svg"
        caption="Process Overview: a trading contract from its entry through approval and confirmation to shipment"
      />
    </ion-content>`,
})
export class ProcessOverviewHelpPage {}

/** The trading day's activities by time. */
@Component({
  selector: 'app-timeline-help',
  imports: frameImports,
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
        <ion-title>Daily Trade Activity Timeline</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScroll="Daily Trade Activity Timeline">
      <app-help-picture
        kind="chart"
        file="timeline.svg"
        caption="Daily Trade Activity Timeline: what the trading desk does at which time of the trading day"
      />
    </ion-content>`,
})
export class TimelineHelpPage {}
