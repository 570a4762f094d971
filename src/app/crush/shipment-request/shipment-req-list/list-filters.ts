import { signal } from '@angular/core';
import { dateAddDays, dayNumber } from '../../../core/utils/dates';
import type { Translate } from '../../../core/utils/translate';
import { textForm } from '../../../core/utils/values';
import { type Row, SORT_TYPES, type SortType, dayOf, sortRows } from './list-rows';

/*
 * The rows a shipment list shows, with the sort and the filter of a server tab: the sort pane, and the
 * filter pane with its creation-date window and its three option lists (plant, status, vehicle). The
 * filter works on the rows of the tab as loaded; the panes keep their choices over a reload. The rows
 * shown always pass the criteria that the closed pane shows, from the first load on: a load applies
 * the criteria last confirmed (at first the default window), and a pane closed without Confirm goes back
 * to them.
 */

/** Days before today where the creation-date window of the filter starts. */
const WINDOW_DAYS = 4;

export type OptionListName = 'plant' | 'status' | 'vehicle';

export interface FilterOption {
  key: string;
  text: string;
  ticked: boolean;
}

export interface OptionList {
  options: FilterOption[];
  keyword: string;
  /** The keys chosen at the list's last Confirm. */
  confirmed: string[];
}

export type FilterPane = 'main' | OptionListName;

/** The criteria the rows shown pass: the creation-date window and each list's chosen keys. */
interface AppliedCriteria {
  from: Date;
  to: Date;
  choices: Record<OptionListName, string[]>;
}

const OPTION_FIELDS: Readonly<Record<OptionListName, string>> = {
  plant: 'orgName',
  status: 'shipmentStatus',
  vehicle: 'vehicleID',
};

export function emptyOptions(): Record<OptionListName, OptionList> {
  return {
    plant: { options: [], keyword: '', confirmed: [] },
    status: { options: [], keyword: '', confirmed: [] },
    vehicle: { options: [], keyword: '', confirmed: [] },
  };
}

export class FilteredRows {
  /** The shown rows in their shown order. */
  readonly rows = signal<Row[]>([]);
  readonly sortType = signal<SortType>(1);
  readonly sortOpen = signal(false);
  readonly filterOpen = signal(false);
  readonly filterPane = signal<FilterPane>('main');
  readonly from = signal<Date>(new Date());
  readonly to = signal<Date>(new Date());
  readonly optionLists = signal<Record<OptionListName, OptionList>>(emptyOptions());

  /** All server rows of the tab as loaded, before filtering. */
  protected tabRows: Row[] = [];
  /** The criteria of the rows shown; set at creation, by Confirm and by the Draft tab's reset. */
  private applied!: AppliedCriteria;

  constructor(
    private readonly translate: Translate,
    private readonly scrollRows: () => void,
  ) {
    this.resetWindow();
    this.applyPane();
  }

  protected t(key: string): string {
    return this.translate(key);
  }

  /** The option lists of loaded rows: each value of the list's field once, in order of first appearance. */
  protected optionsOf(rows: readonly Row[]): Record<OptionListName, OptionList> {
    const lists = emptyOptions();
    for (const name of Object.keys(OPTION_FIELDS) as OptionListName[]) {
      const seen = new Set<string>();
      for (const row of rows) {
        const key = textForm(row[OPTION_FIELDS[name]]);
        if (seen.has(key)) continue;
        seen.add(key);
        const text = name === 'status' ? this.t(`Shipment-Request-Status-${key}`) : key;
        lists[name].options.push({ key, text, ticked: false });
      }
    }
    return lists;
  }

  /** New option lists keep the confirmed choices (the panel still holds them) and tick what they hold. */
  protected keepChoices(lists: Record<OptionListName, OptionList>): Record<OptionListName, OptionList> {
    const current = this.optionLists();
    for (const name of Object.keys(lists) as OptionListName[]) {
      const confirmed = current[name].confirmed;
      lists[name].confirmed = confirmed;
      for (const option of lists[name].options) option.ticked = confirmed.includes(option.key);
    }
    return lists;
  }

  private resetWindow(): void {
    const now = new Date();
    this.from.set(dateAddDays(now, -WINDOW_DAYS));
    this.to.set(now);
  }

  /** Opens or closes the panel; closed without Confirm, it goes back to the criteria of the rows shown. */
  toggleFilter(): void {
    this.sortOpen.set(false);
    this.filterPane.set('main');
    if (this.filterOpen()) this.showApplied();
    this.filterOpen.set(!this.filterOpen());
  }

  toggleSort(): void {
    this.filterOpen.set(false);
    this.sortOpen.set(!this.sortOpen());
  }

  chooseSort(type: SortType): void {
    this.sortType.set(type);
    this.rows.set(sortRows(this.rows(), type));
    this.sortOpen.set(false);
  }

  sortLabel(): string {
    return SORT_TYPES.find((entry) => entry.type === this.sortType())?.label ?? '';
  }

