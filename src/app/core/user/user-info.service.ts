import { Injectable, inject } from '@angular/core';
import { appConstants } from '../constants/app.constants';
import { paths } from '../environments/environment-data';
import { AuthService } from '../http/auth.service';
import { businessModule } from '../http/current-module';
import { DaoService } from '../http/dao.service';
import { malformedReply, replyEntity, replyList } from '../http/reply';
import { FilterService } from '../filter/filter.service';
import { DbService } from '../storage/db.service';
import { isEmptyOrNull } from '../utils/empty';
import { buildUserRoles, emptyUserRoles, entityListKey } from './roles';
import { EntityRecord, UserProfile, UserRoles } from './user.model';

/** A search entity list before it is loaded: an empty record. */
export type SearchEntityList = EntityRecord[] | Record<string, never>;

/**
 * The signed-in user's profile and what the app derives from it: the roles record, the entity lists and
 * the shared `salesPerson`. The profile lives in memory only, from the home screen's load until sign-out.
 */
@Injectable({ providedIn: 'root' })
export class UserInfoService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly dbService = inject(DbService);
  private readonly filterService = inject(FilterService);

  private userInfo: UserProfile | null = null;
  private userRoles: UserRoles | null = null;
  private searchGTMEntity: SearchEntityList = {};
  private searchVTAEntity: SearchEntityList = {};

  /** Sales person code of the crush contract being created; set by the creation screens. */
  salesPerson = '';

  /**
   * Loads the profile of the signed-in user, keeps it and rebuilds the roles record. A reply that is not
   * a profile with its role list (an HTML page, an envelope without it) fails like a failed read, and the
   * kept profile stays as it was.
   */
  async setUserInfo(): Promise<UserProfile> {
    const request = this.authService.getUserRequestInfo(paths().User.getUserProfile);
    const reply = await this.daoService.doGetQuery(request, appConstants.requestCount);
    const profile = replyEntity<UserProfile>(reply);
    if (!Array.isArray(profile.UserInfoRolesSet?.results)) throw malformedReply(reply);
    this.userInfo = profile;
    this.setUserRoles();
    return profile;
  }

  /** The kept profile, or null before the first load and after sign-out. */
  getUserInfo(): UserProfile | null {
    return this.userInfo;
  }

  /** Rebuilds the roles record from the kept profile. */
  setUserRoles(): void {
    this.userRoles = buildUserRoles(this.userInfo);
  }

  /** The roles record, or null before its first build. */
  getUserRoles(): UserRoles | null {
    return this.userRoles;
  }

  /** Drops the profile and rebuilds the roles record empty (sign-out). */
  resetUserInfo(): void {
    this.userInfo = null;
    this.userRoles = emptyUserRoles();
  }

  /**
   * The entities the user works with: the choice stored in `selectedEntityList` when it holds any (unless
   * the full list is asked for), else the full list of the current module from its master-data document,
   * else from the server (which is then kept in the key-value store under the list's name).
   */
  async getEntity(fullList = false): Promise<EntityRecord[]> {
    if (!fullList) {
      this.dbService.initDB();
      const chosen = await this.dbService.getValue<{ results?: EntityRecord[] }>(
        appConstants.storageKey.selectedEntityList,
      );
      if (!isEmptyOrNull(chosen) && !isEmptyOrNull(chosen?.results)) return chosen!.results!;
    }
    const key = entityListKey(businessModule.currentModule);
    const cached = await this.dbService.getValue<{ results?: EntityRecord[] }>(key);
    if (Array.isArray(cached?.results) && cached.results.length > 0) return cached.results;
    const request = this.authService.getUserRequestInfo(paths().User.getEntity);
    const results = replyList<EntityRecord>(
      await this.daoService.doGetQuery(request, appConstants.requestCount),
    );
    this.daoService.doSetToCache(key, results);
    return results;
  }

  /** Loads the search entity lists of both modules; a list that loaded stays when the other fails. */
  async setUserSearchEntity(): Promise<void> {
    const [crush, trade] = appConstants.moduleItems.map((item) => item.module);
    await Promise.all([
      this.getSearchEntity(crush).then((list) => (this.searchGTMEntity = list)),
      this.getSearchEntity(trade).then((list) => (this.searchVTAEntity = list)),
    ]);
  }

  getUserSearchGTMEntity(): SearchEntityList {
    return this.searchGTMEntity;
  }

  getUserSearchVTAEntity(): SearchEntityList {
    return this.searchVTAEntity;
  }

  resetUserSearchEntity(): void {
    this.searchGTMEntity = {};
    this.searchVTAEntity = {};
  }

  /** The list filter of the app, unchanged. */
  filterData(list: unknown, key: string, filterDataObj?: unknown): Record<string, unknown>[] {
    return this.filterService.filterData(list, key, filterDataObj);
  }

  /**
   * The entities of one module: from the key-value entry `cachedEntityList` when it holds any, else from
   * the server for that module (not kept).
   */
  private async getSearchEntity(module?: string): Promise<EntityRecord[]> {
    const cached = this.daoService.doGetFromCache<EntityRecord[]>(appConstants.cacheList.cachedEntityList);
    if (!isEmptyOrNull(cached) && Array.isArray(cached)) {
      return module ? cached.filter((e) => e.Module === module) : cached;
    }
    const request = this.authService.getUserRequestInfo(paths().User.getEntity);
    request.headers['Module'] = module;
    return replyList<EntityRecord>(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }
}
