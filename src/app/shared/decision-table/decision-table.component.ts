import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  computed,
  input,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { MarkButtonComponent } from './mark-button.component';

/** A column's heading: a sort button when it has a sort key, else its title, else a caption for screen readers. */
export interface HeadColumn {
  /** The column's name in its heading's `data-testid`. */
  key: string;
  /** The translation key of its title (empty: no title shown). */
  label: string;
  sortKey?: string;
  /** The translation key of a heading heard but not shown (a column of icons). */
  caption?: string;
}

/** The arrow of a sort key: up, down, or none. */
export type HeadMark = 'asc' | 'desc' | 'none' | undefined;

/** What the heading shows and does: the select-all mark and its tap, the sort arrows and a title's tap. */
export interface TableHead {
  allMark(): boolean;
  markOf(sortKey: string): HeadMark;
  sortBy(sortKey: string): void;
  selectAll(): void;
}

/**
 * The table of a decision list (applications, pricing requests): one scrolling body whose heading row
 * stays on top and whose selection column stays at the left; the heading holds the select-all mark (a
 * button named for screen readers with its pressed state, under the column's hidden caption) and a sort
 * button per column with its arrow. The screen gives the rows as its `tbody`, and may add headings of its
 * own after the selection column as `th`.
 *
 * Its styles reach the screen's rows, so they are not scoped to this component but to its `look`
 * (`application` or `pricing`); a pricing screen may add the classes `round-marks`, `large-icons` and `pressable`.
 */
@Component({
  selector: 'app-decision-table',
  imports: [IonIcon, MarkButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: {
    class: 'decision-table',
    '[class.application]': "look() === 'application'",
    '[class.pricing]': "look() === 'pricing'",
  },
  templateUrl: './decision-table.component.html',
  styleUrl: './decision-table.component.scss',
})
export class DecisionTableComponent {
  readonly look = input<'application' | 'pricing'>('application');
  /** The start of the headings' `data-testid`s ("approval" gives "approval-select-all"). */
  readonly testid = input.required<string>();
  /** The view shown, as the body's `data-view`. */
  readonly view = input<string>();
  /** The body's height in pixels; without it the body takes the height its place gives it. */
  readonly height = input<number>();
  readonly columns = input.required<readonly HeadColumn[]>();
  readonly head = input.required<TableHead>();
  /** The body's `data-testid` (an application list's) or the table's (a pricing list's). */
  protected readonly bodyTestid = computed(() =>
    this.look() === 'application' ? `${this.testid()}-list` : undefined,
  );
  protected readonly tableTestid = computed(() =>
    this.look() === 'pricing' ? `${this.testid()}-table` : undefined,
  );

  private readonly body = viewChild.required<ElementRef<HTMLElement>>('body');

  constructor() {
    addIcons({ arrowDown, arrowUp });
  }

  scrollToTop(): void {
    this.body().nativeElement.scrollTo?.({ top: 0 });
  }
}
