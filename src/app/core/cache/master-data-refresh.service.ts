import { Injectable, inject } from '@angular/core';
import { appConstants } from '../constants/app.constants';
import { MethodsService } from '../methods.service';
import { CacheService } from './cache.service';
import { VtaCacheService } from './vta-cache.service';

/**
 * Starts the master-data refresh of a business area without waiting for it, and tells the user with the loading-failed toast when a list could not
 * be downloaded or stored. Such a refresh leaves the area's time stamp as it was, so the next start
 * downloads again.
 */
@Injectable({ providedIn: 'root' })
export class MasterDataRefreshService {
  private readonly cacheService = inject(CacheService);
  private readonly vtaCacheService = inject(VtaCacheService);
  private readonly methodsService = inject(MethodsService);

  /**
   * The home screen's refresh, only when the area's lists are stale: the crush lists for "GTM", the
   * trading lists for any other area.
   */
  refreshIfStale(area: string | undefined): void {
    const cache = area === appConstants.modules.crush ? this.cacheService : this.vtaCacheService;
    if (cache.checkCacheTiming()) void this.watch(cache.cacheMasterData());
  }

  /**
   * The settings screen's refresh, asked for by the user: the trading lists for "VTA", the crush lists
   * for any other area. Resolves false when it failed (the toast has told the user).
   */
  refresh(area: string | undefined): Promise<boolean> {
    const cache = area === appConstants.modules.trade ? this.vtaCacheService : this.cacheService;
    return this.watch(cache.cacheMasterData());
  }

  private watch(refresh: Promise<boolean>): Promise<boolean> {
    return refresh.then((stored) => {
      if (!stored) void this.methodsService.showToast(this.methodsService.getErrorInfo());
      return stored;
    });
  }
}
