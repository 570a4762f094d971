import { Injectable, signal } from '@angular/core';

/**
 * The state the trading approval screens share: `refresh`, set by the approval entry and the filter menu
 * before they open the approval list, which reloads its rows on entry only while it is set and clears it
 * when it opens its menu or a contract detail.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalStateVTAService {
  readonly refresh = signal(false);
}
