/*
 * Shows the open contracts or delivery orders to choose from and delivers the choice to the screen
 * waiting under a pick id. The first entry into the view starts a load; its raw items are filtered
 * and sorted into displayed copies, and ticks, counts and quantities are written on those copies,
 * with `sourceOf` leading back to the raw item. The copies change in place, so a handler first
 * reruns the organisation rule and credit preview where needed and then publishes a new array.
 * Filter ticks are provisional until their view is confirmed, and the list follows once the
 * display is rebuilt.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { NgTemplateOutlet } from '@angular/common';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, caretDown, caretUp, closeCircle, funnelOutline, trashOutline } from 'ionicons/icons';
import { CacheService } from '../../../core/cache/cache.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { USING_BROWSER } from '../../../core/session/browser-build';
import { setFormatDate } from '../../../core/utils/dates';
import { faultMessage } from '../../../core/utils/number-field';
import { textForm } from '../../../core/utils/values';
import { selectionCaption } from '../../../shared/check-picker/check-picker';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import {
  NumberFaultComponent,
  NumberFieldDirective,
} from '../../../shared/number-field/number-field.directive';
import { keepInput } from '../../../shared/navigation/kept-input';
import { backToScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { injectKeptRead } from '../../../shared/refresh/kept-read';
import { CreditLinesComponent } from '../entry-grid/credit-lines.component';
import { openItemsQuery } from '../shipment-logic';
import { isTrueParam } from '../entry-grid/entry-grid.rules';
import { ShipmentReqListService } from '../shipment-req-list.service';
import type { ChooserForm, ChooserItem } from '../shipment-row';
import {
  type ChooserFilter,
  type ChooserInput,
  type KeptChoice,
  type CodeOption,
  type EndDateSort,
  type OrgOption,
  type ProductOption,
  type ShownItem,
  baseFigures,
  type UnapprovedChoice,
  chooserQuantityRule,
  chooserMode,
  creditPreview,
  displayedItems,
  editUnapprovedConfirm,
  exclusiveTick,
  filteredProducts,
  isChooserInput,
  itemKey,
  keptChoices,
  multiConfirm,
  readLoad,
  refusedQuantity,
  salesOrgWalk,
  singleChoiceRefused,
  steppedCount,
  typedCount,
  withChoice,
} from './chooser-rules';
import { searchHistoryOf } from '../../../core/cache/history';

const { SRRole, storageKey, cacheType, selectItemType, toPage } = appConstants;

/**
 * All fields but `pickId` are typed unknown, so the class converts them as it reads them instead
 * of relying on their type.
 */
interface ChooserParams {
  currentType: unknown;
  creditLimits: unknown;
  numberOfDrafts: unknown;
  fromVehicleInfo: unknown;
  fromEditUnapproved: unknown;
  pickId: string;
}

/**
 * 'basic' is the view that closing or confirming returns to. 'codes' and 'orgs' share one tick
 * list, while 'products' has its own working list and keyword.
 */
type PanelView = 'basic' | 'products' | 'codes' | 'orgs';

/**
 * Translation keys, not shown texts. The Record type makes the compiler ask for a key whenever a
 * sort value is added.
 */
const SORT_TEXTS: Readonly<Record<EndDateSort, string>> = {
  1: 'Shipment-Request-Shp-Period-Asc',
  2: 'Shipment-Request-Shp-Period-Desc',
};

/**
 * The chooser of open contracts (or, for the vehicle entry of delivery orders, open delivery orders):
 * several items with truck counts and quantities to add rows, one item to replace a row's contract, or
 * one contract for the edit of an unapproved request, written into its record. Every load replaces the
 * open quantities that the entry screens check against.
 */
