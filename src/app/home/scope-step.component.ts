/*
 * Draws one step from the signals of a chooser it is given, and reports taps through outputs
 * without changing that chooser itself. A tap therefore travels to the parent, which is expected
 * to update the chooser; the changed signals then redraw the rows. Apart from the area step, each
 * step first repeats the chosen area, and the entity and result steps add the confirmed sales
 * organisations. The result step takes its entities from an input of its own, not from the
 * chooser.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { EntityRecord, SalesOrgChoice } from '../core/user/user.model';
import { ScopeChooser } from './scope-chooser';

/**
 * The order is that of the choosing. The template depends on it: 'area' shows no earlier choices,
 * 'salesOrg' shows the area, and the last two show the area and the codes. 'result' has neither a
 * title nor buttons, so a new step needs its own cases in both switches.
 */
export type ScopeStep = 'area' | 'salesOrg' | 'entity' | 'result';

/**
 * The rows of one step of choosing a business scope: the step's title, what the earlier steps chose, and
 * the choices of this step. The home screen's chooser panels and the business scope screen both show
 * them; the buttons that move between the steps, and what a choice sets off, stay with the screen.
 */
@Component({
  selector: 'app-scope-step',
  imports: [IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.tinted]': 'tinted()' },
  template: `@switch (step()) {
      @case ('area') {
        <h3 class="title">{{ 'Contract-ApprovalProcess-EntityCheck' | translate }}</h3>
      }
      @case ('salesOrg') {
        <h3 class="title">{{ 'Home-SelectSalesOrganizations' | translate }}</h3>
      }
      @case ('entity') {
        <h3 class="title">{{ 'Contract-ApprovalProcess-EntityCheck' | translate }}</h3>
      }
    }
    @if (step() === 'area') {
      @for (area of chooser().areas(); track area) {
        <button
          type="button"
          class="entry"
          [class.chosen]="markChosenArea() && area === chooser().chosenArea()"
          [attr.data-area]="area"
          (click)="areaChosen.emit(area)"
        >
          <span>{{ 'Business-Scope-' + area | translate }}</span>
          @if (markChosenArea() && area === chooser().chosenArea()) {
            <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
          }
        </button>
      }
    } @else {
      <div class="entry chosen">
        <span>{{ 'Business-Scope-' + (chooser().chosenArea() ?? '') | translate }}</span>
        <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
      </div>
      @if (step() !== 'salesOrg') {
        <div class="entry chosen">
          <span>{{ checkedSalesOrgText() }}</span>
          <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
        </div>
      }
    }
    @switch (step()) {
      @case ('salesOrg') {
        @for (entry of chooser().salesOrgs(); track entry.code) {
          <button
            type="button"
            class="entry"
            [class.checked]="entry.checked"
            [attr.data-salesorg]="entry.code"
            [attr.aria-pressed]="entry.checked"
            (click)="salesOrgToggled.emit(entry)"
          >
            <span>{{ entry.code }}</span>
            @if (entry.checked) {
              <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
            }
          </button>
        }
      }
      @case ('entity') {
        @for (entity of chooser().entities(); track entity.Entity) {
          <button
            type="button"
            class="entry"
            [class.checked]="entity.checked"
            [attr.data-entity]="entity.Entity"
            [attr.aria-pressed]="!!entity.checked"
            (click)="entityToggled.emit(entity)"
          >
            <span>{{ entity.Entity }} {{ entity.Description }}</span>
            @if (entity.checked) {
              <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
            }
          </button>
        }
      }
      @case ('result') {
        @for (entity of storedEntities(); track entity.Entity) {
          <div class="entry chosen" [attr.data-entity]="entity.Entity">
            <span>{{ entity.Entity }} {{ entity.Description }}</span>
            <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
          </div>
        }
      }
    }`,
  styles: `
    :host {
      display: block;
    }
    .title {
      margin: 0;
      padding: 14px 16px;
      font-size: 16px;
      border-bottom: 1px solid #ddd;
    }
    .entry {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 12px 16px;
      border: none;
      border-bottom: 1px solid #eee;
      background: transparent;
      color: inherit;
      font-size: 15px;
      text-align: left;
      cursor: pointer;
    }
    .entry.chosen {
      color: #0b5e3b;
      font-weight: 600;
    }
    /* On a full screen the chosen and checked rows stand out by their background ... */
    :host(.tinted) .entry.chosen,
    :host(.tinted) .entry.checked {
      background: #eef6f0;
    }
    /* ... in a panel by their marks alone. */
    :host(:not(.tinted)) .entry.chosen {
      cursor: default;
    }
    :host(:not(.tinted)) .entry.checked ion-icon,
    :host(:not(.tinted)) .entry.chosen ion-icon {
      color: #0b5e3b;
    }
    @media (min-width: 900px) {
      :host(:not(.tinted)) :focus {
        outline: 2px dotted currentColor;
      }
    }
  `,
})
export class ScopeStepComponent {
  /**
   * The template reads the signals inside this object, so a change to them redraws the rows under
   * OnPush although the object stays the same. The rows follow only what the chooser puts into its
   * signals; altering an entry in place would not show.
   */
  readonly chooser = input.required<ScopeChooser>();
  /**
   * Required like the chooser: the template reads both at once, and there is no default step to
   * fall back on.
   */
  readonly step = input.required<ScopeStep>();
  /** Whether the area list marks the area chosen before. */
  readonly markChosenArea = input(false);
  /** Chosen and checked rows on a tinted background (full screen) rather than marked alone (panel). */
  readonly tinted = input(false);
  /** The entities the result step lists. */
  readonly storedEntities = input<EntityRecord[]>([]);

  /**
   * Emits the area's code as listed in the chooser, also when the area tapped is the one already
   * chosen.
   */
  readonly areaChosen = output<string>();
  /**
   * Emits the very entry object from the chooser's list. The chooser's toggle compares by
   * identity, so a handler must pass the object on as it is; a copy with the same code would
   * toggle nothing.
   */
  readonly salesOrgToggled = output<SalesOrgChoice>();
  /**
   * The same identity rule holds for entities. The emitted record still carries the mark from
   * before the tap.
   */
  readonly entityToggled = output<EntityRecord>();

  /**
   * Built from the confirmed codes, not from the live check marks, so a toggle that was not
   * confirmed leaves the text alone. Codes 5101 and 5102 give "5101, 5102"; with none confirmed
   * the text is empty, though its row is still drawn.
   */
  readonly checkedSalesOrgText = computed(() => this.chooser().checkedSalesOrgs().join(', '));

  constructor() {
    // The template asks for this icon by name in every kind of row, so it is registered before the
    // first drawing.
    addIcons({ checkmark });
  }
}
