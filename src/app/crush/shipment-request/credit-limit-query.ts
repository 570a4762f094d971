import { Injector, inject, type Provider } from '@angular/core';
import { CREDIT_LIMIT_QUERY } from '../../core/cache/credit-limit-query';

/** Credit limits are the process indicator 5 of the shipment-request query. */
const CREDIT_LIMIT_PROCESS = 5;

/**
 * Gives the caches the credit-limit query of the shipment requests. The service loads with the first
 * query (it stays out of the start page) and is looked up then, so that it may itself use the cache.
 */
export function provideCreditLimitQuery(): Provider {
  return {
    provide: CREDIT_LIMIT_QUERY,
    useFactory: () => {
      const injector = inject(Injector);
      return async () => {
        const { ShipmentReqListService } = await import('./shipment-req-list.service');
        return injector
          .get(ShipmentReqListService)
          .readMasterContractListOrShipmentList(CREDIT_LIMIT_PROCESS);
      };
    },
  };
}
