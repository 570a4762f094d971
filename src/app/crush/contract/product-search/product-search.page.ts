/*
 * Lets the user search products by keyword, asks for a quantity in a popup and sends the choice to
 * the opening screen as an app event. On entry the navigation parameters decide the entity to
 * search and the kind of history, whose recent products fill the list until a search replaces
 * them. Confirming a valid quantity stores the product among the recent ones, emits the event for
 * that kind and goes back. The kind set on entry thus governs both the stored list and the event.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, search } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { textForm } from '../../../core/utils/values';
import { AppEventsService } from '../../../shared/events/app-events.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import {
  historyKindOf,
  quantityRefusal,
  productPickOf,
  withRecentProduct,
  type ProductHistoryKind,
} from './product-search.rules';
import { ProductSearchService } from './product-search.service';

type Row = Record<string, unknown>;

/** The screen's name: registered, but no move of the app leads to it. */
const PRODUCT_SEARCH = 'productSearch';

/**
 * Picks one product of an entity from the local product master with a quantity, and hands both back to
 * the opener (a contract application or an order). It shows the user's five last picks of that kind.
 */
@Component({
  selector: 'app-product-search',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The keyword field keeps the screen's margin, as the title above it does.
  styles: `
    .keyword {
      --padding-start: 16px;
    }
  `,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Contract-GoodsSearch' | translate }}</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-input
          class="keyword"
          data-testid="product-search-keyword"
          [placeholder]="'Contract-SearchGoods' | translate"
          [value]="keyword()"
          (ionInput)="keyword.set($any($event).detail.value ?? '')"
          (keyup.enter)="searchProductList()"
        ></ion-input>
        <ion-buttons slot="end">
          <ion-button
            [attr.aria-label]="'Global-Search' | translate"
            data-testid="product-search-go"
            (click)="searchProductList()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="search"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (product of shown(); track $index) {
          <ion-item button data-testid="product-search-row" (click)="showProductQuantity(product)">
            <ion-label>
              <p>{{ 'Contract-Product' | translate }}:{{ text(product['Productno']) }}</p>
              <p>{{ 'Contract-SKUNO' | translate }}:{{ text(product['Productnm']) }}</p>
            </ion-label>
            <ion-icon aria-hidden="true" slot="end" name="add-circle-outline"></ion-icon>
          </ion-item>
        }
      </ion-list>
    </ion-content>`,
})
export class ProductSearchPage {
  private readonly productSearchService = inject(ProductSearchService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly appEvents = inject(AppEventsService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  /**
   * Its show method returns the function that hides the indicator again, so each caller ends its
   * own.
   */
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * Must stay above query, because field initialisers run in order and query reads the route.
   */
  private readonly route = inject(ActivatedRoute);
  /** The address parameters of the latest opening. */
  private query: ParamMap = this.route.snapshot.queryParamMap;
  /**
   * Both are set again on every entry: from chooses the history kind, entity limits the product
   * search.
   */
  private from = '';
  private entity = '';

  readonly keyword = signal('');
  readonly shown = signal<Row[]>([]);
  /**
   * A starting value only; ionViewWillEnter replaces it with the kind of the actual opener.
   */
  private kind: ProductHistoryKind = historyKindOf('');
  /**
   * The stored picks, kept apart from shown so that search results never end up in the history by
   * themselves.
   */
  private recent: Row[] = [];
  /** The quantity typed last; the next product's popup offers it again. */
  private quantity = '';

  /**
   * Templates reach only members of the class, so the imported function is exposed here.
   */
  readonly text = textForm;

  constructor() {
    addIcons({ addCircleOutline, search });
    // A kept view opened again with other parameters (another opener) starts afresh with them.
    const params = this.route.queryParamMap.subscribe((query) => {
      // The router's parameter map emits its current value on subscribing, so this already runs
      // once during construction, and again with Ionic's own enter event. That is harmless because
      // ionViewWillEnter resets everything it sets. The query must be stored first, since
      // ionViewWillEnter reads it.
      this.query = query;
      this.ionViewWillEnter();
    });
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  /** Every entry starts afresh with the recent products of the kind. */
  ionViewWillEnter(): void {
    // Uses the stored query together with the current history state, so a kept view sees the
    // parameters of its latest opening.
    const params = receivedParams(PRODUCT_SEARCH, this.query, history.state);
    this.from = params['from'] ?? '';
    this.entity = params['entity'] ?? '';
    this.keyword.set('');
    this.shown.set([]);
    this.kind = historyKindOf(this.from);
    this.recent = this.productSearchService.getLocalProductList(this.kind);
    // The list gets a copy, so shown and recent never share one array. With no recent picks it
    // stays empty until the first search.
    if (this.recent.length > 0) this.shown.set([...this.recent]);
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(appConstants.logPageName.productSearch);
  }

  async searchProductList(): Promise<void> {
    // Old rows go before the request starts, so a failed search leaves an empty list and not the
    // results of an earlier keyword.
    this.shown.set([]);
    const hide = this.loading.show();
    try {
      // The keyword goes out as typed, without a check, so an empty field also starts a search.
      const rows = await this.productSearchService.getProductList(this.entity, this.keyword(), '');
      hide();
      this.shown.set(rows);
    } catch (failure) {
      hide();
      this.logService.error(failure);
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  /**
   * Opens the quantity popup for the tapped product. The product lives on in the Yes handler,
   * which validates the text and passes both to handBack; Cancel changes nothing.
   */
  async showProductQuantity(product: Row): Promise<void> {
    const t = (key: string) => String(this.translate.instant(key));
    const popup = await this.alertController.create({
      header: t('Contract-AddGoods'),
      inputs: [
        {
          name: 'quantity',
          type: 'text',
          value: this.quantity,
          attributes: { 'data-testid': 'product-quantity' },
        },
      ],
      buttons: [
        { text: t('Global-Cancel'), role: 'cancel' },
        {
          text: t('Global-Yes'),
          handler: (values: { quantity?: string }) => {
            const quantity = textForm(values?.quantity);
            const refusal = quantityRefusal(quantity);
            // A refusal carries a translation key and its parameters. Returning false keeps the
            // Ionic alert open, so the user can correct the text after closing the warning.
            if (refusal) {
              void this.warn(String(this.translate.instant(refusal.key, refusal.params)));
              return false;
            }
            // Remembered only once accepted; a refused text is not offered for the next product.
            this.quantity = quantity;
            void this.handBack(product, quantity);
            return true;
          },
        },
      ],
    });
    await popup.present();
  }

  /**
   * Shown as a second alert above the quantity popup, which stays open beneath it.
   */
  private async warn(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [String(this.translate.instant('Global-Close'))],
    });
    await alert.present();
  }

  /**
   * Has no await inside, so all its steps run in order before the popup's handler returns true and
   * lets the popup close.
   */
  private async handBack(product: Row, quantity: string): Promise<void> {
    const pick = productPickOf(product, quantity);
    // Replaces the array with the one returned, which is then stored under the current kind, so
    // the next entry for that kind starts with this product included.
    this.recent = withRecentProduct(this.recent, product);
    const hide = this.loading.show();
    this.productSearchService.setLocalProductList(this.recent, this.kind);
    hide();
    // Contract products have their own event; every other kind goes out as order products. The
    // opener has to listen for the event that matches the kind.
    const event =
      this.kind === appConstants.cacheType.contract_product
        ? appConstants.broadcast.contractProducts
        : appConstants.broadcast.orderProducts;
    // The pick travels by event because going back carries no result; it is emitted before the
    // navigation starts.
    this.appEvents.emit(event, pick);
    this.navController.back();
  }
}
