/*
 * Lets the user choose how an approval list is laid out and filtered, and hands the result over as
 * one stored choice. Each criterion lives in a signal that the template reads, and the select and
 * picker handlers write those signals without storing anything. OK and Reset both end in one
 * shared step that writes the choice to the cache, closes the menu, raises the refresh flag where
 * the config asks for it, and emits the choice. The cache keys, the menu id and the default view
 * come from the required config input, so the same menu can serve lists with different configs.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { MenuController } from '@ionic/angular/standalone/providers/menu-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import type { EntityRecord } from '../../../core/user/user.model';
import { textForm } from '../../../core/utils/values';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ModalSelectOptionDirective } from '../../../shared/modal-select/modal-select-option.directive';
import { ModalSelectComponent } from '../../../shared/modal-select/modal-select.component';
import { SelectItemOpener } from '../../../shared/select-item/select-item-opener';
import { ApprovalListStateService } from '../approval-list-state';
import { type ListMenuConfig, type ViewChoice, defaultChoice, needsRefresh } from '../list-menu.rules';

const VIEWS = appConstants.approvalProcessViewType;

/**
 * One entry of the price type select. The value goes into the stored choice, while the display
 * name is only shown in the field and the option list.
 */
interface PriceTypeOption {
  priceTypeValue: string;
  priceTypeDisplayName: string;
}

/**
 * The side menu of an application list: the layout (one row per application, grouped by product or by
 * customer) and the criteria of the query (business type, price type, product, customer). OK stores the
 * choice and shows the list again; Reset stores the default choice. The menu starts from its defaults and
 * keeps what was chosen while it lives.
 */
