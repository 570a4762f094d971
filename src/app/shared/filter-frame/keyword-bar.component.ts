/*
 * Draws a search box and its buttons without keeping state of its own: the text comes in through
 * `keyword`, and edits and presses go out as events. The parent has to write what `typed` emits
 * back into `keyword`, because the clear icon follows that input and not the text in the box.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/**
 * The keyword bar at the top of a filter sub-pane: the search box (`filter-<kind>-input`), a clear icon
 * beside a typed keyword with `clearIcon`, a Search button with `searchButton`, and Back.
 */
@Component({
  selector: 'app-keyword-bar',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'search' },
  template: `<input
      type="search"
      [attr.data-testid]="'filter-' + kind() + '-input'"
      [placeholder]="placeholderKey() | translate"
      [value]="keyword()"
      (input)="typed.emit($any($event.target).value)"
      (focus)="inputFocus.emit(true)"
      (blur)="inputFocus.emit(false)"
    />
    @if (clearIcon() && keyword()) {
      <button
        type="button"
        class="clear"
        [attr.aria-label]="'Global-Clear' | translate"
        (click)="cleared.emit()"
      >
        <ion-icon aria-hidden="true" name="close-circle"></ion-icon>
      </button>
    }
    @if (searchButton()) {
      <ion-button
        size="small"
        [attr.data-testid]="'filter-' + kind() + '-search'"
        (click)="searchPressed.emit()"
        >{{ 'Global-Search' | translate }}</ion-button
      >
    }
    <ion-button size="small" fill="outline" (click)="back.emit()">{{
      'Global-Back' | translate
    }}</ion-button>`,
  styleUrl: './keyword-bar.component.scss',
})
export class KeywordBarComponent {
  /** Names the test ids. */
  readonly kind = input.required<string>();
  /**
   * A translation key, not the text itself: the template translates it.
   */
  readonly placeholderKey = input.required<string>();
  readonly keyword = input.required<string>();
  /**
   * Not enough alone: the icon also needs a non-empty `keyword`, so it is hidden while that is ''.
   */
  readonly clearIcon = input(false, { transform: booleanAttribute });
  readonly searchButton = input(false, { transform: booleanAttribute });

  readonly typed = output<string>();
  /**
   * Only a request: the box empties once the parent sets `keyword` to ''.
   */
  readonly cleared = output<void>();
  readonly searchPressed = output<void>();
  readonly back = output<void>();
  /**
   * Follows the search box alone; focus on the buttons is not reported.
   */
  readonly inputFocus = output<boolean>();

  constructor() {
    // Registers the icon for the template's `close-circle`: addIcons also files a camel-case key
    // under its kebab-case name.
    addIcons({ closeCircle });
  }
}
