import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import {
  IonFooter,
  IonLabel,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonSegment } from '@ionic/angular/standalone/directives/segment';
import { TranslatePipe } from '@ngx-translate/core';

/** A tab of a summary screen's footer. */
export interface SummaryTab<T extends string = string> {
  value: T;
  /** Translation key of its label. */
  label: string;
  testId: string;
}

/**
 * A summary screen's footer: its tab buttons, the active one highlighted. The element itself takes no
 * box, so the footer lays out as the page's own.
 */
@Component({
  selector: 'app-summary-footer',
  imports: [IonFooter, IonToolbar, IonSegment, IonSegmentButton, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-segment [value]="value()">
          @for (tab of tabs(); track tab.value) {
            <ion-segment-button
              [value]="tab.value"
              [attr.data-testid]="tab.testId"
              (click)="picked.emit(tab.value)"
            >
              <ion-label>{{ tab.label | translate }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: ':host { display: contents; }',
})
export class SummaryFooterComponent<T extends string = string> {
  readonly tabs = input.required<readonly SummaryTab<T>[]>();
  readonly value = input.required<T>();
  readonly picked = output<T>();
}
