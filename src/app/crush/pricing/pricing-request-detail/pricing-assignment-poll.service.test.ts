/*
 * Runs the assignment poll against an in-memory work document and scripted server replies, with
 * timeouts faked so that the ten-second polls pass at once. The poll tests start from one stored
 * row with three contract lines; a reply record matches a line through its Ponum, and the run
 * writes statuses and the take-up back through the stubbed `change`. The owner key given to
 * `start` or `send` stays busy until the run ends and its callback gets the summary. The last
 * group checks the batch builder alone, without timers or replies of its own.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../../core/log.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { ApplicantListService, type CreationResult } from '../../contract/application/applicant-list.service';
import type { PricingRowsChange } from '../pricing-work-document.service';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import type { PricingRequestRow } from '../pricing.model';
import { type AssignmentRunEnd, PricingAssignmentPollService } from './pricing-assignment-poll.service';
import { submitAllBatch } from './pricing-request-detail.rules';

/**
 * Line i gets the number "C" + uniqueID + i, so row A has CA0, CA1 and CA2, the Ponum values used
 * in the replies. The take-up starts as the sum of the quantities, 10 + 20.5 + 4 = 34.5 for the
 * stored row. No status is set, so one seen later was written after this.
 */
function workRow(uniqueID: string, reqId: string, quantities: number[]): PricingRequestRow {
  return {
    uniqueID,
    reqId,
    localTakeUp: quantities.reduce((a, b) => a + b, 0),
    masterContract: quantities.map((currentQty, i) => ({
      uniqueNum: `C${uniqueID}${i}`,
      contractNo: `M${i}`,
      currentQty,
    })),
  };
}

