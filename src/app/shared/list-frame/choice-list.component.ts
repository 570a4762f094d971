import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { ChoicePane } from './list-frame';

/**
 * The rows of a status or sort pane: one row a choice, a check mark on each chosen one (the one choice, or
 * the marks of a pane where several may be chosen); a tap goes to the pane's `pick`.
 */
@Component({
  selector: 'app-choice-list',
  imports: [IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let choices = pane();
    <ion-list lines="full">
      @for (choice of choices.choices; track choice.key) {
        <ion-item
          button
          [detail]="false"
          [attr.data-sort]="choices.attribute === 'sort' ? choice.key : null"
          [attr.data-status]="choices.attribute === 'status' ? choice.key : null"
          [attr.data-mark]="choices.attribute === 'mark' ? choice.key : null"
          (click)="choices.pick(choice.key)"
        >
          <ion-label>{{ choice.captionKey | translate }}</ion-label>
          @if (isChosen(choice.key)) {
            <ion-icon
              slot="end"
              name="checkmark"
              color="primary"
              [attr.aria-label]="'Global-Chosen' | translate"
            ></ion-icon>
          }
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class ChoiceListComponent {
  readonly pane = input.required<ChoicePane>();

  constructor() {
    addIcons({ checkmark });
  }

  isChosen(key: string): boolean {
    const chosen = this.pane().chosen();
    return typeof chosen === 'string' ? chosen === key : chosen[key] === true;
  }
}
