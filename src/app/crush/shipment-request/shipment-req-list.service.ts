import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { applicationContext } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { getCurrentLanguage } from '../../core/utils/environment';
import { convertPostString } from '../../core/utils/inputs-text';
import { type ReadResult, readLiteralList } from '../../core/utils/reply-list';
import { getUniqueID } from '../../core/utils/request-number';
import { isRecord } from '../../core/utils/values';
import { deviceLanguage } from '../../platform/device';

export type ShipmentRow = Record<string, unknown>;

const ROWS_START = '[{';
const ROWS_MARK = 'ErrMseg=#';
const ROWS_END = '#}]';

/**
 * Reads the rows text of a query reply's `Result`: a one-record list in the server's key=value notation
 * whose `ErrMseg` carries the rows between "#" marks. The wrapper is cut off and the rows are read as
 * data, never run. `ok: false` when there is no text or the rows do not read as a list.
 */
export function readRowsResult(result: unknown): ReadResult<ShipmentRow[]> {
  if (typeof result !== 'string') return { ok: false, error: 'no result text' };
  let text = result;
  const start = text.indexOf(ROWS_START);
  const mark = text.lastIndexOf(ROWS_MARK);
  if (start >= 0 && mark > start && !/[\r\n]/.test(text.slice(start, mark))) {
    text = text.slice(0, start) + text.slice(mark + ROWS_MARK.length);
  }
  const end = text.indexOf(ROWS_END);
  if (end >= 0) text = text.slice(0, end) + text.slice(end + ROWS_END.length);
  const read = readLiteralList(text);
  if (!read.ok) return read;
  const rows: ShipmentRow[] = [];
  for (const row of read.value as unknown[]) if (isRecord(row)) rows.push(row);
  return { ok: true, value: rows };
}

/** The pickup type code of a pickup mode: "02" external warehouse, "03" the other mode, else "01". */
export function pickupTypeOf(mode: string | undefined): string {
  if (mode === appConstants.SRRole.PickupAtExtWarehouse) return '02';
  if (mode === appConstants.SRRole.OtherPickupMode) return '03';
  return '01';
}

/**
 * Shared service of the shipment-request screens. This file holds the query of the generic process set
 * and the pickup mode it depends on.
 */
@Injectable({ providedIn: 'root' })
export class ShipmentReqListService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /** The current pickup mode ("DNM1", "DNM2", "DNM3"), set by the home screen before the list opens. */
  mode: string | undefined = undefined;

  setMode(mode: string): void {
    this.mode = mode;
  }

  /** The query record: fixed fields first, then the caller's (same names keep their place). */
  queryRecord(extra?: Record<string, unknown>): Record<string, unknown> {
    return {
      ponum: getUniqueID(applicationContext.registrationContext.user, new Date()),
      erdat_s: '00000000',
      erdat_e: '00000000',
      IS_DO: '',
      pickup_type: pickupTypeOf(this.mode),
      ...(extra ?? {}),
    };
  }

  /**
   * The query with the rows read as told by `readRowsResult`: `ok: false` when the reply's rows could not
   * be read. Rejects with the request failure, or when the reply has no entity `d`.
   */
  async readMasterContractListOrShipmentList(
    processInd: string | number,
    extra?: Record<string, unknown>,
  ): Promise<ReadResult<ShipmentRow[]>> {
    const request = this.authService.getUserRequestInfoWithPost(paths().contract.createPricing);
    request.headers['Module'] = appConstants.modules.crush;
    request.headers['Langu'] = getCurrentLanguage(deviceLanguage());
    request.headers['ProcessInd'] = String(processInd);
    request.data = { Inputs: `[${convertPostString(this.queryRecord(extra))}]` };
    const reply = await this.daoService.doGetQuery<unknown>(request, appConstants.postRequestCount);
    const d = isRecord(reply) ? reply['d'] : undefined;
    if (!isRecord(d)) throw { data: reply, status: 200 };
    return readRowsResult(d['Result']);
  }

  /**
   * Posts one query to the process set with `ProcessInd` and resolves with the reply rows; rows that do
   * not read give an empty list. Rejects with the request failure.
   */
  async getMasterContractListOrShipmentList(
    processInd: string | number,
    extra?: Record<string, unknown>,
  ): Promise<ShipmentRow[]> {
    const read = await this.readMasterContractListOrShipmentList(processInd, extra);
    return read.ok ? read.value : [];
  }
}
