import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The message under a form row that a check found wanting (class `message`, the mark a form brings into
 * view): the text of the translation key `text`; nothing while `text` is empty. A message of a field that
 * is not shown names that field first (`caption`, a translation key) and stands under the field shown.
 */
@Component({
  selector: 'app-field-note',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: `
    .message {
      color: var(--ion-color-danger, #c00);
      font-size: 12px;
      padding: 2px 4px 6px;
    }
  `,
  template: `@if (text(); as key) {
    <div class="message" [attr.data-testid]="testid()">
      @if (caption(); as field) {
        {{ field | translate }}:
      }
      {{ key | translate }}
    </div>
  }`,
})
export class FieldNoteComponent {
  readonly text = input<string | null>(null);
  readonly testid = input<string | null>(null);
  readonly caption = input<string | null>(null);
}
