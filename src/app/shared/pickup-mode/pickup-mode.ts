import { Injectable } from '@angular/core';
import { appConstants, type SRRoleCode } from '../../core/constants/app.constants';
import { onRunSignOut } from '../../core/session/sign-out-state';
import { tabStore } from '../../core/storage/tab-store';

const KEPT = 'pickupMode';

const MODES: ReadonlySet<unknown> = new Set<unknown>(Object.values(appConstants.SRRole));

/** One of the three pickup modes ("DNM1", "DNM2", "DNM3"); anything else is no mode. */
export function isPickupMode(value: unknown): value is SRRoleCode {
  return MODES.has(value);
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
  private held: SRRoleCode | undefined;

  constructor() {
    onRunSignOut(() => (this.held = undefined));
  }

  get value(): SRRoleCode | undefined {
    return tabStore().read(KEPT, isPickupMode) ?? this.held;
  }

  set value(mode: SRRoleCode | undefined) {
    this.held = isPickupMode(mode) ? mode : undefined;
    if (this.held) tabStore().keep(KEPT, this.held);
    else tabStore().drop(KEPT);
  }
}
