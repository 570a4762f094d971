import { Injectable, signal } from '@angular/core';

/**
 * State the approver's screens share: `shouldRefreshApprovalList` is set by the approver's side menu after
 * OK and Reset; the approver's list loads itself from the server on its next showing while it holds true.
 */
@Injectable({ providedIn: 'root' })
export class ApprovalListStateService {
  readonly shouldRefreshApprovalList = signal(false);
}
