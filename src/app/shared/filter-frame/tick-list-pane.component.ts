import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton, IonSpinner } from '@ionic/angular/standalone/directives/proxies';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import type { TickList } from '../check-picker/tick-list';
import { KeywordBarComponent } from './keyword-bar.component';

/**
 * A filter sub-pane of check boxes narrowed on the device as a keyword is typed (`TickList`): keyword
 * field, Back, the rows (each its fields joined by " - "), Reset and Confirm. With `statusLines`, a
 * spinner while the list loads and "Sorry" when nothing is listed.
 */
@Component({
  selector: 'app-tick-list-pane',
  imports: [IonButton, IonCheckbox, IonSpinner, TranslatePipe, KeywordBarComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let l = list();
    <div class="sub-pane" [attr.data-testid]="'filter-' + kind() + '-pane'">
      <app-keyword-bar
        [kind]="kind()"
        [placeholderKey]="placeholderKey()"
        [keyword]="l.keyword()"
        [clearIcon]="clearIcon()"
        (typed)="type($event)"
        (cleared)="type('')"
        (back)="back.emit()"
        (inputFocus)="inputFocus.emit($event)"
      ></app-keyword-bar>
      @if (statusLines() && l.loading()) {
        <div class="spinner"><ion-spinner name="crescent"></ion-spinner></div>
      } @else if (statusLines() && l.shown().length === 0) {
        <div class="no-result" data-testid="filter-no-result">
          <p class="sorry">{{ 'NO-Search-Sorry' | translate }}</p>
          <p>{{ 'No-Search-Result' | translate }}</p>
        </div>
      } @else {
        @for (record of l.shown(); track $index) {
          <div class="list-row check" [attr.data-testid]="'filter-' + kind() + '-row'">
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              [checked]="!!record.checked"
              (ionChange)="l.toggle(record)"
            >
              {{ caption(record) }}
            </ion-checkbox>
          </div>
        }
      }
      <div class="buttons">
        <ion-button
          fill="outline"
          [attr.data-testid]="'filter-' + kind() + '-reset'"
          (click)="resetList.emit()"
          >{{ 'Global-Reset' | translate }}</ion-button
        >
        <ion-button [attr.data-testid]="'filter-' + kind() + '-confirm'" (click)="confirmList.emit()">{{
          'Global-Confirm' | translate
        }}</ion-button>
      </div>
    </div>
  `,
  styleUrl: './tick-list-pane.component.scss',
})
export class TickListPaneComponent {
  /** Names the test ids: `filter-<kind>-pane`, `-input`, `-row`, `-reset`, `-confirm`. */
  readonly kind = input.required<string>();
  readonly list = input.required<TickList>();
  readonly placeholderKey = input.required<string>();
  /** The fields a row shows, joined by " - ". */
  readonly fields = input.required<readonly string[]>();
  /** A clear icon beside a typed keyword. */
  readonly clearIcon = input(false, { transform: booleanAttribute });
  readonly statusLines = input(false, { transform: booleanAttribute });

  /** The keyword changed (already applied to the list). */
  readonly typed = output<string>();
  readonly back = output<void>();
  readonly resetList = output<void>();
  readonly confirmList = output<void>();
  readonly inputFocus = output<boolean>();

  caption(record: Record<string, unknown>): string {
    return this.fields()
      .map((field) => String(record[field] ?? ''))
      .join(' - ');
  }

  type(value: string): void {
    this.list().keyword.set(value);
    this.typed.emit(value);
  }
}
