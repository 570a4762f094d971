/*
 * Presents a `ContractListVTAFilter` to the template and passes the user's choices back to it. The
 * computed members turn the filter's signals into uniform records of ids, labels, getters and
 * callbacks, so a pick or a tap writes straight into the criteria of the next load. Kept here are
 * only the popup's month and year: `openPositionMonth` copies them from the filter and
 * `setPositionMonth` writes them back, so scrolling through months changes no criterion until they
 * are set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import { FilterChoicesComponent } from '../../../shared/filter-frame/filter-choices.component';
import { type FilterLine, filterChoices } from '../../../shared/filter-frame/filter-frame';
import { FilterLineComponent } from '../../../shared/filter-frame/filter-line.component';
import type { ContractListVTAFilter } from './contract-list-vta-filter';
import { textForm as text } from '../../../core/utils/values';
import { MONTH_NAMES, partnerFieldText, positionYears } from './contract-list-vta.rules';

type Row = Record<string, unknown>;

/**
 * The filter panel of the trading contract list: its fields, the four choosers that take their place,
 * and the position-month popup. Its state is the screen's `ContractListVTAFilter`; Search (`confirmed`) is the screen's.
 */
@Component({
  selector: 'app-contract-list-vta-filter',
  imports: [
    IonSpinner,
    IonIcon,
    TranslatePipe,
    DatepickerComponent,
    FilterLineComponent,
    FilterChoicesComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-list-vta-filter.component.html',
  styleUrl: './contract-list-vta-filter.component.scss',
})
export class ContractListVTAFilterComponent {
  private readonly translate = inject(TranslateService);

  /**
   * The screen's own object, not a copy: every callback built below changes the criteria that the
   * screen reads.
   */
  readonly filter = input.required<ContractListVTAFilter>();
  /** The keyboard highlight in the open chooser. */
  readonly filtersIndex = input<number | null>(null);
  readonly confirmed = output<void>();

  readonly months = MONTH_NAMES;
  /**
   * Worked out once, when the component is created, and turned into text because `popupYear` and
   * `PositionMonth.year` hold text such as '2025'.
   */
  readonly years = positionYears(new Date()).map(String);
  /** The popup's choices while it is open. */
  readonly popupMonth = signal('');
  readonly popupYear = signal('');

  /**
   * Follows the confirmed partners, not the ticks of an open chooser: it changes when
   * `setSelectedCustomers` stores a choice or a reset empties it.
   */
  readonly partnerText = computed(() =>
    partnerFieldText(this.filter().selectedCustomers(), this.t('Contract-total'), this.t('Contract-Number')),
  );

  /**
   * 'V' and 'C' are the partner kinds `switchSide` takes, not the codes of the load. Picking
   * purchase passes 'V', which makes `isSales` false and `filterObj().Side` 'P'.
   */
  readonly sides = computed(() => {
    const f = this.filter();
    return filterChoices(
      [
        ['vta-filter-purchase', 'Contract-Purchase', 'V'],
        ['vta-filter-sales', 'Contract-Sales', 'C'],
      ],
      () => (f.isSales() ? 'C' : 'V'),
      (side) => f.switchSide(side),
    );
  });

  /** The lines that open a chooser or the position-month popup; the ids are the keyboard's. */
  readonly lines = computed(() => {
    // The only signal read while the lines are built. The getters read the others when they are
    // called, so a new entity changes a value without rebuilding the lines.
    const f = this.filter();
    const line = (
      id: string,
      testId: string,
      label: string,
      rest: Pick<FilterLine, 'value' | 'clear' | 'open'>,
    ) => ({ id, testId: `vta-filter-${testId}`, label, icon: 'chevron-down', ...rest }) satisfies FilterLine;
    return {
      entity: line('entity-label', 'entity', 'Trade-Contract-Create-Entity', {
        // The field shows the description while `filterObj` sends the code: the row SG10 / MERIX
        // Grains shows "MERIX Grains" and sends "SG10".
        value: () => f.entity()['Description'],
        clear: f.clearEntityFlag,
        // Does two jobs: with `clearEntityFlag` up it empties the field and leaves the chooser
        // closed, otherwise it opens the chooser. Price type and person responsible work the same
        // way with their own flags.
        open: () => f.goEntitySearch(),
      }),
      positionMonth: line('positionMonthLabel', 'position-month', 'Contract-Position-Month', {
        // Still empty after the popup has merely preset a month; `confirmPositionMonth` is what
        // fills it.
        value: () => f.positionMonth().toDisplay,
        // Goes through this component, not directly to the filter, because the popup's own two
        // signals must be filled as well.
        open: () => this.openPositionMonth(),
      }),
      partner: line('partner-label', 'partner', 'Contract-Partner', {
        value: this.partnerText,
        // Has no `clear` flag: a tap opens the chooser even when partners are chosen, and then
        // lists those partners ticked.
        open: () => f.goCustomerSearch(),
      }),
      priceType: line('pricetype-label', 'price-type', 'Contract-PriceType', {
        value: () => f.priceType()['priceTypeDisplayName'],
        clear: f.clearPriceTypeFlag,
        open: () => f.goPriceTypeSearch(),
      }),
      person: line('personresponsible-label', 'person', 'Trade-Contract-PersonResponsible', {
        // The flag is tested because `personText` of the empty record gives a single space, which
        // is not an empty text.
        value: () => (f.clearPersonResponsibleFlag() ? this.personText(f.personResponsible()) : ''),
        clear: f.clearPersonResponsibleFlag,
        open: () => f.goPersonResponsibleSearch(),
      }),
    };
  });

  /**
   * The single-choice choosers that take the fields' place: entity, price type and person responsible.
   * `name` makes the ids and classes the keyboard moves by (`<name>-scroll`, `selected-<name>`).
   */
  readonly choosers = computed(() => {
    // `shown` and `rows` are handed over as signals, unread, so opening a chooser or loading its
    // list does not rebuild this array.
    const f = this.filter();
    return [
      {
        name: 'entity',
        testId: 'entity',
        shown: f.showEntitySearch,
        rows: f.entityList,
        // Compares codes, not objects, so the mark survives a reload of the list that brings new
        // row objects.
        checked: (row: Row) => f.entity()['Entity'] === row['Entity'],
        // Besides storing the row, this raises the clear flag and returns the view to the fields,
        // so one pick also closes the chooser.
        pick: (row: Row) => f.changeEntity(row),
        text: (row: Row) => `${text(row['Entity'])} - ${text(row['Description'])}`,
      },
      {
        name: 'pricetype',
        testId: 'price-type',
        shown: f.showPriceTypeSearch,
        rows: f.priceTypeList,
        // `priceTypeValue` is added by `getCachedVTAPriceTypeList` from `Entry`. Rows without it
        // would all count as checked while nothing is chosen, since undefined equals undefined.
        checked: (row: Row) => f.priceType()['priceTypeValue'] === row['priceTypeValue'],
        pick: (row: Row) => f.setPriceType(row),
        text: (row: Row) => text(row['priceTypeDisplayName']),
      },
      {
        name: 'personresponsible',
        testId: 'person',
        shown: f.showPersonResponsibleSearch,
        rows: f.personResponsibleList,
        // `Customer` is also the key by which the list is made unique, so no two rows are checked
        // together. The load sends `CustomerName` instead.
        checked: (row: Row) => f.personResponsible()['Customer'] === row['Customer'],
        pick: (row: Row) => f.setPersonResponsible(row),
        text: (row: Row) => this.personText(row),
      },
    ];
  });

  constructor() {
    // Registers the icon's drawing with Ionicons, so that an `ion-icon` can find it by name
    // without fetching it.
    addIcons({ closeCircleOutline });
  }

  /**
   * A missing part becomes an empty text instead of "undefined", but the space between stays: T001
   * and Chen Jing give "T001 Chen Jing", an empty row gives " ".
   */
  personText(row: Row): string {
    return `${String(row['CustomerName'] ?? '')} ${String(row['Fullname'] ?? '')}`;
  }

  openPositionMonth(): void {
    const filter = this.filter();
    // Must come before the two copies below: it presets an unset month to the current one, and
    // reading earlier would leave the popup's choices empty.
    filter.openPositionMonthPicker();
    this.popupMonth.set(filter.positionMonth().month);
    this.popupYear.set(filter.positionMonth().year);
  }

  /**
   * Takes the popup's choices as they stand: 'March' and '2025' are sent as "03/2025". The filter
   * then closes the popup and returns the focus to the field.
   */
  setPositionMonth(): void {
    this.filter().confirmPositionMonth(this.popupMonth(), this.popupYear());
  }

  /**
   * `instant` can return an object when the key names a group of translations; the key itself is
   * shown then.
   */
  private t(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
