import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { replyListEnvelope } from '../../core/http/reply';
import { ApplicantListService } from '../contract/application/applicant-list.service';
import type { ResultsReply } from './approval-list.service';

/**
 * The server side of the approval hub: the price-change list that the new-price table is built from, and
 * the note by which a list asks the hub to count again. The application query and the view configuration
 * are the requester list's own.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalManageService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly applicantListService = inject(ApplicantListService);

  /** The price-change list (drop-down list "9"); resolves `d` with the rows in `results`. */
  async getNewPriceList(): Promise<ResultsReply> {
    const request = this.authService.getUserRequestInfo(paths().cache.getDropDownList);
    request.headers['Listtype'] = appConstants.dropDownType.priceChange;
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    return replyListEnvelope(reply) as ResultsReply;
  }

  /**
   * Asks the hub to read its counters again on its next entry: a list opened from it has sent decisions,
   * so the numbers it shows are out of date.
   */
  recountOnReturn(): void {
    this.daoService.doSetToCache(appConstants.storageKey.approvalManageRefresh, { refresh: true });
  }

  /** The requester's stored view configuration, else the default one. */
  getApprovalProcessConfiguration(): unknown {
    return this.applicantListService.getApprovalProcessConfiguration();
  }
}
