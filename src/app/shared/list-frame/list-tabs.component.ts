import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, caretUp, funnelOutline } from 'ionicons/icons';
import type { ListFrameView, ListPane } from './list-frame';

/** How a screen marks one tab for its tests and its keyboard navigation. */
export interface ListTab {
  testId: string;
  /** Classes beside `tab`. */
  classes?: string;
  id?: string;
}

export interface ListTabNames {
  status: ListTab;
  sort: ListTab;
  filter: ListTab;
}

/** The tabs of most lists. */
export const LIST_TABS: ListTabNames = {
  status: { testId: 'status-tab' },
  sort: { testId: 'sort-tab' },
  filter: { testId: 'filter-tab' },
};

/**
 * The tab bar above a list: the status tab and the sort tab, each with the caption of its choice and a
 * caret that points up while its pane is open, and the filter tab. Under a list frame a tap goes to the
 * frame (`ListFrame.tap`); else `open` tells the open pane and `tap` tells the screen.
 */
@Component({
  selector: 'app-list-tabs',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'tab-bar' },
  template: `
    @let tabs = names();
    @let open = openPane();
    <button
      type="button"
      [class]="'tab' + (tabs.status.classes ? ' ' + tabs.status.classes : '')"
      [attr.id]="tabs.status.id ?? null"
      [attr.data-testid]="tabs.status.testId"
      (click)="tapped('status')"
    >
      <span class="caption">{{ captions()[0] }}</span>
      <ion-icon aria-hidden="true" [name]="open === 'status' ? 'caret-up' : 'caret-down'"></ion-icon>
    </button>
    <button
      type="button"
      [class]="'tab' + (tabs.sort.classes ? ' ' + tabs.sort.classes : '')"
      [attr.id]="tabs.sort.id ?? null"
      [attr.data-testid]="tabs.sort.testId"
      (click)="tapped('sort')"
    >
      <span class="caption">{{ captions()[1] }}</span>
      <ion-icon aria-hidden="true" [name]="open === 'sort' ? 'caret-up' : 'caret-down'"></ion-icon>
    </button>
    <button
      type="button"
      [class]="'tab filter-tab' + (tabs.filter.classes ? ' ' + tabs.filter.classes : '')"
      [attr.id]="tabs.filter.id ?? null"
      [attr.data-testid]="tabs.filter.testId"
      [attr.aria-label]="'Contract-list-Status-Filter' | translate"
      (click)="tapped('filter')"
    >
      <ion-icon aria-hidden="true" name="funnel-outline"></ion-icon>
    </button>
  `,
  styleUrl: './list-tabs.component.scss',
})
export class ListTabsComponent {
  readonly frame = input<ListFrameView | null>(null);
  /** The captions of the status and the order chosen, already in the current language. */
  readonly captions = input.required<readonly [string, string]>();
  /** The pane open, where no frame tells it. */
  readonly open = input<string>('none');
  readonly names = input<ListTabNames>(LIST_TABS);
  /** A tap on a tab, where no frame takes it. */
  readonly tap = output<ListPane>();

  readonly openPane = computed(() => this.frame()?.open() ?? this.open());

  constructor() {
    addIcons({ caretDown, caretUp, funnelOutline });
  }

  tapped(pane: ListPane): void {
    const frame = this.frame();
    if (frame) frame.tap(pane);
    else this.tap.emit(pane);
  }
}
