import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { helpCircleOutline, documentTextOutline, peopleOutline } from 'ionicons/icons';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { MethodsService } from '../../core/methods.service';
import { dateAddDays, dayNumber } from '../../core/utils/dates';
import { openScreen } from '../../shared/navigation/open-screen';
import { ApprovalListVTAService } from './approval-list-vta.service';
import { ApprovalStateVTAService } from './approval-state-vta.service';

const { contractApprovalFilter: codes, storageKey, toPage } = appConstants;

/** The sides the entry counts: purchase, then sales. */
const SIDES = ['P', 'S'] as const;

/** The number of contracts in the per-side answers: a contract counts once, however many lines it has. */
export function pendingCount(perSide: readonly (readonly unknown[])[]): number {
  return perSide.reduce<number>((sum, rows) => sum + rows.length, 0);
}

/**
 * The trading approval entry: how many trading contracts of the last seven days wait for the user's
 * approval, asked anew at every entry, and the ways to the approval list, the delegation and the help. The
 * date window is taken when the screen is built and kept while the screen is kept, past midnight too.
 */
@Component({
  selector: 'app-approval-manage-vta',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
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
        <ion-title>{{ 'Home-Approve' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button
            data-testid="approval-vta-help"
            [attr.aria-label]="'Global-Help' | translate"
            (click)="goHelp()"
          >
            <ion-icon aria-hidden="true" slot="icon-only" name="help-circle-outline"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header role="listitem">{{ 'Approve-Contract' | translate }}</ion-list-header>
        <ion-item button detail data-testid="approval-vta-need" (click)="goApprovalList()">
          <ion-icon aria-hidden="true" slot="start" name="document-text-outline"></ion-icon>
          <ion-label>{{ 'Approve-Need' | translate }}</ion-label>
          <ion-badge slot="end" data-testid="approval-vta-count">{{ count() }}</ion-badge>
        </ion-item>
        <ion-list-header role="listitem">{{ 'Approve-transfer' | translate }}</ion-list-header>
        <ion-item button detail data-testid="approval-vta-transfer" (click)="transfer()">
          <ion-icon aria-hidden="true" slot="start" name="people-outline"></ion-icon>
          <ion-label>{{ 'Approve-transfer' | translate }}</ion-label>
          <ion-badge slot="end"></ion-badge>
        </ion-item>
      </ion-list>
    </ion-content>`,
})
export class ApprovalManageVTAPage {
  private readonly approvalListVTAService = inject(ApprovalListVTAService);
  private readonly approvalState = inject(ApprovalStateVTAService);
  private readonly methodsService = inject(MethodsService);
  private readonly daoService = inject(DaoService);
  private readonly navController = inject(NavController);

  /** The pending count; the empty text until the first count succeeds. */
  readonly count = signal<number | ''>('');
  readonly role = codes.reqType_SalesDirector;
  /** Fixed when the screen is built. */
  readonly window: { Begda: string; Endda: string };

  constructor() {
    addIcons({ helpCircleOutline, documentTextOutline, peopleOutline });
    const today = new Date();
    this.window = { Begda: dayNumber(dateAddDays(today, -7)), Endda: dayNumber(today) };
  }

  ionViewWillEnter(): void {
    void this.init();
  }

  /** Counts the pending contracts of both sides; a failure keeps the badge and shows the toast. */
  async init(): Promise<void> {
    try {
      const perSide = await this.approvalListVTAService.getContractList(
        codes.status_PendingApproval_VTA,
        codes.reqPrice_Both,
        this.role,
        SIDES,
        this.window,
      );
      this.count.set(pendingCount(perSide));
    } catch {
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
    }
  }

  /** Opens the approval list afresh: it loads on entry and starts from its default filter. */
  goApprovalList(): void {
    this.approvalState.refresh.set(true);
    if (this.daoService.doGetFromCache(storageKey.approverProcessConfigurationVTA) !== null) {
      this.daoService.removeCache(storageKey.approverProcessConfigurationVTA);
    }
    openScreen(this.navController, toPage.approvalListVTA, { role: this.role });
  }

  goHelp(): void {
    openScreen(this.navController, toPage.approvalHelpVTA);
  }

  transfer(): void {
    openScreen(this.navController, toPage.contractTransfer);
  }
}
