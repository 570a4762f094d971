import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { IonRadioGroup } from '@ionic/angular/standalone/directives/radio-group';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  AnalyticsService,
  TOKEN_ERROR_EVENT,
  tokenErrorLabel,
} from '../../../core/analytics/analytics.service';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { isDateValid } from '../../../core/utils/dates';
import { DatepickerComponent } from '../../../shared/datepicker/datepicker.component';
import type { DateValue } from '../../../shared/datepicker/datepicker.rules';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { keepInput } from '../../../shared/navigation/kept-input';
import {
  ContractTransferService,
  type MemberRecord,
  isoDate,
  memberList,
  readDelegation,
} from './contract-transfer.service';

const SET = 'I';
const CLEAR = 'D';

/** What the user chose and has not set yet: the backup and the valid date ("yyyy-MM-dd"), each if chosen. */
interface TransferChoice {
  member?: string;
  date?: string | null;
}

function fitsTransferChoice(value: unknown): value is TransferChoice {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { member, date } = value as Record<string, unknown>;
  return (
    (member === undefined || typeof member === 'string') &&
    (date === undefined || date === null || (typeof date === 'string' && dayOf(date) !== undefined))
  );
}

/** The local day of a "yyyy-MM-dd" text. */
function dayOf(text: string): Date | undefined {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return found ? new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])) : undefined;
}

/**
 * The backup approver: whom the user names to hold the same approval rights until a valid date, and the
 * way to end it. The delegation lives on the back end; every entry shows it as the back end reports it
 * and reloads the possible backups. Used by both business areas. A choice not yet set is kept for the
 * tab, so that after a reload it shows again over what the back end reports, until it is set or cleared.
 */
@Component({
  selector: 'app-contract-transfer',
  imports: [
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonButton,
    DatepickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-transfer.page.html',
  styles: `
    .date-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
    }
    .buttons {
      display: flex;
      gap: 12px;
      padding: 12px 16px;
    }
    .buttons ion-button {
      flex: 1;
    }
    .description {
      margin: 8px 16px 24px;
      padding: 12px;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 6px;
      font-size: 13px;
      color: var(--ion-color-medium-shade, #666);
    }
    .description p {
      margin: 6px 0;
    }
    .description .heading {
      text-align: center;
      font-weight: bold;
    }
  `,
})
export class ContractTransferPage {
  private readonly service = inject(ContractTransferService);
  private readonly daoService = inject(DaoService);
  private readonly authService = inject(AuthService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly logService = inject(LogService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  readonly memberList = signal<MemberRecord[]>([]);
  /** The chosen backup's user id; the text of "Global-All" stands for none; empty before the first query. */
  readonly selectMember = signal('');
  readonly selectDate = signal<DateValue>(null);
  private readonly kept = keepInput(fitsTransferChoice);
  /** The user's choices since the delegation was last set or cleared. */
  private choice: TransferChoice = this.kept.restored ?? {};

  async ionViewWillEnter(): Promise<void> {
    const members = this.loadMembers();
    await this.queryDelegation();
    // A choice not yet set stands over the delegation the back end reports.
    if (this.choice.member !== undefined) this.selectMember.set(this.choice.member);
    if (this.choice.date !== undefined)
      this.selectDate.set(this.choice.date === null ? null : (dayOf(this.choice.date) ?? null));
    await members;
  }

  chooseMember(member: string): void {
    this.selectMember.set(member);
    this.keepChoice({ ...this.choice, member });
  }

  chooseDate(date: DateValue): void {
    this.selectDate.set(date);
    this.keepChoice({ ...this.choice, date: isDateValid(date) ? isoDate(date) : null });
  }

  private keepChoice(choice: TransferChoice): void {
    this.choice = choice;
    this.kept.keep(choice);
  }

  /** The delegation was set or cleared: what the user chose is the back end's now. */
  private forgetChoice(): void {
    this.choice = {};
    this.kept.drop();
  }

  private allText(): string {
    const text: unknown = this.translate.instant('Global-All');
    return typeof text === 'string' ? text : 'All';
  }

  /** Fetches a fresh request token; false (reported, nothing to send) when the fetch failed. */
  private async fetchToken(): Promise<boolean> {
    try {
      const token = await this.daoService.doGetTokenQuery();
      if (token !== null) this.authService.postToken = token;
      return true;
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      return false;
    }
  }

  private failed(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }

  /** The delegation as the back end keeps it: the backup and valid date, or none. */
  async queryDelegation(): Promise<void> {
    const hide = this.loading.show();
    if (!(await this.fetchToken())) {
      hide();
      return;
    }
    try {
      const reply = await this.service.setTransferMember('', '', '');
      const delegation = readDelegation(reply);
      if (!delegation) throw { data: reply, status: 200 };
      if (delegation.none) this.selectMember.set(this.allText());
      else {
        this.selectMember.set(delegation.member);
        this.selectDate.set(delegation.date);
      }
      hide();
    } catch (failure) {
      hide();
      this.failed(failure);
    }
  }

  /** The possible backups of the user's customer id; a failure keeps the radios shown. */
  async loadMembers(): Promise<void> {
    const hide = this.loading.show();
    try {
      const reply = await this.service.getMemberList(this.userInfoService.getUserInfo()?.Customer ?? '');
      this.memberList.set(memberList(reply.results));
      hide();
    } catch (failure) {
      hide();
      this.failed(failure);
    }
  }

  async setTransfer(): Promise<void> {
    const member = this.selectMember();
    const date = this.selectDate();
    if (member === '' || !isDateValid(date) || member === this.allText()) {
      await this.alert('Contract-fill-necessary-info');
      return;
    }
    const reply = await this.send(SET, member, isoDate(date));
    if (!reply) return;
    if (reply.EvOk === 'Y') this.forgetChoice();
    await this.alert(reply.EvOk === 'Y' ? 'Contract-Delegate-Set-Successfully' : 'Contract-set-fail');
  }

  async clearTransfer(): Promise<void> {
    const reply = await this.send(CLEAR, '', '');
    if (!reply) return;
    const done = reply.EvOk === 'Y';
    // A refused clear leaves the delegation in place: the screen keeps showing it.
    if (done) {
      this.forgetChoice();
      this.selectDate.set(null);
      this.selectMember.set(this.allText());
    }
    await this.alert(done ? 'Contract-Delegate-Clear-Successfully' : 'Contract-set-fail');
  }

  /** Token, then the write; undefined (with the failure shown) when either failed. */
  private async send(update: string, backup: string, expiry: string) {
    const hide = this.loading.show();
    if (!(await this.fetchToken())) {
      hide();
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return undefined;
    }
    try {
      const reply = await this.service.setTransferMember(update, backup, expiry);
      hide();
      return reply;
    } catch (failure) {
      hide();
      this.failed(failure);
      return undefined;
    }
  }

  private async alert(key: string): Promise<void> {
    const ok: unknown = this.translate.instant('Global-OK');
    const message: unknown = this.translate.instant(key);
    const alert = await this.alertController.create({
      header: '',
      message: typeof message === 'string' ? message : key,
      buttons: [{ text: typeof ok === 'string' ? ok : 'OK', role: 'confirm' }],
    });
    await alert.present();
  }
}
