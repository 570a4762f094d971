import { describe, expect, it } from 'vitest';
import { HeldRequestNumbers, recordContent } from './held-numbers';

describe('HeldRequestNumbers', () => {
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
    expect(recordContent({ qty: '1' })).not.toBe(recordContent({ qty: '1.0' }));
  });
});
