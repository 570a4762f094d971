/*
 * Follows approvals and rejections from the selected rows to the alert, the toast and the reload.
 * The first block checks the pure steps: building the items, writing them as text and reading
 * replies. The second runs the flows with fakes for the token, the posts, the dialogs and the
 * notices, which record what they are given; the approval list service is not replaced, so its
 * batching shows in the recorded posts. Tests steer the outcome by swapping the token, the reply
 * or the typed reasons before they start a flow.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/standalone/providers/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/providers/loading-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics/analytics.service';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { businessModule } from '../../core/http/current-module';
import { DaoService } from '../../core/http/dao.service';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { countOutcomes } from '../../core/utils/reply-list';
import { TradingAlertService } from '../shared/trading-alert.service';
import { decisionInput } from './approval-list-vta.service';
import {
  ApprovalDecisionsVTA,
  approvalItems,
  rejectionItems,
  REJECTION_WRITE,
  replyRecords,
} from './approval-decisions-vta';

const requests = (...ids: string[]) => ids.map((REQID) => ({ REQID }));
/**
 * Builds the text form of a reply list, with bare keys and equals signs: ids 1 and 2 give
 * `[{Contractno=1, Status=S}, {Contractno=2, Status=S}]`. Status S counts as a success and E as a
 * failure.
 */
const returnOf = (ids: string[], status = 'S') =>
  `[${ids.map((id) => `{Contractno=${id}, Status=${status}}`).join(', ')}]`;

describe('decision items and replies', () => {
  it('sends one approval per contract of 12 selected rows of 4 contracts, in order', () => {
    // Expands to 1, 1, 1, 2, 2, 2 and so on up to 4, of which the first row of each contract is
    // kept.
    const rows = requests(...['1', '2', '3', '4'].flatMap((id) => [id, id, id]));
    expect(approvalItems(rows)).toEqual(
      ['1', '2', '3', '4'].map((REQID) => ({ REQID, STATUS: 'P', REASON: '' })),
    );
  });

  // The two rows of contract 7 become one item, and the blanks around the reason survive, as does
  // the percent sign.
  it('writes the double quotes of a reason as U+201C and leaves every other character', () => {
    expect(decisionInput(rejectionItems(requests('7', '7'), ' say "no", 50% '))).toBe(
      '[{REQID:"7",STATUS:"E",REASON:" say \u201Cno\u201C, 50% "}]',
    );
  });

  it('counts successes and failures over all replies; a reply without a list fails the whole send', () => {
    const records = replyRecords([
      { Return: returnOf(['1', '2']) },
      { Return: '[{Contractno=3, Status=E}]' },
    ]);
    expect(countOutcomes(records!)).toEqual({ success: 2, fail: 1 });
    // An empty list is still a readable answer with nothing to count, unlike null, which stands
    // for a reply that could not be read.
    expect(countOutcomes(replyRecords([{ Return: '[]' }])!)).toEqual({ success: 0, fail: 0 });
    // One unreadable reply discards the records of the readable ones too, so no partial count is
    // reported.
    expect(replyRecords([{ Return: '[]' }, { Return: 'Internal error' }])).toBeNull();
  });
});

