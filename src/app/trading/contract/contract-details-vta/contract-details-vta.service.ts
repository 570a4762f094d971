import { inject, Injectable } from '@angular/core';
import { isRecord } from '../../../core/utils/values';
import { ContractCreateVTAService } from '../contract-create-vta.service';

type Row = Record<string, unknown>;

/** The read of one trading contract in full for its detail screen: header, lines and text rows. */
@Injectable({ providedIn: 'root' })
export class ContractDetailsVTAService {
  // The creation form reads the same record when it copies a contract: one read serves both.
  private readonly contractCreateVTAService = inject(ContractCreateVTAService);

  /**
   * The contract record `d` (an empty record when the reply holds none), read in the business area
   * `searchModule` when one is given, else in the current one. Fails with the request failure.
   */
  async getContractDetails(contractno: string, searchModule?: string): Promise<Row> {
    const record = await this.contractCreateVTAService.getContractDetails(contractno, searchModule);
    return isRecord(record) ? record : {};
  }
}