  /** The window goes back to its default and the three choices are emptied; the rows stay. */
  resetFilters(): void {
    this.resetWindow();
    const lists = this.optionLists();
    const next = { ...lists };
    for (const name of Object.keys(lists) as OptionListName[]) {
      next[name] = {
        ...lists[name],
        confirmed: [],
        options: lists[name].options.map((o) => ({ ...o, ticked: false })),
      };
    }
    this.optionLists.set(next);
  }

  /** The criteria the pane shows become those of the rows shown. */
  protected applyPane(): void {
    const lists = this.optionLists();
    this.applied = {
      from: this.from(),
      to: this.to(),
      choices: {
        plant: [...lists.plant.confirmed],
        status: [...lists.status.confirmed],
        vehicle: [...lists.vehicle.confirmed],
      },
    };
  }

  /** The rows of the tab that pass the applied criteria, in loaded order, then sorted. */
  protected passingRows(): Row[] {
    const { choices } = this.applied;
    const from = dayNumber(this.applied.from);
    const to = dayNumber(this.applied.to);
    const passes = (row: Row) => {
      for (const name of Object.keys(OPTION_FIELDS) as OptionListName[]) {
        const chosen = choices[name];
        if (chosen.length > 0 && !chosen.includes(textForm(row[OPTION_FIELDS[name]]))) return false;
      }
      const created = dayOf(row['createDate']);
      return created !== '' && created >= from && created <= to;
    };
    return sortRows(this.tabRows.filter(passes), this.sortType());
  }

  /** The rows of the tab that pass every criterion, in loaded order, then sorted; the total stays. */
  confirmFilters(): void {
    this.applyPane();
    this.rows.set(this.passingRows());
    this.filterOpen.set(false);
    this.filterPane.set('main');
  }

  /**
   * The shade behind an open list or panel: both close, and the pane goes back to the criteria of the
   * rows shown (dates and choices changed without Confirm are dropped, the ticks follow the choices).
   */
  hideFilters(): void {
    this.sortOpen.set(false);
    this.filterOpen.set(false);
    this.filterPane.set('main');
    this.showApplied();
  }

  /** The pane shows the applied criteria again; the ticks follow the choices. */
  private showApplied(): void {
    const { from, to, choices } = this.applied;
    this.from.set(from);
    this.to.set(to);
    const lists = this.optionLists();
    const next = { ...lists };
    for (const name of Object.keys(lists) as OptionListName[]) {
      const list = lists[name];
      const confirmed = [...choices[name]];
      next[name] = {
        ...list,
        confirmed,
        options: list.options.map((o) => ({ ...o, ticked: confirmed.includes(o.key) })),
      };
    }
    this.optionLists.set(next);
  }

  setDate(end: 'from' | 'to', date: Date): void {
    (end === 'from' ? this.from : this.to).set(date);
  }

  openOptionList(name: OptionListName): void {
    this.filterPane.set(name);
  }

  /** Back from an option list: nothing changes. */
  closeOptionList(): void {
    this.filterPane.set('main');
  }

  private changeList(name: OptionListName, change: (list: OptionList) => OptionList): void {
    const lists = this.optionLists();
    this.optionLists.set({ ...lists, [name]: change(lists[name]) });
  }

  setKeyword(name: OptionListName, keyword: string): void {
    this.changeList(name, (list) => ({ ...list, keyword }));
    this.scrollRows();
  }

  /** The options of a list that its keyword finds (text, and for statuses the code too, ignoring case). */
  visibleOptions(name: OptionListName): FilterOption[] {
    const list = this.optionLists()[name];
    const keyword = list.keyword.toLowerCase();
    if (keyword === '') return list.options;
    return list.options.filter(
      (o) =>
        o.text.toLowerCase().includes(keyword) ||
        (name === 'status' && o.key.toLowerCase().includes(keyword)),
    );
  }

  toggleOption(name: OptionListName, key: string): void {
    this.changeList(name, (list) => ({
      ...list,
      options: list.options.map((o) => (o.key === key ? { ...o, ticked: !o.ticked } : o)),
    }));
  }

  resetOptionList(name: OptionListName): void {
    this.changeList(name, (list) => ({
      ...list,
      options: list.options.map((o) => ({ ...o, ticked: false })),
    }));
  }

  confirmOptionList(name: OptionListName): void {
    this.changeList(name, (list) => ({
      ...list,
      confirmed: list.options.filter((o) => o.ticked).map((o) => o.key),
    }));
    this.filterPane.set('main');
  }

  /** The summary of a list's confirmed choice: none, the one name, or the first name and the count. */
  choiceSummary(name: OptionListName): string {
    const list = this.optionLists()[name];
    const texts = list.confirmed.map((key) => list.options.find((o) => o.key === key)?.text ?? key);
    if (texts.length === 0) return '';
    if (texts.length === 1) return texts[0] ?? '';
    return `${texts[0]}...${this.t('Contract-total')} ${texts.length} ${this.t('Contract-Number')}`;
  }
}
