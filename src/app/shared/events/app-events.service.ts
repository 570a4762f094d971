import { Injectable, Signal, WritableSignal, inject, signal } from '@angular/core';
import {
  appConstants,
  type AppConstants,
  type ProductCommentType,
  type ReloadEventName,
  type SearchItemTypeValue,
  type SelectItemTypeValue,
} from '../../core/constants/app.constants';
import { LogService } from '../../core/log.service';
import { onRunSignOut } from '../../core/session/sign-out-state';
import { tabStore } from '../../core/storage/tab-store';

type ValueOf<T> = T[keyof T];

/** Names of the events that carry a finished product line back from a line editor. */
export type BroadcastEventName = ValueOf<AppConstants['broadcast']>;

/**
 * Names of pick results: a pick screen hands its choice back under the item type it was opened with
 * (the select-an-item screens, the application form's pick screens, the shipment-request contract chooser),
 * a line editor its finished line under the name of its event, and the trading description editor its
 * texts under the kind of text it edited.
 */
export type PickEventName =
  SelectItemTypeValue | SearchItemTypeValue | BroadcastEventName | ProductCommentType;

/** A picked row: the row with all its own fields, plus the code and display text the picker adds. */
export interface PickResult {
  itemCode?: unknown;
  itemValue?: unknown;
  [field: string]: unknown;
}

/**
 * What the description editor hands back as its pick, under the name of the kind of text it edited: the
 * kind, the line position ('' for a header text) and the edited texts.
 */
export interface DescriptionEditResult {
  type: string;
  index: number | string;
  comments: Record<string, unknown>;
}

/** Payloads of the app-wide broadcast events, by event name. */
export type AppEventMap = { [K in ReloadEventName]: boolean } & { [K in BroadcastEventName]: unknown };
export type AppEventName = keyof AppEventMap;

/** The waiting of one opener for one pick; `id` travels to the pick screen in its `pickId` parameter. */
export interface PickTicket {
  readonly id: string;
  readonly name: PickEventName;
  /** Stops waiting; a result that comes later reaches nobody. */
  cancel(): void;
}

interface PendingPick {
  name: PickEventName;
  handler: (record: PickResult) => void;
}

/**
 * How an opener whose input the tab keeps (a form under way) takes up a pick again after a reload: the
 * key of its kept input and what it needs to place the result (the line it picked for, say), in JSON.
 */
export interface PickResume {
  owner: string;
  context?: unknown;
}

/** A ticket kept in the tab's working state, for a pick screen that a reload separated from its opener. */
interface KeptTicket {
  name: string;
  owner: string;
  context?: unknown;
}

/** A result that came while its opener was not built (after a reload), waiting for the opener to take it. */
export interface KeptPick {
  name: PickEventName;
  record: PickResult;
  context?: unknown;
}

const KEPT_TICKET = 'pick.';
const KEPT_RESULTS = 'picked.';

function isKeptTicket(value: unknown): value is KeptTicket {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as KeptTicket).name === 'string' &&
    typeof (value as KeptTicket).owner === 'string'
  );
}

function isKeptPicks(value: unknown): value is KeptPick[] {
  return (
    Array.isArray(value) &&
    value.every(
      (item: unknown) =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as KeptPick).name === 'string' &&
        typeof (item as KeptPick).record === 'object' &&
        (item as KeptPick).record !== null,
    )
  );
}

const reloadNames: ReadonlySet<string> = new Set(Object.values(appConstants.reloadPage));

/** Makes ticket ids unique across runs too, so an address kept from an earlier run never matches. */
const runMark = Date.now().toString(36);

/**
 * App-wide events. Two kinds:
 *
 * - Broadcast events (the reload flags and the product-line events) reach every listener. Each reload
 *   flag's last value is also kept, so a list that listens can test on entry whether it must reload.
 * - Pick results reach one opener only. An opener takes a ticket before it opens the pick screen and passes
 *   the ticket's id along; the pick screen delivers its choice under the item type and that id. A later
 *   opening of the same item type drops every earlier ticket of that item type, so a screen that opened
 *   the picker before and is still alive never acts on a newer opening's result. An opener whose input
 *   the tab keeps names itself in the ticket (`PickResume`): the ticket is kept for the tab too, and a
 *   result that comes after a reload of the pick screen waits there until the opener, built again from
 *   its kept input, takes it (`resumePicks`).
 */
@Injectable({ providedIn: 'root' })
export class AppEventsService {
  private readonly logService = inject(LogService);
  private readonly listeners = new Map<AppEventName, Set<(value: never) => void>>();
  private readonly reloadFlags = new Map<ReloadEventName, WritableSignal<boolean>>();
  private readonly pending = new Map<string, PendingPick>();
  private seq = 0;

