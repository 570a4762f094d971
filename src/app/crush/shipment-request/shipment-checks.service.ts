import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { RequestFailure } from '../../core/http/application-context';
import { faultMessage } from '../../core/utils/number-field';
import type { Translate } from '../../core/utils/translate';
import { GRID_COLUMNS } from './entry-grid/entry-grid.columns';
import {
  SHIPMENT_NUMBER_FIELDS,
  type CheckAction,
  type CheckName,
  type CheckPlace,
  PLACES,
  checkCombineInd,
  checkDriverBlackList,
  checkQty,
  combineMessage,
  mandatoryCheck,
  refusedNumber,
} from './shipment-checks';
import type { CreditFigures } from './shipment-figures';
import { shouldShowCreditInfo } from './shipment-mode';
import { ShipmentReqListService } from './shipment-req-list.service';
import type { ShipmentRequestRow } from './shipment-row';
import { ShipmentStoresService } from './shipment-stores.service';

export interface CheckOptions {
  /** The screen edits stored rows (its stored rows then count once, as its own). */
  isEdit?: boolean;
  /** The screen's current credit figures; without them the credit check passes. */
  credit?: CreditFigures;
  /** The screen has the package counts typed (they are judged as typed numbers, as the quantities). */
  typedPackages?: boolean;
}

/**
 * The outcome of a save or a submission check. `rows` are the checked rows (screen order). A failure
 * names its check and, except for the mandatory check (its red cells are the answer) and a black list
 * that could not be fetched (`failure`), the message of the alert.
 */
export type CheckOutcome =
  | { ok: true; rows: ShipmentRequestRow[] }
  | {
      ok: false;
      check: CheckName;
      rows: ShipmentRequestRow[];
      message?: string;
      failure?: RequestFailure | unknown;
    };

/**
 * Runs the checks of a place in its order. Every screen that saves or sends shipment-request rows asks
 * here: `run('entry', 'submit', rows, { isEdit, credit })`, then shows `message` in an alert with an
 * empty title when there is one. The checks set the rows' marks and statuses in place.
 */
@Injectable({ providedIn: 'root' })
export class ShipmentChecksService {
  private readonly listService = inject(ShipmentReqListService);
  private readonly stores = inject(ShipmentStoresService);
  private readonly translate = inject(TranslateService);

  private readonly t: Translate = (key) => {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  };

  async run(
    place: CheckPlace,
    action: CheckAction,
    rows: readonly ShipmentRequestRow[],
    options: CheckOptions = {},
  ): Promise<CheckOutcome> {
    const rule = PLACES[place];
    const context = this.listService.context();
    const order = action === 'draft' ? rule.draft : rule.submit;
    // The mandatory check chooses the rows and, on submission, the combined-load check marks them before
    // any outcome counts, so every failing cell shows at once.
    const mandatory =
      rule.fields(context) === undefined
        ? { input: [...rows], readyForSubmit: true }
        : mandatoryCheck(place, rows, context);
    const checked = mandatory.input;
    const combine =
      action === 'submit' && order.includes('combine') ? checkCombineInd(checked, this.t) : undefined;
    const fail = (check: CheckName, message?: string, failure?: unknown): CheckOutcome => ({
      ok: false,
      check,
      rows: checked,
      ...(message === undefined ? {} : { message }),
      ...(failure === undefined ? {} : { failure }),
    });

    // A number its cell refuses is told first, whatever else fails: it is kept as typed, never cleaned.
    const refused = refusedNumber(
      rows.filter((row) => rule.takes(row, context)),
      place === 'loEntry' || options.typedPackages === true,
    );
    if (refused) {
      const { key, params } = faultMessage(refused.fault, SHIPMENT_NUMBER_FIELDS[refused.field]);
      const message = this.translate.instant(key, params) as string;
      return fail('number', `${this.t(GRID_COLUMNS[refused.field].title)}: ${message}`);
    }

    for (const check of order) {
      switch (check) {
        case 'mandatory':
          if (!mandatory.readyForSubmit) return fail('mandatory');
          break;
        case 'credit': {
          const exceeded = options.credit?.hasError === true;
          const counts = action === 'draft' || shouldShowCreditInfo(context);
          if (exceeded && counts) return fail('credit', this.t('Shipment-Request-Credit-Limit-Error'));
          break;
        }
        case 'combine':
          if (combine && !combine.isReady) return fail('combine', combineMessage(combine, this.t));
          break;
        case 'quantity': {
          const stored = await (place === 'loEntry' ? this.stores.vehicleLines : this.stores.drafts).read();
          const within = checkQty(place, checked, {
            openQuantities: this.stores.openQuantities(),
            stored,
            isEdit: options.isEdit === true,
          });
          if (!within) return fail('quantity', this.t('Shipment-Request-error-overQty'));
          break;
        }
        case 'blackList': {
          let blackList: Record<string, unknown>[];
          try {
            blackList = await this.listService.getDriverBlackList();
          } catch (failure) {
            return fail('blackList', undefined, failure);
          }
          if (!checkDriverBlackList(checked, blackList))
            return fail('blackList', this.t('Shipment-Request-error-blackList'));
          break;
        }
      }
    }
    return { ok: true, rows: checked };
  }
}
