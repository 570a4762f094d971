/*
 * Checks how the stored drafts move between states while batches are posted and their results
 * polled. The drafts service, the poller and the document database are the real ones; the log, the
 * batch post and the result query are stubs steered by variables that each test may replace. A
 * typical test saves rows, starts the poll, lets a number of polls pass and compares the stored
 * document in the short form `shape` gives. The poller runs on a fake clock while the database
 * needs real time, so advancing the clock has to be followed by waiting for the poll to settle.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogService } from '../../../core/log.service';
import { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import { DbService } from '../../../core/storage/db.service';
import { type ApplicationRow, emptyRow } from './application-row';
import { ApplicantCreateService } from './applicant-create.service';
import { ApplicantDraftsService, DRAFTS_POLL } from './applicant-drafts.service';
import { type CreationResult, ApplicantListService } from './applicant-list.service';

const context = { entity: 'NJ0500', salesOrgcd: '3002', isNewCreateLogic: '' as const, priceDate: '' };
/**
 * The status is set after the spread, so it wins over whatever `emptyRow` puts there.
 */
const row = (id: string, status: string): ApplicationRow => ({
  ...emptyRow(id, 0, context),
  priceType: 'FLAT',
  status,
});
/**
 * Writes each row as id, status and poll count, such as "P1:InProcess:15". A row without a count
 * reads as 0, and a missing document reads like an empty one.
 */
const shape = (rows: ApplicationRow[] | undefined) =>
  (rows ?? []).map((r) => `${r._id}:${r.status}:${r.processCount ?? 0}`);