describe('assignment poll', () => {
  let stored: PricingRequestRow[];
  let replies: CreationResult[][];
  let asked: number;
  let service: PricingAssignmentPollService;
  let ends: AssignmentRunEnd[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    stored = [workRow('A', '0080000001', [10, 20.5, 4])];
    replies = [];
    asked = 0;
    ends = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        {
          provide: PricingWorkDocumentService,
          useValue: {
            // The callback works on a clone, so changes reach `stored` only if it returns the
            // rows; a null or undefined result keeps the old ones.
            change: async (change: PricingRowsChange) => {
              stored = (await change(structuredClone(stored))) ?? stored;
              return stored;
            },
          },
        },
        {
          provide: ApplicantListService,
          useValue: {
            // Call n gets reply n, and the last reply repeats once the script runs out, so one
            // entry can serve a whole run. `asked` goes on counting past the end, which lets a
            // test check the number of polls.
            getCreationResults: async () => ({
              d: { results: replies[Math.min(asked++, replies.length - 1)] ?? [] },
            }),
          },
        },
      ],
    });
    service = TestBed.inject(PricingAssignmentPollService);
  });

  afterEach(() => {
    // Stops runs while the fake clock is still in place, so a timer handle made by it isn't handed
    // to the real clearTimeout.
    TestBed.inject(CreationResultsPoller).stopAll();
    vi.useRealTimers();
  });

  // A function rather than a constant, because `stored` is filled anew by beforeEach and has no
  // value yet when the tests are declared.
  const entries = () =>
    stored[0].masterContract!.map((m) => ({
      contractUniqueID: 'A',
      pricingContractUniqueID: m.uniqueNum!,
      isSuccess: '' as const,
    }));
  const result = (Ponum: string, Status: string) => ({ Ponum, Status });

  it('created and failed: the summary counts them, the take-up drops by the created ones', async () => {
    replies = [
      [result('CA0', ''), result('CA1', 'S')],
      [result('CA0', 'S'), result('CA1', 'S'), result('CA2', 'E')],
    ];
    service.start('detail#1', entries(), (end) => ends.push(end));
    expect(service.isBusy('detail#1')).toBe(true);
    // The async advance also lets the promises inside a poll settle. This first reply holds CA0
    // with an empty status and lacks CA2, so the run must go on.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends).toEqual([{ summary: { success: 2, fail: 1, pending: 0 }, stored: true }]);
    // CA0 and CA1 were created: 34.5 - 10 - 20.5 = 4. The failed CA2 keeps its 4 in the take-up.
    expect(stored[0].localTakeUp).toBe(4);
    expect(stored[0].masterContract!.map((m) => m.status)).toEqual(['S', 'S', 'E']);
    expect(service.isBusy('detail#1')).toBe(false);
  });

  it('no record at the first poll completes at once: all pending, the rows stay without status', async () => {
    replies = [[]];
    service.start('list#1', entries(), (end) => ends.push(end));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends[0].summary).toEqual({ success: 0, fail: 0, pending: 3 });
    // workRow sets no status, so these empty strings show that the run did write the lines back,
    // as unsent.
    expect(stored[0].masterContract!.map((m) => m.status)).toEqual(['', '', '']);
    expect(stored[0].localTakeUp).toBe(34.5);
  });

  it.each([
    [
      'a write whose reply was lost: the server took it',
      [result('CA0', 'S'), result('CA1', 'S'), result('CA2', 'S')],
      3,
    ],
    ['a write the server never got', [], 0],
  ])('the run goes on after %s, and tells what the server made', async (_name, reply, created) => {
    replies = [reply];
    const failure = { status: 0, data: null };
    // The caller gets the very same failure object, yet the run carries on: a rejected write
    // doesn't tell whether the server made anything, so the owner stays busy until a poll answers.
    await expect(
      service.send(
        'list#1',
        entries(),
        () => Promise.reject(failure),
        (end) => ends.push(end),
      ),
    ).rejects.toBe(failure);
    expect(service.isBusy('list#1')).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ends[0].summary).toEqual({ success: created, fail: 0, pending: 3 - created });
    // What the server never got stays unsent, for the next send under the same numbers.
    expect(stored[0].masterContract!.map((m) => m.status)).toEqual(created ? ['S', 'S', 'S'] : ['', '', '']);
    expect(service.isBusy('list#1')).toBe(false);
  });

  it('20 polls with one still held free the owner; the held one becomes "P", the summary shows', async () => {
    replies = [[result('CA0', 'S'), result('CA1', ''), result('CA2', 'E')]];
    service.start('list#1', entries(), (end) => ends.push(end));
    // 190 seconds cover 19 polls, one short of the limit. CA1 stays at an empty status in the
    // repeated reply, so only the limit can end this run.
    await vi.advanceTimersByTimeAsync(190_000);
    expect(ends).toEqual([]);
    expect(service.isBusy('list#1')).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toBe(20);
    expect(ends[0].summary).toEqual({ success: 1, fail: 1, pending: 1 });
    expect(stored[0].masterContract!.map((m) => m.status)).toEqual(['S', 'P', 'E']);
    expect(service.isBusy('list#1')).toBe(false);
  });
});

describe('SubmitAll batch', () => {
  it('two selected requests go in selection order; created and open rows stay out; no row: nothing', () => {
    // The row's own request id is empty, so the '0080000001' expected in A's record can only come
    // from the selection.
    const a = workRow('A', '', [1, 2]);
    a.masterContract![1].status = 'S';
    const b = workRow('B', '0080000002', [3, 4]);
    b.masterContract![0].status = 'P';
    b.masterContract![1].status = 'E';
    const batch = submitAllBatch(
      [
        { uniqueID: 'B', reqId: '0080000002' },
        { uniqueID: 'A', reqId: '0080000001' },
        { uniqueID: 'Z', reqId: '0080000009' },
      ],
      [a, b],
    );
    // B comes first as selected. Its CB0 is open ("P") and stays out, while the failed CB1 may go
    // again; of A, CA1 is already created, which leaves CA0. Z matches no row and adds nothing.
    expect(batch.entries.map((e) => e.pricingContractUniqueID)).toEqual(['CB1', 'CA0']);
    expect(batch.records.map((r) => [r['REQID'], r['UNIQID'], r['APLY_QTY']])).toEqual([
      ['0080000002', 'CB1', '4'],
      ['0080000001', 'CA0', '1'],
    ]);
  });
});