  constructor() {
    onRunSignOut(() => this.pending.clear());
  }

  /** Listens to a broadcast event; returns the function that stops listening. */
  on<K extends AppEventName>(name: K, handler: (value: AppEventMap[K]) => void): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    const entry = handler as (value: never) => void;
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** Sends a broadcast event to every listener, synchronously, in the order they started listening. */
  emit<K extends AppEventName>(name: K, value: AppEventMap[K]): void {
    if (this.isReloadName(name)) this.flag(name).set(value as boolean);
    const set = this.listeners.get(name);
    if (!set) return;
    for (const handler of [...set]) this.run(() => (handler as (v: AppEventMap[K]) => void)(value));
  }

  /** The last value sent with a reload event (false until one is sent). */
  reloadFlag(name: ReloadEventName): Signal<boolean> {
    return this.flag(name).asReadonly();
  }

  /**
   * Starts waiting for one pick result of `name`. Earlier tickets of the same name are dropped: only the
   * newest opening of a picker can answer.
   */
  expectPick(name: PickEventName, handler: (record: PickResult) => void, resume?: PickResume): PickTicket {
    for (const [id, entry] of this.pending) if (entry.name === name) this.pending.delete(id);
    const store = tabStore();
    for (const kept of store.names(KEPT_TICKET)) {
      if (store.read(kept, isKeptTicket)?.name === name) store.drop(kept);
    }
    const id = `${runMark}-${++this.seq}`;
    this.pending.set(id, { name, handler });
    if (resume) store.keep(KEPT_TICKET + id, { name, owner: resume.owner, context: resume.context });
    return { id, name, cancel: () => this.releasePick(id) };
  }

  /**
   * Hands a pick result to the opener that holds the ticket `id`, synchronously, and ends that ticket.
   * After a reload of the pick screen the opener is not built: a ticket the tab kept takes the result
   * for the opener to take up. Returns whether an opener received it (or will); a wrong name, an unknown
   * or a used ticket reaches nobody.
   */
  deliverPick(name: PickEventName, id: string | null | undefined, record: PickResult): boolean {
    if (!id) return false;
    const entry = this.pending.get(id);
    const store = tabStore();
    const kept = store.read(KEPT_TICKET + id, isKeptTicket);
    store.drop(KEPT_TICKET + id);
    if (entry) {
      if (entry.name !== name) return false;
      this.pending.delete(id);
      this.run(() => entry.handler(record));
      return true;
    }
    if (kept?.name !== name) return false;
    const waiting = store.read(KEPT_RESULTS + kept.owner, isKeptPicks) ?? [];
    store.keep(KEPT_RESULTS + kept.owner, [...waiting, { name, record, context: kept.context }]);
    return true;
  }

  /** Ends a ticket without a result (the pick screen went away without a choice). */
  releasePick(id: string | null | undefined): void {
    if (!id) return;
    this.pending.delete(id);
    tabStore().drop(KEPT_TICKET + id);
  }

  /** Whether an opener still waits under the ticket `id`, in this run or, after a reload, in the tab. */
  isWaiting(id: string | null | undefined): boolean {
    return !!id && (this.pending.has(id) || tabStore().read(KEPT_TICKET + id, isKeptTicket) !== undefined);
  }

  /**
   * The results that came for the opener `owner` while it was not built (a reload of the pick screen),
   * oldest first, each handed to `take` once: the opener calls this after it has taken back its kept input.
   */
  resumePicks(owner: string, take: (pick: KeptPick) => void): void {
    const store = tabStore();
    const waiting = store.read(KEPT_RESULTS + owner, isKeptPicks) ?? [];
    store.drop(KEPT_RESULTS + owner);
    for (const pick of waiting) this.run(() => take(pick));
  }

  /** Drops what the tab keeps of the picks of the opener `owner` (its input was sent or left). */
  forgetPicks(owner: string): void {
    const store = tabStore();
    store.drop(KEPT_RESULTS + owner);
    for (const kept of store.names(KEPT_TICKET)) {
      if (store.read(kept, isKeptTicket)?.owner === owner) store.drop(kept);
    }
  }

  private run(step: () => void): void {
    // One listener's failure must not keep the event from the others, nor break the sender.
    try {
      step();
    } catch (failure) {
      this.logService.error(failure);
    }
  }

  private isReloadName(name: AppEventName): name is ReloadEventName {
    return reloadNames.has(name);
  }

  private flag(name: ReloadEventName): WritableSignal<boolean> {
    let flag = this.reloadFlags.get(name);
    if (!flag) {
      flag = signal(false);
      this.reloadFlags.set(name, flag);
    }
    return flag;
  }
}
