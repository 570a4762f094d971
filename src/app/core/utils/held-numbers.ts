/**
 * The client request numbers of records sent without a confirmed answer, each with what went under it.
 * A record sent again unchanged goes under the number it went under before, so that a back office that
 * took it (its reply was lost) answers with the record it made and makes no second one. A record that
 * changed since goes under a fresh number: what went before may already be a record of its own, and the
 * change must not be answered with it. Once the server has answered a write, its numbers are let go.
 *
 *     const number = held.numberFor(row.uniqueID, recordContent(row, ['uniqueID', 'status']), fresh);
 *     try { await send({ ...row, uniqueID: number }); held.release([number]); } catch { ... }
 */
export class HeldRequestNumbers {
  private readonly sent = new Map<string, string>();

  /**
   * The number to send a record of this content under: `number` (the record's own), unless that number
   * is held for other content; then `fresh()`. The number returned is held for the content.
   */
  numberFor(number: string, content: string, fresh: () => string): string {
    const before = this.sent.get(number);
    const out = before === undefined || before === content ? number : fresh();
    this.sent.set(out, content);
    return out;
  }

  /** Whether a number went out without an answer. */
  holds(number: string): boolean {
    return this.sent.has(number);
  }

  /** The server answered the write under these numbers: they are let go. */
  release(numbers: Iterable<string>): void {
    for (const number of numbers) this.sent.delete(number);
  }
}

/**
 * The content of a record as a resend compares it: its JSON text with the keys in sorted order (the
 * order in which fields were set does not matter), without the fields named (numbers, states, marks).
 */
export function recordContent(record: unknown, without: readonly string[] = []): string {
  const skipped = new Set(without);
  const sorted = (value: unknown, top: boolean): unknown => {
    if (Array.isArray(value)) return value.map((v) => sorted(v, false));
    if (typeof value !== 'object' || value === null) return value;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value).sort()) {
      if (top && skipped.has(key)) continue;
      out[key] = sorted((value as Record<string, unknown>)[key], false);
    }
    return out;
  };
  return JSON.stringify(sorted(record, true)) ?? '';
}
