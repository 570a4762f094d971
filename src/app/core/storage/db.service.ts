import { Injectable, inject } from '@angular/core';
import type PouchDB from 'pouchdb-browser';
import { LogService } from '../log.service';

/** A stored document: its name, the revision the database keeps, and the content fields. */
export interface LocalDoc {
  _id: string;
  _rev: string;
  [field: string]: unknown;
}

/** What a failed database operation carries; callers test `status` 404 for a missing document. */
export interface DbFailure {
  status: number;
  name: string;
  message: string;
}

export interface DbWriteResult {
  ok: boolean;
  id: string;
  rev: string;
}

const DB_NAME = 'Vomra';

function notOpen(): DbFailure {
  return { status: 500, name: 'not_open', message: 'The local database is not open' };
}

/** A plain JSON copy: functions and undefined members drop out, nothing is shared with the caller. */
function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/**
 * The local document database of the device (IndexedDB through PouchDB). Documents are addressed by
 * name; most hold their list in `results`.
 */
@Injectable({ providedIn: 'root' })
export class DbService {
  private readonly logService = inject(LogService);
  /** The open database; the database library loads with the first opening, not with the start page. */
  private db: Promise<PouchDB.Database> | null = null;
  /** Counts the deletions of the database, so that a copy of a document read before one is told apart. */
  generation = 0;
  /** The deletion under way, which an opening waits out: a handle opened meanwhile would lose its store. */
  private deleting: Promise<unknown> = Promise.resolve();
  /** The compactions under way, which a deletion waits out. */
  private compacting: Promise<unknown> = Promise.resolve();
  /** Tail of the pending replace steps and turns, per document id. */
  private readonly replaceQueue = new Map<string, Promise<void>>();

  /**
   * Opens "Vomra", creating it when needed. Repeated calls keep the open handle: every handle the
   * database library makes stays registered with the library until it is closed, so a fresh one per call
   * (callers call this before their document work) would pile up for as long as the app runs. After
   * `deleteDB` the next call opens a new one.
   */
  initDB(): void {
    if (this.db) return;
    const deleted = this.deleting.catch(() => undefined);
    this.db = Promise.all([import('pouchdb-browser'), deleted]).then(
      ([{ default: Database }]) => new Database(DB_NAME),
    );
  }

  private handle(): Promise<PouchDB.Database> {
    return this.db ?? Promise.reject(notOpen());
  }

  /** The document; rejects with the database's failure (`status` 404 when it is missing). */
  async getDoc<T extends object = Record<string, unknown>>(id: string): Promise<T & LocalDoc> {
    const db = await this.handle();
    return (await db.get(id)) as unknown as T & LocalDoc;
  }

  /**
   * The document, or undefined when none is stored under `id` (an answer, not a failure); rejects with
   * the database's failure when it cannot be read.
   */
  async findDoc<T extends object = Record<string, unknown>>(id: string): Promise<(T & LocalDoc) | undefined> {
    try {
      return await this.getDoc<T>(id);
    } catch (failure) {
      if ((failure as DbFailure | null)?.status === 404) return undefined;
      throw failure;
    }
  }

  /** The document, or undefined when it is missing or cannot be read. Never rejects. */
  async getValue<T extends object = Record<string, unknown>>(
    id: string,
  ): Promise<(T & LocalDoc) | undefined> {
    try {
      return await this.getDoc<T>(id);
    } catch {
      return undefined;
    }
  }

  /**
   * Stores `record` as a new document under `id`. The caller's record gets `_id` set. Rejects with a
   * conflict when a document with that id exists; the stored one then stays as it was.
   */
  async addDoc(id: string, record: object): Promise<DbWriteResult> {
    const db = await this.handle();
    const target = record as Record<string, unknown>;
    target['_id'] = id;
    const fresh = jsonCopy(target);
    delete fresh['_rev'];
    return (await db.put(fresh as PouchDB.Core.PutDocument<object>)) as DbWriteResult;
  }

  /**
   * Overwrites the stored content of `id` whole with a copy of `record`. Resolves with the database's
   * result, or undefined when the document is missing or the write fails. Never rejects.
   */
  async updateDoc(id: string, record: object): Promise<DbWriteResult | undefined> {
    try {
      const db = await this.handle();
      const stored = await db.get(id);
      const next = { ...jsonCopy(record), _id: id, _rev: stored._rev };
      return (await db.put(next)) as DbWriteResult;
    } catch {
      return undefined;
    }
  }

  /** Reads the document and removes that revision; resolves once it is gone. */
  async deleteDoc(id: string): Promise<DbWriteResult> {
    const db = await this.handle();
    const doc = await db.get(id);
    return (await db.remove(doc)) as DbWriteResult;
  }