@Component({
  selector: 'app-list-menu',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonFooter,
    ModalSelectComponent,
    ModalSelectOptionDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  styles: `
    /* Each view button is as wide as its caption; they share a line while they fit and wrap as whole
       buttons otherwise, so no caption is cut or broken inside a word whatever the font. */
    .views {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      padding: 8px 12px;
    }
    .views ion-button {
      flex: 1 1 auto;
      font-size: 12px;
      white-space: nowrap;
    }
    .field-row {
      display: flex;
      justify-content: space-between;
      width: 100%;
      gap: 8px;
    }
    /* The whole row of a select-in-a-modal field opens it. */
    :host ::ng-deep ion-item .modal-select-field {
      flex: 1;
    }
    .value {
      color: var(--ion-color-medium);
      text-align: right;
    }
    ion-footer ion-toolbar {
      display: flex;
    }
    .footer {
      display: flex;
      gap: 8px;
      padding: 6px 12px;
    }
    .footer ion-button {
      flex: 1;
    }
  `,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button
            data-testid="list-menu-close"
            [attr.aria-label]="'Global-Close' | translate"
            (click)="close()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="arrow-forward"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ 'Contract-ApprovalProcess-View' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header role="listitem">{{ 'Contract-Smart-View' | translate }}</ion-list-header>
        <div class="views" role="listitem">
          @for (view of views; track view.id) {
            <ion-button
              size="small"
              [attr.data-testid]="'list-menu-view-' + view.id"
              [attr.aria-pressed]="viewType() === view.id"
              [fill]="viewType() === view.id ? 'solid' : 'outline'"
              (click)="switchView(view.id)"
              >{{ view.title | translate }}</ion-button
            >
          }
        </div>
        <ion-list-header role="listitem">{{ 'Contract-Header-Fields' | translate }}</ion-list-header>
        <ion-item>
          <app-modal-select
            [value]="entity()"
            [options]="entityList()"
            [optionGetter]="identity"
            modalTitle="Crush-Contract-EntityID"
            cancelButton="Global-Cancel"
            (onSelect)="onEntity($event.newValue)"
          >
            <span class="field-row" data-testid="list-menu-entity" (click)="getEntity()">
              <span>{{ 'Crush-Contract-EntityID' | translate }}</span>
              <span class="value" data-testid="list-menu-entity-text">{{
                entityText() || ('Global-All' | translate)
              }}</span>
            </span>
            <ng-template appModalSelectOption let-option>{{ entityLabel(option) }}</ng-template>
          </app-modal-select>
        </ion-item>
        <ion-item>
          <app-modal-select
            [value]="priceType()"
            [options]="priceTypes"
            [optionGetter]="identity"
            modalTitle="Contract-Approve-PriceType"
            cancelButton="Global-Cancel"
            (onSelect)="onPriceType($event.newValue)"
          >
            <span class="field-row" data-testid="list-menu-price-type">
              <span>{{ 'Contract-Approve-PriceType' | translate }}</span>
              <span class="value" data-testid="list-menu-price-type-text">{{
                priceType()?.priceTypeDisplayName || ('Global-All' | translate)
              }}</span>
            </span>
            <ng-template appModalSelectOption let-option>{{ $any(option).priceTypeDisplayName }}</ng-template>
          </app-modal-select>
        </ion-item>
        <ion-item button data-testid="list-menu-product" (click)="pickProduct()">
          <ion-label class="field-row">
            <span>{{ 'Contract-ProductName' | translate }}</span>
            <span class="value" data-testid="list-menu-product-text">{{
              productID() ? productName() : ('Global-All' | translate)
            }}</span>
          </ion-label>
        </ion-item>
        <ion-item button data-testid="list-menu-customer" (click)="pickCustomer()">
          <ion-label class="field-row">
            <span>{{ 'Contract-Customer' | translate }}</span>
            <span class="value" data-testid="list-menu-customer-text">{{
              customer() ? customerName() : ('Global-All' | translate)
            }}</span>
          </ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <div class="footer">
        <ion-button fill="outline" data-testid="list-menu-reset" (click)="resetSetting()">{{
          'Global-Reset' | translate
        }}</ion-button>
        <ion-button data-testid="list-menu-ok" (click)="confirmSetting()">{{
          'Global-OK' | translate
        }}</ion-button>
      </div>
    </ion-footer>`,
})
export class ListMenuComponent {
  private readonly daoService = inject(DaoService);
  private readonly menuController = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly selectItemOpener = inject(SelectItemOpener);
  private readonly listState = inject(ApprovalListStateService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * The indicator is built in a field initializer because inject() works only in an injection
   * context, which an ordinary method call does not have.
   */
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * A required input throws when read before Angular has bound it, so no field initializer or
   * constructor code here may call config(). Methods and the template read it later.
   */
  readonly config = input.required<ListMenuConfig>();
  /** OK or Reset stored a choice: the frame shows its list again. */
  readonly stored = output<ViewChoice>();

  readonly views = [
    { id: VIEWS.normalView, title: 'Contract-Normal-View' },
    { id: VIEWS.productView, title: 'Contract-Product-Grouping' },
    { id: VIEWS.customerView, title: 'Contract-Customer-Grouping' },
  ];
  /**
   * Read once at construction, so a later change in the service's list does not reach a living
   * menu. Field initializers run in order of declaration, so this must stay below methodsService.
   */
  readonly priceTypes: PriceTypeOption[] = this.methodsService.getPriceNormalTypeList().map((item) => ({
    priceTypeValue: textForm(item.priceTypeValue),
    priceTypeDisplayName: textForm(item.priceTypeDisplayName),
  }));

  /** Empty until the config is known; the first read sets the menu's default view. */
  private readonly chosenView = signal<string>('');
  /**
   * Holds the whole record, because the select compares and returns records rather than codes. It
   * belongs together with entityText and scopeEntity: onEntity sets all three and resetSetting
   * clears all three, and changing one alone would make the field, the stored choice and the
   * picker scope disagree.
   */
  readonly entity = signal<EntityRecord | null>(null);
  readonly entityText = signal('');
  readonly entityList = signal<EntityRecord[]>([]);
  readonly priceType = signal<PriceTypeOption | null>(null);
  /**
   * The id decides whether a product counts as chosen. The template and currentChoice use
   * productName only while the id is filled, and customer and customerName follow the same rule.
   */
  readonly productID = signal('');
  readonly productName = signal('');
  readonly customer = signal('');
  readonly customerName = signal('');
  /** The business entity that scopes the product and customer pickers. */
  private scopeEntity = '';

  /**
   * Makes the option itself the selected value, which is why onEntity and onPriceType can cast
   * what they receive to a full record instead of looking up a code.
   */
  readonly identity = (option: unknown) => option;

  constructor() {
    addIcons({ arrowForward });
  }

  /**
   * Falls back to the config at read time instead of copying the default into the signal. Until a
   * button is pressed the menu therefore follows config().defaultView; after switchView the
   * pressed id wins.
   */
  viewType(): string {
    return this.chosenView() || this.config().defaultView;
  }

  /**
   * Changes only what the menu shows; the list keeps its layout until OK stores the choice.
   */
  switchView(view: string): void {
    this.chosenView.set(view);
  }

  /**
   * Used for the options in the modal and for the text of the closed field, so both read alike. A
   * null or undefined option is replaced by an empty record, so reading its properties does not
   * throw.
   */
  entityLabel(option: unknown): string {
    const row = (option ?? {}) as EntityRecord;
    return `${textForm(row.Entity)} ${textForm(row.Description)}`;
  }

  /** Loads the business entities for the widget; a failure keeps those already loaded. */
  async getEntity(): Promise<void> {
    // Runs on each tap on the entity row, so the options are fetched again every time. show()
    // returns the function that hides the indicator, and both the success and the failure path
    // have to call it.
    const hide = this.loading.show();
    try {
      // The signal is set only after the await has succeeded, which is what leaves the earlier
      // options in place on failure.
      this.entityList.set(await this.userInfoService.getEntity());
      hide();
    } catch (failure) {
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  /**
   * An empty answer leaves the earlier entity standing, so only Reset brings the field back to
   * "All".
   */
  onEntity(value: unknown): void {
    const row = value as EntityRecord | null;
    if (!row) return;
    this.entity.set(row);
    this.entityText.set(this.entityLabel(row));
    // The pickers take just the code, and they read it when they are opened, so a new entity
    // affects the next picker rather than one already open.
    this.scopeEntity = textForm(row.Entity);
  }

  onPriceType(value: unknown): void {
    if (value) this.priceType.set(value as PriceTypeOption);
  }

  /** Whether a picker's answer is for this menu (another screen may have opened the picker since). */
  private guardSet(): boolean {
    // Reads the cache at the moment of the answer. Only a strict true passes: a missing entry or {
    // set: false } makes the pickers drop the row. ApplicantCreatePage writes { set: false } under
    // contractListFilter each time it is entered, which blocks this menu's picks if its guardKey
    // names that entry.
    const flag = this.daoService.doGetFromCache<{ set?: unknown }>(this.config().guardKey);
    return flag?.set === true;
  }

  /**
   * Opens the product picker and returns at once; the chosen row arrives later through the
   * callback. The destroyRef passes this component's lifetime to the opener.
   */
  pickProduct(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.product,
      { entity: this.scopeEntity, customer: '' },
      (row) => {
        // Checked inside the callback, not before opening, because the flag can change while the
        // picker is on screen. A refused answer leaves id and name untouched.
        if (!this.guardSet()) return;
        this.productID.set(textForm(row['itemCode']));
        this.productName.set(textForm(row['Productnm']));
      },
      this.destroyRef,
    );
  }

  pickCustomer(): void {
    this.selectItemOpener.open(
      appConstants.selectItemType.customer,
      { entity: this.scopeEntity },
      (row) => {
        if (!this.guardSet()) return;
        // Id and name are set from the same row, so the shown name always belongs to the id that
        // goes into the choice.
        this.customer.set(textForm(row['Customer']));
        this.customerName.set(textForm(row['CustomerName']));
      },
      this.destroyRef,
    );
  }

  private allText(): string {
    // instant() can return an object when a key has nested translations, hence the type check. The
    // text is resolved in the language of the moment, and since it is stored in the choice, a
    // later change of language does not translate it there.
    const text: unknown = this.translate.instant('Global-All');
    return typeof text === 'string' ? text : 'All';
  }

  /** The choice the menu shows now; a criterion not chosen shows "All". */
  private currentChoice(): Omit<ViewChoice, 'isRefresh'> {
    // With productID empty and customer "C1" named "Miller", the result has productName "All" and
    // customerName "Miller". The isRefresh field is left out of the type because only the caller
    // can decide it.
    const all = this.allText();
    return {
      viewType: this.viewType(),
      entity: textForm(this.entity()?.Entity),
      priceType: textForm(this.priceType()?.priceTypeValue),
      transportMode: '',
      productID: this.productID(),
      productName: this.productID() ? this.productName() : all,
      customer: this.customer(),
      customerName: this.customer() ? this.customerName() : all,
    };
  }

  /** OK: stores the choice (asking the server again only when a criterion changed) and shows the list. */
  confirmSetting(): void {
    const config = this.config();
    // The previous choice has to be read before finish() runs, since finish() overwrites the same
    // key and needsRefresh would then compare the new choice with itself.
    const stored = this.daoService.doGetFromCache<unknown>(config.choiceKey);
    const next = this.currentChoice();
    this.finish({ ...next, isRefresh: needsRefresh(next, stored) });
  }

  /** Reset: back to the default view and no criteria, stored with a reload. */
  resetSetting(): void {
    // Clears the signals as well as storing the default, because the menu stays alive after
    // closing and would otherwise show the old criteria when opened again.
    const config = this.config();
    this.chosenView.set(config.defaultView);
    this.entity.set(null);
    this.entityText.set('');
    this.priceType.set(null);
    this.productID.set('');
    this.productName.set('');
    this.customer.set('');
    this.customerName.set('');
    this.scopeEntity = '';
    this.finish(defaultChoice(config.defaultView, this.allText()));
  }

  /**
   * The cache is written first, so whoever reacts to the flag or to the output already finds the
   * new choice there. Closing is not awaited: the list is told while the menu may still be sliding
   * out.
   */
  private finish(choice: ViewChoice): void {
    const config = this.config();
    this.daoService.doSetToCache(config.choiceKey, choice);
    void this.close();
    if (config.raisesRefreshFlag) this.listState.shouldRefreshApprovalList.set(true);
    this.stored.emit(choice);
  }

  /**
   * Closes only the menu with the configured id. Used from the arrow button it stores nothing, yet
   * the signals keep their values, so unconfirmed selections are still there on the next opening
   * and OK would store them.
   */
  close(): Promise<boolean> {
    return this.menuController.close(this.config().menuId);
  }
}
