/*
 * Loads one customer's record whenever the route's query parameters change and spreads it over
 * signals for the template. The month summary is fetched separately, when its section is opened,
 * using the customer number of the loaded record. Since a kept view can be pointed at another
 * customer while requests are still running, each request takes a ticket and its result is shown
 * only if that ticket is still the latest. The links pass the loaded number on to the account,
 * contract and shipment screens.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { groupedFigure } from '../../core/utils/formats';
import { textForm } from '../../core/utils/values';
import { LatestOnly } from '../../shared/check-picker/check-picker';
import { LoadingIndicator } from '../../shared/loading/loading-indicator';
import { openScreen } from '../../shared/navigation/open-screen';
import { receivedParams } from '../../shared/navigation/screen-registry';
import { ContractListService } from '../contract/contract-list.service';
import type { UnitSum } from '../contract/contract-list.rules';
import {
  type Contact,
  type Figures,
  contactsView,
  detailWindows,
  figuresOf,
  monthSummary,
  monthSummaryFilter,
  noFigures,
} from './customer.rules';
import { CustomerDetailService } from './customer.services';

const { toPage, logPageName, modules, filterContractList } = appConstants;

/**
 * One crush customer: its information and contacts, the server's contract and shipment figures, the
 * current month's contract summary worked out from the contract list, and links to the customer's
 * contract list, shipment list and account. Opened from the crush contract detail it shows only the
 * information and the contacts.
 */
@Component({
  selector: 'app-customer-detail',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './customer-detail.page.html',
  styleUrl: './customer-detail.page.scss',
})
export class CustomerDetailPage {
  private readonly customerDetailService = inject(CustomerDetailService);
  private readonly contractListService = inject(ContractListService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly loading = new LoadingIndicator(inject(LoadingController));
  /** Fixed when the screen is built. */
  private readonly windows = detailWindows(new Date());
  /**
   * Record loads and month summaries count their tickets separately, so opening or closing the
   * summary does not outdate a record that is still loading.
   */
  private readonly loads = new LatestOnly();
  private readonly summaries = new LatestOnly();

  /**
   * Filled from the record and not from the customerId parameter; the month filter and the links
   * read it, so they need a loaded record.
   */
  readonly number = signal('');
  readonly name = signal('');
  readonly address = signal('');
  readonly phone = signal('');
  readonly contacts = signal<Contact[]>([]);
  readonly figures = signal<Figures>(noFigures);
  readonly monthSums = signal<UnitSum[]>([]);
  readonly showDetails = signal(true);
  /**
   * False from the start of a load until its record has been taken over; a failed load leaves it
   * false.
   */
  readonly loaded = signal(false);
  readonly informationOpen = signal(false);
  readonly monthOpen = signal(false);
  /** A month sum as shown: three decimals, thousands grouped. */
  readonly figure = (value: number) => groupedFigure(value, 3);

  constructor() {
    addIcons({ chevronDown, chevronForward });
    // A kept view opened again for another customer loads that one.
    const params = inject(ActivatedRoute).queryParamMap.subscribe((query) => void this.init(query));
    // Ends the subscription with the page, so later parameter changes no longer start a load on a
    // destroyed view.
    inject(DestroyRef).onDestroy(() => params.unsubscribe());
  }

  /**
   * Ionic calls this at each entry, also on coming back to a kept view, where the constructor does
   * not run again.
   */
  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.customerDetail);
  }

  /**
   * Resets the view, then loads the record for the given parameters. Failures are handled inside,
   * so the subscription can start it without awaiting it.
   */
  async init(query: ParamMap): Promise<void> {
    const params = receivedParams(toPage.customerDetail, query, history.state);
    const customerId = params['customerId'] ?? '';
    // Every opener but the contract detail gets the full page, also when "from" is missing.
    this.showDetails.set(params['from'] !== 'ContractDetails');
    this.loaded.set(false);
    this.informationOpen.set(false);
    this.monthOpen.set(false);
    // Takes a ticket without using it: a month fetch still running for the previous customer is
    // outdated and can no longer fill the summary.
    this.summaries.next();
    const ticket = this.loads.next();
    const hide = this.loading.show();
    try {
      const record = await this.customerDetailService.getCustomerDetail(
        customerId,
        params['searchModule'],
        this.windows,
      );
      // Comes before the ticket check so that an outdated load also removes the indicator it has
      // shown itself.
      hide();
      // Example: customer A is opened, then B, and A answers last. A's ticket is no longer the
      // latest, so B's data stays on screen.
      if (!this.loads.isLatest(ticket)) return;
      this.number.set(textForm(record['Customer']));
      this.name.set(textForm(record['CustomerName']));
      this.address.set(textForm(record['CustomerAddress']));
      const view = contactsView(record);
      this.phone.set(view.phone);
      this.contacts.set(view.contacts);
      this.figures.set(figuresOf(record));
      this.loaded.set(true);
    } catch (failure) {
      hide();
      this.logService.error(failure);
      // An outdated failure is logged but raises no toast, as the user has already moved on to
      // another customer.
      if (this.loads.isLatest(ticket)) void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  toggleCustomerInformation(): void {
    this.informationOpen.update((open) => !open);
  }

  /**
   * Opens or closes the month summary; each opening sums afresh from zero. A fetch of an earlier opening
   * that ends after the section was closed or opened again is dropped.
   */
  async getContractList(): Promise<void> {
    const open = !this.monthOpen();
    this.monthOpen.set(open);
    // Taken on closing as well, not just on opening: this is what makes a fetch in progress count
    // as outdated once the section is closed.
    const ticket = this.summaries.next();
    if (!open) return;
    // Clears the sums of the previous opening, so they are not shown while the new fetch runs or
    // after it fails.
    this.monthSums.set([]);
    const hide = this.loading.show();
    try {
      const contracts = await this.contractListService.getContractList(
        monthSummaryFilter(this.number(), this.windows),
        filterContractList.defalutCachedContractList,
      );
      hide();
      // The fetched contracts are summed with the same windows that built the filter, so both
      // steps agree on the month even if it changes while the page is open.
      if (this.summaries.isLatest(ticket)) this.monthSums.set(monthSummary(contracts, this.windows));
    } catch (failure) {
      hide();
      this.logService.error(failure);
      if (this.summaries.isLatest(ticket))
        void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  goAccountPage(): void {
    openScreen(this.navController, toPage.account, { customer: this.number(), from: 'Customer' });
  }

  /**
   * Parameter names differ between the target screens: this one takes customerName and from, the
   * shipment list customername and fromPage. Keep each spelling as it is, since parameters are
   * looked up by name.
   */
  goContractListPage(): void {
    openScreen(this.navController, toPage.contractList, {
      customerid: this.number(),
      customerName: this.name(),
      searchModule: modules.crush,
      from: 'Customer',
    });
  }

  goOrderListPage(): void {
    openScreen(this.navController, toPage.orderLODNList, {
      customerid: this.number(),
      customername: this.name(),
      fromPage: 'Customer',
    });
  }
}
