/*
 * Builds one filled contract and its product line, then lets the description editor change them
 * and the preview show them. Both objects are created once in the constructor and changed in
 * place, so edits made before a preview are part of it. The template reads signals, which are
 * copied from the line after each change. Editor results come back as application events, one kind
 * per comment type, and the subscriptions end with the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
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
import { TranslatePipe } from '@ngx-translate/core';
import { appConstants, type ProductCommentType } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { MethodsService } from '../../core/methods.service';
import { AppEventsService } from '../../shared/events/app-events.service';
import { openScreen } from '../../shared/navigation/open-screen';
import {
  newContractData,
  newProductLine,
  type ContractData,
  type ProductLine,
} from '../contract/contract-create/contract-create-vta.model';
import {
  applyEditorResult,
  editorComments,
  governingBodyText,
  setDescriptionSpaceAndEnter,
} from '../contract/contract-create/contract-create-vta.rules';
import { previewDate, setPreviewDate } from '../contract/contract-create/ship-date.rules';

/**
 * Renamed for use in this module; the class exposes it again under the same name because a
 * template reaches only class members.
 */
const { productCommentType: kinds, storageKey, toPage } = appConstants;

/** A filled sale of TRADER01 to Dalian Soy Processing, with one soybean line, in the entity asked for. */
function demoContract(uniqueID: string, entity: string): { model: ContractData; line: ProductLine } {
  const model = newContractData({ PersonInCharge: 'T001', PernrName: 'Chen Jing' }, uniqueID, new Date());
  // Overwrites the factory's defaults in place. Only SG30 gets its own sales organisation and
  // seller; every other entity, also an unknown one from the address, takes the second value of
  // each choice.
  Object.assign(model, {
    entity,
    showEntity: entity,
    salesOrgCd: entity === 'SG30' ? '5102' : '5101',
    seller: entity === 'SG30' ? 'MERIX Oils Pte. Ltd.' : 'MERIX Agri Trading Pte. Ltd.',
    counterParty: '0030000001',
    showCounterParty: 'Dalian Soy Processing',
    paymentTerms: 'LC',
    showPaymentTerms: 'Irrevocable letter of credit at sight',
    customerName: 'Wang Lei',
    customerAddress: 'purchasing@daliansoy.example.com',
    currency: 'USD',
    traderMail: 'chen.jing@merix.example.com / +65 6123 4567',
    previewFooterText: 'Chen Jing, MERIX Agri Trading',
  });
  // The same currency as the model's; the two are set separately and have to be changed together.
  const line = newProductLine('USD');
  // The first day of next month. In December the month index is 11 + 1 = 12, which Date carries
  // over to 1 January of the next year.
  const from = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 1);
  // Day 0 of the following month is the last day of the shipment month, whatever its length: from
  // 1 January this gives 31 January.
  const to = new Date(from.getFullYear(), from.getMonth() + 1, 0);
  Object.assign(line, {
    commodity: '200001',
    showCommodity: 'Soybeans US No.2 Yellow',
    materialGroup: 'SOY',
    commodityCode: 'SOY',
    commodityDesc: 'US No.2 Yellow Soybeans',
    qualityDesc: 'Moisture 14% max;Foreign matter 2% max',
    quality: 5000,
    unit: 'MT',
    qualityFloat: '5',
    lowTolerance: '5',
    price: 452.5,
    perQuality: 1,
    priceUnit: 'MT',
    shpDateFrom: from,
    shpDateTo: to,
    incoterm: 'CFR',
    showIncoterm: 'Cost and Freight',
    bizConfm: 'C&F (Cost and Freight)',
    callOption: "Buyer's Option",
    loadOrDisrateFlag: 'Disrate',
    loadOrDisrate: '8,000 MT per day',
    parityLocation: 'PL04',
    showParityLocation: 'Dalian',
    marketRegion: 'MR01',
    showMarketRegion: 'North Asia',
    contract: 'G100',
    showContract: 'GAFTA 100',
    arbitration: 'GAFTA',
    showArbitration: 'GAFTA arbitration, London',
    pricingToleranceType: '2',
    showPricingToleranceType: '+/- 2 %',
    previewGoverningBody: governingBodyText([{ Addon1: 'Shipment as per GAFTA 100.' }]),
  });
  // Has to follow the assignment above, because it derives the preview text from the quality
  // description set there.
  line.previewDescShow = setDescriptionSpaceAndEnter(line.qualityDesc);
  // The line is returned beside the model and not placed in it; preview() joins the two.
  return { model, line };
}

