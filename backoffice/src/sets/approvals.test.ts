/*
 * Drives the approver's sets through `callSet` against one back office context shared by the whole
 * file, with its date fixed. Seeded applications, quotas and user roles supply the expected
 * values, so a change to those fixtures shifts the literals here. Decisions and backups go in by
 * POST and are read back through later list or query calls, which makes the order of calls inside
 * a test significant. Between tests the stores are dropped and seeded again on next use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server.ts';
import { callSet } from '../testing/call-set.ts';
import { REFUSED_APPLICATION } from './approvals.ts';
import { resetStores } from './index.ts';

const { ctx } = createBackoffice({ today: new Date('2026-07-15T09:00:00Z') });
beforeEach(() => resetStores(ctx));

/**
 * The caller's headers are spread last, so a test can override the defaults. A `ReqType` of D, C
 * or B outside module VTA is what routes the call to the approver's list.
 */
const list = (user: string, headers: Record<string, string>) =>
  callSet(ctx, 'ContractListSet', user, {
    headers: { Module: 'GTM', ReqPrice: 'C', ...headers },
    query: '$expand=ContractListProductsSet',
  });
const numbers = (rows: Record<string, unknown>[]) => rows.map((r) => r['Contractno']);
const decide = (user: string, input: string) =>
  callSet(ctx, 'SetReqStatusSet', user, {
    method: 'POST',
    body: { Input: input, Module: 'GTM', Langu: 'E', Salesorg: '3002' },
  });

describe('the approver applications', () => {
  it('lists pending applications of the approver organisations, for the backup those of the principal', async () => {
    const pending = await list('APPROVER01', { Status: 'A', ReqType: 'D' });
    expect(numbers(pending.rows)).toEqual([
      '0040990101',
      '0040990102',
      '0040990103',
      '0040990104',
      '0040990105',
    ]);
    expect(new Set(pending.rows.map((r) => r['PriceType']))).toEqual(new Set(['FLAT', 'BASIS', 'NO PRICE']));
    // For type B the organisations come from the user named in the backup's `Entrust`, so BACKUP01
    // sees the same five rows as the principal.
    expect(numbers((await list('BACKUP01', { Status: 'A', ReqType: 'B' })).rows)).toHaveLength(5);
    expect((await list('SALES05', { Status: 'A', ReqType: 'D' })).rows.map((r) => r['Salesorgcd'])).toEqual([
      '3002',
      '3002',
      '3002',
    ]);
    expect((await list('SALES02', { Status: 'A', ReqType: 'B' })).rows).toEqual([]);
    // FLAT leaves 0101, 0104 and 0105; the customer then drops 0104. The number is sent without
    // its leading zeros and still matches 0010000001.
    const narrowed = await list('APPROVER01', {
      Status: 'A',
      ReqType: 'D',
      PriceType: 'FLAT',
      Customer: '10000001',
    });
    expect(numbers(narrowed.rows)).toEqual(['0040990101', '0040990105']);
  });

  it('moves a decided application to approved or rejected of the day, and refuses the fixture and a second decision', async () => {
    const { d } = await decide(
      'APPROVER01',
      `[{REQID:"0040990101",STATUS:"P",REASON:""},{REQID:"0040990102",STATUS:"E",REASON:"No quota"},{REQID:"${REFUSED_APPLICATION}",STATUS:"P",REASON:""}]`,
    );
    // Each item is decided on its own, so the refused one does not undo the two before it.
    expect(d?.['Return']).toBe(
      '[{Contractno=40990101, Status=S}, {Contractno=40990102, Status=S}, ' +
        '{Contractno=40990104, Status=E, ErrMseg=The application is locked by another user}]',
    );
    // Both bounds are inclusive and compared as "yyyyMMdd" text. A decision takes the fixed day,
    // 20260715, and the seeded 0106 carries the same day, so it is listed too.
    const day = { Begda: '20260715', Endda: '20260716' };
    expect(numbers((await list('APPROVER01', { Status: 'P', ReqType: 'D', ...day })).rows)).toEqual([
      '0040990101',
      '0040990106',
    ]);
    // The seeded rejection 0107 falls in this range as well, hence the search by number instead of
    // a comparison of the whole list.
    const rejected = await list('APPROVER01', { Status: 'E', ReqType: 'D', ...day });
    expect(rejected.rows.find((r) => r['Contractno'] === '0040990102')).toMatchObject({ Reason: 'No quota' });
    expect(
      numbers(
        (await list('APPROVER01', { Status: 'P', ReqType: 'D', Begda: '20260716', Endda: '20260717' })).rows,
      ),
    ).toEqual([]);
    // Another user and another status make this a conflicting decision. The same user repeating
    // the same status and reason would get S again, with nothing changed.
    const again = await decide('BACKUP01', '[{REQID:"0040990101",STATUS:"E",REASON:""}]');
    expect(again.d?.['Return']).toBe(
      '[{Contractno=40990101, Status=E, ErrMseg=The application has already been decided}]',
    );
    expect((await decide('BACKUP01', '[{REQID:"0040990103",STATUS:"E",REASON:"x"}]')).d?.['Return']).toBe(
      '[{Contractno=40990103, Status=S}]',
    );
  });
});

