import { inject, Injectable } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { fieldOf } from '../../core/utils/values';

const { requestCount, storageKey, approvalProcessViewType } = appConstants;

/** The column configuration of the approval views when none is stored: built anew at every call. */
export function defaultApprovalProcessConfiguration() {
  const field = (name: string, selected: boolean) => ({ field: name, selected });
  const bodyFields = () => ({
    PriceType: field('PriceType', true),
    TransporttypeName: field('TransporttypeName', true),
    Productnm: field('Productnm', false),
    CustomerName: field('CustomerName', true),
    Quantity: field('Quantity', false),
    FuttrdMonthnm: field('FuttrdMonthnm', true),
    ContractDate: field('ContractDate', true),
    Basisamt: field('Basisamt', true),
    Netvalue: field('Netvalue', true),
    Transportfee: field('Transportfee', true),
    Pricewithtaxamt: field('Pricewithtaxamt', true),
    Validitytodt: field('Validitytodt', true),
    DelivertoAddress: field('DelivertoAddress', true),
    Bktxt: field('Bktxt', false),
  });
  return {
    currentView: approvalProcessViewType.normalView,
    headerFields: {
      pricingDate: field('pricingDate_Header', true),
      salesMan: field('salesMan_Header', true),
      businessType: field('businessType_Header', true),
      priceType: field('priceType_Header', false),
      transportType: field('transportType_Header', false),
      product: field('product_Header', false),
      customer: field('customer_Header', false),
    },
    normalView: { bodyFields: bodyFields() },
    customerView: { bodyFields: bodyFields() },
    productView: { bodyFields: bodyFields() },
  };
}

/**
 * Services of the trading approval entry that no screen calls: the stored column configuration, the
 * unapproved contracts and the approval summary. Each passes the request failure on unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalManageVTAService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /** The configuration stored under `approvalProcessConfiguration`, else the default (not stored). */
  async getApprovalProcessConfiguration(): Promise<unknown> {
    return (
      this.daoService.doGetFromCache<unknown>(storageKey.approvalProcessConfiguration) ??
      defaultApprovalProcessConfiguration()
    );
  }

  /** The contracts of the unapproved statuses, whatever status is asked for; resolves the reply's `d`. */
  async getContractList(_statusFilter?: unknown): Promise<unknown> {
    const request = this.authService.getUserRequestInfo(paths().cache.getContractList);
    request.headers['Status'] = 'A&1&M';
    return fieldOf(await this.daoService.doGetQuery(request, requestCount), 'd');
  }

  /** The approval summary; resolves the reply's `d`. */
  async getContractSummary(): Promise<unknown> {
    const request = this.authService.getUserRequestInfo(paths().contract.getContractApprovalSummary);
    request.headers['ReqType'] = '';
    return fieldOf(await this.daoService.doGetQuery(request, requestCount), 'd');
  }
}
