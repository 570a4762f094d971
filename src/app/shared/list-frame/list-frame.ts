import { type Signal, linkedSignal, signal } from '@angular/core';
import { type LoadMoreEvent, ListPages, PullRefresh } from './list-pages';

/** One choice of a status or sort pane: its key and the translation key of its caption. */
export interface ListChoice {
  key: string;
  captionKey: string;
}

/** The choices of `keys`, each captioned by the translation key `prefix` + key. */
export function listChoices(keys: readonly string[], prefix: string): ListChoice[] {
  return keys.map((key) => ({ key, captionKey: prefix + key }));
}

/** The data attribute that names a choice's key on its row (`data-sort`, `data-status`, `data-mark`). */
export type ChoiceAttribute = 'sort' | 'status' | 'mark';

/** The tabs above a list and the panes they open. */
export type ListPane = 'status' | 'sort' | 'filter';

/** A status or sort pane: its choices, the one (or the marks) chosen, and what a tap on a choice does. */
export interface ChoicePane {
  /** The data attribute that names a choice on its row. */
  attribute: ChoiceAttribute;
  choices: readonly ListChoice[];
  chosen: () => string | Readonly<Record<string, boolean>>;
  pick: (key: string) => void;
}

export interface ListFrameConfig<R, C> {
  /** A row of the result as its card, made when its page is shown; the row itself by default. */
  toCard?: (row: R) => C;
  /** The pane open when the screen is built. */
  open?: ListPane | 'none';
  status: ChoicePane;
  sort: ChoicePane;
  /** A tab's own action, in place of opening its pane or closing it again (the filter tab's, mostly). */
  taps?: Partial<Record<ListPane, () => void>>;
  /** A tap on the shade; without one the shade closes the open pane. */
  shade?: () => void;
}

/** What the frame's pieces read of a list frame, whatever its rows and cards. */
export interface ListFrameView {
  readonly open: Signal<ListPane | 'none'>;
  readonly shown: Signal<ListPane | 'none'>;
  readonly loading: Signal<boolean>;
  readonly noResult: Signal<boolean>;
  readonly pages: { readonly moreData: Signal<boolean>; loadMore(event: LoadMoreEvent): void };
  readonly config: { readonly status: ChoicePane; readonly sort: ChoicePane };
  tap(pane: ListPane): void;
  tapShade(): void;
}

/**
 * What a paged list screen shows around its cards, configured by the screen: the tabs and the pane each
 * opens, the status and sort panes, the paging of a result held whole, the spinner and the not-found
 * notice, and the pull-to-refresh under way. The screen queries and fills it; the frame's pieces
 * (`app-list-tabs`, `app-list-panes`, `app-list-body`) draw it.
 */
export class ListFrame<R, C = R> implements ListFrameView {
  readonly pages: ListPages<R, C>;
  readonly open = signal<ListPane | 'none'>('none');
  /**
   * The status or sort pane last opened: it stays laid out in the unseen layer once closed, so that closing
   * it takes no new layout of its list; the filter pane is the screen's own.
   */
  readonly shown = linkedSignal<ListPane | 'none', ListPane | 'none'>({
    source: this.open,
    computation: (pane, previous) => (pane === 'none' ? (previous?.value ?? 'none') : pane),
  });
  readonly loading = signal(false);
  readonly noResult = signal(false);
  readonly refresher = new PullRefresh();

  constructor(readonly config: ListFrameConfig<R, C>) {
    this.pages = new ListPages(config.toCard ?? ((row) => row as unknown as C));
    this.open.set(config.open ?? 'none');
  }

  /** A tap on a tab: its own action, else its pane opens, or closes when it is open. */
  tap(pane: ListPane): void {
    const own = this.config.taps?.[pane];
    if (own) own();
    else this.toggle(pane);
  }

  toggle(pane: ListPane): void {
    this.open.update((open) => (open === pane ? 'none' : pane));
  }

  close(): void {
    this.open.set('none');
  }

  tapShade(): void {
    if (this.config.shade) this.config.shade();
    else this.close();
  }
}
