import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import {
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
import { arrowBack, chevronDown, chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { toggleSingle } from '../../../core/utils/lists';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { openScreen } from '../../../shared/navigation/open-screen';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { injectPageKeys } from '../../shared/page-keys';
import {
  headerRows,
  lineHeading,
  lineRows,
  rowsOf,
  sideNameKey,
  tabTarget,
  withScreenAdditions,
} from './contract-details-vta.rules';
import { ContractDetailsVTAService } from './contract-details-vta.service';

type Row = Record<string, unknown>;

const { keys, toPage, storageKey, operations, logPageName } = appConstants;

/**
 * One trading contract read in full: its header, its lines (one open at a time) and their long texts.
 * A user who may create contracts copies it into a new one. In the browser build the keys move through
 * the line headers, Copy and the back arrow in a closed circle; Esc goes back.
 */
@Component({
  selector: 'app-contract-details-vta',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-details-vta.page.html',
  styleUrl: './contract-details-vta.page.scss',
})
export class ContractDetailsVTAPage {
  private readonly contractDetailsVTAService = inject(ContractDetailsVTAService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly route = inject(ActivatedRoute);
  private readonly host = inject(ElementRef<HTMLElement>).nativeElement as HTMLElement;
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** The record with the screen's additions; undefined until the reply arrives and after a failed read. */
  readonly contract = signal<Row | undefined>(undefined);
  /** The open line, or none. */
  readonly openLine = signal<number | null>(null);
  readonly copyOffered = signal(false);

  readonly lines = computed(() => rowsOf(this.contract(), 'ContractInfoProductsSet'));
  readonly headerRows = computed(() => headerRows(this.contract()));
  readonly lineRows = lineRows;
  readonly lineHeading = lineHeading;

  contractno = '';
  private searchModule: string | undefined;
  /** Loads started; only the reply of the latest one is shown. */
  private loadCount = 0;

  readonly keys = injectPageKeys({
    handle: (press) => {
      if (press.code !== keys.tab) return false;
      const headers = [...this.host.querySelectorAll<HTMLElement>('.line-header')];
      const rest = ['.copy-button', '#backContractDetailsVTAButton']
        .map((selector) => this.host.querySelector<HTMLElement>(selector))
        .filter((control): control is HTMLElement => control !== null);
      const focused = press.focused && [...headers, ...rest].find((c) => c.contains(press.focused));
      const target = tabTarget(
        headers,
        rest,
        press.focused === null ? null : (focused ?? press.focused),
        press.shift,
      );
      if (!target) return false;
      press.event.preventDefault();
      target.focus();
      return true;
    },
  });

  constructor() {
    addIcons({ arrowBack, chevronDown, chevronForward });
    // The framework hands a kept view the parameters of a later opening: show the contract asked for.
    const params = this.route.queryParamMap.subscribe((query) => this.openWith(query));
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  private openWith(query: ParamMap): void {
    const received = receivedParams(toPage.contractDetailsVTA, query, history.state);
    const contractno = received['contractno'] ?? '';
    if (this.loadCount > 0 && contractno === this.contractno) return;
    this.contractno = contractno;
    this.searchModule = received['searchModule'];
    this.contract.set(undefined);
    this.openLine.set(null);
    void this.init();
  }

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.contractDetailVTA);
  }

  /** Reads the contract; Copy is offered by the user's operations alone, whatever the reply. */
  async init(): Promise<void> {
    const load = ++this.loadCount;
    const hide = this.loading.show();
    const profile = this.userInfoService.getUserInfo();
    this.copyOffered.set(
      !!profile && this.methodsService.getUserOperation(profile, operations.contractCreate),
    );
    try {
      const reply = await this.contractDetailsVTAService.getContractDetails(
        this.contractno,
        this.searchModule,
      );
      if (load !== this.loadCount) return;
      const record = withScreenAdditions(reply, {
        sideName: (side) => {
          const key = sideNameKey(side);
          return key === undefined ? undefined : this.text(key);
        },
        status: (code) => this.methodsService.getStatusInfoVTA(appConstants.businessModule.contract, code),
      });
      this.contract.set(record);
      this.openLine.set(this.lines().length > 0 ? 0 : null);
    } catch (failure) {
      this.logService.error(failure);
      if (load === this.loadCount) void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      hide();
    }
  }

  toggleLine(index: number): void {
    this.openLine.update((open) => toggleSingle(open, index));
  }

  /**
   * Hands the contract as shown to the creation form and opens it with the number. Before the reply (or
   * after a failed read) the record is empty and no number goes, so the form starts a new contract.
   */
  contractCopyVTA(): void {
    const record = this.contract() ?? {};
    this.daoService.doSetToCache(storageKey.tempVTAContractObject, record);
    openScreen(this.navController, toPage.contractCreateVTA, {
      contractno: record['Contractno'],
      random: Math.random(),
    });
  }

  goBack(): void {
    this.navController.back();
  }

  private text(key: string): string {
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
