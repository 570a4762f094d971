import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';

const { ctx } = createBackoffice({});

/** Every placeholder code the app's confirmation knows. */
const PLACEHOLDERS = [
  '[WBHK-SIDE]',
  '[WBHK-TKONN]',
  '[WBHI-KWMENG]',
  '[WBHI-VRKME]',
  '[WBHI-MATNR]',
  '[WBHI-ZZBBS_BDDAT]',
  '[WBHI-ZZBBS_EDDAT]',
  '[WBHI-ZZBBS_ENDAT]',
  '[WBHI-COMMODITY]',
  '[WBHK-KUNNR]',
  '[WBHK-CONT_DATE]',
  '[WBHK-BUDAT]',
  '[WBHK-COMPANY_CODE]',
  '[WBHK-TEXT-Y912]',
  '[WBHI-TEXT-Y912]',
  '[WBHI-TEXT-Y915]',
  '[WBHI-SPECIFICAT]',
  '[WBHI-UEBTO_SD/UEBTO_MM]',
  '[WBHI-ZZ_SRC_OFL_PRICE]',
  '[WBHI-ZZVSART2]',
  '[WBHI-TEXT-YDR2]',
  '[WBHI-TEXT-Y907]',
  '[WBHI-PRICE]',
  '[WBHI-TEXT-Y917]',
  '[WBHD-ZTERM_SALES]',
  '[WBHI-TEXT-Y904]',
  '[WBHI-ZZCTFORM]',
  '[WBHI-ZZARBITR]',
  '[WBHK-TKSACHB]',
  '[WBHI-ZZBBS_BDDAT/ZZBBS_ENDAT]',
  '[WBHI-TEXT-Y918]',
  '[WBHI-TEXT-Y922]',
  '[WBHI-TEXT-Y903]',
  '[WBHI-GOVN_BODY]',
  '[WBHI-TEXT-Y923]',
  '[WBHI-TEXT-Y921]',
  '[ADRC-SMTP_ADDR]',
  '[WBHK-INCO1]',
  '[TRADER-ADDR]',
];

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
      for (const code of PLACEHOLDERS) expect(text).toContain(code);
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
