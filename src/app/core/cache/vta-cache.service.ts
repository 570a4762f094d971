import { Injectable } from '@angular/core';
import { appCacheDeps } from './app-cache-deps';
import { VtaCache } from './vta-cache';

/** The trading master-data cache: partners, products, entities and the fourteen drop-down lists. */
@Injectable({ providedIn: 'root' })
export class VtaCacheService extends VtaCache {
  constructor() {
    super(appCacheDeps());
  }
}