/**
 * A page of the demo build that stands for the trading contract form: it holds one filled sale (entity
 * from the address, SG20 without one), opens the description editor for the line's commodity texts and
 * takes its result as the form does, and opens the confirmation preview with the model.
 */
@Component({
  selector: 'app-contract-preview-vta-demo',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/home" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Crush-Contract-CreateContract' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-item button data-testid="demo-commodity-desc" (click)="edit(kinds.commodity)">
          <ion-label>
            <h3>{{ 'VTA-Contract-Create-CommodityDescription' | translate }}</h3>
            <p data-testid="demo-commodity-text">{{ commodity() }}</p>
            <p data-testid="demo-optional-text">{{ optional() }}</p>
          </ion-label>
        </ion-item>
      </ion-list>
      <ion-button expand="block" data-testid="demo-preview" (click)="preview()">{{
        'VTA-Contract-Create-PreviewBizConfirmation' | translate
      }}</ion-button>
    </ion-content>`,
})
export class ContractPreviewVTADemoPage {
  private readonly navController = inject(NavController);
  private readonly daoService = inject(DaoService);
  /**
   * Lets the template pass a comment type to edit().
   */
  readonly kinds = kinds;

  /**
   * Model and line keep their identity for the life of the page, as the event handlers and both
   * openings work on these same objects.
   */
  private readonly model: ContractData;
  private readonly line: ProductLine;
  /**
   * Copies of two line texts. The line is a plain object, so with OnPush a change inside it would
   * not refresh the view by itself.
   */
  readonly commodity = signal('');
  readonly optional = signal('');

  constructor() {
    // Only a missing parameter gives SG20; an entity that is present but empty is kept as the
    // empty string.
    const entity = inject(ActivatedRoute).snapshot.queryParamMap.get('entity') ?? 'SG20';
    const demo = demoContract('K' + inject(MethodsService).getUniqueID(), entity);
    this.model = demo.model;
    this.line = demo.line;
    // Fills the signals once from the demo data, before any editor result arrives.
    this.show();
    const events = inject(AppEventsService);
    // Subscribes to every comment type, although the template opens the editor only for the
    // commodity texts.
    for (const kind of Object.values(kinds) as ProductCommentType[]) {
      const off = events.on(kind, (result) => {
        // The result is written into the model and the line in place, so show() must come after it
        // to pick up the new texts.
        applyEditorResult(this.model, this.line, kind, result.comments);
        this.show();
      });
      // Still inside the constructor, where inject() is allowed. Without the removal, a handler
      // could outlive the page and go on changing its contract.
      inject(DestroyRef).onDestroy(off);
    }
  }

  /**
   * The only place that writes the two signals; call it after any change to the line's description
   * texts.
   */
  private show(): void {
    this.commodity.set(this.line.commodityDesc);
    this.optional.set(this.line.otherDescListParams);
  }

  edit(type: ProductCommentType): void {
    // Removed before the editor opens, so that an entry left under this key by earlier use is gone
    // by then.
    this.daoService.removeCache(storageKey.optionalListVTA);
    // Hands over the present comments of the requested type; index 0 stands for the page's single
    // line.
    openScreen(this.navController, toPage.contractDescriptionsEditVTA, {
      type,
      index: 0,
      comments: editorComments(this.model, this.line, type),
    });
  }

  /** The preview hand-over as the form makes it: the dates as texts, the lines, the contract date. */
  preview(): void {
    // The texts go into fields of their own and the Date values stay, so each preview can derive
    // them again.
    this.line.previewShpDateFrom = previewDate(this.line.shpDateFrom);
    this.line.previewShpDateTo = previewDate(this.line.shpDateTo);
    // Sets a new one-element array instead of appending, so opening the preview repeatedly does
    // not multiply the line.
    this.model.products = [this.line];
    this.model.previewCreateData = setPreviewDate(this.model.createData);
    // Comes last, because the model must already hold the lines and date texts when it is handed
    // over.
    openScreen(this.navController, toPage.contractPreviewVTA, { contractData: this.model });
  }
}
