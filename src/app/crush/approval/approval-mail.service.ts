import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsService, TOKEN_ERROR_EVENT, tokenErrorLabel } from '../../core/analytics/analytics.service';
import { appConstants } from '../../core/constants/app.constants';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { countOutcomes } from '../../core/utils/reply-list';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { UserInfoService } from '../../core/user/user-info.service';
import { ApprovalListService } from './approval-list.service';
import { type DecisionResult, type MailContent, mailContentSet, rowsToMail } from './approval-mail.rules';
import { ContractModifyService, mailListText } from './contract-modify/contract-modify.service';

type Row = Record<string, unknown>;

const RECIPIENTS_DOC = appConstants.cacheList.cachedListEmailAddress;

/**
 * After a decision reply of the approver's list: the counts of recorded and failed decisions, and for the
 * approvals below their customer's discount limit the mail that reports them. The mails run after the
 * counts are returned and never change what the list shows; a mail that could not go out is logged, and
 * one notice per decision reply tells the approver.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalMailService {
  private readonly approvalListService = inject(ApprovalListService);
  private readonly contractModifyService = inject(ContractModifyService);
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly methodsService = inject(MethodsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly logService = inject(LogService);
  private readonly translate = inject(TranslateService);

  /**
   * Counts the reply's records; with `mailFlag` (approvals) it starts the mails of the recorded rows below
   * their limit. `mailsDone` settles once every mail of this reply has ended (tests and callers that want
   * to wait); the counts never wait for it.
   */
  judgeSendMail(
    results: readonly DecisionResult[],
    selectedRows: readonly Row[],
    mailFlag?: boolean,
  ): { success: number; fail: number; mailsDone: Promise<void> } {
    const counts = countOutcomes(results);
    const rows = mailFlag ? rowsToMail(results, selectedRows) : [];
    const mailsDone = rows.length > 0 ? this.sendBelowLimitMails(rows) : Promise.resolve();
    return { ...counts, mailsDone };
  }

  /** The mail of one row with the given recipient rows. */
  mailContentSet(row: Row, recipientRows: readonly Row[]): MailContent {
    return mailContentSet(
      row,
      recipientRows,
      this.userInfoService.getUserInfo(),
      (key) => this.t(key),
      new Date(),
    );
  }

  /** Fetches a request token and sends one mail; true when the back end took it ("S"). Never rejects. */
  async sendMail(recipients: string, body: string, title: string): Promise<boolean> {
    try {
      const token = await this.daoService.doGetTokenQuery();
      if (token !== null) this.authService.postToken = token;
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      this.logService.error(failure);
      return false;
    }
    try {
      const reply = await this.contractModifyService.sendEmail(recipients, body, title);
      if (reply.Result === 'S') return true;
      this.logService.error({ data: reply, status: 200 });
      return false;
    } catch (failure) {
      this.analyticsService.onEvent(TOKEN_ERROR_EVENT, tokenErrorLabel(failure));
      this.logService.error(failure);
      return false;
    }
  }

  /** The recipients are read once for the reply; then one mail per row, side by side. */
  private async sendBelowLimitMails(rows: readonly Row[]): Promise<void> {
    const recipientRows = await this.recipientRows();
    let allSent = recipientRows !== undefined;
    if (recipientRows !== undefined) {
      const sent = await Promise.all(
        rows.map((row) => {
          const mail = this.mailContentSet(row, recipientRows);
          return this.sendMail(mailListText(mail.mailAddress), mailListText(mail.body), mail.title);
        }),
      );
      allSent = sent.every(Boolean);
    }
    if (!allSent)
      void this.methodsService.showToast({
        ...this.methodsService.getErrorInfo(),
        message: this.t('Contract-modify-submit-fail'),
      });
  }

  /**
   * The recipient rows: the stored list (read a second time when the first read fails), else the server's,
   * stored before use (the store of one document runs in turn, so overlapping replies lose nothing).
   * Undefined when none can be had.
   */
  private async recipientRows(): Promise<Row[] | undefined> {
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const doc = await this.dbService.getDoc<{ results?: unknown }>(RECIPIENTS_DOC);
        return Array.isArray(doc.results) ? (doc.results as Row[]) : [];
      } catch {
        // read once more, then ask the server
      }
    }
    let fetched: Row[];
    try {
      fetched = (await this.approvalListService.getEmailAddress()).results;
    } catch (failure) {
      this.logService.error(failure);
      return undefined;
    }
    const stored = await this.dbService.replaceDoc(RECIPIENTS_DOC, { results: fetched });
    if (!stored) return undefined;
    return fetched;
  }

  private t(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
