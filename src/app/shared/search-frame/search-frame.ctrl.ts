import { Directive, computed, inject, signal } from '@angular/core';
import { type InfiniteScrollCustomEvent } from '@ionic/core/components';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { appConstants } from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { UserInfoService } from '../../core/user/user-info.service';
import { dateAdd, dateFromString, screenDate } from '../../core/utils/dates';
import { textForm } from '../../core/utils/values';
import { LatestOnly } from '../check-picker/check-picker';
import { LoadingIndicator } from '../loading/loading-indicator';
import { ServerPages } from '../paging/server-pages';

type Row = Record<string, unknown>;

/** The first day of a search's window: six calendar months back (31 August gives 3 March). */
export function defaultSearchStart(now: Date): string {
  return screenDate(dateAdd('m', -6, new Date(now.getTime())));
}

/** A "yyyy/MM/dd" text as its local day; null when it names none. */
export function searchDay(text: string): Date | null {
  const date = dateFromString(text.replace(/\//g, ''));
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/** The codes of the chosen scope; undefined for what is not chosen, so that no header is sent for it. */
export interface ScopeCodes {
  entity: string | undefined;
  customer: string | undefined;
  material: string | undefined;
}

/**
 * What the server searches share (contracts of either area, LO/DN, execution): the date window from six
 * months back to today, the business entity with its customer and material choices, and the server's
 * pages of ten appended as the list is scrolled. A screen tells how its pages and sub-lists are read and
 * what a card is; `SearchFrameComponent` draws it. The page of a search replaced meanwhile, and the choices
 * of an entity replaced meanwhile, never reach the lists shown; a failed read keeps what is shown and is
 * told by the loading-failed toast.
 */
@Directive()
export abstract class SearchFrameCtrl<Card> {
  protected readonly methodsService = inject(MethodsService);
  protected readonly logService = inject(LogService);
  protected readonly userInfoService = inject(UserInfoService);
  private readonly loading = new LoadingIndicator(inject(LoadingController));

  /** The first day of the window when the screen opens. */
  readonly initialStart = dateAdd('m', -6, new Date());
  readonly startDate = signal(screenDate(this.initialStart));
  readonly endDate = signal(screenDate(new Date()));
  /** The days the date fields open at: the days they show. */
  readonly startDay = computed<Date | null | undefined>(() => searchDay(this.startDate()));
  readonly endDay = computed<Date | null | undefined>(() => searchDay(this.endDate()));

  readonly showEntity = signal(true);
  readonly entityList = signal<readonly Row[]>([]);
  readonly entity = signal<Row | null>(null);
  /** The chosen entity as its field shows it: code and description. */
  readonly entityText = computed(() => {
    const entity = this.entity();
    return entity ? `${textForm(entity['Entity'])} ${textForm(entity['Description'])}` : '';
  });
  readonly customerList = signal<Row[]>([]);
  readonly materialList = signal<Row[]>([]);
  readonly customer = signal<Row | null>(null);
  readonly material = signal<Row | null>(null);
  /** The customer and material fields, shown once an entity's choices have loaded. */
  readonly showSubFields = signal(false);
  readonly pages = new ServerPages<Card>(appConstants.top);
  protected readonly subLists = new LatestOnly();

  readonly identity = (option: unknown) => option;
  readonly text = textForm;

  /** Whether choosing an entity clears the customer and material chosen before. */
  protected readonly clearsChoicesOnEntity: boolean = true;

  /** The customers and products of an entity. */
  protected abstract subList(entity: string): Promise<[Row[], Row[]]>;
  /**
   * The read of a page with the criteria as they stand now (a page asked by scrolling takes criteria
   * changed since the search); null while the search cannot run.
   */
  protected abstract pageRead(): ((page: number) => Promise<Card[]>) | null;

  /** The entity choices of the user; a failure is only logged. */
  protected async loadEntities(): Promise<void> {
    try {
      this.entityList.set(await this.userInfoService.getEntity());
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  setDate(field: 'start' | 'end', day: Date): void {
    (field === 'start' ? this.startDate : this.endDate).set(screenDate(day));
  }

  /** A chosen entity loads its customers and materials; the fields keep their state when that fails. */
  async onEntity(value: unknown): Promise<void> {
    const entity = value as Row;
    this.entity.set(entity);
    if (this.clearsChoicesOnEntity) {
      this.customer.set(null);
      this.material.set(null);
    }
    const ticket = this.subLists.next();
    const hide = this.loading.show();
    try {
      const [customers, materials] = await this.subList(textForm(entity['Entity']));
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

  /** The codes of the chosen entity, customer and material. */
  protected scopeCodes(): ScopeCodes {
    const code = (row: Row | null, field: string) => (row ? textForm(row[field]) : undefined);
    return {
      entity: code(this.entity(), 'Entity'),
      customer: code(this.customer(), 'Customer'),
      material: code(this.material(), 'Productno'),
    };
  }

  /** A new search: the list starts again at page 1. */
  protected newSearch(): void {
    this.pages.restart();
    void this.queryPage();
  }

  /** Asks for the current page; a failure keeps the rows shown. */
  protected async queryPage(): Promise<void> {
    const read = this.pageRead();
    if (!read) return;
    const hide = this.loading.show();
    try {
      await this.pages.load(read);
    } catch (failure) {
      this.fail(failure);
    } finally {
      hide();
    }
  }

  /** The next page; the trigger is told at once that it has finished. */
  loadMore(event: InfiniteScrollCustomEvent): void {
    this.pages.nextPage();
    void this.queryPage();
    void event.target.complete();
  }

  protected fail(failure: unknown): void {
    this.logService.error(failure);
    void this.methodsService.showToast(this.methodsService.getErrorInfo());
  }
}
