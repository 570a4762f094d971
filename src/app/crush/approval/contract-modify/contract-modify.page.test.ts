/*
 * Runs the modification request page through entry, typing and sending with its collaborators
 * replaced, so no mail leaves the test. Fresh mocks are registered before a test starts; the test
 * then changes a mock's next answer or the stored record, calls open() to create and enter the
 * page, and awaits sendEmail(). That order matters, because entry reads the stored record and
 * sending needs the contract number found there. The outcome is read from the recorded alerts, the
 * mock calls and the text the page still holds.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { MethodsService } from '../../../core/methods.service';
import { UserInfoService } from '../../../core/user/user-info.service';
import { prepareIonicTestEnv } from '../../../shared/testing/ionic-test-env';
import { ContractModifyService } from './contract-modify.service';

// Must run before the page module loads, which is why the page is imported dynamically further
// down and not at the top.
prepareIonicTestEnv();

const handOver = {
  showField: { contractNo: { filterFlag: false, originalData: 40001234 } },
  cleanData: true,
};

describe('ContractModifyPage', () => {
  // The page and Ionic load once, before the timed tests (slow on a busy machine).
  beforeAll(async () => {
    await import('./contract-modify.page');
  }, 60_000);

  // The cache mock reads this variable when it is called, so a test can replace the record up to
  // the moment open() enters the page.
  let stored: unknown;
  let lookup: ReturnType<typeof vi.fn>;
  let send: ReturnType<typeof vi.fn>;
  let token: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let onEvent: ReturnType<typeof vi.fn>;
  let alerts: string[];

  beforeEach(() => {
    stored = handOver;
    lookup = vi.fn(async () => ({ primaryEmail: 'sales02@vomra.example.com' }));
    send = vi.fn(async () => ({ Result: 'S' }));
    token = vi.fn(async () => 'tok');
    toast = vi.fn(async () => undefined);
    back = vi.fn();
    onEvent = vi.fn();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: NavController, useValue: { back } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: AlertController,
          useValue: {
            // The page does not await its alerts, but the message is pushed synchronously when
            // create is called, so the list is complete once sendEmail() resolves.
            create: async (options: { message: string }) => {
              alerts.push(options.message);
              return { present: async () => undefined };
            },
          },
        },
        { provide: ContractModifyService, useValue: { getEmailAddress: lookup, sendEmail: send } },
        { provide: DaoService, useValue: { doGetFromCache: () => stored, doGetTokenQuery: token } },
        { provide: UserInfoService, useValue: { getUserInfo: () => ({ UserId: 'SALES02' }) } },
        { provide: AnalyticsService, useValue: { onEvent } },
        {
          provide: MethodsService,
          useValue: { showToast: toast, getErrorInfo: () => ({ message: 'Global-LoadingFailed' }) },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
  });
  afterEach(() => TestBed.resetTestingModule());

  // The entry hook is called by hand since no Ionic navigation runs here. Without it the contract
  // number stays undefined and sendEmail() returns before the lookup.
  async function open(typed: string) {
    const { ContractModifyPage } = await import('./contract-modify.page');
    const page = TestBed.createComponent(ContractModifyPage).componentInstance;
    page.ionViewWillEnter();
    page.setContent(typed);
    return page;
  }

  it('sends one mail to the user’s own address, own-mailbox flag set, then goes back', async () => {
    const page = await open('quantity 100 -> 120');
    await page.sendEmail();
    expect(lookup).toHaveBeenCalledWith('SALES02');
    const [receivers, body, title, own] = send.mock.calls[0];
    expect(receivers).toBe('[{to:"sales02@vomra.example.com",sendtype:""}]');
    expect(body).toContain('{LINE:"quantity 100 -> 120"}');
    // No translations are loaded, so the title starts with the key itself:
    // "Contract-modify-mail-part3" runs straight into "40001234". The day is matched by shape
    // because the page takes the current date.
    expect(title).toMatch(/^Contract-modify-mail-part340001234_SALES02_\d{4}-\d{2}-\d{2}$/);
    expect(own).toBe(true);
    expect(alerts).toEqual(['Contract-modify-submit-success']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Columns: case, typed text, mock setup, expected alerts, and whether an analytics event is
  // reported. Rejected requests report an event; an unwanted reply or a missing address does not.
  // A failed token fetch shows a toast, hence its empty alert list.
  it.each([
    ['an empty text', '', {}, ['Contract-modify-textarea-placeholder'], false],
    ['a reply other than S', 'x', { send: { Result: 'E' } }, ['Contract-modify-submit-fail'], false],
    ['user data without an address', 'x', { lookup: {} }, ['Contract-modify-submit-fail'], false],
    ['a failed address lookup', 'x', { lookupFails: true }, ['Contract-modify-submit-fail'], true],
    ['a failed token fetch', 'x', { tokenFails: true }, [], true],
  ])('%s: no success, the screen stays', async (_case, typed, setup, expectedAlerts, event) => {
    const s = setup as { send?: unknown; lookup?: unknown; lookupFails?: boolean; tokenFails?: boolean };
    if (s.send) send.mockResolvedValueOnce(s.send);
    // The empty object of the missing-address case is truthy, so it does replace the default
    // answer.
    if (s.lookup) lookup.mockResolvedValueOnce(s.lookup);
    if (s.lookupFails) lookup.mockRejectedValueOnce({ data: 'down', status: 503 });
    if (s.tokenFails) token.mockRejectedValueOnce({ data: 'down', status: 503 });
    const page = await open(typed);
    await page.sendEmail();
    expect(alerts).toEqual(expectedAlerts);
    expect(back).not.toHaveBeenCalled();
    expect(onEvent.mock.calls.length > 0).toBe(event);
    if (s.tokenFails) expect(toast).toHaveBeenCalledTimes(1);
    // These cases stop before the mail call; the row with reply "E" is the one that reaches it.
    if (s.tokenFails || s.lookup || s.lookupFails || typed === '') expect(send).not.toHaveBeenCalled();
    expect(page.inputContent()).toBe(typed);
  });

  it('goes back when no application was handed over', async () => {
    stored = null;
    await open('');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
