/*
 * Drives a list frame directly, with no component drawn. One test pages through 25 rows and past a
 * reset. The other taps tabs and the shade, comparing the open pane with the one laid out.
 */
import { describe, expect, it } from 'vitest';
import { type ChoicePane, ListFrame } from './list-frame';

const pane = (): ChoicePane => ({ attribute: 'sort', choices: [], chosen: () => '', pick: () => undefined });

function frameOf(taps: Record<string, () => void> = {}) {
  // Records each row as toCard converts it, so its length counts the conversions run.
  const made: number[] = [];
  const frame = new ListFrame<number, string>({
    toCard: (row) => (made.push(row), `card ${row}`),
    open: 'filter',
    status: pane(),
    sort: pane(),
    taps,
  });
  return { frame, made };
}

describe('the list frame', () => {
  it('makes a card only when its page shows, and pages until a short page', () => {
    const { frame, made } = frameOf();
    const rows = Array.from({ length: 25 }, (_, i) => i + 1);
    const ended: string[] = [];
    const more = { target: { complete: () => Promise.resolve(void ended.push('done')) } };

    frame.pages.showFirst(rows);
    expect([frame.pages.shown().length, frame.pages.moreData(), made.length]).toEqual([10, true, 10]);
    frame.pages.loadMore(more);
    // Page 2 is full with rows 11 to 20; page 3 holds only 5, which ends the paging.
    frame.pages.loadMore(more);
    expect([frame.pages.shown().length, frame.pages.moreData(), made.length]).toEqual([25, false, 25]);
    expect(frame.pages.shown().at(-1)).toBe('card 25');
    expect(ended).toEqual(['done', 'done']);

    // a new query starts again from the first page
    frame.pages.reset();
    expect([frame.pages.shown(), frame.pages.moreData()]).toEqual([[], false]);
    // reset keeps the result and puts the page index at 1, so this load takes page 2.
    frame.pages.loadMore(more);
    expect(frame.pages.shown()).toEqual([
      'card 11',
      'card 12',
      'card 13',
      'card 14',
      'card 15',
      'card 16',
      'card 17',
      'card 18',
      'card 19',
      'card 20',
    ]);
  });

  it("toggles a tab's pane unless the tab has its own action; the last pane opened stays laid out", () => {
    const filterTaps: string[] = [];
    const { frame } = frameOf({ filter: () => filterTaps.push('filter') });
    expect([frame.open(), frame.shown()]).toEqual(['filter', 'filter']);

    frame.tap('status');
    expect([frame.open(), frame.shown()]).toEqual(['status', 'status']);
    frame.tap('status');
    expect([frame.open(), frame.shown()]).toEqual(['none', 'status']);
    frame.tap('sort');
    // shown is computed lazily from its previous value: without this read while sort is open, it
    // would still be status after the shade closes the pane.
    expect(frame.shown()).toBe('sort'); // drawn with the pane open
    frame.tapShade();
    expect([frame.open(), frame.shown()]).toEqual(['none', 'sort']);

    frame.tap('filter');
    expect([frame.open(), filterTaps]).toEqual(['none', ['filter']]);
  });
});
