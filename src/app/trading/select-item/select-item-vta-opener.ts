import { DestroyRef, Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import type { PickResult, PickResume, PickTicket } from '../../shared/events/app-events.service';
import { SelectItemOpener } from '../../shared/select-item/select-item-opener';
import type { SelectItemVTAKind } from './select-item-vta.rules';

/** What an opener of the trading picker passes besides the picker type; absent values stay empty. */
export interface SelectItemVTAParams {
  /** Code of the opener (`contractCreateVTA`, `contractApprovalMenuVTA`): copied into every result. */
  fromPage: string;
  entity?: string | null;
  salesOrgCd?: string | null;
  companyCode?: string | null;
  /** Side of the contract: "P" purchase or "S" sale. */
  identity?: string | null;
  contractType?: string | null;
  PartnerType?: string | null;
  customer?: string | null;
}

/**
 * Opens the trading picker and routes its one result (the picked row with `fromPage`, `itemCode` and
 * `itemValue`, or Reset's blank record) to the handler. Only this opening can answer: a newer opening
 * of the same type ends it, and so does the opener's `DestroyRef`. Cancel, Esc and back answer nothing.
 *
 *     this.selectItemVTAOpener.open(appConstants.selectItemType.brokerVTA,
 *       { fromPage: appConstants.fromPage.contractCreateVTA, salesOrgCd }, (row) => { ... }, this.destroyRef);
 */
@Injectable({ providedIn: 'root' })
export class SelectItemVTAOpener {
  private readonly opener = inject(SelectItemOpener);

  open(
    itemType: SelectItemVTAKind,
    params: SelectItemVTAParams,
    handler: (record: PickResult) => void,
    destroyRef?: DestroyRef,
    resume?: PickResume,
  ): PickTicket {
    return this.opener.openPicker(
      appConstants.toPage.selectItemVTA,
      itemType,
      { ...params },
      handler,
      destroyRef,
      resume,
    );
  }
}
