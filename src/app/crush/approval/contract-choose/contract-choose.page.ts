import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, funnelOutline, search } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { screenDate } from '../../../core/utils/dates';
import { textForm } from '../../../core/utils/values';
import { DatePopupComponent } from '../../../shared/datepicker/date-popup.component';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { keepInput } from '../../../shared/navigation/kept-input';
import { openScreen } from '../../../shared/navigation/open-screen';
import { SelectItemOpener, type SelectItemParams } from '../../../shared/select-item/select-item-opener';
import type { SelectItemKind } from '../../../shared/select-item/select-item.rules';
import { ContractListService } from '../../contract/contract-list.service';
import {
  type ChooserCard,
  CONTRACT_NO_LENGTH,
  applyDateKind,
  chooserCard,
  chooserDocument,
  chooserIdentity,
  dateKindKey,
  fitsChooserInput,
  initialChooserFilter,
  nextDateKind,
  numberSearch,
  resetChooserFilter,
} from './contract-choose.rules';
import { PaneLayerDirective } from '../../../shared/list-panes/pane-layer.directive';

type Row = Record<string, unknown>;

const { toPage, selectItemType } = appConstants;

/** The price type buttons of the pane: the filter value and the text shown once chosen. */
const PRICE_TYPES = [
  { value: 'FLAT', buttonKey: 'Crush-Contract-PriceType-FLAT', textKey: 'Trade-Contract-FLATPRICE' },
  { value: 'BASIS', buttonKey: 'Crush-Contract-PriceType-BASIS', textKey: 'Trade-Contract-BASISPRICE' },
  { value: 'NO PRICE', buttonKey: 'Crush-Contract-PriceType-NOPRICE', textKey: 'Trade-Contract-NOPRICE' },
  { value: '', buttonKey: 'Contract-list-Status-All', textKey: 'Contract-list-Status-All' },
] as const;

/** The pickers of the pane, by the context a result kept over a reload carries. */
type PanePick = 'plant' | 'customer' | 'product';

function isPanePick(value: unknown): value is PanePick {
  return value === 'plant' || value === 'customer' || value === 'product';
}

/** A yyyy/MM/dd text as the local day it names. */
function asDate(value: string): Date | undefined {
  const found = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  return found ? new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])) : undefined;
}

/**
 * The chooser of the contract to change: crush contracts found by number or by the filter pane, as cards;
 * a tap on a card opens the change editor for that contract. While it is open the tab keeps its filter,
 * its search field and its pane, so that a reload (of the chooser, of a picker it opened or of the
 * editor) shows them again; the list is then read anew.
 */
