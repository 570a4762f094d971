import { appConstants } from '../../../core/constants/app.constants';
import { dateAddDays } from '../../../core/utils/dates';
import { textForm as text } from '../../../core/utils/values';
import {
  type ExpandLevels,
  type TabShape,
  expandTab,
  foldTab,
} from '../../contract/contract-summary/contract-summary.rules';
import { deliveryLinesOf } from '../order-lodn-list/order-lodn-list.rules';
import type { DeliveryRow } from '../order-lodn.query';

/*
 * The shipment summary of one day from the stored default LO/DN list: what was picked up that day and the
 * day before (Outbound), and what the LO/DN created that day hold and what is still undelivered (Planned),
 * each as a tree of transport mode (and unit), business entity, material and customer.
 */

const { statusCode, entityMapping } = appConstants;

/** The chosen day and the texts and keys derived from it. */
export interface SummaryDay {
  /** "yyyy/MM/dd" of the day. */
  date: string;
  /** Column headings: "MM/dd" of the day and of the day before. */
  today: string;
  yesterday: string;
  /** "yyyyMMdd" of the day and of the day before. */
  todayKey: string;
  yesterdayKey: string;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export function summaryDay(day: Date): SummaryDay {
  const before = dateAddDays(day, -1);
  const key = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
  return {
    date: `${day.getFullYear()}/${two(day.getMonth() + 1)}/${two(day.getDate())}`,
    today: `${two(day.getMonth() + 1)}/${two(day.getDate())}`,
    yesterday: `${two(before.getMonth() + 1)}/${two(before.getDate())}`,
    todayKey: key(day),
    yesterdayKey: key(before),
  };
}

/** The two columns of a node: Outbound yesterday and today, Planned today and open. */
export interface Columns {
  yesterdayQuantity: number;
  todayQuantity: number;
  openQuantity: number;
}

export interface CustomerNode extends Columns {
  key: string;
  customerName: string;
}

export interface MaterialNode extends Columns {
  key: string;
  productName: string;
  showCustomer: boolean;
  customers: CustomerNode[];
}

export interface EntityNode extends Columns {
  key: string;
  entityName: string;
  entityDescription: string;
  showProduct: boolean;
  materials: MaterialNode[];
}

export interface TransportNode extends Columns {
  /** The transport-mode code and the unit: one node per mode and unit, so no figure adds two units. */
  key: string;
  TransporttypeName: string;
  unit: string;
  showMaterial: boolean;
  entities: EntityNode[];
}

/**
 * A transport mode's heading names its unit as well: a mode met in two units has two sections, and
 * their headings must tell them apart.
 */
export function modeHeading(mode: Pick<TransportNode, 'TransporttypeName' | 'unit'>): string {
  return mode.unit ? `${mode.TransporttypeName} (${mode.unit})` : mode.TransporttypeName;
}

export interface SummaryTrees {
  outbound: TransportNode[];
  planned: TransportNode[];
}

const zero = (): Columns => ({ yesterdayQuantity: 0, todayQuantity: 0, openQuantity: 0 });

/** A quantity text read as a decimal number; the empty text (or anything unreadable) counts as 0. */
function quantity(value: unknown): number {
  const n = Number(text(value).trim());
  return Number.isFinite(n) ? n : 0;
}

/** A list kept in the order its keys first occur, with a look-up by key. */
class Level<T extends { key: string }> {
  readonly list: T[] = [];
  private readonly byKey = new Map<string, T>();