describe('the drafts and their result poll', () => {
  let drafts: ApplicantDraftsService;
  let poller: CreationResultsPoller;
  let db: DbService;
  /** What the server answers: the results for the asked numbers, once `held` (when set) lets it go. */
  let answer: (asked: readonly string[]) => CreationResult[];
  let held: Promise<void> | undefined;
  // One entry per query, in order, so its length tells how many polls got as far as asking.
  let asked: string[][];
  /** How the batch post ends. */
  let post: () => Promise<unknown>;

  beforeEach(() => {
    // The poller's clock is fake; the document database works in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer = () => [];
    held = undefined;
    asked = [];
    post = async () => ({});
    // The stubs look up `post`, `answer` and `held` when they are called, not when they are built,
    // which lets a test replace them after the services were injected.
    TestBed.configureTestingModule({
      providers: [
        { provide: LogService, useValue: { error: vi.fn(), log: vi.fn() } },
        { provide: ApplicantCreateService, useValue: { createContract: () => post() } },
        {
          provide: ApplicantListService,
          useValue: {
            getCreationResults: async (ids: readonly string[]) => {
              asked.push([...ids]);
              // The reply is worked out before the wait on `held`, so it reflects the moment of
              // the question even when it arrives much later.
              const results = answer(ids);
              await held;
              return { d: { results } };
            },
          },
        },
      ],
    });
    drafts = TestBed.inject(ApplicantDraftsService);
    poller = TestBed.inject(CreationResultsPoller);
    db = TestBed.inject(DbService);
    db.initDB();
  });

  afterEach(async () => {
    // The run is stopped before its database goes away; otherwise a poll could still read or write
    // while the document is being deleted.
    poller.stopAll();
    vi.useRealTimers();
    await db.deleteDB().catch(() => undefined);
  });

  /** Lets `n` polls happen: each comes 10 s after the end of the one before. */
  async function polls(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await vi.advanceTimersByTimeAsync(10_000);
      // Advancing the clock fires the poll but does not wait for its database work. Without this
      // wait the next step could come before the poll has finished and the following one is due.
      await poller.settled(DRAFTS_POLL);
    }
  }

  it('starts no run without waiting rows, and one whose first question goes out 10 s later', async () => {
    await drafts.saveFromForm([row('D1', 'Draft')], new Set());
    await drafts.validateInProgressItems();
    expect(drafts.isPolling()).toBe(false);
    await drafts.saveFromForm([row('P1', 'InProcess')], new Set());
    await drafts.validateInProgressItems();
    await vi.advanceTimersByTimeAsync(9_000);
    await poller.settled(DRAFTS_POLL);
    // Nine seconds are not enough; the tenth, added below, brings the first question. It names P1
    // alone, since the draft D1 waits for no result.
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_000);
    await poller.settled(DRAFTS_POLL);
    expect(asked).toEqual([['P1']]);
  });

  it('fails a held row in the 16th poll, asks it on as failed, and settles it when created', async () => {
    await drafts.saveFromForm([row('P1', 'InProcess')], new Set());
    // The reply names the row without settling it, so each poll adds one to its count: 15 leaves
    // it in process, 16 turns it to failed.
    answer = (ids) => ids.map((Ponum) => ({ Ponum, Status: '' }));
    await drafts.validateInProgressItems();
    await polls(15);
    expect(shape(await drafts.read())).toEqual(['P1:InProcess:15']);
    await polls(1);
    expect(shape(await drafts.read())).toEqual(['P1:Failed:16']);
    await polls(1);
    expect(asked.at(-1)).toEqual(['P1']);
    answer = (ids) => ids.map((Ponum) => ({ Ponum, Status: 'S' }));
    await polls(1);
    // The 18th poll brings "S" and the row leaves the document. The 19th then finds nothing to ask
    // and returns 'stop', which ends the run before its 20th poll.
    expect(await drafts.read()).toEqual([]);
    // Nothing waits any more: the run ends.
    await polls(1);
    expect(drafts.isPolling()).toBe(false);
  });

  it('needs 21 counted polls for a row never answered, so one run of 20 is not enough', async () => {
    await drafts.saveFromForm([row('P1', 'InProcess'), row('P2', 'InProcess')], new Set());
    // P2 is named in the replies and fails at 16, where its count stays. P1 is never named and has
    // the longer limit.
    answer = () => [{ Ponum: 'P2', Status: '' }];
    await drafts.validateInProgressItems();
    await polls(20);
    expect(drafts.isPolling()).toBe(false);
    expect(shape(await drafts.read())).toEqual(['P1:InProcess:20', 'P2:Failed:16']);
    // The count is stored in the row and not in the run, so the second run carries on from 20 and
    // its first poll brings P1 to 21.
    await drafts.validateInProgressItems();
    await polls(1);
    expect(shape(await drafts.read())).toEqual(['P1:Failed:21', 'P2:Failed:16']);
  });

  it('counts every row in process on an empty reply and fails it in the 6th; a resubmitted row starts afresh', async () => {
    await drafts.saveFromForm([row('P1', 'InProcess')], new Set());
    await drafts.validateInProgressItems();
    await polls(6);
    expect(shape(await drafts.read())).toEqual(['P1:Failed:6']);
    // Turning the row in process again deletes its count. The five polls below therefore end at 5;
    // had the old count stayed, they would have gone on from 6.
    expect(await drafts.markInProcess(['P1'])).toHaveLength(1);
    expect(shape(await drafts.read())).toEqual(['P1:InProcess:0']);
    await drafts.validateInProgressItems();
    await polls(5);
    expect(shape(await drafts.read())).toEqual(['P1:InProcess:5']);
  });

  it('loses nothing when a list Submit and a form save fall into a poll', async () => {
    await drafts.saveFromForm([row('P1', 'InProcess'), row('D1', 'Draft'), row('D2', 'Draft')], new Set());
    answer = (ids) => ids.map((Ponum) => ({ Ponum, Status: 'S' }));
    let answerNow = () => {};
    held = new Promise((resolve) => (answerNow = resolve));
    const polled = vi.fn();
    drafts.onPolled(polled);
    await drafts.validateInProgressItems();
    // The poll asks at 10 s; before its answer comes the list sends D1 and the form saves N1.
    await vi.advanceTimersByTimeAsync(10_000);
    // The poll reads the document before it asks, and that read takes real time, so the question
    // may not be out yet when the clock has been advanced.
    await vi.waitUntil(() => asked.length === 1, { timeout: 5_000, interval: 5 });
    expect(asked).toEqual([['P1']]);
    await drafts.markInProcess(['D1']);
    await drafts.saveFromForm([row('N1', 'Draft')], new Set());
    answerNow();
    await poller.settled(DRAFTS_POLL);
    expect(polled).toHaveBeenCalledTimes(1);
    // P1 was created and is gone, N1 stands ahead of the stored rows, and D1 keeps a count of 0
    // because it was not among the numbers this poll had asked.
    expect(shape(await drafts.read())).toEqual(['N1:Draft:0', 'D1:InProcess:0', 'D2:Draft:0']);
    // The row sent meanwhile is asked by the next poll.
    held = undefined;
    await polls(1);
    expect(asked.at(-1)).toEqual(['D1']);
  });

  it('a list Submit and Delete act on drafts and failed rows only', async () => {
    await drafts.saveFromForm(
      [row('D1', 'Draft'), row('F1', 'Failed'), row('E1', 'Error'), row('P1', 'InProcess')],
      new Set(),
    );
    // The status is checked on the stored row, so naming a row in process or in error has no
    // effect. Neither method starts a poll, as the last expectation shows.
    expect((await drafts.markInProcess(['E1', 'P1'])).map((r) => r._id)).toEqual([]);
    await drafts.remove(['D1', 'E1', 'P1']);
    expect(shape(await drafts.read())).toEqual(['F1:Failed:0', 'E1:Error:0', 'P1:InProcess:0']);
    expect(poller.isRunning(DRAFTS_POLL)).toBe(false);
  });

  // Each case gives a name, the failure of the post, the status its rows end in and the outcome.
  // An unanswered post leaves the rows waiting for the poll, while a refusal fails them at once.
  it.each<[string, unknown, string, object]>([
    ['taken', undefined, 'InProcess', { outcome: 'taken' }],
    ['unanswered (its reply was cut)', { status: 0, data: null }, 'InProcess', { outcome: 'unanswered' }],
    [
      'refused',
      { status: 500, data: { error: { message: { value: 'Posting failed' } } } },
      'Failed',
      { outcome: 'refused', reason: 'Posting failed' },
    ],
  ])('a batch post %s leaves its rows %s', async (_name, failure, status, outcome) => {
    post = () => (failure === undefined ? Promise.resolve({}) : Promise.reject(failure));
    const sent = [row('P1', 'InProcess'), row('P2', 'InProcess')];
    await drafts.saveFromForm([...sent, row('D1', 'Draft')], new Set());
    expect(await drafts.send(sent)).toEqual(outcome);
    expect(shape(await drafts.read())).toEqual([`P1:${status}:0`, `P2:${status}:0`, 'D1:Draft:0']);
  });
});
