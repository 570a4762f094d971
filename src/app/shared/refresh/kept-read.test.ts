/*
 * Follows one reader through a failed read, two overlapping reads and a read dropped midway,
 * checking outcomes, shown rows, told failures and the busy flag. The steps share `shown` and
 * `told`, so each expectation builds on what the earlier steps left.
 */
import { describe, expect, it } from 'vitest';
import { KeptRead } from './kept-read';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('the refresh rule', () => {
  it('shows an answer only when its read succeeded and is the newest; tells only the newest failure', async () => {
    const told: unknown[] = [];
    const reads = new KeptRead((failure) => told.push(failure));
    let shown = ['kept'];
    const show = (rows: string[]) => (shown = rows);

    expect(await reads.run(() => Promise.reject({ status: 503 }), show)).toBe('failed');
    expect([shown, told]).toEqual([['kept'], [{ status: 503 }]]);

    const older = deferred<string[]>();
    const newer = deferred<string[]>();
    const first = reads.run(() => older.promise, show);
    const second = reads.run(() => newer.promise, show);
    expect(reads.busy()).toBe(true);
    newer.resolve(['new']);
    // The older read's ticket is already stale when it fails, so the failure is not told and
    // `told` stays at one entry.
    older.reject({ status: 0 });
    expect([await first, await second]).toEqual(['dropped', 'shown']);
    expect([shown, told.length, reads.busy()]).toEqual([['new'], 1, false]);

    const left = deferred<string[]>();
    const pending = reads.run(() => left.promise, show);
    // `drop` takes a new ticket, so the pending answer is stale on arrival and `shown` keeps its
    // rows.
    reads.drop();
    left.resolve(['after leaving']);
    expect([await pending, shown, reads.busy()]).toEqual(['dropped', ['new'], false]);
  });
});
