/*
 * Checks the customer account replies: `read` sends one request as a given user and flattens the
 * reply, and `drawnBy` works out the credit drawn from its rows, to set against the balance the
 * server reports. The account keeps its state in the shared `ctx`. Reads that ask for items or
 * exposure are counted, and from the second on they can bring the seed's scripted changes, so the
 * number and order of reads matter in these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_SELLERS, accountDay } from '../data/accounts.ts';
import { demoData } from '../data/index.ts';
import { createBackoffice } from '../server.ts';
import { callSet, type Rows } from '../testing/call-set.ts';
import { resetAccounts } from './account.ts';

const TODAY = new Date('2026-05-20T09:00:00Z');
const { ctx } = createBackoffice({ today: TODAY });

/**
 * `ReqOpen` or `ReqExposure` makes the server count the read and issue a report date. A read with
 * `ReqBalance` alone does neither and leaves the account as it was.
 */
const READ = { ReqBalance: 'X', ReqOpen: 'X', ReqExposure: 'X' };

async function read(user: string, customer: string, headers: Record<string, string>) {
  const reply = await callSet(ctx, 'CustomerAccountInfoSet', user, { key: customer, headers });
  const list = (name: string) => ((reply.d?.[name] as { results?: Rows } | undefined)?.results ?? []) as Rows;
  return {
    status: reply.status ?? 200,
    d: reply.d ?? {},
    open: list('CustomerInfoOpenitemSet'),
    clear: list('CustomerInfoClearingSet'),
    exposure: list('CustomerInfoExposureSet'),
  };
}

/** The payables (debits add, credits lower) and the exposure items of a full read. */
function drawnBy(reply: { open: Rows; exposure: Rows }): number {
  // Items with a non-empty `SpGlInd` stay out, as in the server's `drawnCredit`. An 'S' item of
  // 100 adds 100; otherwise 100 comes off.
  const payables = reply.open
    .filter((i) => i['SpGlInd'] === '')
    .reduce((sum, i) => sum + (i['DbCrInd'] === 'S' ? 1 : -1) * Number(i['LcAmount']), 0);
  // Fits full reads only: a read of changes also lists reductions, as positive amounts, and they
  // would be added here.
  return payables + reply.exposure.reduce((sum, e) => sum + Number(e['Amount']), 0);
}

