import { userStorageKey } from '../http/application-context';
import { KeyValueStore, localKeyValueStore } from '../storage/kv-store';

/** Where held numbers are kept between runs of the app: a key of the key-value store. */
export interface HeldNumbersStore {
  store: Pick<KeyValueStore, 'get' | 'set' | 'remove'>;
  key: string;
}

/**
 * The local store of a screen's held numbers, under a key of the signed-in user ("{user}_heldNumbers.{screen}"),
 * so that a reload or a relaunch of the app finds the numbers that went out without an answer.
 */
export function heldNumbersOf(
  screen: string,
  store: Pick<KeyValueStore, 'get' | 'set' | 'remove'> = localKeyValueStore(),
): HeldNumbersStore {
  return { store, key: userStorageKey(`heldNumbers.${screen}`) };
}

/**
 * The client request numbers of records sent without a confirmed answer, each with what went under it.
 * A record sent again unchanged goes under the number it went under before, so that a back office that
 * took it (its reply was lost) answers with the record it made and makes no second one. A record that
 * changed since goes under a fresh number: what went before may already be a record of its own, and the
 * change must not be answered with it. Once the server has answered a write, its numbers are let go.
 *
 * Given a store, the numbers are kept there until answered: after a reload the form is typed anew and
 * gets a new number of its own, but the same record goes under the number it was sent under before. Each
 * number kept from before is handed out once in a run, so two equal rows of one batch keep two numbers.
 *
 *     const number = held.numberFor(row.uniqueID, recordContent(row, ['uniqueID', 'status']), fresh);
 *     try { await send({ ...row, uniqueID: number }); held.release([number]); } catch { ... }
 */
export class HeldRequestNumbers {
  private readonly sent = new Map<string, string>();
  /** Numbers handed out in this run; a number kept from an earlier run is found by content only until then. */
  private readonly given = new Set<string>();

  constructor(private readonly kept?: HeldNumbersStore) {
    const stored = kept ? readStored(kept) : {};
    for (const [number, content] of Object.entries(stored)) this.sent.set(number, content);
  }

  /**
   * The number to send a record of this content under: `number` (the record's own), unless that number
   * is held for other content; then a number kept from an earlier run for the same content, else
   * `fresh()`. A record's own number that is not held is likewise replaced by a kept number of the same
   * content. The number returned is held for the content.
   */
  numberFor(number: string, content: string, fresh: () => string): string {
    const before = this.sent.get(number);
    let out: string;
    if (before === content) out = number;
    else out = this.keptFor(content) ?? (before === undefined ? number : fresh());
    this.sent.set(out, content);
    this.given.add(out);
    this.save();
    return out;
  }

  /** Whether a number went out without an answer. */
  holds(number: string): boolean {
    return this.sent.has(number);
  }

  /** The server answered the write under these numbers: they are let go. */
  release(numbers: Iterable<string>): void {
    for (const number of numbers) this.sent.delete(number);
    this.save();
  }

  /** A number kept from an earlier run, not yet handed out in this one, that went out with this content. */
  private keptFor(content: string): string | undefined {
    for (const [number, sent] of this.sent) if (sent === content && !this.given.has(number)) return number;
    return undefined;
  }

  private save(): void {
    if (!this.kept) return;
    try {
      if (this.sent.size === 0) this.kept.store.remove(this.kept.key);
      else this.kept.store.set(this.kept.key, Object.fromEntries(this.sent));
    } catch {
      // A full store keeps the numbers for this run only.
    }
  }
}

function readStored(kept: HeldNumbersStore): Record<string, string> {
  let value: unknown;
  try {
    value = kept.store.get(kept.key);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const out: Record<string, string> = {};
  for (const [number, content] of Object.entries(value))
    if (typeof content === 'string') out[number] = content;
  return out;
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
