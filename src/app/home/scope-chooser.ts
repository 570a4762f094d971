import { computed, signal } from '@angular/core';
import { salesOrgsOfModule } from '../core/user/roles';
import { EntityRecord, SalesOrgChoice, UserConfig } from '../core/user/user.model';

/**
 * The three steps of choosing a business scope (area, then sales organisations, then entities), shared by
 * the home screen's chooser and the business scope screen. It holds the choice in signals; storing the
 * choice and switching the app-wide area are left to the screen.
 */
export class ScopeChooser {
  /** The user's areas, in profile order. */
  readonly areas = signal<string[]>([]);
  readonly chosenArea = signal<string | undefined>(undefined);
  /** The sales organisations of the chosen area, with their check marks. */
  readonly salesOrgs = signal<SalesOrgChoice[]>([]);
  /**
   * Whether a sales organisation is checked: the sales-org step is confirmed only then (with none, the next
   * step would stand on an empty choice and offer no entity).
   */
  readonly anySalesOrgChecked = computed(() => this.salesOrgs().some((e) => e.checked));
  /** The codes confirmed on the sales-org step, in list order. */
  readonly checkedSalesOrgs = signal<string[]>([]);
  /** The entities of the confirmed sales organisations, with their check marks. */
  readonly entities = signal<EntityRecord[]>([]);

  /** Check marks per area, kept while the chooser lives so that coming back to an area shows them. */
  private salesOrgsByArea = new Map<string, SalesOrgChoice[]>();

  /** @param loadEntities the full entity list of the current area */
  constructor(private readonly loadEntities: () => Promise<EntityRecord[]>) {}

  /** Starts afresh from a user configuration: every sales organisation unchecked. */
  configure(config: UserConfig, chosenArea?: string): void {
    this.areas.set([...config.modules]);
    this.salesOrgsByArea = new Map(
      config.modules.map((area) => [
        area,
        salesOrgsOfModule(config, area).map((e) => ({ ...e, checked: false })),
      ]),
    );
    this.chosenArea.set(chosenArea);
    this.salesOrgs.set([]);
    this.checkedSalesOrgs.set([]);
    this.entities.set([]);
  }

  chooseArea(area: string): void {
    this.chosenArea.set(area);
    this.salesOrgs.set(this.salesOrgsByArea.get(area) ?? []);
  }

  toggleSalesOrg(entry: SalesOrgChoice): void {
    const area = this.chosenArea();
    const next = this.salesOrgs().map((e) => (e === entry ? { ...e, checked: !e.checked } : e));
    this.salesOrgs.set(next);
    if (area !== undefined) this.salesOrgsByArea.set(area, next);
  }

  /**
   * Takes the checked codes and loads the entities of those sales organisations, in the order of the
   * loaded list. A failed load keeps the entities shown before; the promise never rejects.
   */
  async confirmSalesOrgs(): Promise<void> {
    const codes = this.salesOrgs()
      .filter((e) => e.checked)
      .map((e) => e.code);
    this.checkedSalesOrgs.set(codes);
    let loaded: EntityRecord[];
    try {
      loaded = await this.loadEntities();
    } catch {
      return;
    }
    const list = Array.isArray(loaded) ? loaded : [];
    this.entities.set(
      list.filter((e) => codes.includes(e.Salesorgcd)).map((e) => ({ ...e, checked: false })),
    );
  }

  toggleEntity(entity: EntityRecord): void {
    this.entities.update((list) => list.map((e) => (e === entity ? { ...e, checked: !e.checked } : e)));
  }

  /** The checked entities in list order, whole, each carrying `checked` true. */
  checkedEntities(): EntityRecord[] {
    return this.entities()
      .filter((e) => e.checked)
      .map((e) => ({ ...e, checked: true }));
  }
}
