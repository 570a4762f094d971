import { Injectable } from '@angular/core';

/**
 * The pickup mode ("DNM1", "DNM2", "DNM3") the shipment request screens work in: the home screen sets it
 * before it opens the list, and the screens read it as they open. Kept for the run, in memory only.
 */
@Injectable({ providedIn: 'root' })
export class PickupMode {
  value: string | undefined = undefined;
}