  /**
   * Drops the content of every earlier revision of every document; only the current revisions keep
   * theirs. Sign-outs run it so that no old revision keeps what the current one no longer holds.
   */
  compact(): Promise<void> {
    const run = this.handle()
      .then((db) => db.compact())
      .then(() => undefined);
    // Registered at the call, so that a deletion asked for meanwhile waits for it (below).
    const earlier = this.compacting;
    this.compacting = Promise.all([earlier, run.catch(() => undefined)]);
    return run;
  }

  /** Destroys the database; no operation works until the next `initDB`. */
  async deleteDB(): Promise<unknown> {
    const opened = this.handle();
    // Closed at once: an opening right after this call is the next current one and stays.
    this.db = null;
    this.generation++;
    // A compaction keeps reading revision trees after its call; destroying the store under it makes
    // those reads fail inside the library, where nobody can catch them.
    const compacting = this.compacting;
    const deletion = opened.then(async (db) => {
      await compacting;
      return db.destroy();
    });
    this.deleting = deletion;
    return deletion;
  }

  /** Stores a record of `_id` and `title`; the outcome is ignored. */
  addStringDoc(id: string, title: string): Promise<void> {
    return this.handle()
      .then((db) => db.put({ _id: id, title }))
      .then(
        () => undefined,
        () => undefined,
      );
  }

  async getInfo(): Promise<PouchDB.Core.DatabaseInfo> {
    const db = await this.handle();
    return db.info();
  }

  /**
   * Replaces a whole document: read it; when found remove it and, once removed, add the new record;
   * when the read fails, add it. The record's content is taken at the call. Replace steps of one document
   * run one after the other, so overlapping replaces never lose the later record to a conflict. Callers
   * need not wait: the returned promise settles when this step is done, with true when the record was
   * stored and false when it was not (failures are logged); it never rejects.
   */
  replaceDoc(id: string, record: object): Promise<boolean> {
    // The content is taken now: a caller that changes its record afterwards does not change this step.
    const snapshot = jsonCopy(record);
    return this.inTurn(id, () => this.replaceNow(id, snapshot)).then(
      (stored) => stored,
      () => false,
    );
  }

  /**
   * Runs `task` once the replace steps and other turns of document `id` issued before it have finished,
   * and before any issued after it. A read-then-write of one document (such as changing one field) done
   * this way cannot interleave with a replace of that document and write back older content.
   */
  inTurn<T>(id: string, task: () => Promise<T>): Promise<T> {
    const previous = this.replaceQueue.get(id) ?? Promise.resolve();
    const run = previous.then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.replaceQueue.set(id, tail);
    void tail.then(() => {
      if (this.replaceQueue.get(id) === tail) this.replaceQueue.delete(id);
    });
    return run;
  }

  /**
   * Changes one document as it is stored now: in the document's turn, reads it (undefined when missing),
   * hands a copy of its content to `change`, and stores what `change` returns with one revisioned write
   * (a new document when it was missing). Returning undefined leaves the document as it is. Resolves with
   * the stored content; rejects when the read (other than missing), the change or the write fails, so a
   * caller that must store before it sends can stop. Every read-modify-write of a shared work document
   * goes through here, so overlapping changes (a poll rewriting rows while a screen saves) never lose one
   * another's rows.
   */
  changeDoc<T extends object = Record<string, unknown>>(
    id: string,
    change: (current: T | undefined) => T | undefined | Promise<T | undefined>,
  ): Promise<T | undefined> {
    return this.inTurn(id, async () => {
      const db = await this.handle();
      let stored: (T & LocalDoc) | undefined;
      try {
        stored = (await db.get(id)) as unknown as T & LocalDoc;
      } catch (failure) {
        if ((failure as DbFailure).status !== 404) throw failure;
        stored = undefined;
      }
      let current: T | undefined;
      if (stored) {
        const copy = jsonCopy(stored) as Record<string, unknown>;
        delete copy['_id'];
        delete copy['_rev'];
        current = copy as T;
      }
      const next = await change(current);
      if (next === undefined) return current;
      const content = jsonCopy(next) as Record<string, unknown>;
      delete content['_rev'];
      const doc = stored ? { ...content, _id: id, _rev: stored._rev } : { ...content, _id: id };
      await db.put(doc as PouchDB.Core.PutDocument<object>);
      delete content['_id'];
      return content as T;
    });
  }

  private async replaceNow(id: string, record: object): Promise<boolean> {
    let found = false;
    try {
      await this.getDoc(id);
      found = true;
    } catch {
      found = false;
    }
    if (found) {
      try {
        await this.deleteDoc(id);
      } catch (failure) {
        this.logService.error(failure);
        return false;
      }
    }
    try {
      await this.addDoc(id, record);
      return true;
    } catch (failure) {
      this.logService.error(failure);
      return false;
    }
  }
}