@Component({
  selector: 'app-shipment-choose-contract',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    CreditLinesComponent,
    NumberFieldDirective,
    NumberFaultComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-choose-contract.page.html',
  styleUrl: './shipment-choose-contract.page.scss',
})
export class ShipmentChooseContractPage {
  private readonly navController = inject(NavController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly eventsService = inject(AppEventsService);
  private readonly listService = inject(ShipmentReqListService);
  private readonly cacheService = inject(CacheService);
  private readonly daoService = inject(DaoService);
  private readonly usingBrowser = inject(USING_BROWSER);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * Read once, at construction. The fields below are initialised from it in order, so it must stay
   * above them.
   */
  private readonly params = receivedParams<ChooserParams & Record<string, unknown>>(
    toPage.shipmentChooseContract,
    inject(ActivatedRoute).snapshot.queryParamMap,
    history.state,
  );
  readonly mode = chooserMode(this.params);
  readonly fromVehicleInfo = isTrueParam(this.params.fromVehicleInfo);
  private readonly form: ChooserForm = this.fromVehicleInfo ? 'deliveryOrder' : 'contract';
  /** The ticks, counts and quantities under way, kept for the tab; laid on the items once read again. */
  private readonly kept = keepInput(isChooserInput);
  /**
   * Handed over to the first load that succeeds and then cleared, so a kept choice is laid on the
   * items once.
   */
  private restoring: ChooserInput | undefined = this.kept.restored;
  /**
   * A text that is no number gives NaN, which `|| 0` turns into 0 drafts.
   */
  private readonly numberOfDrafts = Number(textForm(this.params.numberOfDrafts)) || 0;
  private readonly base = baseFigures(this.params.creditLimits);
  readonly showCreditInfo = this.listService.shouldShowCreditInfo();
  readonly otherModes = this.listService.isPickupAtExtWarehouse();
  readonly destinationLine = this.listService.isOtherPickupMode();

  /**
   * A plain field, not a signal: replacing it changes nothing on screen until
   * `showProperContracts` runs.
   */
  private items: ChooserItem[] = [];
  /** The displayed copy of each item, by the copy: the item it was made of. */
  private sourceOf = new Map<ShownItem, ChooserItem>();
  /** The ticked items in the order they were first ticked (multi-choice). */
  private chosen: ShownItem[] = [];
  private loaded = false;

  readonly displayed = signal<ShownItem[]>([]);
  /**
   * Stays false until a load has succeeded, and holds back the keeping of choices until then.
   */
  readonly ready = signal(false);
  private readonly reads = injectKeptRead();
  readonly preview = signal(this.base);
  readonly sortType = signal<EndDateSort>(1);
  readonly sortText = computed(() => SORT_TEXTS[this.sortType()]);
  readonly sortOpen = signal(false);
  readonly panelOpen = signal(false);
  readonly view = signal<PanelView>('basic');
  readonly footerShown = signal(true);

  // Filter panel
  readonly contractNo = signal('');
  readonly products = signal<ProductOption[]>([]);
  readonly selectedProducts = signal<ProductOption[]>([]);
  readonly commodityCodes = signal<CodeOption[]>([]);
  /**
   * Holds bare codes, unlike the product and organisation selections, which hold whole records;
   * `codeCaption` wraps each code in a record for that reason.
   */
  readonly selectedCodes = signal<unknown[]>([]);
  readonly salesOrgs = signal<OrgOption[]>([]);
  readonly selectedOrgs = signal<OrgOption[]>([]);
  /** The product view's working list, its keyword and the search history shown. */
  readonly workingProducts = signal<ProductOption[]>([]);
  readonly productKeyword = signal('');
  readonly historyList = signal<string[]>([]);
  /**
   * The keyword narrows only what is shown; ticks live in `workingProducts` and survive a change
   * of keyword.
   */
  readonly shownProducts = computed(() => filteredProducts(this.workingProducts(), this.productKeyword()));

  readonly productCaption = computed(() => this.caption(this.selectedProducts(), 'Productnm'));
  readonly codeCaption = computed(() =>
    this.caption(
      this.selectedCodes().map((code) => ({ code })),
      'code',
    ),
  );
  readonly orgCaption = computed(() => this.caption(this.selectedOrgs(), 'name'));

  /**
   * These two are members because a template reaches the members of its component, not the imports
   * of the module.
   */
  readonly text = textForm;
  readonly quantityRule = chooserQuantityRule;

  constructor() {
    addIcons({ arrowBack, caretDown, caretUp, closeCircle, funnelOutline, trashOutline });
    // The chooser serves the screen that waits for its choice, in this run or, after a reload, in the
    // tab; when nobody waits (an address of its own, an opener left since), it goes to the list.
    if (!this.eventsService.isWaiting(this.params.pickId))
      queueMicrotask(() => backToScreen(this.navController, toPage.shipmentReqList));
    // `chosen` is no signal, so this runs on a new `displayed` array or a change of `ready`.
    // Effects run after the handler has finished, so `chosen` is up to date even where it is set
    // after `displayed`. Without the `ready` check the empty starting list would be kept over the
    // stored choice.
    effect(() => {
      const displayed = this.displayed();
      if (this.ready()) this.kept.keep(keptChoices(this.chosen, displayed, this.form));
    });
  }

  ionViewWillEnter(): void {
    if (this.loaded) return;
    // Set before the read starts, so entering again while it is under way, or after coming back to
    // this view, does not start a second one.
    this.loaded = true;
    void this.load();
  }

  /**
   * `instant` can return something other than a text, for example an object for a group of keys;
   * the key itself is shown then.
   */
  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private caption(records: readonly Record<string, unknown>[], field: string): string {
    return selectionCaption(records, field, (key) => this.t(key));
  }

  // ---- loading -----------------------------------------------------------------------------------------

  /**
   * Reads the open items by the rule of every list (`KeptRead`): a failed read, or one whose rows do not
   * read, is told and shows no "not found" notice, and the stored open quantities stay as they were.
   */
  private async load(): Promise<void> {
    const hide = this.loading.show();
    // The flag is true only when both hold: the chooser was opened from the vehicle entry and the
    // list is in the external-warehouse pickup mode.
    const query = openItemsQuery(
      this.fromVehicleInfo && this.listService.mode === SRRole.PickupAtExtWarehouse,
    );
    await this.reads.run(
      () => this.listService.getMasterContractListOrShipmentList(query.processInd, query.extra),
      (records) => {
        // Runs before the first assignment, so if it throws, the items, filter options and stored
        // quantities are all left untouched.
        const load = readLoad(records, {
          form: this.fromVehicleInfo ? 'deliveryOrder' : 'contract',
          mode: this.mode,
          numberOfDrafts: this.numberOfDrafts,
          storedOrg: this.cacheService.getCachedOrganis(),
        });
        this.items = load.items;
        this.products.set(load.products);
        this.commodityCodes.set(load.commodityCodes);
        this.salesOrgs.set(load.salesOrgs);
        // Must be set before the items are displayed, because the first display already filters by
        // the selected organisations.
        this.selectedOrgs.set(load.selectedSalesOrgs);
        // Every load replaces the open quantities.
        this.daoService.doSetToCache(storageKey.shipmentRequestMasterContract, load.openQuantities);
        const restoring = this.restoring;
        // Cleared before use: a later run of this callback takes the plain path and does not lay
        // the old choice over newer ticks.
        this.restoring = undefined;
        if (restoring) this.restoreChoices(restoring);
        else this.showProperContracts();
        // Comes last, so that what is kept first is the restored choice.
        this.ready.set(true);
      },
    );
    hide();
  }

  /**
   * After a reload: the choice under way laid on the items just read, the chosen ones chosen again in
   * their order (the one-organisation rule and the preview as for ticks made now), the others ticked or
   * filled in as they were. A kept choice whose item is no longer listed goes.
   */
  private restoreChoices(input: ChooserInput): void {
    // Kept choices carry a key, not an object, so the fresh items are indexed by the same key.
    // Should two items share a key, the later one is found.
    const sources = new Map(this.items.map((item) => [itemKey(item, this.form), item]));
    const others = new Map<string, KeptChoice>();
    this.chosen = [];
    for (const choice of input.choices) {
      const source = sources.get(choice.key);
      if (!source) continue;
      // Only ticked items in multi-choice belong in `chosen`. The rest wait in `others`, because
      // the displayed copies they are written on do not exist until the rebuild below.
      if (this.mode !== 'multi' || !choice.ischecked) {
        others.set(choice.key, choice);
        continue;
      }
      const copy = withChoice(source, choice);
      this.chosen.push(copy);
      // `showProperContracts` looks up each chosen copy here; without this entry the restored tick
      // would be dropped.
      this.sourceOf.set(copy, source);
    }
    this.showProperContracts();
    if (others.size === 0) return;
    // A waiting choice whose item the filter hides finds no copy here and is passed over.
    for (const item of this.displayed()) {
      const choice = others.get(itemKey(item, this.form));
      if (choice) Object.assign(item, withChoice(item, choice));
    }
    this.updateCreditLimits();
    // The copies were changed in place after the array was published, so a new array is needed to
    // show them.
    this.redraw();
  }

  // ---- filtering and sorting ---------------------------------------------------------------------------

  private filter(): ChooserFilter {
    // Reads the confirmed selections, not the ticks still open in the panel. The contract number
    // has no confirm step of its own and is taken as typed, without outer spaces.
    return {
      contractNo: this.contractNo().trim(),
      products: this.selectedProducts(),
      commodityCodes: this.selectedCodes(),
      salesOrgs: this.selectedOrgs(),
    };
  }

  /** Rebuilds the displayed items; the chosen ones still shown stay chosen, hidden ones are dropped. */
  showProperContracts(): void {
    // Turned round to be keyed by raw item, because the raw items outlive each rebuild while the
    // displayed set is made anew.
    const chosen = new Map<ChooserItem, ShownItem>();
    for (const item of this.chosen) {
      const source = this.sourceOf.get(item);
      if (source) chosen.set(source, item);
    }
    // A fresh map goes with each rebuild, so copies no longer displayed are not held on to. The
    // old map must stay in place until the loop above has read it.
    const sourceOf = new Map<ShownItem, ChooserItem>();
    const shown = displayedItems(this.items, this.filter(), this.sortType(), chosen, sourceOf);
    this.sourceOf = sourceOf;
    this.displayed.set(shown);
    this.sortOpen.set(false);
    // Has to follow the new `displayed`, since the organisation rule walks that list and settles
    // which items remain in `chosen`.
    this.updateCreditLimits();
  }

  /**
   * Closing the panel first keeps the two overlays from being open together, and also drops its
   * unconfirmed ticks.
   */
  toggleSortMenu(): void {
    this.closePanel();
    this.sortOpen.update((open) => !open);
  }

  sortBy(type: EndDateSort): void {
    this.sortType.set(type);
    this.showProperContracts();
  }

  togglePanel(): void {
    this.sortOpen.set(false);
    if (this.panelOpen()) this.closePanel();
    else this.panelOpen.set(true);
  }

  /** Closing the panel drops the ticks not confirmed and returns to its basic view. */
  closePanel(): void {
    this.view.set('basic');
    this.panelOpen.set(false);
    // The ticks are derived again from the confirmed selection. Both sides are compared in text
    // form because the values are not typed as texts.
    const codes = this.selectedCodes().map(textForm);
    this.commodityCodes.update((options) =>
      options.map((option) => ({ ...option, checked: codes.includes(textForm(option.code)) })),
    );
    const orgs = this.selectedOrgs().map((org) => textForm(org.id));
    this.salesOrgs.update((options) =>
      options.map((option) => ({ ...option, checked: orgs.includes(textForm(option.id)) })),
    );
  }

  closeOverlays(): void {
    this.sortOpen.set(false);
    if (this.panelOpen()) this.closePanel();
  }

  /**
   * Empties the confirmed selections as well as the ticks, but does not rebuild the list: the
   * items shown stay until `confirmFilter` or another rebuild.
   */
  resetFilter(): void {
    this.contractNo.set('');
    this.selectedProducts.set([]);
    this.selectedCodes.set([]);
    this.selectedOrgs.set([]);
    this.commodityCodes.update((options) => options.map((option) => ({ ...option, checked: false })));
    this.salesOrgs.update((options) => options.map((option) => ({ ...option, checked: false })));
  }

  /**
   * Ticks in a view left unconfirmed are dropped by the close, so the rebuild uses only selections
   * made through that view's own confirm.
   */
  confirmFilter(): void {
    this.closePanel();
    this.showProperContracts();
  }

  /**
   * Products need a working copy built on opening; codes and organisations carry their ticks on
   * the option lists themselves.
   */
  openView(view: PanelView): void {
    this.view.set(view);
    if (view === 'products') this.openProducts();
  }

  /** The tick list of the commodity-code or sales-organisation view. */
  readonly tickOptions = computed(() =>
    this.view() === 'codes'
      ? this.commodityCodes().map((o) => ({ label: o.code, checked: o.checked }))
      : this.salesOrgs().map((o) => ({ label: o.name, checked: o.checked })),
  );

  /**
   * `index` is a position in `tickOptions`, which maps the options one to one, so it fits the
   * underlying list too. With ticks false, true and index 0 the result is true, true.
   */
  toggleTick(index: number): void {
    const flip = <T extends { checked: boolean }>(options: T[]) =>
      options.map((o, i) => (i === index ? { ...o, checked: !o.checked } : o));
    if (this.view() === 'codes') this.commodityCodes.update(flip);
    else this.salesOrgs.update(flip);
  }

  /** Reset empties the view's selection and removes its ticks. */
  resetTicks(): void {
    // Changes the selection at once, not just the ticks, so closing the panel afterwards does not
    // bring the old ticks back.
    if (this.view() === 'codes') {
      this.selectedCodes.set([]);
      this.commodityCodes.update((options) => options.map((o) => ({ ...o, checked: false })));
    } else {
      this.selectedOrgs.set([]);
      this.salesOrgs.update((options) => options.map((o) => ({ ...o, checked: false })));
    }
  }

  /** Confirm makes the ticked options, in option order, the selection. */
  confirmTicks(): void {
    if (this.view() === 'codes')
      this.selectedCodes.set(
        this.commodityCodes()
          .filter((o) => o.checked)
          .map((o) => o.code),
      );
    else this.selectedOrgs.set(this.salesOrgs().filter((o) => o.checked));
    // The panel stays open and the list is unchanged so far; `confirmFilter` applies the new
    // selection.
    this.view.set('basic');
  }

  // ---- product search ----------------------------------------------------------------------------------

  openProducts(): void {
    // The working list starts from the confirmed products each time, so ticks abandoned earlier
    // vanish without `closePanel` having to clear them.
    const chosen = this.selectedProducts().map((p) => textForm(p.Productno));
    this.workingProducts.set(
      this.products().map((p) => ({ ...p, checked: chosen.includes(textForm(p.Productno)) })),
    );
    this.productKeyword.set('');
    this.readHistory();
  }

  private readHistory(): void {
    const stored = this.daoService.doGetFromCache<unknown>(cacheType.searchProductHistory);
    this.historyList.set(searchHistoryOf(stored));
  }

  typeKeyword(value: string): void {
    this.productKeyword.set(value);
  }

  /**
   * Searching by an old entry writes it to the history again, then reads the list back so the
   * display follows what the cache holds.
   */
  historySearch(entry: string): void {
    this.productKeyword.set(entry);
    this.cacheService.setSearchHistoryToCache(cacheType.searchProductHistory, entry);
    this.readHistory();
  }

  clearHistory(): void {
    this.cacheService.clearSearchHistory(cacheType.searchProductHistory);
    this.historyList.set([]);
  }

  /**
   * Matched by object identity: the argument must come from the current working list. Each flip
   * replaces the object, so an older reference no longer matches.
   */
  toggleProduct(product: ProductOption): void {
    this.workingProducts.update((list) =>
      list.map((p) => (p === product ? { ...p, checked: !p.checked } : p)),
    );
  }

  /**
   * The order matters: the working list takes its ticks from the selection, so the selection has
   * to be empty first.
   */
  resetProducts(): void {
    this.selectedProducts.set([]);
    this.openProducts();
  }

  confirmProducts(): void {
    // Taken from the working list, not the shown one, so products ticked under an earlier keyword
    // count too.
    const ticked = this.workingProducts().filter((p) => p.checked);
    this.selectedProducts.set(ticked.map(({ Productnm, Productno }) => ({ Productnm, Productno })));
    this.view.set('basic');
    // Confirming with nothing ticked clears the selection but leaves the search history alone.
    if (ticked.length > 0)
      this.cacheService.setSearchHistoryToCache(
        cacheType.searchProductHistory,
        ticked.map((p) => textForm(p.Productnm)),
      );
  }

  // ---- ticks, counts and quantities --------------------------------------------------------------------

  /** The box or the item's text: multi-choice ticks, the unapproved edit ticks one contract, single chooses. */
  tap(item: ShownItem): void {
    // Single choice answers and leaves at once, so there is no tick to redraw.
    if (this.mode === 'single') {
      this.chooseOne(item);
      return;
    }
    if (this.mode === 'editUnapproved') exclusiveTick(this.displayed(), item);
    else {
      item.ischecked = !item.ischecked;
      // The rule must see the flipped tick before the redraw publishes the result.
      this.updateCreditLimits();
    }
    this.redraw();
  }

  private redraw(): void {
    // A signal ignores being set to the same array, hence the copy. The items inside stay the same
    // objects, so `chosen` and the keys of `sourceOf` remain valid.
    this.displayed.set([...this.displayed()]);
  }

  /** The one-organisation rule, then the preview of the credit figures with the chosen rows. */
  updateCreditLimits(): void {
    // The other modes do not use `chosen` or the preview.
    if (this.mode !== 'multi') return;
    // The previous `chosen` goes in along with the displayed items, which is what lets the order
    // of ticking carry over.
    const walk = salesOrgWalk(this.displayed(), this.chosen, this.cacheService.getCachedOrganis());
    this.chosen = walk.chosen;
    // Not awaited, so the preview below is updated while the message is still open.
    if (walk.refused) void this.alert(this.t('Shipment-Request-Warning-Message'));
    this.preview.set(
      creditPreview(this.chosen, this.base, (org) => this.listService.getAvailableCreditByOrg(org)),
    );
  }

  step(item: ShownItem, step: 1 | -1): void {
    item['noOfTrucks'] = steppedCount(item['noOfTrucks'], step);
    this.updateCreditLimits();
    this.redraw();
  }

  typeCount(item: ShownItem, input: HTMLInputElement): void {
    const typed = typedCount(input.value);
    item['noOfTrucks'] = typed.count;
    // Written straight to the box: if the cleaned count equals the former one, a binding sees no
    // change and would leave the typed characters standing.
    input.value = typed.text;
    this.updateCreditLimits();
    this.redraw();
  }

  countText(item: ShownItem): string {
    const count = item['noOfTrucks'];
    // A count of 0 shows as "0"; only a count that is not a number shows as empty.
    return typeof count === 'number' ? String(count) : '';
  }

  /** A typed quantity, kept exactly as typed. */
  typeQuantity(item: ShownItem, text: string): void {
    // Not checked here, so half-typed texts are possible; `confirm` looks for a refused quantity
    // before it answers.
    item['quantity'] = text;
    this.updateCreditLimits();
    this.redraw();
  }

  period(item: ShownItem): string {
    const day = (value: unknown) => textForm(setFormatDate(textForm(value), '/'));
    return `${day(item['pickDateFrom'])} - ${day(item['pickDateEnd'])}`;
  }

  /**
   * In the browser the footer stays put; elsewhere it is hidden while a field has the focus.
   */
  focusInput(focused: boolean): void {
    if (this.usingBrowser()) return;
    this.footerShown.set(!focused);
  }

  // ---- confirming --------------------------------------------------------------------------------------

  async confirm(): Promise<void> {
    // Multi-choice answers in ticking order, the other modes from the ticks on the displayed
    // items. A refused quantity ends the method before the cached organisation or the opener is
    // touched.
    const taken = this.mode === 'multi' ? this.chosen : this.displayed().filter((item) => item.ischecked);
    const refused = refusedQuantity(taken);
    if (refused) {
      const { key, params } = faultMessage(refused.fault, chooserQuantityRule);
      const label =
        this.mode !== 'multi'
          ? 'Shipment-Request-PickupQty'
          : this.otherModes
            ? 'Shipment-Request-Quantity-Of-Each-LOs'
            : 'Shipment-Request-Quantity-Of-Each-Truck';
      await this.alert(`${this.t(label)}: ${this.translate.instant(key, params) as string}`);
      return;
    }
    if (this.mode === 'multi') {
      const outcome = multiConfirm(this.chosen);
      // An undefined organisation leaves the cached one as it is. The write comes before the empty
      // check, so it does not depend on the list having rows.
      if (outcome.salesOrg !== undefined) this.cacheService.setCachedOrganis(outcome.salesOrg);
      if (outcome.list.length === 0) {
        await this.alert(this.t('Shipment-Request-AtLeastOne-Contract'));
        return;
      }
      // `type` is true for a multi-choice answer and false for the single one from `chooseOne`,
      // both of which carry a list.
      this.answer({ list: outcome.list, type: true });
      return;
    }
    if (this.mode === 'editUnapproved') {
      const outcome = editUnapprovedConfirm(this.displayed());
      if (!outcome.ok) {
        await this.alert(this.t(outcome.message));
        return;
      }
      // Without a quantity the key is left out altogether, so the opener does not receive
      // `quantity: undefined`.
      const choice: UnapprovedChoice =
        outcome.quantity === undefined
          ? { contractNo: outcome.contractNo }
          : { contractNo: outcome.contractNo, quantity: outcome.quantity };
      this.answer(choice);
    }
  }

  private chooseOne(item: ShownItem): void {
    if (singleChoiceRefused(item, this.numberOfDrafts, this.cacheService.getCachedOrganis())) {
      void this.alert(this.t('Shipment-Request-Warning-Message'));
      return;
    }
    // Reached only by an accepted item, so a refusal leaves the cached organisation unchanged.
    this.cacheService.setCachedOrganis(textForm(item['salesOrg']));
    this.answer({ list: [item], type: false });
  }

  /** The choice reaches the opener that waits for it, then the chooser goes back. */
  private answer(result: { list: ShownItem[]; type: boolean } | UnapprovedChoice): void {
    this.eventsService.deliverPick(selectItemType.shipReqContract, this.params.pickId, result);
    this.navController.back();
  }

  /**
   * Leaving without a choice gives up the pick, so the opener's wait does not outlive this screen.
   */
  goBack(): void {
    this.eventsService.releasePick(this.params.pickId);
    this.navController.back();
  }

  /**
   * Resolves once the message is dismissed, so `confirm` can await it; a tap on the backdrop does
   * not close it.
   */
  private async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      backdropDismiss: false,
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
