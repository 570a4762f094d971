import { Directive, computed, inject, signal } from '@angular/core';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { appConstants } from '../../../core/constants/app.constants';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { dateAdd, screenDate } from '../../../core/utils/dates';
import { textForm as text } from '../../../core/utils/values';
import { LatestOnly } from '../../../shared/check-picker/check-picker';
import { LoadingIndicator } from '../../../shared/loading/loading-indicator';
import { ServerPages } from '../../../shared/paging/server-pages';
import {
  type ShipmentCard,
  type ShipmentCardRules,
  shipmentCard,
} from '../../../shared/shipment-card/shipment-card';
import { OrderLODNSearchService, type ShipmentSearchCriteria } from './order-lodn-search.service';

type Row = Record<string, unknown>;

/** A yyyy/MM/dd text as its local day; undefined when it names none. */
export function dayOf(value: string): Date | undefined {
  const found = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(value);
  return found ? new Date(Number(found[1]), Number(found[2]) - 1, Number(found[3])) : undefined;
}

/**
 * What the LO/DN search and the execution search share: the date window (from six months back to today),
 * the business entity with its customer and material choices, the server's pages of ten appended as the
 * list is scrolled, and the cards. The page of a search replaced meanwhile, and the choices of an entity
 * replaced meanwhile, never reach the lists shown.
 */
@Directive()
export abstract class ShipmentSearchCtrl {
  protected readonly searchService = inject(OrderLODNSearchService);
  protected readonly methodsService = inject(MethodsService);
  protected readonly logService = inject(LogService);
  protected readonly navController = inject(NavController);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** The first day of the window when the screen opens: six calendar months before today. */
  readonly initialStart = dateAdd('m', -6, new Date());
  readonly startDate = signal(screenDate(this.initialStart));
  readonly endDate = signal(screenDate(new Date()));

  readonly entityList = signal<Row[]>([]);
  readonly entity = signal<Row | null>(null);
  readonly entityText = computed(() => {
    const entity = this.entity();
    return entity ? `${text(entity['Entity'])} ${text(entity['Description'])}` : '';
  });
  readonly customerList = signal<Row[]>([]);
  readonly materialList = signal<Row[]>([]);
  readonly customer = signal<Row | null>(null);
  readonly material = signal<Row | null>(null);
  /** The customer and material fields, shown once an entity's choices have loaded. */
  readonly showSubFields = signal(false);
  readonly pages = new ServerPages<ShipmentCard>(appConstants.top);
  protected readonly subLists = new LatestOnly();

  readonly identity = (option: unknown) => option;
  readonly text = text;

  /** The business area of the search's read; undefined for the current one. */
  protected abstract searchModule(): string | undefined;
  /** The business area of the customer and material reads; undefined for the current one. */
  protected abstract subListModule(): string | undefined;
  /** How the cards take their status and date label. */
  protected abstract cardRules(): Omit<ShipmentCardRules, 'statusInfo'>;

  setDate(field: 'start' | 'end', day: Date): void {
    (field === 'start' ? this.startDate : this.endDate).set(screenDate(day));
  }

  /** A chosen entity loads its customers and materials; a customer or material chosen before stays. */
  async onEntity(value: unknown): Promise<void> {
    const entity = value as Row;
    this.entity.set(entity);
    const ticket = this.subLists.next();
    const hide = this.loading.show();
    try {
      const [customers, materials] = await this.searchService.getSubList(
        text(entity['Entity']),
        this.subListModule(),
      );
      hide();
      if (!this.subLists.isLatest(ticket)) return;
      this.customerList.set(customers);
      this.materialList.set(materials);
      this.showSubFields.set(true);
    } catch (failure) {
      hide();
      if (this.subLists.isLatest(ticket)) this.fail(failure);
    }
  }

  /** A new search: the list starts again at page 1. */
  searchOrderList(): void {
    this.pages.restart();
    void this.getOrderSearchList();
  }

  private criteria(): ShipmentSearchCriteria {
    const field = (row: Row | null, name: string) => (row ? text(row[name]) : undefined);
    return {
      fromDate: this.startDate(),
      toDate: this.endDate(),
      module: this.searchModule(),
      entity: field(this.entity(), 'Entity'),
      customer: field(this.customer(), 'Customer'),
      product: field(this.material(), 'Productno'),
    };
  }

  /** Asks for the current page with the criteria as they stand now. */
  async getOrderSearchList(): Promise<void> {
    const hide = this.loading.show();
    const criteria = this.criteria();
    const rules: ShipmentCardRules = {
      ...this.cardRules(),
      statusInfo: (kind, code) => this.methodsService.getStatusInfo(kind, code),
    };
    try {
      await this.pages.load((page) =>
        this.searchService
          .getOrderSearchList(criteria, page)
          .then((rows) => rows.map((row) => shipmentCard(row, rules))),
      );
      hide();
    } catch (failure) {
      hide();
      this.fail(failure);
    }
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    this.pages.nextPage();
    void this.getOrderSearchList();
    void event.target.complete();
  }

  protected fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
