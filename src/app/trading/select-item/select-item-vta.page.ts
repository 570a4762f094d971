import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search as searchIcon } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { USING_BROWSER } from '../../core/session/browser-build';
import { isEmptyOrNull } from '../../core/utils/empty';
import { AppEventsService, type PickResult } from '../../shared/events/app-events.service';
import { keepInput } from '../../shared/navigation/kept-input';
import { SearchHistoryComponent } from '../../shared/select-item/search-history.component';
import { PICK_ID_PARAM } from '../../shared/select-item/select-item-opener';
import { PAGE_SIZE, pageOf } from '../../shared/select-item/select-item.rules';
import {
  type SelectItemVTAKind,
  type VtaSearchInput,
  isSelectItemVTAKind,
  recentRowsAfterPick,
  transformVTA,
  vtaRuleOf,
} from './select-item-vta.rules';
import { SelectPageServiceVTA } from './select-page-vta.service';
import { searchHistoryOf } from '../../core/cache/history';

/** What shows under the search field: the keyword history and recent rows, the found rows, or the notice. */
export type SelectItemVTAPanel = 'opening' | 'results' | 'noResult';

const { selectItemType: t, keys } = appConstants;

/**
 * The trading picker `selectItemVTA`: one row of the trading master data for a field of its opener.
 * The opener names the picker type and its context; the screen searches as the keyword changes, pages
 * the found rows ten at a time, offers the keyword history and the rows picked last time, and hands the
 * chosen row back to its opener only (by the opening's ticket), then returns. The search text is kept for
 * the tab while the picker is open: a reload shows the opening with its search again.
 */
