import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';

/** One line of a node's figures: the amounts of one unit, in column order, as shown. */
export interface SummaryLine {
  unit: string;
  amounts: readonly string[];
}

/**
 * A node of a summary tree. A branch (with `children`) draws as a heading with a chevron, then, while
 * open, its children, and while closed its own figures; a leaf draws as its name on its figures. A
 * node at the top always shows its figures as the total line.
 */
export interface SummaryNode {
  key: string;
  name: string;
  /** One line per unit; the name stands on the first. */
  lines: readonly SummaryLine[];
  /** The `data-testid` of a branch's heading, or of a leaf's figures. */
  testId?: string;
  /** The `data-testid` of a closed branch's own figures. */
  closedTestId?: string;
  children?: readonly SummaryNode[];
  open?: boolean;
  toggle?(): void;
}

/**
 * The table of a summary screen: the title row (what the screen puts in it: the Expand and Fold
 * controls and the column titles), then one section per top node with its heading, its total line and
 * its open branches down to the leaves. Each screen turns its own trees into `SummaryNode`s and sets
 * the share of the name column and the number of amount columns (`--summary-name-share`,
 * `--summary-amounts`) and, where totals are bold, `--summary-total-weight`.
 */
@Component({
  selector: 'app-summary-table',
  imports: [IonIcon, NgTemplateOutlet, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './summary-table.component.html',
  styleUrl: './summary-table.component.scss',
})
export class SummaryTableComponent {
  readonly tree = input.required<readonly SummaryNode[]>();
  /** The total line after the open branches rather than under the heading. */
  readonly totalLast = input(false);

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }
}
