import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { APP_VERSION } from '../../core/environments/app-version';

/** Folder of the help pictures that ship with the app. */
export const HELP_PICTURE_FOLDER = 'duze/img/images/';

/**
 * A full-width help picture. A picture that is not shipped with this build shows as a framed caption
 * instead of a broken image.
 */
@Component({
  selector: 'app-help-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (missing()) {
      <div class="missing" role="img" [attr.aria-label]="caption()">{{ caption() }}</div>
    } @else {
      <img [src]="source()" [alt]="caption()" (error)="missing.set(true)" />
    }`,
  styles: `
    :host {
      display: block;
      width: 100%;
    }
    img {
      display: block;
      width: 100%;
    }
    .missing {
      border: 1px dashed #bbb;
      color: #888;
      padding: 24px 8px;
      text-align: center;
      font-size: 13px;
    }
  `,
})
export class HelpPictureComponent {
  readonly file = input.required<string>();
  readonly caption = input('');
  readonly missing = signal(false);

  source(): string {
    return `${HELP_PICTURE_FOLDER}${this.file()}?v=${APP_VERSION}`;
  }
}
