/*
 * Checks the confirmation templates by calling the set's handler through `callSet`, with one
 * back-office context shared by both tests and no call to `listen`. The first test joins a
 * template's text and compares its bracketed codes with the two lists below, in both directions.
 * The second expects an empty list, not an error, when a condition for a template does not hold.
 */
import { describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';

const { ctx } = createBackoffice({});

/** The placeholder codes the app's confirmation fills with a value for the customer's document. */
const PLACEHOLDERS = [
  '[WBHK-TKONN]',
  '[WBHI-KWMENG]',
  '[WBHI-VRKME]',
  '[WBHI-ZZBBS_BDDAT]',
  '[WBHI-ZZBBS_EDDAT]',
  '[WBHI-ZZBBS_ENDAT]',
  '[WBHI-COMMODITY]',
  '[WBHK-KUNNR]',
  '[WBHK-CONT_DATE]',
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
  '[WBHI-GOVN_BODY]',
  '[WBHI-TEXT-Y923]',
  '[WBHI-TEXT-Y921]',
  '[ADRC-SMTP_ADDR]',
  '[WBHK-INCO1]',
  '[TRADER-ADDR]',
];

/** Codes the app leaves in the text as written, and the side's bare code: never in a demo template. */
const NOT_FOR_THE_CUSTOMER = ['[WBHI-MATNR]', '[WBHK-BUDAT]', '[WBHI-TEXT-Y903]', '[WBHK-SIDE]'];

/**
 * The three default headers are the ones that yield a template. `headers` is spread after them, so
 * a test can override one and leave the other two valid. `Entity` and `Seqno` are dropped from the
 * result.
 */
async function template(entity: string, headers: Record<string, string> = {}) {
  const reply = await callSet(ctx, 'MbBizConfirmationSet', 'TRADER01', {
    headers: { Module: 'VTA', Entity: entity, Templateonly: 'X', ...headers },
  });
  return reply.rows.map((row) => ({ Tdformat: row['Tdformat'], Tdline: row['Tdline'] }));
}

describe('MbBizConfirmationSet', () => {
  it.each(['SG10', 'SG20'])(
    '%s has a template with every filled placeholder and no other, item rows, special titles and continuations',
    async (entity) => {
      const rows = await template(entity);
      const text = rows.map((row) => String(row.Tdline)).join('\n');
      for (const code of PLACEHOLDERS) expect(text).toContain(code);
      // Matches a bracket pair with no bracket inside, so two codes side by side count as two. The
      // set removes repeats such as `[WBHI-ZZBBS_BDDAT]` in several rows.
      const codes = new Set(text.match(/\[[^[\]]*\]/g));
      // The repeat mark has the same bracket form as a placeholder but takes no value, so it must
      // go before the comparison.
      codes.delete('[#ITEM#]');
      expect([...codes].filter((code) => !PLACEHOLDERS.includes(code))).toEqual([]);
      for (const code of NOT_FOR_THE_CUSTOMER) expect(text).not.toContain(code);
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
      // A row with an empty format continues the row before it, so the first row must have one.
      expect(rows[0].Tdformat).not.toBe('');
      expect(rows.filter((row) => row.Tdformat === '').length).toBeGreaterThan(1);
    },
  );

  it('answers no rows for an entity without a template, outside the trading area or without Templateonly', async () => {
    expect(await template('SG30')).toEqual([]);
    // Entity and `Templateonly` stay valid here, so the empty answer comes from the module alone.
    expect(await template('SG20', { Module: 'GTM' })).toEqual([]);
    expect(await template('SG20', { Templateonly: '' })).toEqual([]);
  });
});
