import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { EntityListsService } from '../../core/cache/entity-lists';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { textForm } from '../../core/utils/values';
import type { PickResult } from '../../shared/events/app-events.service';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { holdBackForOverlay } from '../../shared/navigation/back-closes-overlay';
import { SelectItemOpener } from '../../shared/select-item/select-item-opener';
import { TradingAlertService } from '../shared/trading-alert.service';
import { SelectItemVTAOpener } from '../select-item/select-item-vta-opener';
import {
  defaultFilterRecord,
  defaultMenuState,
  entityText,
  menuStateOfRecord,
  partnerFields,
  recordOf,
  takePick,
  type ApprovalMenuStateVTA,
} from './approval-filter-vta';
import type { ApprovalViewKindVTA } from './approval-list-vta.rows';
import { ApprovalStateVTAService } from './approval-state-vta.service';

type Row = Record<string, unknown>;

const { storageKey, cacheList, selectItemType, fromPage, logPageName } = appConstants;

/** Menu id of the trading approval frame's right-hand menu. */
export const APPROVAL_MENU_VTA_ID = 'approvalMenuVTA';

/** The alert of a Search with a date that is no date (the text is not translated). */
export const INVALID_DATES = 'Some of entered dates are not valid';

/**
 * The trading approval filter menu: the working state of the frame's right-hand menu while the list lives,
 * and its operations. Search keeps the choice as the filter record and has the list load again from it
 * (the tab shown stays); Reset stores the default record and leaves the list's rows until the next Search.
 * Provided by the approval frame, so the list it shows and the menu share one instance.
 */
