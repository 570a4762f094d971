/*
 * Three static help pages, each a toolbar with a back button above one or two full-width charts.
 * The classes are empty: titles, file names and captions stand directly in the templates, and the
 * pages share no state. What they do share is the list of imports below and the same frame markup,
 * which is repeated in each template, so a change to the header has to be made three times. Each
 * page also gives its title twice, once to the toolbar and once to the keyboard scroll directive,
 * and the two are kept alike.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import { TranslatePipe } from '@ngx-translate/core';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { HelpPictureComponent } from '../../shared/help/help-picture.component';
import { KeyboardScrollDirective } from '../../shared/keyboard-scroll/keyboard-scroll.directive';

/**
 * The imports of all three pages; each entry is used in each of their templates, so removing one
 * affects them all. Without a component or the pipe the templates no longer compile, but without
 * KeyboardScrollDirective they still do: appKeyboardScroll is written there as a plain attribute,
 * which would then silently do nothing. The constant has to stand above the classes, because their
 * decorators read it while the module loads.
 */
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

/*
 * The pictures of the trading help pages are the files of the pictures' names (.png), which a business may
 * replace by its own charts; while such a file is not there, the app's drawing of the same name (.svg)
 * shows instead.
 */

/** Who a trader contacts, and what to do when the app does not let them in. */
@Component({
  selector: 'app-contact-help',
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
        <ion-title>WHO TO CONTACT</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content appKeyboardScroll="WHO TO CONTACT">
      <app-help-picture
        kind="chart"
        file="contactHelp.png"
        caption="Who to contact: trade entry and contracts, approvals, master data, the app and access"
      />
      <p class="caption">When Trader cannot login to Mobile App</p>
      <app-help-picture
        kind="chart"
        file="contactHelp2.png"
        caption="When the login fails: check the user ID and password, reset the password, ask for the role, then call the IT Service Desk"
      />
    </ion-content>`,
  styles: `
    .caption {
      font-weight: bold;
      text-align: center;
      margin: 16px 8px 8px;
    }
  `,
})
export class ContactHelpPage {}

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
        file="processOverview.png"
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
        file="timeline.png"
        caption="Daily Trade Activity Timeline: what the trading desk does at which time of the trading day"
      />
    </ion-content>`,
})
export class TimelineHelpPage {}
