import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { serverAddresses } from '../../../core/environments/addresses';
import type { RequestFailure } from '../../../core/http/application-context';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { getCurrentLanguage } from '../../../core/utils/environment';
import { convertPostString } from '../../../core/utils/inputs-text';
import { deviceLanguage } from '../../../platform/device';

type Row = Record<string, unknown>;

const { requestCount, postRequestCount, modules } = appConstants;

/** The sales organisation every mail of the app names, in the headers and in the body. */
export const MAIL_SALES_ORG = '3002';

/** One receiver of a mail: the address and an always empty send type. */
export interface MailReceiver {
  to: string;
  sendtype: string;
}

/** One line of a mail body; an empty text is an empty line. */
export interface MailLine {
  LINE: string;
}

/** The user-data service's answer: a bare object, not wrapped in `d`. */
export interface UserData {
  primaryEmail?: unknown;
  [field: string]: unknown;
}

/** The mail reply entity: `Result` "S" when the back end took the mail. */
export interface MailReply {
  Result?: unknown;
  [field: string]: unknown;
}

/** A list of receivers or lines as the mail body carries it: the bare inputs-text list "[{...},...]". */
export function mailListText(records: readonly (MailReceiver | MailLine)[]): string {
  return convertPostString({ items: records.map((record) => ({ ...record })) }, true).replace(/^items:/, '');
}

/**
 * The app's mail service, the same for both business areas: the signed-in user's own address from the
 * portal's user-data service, and the hand-over of a mail to the back end, which composes and delivers it.
 * It fetches no request token: every caller fetches one first.
 */
@Injectable({ providedIn: 'root' })
export class ContractModifyService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /** The user-data record of `userId` (the id is encoded so that it names exactly one user). */
  getEmailAddress(userId: string): Promise<UserData> {
    const request = this.authService.getUserRequestInfo('');
    request.url = `${serverAddresses.getEmailAdreessUrl}/${encodeURIComponent(userId)}`;
    request.headers['X-VOMRA-SITECODE'] = 'duze';
    return this.daoService.doGetQuery<UserData>(request, requestCount);
  }

  /**
   * Hands one mail to the back end and resolves with the reply's `d`. `receivers` and `body` are bare
   * inputs-text lists (`mailListText`). With `ownMailbox` the header `Assistant` goes empty: the mail is
   * the user's own request rather than one on the approver's behalf.
   */
  async sendEmail(receivers: string, body: string, title: string, ownMailbox?: boolean): Promise<MailReply> {
    const request = this.authService.getUserRequestInfoWithPost(paths().contract.sendMail);
    request.headers['Approval'] = 'X';
    request.headers['Assistant'] = ownMailbox === true ? '' : 'X';
    request.headers['Salesorg'] = MAIL_SALES_ORG;
    request.data = {
      Receivers: receivers,
      Body: body,
      Module: modules.crush,
      Langu: getCurrentLanguage(deviceLanguage()),
      Title: title,
      Approval: '',
      Assistant: '',
      Salesorg: MAIL_SALES_ORG,
    };
    const reply = await this.daoService.doGetQuery<{ d?: unknown }>(request, postRequestCount);
    const d = reply !== null && typeof reply === 'object' ? reply.d : undefined;
    if (d === null || typeof d !== 'object') throw { data: reply, status: 200 } satisfies RequestFailure;
    return d as Row as MailReply;
  }
}
