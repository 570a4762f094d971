import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { appConstants } from '../../core/constants/app.constants';
import {
  AppEventsService,
  type PickEventName,
  type PickResult,
  type PickResume,
  type PickTicket,
} from '../events/app-events.service';
import type { SelectItemKind } from './select-item.rules';

/** Screen parameter that carries the opening's ticket to the picker. */
export const PICK_ID_PARAM = 'pickId';

/** What an opener passes besides the item type; absent values are left out of the address. */
export interface SelectItemParams {
  /** Entity code of the opener's context (may be empty). */
  entity?: string | null;
  /** Customer whose commonly used products make the product guess list. */
  customer?: string | null;
  /** Partner kind code: the customer search's `PartnerType` criterion. */
  PartnerType?: string | null;
  /** Origin marker of the opener. */
  fromPage?: string | null;
}

/**
 * Opens the select-an-item screen and routes its one result to the given handler. Call it from the opener
 * with its `DestroyRef` (or `cancel()` the ticket yourself): an opener that is gone stops waiting, and a
 * newer opening of the same item type ends the older one, so only the latest opener ever acts on a result.
 *
 *     this.selectItemOpener.open(appConstants.selectItemType.customer, { entity }, (row) => {
 *       this.customer.set(row);
 *     }, this.destroyRef);
 */
@Injectable({ providedIn: 'root' })
export class SelectItemOpener {
  private readonly eventsService = inject(AppEventsService);
  private readonly navController = inject(NavController);

  open(
    itemType: SelectItemKind,
    params: SelectItemParams,
    handler: (record: PickResult) => void,
    destroyRef?: DestroyRef,
    resume?: PickResume,
  ): PickTicket {
    return this.openPicker(
      appConstants.toPage.selectItem,
      itemType,
      { ...params },
      handler,
      destroyRef,
      resume,
    );
  }

  /**
   * The ticket mechanism for any pick screen that answers under its item type: takes the ticket, opens
   * `screen` with the item type, the given parameters (absent ones left out) and the ticket's id. An
   * opener whose input the tab keeps passes `resume`, so that a result given after a reload of the pick
   * screen waits for it (`AppEventsService.resumePicks`).
   */
  openPicker(
    screen: string,
    itemType: PickEventName,
    params: Readonly<Record<string, string | null | undefined>>,
    handler: (record: PickResult) => void,
    destroyRef?: DestroyRef,
    resume?: PickResume,
  ): PickTicket {
    const ticket = this.eventsService.expectPick(itemType, handler, resume);
    destroyRef?.onDestroy(() => ticket.cancel());
    const queryParams: Record<string, string> = { selectItemType: itemType };
    for (const [name, value] of Object.entries(params)) {
      if (value !== undefined && value !== null) queryParams[name] = value;
    }
    queryParams[PICK_ID_PARAM] = ticket.id;
    void this.navController.navigateForward(['/', screen], { queryParams });
    return ticket;
  }
}
