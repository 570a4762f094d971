/*
 * Runs the work document service against the real DbService, with only the log replaced, to show
 * that changes of the one stored document take turns and lose no rows. Each test starts with an
 * opened database and deletes it afterwards. Results are read back through the service or straight
 * from the database, where the revision tells whether anything was written.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../core/log.service';
import { DbService } from '../../core/storage/db.service';
import type { PricingRequestRow } from './pricing.model';
import { PricingWorkDocumentService } from './pricing-work-document.service';

/**
 * A draft by default; `extra` is spread last, so it can override any of these fields.
 */
const row = (uniqueID: string, extra: Partial<PricingRequestRow> = {}): PricingRequestRow => ({
  uniqueID,
  status: 'D',
  submitStatus: 'N',
  type: '',
  ...extra,
});

/** A promise the test settles by hand. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

describe('PricingWorkDocumentService', () => {
  let db: DbService;
  let work: PricingWorkDocumentService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } }],
    });
    db = TestBed.inject(DbService);
    db.initDB();
    work = TestBed.inject(PricingWorkDocumentService);
  });

  afterEach(async () => {
    // A failed deletion is swallowed so that cleaning up does not fail a test that passed.
    await db.deleteDB().catch(() => undefined);
  });

  it('starts empty, puts new rows in front and keeps the document under its name', async () => {
    await expect(work.rows()).resolves.toEqual([]);
    await work.addRows([row('1P-a')]);
    await work.addRows([row('0P-b'), row('1P-c')]);
    expect((await work.rows()).map((r) => r.uniqueID)).toEqual(['0P-b', '1P-c', '1P-a']);
    expect((await db.getDoc('unSubmittedApplicantPricing'))['results']).toHaveLength(3);
  });

  it('overlapping changes: a poller that waited for a reply works on the rows as they are after the reply', async () => {
    await work.addRows([row('A'), row('B')]);
    const reply = deferred<'S'>();
    // A poller reads nothing before its reply; it changes the document once the reply is there.
    const poller = reply.promise.then((status) =>
      work.updateRows(['A'], (r) => {
        r.status = status;
        r.submitStatus = status;
        r.type = 'INI';
      }),
    );
    // Meanwhile the screen saves a new draft and the applicant edits B.
    const save = work.addRows([row('C')]);
    const edit = work.updateRows(['B'], (r) => (r.remark = 'edited'));
    // A slow change in between holds the others back, but loses none of them.
    const slow = work.change(async (rows) => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return rows.map((r) => ({ ...r, localTakeUp: 0 }));
    });
    // The reply comes only after the save, the edit and the slow change have been issued, so the
    // poller's update queues behind them and must find A in a document that has changed since.
    reply.resolve('S');
    await Promise.all([poller, save, edit, slow]);
    const stored = await work.rows();
    // C in front, the edit of B and `localTakeUp` 0 on each row, A included, show that each change
    // started from what the one before it had stored.
    expect(stored.map((r) => [r.uniqueID, r.status, r.type, r.remark ?? '', r.localTakeUp])).toEqual([
      ['C', 'D', '', '', 0],
      ['A', 'S', 'INI', '', 0],
      ['B', 'D', '', 'edited', 0],
    ]);
  });

  it('a failing change rejects and stores nothing; a change of unknown rows writes nothing', async () => {
    await work.addRows([row('A')]);
    const rev = (await db.getDoc('unSubmittedApplicantPricing'))._rev;
    await expect(
      work.change(() => {
        throw new Error('bad row');
      }),
    ).rejects.toThrow('bad row');
    await work.updateRows(['nope'], (r) => (r.remark = 'x'));
    // A write would have given the document a new revision, so the same one proves that neither
    // the thrown error nor the unknown id stored anything.
    expect((await db.getDoc('unSubmittedApplicantPricing'))._rev).toBe(rev);
  });
});
