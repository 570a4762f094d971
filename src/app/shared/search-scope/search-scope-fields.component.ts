/*
 * Draws up to three pick fields from its inputs and reports each pick through an output, keeping
 * no selection of its own. A pick therefore changes the displayed value once the parent has stored
 * it and passed it back in. Two independent switches decide what is drawn: one for the entity
 * field, the other for the customer and material fields together.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import { textForm } from '../../core/utils/values';
import { ModalSelectOptionDirective } from '../modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../modal-select/modal-select.component';

/**
 * Columns are read by name and typed `unknown`, so the compiler does not notice a misspelt or
 * missing column.
 */
type Row = Record<string, unknown>;

/**
 * The scope choices of the search forms, as items of the form's list: the business entity, then, once an
 * entity is chosen and its lists are loaded, the customer and the material of that entity. The form keeps
 * the choices; each pick is handed back to it. Test names start with `testPrefix` ("search-entity",
 * "search-entity-text", ...).
 */
@Component({
  selector: 'app-search-scope-fields',
  imports: [IonItem, ModalSelectComponent, ModalSelectOptionDirective, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showEntity()) {
      <ion-item>
        <app-modal-select
          class="field"
          [attr.data-testid]="testPrefix() + '-entity'"
          [value]="entity()"
          [options]="entityList()"
          [optionGetter]="identity"
          modalTitle="LO-Entity"
          (onSelect)="entityChange.emit($event.newValue)"
        >
          <span class="field-row">
            <span class="label">{{ 'LO-Entity' | translate }}</span>
            <span class="value" [attr.data-testid]="testPrefix() + '-entity-text'">{{ entityText() }}</span>
          </span>
          <ng-template appModalSelectOption let-option
            >{{ $any(option)['Entity'] }} {{ $any(option)['Description'] }}</ng-template
          >
        </app-modal-select>
      </ion-item>
    }
    @if (showSubFields()) {
      <ion-item>
        <app-modal-select
          class="field"
          [attr.data-testid]="testPrefix() + '-customer'"
          [value]="customer()"
          [options]="customerList()"
          [optionGetter]="identity"
          modalTitle="Order-CustomerNm"
          (onSelect)="customerChange.emit($any($event.newValue))"
        >
          <span class="field-row">
            <span class="label">{{ 'Order-CustomerNm' | translate }}</span>
            <span class="value" [attr.data-testid]="testPrefix() + '-customer-text'">{{
              text(customer()?.['CustomerName'])
            }}</span>
          </span>
          <ng-template appModalSelectOption let-option>{{ $any(option)['CustomerName'] }}</ng-template>
        </app-modal-select>
      </ion-item>
      <ion-item>
        <app-modal-select
          class="field"
          [attr.data-testid]="testPrefix() + '-material'"
          [value]="material()"
          [options]="materialList()"
          [optionGetter]="identity"
          modalTitle="LO-Material"
          (onSelect)="materialChange.emit($any($event.newValue))"
        >
          <span class="field-row">
            <span class="label">{{ 'LO-Material' | translate }}</span>
            <span class="value" [attr.data-testid]="testPrefix() + '-material-text'">{{
              text(material()?.['Productnm'])
            }}</span>
          </span>
          <ng-template appModalSelectOption let-option>{{ $any(option)['Productnm'] }}</ng-template>
        </app-modal-select>
      </ion-item>
    }
  `,
  styleUrl: './search-scope-fields.component.scss',
})
export class SearchScopeFieldsComponent {
  /**
   * Joined to each suffix with a dash of its own, so pass it without a trailing one: "search"
   * gives "search-customer-text".
   */
  readonly testPrefix = input.required<string>();
  /**
   * Hiding the entity field leaves the other two alone; they depend on `showSubFields`.
   */
  readonly showEntity = input(true);
  /**
   * Marks the current value for the picker. The visible text comes from `entityText`, so the
   * parent must change both together.
   */
  readonly entity = input<Row | null>(null);
  /**
   * Options are drawn from the columns `Entity` and `Description`.
   */
  readonly entityList = input<readonly unknown[]>([]);
  /** The chosen entity as the form shows it. */
  readonly entityText = input('');
  /** The customer and material choices show once the entity's lists are loaded. */
  readonly showSubFields = input(false);
  /**
   * While this is null, `text` receives undefined.
   */
  readonly customer = input<Row | null>(null);
  readonly customerList = input<readonly unknown[]>([]);
  /**
   * Shown through its `Productnm` column, both in the field and in the option list.
   */
  readonly material = input<Row | null>(null);
  readonly materialList = input<readonly unknown[]>([]);

  /**
   * Passes the picker's new value on untyped, so the receiver has to narrow it.
   */
  readonly entityChange = output<unknown>();
  /**
   * The template casts the picked value with `$any`; the row type is not checked at run time.
   */
  readonly customerChange = output<Row | null>();
  readonly materialChange = output<Row | null>();

  /**
   * Makes the whole row, not one of its columns, the value of an option. As a field it keeps one
   * reference, so the binding does not change between renders.
   */
  readonly identity = (option: unknown) => option;
  /**
   * Templates reach class members but not imports, hence this field.
   */
  readonly text = textForm;
}
