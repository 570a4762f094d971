import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type TemplateRef, booleanAttribute, input } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckPickerPaneComponent } from '../check-picker/check-picker-pane.component';
import type { FilterFrame } from './filter-frame';

/**
 * A list filter pane: its form (the pane's own lines, then Reset and Confirm) or one of its sub-panes.
 * The single-choice lists and the customer and product pickers of the frame's configuration are drawn
 * here; any other sub-pane is the pane's own `subPanes` template, given the view's name.
 */
@Component({
  selector: 'app-filter-frame',
  imports: [IonButton, NgTemplateOutlet, TranslatePipe, CheckPickerPaneComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './filter-frame.component.html',
  styleUrl: './filter-frame.component.scss',
})
export class FilterFrameComponent {
  readonly frame = input.required<FilterFrame>();
  /** The lines of the form. */
  readonly form = input.required<TemplateRef<unknown>>();
  /** The pane's own sub-panes; the context's `$implicit` is the view shown. */
  readonly subPanes = input<TemplateRef<unknown>>();
  /** Reset and Confirm stay in view at the bottom of the pane while the form above them scrolls. */
  readonly stickyButtons = input(false, { transform: booleanAttribute });
}
