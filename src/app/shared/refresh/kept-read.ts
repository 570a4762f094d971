import { inject, signal } from '@angular/core';
import { LogService } from '../../core/log.service';
import { MethodsService } from '../../core/methods.service';
import { LatestOnly } from '../check-picker/check-picker';

/** What became of one read: its answer shown, its failure told, or dropped for a newer read. */
export type ReadOutcome = 'shown' | 'failed' | 'dropped';

/**
 * The one rule of every list and refresh: what a screen shows changes only when a read has succeeded.
 *
 * - A read that fails (an error status, no reply, a time-out, a reply that is not the list or entity
 *   asked for) leaves the shown rows as they are and tells the failure: it is logged and the
 *   loading-failed toast shows. It never reads as "no rows".
 * - Stores follow the same rule: the services replace a stored list or ledger only with a read that
 *   succeeded, so a failed refresh also keeps the stored data for the next visit.
 * - Only the newest read of a screen shows its answer: the answer (or failure) of an older read that
 *   arrives later is dropped.
 *
 * A screen that asks for other rows (another tab, status or window) and must not show the rows of the
 * earlier question meanwhile clears them itself before it runs the read; a failure then tells the failure
 * and shows no "no result" notice, since nothing was found out.
 */
export class KeptRead {
  private readonly latest = new LatestOnly();
  /** A read runs whose answer would be shown. */
  readonly busy = signal(false);

  constructor(private readonly tell: (failure: unknown) => void) {}

  /**
   * Runs `read`; `show` gets its answer when it succeeded and no newer read has started since. Resolves
   * with what became of it: `shown`, `failed` (told) or `dropped` (a newer read took its place).
   */
  async run<T>(read: () => Promise<T>, show: (answer: T) => void): Promise<ReadOutcome> {
    const ticket = this.latest.next();
    this.busy.set(true);
    try {
      const answer = await read();
      if (!this.latest.isLatest(ticket)) return 'dropped';
      show(answer);
      return 'shown';
    } catch (failure) {
      if (!this.latest.isLatest(ticket)) return 'dropped';
      this.tell(failure);
      return 'failed';
    } finally {
      if (this.latest.isLatest(ticket)) this.busy.set(false);
    }
  }

  /** Drops the read under way (its answer and failure are ignored), for a screen that is left. */
  drop(): void {
    this.latest.next();
    this.busy.set(false);
  }
}

/** The failure told as every read tells it: logged, and the loading-failed toast at the bottom. */
export function injectLoadFailure(): (failure: unknown) => void {
  const logService = inject(LogService);
  const methodsService = inject(MethodsService);
  return (failure) => {
    logService.error(failure);
    void methodsService.showToast(methodsService.getErrorInfo());
  };
}

/** A `KeptRead` of the screen being built, telling its failures with the loading-failed toast. */
export function injectKeptRead(): KeptRead {
  return new KeptRead(injectLoadFailure());
}
