/*
 * Exercises DbService against the real PouchDB library, with just the log replaced, so that
 * statuses and revisions are the library's own. Every test opens the database first and deletes it
 * afterwards, which keeps documents from leaking into the next one. The cases cover the shared
 * handle, single document operations, and the steps that queue work per document: changeDoc,
 * replaceDoc and inTurn. Many start several operations without awaiting them, since the order in
 * which they take effect is what is being checked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../log.service';
import { DbService } from './db.service';

describe('DbService', () => {
  let db: DbService;
  let logError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    logError = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: LogService, useValue: { error: logError, log: vi.fn() } }],
    });
    db = TestBed.inject(DbService);
    db.initDB();
  });

  afterEach(async () => {
    // The deletion is clean-up, so its failure is swallowed and does not fail a test that has
    // already passed.
    await db.deleteDB().catch(() => undefined);
  });

  it('callers opening the database before their work share one handle, so none piles up in the library', async () => {
    // The library keeps its open handles by database name in an internal map, which is the one
    // place where a surplus handle shows.
    const { default: Pouch } = await import('pouchdb-browser');
    const handles = (Pouch as unknown as { _destructionListeners: Map<string, unknown[]> })
      ._destructionListeners;
    // Looked up anew at each call, because handles are added and removed during the test.
    const registered = () => handles.get('Vomra') ?? [];
    // The service's private promise of its current handle, read to tell that handle from those of
    // other test files.
    const held = () => (db as unknown as { db: Promise<unknown> }).db;
    // The test files share one library, so handles of other files may come and go meanwhile: the
    // service's own handles are told apart from them.
    const before = new Set(registered());
    // Opened already in beforeEach, so these are repeated openings, and none of them may add a
    // handle.
    for (let i = 0; i < 20; i++) db.initDB();
    await db.addDoc('doc', { results: ['a'] });
    const first = await held();
    // Two checks are needed: the service's handle is registered exactly once, and nothing new
    // stands beside it. The handle itself may or may not be in the earlier snapshot, so it is left
    // out of the second check.
    expect(registered().filter((h) => h === first)).toHaveLength(1);
    expect(registered().filter((h) => !before.has(h) && h !== first)).toEqual([]);
    // after a deletion the next opening makes a fresh, empty one, and the old one is gone
    await db.deleteDB();
    db.initDB();
    // 404 rather than 500: the database is open again and the document is gone with the old one.
    await expect(db.getDoc('doc')).rejects.toMatchObject({ status: 404 });
    const fresh = await held();
    expect(fresh).not.toBe(first);
    expect(registered()).not.toContain(first);
    expect(registered().filter((h) => !before.has(h) && h !== fresh)).toEqual([]);
  });

  describe('documents', () => {
    it('a missing document: getDoc rejects with 404, getValue gives nothing, updateDoc creates nothing', async () => {
      await expect(db.getDoc('nope')).rejects.toMatchObject({ status: 404 });
      await expect(db.getValue('nope')).resolves.toBeUndefined();
      // Resolving without a value could hide a created document, so the next line reads it again.
      await expect(db.updateDoc('nope', { results: [1] })).resolves.toBeUndefined();
      await expect(db.getDoc('nope')).rejects.toMatchObject({ status: 404 });
      await expect(db.deleteDoc('nope')).rejects.toMatchObject({ status: 404 });
    });

    it('addDoc sets the id on the given record and refuses an existing id without touching it', async () => {
      // Typed loosely because addDoc writes the _id into this very object, which is checked below.
      const record: Record<string, unknown> = { results: ['a'] };
      const written = await db.addDoc('doc', record);
      expect(record['_id']).toBe('doc');
      expect(written).toMatchObject({ ok: true, id: 'doc' });
      // 409 is the conflict status; the read after it shows that the first content, ['a'],
      // survived.
      await expect(db.addDoc('doc', { results: ['b'] })).rejects.toMatchObject({ status: 409 });
      expect((await db.getDoc('doc'))['results']).toEqual(['a']);
    });

    it('updateDoc overwrites the content whole with a copy of the record', async () => {
      // The additional field tells an overwrite from a merge: it must be missing after an update
      // that does not name it.
      await db.addDoc('doc', { results: ['a'], extra: 1 });
      const record = { results: ['b'] };
      await db.updateDoc('doc', record);
      // Changes the caller's array after the write. The stored value stays ['b'], so the service
      // does not share the array with its caller.
      record.results.push('changed later');
      const stored = await db.getDoc('doc');
      expect(stored['results']).toEqual(['b']);
      expect(stored['extra']).toBeUndefined();
    });

    it('deleteDoc resolves only after the document is gone', async () => {
      await db.addDoc('doc', { results: [] });
      // The read is chained straight onto the deletion, so a promise that resolved too early would
      // give 'still there' instead of the status.
      const seen = await db.deleteDoc('doc').then(() =>
        db.getDoc('doc').then(
          () => 'still there',
          (e: { status: number }) => e.status,
        ),
      );
      expect(seen).toBe(404);
    });

    it('after deleteDB nothing works until initDB, which starts empty', async () => {
      await db.addDoc('doc', { results: [1] });
      await db.deleteDB();
      // A deleted database answers 500, unlike the 404 of a missing document in an open one;
      // getValue gives undefined in both cases.
      await expect(db.getDoc('doc')).rejects.toMatchObject({ status: 500 });
      await expect(db.getValue('doc')).resolves.toBeUndefined();
      db.initDB();
      await expect(db.getDoc('doc')).rejects.toMatchObject({ status: 404 });
      await expect(db.addDoc('doc', { results: [2] })).resolves.toMatchObject({ ok: true });
    });

    it('a deletion asked for during a compaction waits for it, and both end without failing', async () => {
      // Ten replaces over three ids leave superseded revisions to compact: doc0, for example, is
      // written for i = 0, 3, 6 and 9.
      for (let i = 0; i < 10; i++) await db.replaceDoc(`doc${i % 3}`, { results: [i] });
      const compacted = db.compact();
      // Asked for without awaiting the compaction, so the two overlap; both promises are then
      // checked, as either could reject.
      const deleted = db.deleteDB();
      await expect(compacted).resolves.toBeUndefined();
      await expect(deleted).resolves.toBeTruthy();
      db.initDB();
      await expect(db.getDoc('doc0')).rejects.toMatchObject({ status: 404 });
    });

    it('an opening right after a deletion stays open once the deletion is done', async () => {
      await db.addDoc('doc', { results: [1] });
      const deleted = db.deleteDB();
      // Called while the deletion is still running. The write after it shows that the finished
      // deletion did not take the new opening with it.
      db.initDB();
      await deleted;
      await expect(db.addDoc('fresh', { results: [2] })).resolves.toMatchObject({ ok: true });
    });
  });

  describe('document change', () => {
    it('creates a missing document, then changes the stored one with one revisioned write', async () => {
      // The callback gets undefined for a missing document, hence the fallback to an empty list.
      // The result holds the content alone, without _id and _rev.
      const first = await db.changeDoc<{ results: string[] }>('drafts', (doc) => ({
        results: [...(doc?.results ?? []), 'a'],
      }));
      expect(first).toEqual({ results: ['a'] });
      await db.changeDoc<{ results: string[] }>('drafts', (doc) => ({ results: [...doc!.results, 'b'] }));
      const stored = await db.getDoc('drafts');
      expect(stored['results']).toEqual(['a', 'b']);
      // A revision begins with its generation number: creation gives "1-", so "2-" proves that the
      // second change was a single write on top of the first.
      expect(stored._rev.startsWith('2-')).toBe(true);
    });

    it('overlapping changes all reach the document, even beside a replace', async () => {
      await db.addDoc('rows', { results: [] });
      // The pause sits between reading the document and giving the new content. Without a queue,
      // overlapping calls would start from the same list and lose each other's rows.
      const append = (row: string) =>
        db.changeDoc<{ results: string[] }>('rows', async (doc) => {
          await new Promise((r) => setTimeout(r, 5));
          return { results: [...doc!.results, row] };
        });
      await Promise.all([append('1'), append('2'), db.replaceDoc('rows', { results: ['r'] }), append('3')]);
      // The steps apply in the order of the calls: '1' and '2' are appended, the replace drops
      // both for 'r', then '3' is added to that.
      expect((await db.getDoc('rows'))['results']).toEqual(['r', '3']);
      await Promise.all([append('4'), append('5')]);
      expect((await db.getDoc('rows'))['results']).toEqual(['r', '3', '4', '5']);
    });

    it('a change giving nothing writes nothing; a failing change rejects and keeps the document', async () => {
      await db.addDoc('doc', { results: ['a'] });
      // Giving undefined means no change, and the caller still receives the stored content.
      await expect(db.changeDoc('doc', () => undefined)).resolves.toEqual({ results: ['a'] });
      await expect(
        db.changeDoc('doc', () => {
          throw new Error('bad row');
        }),
      ).rejects.toThrow('bad row');
      const stored = await db.getDoc('doc');
      // Still the first generation, so neither the empty nor the failing change wrote anything.
      expect(stored._rev.startsWith('1-')).toBe(true);
      expect(stored['results']).toEqual(['a']);
    });
  });

  describe('replace step', () => {
    it('stores a missing document with one add and no removal', async () => {
      // The spy passes calls through to the real method, so it just records whether a removal was
      // tried.
      const remove = vi.spyOn(db, 'deleteDoc');
      await expect(db.replaceDoc('postToken', { postToken: 'T1' })).resolves.toBe(true);
      expect(remove).not.toHaveBeenCalled();
      expect(await db.getDoc('postToken')).toMatchObject({ _id: 'postToken', postToken: 'T1' });
    });

    it('leaves exactly one document holding the new content, even from a record read earlier', async () => {
      await db.addDoc('doc', { results: ['old'] });
      const read = await db.getDoc('doc');
      // The spread carries the _id and _rev of the stored document along, so the replace has to
      // work with a record that still holds an old revision.
      await db.replaceDoc('doc', { ...read, results: ['new'] });
      const all = await db.getInfo();
      expect(all.doc_count).toBe(1);
      expect((await db.getDoc('doc'))['results']).toEqual(['new']);
    });

    it('overlapping replaces of one document keep the later content and log nothing', async () => {
      await db.addDoc('doc', { results: ['start'] });
      // None of the three is awaited here. Two share an id and must run one after the other; the
      // third has its own id and must not disturb them.
      const first = db.replaceDoc('doc', { results: ['first'] });
      const second = db.replaceDoc('doc', { results: ['second'] });
      const third = db.replaceDoc('other', { results: ['x'] });
      await Promise.all([first, second, third]);
      expect((await db.getDoc('doc'))['results']).toEqual(['second']);
      expect((await db.getDoc('other'))['results']).toEqual(['x']);
      // A conflict between the steps would be logged rather than thrown, so the contents alone
      // would not reveal it.
      expect(logError).not.toHaveBeenCalled();
    });

    it('a field change taken in turn never writes an older copy over a replace issued before it', async () => {
      await db.addDoc('doc', { results: ['old'], stamp: 0 });
      const replaced = db.replaceDoc('doc', { results: ['new'], stamp: 0 });
      // The read happens inside the turn, after the replace before it. Read earlier, it would hold
      // ['old'] and write that back over ['new'].
      const stamped = db.inTurn('doc', async () => {
        const doc = await db.getValue('doc');
        if (doc) await db.updateDoc('doc', { ...doc, stamp: 1 });
      });
      const later = db.replaceDoc('doc', { results: ['newest'], stamp: 2 });
      await Promise.all([replaced, stamped, later]);
      const doc = await db.getDoc('doc');
      // The stamp goes from 0 to 1 in the turn and to 2 with the last replace, which was asked for
      // last and so wins.
      expect([doc['results'], doc['stamp']]).toEqual([['newest'], 2]);
      // The task's own error reaches the caller of inTurn.
      await expect(db.inTurn('doc', () => Promise.reject(new Error('task failed')))).rejects.toThrow(
        'task failed',
      );
      // A failed turn does not hold up the next one.
      await db.replaceDoc('doc', { results: ['after'] });
      expect((await db.getDoc('doc'))['results']).toEqual(['after']);
    });

    it('takes the content at the call', async () => {
      const record = { results: ['at call'] };
      const step = db.replaceDoc('doc', record);
      // The replace has been called but not awaited, so the content must have been taken already
      // for 'at call' to be stored.
      record.results = ['changed after'];
      await step;
      expect((await db.getDoc('doc'))['results']).toEqual(['at call']);
    });

    it('a failed removal is logged and the add is not made', async () => {
      await db.addDoc('doc', { results: ['old'] });
      // Fails a single removal; the later clean-up deletes the whole database and does not depend
      // on it.
      vi.spyOn(db, 'deleteDoc').mockRejectedValueOnce({ status: 500, name: 'x', message: 'disk' });
      // Set after the first addDoc, so the call that prepared the document is not counted.
      const add = vi.spyOn(db, 'addDoc');
      // the caller learns that nothing was stored
      await expect(db.replaceDoc('doc', { results: ['new'] })).resolves.toBe(false);
      expect(add).not.toHaveBeenCalled();
      expect(logError).toHaveBeenCalledWith(expect.objectContaining({ message: 'disk' }));
      // Since the removal failed and no add followed, the old content is still there for the
      // caller to fall back on.
      expect((await db.getDoc('doc'))['results']).toEqual(['old']);
    });
  });
});
