/*
 * Runs the submission service against an in-memory work document and stubbed server calls, with
 * the poller left unstubbed and driven by a fake clock. A test fills doc.stored, sets what the
 * server will answer, then starts a draft run or submits, and reads the outcome back from
 * doc.stored. The asked list keeps the numbers sent in each query, so its length is the number of
 * queries made. Document, mocks and service are rebuilt before each test, since the service itself
 * remembers sent rows that could not be marked.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoService } from '../../../core/http/dao.service';
import { LogService } from '../../../core/log.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { ApplicantListService, type CreationResult } from '../../contract/application/applicant-list.service';
import { PricingApplicantCreateService } from '../pricing-applicant.services';
import type { PricingRowsChange } from '../pricing-work-document.service';
import { PricingWorkDocumentService } from '../pricing-work-document.service';
import type { PricingRequestRow } from '../pricing.model';
import { PricingSendError, PricingSubmissionService } from './pricing-submission.service';

const row = (uniqueID: string, submitStatus: PricingRequestRow['submitStatus']): PricingRequestRow => ({
  uniqueID,
  status: submitStatus === 'F' ? 'F' : 'D',
  submitStatus,
  type: '',
  entity: 'NJ0500',
  planQty: '100',
});

/** The work document in memory, with the same turn-taking: each change works on the rows stored now. */
class MemoryWorkDocument {
  stored: PricingRequestRow[] = [];
  failChange = false;
  async rows() {
    // A copy, so a poll holds a snapshot that later changes to the document do not reach.
    return structuredClone(this.stored);
  }
  async change(change: PricingRowsChange) {
    // Fails before the callback runs, so the stored rows stay untouched; updateRows goes through
    // here and fails the same way.
    if (this.failChange) throw new Error('disk full');
    const next = await change(structuredClone(this.stored));
    if (next) this.stored = next;
    return this.stored;
  }
  updateRows(ids: readonly string[], update: (row: PricingRequestRow) => void) {
    return this.change((rows) => {
      rows.filter((r) => ids.includes(r.uniqueID)).forEach(update);
      return rows;
    });
  }
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

const result = (Ponum: string, Status: string): CreationResult => ({ Ponum, Status });

describe('PricingSubmissionService', () => {
  let doc: MemoryWorkDocument;
  let service: PricingSubmissionService;
  let poller: CreationResultsPoller;
  let answers: (asked: readonly string[]) => Promise<CreationResult[]>;
  let asked: string[][];
  let token: ReturnType<typeof vi.fn>;
  let createPricing: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Just the timeout functions are faked; promises settle as usual, which the async advance
    // calls rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    doc = new MemoryWorkDocument();
    asked = [];
    answers = async () => [];
    token = vi.fn(async () => 'tok');
    createPricing = vi.fn(async () => ({}));
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: PricingWorkDocumentService, useValue: doc },
        { provide: DaoService, useValue: { doGetTokenQuery: token } },
        { provide: PricingApplicantCreateService, useValue: { createPricing } },
        {
          provide: ApplicantListService,
          useValue: {
            getCreationResults: async (ids: readonly string[]) => {
              // Recorded before the answer is awaited, so a query still waiting for its reply
              // counts too.
              asked.push([...ids]);
              return { d: { results: await answers(ids) } };
            },
          },
        },
      ],
    });
    service = TestBed.inject(PricingSubmissionService);
    poller = TestBed.inject(CreationResultsPoller);
  });

  afterEach(() => {
    // Ends runs that are still waiting for their next poll, so none carries over into the next
    // test.
    poller.stopAll();
    vi.useRealTimers();
  });

  const tick = () => vi.advanceTimersByTimeAsync(10_000);

  describe('draft poller', () => {
    // Each case lists the replies by poll and the polls expected. In the two-poll cases 0Pa is
    // already stored as "S" after the first poll, so the second asks for 1Pb alone and one result
    // completes the run.
    it.each<[string, CreationResult[][], number]>([
      // Every outcome in at the first poll.
      ['all decided at once', [[result('0Pa', 'S'), result('1Pb', 'E')]], 1],
      // Fewer results than rows asked: the run goes on though each result has a status.
      ['fewer results than asked', [[result('0Pa', 'S')], [result('1Pb', 'E')]], 2],
      // An empty status keeps the run going.
      ['one held empty', [[result('0Pa', 'S'), result('1Pb', '')], [result('1Pb', 'E')]], 2],
    ])('%s', async (_name, replies, polls) => {
      doc.stored = [row('0Pa', 'P'), row('1Pb', 'P'), row('2Pc', 'N')];
      let call = 0;
      answers = async () => replies[Math.min(call++, replies.length - 1)];
      service.startDraftRun('list#1');
      // Four ticks go beyond the expected polls, so a run that failed to stop would show as extra
      // queries.
      for (let i = 0; i < 4; i++) await tick();
      expect(asked).toHaveLength(polls);
      expect(asked[0]).toEqual(['0Pa', '1Pb']);
      expect(service.isDraftRunning('list#1')).toBe(false);
      expect(doc.stored.map((r) => [r.uniqueID, r.status, r.submitStatus, r.type])).toEqual([
        ['0Pa', 'S', 'S', 'INI'],
        ['1Pb', 'F', 'F', ''],
        ['2Pc', 'D', 'N', ''],
      ]);
    });

    it('asks at most 20 times, a run per screen instance; a run with nothing waiting ends at once', async () => {
      doc.stored = [row('0Pa', 'P')];
      service.startDraftRun('list#1');
      service.startDraftRun('list#2');
      await vi.advanceTimersByTimeAsync(400_000);
      // Two owners have separate runs, so 20 polls each make 40; the unanswered row keeps waiting
      // after both have ended.
      expect(asked).toHaveLength(40);
      expect(doc.stored[0].submitStatus).toBe('P');
      // A failed row no longer waits, so the poll stops before it queries the server.
      doc.stored = [row('0Pa', 'F')];
      asked = [];
      service.startDraftRun('list#1');
      await tick();
      expect(asked).toHaveLength(0);
      expect(service.isDraftRunning('list#1')).toBe(false);
    });

    it('a Delete made while a poll waits for its answer is not undone', async () => {
      doc.stored = [row('0Pa', 'P'), row('1Pb', 'N')];
      const reply = deferred<CreationResult[]>();
      answers = () => reply.promise;
      service.startDraftRun('list#1');
      await tick();
      // The delete lands between the poll's first read and its write. The results must be applied
      // to the rows stored at the write, or 1Pb would come back from the earlier snapshot.
      await doc.change((rows) => rows.filter((r) => r.uniqueID !== '1Pb'));
      reply.resolve([result('0Pa', 'E')]);
      // Advancing by zero lets the pending promise steps finish without reaching another poll.
      await vi.advanceTimersByTimeAsync(0);
      expect(doc.stored.map((r) => [r.uniqueID, r.submitStatus])).toEqual([['0Pa', 'F']]);
    });
  });

  describe('submit of drafts', () => {
    it('a failed draft sent again goes under the same number and waits again', async () => {
      doc.stored = [row('1Pfail', 'F')];
      await service.submitDrafts(doc.stored, 'SALES02');
      const inputs = createPricing.mock.calls[0][1] as string;
      expect(inputs.match(/UNIQID:"1Pfail"/g)).toHaveLength(2);
      expect(doc.stored[0].submitStatus).toBe('P');
    });

    // The failures are wrapped in functions because this table is built before beforeEach creates
    // the mocks. Marking comes after both steps, so either failure leaves the row at "N".
    it.each<[string, () => void, PricingSendError['stage']]>([
      ['token', () => token.mockRejectedValueOnce({ status: 403 }), 'token'],
      ['write', () => createPricing.mockRejectedValueOnce({ status: 500 }), 'write'],
    ])('a failed %s stores nothing', async (_name, fail, stage) => {
      doc.stored = [row('0Pa', 'N')];
      fail();
      await expect(service.submitDrafts(doc.stored, 'SALES02')).rejects.toMatchObject({ stage });
      expect(doc.stored[0].submitStatus).toBe('N');
    });

    it('rows whose marking failed after an accepted write count as sent and the next poll marks them', async () => {
      doc.stored = [row('0Pa', 'N')];
      doc.failChange = true;
      await expect(service.submitDrafts(doc.stored, 'SALES02')).rejects.toMatchObject({ stage: 'store' });
      // The stored row still says "N"; it counts as waiting because the service remembers its
      // number.
      expect(service.isAwaiting(doc.stored[0])).toBe(true);
      doc.failChange = false;
      // An empty status decides nothing, so the "P" expected below can come only from the poll's
      // own marking.
      answers = async () => [result('0Pa', '')];
      service.startDraftRun('list#1');
      await tick();
      expect(asked[0]).toEqual(['0Pa']);
      expect(doc.stored[0].submitStatus).toBe('P');
    });
  });
});
