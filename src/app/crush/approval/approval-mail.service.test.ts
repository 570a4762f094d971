/*
 * Runs the mail service against mocked storage, server and toast calls, while the rules that
 * choose and word the mails stay real. By default every mock succeeds and the recipients are
 * already stored; a case overrides only the step it wants to fail. Each case calls `judgeSendMail`
 * and then awaits `mailsDone`, since the mails go on after the counts are returned and checks made
 * earlier would miss them.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { DbService } from '../../core/storage/db.service';
import { UserInfoService } from '../../core/user/user-info.service';
import { ApprovalListService } from './approval-list.service';
import { ApprovalMailService } from './approval-mail.service';
import { ContractModifyService } from './contract-modify/contract-modify.service';

/**
 * -50 lies below the limit of -20, so this row calls for a mail; the next one, 10 against 0, does
 * not, although its approval is recorded as well.
 */
const below = { contractNo: 40990101, priceType: 'FLAT', adjust_Price: -50, systemDiscount: -20 };
const above = { contractNo: 40990102, priceType: 'FLAT', adjust_Price: 10, systemDiscount: 0 };
const recipients = [{ Description: 'nanjing@x', Addon1: '3002' }];
const recorded = [
  { Contractno: '0040990101', Status: 'S' },
  { Contractno: '0040990102', Status: 'S' },
];

describe('ApprovalMailService', () => {
  let getDoc: ReturnType<typeof vi.fn>;
  let replaceDoc: ReturnType<typeof vi.fn>;
  let fetchRecipients: ReturnType<typeof vi.fn>;
  let send: ReturnType<typeof vi.fn>;
  let token: ReturnType<typeof vi.fn>;
  let toast: ReturnType<typeof vi.fn>;
  let service: ApprovalMailService;

  beforeEach(() => {
    getDoc = vi.fn(async () => ({ results: recipients }));
    replaceDoc = vi.fn(async () => true);
    fetchRecipients = vi.fn(async () => ({ results: recipients }));
    send = vi.fn(async () => ({ Result: 'S' }));
    token = vi.fn(async () => 'tok');
    toast = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DbService, useValue: { getDoc, replaceDoc } },
        { provide: ApprovalListService, useValue: { getEmailAddress: fetchRecipients } },
        { provide: ContractModifyService, useValue: { sendEmail: send } },
        { provide: DaoService, useValue: { doGetTokenQuery: token } },
        {
          provide: UserInfoService,
          useValue: {
            getUserInfo: () => ({
              UserId: 'APPROVER01',
              UserInfoRolesSet: {
                results: [{ Role: 'AP', Salesorgcd: '3002', OperationsSet: { results: [] } }],
              },
            }),
          },
        },
        { provide: AnalyticsService, useValue: { onEvent: vi.fn() } },
        {
          provide: MethodsService,
          useValue: {
            showToast: toast,
            getErrorInfo: () => ({ message: 'x', duration: 'long', position: 'bottom' }),
          },
        },
        { provide: LogService, useValue: { error: vi.fn() } },
      ],
    });
    // Must follow the module setup, because the service takes its dependencies from the configured
    // providers while it is being constructed.
    service = TestBed.inject(ApprovalMailService);
  });

  it('counts at once and mails only the recorded approval below its limit, recipients read once', async () => {
    const result = service.judgeSendMail(recorded, [below, above], true);
    expect([result.success, result.fail]).toEqual([2, 0]);
    // The counts come back synchronously, whereas sending first waits for the recipients and a
    // token, so nothing can have been sent at this point.
    expect(send).not.toHaveBeenCalled();
    await result.mailsDone;
    expect(getDoc).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
    const [receivers, body, title, own] = send.mock.calls[0];
    expect(receivers).toBe('[{to:"nanjing@x",sendtype:""}]');
    // No translations are loaded here, so the lookup gives back the key and the body starts with
    // the key of its first line. The list is sent as text with unquoted field names, which is not
    // JSON.
    expect(body).toMatch(/^\[\{LINE:"Mail-content-body-title"\},/);
    // The service takes the current day itself, so only the eight-digit shape of the date can be
    // checked.
    expect(title).toMatch(/_40990101_\d{8}$/);
    expect(own).toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('never mails for a rejection', async () => {
    // Without the mail flag no rows are chosen, so even the stored recipients are left unread and
    // `mailsDone` is already resolved.
    const result = service.judgeSendMail(recorded, [below], false);
    await result.mailsDone;
    expect(send).not.toHaveBeenCalled();
    expect(getDoc).not.toHaveBeenCalled();
  });

  it('reads twice, then fetches and stores the recipients before it mails', async () => {
    // Rejects on every call, so both read attempts fail and the service has to turn to the server.
    getDoc.mockRejectedValue({ status: 404 });
    await service.judgeSendMail(recorded, [below], true).mailsDone;
    expect(getDoc).toHaveBeenCalledTimes(2);
    expect(replaceDoc).toHaveBeenCalledWith('cachedListEmailAddress', { results: recipients });
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The arrangements are functions because this table is built before `beforeEach` creates the
  // mocks; they run inside the test, on that test's own mocks.
  it.each([
    ['a reply other than S', () => send.mockResolvedValue({ Result: 'E' })],
    ['a failed send', () => send.mockRejectedValue({ data: 'down', status: 500 })],
    ['a failed token fetch', () => token.mockRejectedValue({ data: 'down', status: 503 })],
    [
      'recipients that cannot be stored',
      () => {
        // The stored read has to fail too, or the service would never reach the store step. A
        // refused store then leaves it without recipients, and no mail is tried.
        getDoc.mockRejectedValue({ status: 404 });
        replaceDoc.mockResolvedValue(false);
      },
    ],
  ])('%s: one notice for the reply', async (_case, arrange) => {
    arrange();
    // A second row below its limit makes two mails due for one reply, so a notice per failed mail
    // would show two toasts instead of one.
    const other = { ...below, contractNo: 40990102 };
    await service.judgeSendMail(recorded, [below, other], true).mailsDone;
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
