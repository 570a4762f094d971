import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One tab of a bar: its id and the translation key of its title. */
export interface TabEntry<T extends string = string> {
  id: T;
  label: string;
}

/**
 * The row of tabs above a decision list: each tab a button of role tab, the current one marked and
 * selected for screen readers. The `boxed` look draws the bar with a line under it and larger titles.
 */
@Component({
  selector: 'app-tab-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tab-bar', role: 'tablist', '[class.boxed]': "look() === 'boxed'" },
  template: `
    @for (entry of tabs(); track entry.id) {
      <button
        type="button"
        role="tab"
        class="tab"
        [class.active]="current() === entry.id"
        [attr.aria-selected]="current() === entry.id"
        [attr.data-testid]="testid() + '-tab-' + entry.id"
        (click)="picked.emit(entry.id)"
      >
        {{ entry.label | translate }}
      </button>
    }
  `,
  styleUrl: './tab-bar.component.scss',
})
export class TabBarComponent<T extends string = string> {
  readonly tabs = input.required<readonly TabEntry<T>[]>();
  readonly current = input.required<T>();
  /** The start of each tab's `data-testid` ("approval" gives "approval-tab-Pending"). */
  readonly testid = input.required<string>();
  readonly look = input<'line' | 'boxed'>('line');
  readonly picked = output<T>();
}
