/**
 * The wait for the replies of one action. However many requests an action sends one after the other (a
 * request token, then the call; the call again after a refused token; a read again after a dropped
 * connection), together they wait at most the time-out it started with: each request gets what is left,
 * and none is sent once nothing is left. Only the time spent waiting for replies (and the pause before a
 * read goes again) counts: the time the session popup holds a request back is the person's own.
 */
export class ReplyWait {
  private spent = 0;

  constructor(
    readonly limitMs: number,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  /** Milliseconds left; zero or less once the wait is over. */
  left(): number {
    return this.limitMs - this.spent;
  }

  /** Runs `work` and counts its time against the wait. */
  async spend<T>(work: () => Promise<T>): Promise<T> {
    const start = this.clock();
    try {
      return await work();
    } finally {
      this.spent += Math.max(0, this.clock() - start);
    }
  }
}
