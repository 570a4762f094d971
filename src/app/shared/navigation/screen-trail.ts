/**
 * The way the user came: the app's entries of the browser history, oldest first, and which one shows.
 *
 * Every move of the app is a move in the browser history: a screen opened is an entry added after the
 * shown one (the entries after it are dropped, as the browser drops them), a screen replaced keeps its
 * place, and every Back goes to an earlier entry of the history. The trail mirrors that history so that
 * Back knows whether there is an earlier screen, and how many entries back a given screen lies.
 *
 * Each entry keeps its place in the history's own state (`TRAIL_KEY`), so that a step back or forward by
 * the browser, and a reload of the page, find their place again. The addresses themselves outlive a
 * reload only when the caller keeps them (`addresses`, handed to the next start); an entry found again
 * tells its address once more in any case.
 */
export class ScreenTrail {
  private at: number;
  private readonly urls: (string | undefined)[];
  private started = false;

  /**
   * `at`: the place of the shown entry at start (found in the history's state after a reload); `kept`:
   * the addresses the trail held before the reload, when they were kept.
   */
  constructor(at = 0, kept: readonly unknown[] = []) {
    this.at = at;
    this.urls = kept.map((url) => (typeof url === 'string' ? url : undefined));
  }

  /** The addresses of the entries (unknown ones as null), to be kept over a reload. */
  addresses(): (string | null)[] {
    return Array.from(this.urls, (url) => url ?? null);
  }

  /** The place of the shown entry in the history, the app's first entry being 0. */
  get position(): number {
    return this.at;
  }

  /** The address of the shown entry, when known. */
  get current(): string | undefined {
    return this.urls[this.at];
  }

  /** The address of an entry, `back` entries before the shown one, when known. */
  before(back: number): string | undefined {
    return this.urls[this.at - back];
  }

  /** A move that added an entry after the shown one; the app's first move takes the entry it started on. */
  pushed(url: string): void {
    if (!this.started) {
      this.replaced(url);
      return;
    }
    this.at += 1;
    this.urls.length = this.at;
    this.urls[this.at] = url;
  }

  /** A move that replaced the shown entry. */
  replaced(url: string): void {
    this.started = true;
    this.urls[this.at] = url;
  }

  /**
   * A step of the browser to another entry, Back or Forward. `at` is the place the entry recorded; an entry
   * without one is an address typed in, which the browser added after the shown entry.
   */
  restored(url: string, at: number | undefined): void {
    if (at === undefined || !Number.isInteger(at) || at < 0) {
      this.pushed(url);
      return;
    }
    this.started = true;
    this.at = at;
    this.urls[at] = url;
  }

  /**
   * Forgets the address of every entry (a sign-out): the places stay, so that the browser's steps still
   * find theirs, but no screen is known by its address any more.
   */
  forgetAddresses(): void {
    this.urls.fill(undefined);
  }

  /** Whether an earlier entry of the app lies behind the shown one. */
  canGoBack(): boolean {
    return this.at > 0;
  }

  /** How many entries back the nearest earlier entry of the screen `key` lies; undefined when none does. */
  stepsBackTo(key: string): number | undefined {
    for (let i = this.at - 1; i >= 0; i--) {
      const url = this.urls[i];
      if (url !== undefined && screenKey(url) === key) return this.at - i;
    }
    return undefined;
  }

  /** Whether the shown entry or an earlier one shows the screen `key`. */
  holds(key: string): boolean {
    return this.urls.slice(0, this.at + 1).some((url) => url !== undefined && screenKey(url) === key);
  }
}

/**
 * Whether two addresses show the same screen with the same parameters: they differ at most in the marker
 * that makes an opening a view of its own.
 */
export function sameAddress(a: string, b: string): boolean {
  const bare = (url: string) => url.replace(/;view=[^;/?#()]*/g, '');
  return bare(a) === bare(b);
}

/** Name under which an entry of the browser history records its place in the trail. */
export const TRAIL_KEY = 'trailAt';

/**
 * The screen an address shows, as the screen framework tells its views apart at the top level: the first
 * path segment with its matrix parameters (a menu frame and the child it shows count as the frame), less
 * the marker that makes an opening a view of its own.
 */
export function screenKey(url: string): string {
  const first = url.replace(/^\/+/, '').split(/[/?#(]/)[0] ?? '';
  const [path = '', ...params] = first.split(';');
  const kept = params.filter((param) => !param.startsWith('view=')).sort();
  return [path, ...kept].join(';');
}