@Injectable()
export class ApprovalFilterMenuVTA {
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly logService = inject(LogService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly approvalState = inject(ApprovalStateVTAService);
  private readonly menuController = inject(MenuController);
  private readonly alert = inject(TradingAlertService);
  private readonly vtaPicker = inject(SelectItemVTAOpener);
  private readonly crushPicker = inject(SelectItemOpener);
  private readonly entityLists = inject(EntityListsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly state = signal<ApprovalMenuStateVTA>(defaultMenuState(new Date()));
  /** The two dates, bound two-way to their date fields. */
  readonly fromDate = signal<Date | null | undefined>(this.state().fromDate);
  readonly toDate = signal<Date | null | undefined>(this.state().toDate);

  readonly purchase = computed(() => this.state().purchase);
  readonly sales = computed(() => this.state().sales);
  readonly view = computed(() => this.state().view);
  readonly fields = computed(() => partnerFields(this.state()));
  readonly entityDisplay = computed(() => entityText(this.state().entity));
  readonly priceTypeDisplay = computed(() => {
    const row = this.state().priceType;
    return row ? textForm(row['Description']) : null;
  });
  readonly customerName = computed(() => this.state().customerName);
  readonly vendorName = computed(() => this.state().vendorName);

  readonly entityList = signal<Row[]>([]);
  readonly priceTypeList = signal<Row[]>([]);
  readonly transportModes = signal<Row[]>([]);
  readonly transportModeDisplay = signal('');
  /** The code of the entity chosen last, handed to the pickers; neither Reset nor entering clears it. */
  private pickerEntity = '';
  private entered = false;
  private searched: (() => void) | null = null;
  /** While the menu is open: takes away the history entry that makes Back close the menu first. */
  private releaseBack: (() => Promise<void>) | undefined;
  /** The history's step back after the menu closed, which a Search waits for before the list reloads. */
  private backReleased: Promise<void> = Promise.resolve();
  /** Resolves once the opening menu stands open: the menu takes no close while it slides in. */
  private opened: Promise<void> = Promise.resolve();
  private markOpened: () => void = () => undefined;

  constructor() {
    this.destroyRef.onDestroy(() => this.menuClosed());
  }

  /** The list's reload after a Search. */
  onSearch(handler: () => void): void {
    this.searched = handler;
  }

  /** The working state as the record would take it, dates included. */
  snapshot(): ApprovalMenuStateVTA {
    return { ...this.state(), fromDate: this.fromDate(), toDate: this.toDate() };
  }

  private setState(state: ApprovalMenuStateVTA): void {
    this.state.set(state);
    this.fromDate.set(state.fromDate);
    this.toDate.set(state.toDate);
  }

  /**
   * Each entry of the list: without a stored record the defaults (and the default record stored); with one
   * on the list's first entry, the state the record stands for, so the menu shows what the list loads.
   * Later entries keep the state (a pick made in the menu included). The price types load every time.
   */
  async enter(): Promise<void> {
    const first = !this.entered;
    this.entered = true;
    const stored = this.daoService.doGetFromCache<unknown>(storageKey.approverProcessConfigurationVTA);
    if (stored === null || stored === undefined) {
      const today = new Date();
      this.setState(defaultMenuState(today));
      this.entityList.set([]);
      this.priceTypeList.set([]);
      this.daoService.doSetToCache(storageKey.approverProcessConfigurationVTA, defaultFilterRecord(today));
    } else if (first) {
      const [entities, priceTypes, customers, vendors] = await Promise.all([
        this.entities(),
        this.rows(cacheList.cachedVTAPriceTypeList),
        this.rows(cacheList.cachedVTACustomerList),
        this.rows(cacheList.cachedVTAVendorList),
      ]);
      this.setState(
        menuStateOfRecord(
          stored,
          {
            entities: entities ?? [],
            priceTypes: priceTypes ?? [],
            customers: customers ?? [],
            vendors: vendors ?? [],
          },
          new Date(),
        ),
      );
    }
    const priceTypes = await this.rows(cacheList.cachedVTAPriceTypeList);
    if (priceTypes) this.priceTypeList.set(priceTypes);
  }

  /** The page view of the menu, after the list's own. */
  pageView(): void {
    this.analyticsService.onPage(logPageName.configurationMenu);
  }

  switchSide(side: 'purchase' | 'sales'): void {
    this.state.update((s) => ({ ...s, [side]: !s[side] }));
  }

  switchView(view: ApprovalViewKindVTA): void {
    this.state.update((s) => ({ ...s, view }));
  }

  /** A tap on the entity field: the user's chosen entities, else all trading entities; none: unchanged. */
  async getEntity(): Promise<void> {
    const rows = await this.entities(true);
    if (rows) this.entityList.set(rows);
  }

  showEntityDisplayName(row: unknown): void {
    const entity = row as Row;
    this.pickerEntity = textForm(entity['Entity']);
    this.state.update((s) => ({ ...s, entity }));
  }

  choosePriceType(row: unknown): void {
    this.state.update((s) => ({ ...s, priceType: row as Row }));
  }

  goCustomerSelectItem(): void {
    this.openPartnerPicker(selectItemType.customerVTA);
  }

  goVendorSelectItem(): void {
    this.openPartnerPicker(selectItemType.vendorVTA);
  }

  /** A partner picked for the menu; a pick of another origin changes nothing. */
  takePick(itemType: string, row: PickResult): void {
    this.state.set(takePick(this.snapshot(), itemType, row));
  }

  private openPartnerPicker(type: typeof selectItemType.customerVTA | typeof selectItemType.vendorVTA): void {
    this.vtaPicker.open(
      type,
      { fromPage: fromPage.contractApprovalMenuVTA, entity: this.pickerEntity },
      (row) => this.takePick(type, row),
      this.destroyRef,
    );
  }

  /** Back to the defaults and the default record; the menu stays open and the list keeps its rows. */
  resetSetting(): void {
    const today = new Date();
    this.setState(defaultMenuState(today));
    this.daoService.doSetToCache(storageKey.approverProcessConfigurationVTA, defaultFilterRecord(today));
  }

  /** Search: stores the record, closes the menu and has the list load again; invalid dates stop it. */
  async confirmSetting(): Promise<void> {
    const record = recordOf(this.snapshot());
    if (record === null) {
      await this.alert.show(INVALID_DATES);
      return;
    }
    this.approvalState.refresh.set(true);
    this.daoService.doSetToCache(storageKey.approverProcessConfigurationVTA, record);
    await this.closeMenu();
    this.searched?.();
  }

  openMenu(): Promise<boolean> {
    return this.menuController.open(APPROVAL_MENU_VTA_ID);
  }

  /** Closes the menu; resolves once it is closed and the history is back at the list's own entry. */
  async closeMenu(): Promise<boolean> {
    const closed = await this.menuController.close(APPROVAL_MENU_VTA_ID);
    await this.backReleased;
    return closed;
  }

  /**
   * The menu begins to open: the browser's Back now closes it instead of leaving the list (a Back while it
   * still slides in closes it once it stands open).
   */
  menuOpening(): void {
    this.opened = new Promise((resolve) => (this.markOpened = resolve));
    this.releaseBack ??= holdBackForOverlay(() => void this.opened.then(() => this.closeMenu()));
  }

  /** The menu stands open. */
  menuOpened(): void {
    this.markOpened();
  }

  /** The menu has closed, by whatever means: the history entry its opening added goes again. */
  menuClosed(): void {
    const release = this.releaseBack;
    this.releaseBack = undefined;
    if (release) this.backReleased = release();
  }

  /** The crush product picker for the picker entity; its answer feeds nothing into the record. */
  goProductSelectItem(): void {
    this.crushPicker.open(
      selectItemType.product,
      { entity: this.pickerEntity, customer: '' },
      () => undefined,
      this.destroyRef,
    );
  }

  /** The transport modes of the picker entity, under the loading indicator. */
  async getTransportList(): Promise<void> {
    const hide = this.loading.show();
    try {
      this.transportModes.set(await this.entityLists.transportModes(this.pickerEntity));
    } catch (failure) {
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      hide();
    }
  }

  showTransportModeDisplayName(row: unknown): void {
    const mode = row as Row;
    this.transportModeDisplay.set(`${textForm(mode['Transporttype'])} ${textForm(mode['TransDes'])}`);
  }

  /** The user's chosen entities, else every trading entity; null (logged when `log`) when both are missing. */
  private async entities(log = false): Promise<Row[] | null> {
    const chosen = await this.rows(storageKey.selectedEntityList);
    if (chosen) return chosen;
    try {
      return resultsOf(await this.dbService.getDoc(cacheList.cachedVTAEntityList));
    } catch (failure) {
      if (log) this.logService.error(failure);
      return null;
    }
  }

  /** The rows of a local document; null when it is missing. */
  private async rows(id: string): Promise<Row[] | null> {
    try {
      return resultsOf(await this.dbService.getDoc(id));
    } catch {
      return null;
    }
  }
}

function resultsOf(doc: Row): Row[] {
  const results = doc['results'];
  return Array.isArray(results) ? (results as Row[]) : [];
}
