import { Injectable, inject } from '@angular/core';
import { applicationContext } from '../http/application-context';
import { LogService } from '../log.service';

/** How often and how long a run polls. */
export interface PollRunOptions {
  /** Milliseconds before each poll, the first one included (10 s when not given). */
  periodMs?: number;
  /** Polls of one run at most (20 when not given; Infinity: until the poll ends the run). */
  maxPolls?: number;
}

/** What a poll is told about its run. */
export interface PollContext {
  /** 1 for the first poll of the run. */
  readonly count: number;
  /** Whether the run has been stopped (restarted, stopped, signed out) since the poll began. */
  readonly stopped: boolean;
}

/** One poll; resolving with "stop" ends the run (nothing is left to wait for). */
export type PollStep = (context: PollContext) => Promise<'stop' | void> | 'stop' | void;

export const POLL_PERIOD_MS = 10_000;
export const POLL_MAX = 20;

interface Run {
  id: number;
  step: PollStep;
  periodMs: number;
  maxPolls: number;
  count: number;
  stopped: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** The connection the run was started for; a run never polls for another one. */
  connection: string;
}

/**
 * The app's runs of creation-result polls (batch writes learn their outcome this way). Each run has a
 * name: starting a name stops the run of that name and begins a fresh one, whose first poll comes one
 * period later; runs of different names go on side by side. A run polls at most `maxPolls` times, one
 * period after the end of the previous poll, so polls of one name never overlap, not even across a
 * restart: the fresh run's poll waits for the earlier run's poll still under way. Runs go on while their
 * screen is left; sign-out stops them all, and a run stops by itself once the signed-in connection
 * changes. The timers are the platform's, so tests drive runs on a fake clock.
 *
 *     poller.start('applicationDrafts', async () => {
 *       const waiting = await readWaitingRows();
 *       if (waiting.length === 0) return 'stop';
 *       await applyResults(await service.getCreationResults(waiting));
 *     });
 */
@Injectable({ providedIn: 'root' })
export class CreationResultsPoller {
  private readonly logService = inject(LogService);
  private readonly runs = new Map<string, Run>();
  /** The poll under way per name, so a fresh run's first poll waits for it. */
  private readonly inFlight = new Map<string, Promise<void>>();
  private seq = 0;

  /** Starts a fresh run of `name`, stopping the one that runs under that name. */
  start(name: string, step: PollStep, options: PollRunOptions = {}): void {
    this.stop(name);
    const run: Run = {
      id: ++this.seq,
      step,
      periodMs: options.periodMs ?? POLL_PERIOD_MS,
      maxPolls: options.maxPolls ?? POLL_MAX,
      count: 0,
      stopped: false,
      timer: undefined,
      connection: applicationContext.applicationConnectionId,
    };
    this.runs.set(name, run);
    this.schedule(name, run);
  }

  /** Whether a run of `name` is going on. */
  isRunning(name: string): boolean {
    return this.runs.has(name);
  }

  /** The polls made by the run of `name` so far (0 when none runs). */
  pollCount(name: string): number {
    return this.runs.get(name)?.count ?? 0;
  }

  /** Resolves once the poll of `name` under way (if any) has finished. */
  settled(name: string): Promise<void> {
    return this.inFlight.get(name) ?? Promise.resolve();
  }

  /** Stops the run of `name`; a poll under way finishes, but no further poll follows. */
  stop(name: string): void {
    const run = this.runs.get(name);
    if (!run) return;
    run.stopped = true;
    if (run.timer !== undefined) clearTimeout(run.timer);
    this.runs.delete(name);
  }

  /** Stops every run (sign-out). */
  stopAll(): void {
    for (const name of [...this.runs.keys()]) this.stop(name);
  }

  private schedule(name: string, run: Run): void {
    run.timer = setTimeout(() => {
      run.timer = undefined;
      void this.poll(name, run);
    }, run.periodMs);
  }

  private async poll(name: string, run: Run): Promise<void> {
    await this.inFlight.get(name);
    if (run.stopped) return;
    if (run.connection !== applicationContext.applicationConnectionId) {
      this.end(name, run);
      return;
    }
    run.count += 1;
    const context: PollContext = {
      count: run.count,
      get stopped() {
        return run.stopped;
      },
    };
    const polled = Promise.resolve()
      .then(() => run.step(context))
      .catch((failure: unknown) => {
        // A failed poll changes nothing; the next one asks again.
        this.logService.error(failure);
        return undefined;
      });
    const done = polled.then(() => undefined);
    this.inFlight.set(name, done);
    const outcome = await polled;
    if (this.inFlight.get(name) === done) this.inFlight.delete(name);
    if (run.stopped) return;
    if (outcome === 'stop' || run.count >= run.maxPolls) {
      this.end(name, run);
      return;
    }
    this.schedule(name, run);
  }

  private end(name: string, run: Run): void {
    run.stopped = true;
    if (this.runs.get(name) === run) this.runs.delete(name);
  }
}
