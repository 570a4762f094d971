import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { appConstants } from '../../../core/constants/app.constants';
import type { ModuleItem } from '../../../core/constants/display-lists';
import type { EntityRecord } from '../../../core/user/user.model';
import { shipmentSearchImports } from './order-lodn-search.page';
import { ShipmentSearchCtrl } from './shipment-search.ctrl';

const { modules, logPageName, moduleItems } = appConstants;

/**
 * The server's search of the LO/DN of a chosen business area by a delivery-date window and optionally a
 * business entity, a customer and a material, ten at a time with endless scrolling; each card opens the
 * detail of its own area.
 */
@Component({
  selector: 'app-execution-search',
  imports: shipmentSearchImports,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './shipment-search.page.html',
})
export class ExecutionSearchPage extends ShipmentSearchCtrl {
  private readonly analyticsService = inject(AnalyticsService);

  readonly titleKey = 'Trade-LO-Search-Title';
  readonly moduleList: ModuleItem[] = this.methodsService.getModuleItems(
    moduleItems.map((item) => ({ ...item })),
  );
  override readonly showEntity = signal(false);
  readonly showModuleName = true;
  readonly showCustomerName = signal(true);
  // The start date's popup opens at the first start date, the end date's at today.
  override readonly startDay = signal<Date | null | undefined>(this.initialStart);
  override readonly endDay = signal<Date | null | undefined>(undefined);
  /** The searchable entities of both areas, loaded once when none are held yet. */
  private searchEntities: Promise<void> | undefined;

  ionViewDidEnter(): void {
    this.analyticsService.onPage(logPageName.orderLODNSearchVTA);
  }

  /** The searchable entities of an area, loading those of both areas first when none are held. */
  private async entitiesOf(area: string): Promise<EntityRecord[]> {
    const read = () =>
      area === moduleItems[0]!.module
        ? this.userInfoService.getUserSearchGTMEntity()
        : this.userInfoService.getUserSearchVTAEntity();
    let list = read();
    if (!Array.isArray(list) || list.length === 0) {
      this.searchEntities ??= this.userInfoService.setUserSearchEntity().catch((failure) => {
        this.searchEntities = undefined;
        throw failure;
      });
      await this.searchEntities;
      list = read();
    }
    return Array.isArray(list) ? list : [];
  }

  /** A business area: no entity, customer or material chosen; the entity field with that area's entities. */
  async onArea(value: unknown): Promise<void> {
    const area = value as ModuleItem;
    this.areaChoice.set(area);
    this.entity.set(null);
    this.customer.set(null);
    this.material.set(null);
    // Choices still loading for an entity of the area before are not wanted any more.
    this.subLists.next();
    this.showEntity.set(true);
    this.entityList.set([]);
    try {
      const entities = await this.entitiesOf(area.module);
      if (this.areaChoice() === area) this.entityList.set(entities);
    } catch (failure) {
      this.fail(failure);
    }
  }

  /** Search asks for a business area first. */
  override searchOrderList(): void {
    if (!this.areaChoice()) {
      void this.methodsService.showDialog(
        this.methodsService.inputAlertMessage('Trade-LO-Missing-BusinessArea'),
      );
      return;
    }
    super.searchOrderList();
  }

  protected searchModule(): string | undefined {
    return this.areaChoice()?.module;
  }

  /** The customers and materials of the chosen area's entity are read in that area. */
  protected subListModule(): string | undefined {
    return this.areaChoice()?.module;
  }

  protected cardRules() {
    const status = this.areaChoice()?.module === modules.trade ? modules.trade : modules.crush;
    return { status, dateLabel: 'byRow' } as const;
  }
}
