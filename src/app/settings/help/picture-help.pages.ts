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
import { HelpPictureComponent } from './help-picture.component';

const frameImports = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  TranslatePipe,
  IonTitle,
  IonContent,
  HelpPictureComponent,
];

const captionStyle = `
  .caption {
    font-weight: bold;
    text-align: center;
    margin: 12px 8px;
  }
`;

/** Who a trader contacts when the app does not let them in. */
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
    <ion-content>
      <app-help-picture file="contactHelp.png" caption="Who to contact" />
      <p class="caption">When Trader cannot login to Mobile App</p>
      <app-help-picture file="contactHelp2.png" caption="Who to contact when the login fails" />
    </ion-content>`,
  styles: captionStyle,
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
    <ion-content>
      <app-help-picture file="processOverview.png" caption="Process Overview" />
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
    <ion-content>
      <app-help-picture file="timeline.png" caption="Daily Trade Activity Timeline" />
    </ion-content>`,
})
export class TimelineHelpPage {}
