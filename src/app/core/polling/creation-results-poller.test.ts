/*
 * Drives CreationResultsPoller on a fake clock, so runs that take minutes finish at once and each
 * poll's moment can be checked to the millisecond. A test starts a named run with a mock step,
 * moves the clock, then counts step calls and asks whether the run still stands. The clock is
 * moved with the async variant because the poller sets its next timer only after awaiting the
 * current poll, and those promises must settle between timers. The connection id lives in a
 * context object shared between tests, so it is set before a run starts and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationContext } from '../http/application-context';
import { LogService } from '../log.service';
import { CreationResultsPoller } from './creation-results-poller';

describe('CreationResultsPoller', () => {
  let poller: CreationResultsPoller;
  let logError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    logError = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: LogService, useValue: { error: logError, log: vi.fn() } }],
    });
    poller = TestBed.inject(CreationResultsPoller);
    applicationContext.applicationConnectionId = 'conn-1';
  });

  // Runs are stopped while the fake clock is still installed, because their timers belong to it;
  // the real clearTimeout would not know them.
  afterEach(() => {
    poller.stopAll();
    vi.useRealTimers();
    applicationContext.applicationConnectionId = '';
  });

  it('polls first after one period, then a period apart, at most 20 times', async () => {
    const step = vi.fn();
    poller.start('drafts', step);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(step).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledTimes(1);
    // With the first poll at 10 s, another 190 s holds 19 more periods, so poll 20 falls exactly
    // at 200 s and the run ends on reaching its limit.
    await vi.advanceTimersByTimeAsync(190_000);
    expect(step).toHaveBeenCalledTimes(20);
    expect(step.mock.calls.map(([context]) => context.count)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
    expect(poller.isRunning('drafts')).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(step).toHaveBeenCalledTimes(20);
  });

  it('ends a run when a poll says nothing waits, and keeps going after a failed poll', async () => {
    let calls = 0;
    poller.start('drafts', () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return calls === 3 ? 'stop' : undefined;
    });
    // Polls come at 10, 20 and 30 s: the first throws and is logged, the second returns nothing,
    // the third says stop. Sixty seconds would have room for six, so a count of 3 shows the run
    // ended itself.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(3);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(poller.isRunning('drafts')).toBe(false);
  });

  it('a restart gives a fresh full run; other names run on their own', async () => {
    const drafts = vi.fn();
    const pricing = vi.fn();
    poller.start('drafts', drafts);
    poller.start('pricing', pricing, { periodMs: 5_000, maxPolls: 2 });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(drafts).toHaveBeenCalledTimes(1);
    expect(pricing).toHaveBeenCalledTimes(2);
    // At 15 s the old run's next poll was due at 20 s. The restart drops that timer and counts
    // from now, so the second call comes at 25 s.
    poller.start('drafts', drafts);
    expect(poller.pollCount('drafts')).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(drafts).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(drafts).toHaveBeenCalledTimes(2);
    // The fresh run has its own 20 polls, and with the one made before the restart the mock
    // reaches 21.
    await vi.advanceTimersByTimeAsync(200_000);
    expect(drafts).toHaveBeenCalledTimes(21);
  });

  it('never overlaps two polls of one name, not even across a restart', async () => {
    let running = 0;
    let most = 0;
    let starts = 0;
    const slow = () => {
      starts++;
      running++;
      most = Math.max(most, running);
      return new Promise<void>((resolve) =>
        setTimeout(() => {
          running--;
          resolve();
        }, 25_000),
      );
    };
    // The first poll runs from 10 s to 35 s. The restart at 12 s sets a timer for 22 s, but that
    // poll waits until 35 s, ends at 60 s, and the following one starts at 70 s.
    poller.start('drafts', slow);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(starts).toBe(1);
    // Restarted while the first poll still waits for its answer: the fresh run's poll waits for it.
    poller.start('drafts', slow);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(starts).toBe(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(starts).toBe(2);
    // The next poll comes a period after the end of this one, not a period after its start.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(starts).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(starts).toBe(3);
    expect(most).toBe(1);
  });

  it('stops every run at sign-out and any run whose connection has ended', async () => {
    const a = vi.fn();
    const b = vi.fn();
    poller.start('a', a);
    poller.start('b', b);
    poller.stopAll();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(a).not.toHaveBeenCalled();
    poller.start('a', a);
    // The run remembers conn-1 from its start, so its first timer finds another connection and
    // ends the run without calling the step.
    applicationContext.applicationConnectionId = 'conn-2';
    await vi.advanceTimersByTimeAsync(30_000);
    expect(a).not.toHaveBeenCalled();
    expect(poller.isRunning('a')).toBe(false);
    expect(b).not.toHaveBeenCalled();
  });
});
