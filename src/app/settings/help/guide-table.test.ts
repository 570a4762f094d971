/*
 * Tests guideRowsOf on small made-up bodies, then uses it to check the real guide files shipped
 * with the app. Those files are read by a path relative to the working directory, so the tests
 * must run from the folder that holds public.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contractFormColumns } from './contract-form-guide';
import { guideRowsOf } from './guide-table';
import { marketRegionColumns } from './market-region-guide';

const columns = [
  { field: 'A', heading: 'A', width: 50 },
  { field: 'B', heading: 'B', width: 50 },
] as const;

describe('guide rows from a data file', () => {
  it('takes each column field as text, an absent or null field as an empty cell, and drops the rest', () => {
    expect(
      guideRowsOf([{ A: 'x', B: 'y', C: 'not a column' }, { A: 7, B: null }, { B: true }], columns),
    ).toEqual([
      { A: 'x', B: 'y' },
      { A: '7', B: '' },
      { A: '', B: 'true' },
    ]);
  });

  // The wrong shapes sit at three levels: the body, an entry of the list and a single field. One
  // bad entry refuses the whole body.
  it.each([
    ['a record instead of a list', { A: 'x' }],
    ['a list holding a text', ['x']],
    ['a list holding a list', [['x']]],
    ['a field holding a record', [{ A: { text: 'x' } }]],
    ['nothing', null],
  ])('refuses %s', (_, body) => {
    expect(() => guideRowsOf(body, columns)).toThrow();
  });
});

describe('the guides shipped with the app', () => {
  const shipped = (file: string) => JSON.parse(readFileSync(`public/duze/guides/${file}`, 'utf8')) as unknown;

  it('hold the market region guide: material groups together, every field a text', () => {
    const body = shipped('market-region-guide.json') as Record<string, unknown>[];
    const rows = guideRowsOf(body, marketRegionColumns);
    expect(rows).toHaveLength(144);
    // Checks the raw records, because guideRowsOf turns numbers into text and absent fields into
    // empty cells and would hide a wrong type.
    for (const record of body)
      for (const { field } of marketRegionColumns) expect(typeof record[field]).toBe('string');
    // Keeps a group only where it differs from the row before, so A, A, B, A gives A, B, A. A
    // group split in two would raise the count.
    const blocks = rows.map((r) => r.MaterialGroup).filter((g, i, all) => g !== all[i - 1]);
    expect(blocks).toHaveLength(17);
  });

  it('hold the contract form guidance numbered 1 to 60 in stored order, grouped by product group', () => {
    const rows = guideRowsOf(shipped('contract-form-guide.json'), contractFormColumns);
    expect(rows.map((r) => r.ID)).toEqual(Array.from({ length: 60 }, (_, i) => String(i + 1)));
    const blocks = rows.map((r) => r.ProductGroup).filter((g, i, all) => g !== all[i - 1]);
    // The set drops repeats: A, B, A would become A, B and fail, so equality means no group starts
    // again later.
    expect(blocks).toEqual([...new Set(blocks)]);
  });
});
