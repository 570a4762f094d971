/*
 * Draws one customer or product picker and turns clicks and typing into calls on it. The keyword,
 * rows, ticks, history and loading state live in the picker object passed in, so the pane can be
 * removed and shown again without losing them. Template reads of the picker's signals drive the
 * redrawing under OnPush; a tick changes its row in place, and the picker then publishes a new
 * array so that the change is noticed. Leaving goes through Back or Confirm, which update the
 * picker first and then tell the parent. The pane does not open the picker when it appears, so
 * whoever shows it must have called the picker's `open`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonSpinner } from '@ionic/angular/standalone/directives/proxies';
import { IonCheckbox } from '@ionic/angular/standalone/directives/checkbox';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { appConstants } from '../../core/constants/app.constants';
import { KeywordBarComponent } from '../filter-frame/keyword-bar.component';
import { SearchHistoryComponent } from '../filter-frame/search-history.component';
import type { CheckPicker } from './check-picker';

/**
 * The sub-pane of a customer or product picker in a list filter pane: keyword field, Back, search
 * history, check boxes (or the commonly used products), Reset and Confirm, and the no-result block.
 */
@Component({
  selector: 'app-check-picker-pane',
  imports: [IonButton, IonCheckbox, IonSpinner, TranslatePipe, KeywordBarComponent, SearchHistoryComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let p = picker();
    <div class="sub-pane" [attr.data-testid]="'filter-' + p.kind + '-pane'">
      <app-keyword-bar
        [kind]="p.kind"
        [placeholderKey]="placeholderKey()"
        [keyword]="p.keyword()"
        [clearIcon]="clearIcon()"
        (typed)="p.input($event)"
        (cleared)="p.clearKeyword()"
        (back)="goBack()"
        (inputFocus)="inputFocus.emit($event)"
      ></app-keyword-bar>
      @if (p.history().length > 0) {
        <app-search-history
          [kind]="p.kind"
          [entries]="p.history()"
          (picked)="p.historySearch($event)"
          (cleared)="p.clearHistory()"
        ></app-search-history>
      }
      @if (p.loading()) {
        <div class="spinner"><ion-spinner name="crescent"></ion-spinner></div>
      }
      @if (p.kind === 'product' && p.guessMode()) {
        <div class="guess-title">{{ 'Also-Use-Product' | translate }}</div>
        @if (p.guessShow() === guess.isGuessTimeOut) {
          <button type="button" class="retry" data-testid="filter-guess-retry" (click)="p.refreshGuess()">
            {{ 'Click-Refresh-Failure' | translate }}
          </button>
        }
      }
      @if (p.list().length > 0) {
        @for (record of p.list(); track $index) {
          <div class="list-row check" [attr.data-testid]="'filter-' + p.kind + '-row'">
            <ion-checkbox
              labelPlacement="end"
              justify="start"
              [checked]="!!record.checked"
              (ionChange)="p.toggle(record)"
            >
              @if (p.kind === 'customer') {
                {{ record['CustomerName'] }}
              } @else {
                {{ record['Productno'] }} - {{ record['Productnm'] }}
              }
            </ion-checkbox>
          </div>
        }
        <div class="buttons">
          <ion-button fill="outline" [attr.data-testid]="'filter-' + p.kind + '-reset'" (click)="p.reset()">{{
            'Global-Reset' | translate
          }}</ion-button>
          <ion-button [attr.data-testid]="'filter-' + p.kind + '-confirm'" (click)="confirm()">{{
            'Global-Confirm' | translate
          }}</ion-button>
        </div>
      } @else if (!p.loading() && !(p.kind === 'product' && p.guessMode())) {
        <div class="no-result" data-testid="filter-no-result">
          <p class="sorry">{{ 'NO-Search-Sorry' | translate }}</p>
          <p>{{ 'No-Search-Result' | translate }}</p>
        </div>
      }
    </div>
  `,
  styles: `
    .sub-pane {
      padding: 10px 14px;
    }
    .list-row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 9px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding-top: 10px;
    }
    .no-result,
    .spinner,
    .guess-title,
    .retry {
      text-align: center;
      padding: 10px 0;
    }
    .retry {
      width: 100%;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #3880ff);
      font: inherit;
      cursor: pointer;
    }
    .sorry {
      font-weight: 600;
    }
  `,
})
export class CheckPickerPaneComponent {
  /**
   * The picker's `kind` decides which record fields a row shows, which test ids are used and
   * whether the block for commonly used products can appear. Customer rows show `CustomerName`;
   * product rows show `Productno` and `Productnm` joined by a dash.
   */
  readonly picker = input.required<CheckPicker>();
  /**
   * Handed through to the keyword bar unchanged; the pane itself does not translate it.
   */
  readonly placeholderKey = input.required<string>();
  /** A clear icon beside a typed keyword. */
  readonly clearIcon = input(true);

  /** Back, or a Confirm: the filter pane shows its criteria again. */
  readonly done = output<{ confirmed: boolean }>();
  /**
   * Passes the keyword bar's focus event on to the parent; the pane does not react to it.
   */
  readonly inputFocus = output<boolean>();

  /**
   * A template can reach only members of its component, so the imported constants are exposed
   * here. The template compares the picker's `guessShow` with `isGuessTimeOut` to offer the retry
   * button after a failed read of the commonly used products.
   */
  readonly guess = appConstants.guessShow;

  constructor() {
    // Registers the icon data under its name with Ionicons, whose registry is shared by the whole
    // app. Repeating this for each new pane only sets the same entry again.
    addIcons({ closeCircle });
  }

  /**
   * The picker unticks the listed rows that are not among its held ones before the parent hears of
   * it. With nothing held and two rows ticked, both lose their ticks. Held rows are recognised by
   * object identity, not by number, so a row that a search returned as a fresh copy is unticked
   * even when the same product is already held. The confirmed choice is not replaced, and no
   * change of choice is reported.
   */
  goBack(): void {
    this.picker().back();
    this.done.emit({ confirmed: false });
  }

  /**
   * The picker's result is passed on, and its choice is already stored when `done` fires, so a
   * parent can read `chosen` in its handler. With five rows listed and none ticked, the choice
   * becomes an empty list and `confirmed` is still true: that is how a selection is emptied. It is
   * false only when the list holds no rows, and the template shows the Confirm button only above a
   * filled list.
   */
  confirm(): void {
    this.done.emit({ confirmed: this.picker().confirm() });
  }
}
