import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  TemplateRef,
  contentChild,
  inject,
  input,
  output,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { TranslatePipe } from '@ngx-translate/core';
import type { ModuleItem } from '../../core/constants/display-lists';
import { DatePopupComponent } from '../datepicker/date-popup.component';
import { DatepickerComponent } from '../datepicker/datepicker.component';
import { ModalSelectOptionDirective } from '../modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../modal-select/modal-select.component';
import type { ServerPages } from '../paging/server-pages';
import { SearchScopeFieldsComponent } from '../search-scope/search-scope-fields.component';
import type { SearchFrameCtrl } from './search-frame.ctrl';

/**
 * The card of one found row, as the screen draws it: `<ng-template [appSearchCard]="pages" let-card>`;
 * the pages given type the card.
 */
@Directive({ selector: 'ng-template[appSearchCard]' })
export class SearchCardDirective<Card> {
  readonly appSearchCard = input.required<ServerPages<Card>>();
  readonly template = inject<TemplateRef<{ $implicit: Card }>>(TemplateRef);

  static ngTemplateContextGuard<Card>(
    _directive: SearchCardDirective<Card>,
    _context: unknown,
  ): _context is { $implicit: Card } {
    return true;
  }
}

/**
 * The page of a server search: the header (back, title, Search), the start and end dates, the business
 * area when the search has one, the entity with its customer and material, the found cards and the
 * endless scroll below them. The screen's controller (`SearchFrameCtrl`) holds the criteria and the pages;
 * the screen gives the title, the test names' prefix, the kind of date field and its card. The page's
 * header and content stand in the screen's page as if they were its own.
 */
@Component({
  selector: 'app-search-frame',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DatepickerComponent,
    DatePopupComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
    SearchScopeFieldsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-frame.component.html',
  styleUrl: './search-frame.component.scss',
})
export class SearchFrameComponent {
  readonly ctrl = input.required<SearchFrameCtrl<unknown>>();
  readonly titleKey = input.required<string>();
  /** The start of the test names: "search" gives "search-go", "search-start", "search-entity", ... */
  readonly testPrefix = input.required<string>();
  /** The date fields: the date-picker with its input ("picker") or the popup behind a button ("popup"). */
  readonly dateField = input<'picker' | 'popup'>('picker');
  /** The earliest day the date-picker offers. */
  readonly earliest = input<Date>();
  /** The business areas to choose from; none: the search has no area field. */
  readonly areas = input<readonly ModuleItem[]>([]);
  readonly area = input<ModuleItem | null | undefined>(null);

  readonly runSearch = output<void>();
  readonly areaChange = output<unknown>();

  protected readonly card = contentChild.required(SearchCardDirective);
  protected readonly dates = [
    { field: 'start', label: 'Global-SearchStartDate' },
    { field: 'end', label: 'Global-SearchEndDate' },
  ] as const;
}
