import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import {
  AlertController,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  LoadingController,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { getUserConfig } from '../core/user/roles';
import { UserInfoService } from '../core/user/user-info.service';
import { EntityRecord, SalesOrgChoice, UserConfig } from '../core/user/user.model';
import { HomeService } from './home.service';
import { ScopeChooser } from './scope-chooser';

/** How long the "Set successfully" notice stays. */
const NOTICE_MS = 1000;

export type BusinessScopeView = 'area' | 'salesOrg' | 'entity' | 'result';

/**
 * Lets a user of more than one business area switch the current area and choose its sales organisations
 * and entities again. The area is switched and stored at once; the home screen picks up the stored choice
 * (refresh check, layout, notifications) when it is entered again.
 */
@Component({
  selector: 'app-business-scope',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="/home" text=""></ion-back-button
        ></ion-buttons>
        <ion-title>Business Scope</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @switch (view()) {
        @case ('area') {
          <div class="scope-view" data-testid="scope-area-view">
            <h3 class="view-title">{{ 'Contract-ApprovalProcess-EntityCheck' | translate }}</h3>
            @for (area of chooser.areas(); track area) {
              <button
                type="button"
                class="entry"
                [class.chosen]="area === chooser.chosenArea()"
                [attr.data-area]="area"
                (click)="setInitModule(area)"
              >
                <span>{{ 'Business-Scope-' + area | translate }}</span>
                @if (area === chooser.chosenArea()) {
                  <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
                }
              </button>
            }
          </div>
        }
        @case ('salesOrg') {
          <div class="scope-view" data-testid="scope-salesorg-view">
            <h3 class="view-title">Please select sales organizations</h3>
            <div class="entry chosen">
              <span>{{ areaCaption() | translate }}</span><ion-icon
                name="checkmark"
                aria-hidden="true"
              ></ion-icon>
            </div>
            @for (entry of chooser.salesOrgs(); track entry.code) {
              <button
                type="button"
                class="entry"
                [class.checked]="entry.checked"
                [attr.data-salesorg]="entry.code"
                [attr.aria-pressed]="entry.checked"
                (click)="setSelectedOrgSale(entry)"
              >
                <span>{{ entry.code }}</span>
                @if (entry.checked) {
                  <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
                }
              </button>
            }
            <div class="buttons">
              <button type="button" data-testid="scope-salesorg-back" (click)="backToModule()">
                {{ 'Global-Back' | translate }}
              </button>
              <button type="button" data-testid="scope-salesorg-ok" (click)="confirmOrgSale()">
                {{ 'Global-OK' | translate }}
              </button>
            </div>
          </div>
        }
        @case ('entity') {
          <div class="scope-view" data-testid="scope-entity-view">
            <h3 class="view-title">{{ 'Contract-ApprovalProcess-EntityCheck' | translate }}</h3>
            <div class="entry chosen">
              <span>{{ areaCaption() | translate }}</span><ion-icon
                name="checkmark"
                aria-hidden="true"
              ></ion-icon>
            </div>
            <div class="entry chosen">
              <span>{{ checkedSalesOrgText() }}</span><ion-icon
                name="checkmark"
                aria-hidden="true"
              ></ion-icon>
            </div>
            @for (entity of chooser.entities(); track entity.Entity) {
              <button
                type="button"
                class="entry"
                [class.checked]="entity.checked"
                [attr.data-entity]="entity.Entity"
                [attr.aria-pressed]="!!entity.checked"
                (click)="setSelectedEntity(entity)"
              >
                <span>{{ entity.Entity }} {{ entity.Description }}</span>
                @if (entity.checked) {
                  <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
                }
              </button>
            }
            <div class="buttons">
              <button type="button" data-testid="scope-entity-back" (click)="backToSalesOrg()">
                {{ 'Global-Back' | translate }}
              </button>
              <button type="button" data-testid="scope-entity-ok" (click)="confirmEntity()">
                {{ 'Global-OK' | translate }}
              </button>
            </div>
          </div>
        }
        @case ('result') {
          <div class="scope-view" data-testid="scope-result-view">
            <div class="entry chosen">
              <span>{{ areaCaption() | translate }}</span><ion-icon
                name="checkmark"
                aria-hidden="true"
              ></ion-icon>
            </div>
            <div class="entry chosen">
              <span>{{ checkedSalesOrgText() }}</span><ion-icon
                name="checkmark"
                aria-hidden="true"
              ></ion-icon>
            </div>
            @for (entity of storedEntities(); track entity.Entity) {
              <div class="entry chosen" [attr.data-entity]="entity.Entity">
                <span>{{ entity.Entity }} {{ entity.Description }}</span>
                <ion-icon name="checkmark" aria-hidden="true"></ion-icon>
              </div>
            }
          </div>
        }
      }
    </ion-content>`,
  styles: `
    .view-title {
      margin: 0;
      padding: 14px 16px;
      font-size: 16px;
      border-bottom: 1px solid #ddd;
    }
    .entry {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 12px 16px;
      border: none;
      border-bottom: 1px solid #eee;
      background: transparent;
      color: inherit;
      font-size: 15px;
      text-align: left;
      cursor: pointer;
    }
    .entry.chosen {
      color: #0b5e3b;
      font-weight: 600;
    }
    .entry.chosen,
    .entry.checked {
      background: #eef6f0;
    }
    .buttons {
      display: flex;
      gap: 12px;
      padding: 16px;
    }
    .buttons button {
      flex: 1 1 0;
      padding: 10px;
      border: 1px solid #0b5e3b;
      border-radius: 4px;
      background: #fff;
      color: #0b5e3b;
      font-size: 15px;
      cursor: pointer;
    }
  `,
})
export class BusinessScopePage {
  private readonly homeService = inject(HomeService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly content = viewChild(IonContent);

  /** The profile as it stood when the screen was opened. */
  private readonly profile = this.userInfoService.getUserInfo();

  readonly chooser = new ScopeChooser(() => this.homeService.loadAllEntities());
  readonly view = signal<BusinessScopeView>('area');
  /** The entities stored by the last confirmation, for the result view. */
  readonly storedEntities = signal<EntityRecord[]>([]);

  readonly areaCaption = computed(() => 'Business-Scope-' + (this.chooser.chosenArea() ?? ''));
  readonly checkedSalesOrgText = computed(() => this.chooser.checkedSalesOrgs().join(', '));

  constructor() {
    addIcons({ checkmark });
  }

  ionViewWillEnter(): void {
    // Fresh areas and unchecked sales organisations every time, marked with the current area.
    const config: UserConfig = this.profile ? getUserConfig(this.profile) : { modules: [] };
    this.chooser.configure(config, this.homeService.currentModule());
  }

  setInitModule(area: string): void {
    this.chooser.chooseArea(area);
    this.homeService.setCurrentModule(area);
    this.view.set('salesOrg');
    void this.homeService.storeSelectedModule(area);
  }

  setSelectedOrgSale(entry: SalesOrgChoice): void {
    this.chooser.toggleSalesOrg(entry);
  }

  backToModule(): void {
    this.view.set('area');
  }

  async confirmOrgSale(): Promise<void> {
    this.view.set('entity');
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      await this.chooser.confirmSalesOrgs();
    } finally {
      await loading.dismiss().catch(() => undefined);
    }
  }

  setSelectedEntity(entity: EntityRecord): void {
    this.chooser.toggleEntity(entity);
  }

  backToSalesOrg(): void {
    this.view.set('salesOrg');
  }

  async confirmEntity(): Promise<void> {
    const chosen = this.chooser.checkedEntities();
    void this.homeService.storeSelectedEntities(chosen);
    this.storedEntities.set(chosen);
    this.view.set('result');
    void this.content()?.scrollToTop();
    const notice = await this.alertController.create({
      message: this.translate.instant('Contract-Delegate-Set-Successfully') as string,
      cssClass: 'business-scope-notice',
      backdropDismiss: true,
    });
    await notice.present();
    setTimeout(() => void notice.dismiss().catch(() => undefined), NOTICE_MS);
  }
}