describe('ApprovalDecisionsVTA', () => {
  let posts: RequestDescriptor[];
  let postReply: (request: RequestDescriptor) => Promise<unknown>;
  let token: () => Promise<string | null>;
  let rejectionWrite: ReturnType<typeof vi.fn>;
  let alerts: string[];
  let toasts: number;
  let events: string[];
  let logged: unknown[];
  let reasonTyped: string[];
  // `message` is the prompt the dialog was created with; `shownAfterOk` collects its message after
  // each OK that was refused.
  let reasonDialog: { message: string; shownAfterOk: string[] };
  let reload: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    // These objects live outside the injector, so resetting the test bed does not restore them;
    // they are set before each test.
    applicationContext.registrationContext = { user: 'APPROVER01', password: 'pw' };
    applicationContext.applicationEndpointURL = 'https://relay.test/data';
    businessModule.currentModule = 'VTA';
    posts = [];
    // Answers success for each REQID found in the posted text, so a post of 5 items yields 5
    // records. The list sits under `d` here, while the rejection write resolves the entity itself.
    postReply = async (request) => {
      const ids = [...(request.data as { Input: string }).Input.matchAll(/REQID:"(\w+)"/g)].map((m) => m[1]);
      return { d: { Return: returnOf(ids) } };
    };
    token = async () => 'T-1';
    rejectionWrite = vi.fn(async (input: string) => ({
      Return: returnOf([...input.matchAll(/REQID:"(\w+)"/g)].map((m) => m[1])),
    }));
    // The flows do not wait for the alert or the toast. Their fakes record during the call itself,
    // so both are complete once a flow resolves.
    alerts = [];
    toasts = 0;
    events = [];
    logged = [];
    reasonTyped = [];
    reasonDialog = { message: '', shownAfterOk: [] };
    reload = vi.fn<() => void>();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        ApprovalDecisionsVTA,
        { provide: REJECTION_WRITE, useValue: rejectionWrite },
        {
          provide: DaoService,
          useValue: {
            // Wrapped in an arrow so that `token` is looked up at call time; a test can still
            // replace it after the module is configured.
            doGetTokenQuery: () => token(),
            doTokenQuery: (request: RequestDescriptor) => {
              posts.push(request);
              return postReply(request);
            },
          },
        },
        { provide: TradingAlertService, useValue: { show: async (m: string) => void alerts.push(m) } },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (options: {
              message: string;
              buttons: { role: string; handler?: (v: unknown) => boolean }[];
            }) => {
              // The handler changes the message of the very object returned here, which is how the
              // loop below can read the text shown after a refused OK.
              const dialog = {
                message: options.message,
                classList: { add: () => undefined },
                present: async () => undefined,
                onDidDismiss: async () => {
                  // The approver types each entry of `reasonTyped` and taps OK; an empty list taps Cancel.
                  const ok = options.buttons.find((b) => b.role === 'confirm')!;
                  for (const typed of reasonTyped) {
                    // A handler that returns false keeps the dialog open, so the next entry is
                    // typed; true closes it.
                    if (ok.handler!.call(null, { reason: typed })) return { role: 'confirm' };
                    reasonDialog.shownAfterOk.push(dialog.message);
                  }
                  // Also reached when every entry was refused. The flow ignores the role: its
                  // reason stays null unless the handler accepted one.
                  return { role: 'cancel' };
                },
              };
              reasonDialog.message = options.message;
              return dialog;
            },
          },
        },
        {
          provide: MethodsService,
          useValue: { showToast: async () => void toasts++, getErrorInfo: () => ({ message: 'failed' }) },
        },
        { provide: LogService, useValue: { error: (e: unknown) => logged.push(e) } },
        { provide: AnalyticsService, useValue: { onEvent: (id: string) => events.push(id) } },
      ],
    });
    // The alert joins these texts and the counts without adding blanks, so the spaces inside them
    // matter: `Approved: ` + 7 + ` & Not Approved: ` + 0.
    TestBed.inject(TranslateService).setTranslation('en', {
      'Contract-Approval-VTA-ApproveSuccess': 'Approved: ',
      'Contract-Approval-VTA-ApproveFailed': ' & Not Approved: ',
      'Contract-Approval-VTA-RejectSuccess': 'Rejected: ',
      'Contract-Approval-VTA-RejectFailed': ' & Failed to Reject: ',
      'Contract-submit-fail': 'Fail',
      'Contract-Remarks': 'Please input your remarks',
      'Contract-Approve-Reject': 'Input the reason',
    });
    TestBed.inject(TranslateService).use('en');
  });

  const flows = () => TestBed.inject(ApprovalDecisionsVTA);
  const seven = ['1', '2', '3', '4', '5', '6', '7'];

  it('approves 7 contracts in posts of 5 and 2 and counts the records of both answers', async () => {
    // Eight rows, but contract 1 comes twice, so seven items remain, split into 5 and 2.
    await flows().approve(requests(...seven, '1'), reload);
    expect(posts.map((p) => (p.data as { Input: string }).Input.match(/REQID/g)?.length)).toEqual([5, 2]);
    expect(alerts).toEqual(['Approved: 7 & Not Approved: 0']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('rejects 7 contracts in one write with the reason asked first; an empty OK keeps the dialog open', async () => {
    reasonTyped = ['', 'Price "too" low'];
    await flows().reject(requests(...seven), reload);
    // Only the empty entry is refused, so there is one message: the prompt, then the request for
    // remarks on a new line.
    expect(reasonDialog.shownAfterOk).toEqual(['Input the reason\nPlease input your remarks']);
    expect(rejectionWrite).toHaveBeenCalledTimes(1);
    const [input] = rejectionWrite.mock.calls[0] as [string];
    expect(input.match(/REQID/g)).toHaveLength(7);
    expect(input).toContain('{REQID:"1",STATUS:"E",REASON:"Price \u201Ctoo\u201C low"}');
    expect(alerts).toEqual(['Rejected: 7 & Failed to Reject: 0']);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('sends nothing on Cancel of the reason dialog', async () => {
    // No reason is typed, so the fake taps Cancel and the flow ends before it fetches a token.
    await flows().reject(requests('1'), reload);
    expect([rejectionWrite.mock.calls.length, alerts, reload.mock.calls.length]).toEqual([0, [], 0]);
  });

  type Failure = 'token' | 'write' | 'reply';
  // `token` and `postReply` can simply be reassigned, but the rejection mock was handed to the
  // injector as a value, so its implementation is changed instead. A failed write rejects; a
  // failed reply resolves with text that holds no list.
  const fail = (what: Failure) => {
    if (what === 'token') token = async () => Promise.reject({ data: 'no token', status: 500 });
    if (what === 'write') {
      postReply = async () => Promise.reject({ data: 'down', status: 500 });
      rejectionWrite.mockImplementation(async () => Promise.reject({ data: 'down', status: 500 }));
    }
    if (what === 'reply') {
      postReply = async () => ({ d: { Return: 'not a list' } });
      rejectionWrite.mockImplementation(async () => ({ Return: 'not a list' }));
    }
  };

  // Columns are the failure, the alerts, the reloads and the toasts. Without a token nothing was
  // sent and the list stays as it is; after a lost or unreadable reply approvals may have gone
  // through, so it is loaded again.
  it.each<[Failure, string[], number, number]>([
    ['token', ['Fail'], 0, 1],
    ['write', ['Fail'], 1, 1],
    ['reply', ['Fail'], 1, 1],
  ])(
    'approval with a failed %s: alerts %j, reloads %i time(s), toasts %i time(s)',
    async (what, alerted, reloads, toasted) => {
      fail(what);
      await flows().approve(requests('1'), reload);
      expect([alerts, reload.mock.calls.length, toasts]).toEqual([alerted, reloads, toasted]);
      expect(events).toEqual(what === 'token' ? ['GetTokenError'] : []);
      if (what === 'token') expect(posts).toHaveLength(0);
    },
  );

  // Columns are the failure, the alerts and the toasts. Once the write was attempted, a failed
  // rejection shows only the toast, and the list is not reloaded.
  it.each<[Failure, string[], number]>([
    ['token', ['Fail'], 1],
    ['write', [], 1],
    ['reply', [], 1],
  ])(
    'rejection with a failed %s: alerts %j, toasts %i time(s), never reloads',
    async (what, alerted, toasted) => {
      fail(what);
      reasonTyped = ['late'];
      await flows().reject(requests('1'), reload);
      expect([alerts, toasts, reload.mock.calls.length]).toEqual([alerted, toasted, 0]);
      expect(events).toEqual(what === 'token' ? ['GetTokenError'] : []);
      // A token failure goes to analytics and not to the log; a failed write and an unreadable
      // reply are both logged.
      expect(logged.length > 0).toBe(what !== 'token');
      if (what === 'token') expect(rejectionWrite).not.toHaveBeenCalled();
    },
  );
});
