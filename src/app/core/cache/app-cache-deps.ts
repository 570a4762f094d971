import { Injector, inject } from '@angular/core';
import { AuthService } from '../http/auth.service';
import { DaoService } from '../http/dao.service';
import { LogService } from '../log.service';
import { DbService } from '../storage/db.service';
import { UserInfoService } from '../user/user-info.service';
import { getCurrentRole } from '../user/roles';
import { ShipmentReqListService } from '../../crush/shipment-request/shipment-req-list.service';
import type { CacheDeps } from './cache-deps';

/** Credit limits are the process indicator 5 of the shipment-request query. */
const CREDIT_LIMIT_PROCESS = 5;

/**
 * The caches' needs wired to the app's services. Must run in an injection context. The shipment-request
 * service is looked up when the limits are fetched, so that it may itself use the cache.
 */
export function appCacheDeps(): CacheDeps {
  const authService = inject(AuthService);
  const daoService = inject(DaoService);
  const dbService = inject(DbService);
  const logService = inject(LogService);
  const userInfoService = inject(UserInfoService);
  const injector = inject(Injector);
  return {
    readRequest: (path) => authService.getUserRequestInfo(path),
    query: (request, count) => daoService.doGetQuery(request, count),
    kv: {
      get: (key) => daoService.doGetFromCache(key),
      set: (key, value) => daoService.doSetToCache(key, value),
      remove: (key) => daoService.removeCache(key),
    },
    db: {
      initDB: () => dbService.initDB(),
      addDoc: (id, record) => dbService.addDoc(id, record),
      updateDoc: (id, record) => dbService.updateDoc(id, record),
      replaceDoc: (id, record) => dbService.replaceDoc(id, record),
    },
    logError: (failure) => logService.error(failure),
    now: () => new Date(),
    userKind: () => {
      const profile = userInfoService.getUserInfo();
      return profile ? getCurrentRole(profile) : undefined;
    },
    creditLimitQuery: () =>
      injector.get(ShipmentReqListService).readMasterContractListOrShipmentList(CREDIT_LIMIT_PROCESS),
  };
}