describe('the prices of the approver applications', () => {
  it('apply the quotation with the basis and the adjustment on top', async () => {
    const { rows } = await list('APPROVER01', { Status: 'A', ReqType: 'D' });
    for (const row of rows) {
      const line = (row['ContractListProductsSet'] as { results: Record<string, unknown>[] }).results[0]!;
      // A basis line is priced from the futures price, given here as the seeds' 3600. The cast
      // just satisfies the index type; at run time the key may be any of the three price types.
      const quotation = { FLAT: line['FlatPrice'], 'NO PRICE': line['Nopriceamt'], BASIS: 3600 }[
        String(row['PriceType']) as 'FLAT'
      ];
      const parts = Number(quotation) + Number(line['Basisamt']) + Number(line['AdjustPrice']);
      expect(Number(line['Price']), String(row['Contractno'])).toBe(parts);
    }
    const prices = rows.map(
      (r) => (r['ContractListProductsSet'] as { results: { Price: string }[] }).results[0]!.Price,
    );
    // Fixed totals guard against parts that are wrong but still add up: 0102 is 3600 + 150 basis +
    // 250 adjustment = 4000.
    expect(prices).toEqual(['3680.00', '4000.00', '3600.00', '3640.00', '3860.00']);
  });
});

describe('QuotaListSet', () => {
  const quota = async (material: string) =>
    (await callSet(ctx, 'QuotaListSet', 'APPROVER01', { headers: { Material: material } })).rows;
  const balances = (rows: Record<string, unknown>[]) =>
    rows.map((r) => Number(r['MaxLimited']) - Number(r['SalesQty']));

  it('gives balances above, at and below zero, of each product its own', async () => {
    // The first row is 5000 - 1200 = 3800. The seeded approval 0106 (600 of this product in 3001)
    // leaves the last row at 800 - 950 = -150, because a FLAT application has no futures month to
    // match.
    expect(balances(await quota('100201'))).toEqual([3800, 0, -150]);
    expect(balances(await quota('100202'))).toEqual([1400, 0, -150]);
    expect(await quota('100202')).not.toEqual(await quota('100201'));
  });

  it('counts an approved application in the sold quantity of its product, organisation and month', async () => {
    const before = await quota('100202');
    await decide('APPROVER01', '[{REQID:"0040990102",STATUS:"P",REASON:""}]');
    const after = await quota('100202');
    // Rows keep their order between calls, so they pair by index. Application 0102 is 1200 for
    // 3002 and M2705, which raises the first row alone.
    expect(after.map((r) => Number(r['SalesQty']) - Number(before[after.indexOf(r)]!['SalesQty']))).toEqual([
      1200, 0, 0,
    ]);
  });
});

describe('the backup approver', () => {
  const backup = (user: string, body: Record<string, string>) =>
    callSet(ctx, 'SetBackupSet', user, {
      method: 'POST',
      body: { Update: '', Langu: 'E', Backup: '', ExpiryDate: '', ...body },
    });

  it('lists the delegates with one row of two ids, without the user', async () => {
    const { rows } = await callSet(ctx, 'GetApproverHierarchySet', 'APPROVER01', { headers: { Module: '' } });
    expect(rows.map((r) => r['Huserid'])).toEqual(['BACKUP01', 'SALES02|SALES06', '', 'BACKUP01']);
    // The user's own id is filtered out of each row but the row itself stays, so BACKUP01 gets an
    // empty id in first place.
    const own = await callSet(ctx, 'GetApproverHierarchySet', 'BACKUP01');
    expect(own.rows[0]['Huserid']).toBe('');
  });

  it('keeps one backup per user: set, query, clear, and refuses a clear without one', async () => {
    expect((await backup('APPROVER01', {})).d).toMatchObject({ EvOk: 'N' });
    expect(
      (await backup('APPROVER01', { Update: 'I', Backup: 'BACKUP01', ExpiryDate: '2026-01-15' })).d,
    ).toMatchObject({ EvOk: 'Y' });
    expect((await backup('APPROVER01', {})).d).toMatchObject({ EvOk: 'Y', ErrMsg: 'BACKUP01 20260115' });
    expect((await backup('SALES05', {})).d).toMatchObject({ EvOk: 'N' });
    // An unknown user is refused before anything is stored, so the earlier backup survives and the
    // first clear below still finds it.
    expect(
      (await backup('APPROVER01', { Update: 'I', Backup: 'NOBODY', ExpiryDate: '2026-01-15' })).d,
    ).toMatchObject({ EvOk: 'N' });
    expect((await backup('APPROVER01', { Update: 'D' })).d).toMatchObject({ EvOk: 'Y' });
    expect((await backup('APPROVER01', { Update: 'D' })).d).toMatchObject({ EvOk: 'N' });
    expect((await backup('APPROVER01', {})).d).toMatchObject({ EvOk: 'N' });
  });
});