@Component({
  selector: 'app-select-item-vta',
  imports: [
    TranslatePipe,
    SearchHistoryComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-item-vta.page.html',
  styleUrl: './select-item-vta.page.scss',
})
export class SelectItemVTAPage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly selectPageServiceVTA = inject(SelectPageServiceVTA);
  private readonly eventsService = inject(AppEventsService);
  private readonly cacheService = inject(CacheService);
  private readonly daoService = inject(DaoService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly params = inject(ActivatedRoute).snapshot.queryParamMap;
  private readonly param = (name: string): string => this.params.get(name) ?? '';
  /** The picker type as given: the title key and the name of the result. */
  readonly selectItemType = this.param('selectItemType');
  readonly kind: SelectItemVTAKind | null = isSelectItemVTAKind(this.selectItemType)
    ? this.selectItemType
    : null;
  private readonly entity = this.param('entity');
  private readonly fromPage = this.param('fromPage');
  private readonly partnerType = this.param('PartnerType');
  private readonly context: Omit<VtaSearchInput, 'keyword'> = {
    salesorgcd: this.param('salesOrgCd'),
    entity: this.entity,
    companyCode: this.param('companyCode'),
    identity: this.param('identity'),
  };
  private readonly pickId = this.params.get(PICK_ID_PARAM);
  private readonly rule = this.kind ? vtaRuleOf(this.kind) : null;
  private readonly historyKey = this.rule?.historyKey ?? null;

  /** Reset (broker and future exchange). */
  readonly showReset = !!this.rule?.reset;

  /** The search text of this opening, kept over a reload. */
  private readonly kept = keepInput((value: unknown): value is string => typeof value === 'string');
  /** The search text typed before a reload, searched for again at the first showing. */
  private restoredText = this.kept.restored ?? '';

  /** The search field's text as typed, and the keyword: that text without blanks around it. */
  readonly fieldText = signal('');
  readonly keyword = signal('');
  readonly panel = signal<SelectItemVTAPanel>('opening');
  readonly displayList = signal<PickResult[]>([]);
  private allRows: PickResult[] = [];
  private pageIndex = 1;
  readonly moredata = signal(false);
  readonly searchHistoryList = signal<string[]>([]);
  /** The recent rows as shown at the opening: the base of the next update of the stored ones. */
  readonly recentRows = signal<PickResult[]>([]);
  readonly loading = signal(false);
  /** The highlighted row (remembered while the focus is away from the search field). */
  readonly highlight = signal<number | null>(null);
  readonly highlightHidden = signal(false);
  readonly shownHighlight = computed(() => (this.highlightHidden() ? null : this.highlight()));

  private readonly content = viewChild(IonContent);
  private readonly searchInput = viewChild('searchInput', { read: ElementRef });
  private readonly searchField = viewChild('searchInput', { read: IonInput });
  private readonly resetButton = viewChild('resetButton', { read: ElementRef });
  private readonly cancelButton = viewChild('cancelButton', { read: ElementRef });

  /** Only the latest search shows its rows: an earlier one that answers later is dropped. */
  private searchSeq = 0;
  /** Once the screen is on its way back (a pick, Reset, Cancel or Esc), it does nothing more. */
  private leaving = false;
  private listening = false;
  private readonly onKey = (event: KeyboardEvent) => this.handleKeyboard(event);

  constructor() {
    addIcons({ search: searchIcon });
    if (!this.kind)
      this.logService.error(`selectItemVTA opened with an unknown type "${this.selectItemType}"`);
    effect(() => {
      const text = this.fieldText();
      if (!this.leaving) this.kept.keep(text);
    });
  }

  ionViewWillEnter(): void {
    this.init();
    this.startKeys();
    const text = this.restoredText;
    this.restoredText = '';
    if (text !== '') this.onKeywordInput(text);
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.selectItem);
    if (this.usingBrowser()) void this.searchField()?.setFocus();
  }

  ionViewWillLeave(): void {
    this.stopKeys();
  }

  ngOnDestroy(): void {
    this.stopKeys();
    // Gone without a pick: the opener stops waiting.
    this.eventsService.releasePick(this.pickId);
  }

  /** The opening steps: no rows, the history panel with the keyword history and the recent rows. */
  init(): void {
    this.searchSeq++;
    this.loading.set(false);
    this.allRows = [];
    this.displayList.set([]);
    this.pageIndex = 1;
    this.moredata.set(false);
    this.highlight.set(null);
    this.panel.set('opening');
    this.searchHistoryList.set(this.readHistory());
    this.recentRows.set(this.getSelectedListFromLocalStorage());
  }

  /** `showHistoryOnceEmpty`: every change of the keyword (blanks around it dropped) reacts at once. */
  onKeywordInput(value: string | null | undefined): void {
    this.fieldText.set(value ?? '');
    const keyword = this.fieldText().trim();
    if (keyword === this.keyword()) return;
    this.keyword.set(keyword);
    if (keyword === '') this.init();
    else void this.performSearch();
  }

  /** A search with the current keyword: page 1, no highlight, the list scrolled to the top. */
  performSearch(): Promise<void> {
    this.allRows = [];
    this.displayList.set([]);
    this.pageIndex = 1;
    this.highlight.set(null);
    void this.content()?.scrollToTop(0);
    return this.searchListItems(this.keyword());
  }

  async searchListItems(keyword: string): Promise<void> {
    const kind = this.kind;
    if (!kind) return;
    const seq = ++this.searchSeq;
    this.loading.set(true);
    try {
      let rows = await this.selectPageServiceVTA.searchListItems(
        kind,
        this.context.salesorgcd,
        this.entity,
        keyword,
        this.partnerType,
        this.context.companyCode,
        this.context.identity,
      );
      if (seq !== this.searchSeq) return;
      if (
        this.fromPage === appConstants.fromPage.contractApprovalMenuVTA &&
        (kind === t.customerVTA || kind === t.vendorVTA)
      ) {
        rows = this.cacheService.getUniqueCustomer(rows);
      }
      if (!isEmptyOrNull(rows)) {
        this.allRows = rows.map((row) => this.transform(row));
        this.moredata.set(rows.length >= PAGE_SIZE);
        this.displayList.set(pageOf(this.allRows, 1).rows);
        this.panel.set('results');
        this.fillView();
      } else {
        this.allRows = [];
        this.displayList.set([]);
        this.moredata.set(false);
        this.panel.set('noResult');
      }
    } catch (failure) {
      this.logService.error(failure);
      if (seq === this.searchSeq) void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      if (seq === this.searchSeq) this.loading.set(false);
    }
  }

  /** The row with `fromPage`, `itemCode` and `itemValue` added. */
  transform(row: Record<string, unknown>): PickResult {
    return transformVTA(this.kind as SelectItemVTAKind, this.fromPage, row);
  }

  /** The next ten rows of the last search, taken on the device. */
  loadMore(event?: InfiniteScrollCustomEvent): void {
    if (this.moredata()) {
      this.pageIndex += 1;
      const next = pageOf(this.allRows, this.pageIndex);
      this.displayList.update((shown) => [...shown, ...next.rows]);
      this.moredata.set(next.more);
      this.fillView();
    }
    void event?.target.complete();
  }

  /** Asks for the next page at once while the shown rows do not fill the view. */
  private fillView(): void {
    if (!this.moredata()) return;
    requestAnimationFrame(() => {
      void this.content()
        ?.getScrollElement()
        .then((element) => {
          if (element.clientHeight > 0 && element.scrollHeight <= element.clientHeight) this.loadMore();
        })
        .catch(() => undefined);
    });
  }

  /** A tap on a found row, or Enter on the highlighted one. */
  sendItemAtIndexToPreviousPage(index: number): void {
    const shown = this.displayList();
    if (index < 0 || index >= shown.length) return;
    this.pick(shown[index]);
  }

  /** A tap on a recent row: the row as it was stored at its pick. */
  sendRecentItem(index: number): void {
    const row = this.recentRows()[index];
    if (row) this.pick(row);
  }

  private pick(row: PickResult): void {
    if (this.leaving || !this.kind) return;
    this.leaving = true;
    const keyword = this.keyword();
    if (this.historyKey && !isEmptyOrNull(keyword))
      this.cacheService.setSearchHistoryToCache(this.historyKey, keyword);
    this.kept.drop();
    this.eventsService.deliverPick(this.kind, this.pickId, row);
    this.addSelectedItemToLocalStorage(row);
    this.navController.back();
  }

  addSelectedItemToLocalStorage(row: PickResult): void {
    if (!this.kind) return;
    const list = recentRowsAfterPick(this.recentRows(), row);
    this.selectPageServiceVTA.addSelectedItemToLocalStorage(this.kind, this.entity, this.fromPage, list);
  }

  /** The stored recent rows of (type, entity, opener), re-filtered for the opener's context. */
  getSelectedListFromLocalStorage(): PickResult[] {
    if (!this.kind) return [];
    const stored = this.selectPageServiceVTA.getSelectedListFromLocalStorage(
      this.kind,
      this.entity,
      this.fromPage,
    );
    return stored ? this.filterHistoryData(stored) : [];
  }

  filterHistoryData(rows: PickResult[]): PickResult[] {
    if (!this.kind) return rows;
    return this.selectPageServiceVTA.filterRecentRows(this.kind, rows, { ...this.context, keyword: '' });
  }

  /** A tap on a keyword of the history: search for it and move it to the front of the stored history. */
  historySearch(keyword: string): void {
    this.displayList.set([]);
    this.fieldText.set(keyword);
    this.keyword.set(keyword);
    void this.performSearch();
    if (this.historyKey) this.cacheService.setSearchHistoryToCache(this.historyKey, keyword);
  }

  clearHistory(): void {
    if (!this.historyKey) return;
    this.searchHistoryList.set([]);
    this.cacheService.clearSearchHistory(this.historyKey);
  }

  /** Reset: the type's blank record to the opener, then back. */
  cleanData(): void {
    const reset = this.rule?.reset;
    if (!reset || this.leaving || !this.kind) return;
    this.leaving = true;
    this.kept.drop();
    this.eventsService.deliverPick(this.kind, this.pickId, reset(this.fromPage));
    this.navController.back();
  }

  /** Cancel and Esc: back without a result. */
  cancel(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.navController.back();
  }

  /** Enter in the search field where no key handler listens (phones): a search. */
  onEnterKey(): void {
    if (!this.listening) void this.performSearch();
  }

  private readHistory(): string[] {
    if (!this.historyKey) return [];
    const stored = this.daoService.doGetFromCache<unknown>(this.historyKey);
    return searchHistoryOf(stored);
  }

  // ---------------------------------------------------------------------------------------------------
  // Keyboard of the browser build: one handler, attached while the screen shows.

  private startKeys(): void {
    if (this.listening || !this.usingBrowser()) return;
    document.addEventListener('keydown', this.onKey, true);
    this.listening = true;
  }

  private stopKeys(): void {
    if (!this.listening) return;
    document.removeEventListener('keydown', this.onKey, true);
    this.listening = false;
  }

  /**
   * Up, Down, Enter and Esc never have their usual effect here. In the search field Up and Down move the
   * highlight and Enter picks the highlighted row (else searches); elsewhere Enter clicks the focused
   * control. Tab cycles the search field, Reset (when shown) and Cancel.
   */
  handleKeyboard(event: KeyboardEvent): void {
    const code = event.keyCode || keyCodeOf(event.key);
    const target = event.target instanceof Element ? event.target : null;
    const inSearch = this.isIn(this.searchInput(), target);
    if (code === keys.esc || code === keys.up || code === keys.down || code === keys.enter)
      event.preventDefault();
    if (code === keys.esc) {
      this.cancel();
    } else if (code === keys.down && inSearch) {
      const current = this.highlight();
      const count = this.displayList().length;
      this.highlight.set(current === null ? 0 : current < count - 1 ? current + 1 : current);
      this.highlightHidden.set(false);
      this.scrollToHighlight(event.repeat);
    } else if (code === keys.up && inSearch) {
      const current = this.highlight();
      if (current === null) return;
      this.highlight.set(current > 0 ? current - 1 : null);
      if (current > 0) this.scrollToHighlight(event.repeat);
    } else if (code === keys.enter) {
      if (inSearch) {
        const index = this.highlight();
        if (index !== null && index < this.displayList().length) this.sendItemAtIndexToPreviousPage(index);
        else void this.performSearch();
      } else if (target instanceof HTMLElement) {
        target.click();
      }
    } else if (code === keys.tab) {
      this.moveFocus(event, target, inSearch);
    }
  }

  private moveFocus(event: KeyboardEvent, target: Element | null, inSearch: boolean): void {
    const reset = this.resetButton()?.nativeElement as HTMLElement | undefined;
    const cancel = this.cancelButton()?.nativeElement as HTMLElement | undefined;
    if (inSearch) {
      this.highlightHidden.set(true);
      if (event.shiftKey) return;
      event.preventDefault();
      focusControl(reset ?? cancel);
      return;
    }
    const first = reset ?? cancel;
    if (event.shiftKey && this.isIn(first, target)) {
      event.preventDefault();
      void this.searchField()?.setFocus();
      this.highlightHidden.set(false);
    } else if (!event.shiftKey && this.isIn(cancel, target)) {
      // The search field follows Cancel in the page.
      event.preventDefault();
      void this.searchField()?.setFocus();
      this.highlightHidden.set(false);
    }
  }

  /** The search field got the focus (a click, for instance): the remembered highlight shows again. */
  onSearchFocus(): void {
    this.highlightHidden.set(false);
  }

  private isIn(ref: ElementRef | HTMLElement | undefined, target: Element | null): boolean {
    const element = ref instanceof ElementRef ? (ref.nativeElement as HTMLElement) : ref;
    return !!element && !!target && (element === target || element.contains(target));
  }

  /** Puts the top of the highlighted row at row height times its index; no animation while a key repeats. */
  private scrollToHighlight(repeating: boolean): void {
    const index = this.highlight();
    const content = this.content();
    if (index === null || !content) return;
    const row = this.host.nativeElement.querySelector<HTMLElement>('[data-testid="select-item-vta-row"]');
    void content.scrollToPoint(0, (row?.offsetHeight ?? 0) * index, repeating ? 0 : 200);
  }
}

/** Focuses an Ionic button (its inner native button) or any other element. */
function focusControl(element: HTMLElement | undefined): void {
  if (!element) return;
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? element).focus();
}

function keyCodeOf(key: string): number {
  switch (key) {
    case 'Escape':
      return keys.esc;
    case 'ArrowUp':
      return keys.up;
    case 'ArrowDown':
      return keys.down;
    case 'Enter':
      return keys.enter;
    case 'Tab':
      return keys.tab;
    default:
      return 0;
  }
}
