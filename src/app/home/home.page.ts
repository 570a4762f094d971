import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController, Platform } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { leafOutline, mailOutline, settingsOutline } from 'ionicons/icons';
import { AnalyticsService } from '../core/analytics/analytics.service';
import { appConstants, ScreenName } from '../core/constants/app.constants';
import { settings } from '../core/environments/settings';
import { getCurrentLanguage } from '../core/utils/environment';
import { LogService } from '../core/log.service';
import { appLogo } from '../shared/brand/app-logo';
import { openScreen } from '../shared/navigation/open-screen';
import { injectLoadFailure } from '../shared/refresh/kept-read';
import { DbService } from '../core/storage/db.service';
import { getUserConfig } from '../core/user/roles';
import { UserInfoService } from '../core/user/user-info.service';
import { EntityRecord, SalesOrgChoice, UserProfile } from '../core/user/user.model';
import { appControl } from '../platform/app-control';
import { deviceLanguage, isPhonePlatform } from '../platform/device';
import { pushClient } from '../platform/push-client';
import { TileKind } from './home-layouts';
import { layoutOfPath, PickupModeChoice } from './home-rules';
import { HomeService } from './home.service';
import { HomeTilesComponent } from './home-tiles.component';
import { ScopeChooser } from './scope-chooser';
import { ScopeStepComponent } from './scope-step.component';

const { toPage, modules, fromPage, keys, logPageName } = appConstants;

type ChooserPanel = 'none' | 'area' | 'salesOrg' | 'entity';

/**
 * Where every signed-in user lands: settles the business area (with the area, sales-org and entity
 * chooser for users of both areas), refreshes stale master data of that area, shows the tile layout of
 * the user's roles, fetches new notifications and starts the push client.
 */
