import { describe, expect, it } from 'vitest';
import { matchTable } from '../../../src/app/trading/contract/confirmation/confirmation-render.ts';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';

const { ctx } = createBackoffice({});

async function template(entity: string, headers: Record<string, string> = {}) {
  const reply = await callSet(ctx, 'MbBizConfirmationSet', 'TRADER01', {
    headers: { Module: 'VTA', Entity: entity, Templateonly: 'X', ...headers },
  });
  return reply.rows.map((row) => ({ Tdformat: row['Tdformat'], Tdline: row['Tdline'] }));
}

describe('MbBizConfirmationSet', () => {
  it.each(['SG10', 'SG20'])(
    '%s has a template with every placeholder, item rows, special titles and continuations',
    async (entity) => {
      const rows = await template(entity);
      const text = rows.map((row) => String(row.Tdline)).join('\n');
      for (const { code } of matchTable) expect(text).toContain(code);
      for (const title of [
        'Price:',
        'Quantity:',
        'Local Crush Delivery Period :',
        'Load/Disrate:',
        'Other Price Comments:',
      ])
        expect(
          rows.some((row) => String(row.Tdline).startsWith(title) && String(row.Tdline).includes('[#ITEM#]')),
        ).toBe(true);
      expect(rows[0].Tdformat).not.toBe('');
      expect(rows.filter((row) => row.Tdformat === '').length).toBeGreaterThan(1);
    },
  );

  it('answers no rows for an entity without a template, outside the trading area or without Templateonly', async () => {
    expect(await template('SG30')).toEqual([]);
    expect(await template('SG20', { Module: 'GTM' })).toEqual([]);
    expect(await template('SG20', { Templateonly: '' })).toEqual([]);
  });
});