  get(key: string, create: () => T): T {
    let node = this.byKey.get(key);
    if (!node) {
      node = create();
      this.byKey.set(key, node);
      this.list.push(node);
    }
    return node;
  }
}

function add(nodes: readonly Columns[], column: keyof Columns, q: number): void {
  for (const node of nodes) node[column] += q;
}

// The nodes of a tree under construction, each with the look-up of its children.
type MaterialDraft = MaterialNode & { level: Level<CustomerNode> };
type EntityDraft = EntityNode & { level: Level<MaterialDraft> };
type TransportDraft = TransportNode & { level: Level<EntityDraft> };

/** One tree under construction. */
function treeBuilder() {
  const modes = new Level<TransportDraft>();
  return {
    modes,
    /** The four nodes of a line's path, created where missing. */
    path(record: DeliveryRow, line: Record<string, unknown>): Columns[] {
      const modeCode = text(line['TransportMode']);
      const unit = text(line['Unit']);
      const mode = modes.get(`${modeCode}\u0000${unit}`, () => ({
        key: `${modeCode}|${unit}`,
        TransporttypeName: `${modeCode} ${text(line['TransportModet'])}`,
        unit,
        showMaterial: false,
        entities: [],
        level: new Level(),
        ...zero(),
      }));
      const entityCode = text(record['Entity']);
      const entity = mode.level.get(entityCode, () => ({
        key: entityCode,
        entityName: entityCode,
        entityDescription: (entityMapping as Readonly<Record<string, string>>)[entityCode] ?? entityCode,
        showProduct: false,
        materials: [],
        level: new Level(),
        ...zero(),
      }));
      const materialCode = text(line['Productid']);
      const material = entity.level.get(materialCode, () => ({
        key: materialCode,
        productName: text(line['Productnm']),
        showCustomer: false,
        customers: [],
        level: new Level(),
        ...zero(),
      }));
      const customerCode = text(record['Customer']);
      const customer = material.level.get(customerCode, () => ({
        key: customerCode,
        customerName: text(record['CustomerName']),
        ...zero(),
      }));
      return [mode, entity, material, customer];
    },
  };
}

type Built = ReturnType<typeof treeBuilder>;

/** The finished tree: plain nodes with their children in first-occurrence order. */
function finish(builder: Built): TransportNode[] {
  return builder.modes.list.map(({ level, ...mode }) => ({
    ...mode,
    entities: level.list.map(({ level: materials, ...entity }) => ({
      ...entity,
      materials: materials.list.map(({ level: customers, ...material }) => ({
        ...material,
        customers: [...customers.list],
      })),
    })),
  }));
}

/**
 * Both trees of a day. Every product line of every record makes its path in both trees, whether or not it
 * meets a column's condition; its quantity then goes to every node of the path for each condition it
 * meets: Outbound yesterday and today for a delivered record picked up on the day before or on the day;
 * Planned today for a record created on the day, whatever its status, and open for an undelivered one.
 */
export function buildSummaryTrees(records: readonly DeliveryRow[], day: SummaryDay): SummaryTrees {
  const outbound = treeBuilder();
  const planned = treeBuilder();
  for (const record of records) {
    const status = text(record['Orderstatus']);
    const delivered = status === statusCode.Delivered;
    const pickup = text(record['PickupDate']);
    const created = text(record['DelivDate']);
    for (const line of deliveryLinesOf(record)) {
      const q = quantity(line['Quantity']);
      const out = outbound.path(record, line);
      if (delivered && pickup === day.yesterdayKey) add(out, 'yesterdayQuantity', q);
      if (delivered && pickup === day.todayKey) add(out, 'todayQuantity', q);
      const plan = planned.path(record, line);
      if (created === day.todayKey) add(plan, 'todayQuantity', q);
      if (status === statusCode.UnDelivered) add(plan, 'openQuantity', q);
    }
  }
  return { outbound: finish(outbound), planned: finish(planned) };
}

/** Step 1 opens every transport mode; step 2 every entity and every material of them too. */
const summaryTab: TabShape<TransportNode> = {
  setTransport: (mode, open) => (mode.showMaterial = open),
  setInner: (mode, open) => {
    for (const entity of mode.entities) {
      entity.showProduct = open;
      for (const material of entity.materials) material.showCustomer = open;
    }
  },
};

/** The expansion step of a tab: 0 with nothing, 1 with `first`, 2 with `second` too. */
export type SummaryLevels = ExpandLevels;

export const noLevels = (): SummaryLevels => ({ first: false, second: false });

/** One press of Expand: at step 0 every mode opens; at step 1 every entity and material too; at 2 nothing. */
export function expandSummary(levels: SummaryLevels, tree: readonly TransportNode[]): SummaryLevels {
  return expandTab(summaryTab, levels, tree);
}

/** One press of Fold: at step 2 the entities and materials close; at step 1 the modes; at 0 nothing. */
export function foldSummary(levels: SummaryLevels, tree: readonly TransportNode[]): SummaryLevels {
  return foldTab(summaryTab, levels, tree);
}

/**
 * The window of a stored default document when it is not today's: its from and to dates, read from its
 * identity ("from|to|pickup|UnDelivered"); undefined when the document is today's default one.
 */
export function staleWindowOf(
  identity: unknown,
  todaysIdentity: string,
): { from: string; to: string } | undefined {
  const stored = text(identity);
  if (stored === todaysIdentity) return undefined;
  const [from = '', to = ''] = stored.split('|');
  return { from, to };
}
