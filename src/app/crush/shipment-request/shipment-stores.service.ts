import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { DaoService } from '../../core/http/dao.service';
import { DbService } from '../../core/storage/db.service';
import { isRecord, textForm } from '../../core/utils/values';
import { ShipmentReqListService } from './shipment-req-list.service';
import { type ShipmentRequestRow, savedRows } from './shipment-row';

/*
 * The local stores of shipment requests. Every write is one change of the document as it is stored at
 * that moment, made in the document's turn and stored with one revisioned write (`DbService.changeDoc`):
 * a screen never writes back a copy it read earlier, so the result poll, the list's actions and the
 * entry screens can overlap without losing one another's rows. Writes reject when the document cannot
 * be stored, so that a caller that must store before it sends can stop; callers log the failure.
 */

const { storageKey } = appConstants;

/** The text stored for a failed result that brings no message. */
export const UNKNOWN_ERROR_TEXT = '未知错误';

/** One creation result as the creation-results query answers it. */
export interface CreationResult {
  Ponum?: unknown;
  Status?: unknown;
  GetErrmsgSet?: { results?: readonly { Msgtxt?: unknown }[] } | readonly { Msgtxt?: unknown }[];
}

/** The messages of a result that is not a success: each `Msgtxt` followed by ",", or the unknown-error text. */
export function resultMessage(result: CreationResult): string {
  const set = result.GetErrmsgSet;
  const messages = Array.isArray(set)
    ? set
    : isRecord(set) && Array.isArray(set['results'])
      ? set['results']
      : [];
  const text = (messages as readonly { Msgtxt?: unknown }[]).map((m) => `${textForm(m?.Msgtxt)},`).join('');
  return text === '' ? UNKNOWN_ERROR_TEXT : text;
}

/**
 * Applies creation results to stored rows, in reply order: each result takes the first waiting row
 * ("P") of its number; "S" removes it, any other status (the empty one included) makes it failed with
 * the messages. A result without a waiting row changes nothing; a waiting row without a result stays.
 */
export function applyCreationResults(
  rows: readonly ShipmentRequestRow[],
  results: readonly CreationResult[],
): ShipmentRequestRow[] {
  const out = [...rows];
  for (const result of results) {
    const ponum = textForm(result?.Ponum);
    const index = out.findIndex((row) => row.status === 'P' && row.uniqueID === ponum);
    if (index < 0) continue;
    if (result.Status === 'S') out.splice(index, 1);
    else out[index] = { ...out[index], status: 'F', errorMessage: resultMessage(result) };
  }
  return out;
}

interface RowsDocument {
  results?: ShipmentRequestRow[];
  [field: string]: unknown;
}

function rowsOf(doc: RowsDocument | undefined): ShipmentRequestRow[] {
  return Array.isArray(doc?.results) ? doc.results.filter(isRecord) : [];
}

/** Which rows an update touches: by number, and optionally only in one local status. */
export interface RowSelection {
  uniqueIDs: readonly string[];
  /** Only rows in this local status change (a failed send puts back only rows still waiting). */
  whereStatus?: string;
}

/** One list document of rows (`results`): the drafts of a mode, or the vehicle rows of delivery orders. */
export class RowStore {
  constructor(
    private readonly dbService: DbService,
    /** The document's id at the moment of each call (the drafts follow the current mode). */
    readonly docId: () => string,
  ) {}

  /** The stored rows, or undefined when there is no document or it cannot be read. */
  async read(): Promise<ShipmentRequestRow[] | undefined> {
    const doc = await this.dbService.getValue<RowsDocument>(this.docId());
    return doc ? rowsOf(doc) : undefined;
  }

  /** One change of the stored rows (none stored: an empty list); resolves with the rows as stored. */
  async change(
    change: (rows: ShipmentRequestRow[]) => ShipmentRequestRow[] | undefined,
  ): Promise<ShipmentRequestRow[]> {
    const stored = await this.dbService.changeDoc<RowsDocument>(this.docId(), (doc) => {
      const next = change(rowsOf(doc));
      return next === undefined ? undefined : { ...(doc ?? {}), results: next };
    });
    return rowsOf(stored);
  }

  /**
   * Saves rows of an entry screen in front of the stored ones. An edit passes the numbers of the rows
   * it loaded (`replacing`): those are replaced, every other stored row stays as stored now.
   */
  save(rows: readonly ShipmentRequestRow[], replacing?: readonly string[]): Promise<ShipmentRequestRow[]> {
    return this.change((stored) => savedRows(rows, stored, replacing));
  }

  /** Appends rows after the stored ones (cancellations made from the list). */
  append(rows: readonly ShipmentRequestRow[]): Promise<ShipmentRequestRow[]> {
    return this.change((stored) => [...stored, ...rows]);
  }

