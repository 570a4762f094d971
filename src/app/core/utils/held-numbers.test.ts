/*
 * Checks which request number a record goes out under: first within one run, then across restarts,
 * then how recordContent makes two records comparable. A restart is played by building a second
 * HeldRequestNumbers on the same memory store, since the constructor reads the stored numbers
 * back. The contents are short plain texts, because numberFor compares them only for equality.
 */
import { describe, expect, it } from 'vitest';
import { type HeldNumbersStore, HeldRequestNumbers, recordContent } from './held-numbers';

describe('HeldRequestNumbers', () => {
  // The counter is shared by the tests of this block, so they match the prefix "NEW" and not an
  // exact number.
  const fresh = (() => {
    let n = 0;
    return () => `NEW${++n}`;
  })();

  it('sends an unchanged record again under its number until the write is answered', () => {
    const held = new HeldRequestNumbers();
    expect(held.numberFor('S1', 'a', fresh)).toBe('S1');
    expect(held.numberFor('S1', 'a', fresh)).toBe('S1');
    expect(held.holds('S1')).toBe(true);
    held.release(['S1']);
    expect(held.holds('S1')).toBe(false);
  });

  // S1 stays held for "a", so content "b" gets a fresh number; sending "b" again under that number
  // finds equal content and keeps it.
  it('gives a record changed since its unanswered send a fresh number, and holds that one', () => {
    const held = new HeldRequestNumbers();
    held.numberFor('S1', 'a', fresh);
    const changed = held.numberFor('S1', 'b', fresh);
    expect(changed).toMatch(/^NEW/);
    expect(held.numberFor(changed, 'b', fresh)).toBe(changed);
    // Once answered, the record's own number serves any content again.
    held.release(['S1', changed]);
    expect(held.numberFor('S1', 'c', fresh)).toBe('S1');
  });
});

describe('HeldRequestNumbers kept in a store', () => {
  /** A key-value store in memory that keeps values as the device's does: as JSON text. */
  function memoryStore(): HeldNumbersStore & { raw: Map<string, string> } {
    const raw = new Map<string, string>();
    return {
      raw,
      key: 'U1_heldNumbers.form',
      store: {
        // Going through JSON text hands back a new object on each read, so a restarted instance
        // cannot share the live map of the earlier one.
        get: <T>(key: string) => (raw.has(key) ? (JSON.parse(raw.get(key)!) as T) : null),
        set: (key, value) => void raw.set(key, JSON.stringify(value)),
        remove: (key) => void raw.delete(key),
      },
    };
  }
  let n = 0;
  const fresh = () => `F${++n}`;

  // B1 is unknown to the restarted instance, so it searches by content, finds "app" under A1 and
  // sends under A1.
  it('sends the same record under its held number after a restart, though the form made a new one', () => {
    const kept = memoryStore();
    expect(new HeldRequestNumbers(kept).numberFor('A1', 'app', fresh)).toBe('A1');
    const restarted = new HeldRequestNumbers(kept);
    expect(restarted.holds('A1')).toBe(true);
    expect(restarted.numberFor('B1', 'app', fresh)).toBe('A1');
  });

  it('lets a number go from the store once answered, and the next run gives the record its own number', () => {
    const kept = memoryStore();
    const held = new HeldRequestNumbers(kept);
    held.numberFor('A1', 'app', fresh);
    held.numberFor('A2', 'other', fresh);
    held.release(['A1']);
    expect(new HeldRequestNumbers(kept).numberFor('B1', 'app', fresh)).toBe('B1');
    // This release empties the map of this instance, and save then removes the key instead of
    // storing an empty object.
    held.release(['A2']);
    expect(kept.raw.size).toBe(0);
  });

  it('gives a record changed since, after a restart, a number of its own', () => {
    const kept = memoryStore();
    new HeldRequestNumbers(kept).numberFor('A1', 'app', fresh);
    const restarted = new HeldRequestNumbers(kept);
    expect(restarted.numberFor('B1', 'app, changed', fresh)).toBe('B1');
    // The record that kept A1 its number is the old one only.
    expect(restarted.numberFor('A1', 'app, changed again', fresh)).toMatch(/^F/);
  });

  // Handing out A1 marks it as given, so the second equal row no longer finds it and keeps its own
  // B2.
  it('hands a kept number to one of two equal rows only', () => {
    const kept = memoryStore();
    new HeldRequestNumbers(kept).numberFor('A1', 'row', fresh);
    const restarted = new HeldRequestNumbers(kept);
    expect([restarted.numberFor('B1', 'row', fresh), restarted.numberFor('B2', 'row', fresh)]).toEqual([
      'A1',
      'B2',
    ]);
  });

  it('starts empty from a store that holds no readable numbers', () => {
    const kept = memoryStore();
    // Read as an object, this list would hold the number "0" with content "A1"; the check for
    // arrays prevents that.
    kept.raw.set(kept.key, '["A1"]');
    expect(new HeldRequestNumbers(kept).holds('0')).toBe(false);
    // A content that is not text is dropped, so A1 is not held and B1 keeps its own number.
    kept.raw.set(kept.key, '{"A1":3}');
    expect(new HeldRequestNumbers(kept).numberFor('B1', '3', fresh)).toBe('B1');
  });
});

describe('recordContent', () => {
  it('compares records whatever the order of their fields, without the fields named', () => {
    const a = recordContent({ uniqueID: 'S1', status: 'D', qty: '1', lines: [{ b: 1, a: 2 }] }, [
      'uniqueID',
      'status',
    ]);
    const b = recordContent({ lines: [{ a: 2, b: 1 }], qty: '1', status: 'P', uniqueID: 'S2' }, [
      'uniqueID',
      'status',
    ]);
    expect(a).toBe(b);
    // Values are compared as written: "1" and "1.0" are different contents although they are equal
    // as numbers.
    expect(recordContent({ qty: '1' })).not.toBe(recordContent({ qty: '1.0' }));
  });
});
