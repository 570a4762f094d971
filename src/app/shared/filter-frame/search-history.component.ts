import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

/**
 * The search history of a filter sub-pane: its title with a clear icon while it has entries, and each
 * entry as a button that searches it again; with `emptyLine`, "No Search History" while it is empty.
 */
@Component({
  selector: 'app-search-history',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="history" [attr.data-testid]="'filter-' + kind() + '-history'">
      <div class="history-title">
        <span>{{ 'Search-History' | translate }}</span>
        @if (entries().length > 0) {
          <button
            type="button"
            class="clear"
            [attr.aria-label]="'Global-ClearHistory' | translate"
            (click)="cleared.emit()"
          >
            <ion-icon aria-hidden="true" name="trash-outline"></ion-icon>
          </button>
        }
      </div>
      @if (entries().length === 0) {
        @if (emptyLine()) {
          <div class="empty">{{ 'No-Search-History' | translate }}</div>
        }
      } @else {
        <div class="entries">
          @for (entry of entries(); track $index) {
            <button
              type="button"
              class="entry"
              data-testid="filter-history-entry"
              (click)="picked.emit(entry)"
            >
              {{ entry }}
            </button>
          }
        </div>
      }
    </div>
  `,
  styleUrl: './search-history.component.scss',
})
export class SearchHistoryComponent {
  /** Names the test ids: `filter-<kind>-history`. */
  readonly kind = input.required<string>();
  readonly entries = input.required<readonly string[]>();
  readonly emptyLine = input(false, { transform: booleanAttribute });

  readonly picked = output<string>();
  readonly cleared = output<void>();

  constructor() {
    addIcons({ trashOutline });
  }
}