describe('CustomerAccountInfoSet', () => {
  // Without this, a read in one test would count as an earlier read in the next and bring the
  // scripted changes too soon.
  beforeEach(() => resetAccounts(ctx));

  it('answers the whole account first, then only what changed since the report date', async () => {
    const full = await read('CUSTADM01', '0010000001', { ...READ, previousDate: '', CreditErea: '3002' });
    expect(full.d).toMatchObject({
      Balance: '1207999.50',
      Creditlimit: '2000000.00',
      CreditAccount: '',
      Currencycd: 'CNY',
    });
    expect(full.d['ReportDate']).toMatch(/^\d{14}$/);
    expect(full.open.map((i) => i['SpGlInd'])).toEqual(expect.arrayContaining(['', 'H', 'G', 'F', '6']));
    // due today: baseline 30 days back with a 30-day net period
    const dueToday = full.open.find((i) => i['DocNo'] === '1400000102')!;
    expect([dueToday['BlineDate'], dueToday['Netterms']]).toEqual([accountDay(TODAY, -30), '30']);
    expect(full.exposure.map((e) => [e['CommTyp'], e['Update'], e['Amount']])).toEqual([
      ['150', '', '250000.00'],
      ['100', '', '50000.00'],
      ['400', '', '30000.00'],
      ['150', '', '80000.00'],
    ]);
    expect(full.clear).toEqual([]);

    // The first read took clock 1. This one applies the changes at clock 2 and takes clock 3 for
    // itself, so against the first report date the changes pass `at > since`.
    const next = await read('CUSTADM01', '0010000001', {
      ...READ,
      previousDate: String(full.d['ReportDate']),
      ReqClear: 'X',
    });
    expect(next.d['ReportDate']).not.toBe(full.d['ReportDate']);
    expect(next.clear.map((c) => [c['DocNo'], c['SpGlInd']])).toEqual([
      ['1400000101', ''],
      ['1600000205', 'F'],
    ]);
    expect(next.open.map((i) => i['DocNo'])).toEqual(['1400000107']);
    // A reduction leaves the stamp of its exposure entry alone, so only 'X' rows appear, with the
    // amount taken off and not the amount left.
    expect(next.exposure.map((e) => [e['DoNo'], e['Update'], e['Amount']])).toEqual([
      ['0080000101', 'X', '100000.00'],
      ['0080000102', 'X', '30000.00'],
    ]);

    const quiet = await read('CUSTADM01', '0010000001', {
      ...READ,
      previousDate: String(next.d['ReportDate']),
      ReqClear: 'X',
    });
    expect([quiet.open, quiet.clear, quiet.exposure]).toEqual([[], [], []]);

    // A full read after the changes holds the current state: cleared items left out, exposure lowered.
    const again = await read('CUSTADM01', '0010000001', { ...READ, previousDate: '' });
    expect(again.open.some((i) => i['DocNo'] === '1400000101')).toBe(false);
    // 250000 less 100000 leaves 150000; the 30000 entry falls to zero, and a full read drops it.
    expect(again.exposure.map((e) => e['Amount'])).toEqual(['150000.00', '50000.00', '80000.00']);
  });

  it('gives the figures and items of one credit area, or of all', async () => {
    const one = await read('CUSTADMAPR01', '0010000002', { ...READ, previousDate: '', CreditErea: '3001' });
    // An area with a limit of zero takes its balance straight from the seed, not from the items
    // drawn.
    expect(one.d).toMatchObject({ Balance: '420000.00', Creditlimit: '0.00' });
    expect(one.open.map((i) => i['DocNo'])).toEqual(['1600000301', '1600000302', '1600000303']);
    const [named] = one.exposure.map((e) => String(e['ContractNo']));
    expect(demoData(ctx).contracts.find((c) => c.Contractno === named)).toMatchObject({
      Customer: '0010000002',
      Salesorgcd: '3001',
    });
    expect(one.exposure[1]!['ContractNo']).toBe('');
    // All sellers: the sum of every seller's account.
    const all = await read('CUSTADMAPR01', '0010000002', { ...READ, previousDate: '' });
    // The reads below ask for the balance only, so they set off no further changes and see the
    // state of the read above.
    let sum = 0;
    for (const org of ACCOUNT_SELLERS)
      sum += Number(
        (await read('CUSTADMAPR01', '0010000002', { ReqBalance: 'X', CreditErea: org })).d['Balance'],
      );
    expect(Number(all.d['Balance'])).toBeCloseTo(sum, 2);
    expect(all.open).toHaveLength(4);
  });

  it('names the group credit account of a member, whose balance read brings no items', async () => {
    const member = await read('SALES01', '0010000021', { ...READ, previousDate: '', CreditErea: '3002' });
    expect(member.d['CreditAccount']).toBe('0010000020');
    const group = await read('SALES01', '0010000020', { ReqBalance: 'X', CreditErea: '3002' });
    expect(group.d).toMatchObject({ Creditlimit: '3000000.00', ReportDate: '' });
    expect([group.open, group.exposure]).toEqual([[], []]);
    // The group's credit is drawn by its own items and those of every member.
    let drawn = 0;
    for (const no of ['0010000020', '0010000021', '0010000022']) {
      // A second counted read of 0010000021 could apply its changes. Starting over makes each of
      // the three a first read, the state in which the group balance was taken.
      resetAccounts(ctx);
      drawn += drawnBy(await read('CUSTGRP01', no, { ...READ, previousDate: '', CreditErea: '3002' }));
    }
    expect(3_000_000 - Number(group.d['Balance'])).toBeCloseTo(drawn, 2);
  });

  it('draws the credit exposure (limit less balance) from the payables and the DO, SO and DN exposure', async () => {
    const first = await read('CUSTADM01', '0010000001', { ...READ, previousDate: '', CreditErea: '3002' });
    const exposure = (r: typeof first) => Number(r.d['Creditlimit']) - Number(r.d['Balance']);
    expect(exposure(first)).toBeCloseTo(drawnBy(first), 2);
    // 2000000.00 less the balance of 1207999.50: the exposure rows make up 410000 of it, the
    // payables 382000.50.
    expect(exposure(first)).toBeCloseTo(792_000.5, 2);
    // After the payments and deliveries between the reads the balance follows the items.
    const later = await read('CUSTADM01', '0010000001', { ...READ, previousDate: '' });
    expect(exposure(later)).toBeCloseTo(drawnBy(later), 2);
    expect(exposure(later)).toBeLessThan(exposure(first));
  });

  // Existence is checked before permission: an unknown number gives 404, and 403 means the account
  // exists but the user may not read it.
  it.each([
    ['CUSTADM01', '0010000002', 403],
    ['CUSTADM01', '0099999999', 404],
    ['CUSTGRP01', '0010000022', 200],
  ])('lets %s read the account of %s with status %d', async (user, customer, status) => {
    expect((await read(user, customer, { ...READ, previousDate: '' })).status).toBe(status);
  });
});
