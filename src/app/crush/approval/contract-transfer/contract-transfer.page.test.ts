/*
 * Covers the delegation of contracts to a backup member on two levels. The first block checks how
 * member rows and query replies are read and which requests the real service builds over a
 * recording DaoService. The second drives the page with that service mocked: enter() creates the
 * page and lets its loading settle, then a test sets member and date, calls set or clear, and
 * looks at the writes, alerts and fields. Querying and writing share one mock, so its call count
 * includes the query made on entry.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import type { RequestDescriptor } from '../../../core/http/application-context';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { ContractTransferPage } from './contract-transfer.page';
import { ContractTransferService, memberList, readDelegation } from './contract-transfer.service';

describe('delegation rules', () => {
  // Four rows give three members: the "|" splits one row into two ids sharing a name, the row
  // without an id is dropped, and the repeated BACKUP01 keeps the name it had first.
  it('gives one member per user id, two for a row of two ids, skipping empty rows', () => {
    expect(
      memberList([
        { Huserid: 'BACKUP01', Name1: 'Zhou' },
        { Huserid: 'SALES02|SALES06', Name1: 'Desk' },
        { Huserid: '', Name1: 'Vacant' },
        { Huserid: 'BACKUP01', Name1: 'Zhou (NJ)' },
      ]),
    ).toEqual([
      { displayName: 'Zhou', displayAccount: 'BACKUP01' },
      { displayName: 'Desk', displayAccount: 'SALES02' },
      { displayName: 'Desk', displayAccount: 'SALES06' },
    ]);
  });

  // A kept delegation arrives as "member yyyymmdd" in ErrMsg. A reply without the date, or with a
  // day that does not exist, gives undefined: a plain Date would roll 31 February 2027 over to 3
  // March.
  it.each([
    [{ EvOk: 'N', ErrMsg: '' }, { none: true }],
    [
      { EvOk: 'Y', ErrMsg: 'BACKUP01 20270115' },
      { none: false, member: 'BACKUP01', date: new Date(2027, 0, 15) },
    ],
    [{ EvOk: 'Y', ErrMsg: 'BACKUP01' }, undefined],
    [{ EvOk: 'Y', ErrMsg: 'BACKUP01 20270231' }, undefined],
  ])('reads the query reply %j', (reply, delegation) => {
    expect(readDelegation(reply)).toEqual(delegation);
  });

  it('asks the hierarchy with an empty Module and writes the delegation body in order', async () => {
    const sent: RequestDescriptor[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: DaoService,
          useValue: {
            doGetQuery: async (r: RequestDescriptor) => {
              sent.push(r);
              // One reply serves both calls: the member query finds its results, the delegation
              // write its EvOk and ErrMsg.
              return { d: { results: [], EvOk: 'Y', ErrMsg: '' } };
            },
          },
        },
      ],
    });
    const service = TestBed.inject(ContractTransferService);
    await service.getMemberList('C1');
    expect(sent[0].headers).toMatchObject({
      CustId: 'C1',
      Module: '',
      Employee: 'X',
      HiercLevel: 'L',
      IsGetCust: 'X',
      Hirctype: '0',
    });
    // Matched by shape, so the test does not depend on the day it runs.
    expect(sent[0].headers['ValidOn']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await service.setTransferMember('I', 'BACKUP01', '2027-01-15');
    // The array comparison fixes the order of the body fields as well as their names.
    expect(Object.entries(sent[1].data as object).map(([k]) => k)).toEqual([
      'Update',
      'Langu',
      'Backup',
      'ExpiryDate',
    ]);
    // This block has no afterEach, so the test clears its providers itself before the page tests
    // configure theirs.
    TestBed.resetTestingModule();
  });
});

describe('ContractTransferPage', () => {
  let token: ReturnType<typeof vi.fn>;
  let write: ReturnType<typeof vi.fn>;
  let alerts: string[];
  let toast: ReturnType<typeof vi.fn>;
  let onEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    token = vi.fn(async () => 'T1');
    // The first argument picks the action: empty asks for the current delegation, "I" sets one and
    // "D" clears it. By default a query finds BACKUP01 until 15 January 2027 and a write succeeds.
    write = vi.fn(async (update: string) =>
      update === '' ? { EvOk: 'Y', ErrMsg: 'BACKUP01 20270115' } : { EvOk: 'Y', ErrMsg: '' },
    );
    alerts = [];
    toast = vi.fn(async () => undefined);
    onEvent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: { message: string; header: string }) => {
              // Header and message are joined with "|", so an alert without a header is recorded
              // with a leading bar.
              alerts.push(`${o.header}|${o.message}`);
              return { present: async () => undefined };
            },
          },
        },
        { provide: DaoService, useValue: { doGetTokenQuery: token } },
        {
          provide: ContractTransferService,
          useValue: {
            setTransferMember: write,
            getMemberList: async () => ({ results: [{ Huserid: 'BACKUP01|SALES02', Name1: 'Team' }] }),
          },
        },
        { provide: UserInfoService, useValue: { getUserInfo: () => ({ Customer: 'C1' }) } },
        { provide: AnalyticsService, useValue: { onEvent } },
        {
          provide: MethodsService,
          useValue: { showToast: toast, getErrorInfo: () => ({ message: 'The data loading failed' }) },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  async function enter() {
    const fixture = TestBed.createComponent(ContractTransferPage);
    // No Ionic navigation runs here, so the entry hook that starts the loading is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    // The mocks resolve at once, but a chain of awaits still needs several microtask turns; these
    // let it advance before whenStable() waits for the rest.
    for (let i = 0; i < 8; i++) await Promise.resolve();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  it('shows the backup and date the back end keeps, and the members', async () => {
    const page = await enter();
    expect(page.selectMember()).toBe('BACKUP01');
    expect(page.selectDate()).toEqual(new Date(2027, 0, 15));
    expect(page.memberList().map((m) => m.displayAccount)).toEqual(['BACKUP01', 'SALES02']);
  });

  it('sends a set only with a member other than "All" and a date', async () => {
    // Has to be set before enter(), since the query on entry takes this answer. With no delegation
    // kept, the member becomes the "All" choice, shown as its key because no translations are
    // loaded.
    write.mockResolvedValueOnce({ EvOk: 'N', ErrMsg: '' });
    const page = await enter();
    expect(page.selectMember()).toBe('Global-All');
    await page.setTransfer();
    expect(alerts).toEqual(['|Contract-fill-necessary-info']);
    page.selectMember.set('SALES02');
    // Month 4 is May, which gives "2020-05-03"; a day long past is still sent.
    page.selectDate.set(new Date(2020, 4, 3));
    await page.setTransfer();
    expect(write).toHaveBeenLastCalledWith('I', 'SALES02', '2020-05-03');
    expect(alerts[1]).toBe('|Contract-Delegate-Set-Successfully');
  });

  it('keeps the backup shown when the clear is refused, empties it when done', async () => {
    const page = await enter();
    // Set after enter(), so the refusal meets the clear and not the query on entry. The second
    // clear falls back to the default success.
    write.mockResolvedValueOnce({ EvOk: 'N', ErrMsg: 'refused' });
    await page.clearTransfer();
    expect(alerts).toEqual(['|Contract-set-fail']);
    expect(page.selectMember()).toBe('BACKUP01');
    expect(page.selectDate()).toEqual(new Date(2027, 0, 15));
    await page.clearTransfer();
    expect(write).toHaveBeenLastCalledWith('D', '', '');
    expect(page.selectMember()).toBe('Global-All');
    expect(page.selectDate()).toBeNull();
  });

  it('a failed token fetch on Set or Clear sends nothing and tells the user', async () => {
    const page = await enter();
    // Rejects from here on, so both the clear and the set fail, while the query on entry has
    // already gone through and accounts for the single write call. BACKUP01 and its date are
    // filled in, so the set is not stopped by the check for missing input.
    token.mockRejectedValue({ status: 0, data: 'offline' });
    await page.clearTransfer();
    await page.setTransfer();
    expect(write).toHaveBeenCalledTimes(1);
    expect(onEvent).toHaveBeenCalledWith('GetTokenError', expect.stringContaining('offline'));
    expect(toast).toHaveBeenCalledTimes(2);
    expect(alerts).toEqual([]);
    expect(page.selectMember()).toBe('BACKUP01');
  });

  it('treats a query without a date piece as failed: toast, fields unchanged', async () => {
    write.mockResolvedValueOnce({ EvOk: 'Y', ErrMsg: 'BACKUP01' });
    const page = await enter();
    // The empty text is the value from before the query. A reply saying that no delegation exists
    // would have given "Global-All" instead.
    expect(page.selectMember()).toBe('');
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
