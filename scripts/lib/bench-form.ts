/**
 * The form a bench runs in: the full measurement (`npm run bench`), or the short form of the test run
 * (`npm run bench:short`, which sets `BENCH_SHORT=1`): little data and one run, only to show that the bench
 * still runs through and prints its figures. The short form's figures measure nothing.
 */
export const SHORT_FORM = process.env['BENCH_SHORT'] === '1';

/** The full form's value, or the short form's. */
export function sized<T>(full: T, short: T): T {
  return SHORT_FORM ? short : full;
}
