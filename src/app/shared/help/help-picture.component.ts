import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { cacheBuster } from '../../core/version/version-check';

/** Folders of the help pictures that ship with the app: the help pages' own, and the account help's. */
export const HELP_PICTURE_FOLDERS = {
  images: 'duze/img/images/',
  account: 'duze/img/account/',
} as const;

export type HelpPictureFolder = keyof typeof HELP_PICTURE_FOLDERS;

/**
 * How a picture stands on the page: `chart` fills the text column (a drawing, sharp at any width);
 * `shot` is a screenshot, shown at the size of the screen it was taken from; `icon` is a small screenshot
 * inside a line of text. A picture wider than the screen scales down to the width.
 */
export type HelpPictureKind = 'chart' | 'shot' | 'icon';

/** Screenshots are taken at two pixels per point of the screen, so they stay sharp on phones. */
export const SCREENSHOT_DENSITY = 2;

/** The address of a help picture, with the app version appended like every file the app loads. */
export function helpPictureSource(folder: HelpPictureFolder, file: string): string {
  return cacheBuster(HELP_PICTURE_FOLDERS[folder] + file);
}

/**
 * A help picture with its caption as its text. When its file does not load, a framed caption shows
 * instead of a broken image.
 */
@Component({
  selector: 'app-help-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class]': 'kind()' },
  template: `@if (missing()) {
      <span class="missing" role="img" [attr.aria-label]="caption()">{{ caption() }}</span>
    } @else {
      <img
        [src]="source()"
        [alt]="caption()"
        [style.width.px]="shownWidth()"
        (load)="loaded($any($event.target))"
        (error)="failed()"
      />
    }`,
  styles: `
    :host {
      display: block;
      max-width: 100%;
    }
    :host(.chart) {
      width: 100%;
      max-width: 760px;
      margin: 0 auto;
    }
    :host(.shot) {
      margin: 8px 0;
    }
    :host(.icon) {
      display: inline-block;
      vertical-align: middle;
      margin: 0 4px;
    }
    img {
      display: block;
      max-width: 100%;
      height: auto;
    }
    :host(.chart) img {
      width: 100%;
    }
    /* A screenshot is set apart from the page around it. */
    :host(.shot) img {
      border: 1px solid #d7d8da;
      border-radius: 4px;
    }
    .missing {
      display: block;
      border: 1px dashed #bbb;
      color: #767676;
      padding: 24px 8px;
      text-align: center;
      font-size: 13px;
    }
  `,
})
export class HelpPictureComponent {
  readonly file = input.required<string>();
  readonly caption = input('');
  readonly folder = input<HelpPictureFolder>('images');
  readonly kind = input<HelpPictureKind>('shot');
  readonly missing = signal(false);
  readonly source = computed(() => helpPictureSource(this.folder(), this.file()));
  /** A screenshot's width on the page, once its file is in; a chart takes the column's width. */
  readonly shownWidth = signal<number | null>(null);

  failed(): void {
    this.missing.set(true);
  }

  loaded(image: HTMLImageElement): void {
    if (this.kind() !== 'chart' && image.naturalWidth > 0)
      this.shownWidth.set(image.naturalWidth / SCREENSHOT_DENSITY);
  }
}