@Component({
  selector: 'app-home',
  imports: [
    IonHeader,
    IonToolbar,
    IonIcon,
    IonContent,
    IonSpinner,
    TranslatePipe,
    HomeTilesComponent,
    ScopeStepComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  /** The title picture: the app's logo, as the sign-in screen shows it. */
  protected readonly logo = appLogo(getCurrentLanguage(deviceLanguage()));
  private readonly homeService = inject(HomeService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly dbService = inject(DbService);
  private readonly logService = inject(LogService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly settingsButton = viewChild<ElementRef<HTMLElement>>('settingsButton');

  readonly usingBrowser = !isPhonePlatform();
  readonly currentModule = this.homeService.currentModule;
  readonly newNotification = this.homeService.newNotification;
  readonly showSalesShipmentRequest = this.homeService.showSalesShipmentRequest;
  readonly layout = computed(() => layoutOfPath(this.homeService.templatePath()));

  readonly loading = signal(false);
  /** The last profile read failed: the home shows its notice to try again. */
  readonly profileFailed = signal(false);
  private readonly loadFailed = injectLoadFailure();
  readonly animate = signal(false);
  readonly panel = signal<ChooserPanel>('none');
  readonly entityPanelMaxHeight = signal(0);

  readonly chooser = new ScopeChooser(() => this.homeService.loadAllEntities());
  readonly areas = this.chooser.areas;
  readonly showBadge = computed(() => this.areas().length > 1);

  private readonly onKeydown = (event: KeyboardEvent) => this.handleKeyboard(event);
  private readonly onOrientationChange = () => this.setEntityPanelHeight();

  constructor() {
    addIcons({ leafOutline, mailOutline, settingsOutline });
    this.homeService.markScreenBuilt();
    this.forgetPreviousUser();
  }

  // ---- screen lifecycle ----

  ionViewWillEnter(): void {
    if (this.forgetPreviousUser()) {
      // The screen instance may be reused from the history: render the empty state now, before the
      // transition shows the page, so that not even one frame of the previous user's tiles appears.
      this.changeDetector.detectChanges();
    }
    if (isPhonePlatform()) void this.platform.ready().then(() => this.clearIconBadge());
    this.dbService.initDB();
    this.animate.set(false);
    if (!this.userInfoService.getUserInfo()) {
      // After sign-in or a restored sign-in: also when a typed address carries another origin marker.
      void this.init();
      this.animate.set(true);
      this.homeService.installPushListeners();
    } else {
      // A run that began at another screen read the profile there, before any home.
      if (!this.homeService.pushStarted) this.homeService.installPushListeners();
      this.checkSwitchModule();
    }
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.home);
    if (this.usingBrowser) document.addEventListener('keydown', this.onKeydown);
    window.addEventListener('orientationchange', this.onOrientationChange);
    this.setEntityPanelHeight();
  }

  ionViewWillLeave(): void {
    document.removeEventListener('keydown', this.onKeydown);
    window.removeEventListener('orientationchange', this.onOrientationChange);
  }

  /**
   * A previous user's tiles, badge and chooser must never show: without a profile they are emptied before
   * the screen renders. True when there was no profile.
   */
  private forgetPreviousUser(): boolean {
    if (this.userInfoService.getUserInfo()) return false;
    this.homeService.clearLayout();
    this.homeService.newNotification.set(false);
    this.chooser.configure({ modules: [] });
    this.panel.set('none');
    return true;
  }

  /**
   * The app-icon badge back to 0: through the phone shell, and through the push client, which keeps the
   * count that received notifications raise.
   */
  private clearIconBadge(): void {
    appControl.setApplicationIconBadgeNumber(0);
    try {
      pushClient(settings.demoPush)?.setApplicationIconBadgeNumber(0);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private setEntityPanelHeight(): void {
    this.entityPanelMaxHeight.set(Math.floor(window.innerHeight * 0.9));
  }

  // ---- start-up and area decision ----

  /**
   * Reads the profile and lays the home out for it. A failed read (an HTML page or a reply that is not a
   * profile among them) is told, and the home offers to read it again instead of staying blank.
   */
  private async init(): Promise<void> {
    this.profileFailed.set(false);
    this.loading.set(true);
    let profile: UserProfile;
    try {
      profile = await this.homeService.getUserInfo();
      this.decideArea(profile);
    } catch (failure) {
      this.loading.set(false);
      this.profileFailed.set(true);
      this.loadFailed(failure);
      return;
    }
    this.loading.set(false);
  }

  /** The notice of a failed profile read: the profile is read again. */
  retryProfile(): void {
    if (!this.loading()) void this.init();
  }

  /** On every later entry: the area again from the stored choice, with its refresh, layout and fetch. */
  private checkSwitchModule(): void {
    const profile = this.userInfoService.getUserInfo();
    if (!profile) return;
    try {
      this.decideArea(profile);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private decideArea(profile: UserProfile): void {
    const config = getUserConfig(profile);
    this.chooser.configure(config, this.currentModule());
    const areas = config.modules;
    if (areas.length > 1) {
      this.homeService
        .readSelectedModule()
        .then((stored) => {
          if (stored === undefined) {
            this.panel.set('area');
            return;
          }
          this.homeService.setCurrentModule(stored);
          this.afterAreaSet();
        })
        .catch((failure: unknown) => this.logService.error(failure));
    } else {
      this.homeService.setCurrentModule(areas[0]);
      this.afterAreaSet();
    }
  }

  private afterAreaSet(): void {
    this.homeService.dataInit();
    this.homeService.applyLayout(this.userInfoService.getUserInfo());
    void this.homeService.fetchNotifications();
  }

  // ---- business-area chooser ----

  setInitModule(area: string): void {
    this.chooser.chooseArea(area);
    this.homeService.setCurrentModule(area);
    this.panel.set('salesOrg');
    void this.homeService.storeSelectedModule(area);
    this.afterAreaSet();
  }

  setSelectedOrgSale(entry: SalesOrgChoice): void {
    this.chooser.toggleSalesOrg(entry);
  }

  cancelOrgSale(): void {
    this.panel.set('none');
  }

  confirmOrgSale(): void {
    if (!this.chooser.anySalesOrgChecked()) return;
    this.loading.set(true);
    this.panel.set('entity');
    void this.chooser.confirmSalesOrgs().finally(() => this.loading.set(false));
  }

  setSelectedEntity(entity: EntityRecord): void {
    this.chooser.toggleEntity(entity);
  }

  cancelEntity(): void {
    this.panel.set('none');
  }

  confirmEntity(): void {
    void this.homeService.storeSelectedEntities(this.chooser.checkedEntities());
    this.panel.set('none');
  }

  // ---- tiles and header ----

  onTile(kind: TileKind): void {
    switch (kind) {
      case 'contracts':
        return this.goContractListPage();
      case 'shipments':
        return this.goOrderListPage();
      case 'shipmentRequests':
        return void this.goShipmentReq();
      case 'partners':
        return this.goCustomerListPage();
      case 'account':
        return this.goAccountPage();
      case 'approval':
        return this.goApprovePage();
      case 'createContract':
        return this.goVTAContractCreatePage();
      case 'report':
        return;
    }
  }

  /** Opens a screen by name; it gets exactly the parameters it registers, placed where it reads them. */
  private open(screen: ScreenName, params?: Record<string, string | number>): void {
    openScreen(this.navController, screen, params);
  }

  goContractListPage(): void {
    const area = this.currentModule();
    if (area === modules.crush) {
      this.open(toPage.contractList, { customerid: '', searchModule: modules.crush, from: fromPage.Home });
    } else if (area === modules.trade) {
      this.open(toPage.contractListVTA, {
        customerid: '',
        searchModule: modules.trade,
        from: fromPage.Home,
        random: Math.random(),
      });
    }
  }

  /** The shipment tile: the LO/DN list of the crush area, or the trading shipment list. */
  goOrderListPage(): void {
    const area = this.currentModule();
    if (area === modules.crush) {
      this.open(toPage.orderLODNList, { orderno: '', searchModule: modules.crush, fromPage: fromPage.Home });
    } else if (area === modules.trade) {
      // The trading list takes no business area or origin: openScreen drops what it does not register.
      this.open(toPage.orderLODNVTAList, {
        orderno: '',
        searchModule: modules.trade,
        fromPage: fromPage.Home,
      });
    }
  }

  goCustomerListPage(): void {
    const area = this.currentModule();
    if (area === modules.crush) this.open(toPage.customer);
    else if (area === modules.trade) this.open(toPage.customerVTA);
  }

  goAccountPage(): void {
    this.open(toPage.account, { from: fromPage.Home });
  }

  goApprovePage(): void {
    this.homeService.requestApprovalRefresh();
    const area = this.currentModule();
    if (area === modules.crush) this.open(toPage.approvalManage);
    else if (area === modules.trade) this.open(toPage.approvalManageVTA);
  }

  goVTAContractCreatePage(): void {
    this.open(toPage.contractCreateVTA, { contractno: '', random: Math.random() });
  }

  async goShipmentReq(): Promise<void> {
    const step = this.homeService.shipmentRequestStep();
    if (step.kind === 'noPermission') {
      const alert = await this.alertController.create({
        message: this.t('Shipment-Request-no-permission'),
        buttons: [this.t('Global-OK')],
      });
      await alert.present();
    } else if (step.kind === 'open') {
      this.openShipmentRequests(step.mode);
    } else {
      await this.choosePickupMode(step.choices);
    }
  }

  private openShipmentRequests(mode: PickupModeChoice['mode']): void {
    this.homeService.setShipmentRequestMode(mode);
    this.open(toPage.shipmentReqList);
  }

  private async choosePickupMode(choices: PickupModeChoice[]): Promise<void> {
    const alert = await this.alertController.create({
      header: this.t('Contract-ApprovalProcess-OperationCheck'),
      cssClass: 'home-pickup-mode-popup',
      buttons: [
        ...choices.map((choice) => ({
          text: this.t(choice.label),
          cssClass: 'pickup-mode-' + choice.mode,
          handler: () => this.openShipmentRequests(choice.mode),
        })),
        { text: this.t('Global-Cancel'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  goSettingPage(): void {
    this.open(toPage.setting);
  }

  goMessageCenter(): void {
    this.open(toPage.messageCenter);
  }

  goBusinessScope(): void {
    this.open(toPage.businessScope);
  }

  // ---- browser keyboard ----

  /**
   * The trader layout's keyboard round: the tiles first, then the header's settings and messages, then the
   * tiles again. The focus follows the page's order within the tiles and within the header; only the steps
   * between the two are led here (the controls carry no tab index of their own).
   */
  handleKeyboard(event: KeyboardEvent): void {
    const active = document.activeElement as HTMLElement | null;
    if (event.keyCode === keys.enter) {
      event.preventDefault();
      active?.click();
      return;
    }
    if (event.keyCode !== keys.tab) return;
    const contracts = document.getElementById('contractListButton');
    const messages = document.getElementById('messageCenter');
    if (!contracts) return;
    const tiles = contracts.closest('app-home-tiles')?.querySelectorAll<HTMLElement>('[data-tile]');
    const lastTile = tiles?.[tiles.length - 1];
    const settings = this.settingsButton()?.nativeElement;
    let target: HTMLElement | null | undefined = null;
    if (active === document.body) target = contracts;
    else if (active === messages && !event.shiftKey) target = contracts;
    else if (active === contracts && event.shiftKey) target = messages;
    else if (active === lastTile && !event.shiftKey) target = settings;
    else if (active === settings && event.shiftKey) target = lastTile;
    if (!target) return;
    event.preventDefault();
    target.focus();
  }

  // ---- helpers ----

  private t(key: string): string {
    return this.translate.instant(key) as string;
  }
}
