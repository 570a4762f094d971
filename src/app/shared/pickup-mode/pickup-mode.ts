import { Injectable } from '@angular/core';
import { onRunSignOut } from '../../core/session/sign-out-state';
import { tabStore } from '../../core/storage/tab-store';

const KEPT = 'pickupMode';

function isMode(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The pickup mode ("DNM1", "DNM2", "DNM3") the shipment request screens work in: the home screen sets it
 * before it opens the list, and the screens read it as they open. Kept in the tab's working state, so
 * that a reload of any shipment screen works in the mode the user chose (and in memory for a tab without
 * storage); undefined when none was chosen since the sign-in, and a screen then goes back to where the
 * mode is chosen rather than work in a mode of its own.
 */
@Injectable({ providedIn: 'root' })
export class PickupMode {
  private held: string | undefined;

  constructor() {
    onRunSignOut(() => (this.held = undefined));
  }

  get value(): string | undefined {
    return tabStore().read(KEPT, isMode) ?? this.held;
  }

  set value(mode: string | undefined) {
    this.held = isMode(mode) ? mode : undefined;
    if (this.held) tabStore().keep(KEPT, this.held);
    else tabStore().drop(KEPT);
  }
}
