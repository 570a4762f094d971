import { Injectable, inject, signal } from '@angular/core';
import { MasterDataRefreshService } from '../core/cache/master-data-refresh.service';
import { appConstants, ModuleCode, SRRoleCode } from '../core/constants/app.constants';
import { businessModule, currentModule } from '../core/http/current-module';
import { DaoService } from '../core/http/dao.service';
import { LogService } from '../core/log.service';
import { DbService } from '../core/storage/db.service';
import { readSelectedModule } from '../core/storage/selected-module';
import { emptyUserRoles } from '../core/user/roles';
import { UserInfoService } from '../core/user/user-info.service';
import { EntityRecord, UserProfile, UserRoles } from '../core/user/user.model';
import { PickupMode } from '../shared/pickup-mode/pickup-mode';
import * as rules from './home-rules';

const { storageKey } = appConstants;

/**
 * Fetches new notifications into the inbox. Resolves with true to show the new-notification dot, false to
 * hide it, or undefined to leave it as it is (a failed fetch, which shows its own failure toast).
 * `screenBuiltAt` is when the current home screen was built: the report date never goes back further
 * than three days before it.
 */
export type NotificationFetcher = (screenBuiltAt: Date) => Promise<boolean | undefined>;

/** Installs the push client's listeners (device ready, notification opened, notification received). */
export type PushListenerInstaller = () => void;

/**
 * The home screen's services and the state the home screen settles for the whole app: the current
 * business area, the layout of the signed-in user and the new-notification dot. The state lives here, not
 * in the screen, so that a new home screen after sign-out and sign-in starts from what the sign-in left.
 */
@Injectable({ providedIn: 'root' })
export class HomeService {
  private readonly userInfoService = inject(UserInfoService);
  private readonly masterDataRefresh = inject(MasterDataRefreshService);
  private readonly dbService = inject(DbService);
  private readonly daoService = inject(DaoService);
  private readonly logService = inject(LogService);
  private readonly pickupMode = inject(PickupMode);

  /** The current business area ("GTM", "VTA" or none before the home screen has settled it). */
  readonly currentModule = currentModule;

  /** The layout address of the signed-in user; empty: no tiles. */
  readonly templatePath = signal('');
  /** Whether the sales layouts show their shipment-request tile, taken with the layout. */
  readonly showSalesShipmentRequest = signal(false);
  /** The new-notification dot of the message icon. */
  readonly newNotification = signal(false);

  private notificationFetcher: NotificationFetcher | null = null;
  private pushInstaller: PushListenerInstaller | null = null;
  /** A start-up asked for the push listeners before the installer was plugged in. */
  private pushPending = false;
  private screenBuiltAt = new Date();

  /**
   * Sets the current business area app-wide: the header `Module` of every read follows it. Only the home
   * screen's area decision and chooser and the business scope screen set it.
   */
  setCurrentModule(code: string | undefined): void {
    const value = code === undefined || code === '' ? undefined : (code as ModuleCode);
    businessModule.currentModule = value;
  }

  /** Loads the signed-in user's profile (which also rebuilds the roles record). */
  getUserInfo(): Promise<UserProfile> {
    return this.userInfoService.setUserInfo();
  }

  /**
   * Starts the refresh of the current area's master data when it is stale; nothing waits for it, and a
   * failed list shows the loading-failed toast.
   */
  dataInit(): void {
    this.masterDataRefresh.refreshIfStale(this.currentModule());
  }

  private roles(): UserRoles {
    return this.userInfoService.getUserRoles() ?? emptyUserRoles();
  }

  /** The layout address for the profile in the current area. */
  getTemplatePath(profile: UserProfile): string {
    return rules.getTemplatePath(profile, this.currentModule(), this.roles());
  }

  hasForbiddenRole(): boolean {
    return rules.hasForbiddenRole(this.roles());
  }

  shouldShowShipmentRequestForSales(): boolean {
    return rules.shouldShowShipmentRequestForSales(this.roles());
  }

  /** What a tap on the shipment-request tile leads to, by the roles record. */
  shipmentRequestStep(): rules.ShipmentRequestStep {
    return rules.shipmentRequestStep(this.roles());
  }

  /** Hands the pickup mode to the shipment request screens, which read it when they open. */
  setShipmentRequestMode(mode: SRRoleCode): void {
    this.pickupMode.value = mode;
  }

  /** Sets the layout for the profile in the current area, or empties it without a profile. */
  applyLayout(profile: UserProfile | null): void {
    if (!profile) {
      this.clearLayout();
      return;
    }
    this.showSalesShipmentRequest.set(this.shouldShowShipmentRequestForSales());
    this.templatePath.set(this.getTemplatePath(profile));
  }

  clearLayout(): void {
    this.templatePath.set('');
    this.showSalesShipmentRequest.set(false);
  }

  /** A new home screen was built: the dot starts hidden and the notification window counts from now. */
  markScreenBuilt(now = new Date()): void {
    this.screenBuiltAt = now;
    this.newNotification.set(false);
  }

  /** The inbox's fetch of new notifications plugs in here. */
  setNotificationFetcher(fetcher: NotificationFetcher | null): void {
    this.notificationFetcher = fetcher;
  }

  /**
   * Fetches new notifications and sets the dot by the outcome. Started after every area decision; no one
   * waits for it, and it never rejects.
   */
  async fetchNotifications(): Promise<void> {
    const fetcher = this.notificationFetcher;
    if (!fetcher) return;
    try {
      const hasNew = await fetcher(this.screenBuiltAt);
      if (hasNew !== undefined) this.newNotification.set(hasNew);
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /**
   * The push feature plugs its listener installation in here. It runs at every start-up after a sign-in
   * (the installer adds no second copy of its listeners, but registers the device for the user now signed
   * in), and at once when a start-up came before the installer was plugged in.
   */
  setPushListenerInstaller(installer: PushListenerInstaller | null): void {
    this.pushInstaller = installer;
    if (this.pushPending) this.installPushListeners();
  }

  /** Whether a start-up of this run has asked for the push listeners. */
  pushStarted = false;

  installPushListeners(): void {
    this.pushStarted = true;
    this.pushPending = true;
    if (!this.pushInstaller) return;
    this.pushPending = false;
    try {
      this.pushInstaller();
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  /** The stored area choice; undefined when the document is missing, unreadable or holds no code. */
  readSelectedModule(): Promise<string | undefined> {
    return readSelectedModule(this.dbService);
  }

  /** Replaces the stored area choice; a failed write is logged only. */
  async storeSelectedModule(code: string): Promise<void> {
    await this.dbService.replaceDoc(storageKey.selectedModule, { results: code });
  }

  /** Replaces the stored entity choice; an empty list means all entities. */
  async storeSelectedEntities(entities: EntityRecord[]): Promise<void> {
    await this.dbService.replaceDoc(storageKey.selectedEntityList, { results: entities });
  }

  /** The full entity list of the current area. */
  loadAllEntities(): Promise<EntityRecord[]> {
    return this.userInfoService.getEntity(true);
  }

  /** Asks the approval hub to initialise itself on its next entry. */
  requestApprovalRefresh(): void {
    this.daoService.doSetToCache(storageKey.approvalManageRefresh, { refresh: true });
  }
}
