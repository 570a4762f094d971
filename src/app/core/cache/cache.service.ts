import { Injectable } from '@angular/core';
import { appCacheDeps } from './app-cache-deps';
import { CrushCache } from './crush-cache';

/**
 * The crush master-data cache, the day-cached contract and delivery list fetches, and the search
 * histories, product guess list, credit limits and cached sales organisation.
 */
@Injectable({ providedIn: 'root' })
export class CacheService extends CrushCache {
  constructor() {
    super(appCacheDeps());
  }
}
