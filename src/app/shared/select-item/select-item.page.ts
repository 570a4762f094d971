import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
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
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { search as searchIcon } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { rolesOf } from '../../core/user/roles';
import { UserInfoService } from '../../core/user/user-info.service';
import { isEmptyOrNull } from '../../core/utils/empty';
import { AppEventsService, type PickResult } from '../events/app-events.service';
import {
  type SelectItemKind,
  blankRecord,
  isSelectItemKind,
  pageOf,
  ruleOf,
  searchSalesOrg,
  withItemFields,
} from './select-item.rules';
import { PICK_ID_PARAM } from './select-item-opener';
import { SearchHistoryComponent } from './search-history.component';
import { SelectPageService } from './select-page.service';
import { KeyboardScrollDirective } from '../keyboard-scroll/keyboard-scroll.directive';
import { searchHistoryOf } from '../../core/cache/history';

type GuessState = (typeof appConstants.guessShow)[keyof typeof appConstants.guessShow];

/**
 * The shared picker of the crush master data. Opened with an item type (and the entity, customer and
 * partner type of the opener's context); searches the list the device keeps for that type and hands the
 * chosen row back to the opener under the item type as soon as the going back has started.
 */
@Component({
  selector: 'app-select-item',
  imports: [
    KeyboardScrollDirective,
    TranslatePipe,
    SearchHistoryComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonInput,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './select-item.page.html',
  styleUrl: './select-item.page.scss',
})
export class SelectItemPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly loadingController = inject(LoadingController);
  private readonly selectPageService = inject(SelectPageService);
  private readonly eventsService = inject(AppEventsService);
  private readonly daoService = inject(DaoService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly analyticsService = inject(AnalyticsService);

  private readonly params = this.route.snapshot.queryParamMap;
  /** The item type as given; it is at once the title key and the event name of the result. */
  readonly selectItemType = this.params.get('selectItemType') ?? '';
  readonly kind: SelectItemKind | null = isSelectItemKind(this.selectItemType) ? this.selectItemType : null;
  private readonly entity = this.params.get('entity') ?? '';
  private readonly customer = this.params.get('customer') ?? '';
  private readonly partnerType = this.params.get('PartnerType') ?? '';
  private readonly pickId = this.params.get(PICK_ID_PARAM);

  private readonly rule = this.kind ? ruleOf(this.kind) : null;
  readonly showClear = !!this.rule?.clear;
  /** Product, customer, plant, train or port destination: the history block and the no-result notice. */
  readonly showsHistory = !!this.rule?.showsHistory;
  readonly hasGuessList = this.kind === appConstants.selectItemType.product;
  readonly guessShow = appConstants.guessShow;

  readonly keyword = signal('');
  /** Every row of the last search, with `itemCode` and `itemValue`. */
  private allRows: PickResult[] = [];
  readonly displayList = signal<PickResult[]>([]);
  private pageIndex = 1;
  readonly moredata = signal(false);
  readonly searchHistoryList = signal<string[]>([]);
  readonly guessList = signal<PickResult[]>([]);
  readonly isContentShow = signal<GuessState | undefined>(undefined);
  readonly isHistoryContentList = signal(true);
  readonly isHistoryAll = signal(true);
  readonly showSearchHistory = signal(true);

  readonly showHistoryBlock = computed(
    () => this.showsHistory && this.isHistoryContentList() && this.isHistoryAll() && this.showSearchHistory(),
  );
  readonly showNoResult = computed(
    () => this.showsHistory && this.isHistoryContentList() && !this.showSearchHistory(),
  );
  readonly showGuessArea = computed(() => this.hasGuessList && this.isHistoryContentList());
  readonly showResults = computed(() => !this.isHistoryContentList());

  /** Once a choice has been handed back, the screen takes no second one. */
  private answered = false;

  constructor() {
    addIcons({ search: searchIcon });
    if (!this.kind)
      this.logService.error(`selectItem opened with an unknown item type "${this.selectItemType}"`);
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.selectItem);
  }

  ngOnDestroy(): void {
    // Gone without a choice: the opener stops waiting, and nothing can answer under this opening later.
    this.eventsService.releasePick(this.pickId);
  }

  /** The entry steps: empty list, history area, the history as stored, a fresh guess list. */
  enter(): void {
    this.allRows = [];
    this.displayList.set([]);
    this.pageIndex = 1;
    this.moredata.set(false);
    this.isHistoryAll.set(true);
    this.isHistoryContentList.set(true);
    this.searchHistoryList.set(this.readHistory());
    if (this.hasGuessList) this.loadGuessList();
  }

  onKeywordInput(value: string | null | undefined): void {
    const text = value ?? '';
    this.keyword.set(text);
    if (text === '') this.enter();
  }

  /** Search button, or the enter key in the box. */
  async search(): Promise<void> {
    const kind = this.kind;
    const rule = this.rule;
    if (!kind || !rule) return;
    this.allRows = [];
    this.displayList.set([]);
    this.pageIndex = 1;
    const keyword = this.keyword();
    const loading = this.showLoading();
    const reply = this.selectPageService.searchListItems(
      kind,
      searchSalesOrg(kind, this.entity, this.userSalesOrg()),
      this.entity,
      keyword,
      this.partnerType,
    );
    if (rule.historyKey) {
      this.isHistoryContentList.set(false);
      this.isHistoryAll.set(false);
      if (!isEmptyOrNull(keyword)) this.selectPageService.addToHistory(rule.historyKey, keyword);
    }
    try {
      const rows = await reply;
      if (rows.length > 0) {
        this.allRows = rows.map((row) => withItemFields(kind, row));
        const first = pageOf(this.allRows, 1);
        this.displayList.set(first.rows);
        this.moredata.set(first.more);
        this.showSearchHistory.set(true);
        this.isHistoryContentList.set(false);
      } else {
        this.moredata.set(false);
        this.showSearchHistory.set(false);
        this.isHistoryContentList.set(true);
      }
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      void loading.then((shown) => shown?.dismiss().catch(() => undefined));
    }
  }

  /** A tap on a history entry: search for it. */
  searchHistory(entry: string): Promise<void> {
    this.keyword.set(entry);
    return this.search();
  }

  clearHistory(): void {
    const key = this.rule?.historyKey;
    if (!key) return;
    this.selectPageService.clearHistory(key);
    this.searchHistoryList.set([]);
  }

  /** Scrolling near the end of the list: the next ten kept rows. */
  loadMore(event?: InfiniteScrollCustomEvent): void {
    if (this.moredata()) {
      this.pageIndex += 1;
      const next = pageOf(this.allRows, this.pageIndex);
      this.displayList.update((shown) => [...shown, ...next.rows]);
      this.moredata.set(next.more);
    }
    void event?.target.complete();
  }

  loadGuessList(): void {
    if (!this.kind) return;
    this.selectPageService.getHistoryList(this.kind, this.customer).then(
      (rows) => {
        const kind = this.kind as SelectItemKind;
        this.guessList.set(rows.map((row) => withItemFields(kind, row)));
        this.isContentShow.set(rows.length > 0 ? this.guessShow.isGuessList : this.guessShow.isGuessEmpty);
      },
      (failure: unknown) => {
        this.logService.error(failure);
        this.isContentShow.set(this.guessShow.isGuessTimeOut);
      },
    );
  }

  /** A tap on a result or guess row. */
  pick(row: PickResult): void {
    this.answer(row);
  }

  /** The header's clear choice: the blank record. */
  clearChoice(): void {
    if (!this.kind) return;
    this.answer(blankRecord(this.kind, this.displayList()));
  }

  /** Starts going back, then hands the record to the opener of this opening, at once. */
  private answer(record: PickResult): void {
    if (this.answered || !this.kind) return;
    this.answered = true;
    this.navController.back();
    this.eventsService.deliverPick(this.kind, this.pickId, record);
  }

  private readHistory(): string[] {
    const key = this.rule?.showsHistory ? this.rule.historyKey : null;
    if (!key) return [];
    const stored = this.daoService.doGetFromCache<unknown>(key);
    return searchHistoryOf(stored);
  }

  private userSalesOrg(): string {
    return rolesOf(this.userInfoService.getUserInfo())[0]?.Salesorgcd ?? '';
  }

  private async showLoading(): Promise<HTMLIonLoadingElement | undefined> {
    try {
      const loading = await this.loadingController.create();
      await loading.present();
      return loading;
    } catch (failure) {
      this.logService.error(failure);
      return undefined;
    }
  }
}
