import { DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { tabStore, type Fits } from '../../core/storage/tab-store';
import { AppEventsService, type KeptPick, type PickResume } from '../events/app-events.service';

const KEPT_INPUT = 'input.';

/**
 * What the user typed into one form under way, kept in the tab's working state under the form's own
 * address, so that a reload of the form, or of a screen the form opened, brings it back as it was. It
 * goes when it is sent (`drop`), when the user leaves the form (the form is let go: Back, or a move that
 * replaces it) and at any sign-out (with the rest of the tab's working state).
 */
export interface KeptInput<T> {
  /** The name of this form's kept input; picks of the form name it as their owner. */
  readonly key: string;
  /** What the tab held for this form when it was built: its input before a reload; undefined at a new opening. */
  readonly restored: T | undefined;
  keep(value: T): void;
  /** Drops the kept input and the form's picks under way: the input was sent, or the form starts anew. */
  drop(): void;
  /** How a pick opened for `context` (a line, a field) finds this form again after a reload. */
  resume(context?: unknown): PickResume;
  /** Hands `take` the picks that came while the form was not built (a reload of the pick screen). */
  takePicks(take: (pick: KeptPick) => void): void;
}

/**
 * Drops the kept input named `key` and the picks of its form: for a screen that sends what a form opened
 * it with (the confirmation preview), where the form itself is not built.
 */
export function dropKeptInput(key: string, events: AppEventsService): void {
  tabStore().drop(key);
  events.forgetPicks(key);
}

/** The address of the screen being built: the navigation under way, else the router's shown address. */
function addressBeingBuilt(router: Router): string {
  const tree = router.currentNavigation()?.finalUrl;
  return tree ? router.serializeUrl(tree) : router.url;
}

/**
 * The kept input of the form being built; call it in the form's injection context (a field initializer
 * or the constructor). `fits` tells a kept value of the form's shape: anything else counts as none.
 */
export function keepInput<T>(fits: Fits<T>): KeptInput<T> {
  const router = inject(Router);
  const events = inject(AppEventsService);
  const key = KEPT_INPUT + addressBeingBuilt(router);
  const restored = tabStore().read(key, fits);
  let left = false;
  const drop = () => dropKeptInput(key, events);
  inject(DestroyRef).onDestroy(() => {
    left = true;
    drop();
  });
  return {
    key,
    restored,
    keep(value) {
      // A form already let go keeps nothing: its last changes may come as it is taken down.
      if (!left) tabStore().keep(key, value);
    },
    drop,
    resume: (context) => ({ owner: key, context }),
    takePicks: (take) => events.resumePicks(key, take),
  };
}
