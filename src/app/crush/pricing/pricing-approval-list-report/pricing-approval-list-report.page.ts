/*
 * Loads the dealt and rejected requests of the summary days and shows them as groups per
 * commodity. The entities come from the opener's hand-over or, without one, from the user service,
 * and are kept for later loads. Each entry of the screen starts `load`, which sets the days, reads
 * the two statuses one after the other and passes both lists to the summary rules. A running
 * number keeps an older, slower load from replacing the result of a newer one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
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
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { LongPressDirective } from '../../../shared/long-press/long-press.directive';
import { holdsHandOver, receivedParams } from '../../../shared/navigation/screen-registry';
import { PricingApprovalListReportService } from '../pricing-approval.services';
import {
  rawAmount,
  shownAmount,
  summaryDays,
  summaryGroups,
  summaryRecords,
  type PricingSummaryGroup,
  type SummaryDays,
  type SummaryEntity,
} from './pricing-approval-list-report.rules';

const { pricingContractFilter } = appConstants;

/** The daily pricing summary: dealt and rejected quantities of the two latest working days by commodity. */
@Component({
  selector: 'app-pricing-approval-list-report',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    LongPressDirective,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pricing-approval-list-report.page.html',
  styleUrl: './pricing-approval-list-report.page.scss',
})
export class PricingApprovalListReportPage {
  private readonly service = inject(PricingApprovalListReportService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /**
   * Only the history state can fill these: the lookup that stands in for the query parameters
   * answers null for each name.
   */
  private readonly params = receivedParams<{ entityList: unknown; identity: unknown }>(
    appConstants.toPage.pricingApprovalListReport,
    { get: () => null },
    history.state,
  );
  /**
   * The commodities to show: the records the opener handed over (the tab keeps them over a reload).
   * Both openers hand over the user's business entities; without a hand-over (an address of its own,
   * or one the tab no longer holds) they are read here the same way. An empty list shows no group.
   */
  private entities: SummaryEntity[] | undefined = holdsHandOver(
    appConstants.toPage.pricingApprovalListReport,
    history.state,
  )
    ? Array.isArray(this.params.entityList)
      ? this.params.entityList
      : []
    : undefined;
  /** Opened from the approver's list: only the requests the user approves. */
  readonly identity = this.params.identity === true;

  /**
   * Starts with a value so that there are days to show before the first load, which then sets them
   * again.
   */
  readonly days = signal<SummaryDays>(summaryDays(new Date()));
  readonly groups = signal<PricingSummaryGroup[]>([]);
  readonly shown = shownAmount;

  /**
   * Number of the latest load; a load that finds another number here after its reads has been
   * overtaken.
   */
  private loadCount = 0;

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  /** Every entry recomputes the days and builds all groups anew. */
  ionViewWillEnter(): void {
    void this.load();
  }

  /**
   * May run twice at once when the screen is entered again during a slow read. Each run keeps its
   * own days, number and indicator, so the runs do not mix their ranges.
   */
  async load(): Promise<void> {
    const load = ++this.loadCount;
    const days = summaryDays(new Date());
    this.days.set(days);
    const hide = this.loading.show();
    try {
      // Reads only when nothing was handed over; an empty list is not nullish and stays as it is.
      // If the read fails, the field remains undefined and the next entry tries again.
      this.entities ??= await this.userInfoService.getEntity();
      const entities = this.entities;
      const dealt = await this.service.getPricingContractList(
        pricingContractFilter.status_Approved,
        days.start,
        days.end,
        this.identity,
      );
      const rejected = await this.service.getPricingContractList(
        pricingContractFilter.status_Rejected,
        days.start,
        days.end,
        this.identity,
      );
      // If load 1 ends after load 2 has started, it stops here, since its days and records may be
      // out of date.
      if (load !== this.loadCount) return;
      const records = summaryRecords([...dealt.results, ...rejected.results]);
      // Dealt and rejected records are grouped in one pass, with the same days that were used for
      // the reads.
      this.groups.set(summaryGroups(records, entities, days, (key) => this.t(key)));
    } catch (failure) {
      this.logService.error(failure);
      // The failure of an overtaken load is logged but not shown, as the newer load will report
      // its own outcome.
      if (load === this.loadCount) void this.methodsService.showToast(this.methodsService.getErrorInfo());
    } finally {
      // Also reached by the early return above, so an overtaken load still takes down its own
      // indicator.
      hide();
    }
  }

  /**
   * Finds the group by object identity and replaces it with a copy, so the signal sees a new list.
   * The caller must pass a group from the current list; an object from before a toggle or a reload
   * matches nothing and changes nothing.
   */
  toggle(group: PricingSummaryGroup): void {
    this.groups.update((groups) =>
      groups.map((g) => (g === group ? { ...g, toggleDetail: !g.toggleDetail } : g)),
    );
  }

  /**
   * Shows in an alert the text that `rawAmount` makes of the value, apart from the form
   * `shownAmount` gives on the page; a missing value is handed on as undefined.
   */
  async showRaw(value: number | undefined): Promise<void> {
    const alert = await this.alertController.create({
      message: rawAmount(value),
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
  }

  /**
   * Falls back to the key when the translation is not a plain text, so that a group label is
   * always a string.
   */
  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
