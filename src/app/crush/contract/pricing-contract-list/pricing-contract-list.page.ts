/*
 * Loads the price list of one contract when the page is created and shows it as cards. The
 * contract number comes from the navigation parameters, the service delivers the rows, and
 * transform turns them into the cards held in a signal, from which the footer sums are derived.
 * Separate signals drive the loading and no-result states. Tapping a card passes its number on to
 * the details screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { MethodsService } from '../../../core/methods.service';
import { ContractDetailsService } from '../contract-details/contract-details.service';
import { footerSums, transform, type ContractCard } from '../contract-list.rules';
import { receivedParams } from '../../../shared/navigation/screen-registry';
import { openScreen } from '../../../shared/navigation/open-screen';

/** The pricing contracts of one master contract: the server's first page, with footer sums per unit. */
@Component({
  selector: 'app-pricing-contract-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-contract-list.page.html',
  styleUrl: './pricing-contract-list.page.scss',
})
export class PricingContractListPage {
  private readonly contractDetailsService = inject(ContractDetailsService);
  private readonly methodsService = inject(MethodsService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  /**
   * Read once at creation, in a field initialiser where inject is still allowed; it must be set
   * before the constructor starts init. A missing parameter becomes the empty text.
   */
  readonly contractNo =
    receivedParams(
      appConstants.toPage.pricingContractList,
      inject(ActivatedRoute).snapshot.queryParamMap,
      history.state,
    )['contractNo'] ?? '';

  readonly ContractList = signal<ContractCard[]>([]);
  readonly showLoading = signal(false);
  readonly isShowNoResult = signal(false);
  /**
   * Recomputed from the cards whenever ContractList is set, so the sums cannot drift from the
   * list.
   */
  readonly sums = computed(() => footerSums(this.ContractList()));

  constructor() {
    addIcons({ home });
    // A constructor cannot await, so loading runs on by itself and init reports its own failures.
    void this.init();
  }

  async init(): Promise<void> {
    this.showLoading.set(true);
    try {
      const rows = await this.contractDetailsService.getPriceList('X', this.contractNo, 'GTM');
      if (rows.length === 0) {
        // An empty answer raises the flag and leaves ContractList as it was.
        this.isShowNoResult.set(true);
      } else {
        this.isShowNoResult.set(false);
        // transform gets translation and status lookup as plain functions; the arrows keep this
        // bound to the page.
        const tools = {
          t: (key: string) => this.translate.instant(key) as string,
          statusInfo: (area: string, code: unknown) => this.methodsService.getStatusInfo(area, code),
        };
        this.ContractList.set(rows.map((row) => transform(row, tools)));
      }
    } catch {
      // Reached when the request fails and also when transform throws on a row. The no-result flag
      // is not raised, so a failure does not read as an empty list.
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      // Runs on success, empty answer and failure alike, so the spinner always ends.
      this.showLoading.set(false);
    }
  }

  goContractDetails(card: ContractCard): void {
    // The search module sent along is the same one init used for the request.
    openScreen(this.navController, appConstants.toPage.contractDetails, {
      contractno: card.Contractno,
      reqPrice: card['ReqPrice'],
      searchModule: 'GTM',
    });
  }

  goHome(): void {
    // Home becomes the root of the navigation instead of one more page on top.
    void this.navController.navigateRoot('/' + appConstants.toPage.home);
  }
}
