import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

/**
 * The keyword history of a picker: the heading "Search History", a clear icon while there are entries,
 * and the entries as buttons in a row that scrolls sideways, newest first, or "No Search History".
 * Both pickers show it; `idPrefix` names its test ids after the picker.
 */
@Component({
  selector: 'app-search-history',
  imports: [TranslatePipe, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="history" [attr.data-testid]="idPrefix() + '-history'">
    <div class="history-head">
      <span>{{ 'Search-History' | translate }}</span>
      @if (entries().length > 0) {
        <ion-button
          [attr.aria-label]="'Global-Delete' | translate"
          fill="clear"
          size="small"
          [attr.data-testid]="idPrefix() + '-history-clear'"
          (click)="clear.emit()"
        >
          <ion-icon aria-hidden="true" slot="icon-only" name="trash-outline"></ion-icon>
        </ion-button>
      }
    </div>
    @if (entries().length > 0) {
      <div class="history-strip">
        @for (entry of entries(); track $index) {
          <ion-button
            size="small"
            fill="outline"
            class="history-entry"
            [attr.data-testid]="idPrefix() + '-history-entry'"
            (click)="choose.emit(entry)"
            >{{ entry }}</ion-button
          >
        }
      </div>
    } @else {
      <p class="notice" [attr.data-testid]="idPrefix() + '-no-history'">
        {{ 'No-Search-History' | translate }}
      </p>
    }
  </div>`,
  styles: `
    .history {
      padding: 8px 16px;
    }
    .history-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
      font-weight: bold;
      min-height: 32px;
    }
    .history-strip {
      display: flex;
      flex-wrap: nowrap;
      overflow-x: auto;
      gap: 4px;
      padding-bottom: 4px;
    }
    .history-entry {
      flex: 0 0 auto;
      text-transform: none;
    }
    .notice {
      color: var(--ion-color-medium, #92949c);
      margin: 4px 0;
    }
  `,
})
export class SearchHistoryComponent {
  readonly entries = input.required<readonly string[]>();
  readonly idPrefix = input('select-item');
  /** A tap on an entry. */
  readonly choose = output<string>();
  /** A tap on the clear icon. */
  readonly clear = output<void>();

  constructor() {
    addIcons({ trashOutline });
  }
}
