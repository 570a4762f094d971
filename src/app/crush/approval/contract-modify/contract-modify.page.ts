import { ChangeDetectionStrategy, Component, effect, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { IonBackButton } from '@ionic/angular/standalone/navigation/back-button';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone/directives/proxies';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  AnalyticsService,
  TOKEN_ERROR_EVENT,
  tokenErrorLabel,
} from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { textForm } from '../../../core/utils/values';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { keepInput } from '../../../shared/navigation/kept-input';
import { handedOverContractNo, modifyMailLines, modifyMailTitle } from './contract-modify.rules';
import { ContractModifyService, mailListText, type UserData } from './contract-modify.service';

const FAIL_KEY = 'Contract-modify-submit-fail';

/** What the request keeps for the tab while it is written: the text typed so far. */
interface ModifyInput {
  text: string;
}

function fitsModifyInput(value: unknown): value is ModifyInput {
  return typeof value === 'object' && value !== null && typeof (value as ModifyInput).text === 'string';
}

/**
 * The modification request of one approved application: the requester types the wanted change and the
 * app mails it with the contract number to the requester's own mailbox, from where the back end passes it
 * to the approver. The application comes from the requester's list through the key-value store. The
 * text typed is kept for the tab until it is sent or the screen is left, so that a reload shows it again.
 */
@Component({
  selector: 'app-contract-modify',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contract-modify.page.html',
  styleUrl: './contract-modify.page.scss',
})
export class ContractModifyPage {
  private readonly service = inject(ContractModifyService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  private readonly kept = keepInput(fitsModifyInput);
  readonly inputContent = signal(this.kept.restored?.text ?? '');
  /** The contract number of the handed-over application; read on every entry. */
  private contractNo: string | undefined;
  private sending = false;
  private sent = false;

  constructor() {
    effect(() => {
      const text = this.inputContent();
      if (!this.sent) this.kept.keep({ text });
    });
  }

  ionViewWillEnter(): void {
    this.contractNo = handedOverContractNo(
      this.daoService.doGetFromCache(appConstants.storageKey.contractModifySendMail),
    );
    // Without an application (a reload of the page, say) there is nothing to ask a change of.
    if (this.contractNo === undefined) this.navController.back();
  }

  setContent(value: string): void {
    this.inputContent.set(value);
  }

  /** Send Email: the address lookup, the token and the send, one after the other. */
  async sendEmail(): Promise<void> {
    const typed = this.inputContent();
    if (typed === '') {
      void this.alert(this.t('Contract-modify-textarea-placeholder'));
      return;
    }
    const contractNo = this.contractNo;
    if (contractNo === undefined || this.sending) return;
    const t = (key: string) => this.t(key);
    const userId = textForm(this.userInfoService.getUserInfo()?.UserId);
    const body = mailListText(modifyMailLines(contractNo, typed, t));
    const title = modifyMailTitle(contractNo, userId, t, new Date());
    this.sending = true;
    const hide = this.loading.show();
    try {
      await this.send(userId, body, title);
    } finally {
      hide();
      this.sending = false;
    }
  }

  private async send(userId: string, body: string, title: string): Promise<void> {
    let userData: UserData;
    try {
      userData = await this.service.getEmailAddress(userId);
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.alert(this.t(FAIL_KEY));
      return;
    }
    const address = textForm(userData?.primaryEmail).trim();
    // A mail without a receiver would go nowhere: say it was not sent.
    if (address === '') {
      this.logService.error({ data: userData, status: 200 });
      void this.alert(this.t(FAIL_KEY));
      return;
    }
    try {
      const token = await this.daoService.doGetTokenQuery();
      if (token !== null) this.authService.postToken = token;
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return;
    }
    let result: unknown;
    try {
      const reply = await this.service.sendEmail(
        mailListText([{ to: address, sendtype: '' }]),
        body,
        title,
        true,
      );
      result = reply.Result;
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      return;
    }
    if (result === 'S') {
      this.sent = true;
      this.kept.drop();
      void this.alert(this.t('Contract-modify-submit-success'));
      this.navController.back();
    } else {
      void this.alert(this.t(FAIL_KEY));
    }
  }

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [{ text: this.t('Global-OK'), role: 'confirm' }],
    });
    await alert.present();
  }
}
