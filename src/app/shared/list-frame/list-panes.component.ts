import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { paneLayerInert } from '../list-panes/pane-layer.directive';
import { ChoiceListComponent } from './choice-list.component';
import type { ListFrameView } from './list-frame';

/**
 * The layer of a list frame's panes, fixed over the screen's content: a shade under the open pane, the
 * status pane (with what the screen projects as `paneButtons` below its choices), the sort pane, and the
 * screen's own filter pane, projected. While a pane is open the list under the layer is out of reach.
 */
@Component({
  selector: 'app-list-panes',
  imports: [ChoiceListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', class: 'pane-layer', '[class.open]': 'isOpen()' },
  template: `
    @let panes = frame();
    @if (shade()) {
      <div class="shade" data-testid="pane-shade" (click)="panes.tapShade()"></div>
    }
    <div class="pane" data-testid="status-pane" [hidden]="panes.shown() !== 'status'">
      <app-choice-list [pane]="panes.config.status" />
      <ng-content select="[paneButtons]" />
    </div>
    <div class="pane" data-testid="sort-pane" [hidden]="panes.shown() !== 'sort'">
      <app-choice-list [pane]="panes.config.sort" />
    </div>
    <ng-content />
  `,
  styleUrl: './list-panes.component.scss',
})
export class ListPanesComponent {
  readonly frame = input.required<ListFrameView>();
  /** Whether the shade shows under an open pane. */
  readonly shade = input(true);

  readonly isOpen = computed(() => this.frame().open() !== 'none');

  constructor() {
    paneLayerInert(inject(ElementRef<HTMLElement>).nativeElement, this.isOpen);
  }
}