  /** Removes the rows of these numbers. */
  remove(uniqueIDs: readonly string[]): Promise<ShipmentRequestRow[]> {
    const gone = new Set(uniqueIDs);
    return this.change((stored) => stored.filter((row) => !gone.has(row.uniqueID)));
  }

  /** Sets fields of the selected rows (for example `status` "P" once sent, "D" again when the send failed). */
  update(selection: RowSelection, fields: Partial<ShipmentRequestRow>): Promise<ShipmentRequestRow[]> {
    const ids = new Set(selection.uniqueIDs);
    return this.change((stored) =>
      stored.map((row) =>
        ids.has(row.uniqueID) && (selection.whereStatus === undefined || row.status === selection.whereStatus)
          ? { ...row, ...fields }
          : row,
      ),
    );
  }

  /** The numbers of the rows that wait for their result, in stored order. */
  async waitingIDs(): Promise<string[]> {
    return ((await this.read()) ?? []).filter((row) => row.status === 'P').map((row) => row.uniqueID);
  }

  /** Applies creation results to the rows as stored now (see `applyCreationResults`). */
  applyResults(results: readonly CreationResult[]): Promise<ShipmentRequestRow[]> {
    return this.change((stored) => applyCreationResults(stored, results));
  }
}

/** An approval, rejection or edit of an unapproved request that awaits its result. */
export interface WaitingEntry {
  shipmentNo: unknown;
  uniqueID: string;
  /** "M" for an edit of an unapproved request; absent for approvals and rejections. */
  type?: 'M';
}

interface WaitingDocument {
  data?: WaitingEntry[];
  [field: string]: unknown;
}

function entriesOf(doc: WaitingDocument | undefined): WaitingEntry[] {
  return Array.isArray(doc?.data) ? doc.data.filter(isRecord) : [];
}

/** The waiting document (`data`), one for all modes. */
export class WaitingStore {
  readonly docId = storageKey.shipmentRequestWaitingForResults;

  constructor(private readonly dbService: DbService) {}

  /** The entries; none when there is no document. */
  async read(): Promise<WaitingEntry[]> {
    return entriesOf(await this.dbService.getValue<WaitingDocument>(this.docId));
  }

  private async change(change: (entries: WaitingEntry[]) => WaitingEntry[]): Promise<WaitingEntry[]> {
    const stored = await this.dbService.changeDoc<WaitingDocument>(this.docId, (doc) => ({
      ...(doc ?? {}),
      data: change(entriesOf(doc)),
    }));
    return entriesOf(stored);
  }

  append(entries: readonly WaitingEntry[]): Promise<WaitingEntry[]> {
    return this.change((stored) => [...stored, ...entries]);
  }

  /** Drops the entries whose result came (by number); entries added meanwhile stay. */
  settle(uniqueIDs: readonly string[]): Promise<WaitingEntry[]> {
    const done = new Set(uniqueIDs);
    return this.change((stored) => stored.filter((entry) => !done.has(entry.uniqueID)));
  }
}

/** An open contract or delivery order of the last chooser load; `unDelQty` is its open quantity. */
export type OpenQuantityMap = Record<string, Record<string, unknown>>;

/** The stores of the shipment-request screens. */
@Injectable({ providedIn: 'root' })
export class ShipmentStoresService {
  private readonly dbService = inject(DbService);
  private readonly daoService = inject(DaoService);
  private readonly listService = inject(ShipmentReqListService);

  /** The drafts of the current pickup mode (`draftCacheKey`). */
  readonly drafts = new RowStore(this.dbService, () => this.listService.draftCacheKey());
  /** The vehicle rows of external-warehouse delivery orders, one document for all modes. */
  readonly vehicleLines = new RowStore(this.dbService, () => storageKey.shipmentRequestUnsubmittedLOs);
  readonly waiting = new WaitingStore(this.dbService);

  /** The open quantities of the last chooser load, by contract (or delivery order) number. */
  openQuantities(): OpenQuantityMap {
    const stored = this.daoService.doGetFromCache<unknown>(storageKey.shipmentRequestMasterContract);
    return isRecord(stored) ? (stored as OpenQuantityMap) : {};
  }

  /** Replaces the open quantities with the items of a chooser load, keyed by `key` of each item. */
  storeOpenQuantities(items: readonly Record<string, unknown>[], key: 'contractNo' | 'shipmentNo'): void {
    const map: OpenQuantityMap = {};
    for (const item of items) map[textForm(item[key])] = item;
    this.daoService.doSetToCache(storageKey.shipmentRequestMasterContract, map);
  }
}