@Component({
  selector: 'app-contract-choose',
  imports: [
    PaneLayerDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonIcon,
    IonContent,
    TranslatePipe,
    DatePopupComponent,
    ModalSelectComponent,
    ModalSelectOptionDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-choose.page.html',
  styleUrl: './contract-choose.page.scss',
})
export class ContractChoosePage {
  private readonly contractListService = inject(ContractListService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly selectItemOpener = inject(SelectItemOpener);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** The live filter; the pane's controls write into it, every query reads it. */
  readonly filter = initialChooserFilter(new Date());
  /** Bumped after each change of the filter object, so the pane shows it. */
  readonly version = signal(0);
  readonly shownFilter = computed(() => {
    this.version();
    return { ...this.filter };
  });

  readonly keyword = signal('');
  readonly paneOpen = signal(false);
  readonly paneContractNo = signal('');
  readonly priceTypesOpen = signal(false);
  /** The text key of the chosen price type, empty before a choice. */
  private readonly priceTypeKey = signal('');
  readonly priceTypeText = computed(() => {
    const key = this.priceTypeKey();
    return key === '' ? '' : this.t(key);
  });
  readonly entityText = signal('');
  readonly plantText = signal('');
  readonly customerText = signal('');
  readonly productText = signal('');
  readonly entityList = signal<EntityRecord[] | null>(null);
  readonly cards = signal<ChooserCard[]>([]);

  readonly priceTypes = PRICE_TYPES;
  readonly identity = (option: unknown) => option;
  readonly dateOf = asDate;
  readonly dateKindKey = dateKindKey;

  /** Counts the queries, so that an older reply never replaces a newer one's rows. */
  private querySeq = 0;
  private readonly queried = signal(false);
  private readonly kept = keepInput(fitsChooserInput);

  constructor() {
    addIcons({ chevronForward, funnelOutline, search });
    const restored = this.kept.restored;
    if (restored) {
      Object.assign(this.filter, restored.filter);
      this.keyword.set(restored.keyword);
      this.paneOpen.set(restored.paneOpen);
      this.paneContractNo.set(restored.paneContractNo);
      this.priceTypesOpen.set(restored.priceTypesOpen);
      this.priceTypeKey.set(restored.priceTypeKey);
      this.entityText.set(restored.entityText);
      this.plantText.set(restored.plantText);
      this.customerText.set(restored.customerText);
      this.productText.set(restored.productText);
    }
    this.kept.takePicks(({ record, context }) => {
      if (isPanePick(context)) this.placePick(context, record);
    });
    // The list is never kept: the filter as it stood is asked again.
    if (restored?.queried) void this.query();
    effect(() =>
      this.kept.keep({
        filter: this.shownFilter(),
        keyword: this.keyword(),
        paneOpen: this.paneOpen(),
        paneContractNo: this.paneContractNo(),
        priceTypesOpen: this.priceTypesOpen(),
        priceTypeKey: this.priceTypeKey(),
        entityText: this.entityText(),
        plantText: this.plantText(),
        customerText: this.customerText(),
        productText: this.productText(),
        queried: this.queried(),
      }),
    );
  }

  private changed(): void {
    this.version.update((v) => v + 1);
  }

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  // ---- search by number ----

  setKeyword(value: string): void {
    this.keyword.set(value);
  }

  /** A contract number of ten characters, among master contracts first, then among pricing contracts. */
  async searchByNumber(): Promise<void> {
    const contractNo = this.keyword();
    if (contractNo.length !== CONTRACT_NO_LENGTH) {
      void this.alert('请输入正确的合同编号');
      return;
    }
    numberSearch(this.filter, contractNo, new Date());
    this.changed();
    const found = await this.query();
    if (found === 0) {
      this.filter.PricingContract = 'X';
      this.changed();
      await this.query();
    }
  }

  // ---- the filter pane ----

  openPane(): void {
    this.resetFilter();
    this.paneOpen.set(true);
  }

  closePane(): void {
    this.paneOpen.set(false);
  }

  confirmFilter(): void {
    this.paneOpen.set(false);
    this.filter.ContractNo = this.paneContractNo();
    void this.query();
  }

  /** Every criterion back to its first value; the pane's number field and price type text stay. */
  resetFilter(): void {
    resetChooserFilter(this.filter, new Date());
    this.entityText.set('');
    this.plantText.set('');
    this.customerText.set('');
    this.productText.set('');
    this.changed();
  }

  setContractType(pricing: boolean): void {
    this.filter.PricingContract = pricing ? 'X' : '';
    this.changed();
  }

  setPaneContractNo(value: string): void {
    this.paneContractNo.set(value);
  }

  cycleDateKind(): void {
    applyDateKind(this.filter, nextDateKind(this.filter.PickupDate), new Date());
    this.changed();
  }

  setDate(field: 'BeginFromDate' | 'BeginToDate', day: Date): void {
    this.filter[field] = screenDate(day);
    this.changed();
  }

  /** The entity list, loaded when the field is tapped; a failure says so and ends the indicator. */
  async loadEntities(): Promise<void> {
    const hide = this.loading.show();
    try {
      this.entityList.set(await this.userInfoService.getEntity());
    } catch (failure) {
      this.failed(failure);
    } finally {
      hide();
    }
  }

  onEntity(value: unknown): void {
    const row = (value ?? {}) as Row;
    this.filter.Entity = textForm(row['Entity']);
    this.entityText.set(`${textForm(row['Entity'])} ${textForm(row['Description'])}`);
    this.changed();
  }

  togglePriceTypes(): void {
    this.priceTypesOpen.update((open) => !open);
  }

  choosePriceType(option: (typeof PRICE_TYPES)[number]): void {
    this.filter.PriceType = option.value;
    this.priceTypeKey.set(option.textKey);
    this.priceTypesOpen.set(false);
    this.changed();
  }

  pickPlant(): void {
    this.openPicker('plant', selectItemType.plant, { entity: this.filter.Entity });
  }

  pickCustomer(): void {
    this.openPicker('customer', selectItemType.customer, { entity: this.filter.Entity });
  }

  pickProduct(): void {
    this.openPicker('product', selectItemType.product, { entity: this.filter.Entity, customer: '' });
  }

  private openPicker(pick: PanePick, itemType: SelectItemKind, params: SelectItemParams): void {
    this.selectItemOpener.open(
      itemType,
      params,
      (row) => this.placePick(pick, row),
      this.destroyRef,
      this.kept.resume(pick),
    );
  }

  /** A picker's answer: a plant, a customer or a product of the filter, with its shown text. */
  private placePick(pick: PanePick, row: Row): void {
    if (pick === 'plant') {
      this.filter.PlantID = textForm(row['Plant']);
      this.plantText.set(`${textForm(row['Plant'])} ${textForm(row['Name1'])}`);
    } else if (pick === 'customer') {
      this.filter.CustomerID = textForm(row['Customer']);
      this.customerText.set(textForm(row['CustomerName']));
    } else {
      this.filter.ProductID = [textForm(row['itemCode'])];
      this.productText.set(textForm(row['Productnm']));
    }
    this.changed();
  }

  // ---- the query ----

  /** Queries the server with the filter as it stands; resolves with the row count (-1 on failure). */
  async query(): Promise<number> {
    const seq = ++this.querySeq;
    this.queried.set(true);
    const now = new Date();
    this.filter.identifierStatus = chooserIdentity(this.filter);
    const filter = { ...this.filter, ProductID: [...this.filter.ProductID], ContractNos: [] };
    const hide = this.loading.show();
    try {
      const rows = await this.contractListService.getContractList(filter, chooserDocument(filter, now));
      if (seq !== this.querySeq) return rows.length;
      this.cards.set(
        rows.map((row) =>
          chooserCard(row, {
            t: (key) => this.t(key),
            statusInfo: (area, code) => this.methodsService.getStatusInfo(area, code),
          }),
        ),
      );
      return rows.length;
    } catch (failure) {
      this.failed(failure);
      return -1;
    } finally {
      hide();
    }
  }

  openEditor(card: ChooserCard): void {
    openScreen(this.navController, toPage.contractEdit, { contractData: card });
  }

  // ---- dialogs ----

  private failed(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
  }
}
