/*
 * Gives the cache classes their dependencies as closures over Angular services. `CacheService`
 * calls it in its constructor, where `inject` is allowed; the closures keep the injected
 * instances, so later calls work outside that context. Requests, key-value access and documents
 * pass straight through to their services, and results or rejections return unchanged.
 */
import { inject } from '@angular/core';
import { AuthService } from '../http/auth.service';
import { DaoService } from '../http/dao.service';
import { LogService } from '../log.service';
import { DbService } from '../storage/db.service';
import { UserInfoService } from '../user/user-info.service';
import { getCurrentRole } from '../user/roles';
import type { CacheDeps } from './cache-deps';
import { CREDIT_LIMIT_QUERY } from './credit-limit-query';

/** The caches' needs wired to the app's services. Must run in an injection context. */
export function appCacheDeps(): CacheDeps {
  const authService = inject(AuthService);
  const daoService = inject(DaoService);
  const dbService = inject(DbService);
  const logService = inject(LogService);
  const userInfoService = inject(UserInfoService);
  // Without a provider the token's root factory answers `ok: false`, so building the caches does
  // not depend on one.
  const creditLimitQuery = inject(CREDIT_LIMIT_QUERY);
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
    // Read anew on each call, so a profile loaded after construction counts.
    userKind: () => {
      const profile = userInfoService.getUserInfo();
      return profile ? getCurrentRole(profile) : undefined;
    },
    creditLimitQuery: () => creditLimitQuery(),
  };
}
