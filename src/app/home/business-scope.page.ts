/*
 * Walks the user through up to four steps held in one signal: area, sales organisations, entities
 * and the result. The template hands the step and the chooser to the shared step component, whose
 * events come back to the handlers here. The chooser holds the selection, while `HomeService`
 * receives the area as soon as it is picked and the entities when they are confirmed. Going back
 * changes only the visible step, so it does not undo an area that has already been switched.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { getUserConfig } from '../core/user/roles';
import { UserInfoService } from '../core/user/user-info.service';
import { EntityRecord, SalesOrgChoice, UserConfig } from '../core/user/user.model';
import { HomeService } from './home.service';
import { ScopeChooser } from './scope-chooser';
import { ScopeStep, ScopeStepComponent } from './scope-step.component';

/** How long the "Set successfully" notice stays. */
const NOTICE_MS = 1000;

/**
 * The steps are those of the shared step component, because `view` is passed to it unchanged as
 * its `step` input.
 */
export type BusinessScopeView = ScopeStep;

/**
 * Lets a user of more than one business area switch the current area and choose its sales organisations
 * and entities again. The area is switched and stored at once; the home screen picks up the stored choice
 * (refresh check, layout, notifications) when it is entered again.
 */
@Component({
  selector: 'app-business-scope',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    ScopeStepComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-back-button
            [attr.aria-label]="'Global-Back' | translate"
            defaultHref="/home"
            text=""
          ></ion-back-button
        ></ion-buttons>
        <ion-title>{{ 'Setting-BusinessScope' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="scope-view" [attr.data-testid]="'scope-' + view().toLowerCase() + '-view'">
        <app-scope-step
          [chooser]="chooser"
          [step]="view()"
          [markChosenArea]="true"
          [tinted]="true"
          [storedEntities]="storedEntities()"
          (areaChosen)="setInitModule($event)"
          (salesOrgToggled)="setSelectedOrgSale($event)"
          (entityToggled)="setSelectedEntity($event)"
        />
        @switch (view()) {
          @case ('salesOrg') {
            <div class="buttons">
              <button type="button" data-testid="scope-salesorg-back" (click)="backToModule()">
                {{ 'Global-Back' | translate }}
              </button>
              <button
                type="button"
                data-testid="scope-salesorg-ok"
                [disabled]="!chooser.anySalesOrgChecked()"
                (click)="confirmOrgSale()"
              >
                {{ 'Global-OK' | translate }}
              </button>
            </div>
          }
          @case ('entity') {
            <div class="buttons">
              <button type="button" data-testid="scope-entity-back" (click)="backToSalesOrg()">
                {{ 'Global-Back' | translate }}
              </button>
              <button type="button" data-testid="scope-entity-ok" (click)="confirmEntity()">
                {{ 'Global-OK' | translate }}
              </button>
            </div>
          }
        }
      </div>
    </ion-content>`,
  styles: `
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
    .buttons button:disabled {
      border-color: #767676;
      color: #767676;
      cursor: default;
    }
  `,
})
export class BusinessScopePage {
  /**
   * Field initialisers run from top to bottom, so `userInfoService` has to stay above `profile`,
   * which calls it while the page is being created.
   */
  private readonly homeService = inject(HomeService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the template has been rendered, hence the optional call in `confirmEntity`.
   */
  private readonly content = viewChild(IonContent);

  /** The profile as it stood when the screen was opened. */
  private readonly profile = this.userInfoService.getUserInfo();

  /**
   * Receives a function instead of a loaded list, which leaves the moment of loading to the
   * chooser.
   */
  readonly chooser = new ScopeChooser(() => this.homeService.loadAllEntities());
  /**
   * Drives both the step component and the pair of buttons under it. The area and result steps
   * have no buttons of their own here: an area is left by choosing one, the result through the
   * header's back button.
   */
  readonly view = signal<BusinessScopeView>('area');
  /** The entities stored by the last confirmation, for the result view. */
  readonly storedEntities = signal<EntityRecord[]>([]);

  /**
   * Ionic calls this each time the page is about to be entered, not only when it is created.
   * Without a profile the chooser gets an empty list of modules instead of failing.
   */
  ionViewWillEnter(): void {
    // Fresh areas and unchecked sales organisations every time, marked with the current area.
    const config: UserConfig = this.profile ? getUserConfig(this.profile) : { modules: [] };
    // The current module is read at this moment, so an area switched on an earlier visit is the
    // one marked.
    this.chooser.configure(config, this.homeService.currentModule());
  }

  /**
   * The chooser, the current module and the view change in the same turn, so the sales
   * organisations appear without waiting for the area to be stored.
   */
  setInitModule(area: string): void {
    this.chooser.chooseArea(area);
    this.homeService.setCurrentModule(area);
    this.view.set('salesOrg');
    void this.homeService.storeSelectedModule(area);
  }

  setSelectedOrgSale(entry: SalesOrgChoice): void {
    this.chooser.toggleSalesOrg(entry);
  }

  /**
   * The area picked before stays current and stored; choosing another one runs `setInitModule`
   * again.
   */
  backToModule(): void {
    this.view.set('area');
  }

  /**
   * The entity step is shown first and the loading overlay is put over it while the chooser works
   * on the checked sales organisations.
   */
  async confirmOrgSale(): Promise<void> {
    // Repeats the condition that disables the OK button, so the rule also holds for a call that
    // does not come from that button.
    if (!this.chooser.anySalesOrgChecked()) return;
    this.view.set('entity');
    const loading = await this.loadingController.create();
    await loading.present();
    try {
      await this.chooser.confirmSalesOrgs();
    } finally {
      // Runs whether the confirmation succeeds or fails, so the overlay does not stay on the
      // screen. An error from the dismissal is swallowed so that it cannot replace one from
      // `confirmSalesOrgs`, which still reaches the caller.
      await loading.dismiss().catch(() => undefined);
    }
  }

  setSelectedEntity(entity: EntityRecord): void {
    this.chooser.toggleEntity(entity);
  }

  /**
   * Confirming the sales organisations again runs `confirmSalesOrgs` once more.
   */
  backToSalesOrg(): void {
    this.view.set('salesOrg');
  }

  /**
   * Unlike the sales organisations, entities have no minimum: with nothing checked, an empty list
   * is passed on and shown.
   */
  async confirmEntity(): Promise<void> {
    // Read once, so the list handed to storage and the list in the result view are the same.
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
    // The countdown starts only after the notice has been presented, so a slow opening does not
    // shorten it. The user can close the notice earlier through the backdrop, so a rejected late
    // dismissal is ignored.
    setTimeout(() => void notice.dismiss().catch(() => undefined), NOTICE_MS);
  }
}
