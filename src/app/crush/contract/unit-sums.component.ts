import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { UnitSum } from './contract-list.rules';

/**
 * The footer sums of a contract list in at most two lines: the open, unpriced and total sums of one unit
 * (at first the unit of the first contract), and, when the list holds more than one unit, a row of the
 * units that shows the sums of the one tapped.
 */
@Component({
  selector: 'app-unit-sums',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sum-row" data-testid="sum-row" [attr.data-unit]="current()?.unit ?? null">
      <span>{{ 'Common-Open' | translate }}: {{ current()?.open }} {{ current()?.unit }}</span>
      <span>{{ 'Common-Unpriced' | translate }}: {{ current()?.unpriced }} {{ current()?.unit }}</span>
      <span>{{ 'Common-Total' | translate }}: {{ current()?.total }} {{ current()?.unit }}</span>
    </div>
    @if (units().length > 1) {
      <div class="units" data-testid="sum-units">
        @for (unit of units(); track unit) {
          <button
            type="button"
            class="unit"
            [class.selected]="unit === current()?.unit"
            [attr.aria-pressed]="unit === current()?.unit"
            [attr.data-unit]="unit"
            (click)="chosen.set(unit)"
          >
            {{ unit }}
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .sum-row,
    .units {
      display: flex;
      gap: 4px 12px;
      white-space: nowrap;
      overflow-x: auto;
      scrollbar-width: none;
    }
    .sum-row {
      justify-content: space-between;
    }
    .units {
      gap: 6px;
      padding-top: 4px;
    }
    .unit {
      flex: 0 0 auto;
      padding: 1px 10px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 10px;
      background: none;
      color: inherit;
      font: inherit;
      font-size: 12px;
      cursor: pointer;
    }
    .unit.selected {
      border-color: var(--ion-color-primary, #3880ff);
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
})
export class UnitSumsComponent {
  /** The sums per unit, the first contract's unit first; null while there are none to show. */
  readonly sums = input<readonly UnitSum[] | null>(null);
  /** The unit the user tapped; a list without it shows its first unit. */
  readonly chosen = signal<string | null>(null);

  readonly units = computed(() => (this.sums() ?? []).map((sum) => sum.unit));
  readonly current = computed<UnitSum | undefined>(() => {
    const sums = this.sums() ?? [];
    return sums.find((sum) => sum.unit === this.chosen()) ?? sums[0];
  });
}
