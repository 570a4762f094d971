import { Injectable, inject } from '@angular/core';
import { CacheService } from '../../core/cache/cache.service';
import { appConstants, type SRRoleCode } from '../../core/constants/app.constants';
import { paths } from '../../core/environments/environment-data';
import { applicationContext, type RequestDescriptor } from '../../core/http/application-context';
import { AuthService } from '../../core/http/auth.service';
import { DaoService } from '../../core/http/dao.service';
import { malformedReply, replyEntity, replyList } from '../../core/http/reply';
import { LogService } from '../../core/log.service';
import { emptyUserRoles } from '../../core/user/roles';
import { UserInfoService } from '../../core/user/user-info.service';
import { isEmptyOrNull } from '../../core/utils/empty';
import { getCurrentLanguage } from '../../core/utils/environment';
import { convertPostString } from '../../core/utils/inputs-text';
import { type LiteralValue, type ReadResult, readLiteralList } from '../../core/utils/reply-list';
import { getUniqueID } from '../../core/utils/request-number';
import { isRecord } from '../../core/utils/values';
import { deviceLanguage, platformName } from '../../platform/device';
import { PickupMode } from '../../shared/pickup-mode/pickup-mode';
import { type CreditFigures, ascSort, availableCredit, descSort, getCreditLimits } from './shipment-figures';
import { type Logic, type WriteOperation, logicOf, operationOfKind, writeCall } from './shipment-logic';
import * as modeRules from './shipment-mode';
import { type RowCollection, inputsText } from './shipment-records';
import { type ShipmentRequestRow, shipmentRowId } from './shipment-row';

export type ShipmentRow = Record<string, unknown>;
type Rows = RowCollection;

export { pickupTypeOf } from './shipment-mode';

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

/**
 * The `Result` of an approval or a rejection: its first "[" and first "]" taken out, the rest read as
 * records separated by commas; the last record is the result. Missing or unreadable: an empty list.
 */
export function readApprovalResult(result: unknown): LiteralValue {
  if (typeof result !== 'string') return [];
  const inner = result.replace('[', '').replace(']', '');
  const read = readLiteralList(`[${inner}]`);
  if (!read.ok || read.value.length === 0) return [];
  return read.value[read.value.length - 1];
}

/**
 * Shared service of the shipment-request screens: the current pickup mode and what it and the user's
 * grants decide, the credit figures, ordering and quantity rule of the grids, and every read and write
 * of shipment requests through the generic process set. It shows nothing and keeps no state but the mode
 * (kept for the tab, `PickupMode`). Every read and write is made in the mode, and none without one.
 */
@Injectable({ providedIn: 'root' })
export class ShipmentReqListService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);
  private readonly userInfoService = inject(UserInfoService);
  private readonly cacheService = inject(CacheService);
  private readonly logService = inject(LogService);
  private readonly pickupMode = inject(PickupMode);

  /**
   * The current pickup mode ("DNM1", "DNM2", "DNM3"), set by the home screen before the list opens;
   * undefined when none was chosen since the sign-in.
   */
  get mode(): SRRoleCode | undefined {
    return this.pickupMode.value;
  }

  set mode(mode: SRRoleCode | undefined) {
    this.pickupMode.value = mode;
  }

  setMode(mode: SRRoleCode): void {
    this.mode = mode;
  }

  /**
   * The roles record and the mode as they stand now. Without a mode there is no context
   * (`NoPickupModeError`): nothing is shown, read or written in a mode of its own.
   */
  context(): modeRules.ModeContext {
    return {
      roles: this.userInfoService.getUserRoles() ?? emptyUserRoles(),
      mode: modeRules.requireMode(this.mode),
    };
  }

  /** The logic of a call made now. */
  logic(): Logic {
    return logicOf(this.context());
  }

  draftCacheKey(): string {
    return modeRules.draftCacheKey(this.mode);
  }

  // Predicates

  hasAnyGCRole(): boolean {
    return modeRules.hasAnyGCRole(this.context());
  }

  shouldShowCreditInfo(): boolean {
    return modeRules.shouldShowCreditInfo(this.context());
  }

  shouldShowDraft(): boolean {
    return modeRules.shouldShowDraft(this.context());
  }

  shouldShowApproved(): boolean {
    return modeRules.shouldShowApproved(this.context());
  }

  shouldShowRejected(): boolean {
    return modeRules.shouldShowRejected(this.context());
  }

  shouldShowUnApproved(): boolean {
    return modeRules.shouldShowUnApproved(this.context());
  }

  shouldShowInDelivery(): boolean {
    return modeRules.shouldShowInDelivery(this.context());
  }

  shouldShowOnlyVehicleInfo(): boolean {
    return modeRules.shouldShowOnlyVehicleInfo(this.context());
  }

  isPickupAtExtWarehouse(): boolean {
    return modeRules.isPickupAtExtWarehouse(this.context());
  }

  isOtherPickupMode(): boolean {
    return modeRules.isOtherPickupMode(this.context());
  }

  canEditEverything(): boolean {
    return modeRules.canEditEverything(this.context());
  }

  getContentClass(): string {
    return modeRules.getContentClass(this.context(), platformName());
  }

  // Credit

  getCachedOrg(): string | undefined {
    return this.cacheService.getCachedOrganis();
  }

  /** The available credit of an organisation; none when the limits are not known (see `availableCredit`). */
  getAvailableCreditWithOrgName(salesOrg: string): number {
    return availableCredit(this.cacheService.getCreditLimitOf(salesOrg));
  }

  getAvailableCreditByOrg(salesOrg: string): number {
    return this.getAvailableCreditWithOrgName(salesOrg);
  }

  /** The available credit of the request's organisation; an empty one stands for all ("0000"). */
  getAvailableCredit(): Promise<number> {
    const org = this.getCachedOrg();
    return Promise.resolve(this.getAvailableCreditByOrg(isEmptyOrNull(org) ? '0000' : String(org)));
  }

  getCreditLimits(
    rows: readonly ShipmentRequestRow[],
    available: number,
    vehicleOnly = false,
  ): CreditFigures {
    return getCreditLimits(rows, available, vehicleOnly);
  }

  // Grids

  ascSort(field: string) {
    return ascSort(field);
  }

  descSort(field: string) {
    return descSort(field);
  }

  /** A row number for a new row: "S", a client request number and the suffix (01 for new and copied rows). */
  newRowId(suffix = 1): string {
    return shipmentRowId(applicationContext.registrationContext.user, new Date(), suffix);
  }

  // Process calls

  /** The query record: fixed fields first, then the caller's (same names keep their place). */
  queryRecord(extra?: Record<string, unknown>): Record<string, unknown> {
    return {
      ponum: getUniqueID(applicationContext.registrationContext.user, new Date()),
      erdat_s: '00000000',
      erdat_e: '00000000',
      IS_DO: '',
      pickup_type: modeRules.pickupTypeOf(this.mode),
      ...(extra ?? {}),
    };
  }

  private processRequest(processInd: string | number, inputs: string): RequestDescriptor {
    const request = this.authService.getUserRequestInfoWithPost(paths().contract.createPricing);
    request.headers['Module'] = appConstants.modules.crush;
    request.headers['Langu'] = getCurrentLanguage(deviceLanguage());
    request.headers['ProcessInd'] = String(processInd);
    request.data = { Inputs: inputs };
    return request;
  }

  /** Sends a process call; a token is fetched when none is held and again after a refusal (403). */
  private async sendProcess(processInd: string | number, inputs: string): Promise<unknown> {
    return this.daoService.doTokenQuery<unknown>(
      this.processRequest(processInd, inputs),
      appConstants.postRequestCount,
    );
  }

  /**
   * The query with the rows read as told by `readRowsResult`: `ok: false` when the reply's rows could not
   * be read. Rejects with the request failure, or when the reply has no entity `d`.
   */
  async readMasterContractListOrShipmentList(
    processInd: string | number,
    extra?: Record<string, unknown>,
  ): Promise<ReadResult<ShipmentRow[]>> {
    const reply = await this.sendProcess(processInd, `[${convertPostString(this.queryRecord(extra))}]`);
    return readRowsResult(replyEntity(reply)['Result']);
  }

  /**
   * Posts one query to the process set with `ProcessInd` and resolves with the reply rows. Rejects with
   * the request failure, and when the reply's rows do not read: a reply that is not the list is never
   * "no rows".
   */
  async getMasterContractListOrShipmentList(
    processInd: string | number,
    extra?: Record<string, unknown>,
  ): Promise<ShipmentRow[]> {
    const reply = await this.sendProcess(processInd, `[${convertPostString(this.queryRecord(extra))}]`);
    const read = readRowsResult(replyEntity(reply)['Result']);
    if (!read.ok) throw malformedReply(reply);
    return read.value;
  }

  /** Sends one write of the rows in the layout of the operation; resolves with the reply entity `d`. */
  private async write(
    operation: WriteOperation,
    rows: Rows,
    extra: { isSales?: boolean; reason?: unknown } = {},
  ): Promise<unknown> {
    const context = this.context();
    const call = writeCall(operation, context);
    const inputs = inputsText(call.layout, rows, { mode: modeRules.requireMode(context.mode), ...extra });
    const reply = await this.sendProcess(call.processInd, inputs);
    return isRecord(reply) ? reply['d'] : undefined;
  }

  /**
   * Creates (2), deletes (3), edits ("B") requests or writes vehicle lines of delivery orders ("X"), one
   * record per row in the rows' order, in the logic of the moment. The outcome of each row comes from
   * the creation results by its `PONUM`, not from this reply. Another kind rejects without a call.
   */
  createAndDeleteRequest(rows: Rows, kind: unknown): Promise<unknown> {
    const operation = operationOfKind(kind);
    if (!operation)
      return Promise.reject(new Error(`Unknown kind of shipment-request write: ${String(kind)}`));
    return this.write(operation, rows);
  }

  /** Approves requests ("E" records for an employee, else "A"); resolves with the reply's result record. */
  async GCApproveContract(rows: Rows, isSales: boolean): Promise<LiteralValue> {
    const context = this.context();
    const call = writeCall('approve', context);
    const inputs = inputsText(call.layout, rows, { mode: modeRules.requireMode(context.mode), isSales });
    const reply = await this.sendProcess(call.processInd, inputs);
    return readApprovalResult(replyEntity(reply)['Result']);
  }

  /** Rejects requests with a reason ("F" records for an employee, else "R"). */
  GCRejectContract(rows: Rows, reason: unknown, isSales: boolean): Promise<unknown> {
    return this.write('reject', rows, { reason, isSales });
  }

  /** Sends the changes of unapproved requests. */
  GCEditUnApproved(rows: Rows): Promise<unknown> {
    return this.write('editUnapproved', rows);
  }

  private dropDownList(listType: string): Promise<unknown> {
    const request = this.authService.getUserRequestInfo(paths().cache.getDropDownList);
    request.headers['Listtype'] = listType;
    return this.daoService.doGetQuery<unknown>(request, appConstants.postRequestCount);
  }

  /** The driver black list, read anew at each call: `Addon1` a banned ID card, `Addon2` a banned plate. */
  async getDriverBlackList(): Promise<Record<string, unknown>[]> {
    const reply = await this.dropDownList(appConstants.dropDownType.driverBlackList);
    return replyList(reply).filter(isRecord);
  }

  /**
   * The driver history of the entry screens' plate pick list: `Description` the plate, `Addon1` to
   * `Addon3` the driver's name, ID card and phone. A failed read is logged and gives an empty history.
   */
  async getDriverHistory(): Promise<Record<string, unknown>[]> {
    try {
      const request = this.authService.getUserRequestInfo(paths().cache.getDropDownList);
      request.headers['Listtype'] = appConstants.dropDownType.driverHistory;
      const reply = await this.daoService.doGetQuery<unknown>(request, appConstants.requestCount);
      const d = isRecord(reply) ? reply['d'] : undefined;
      const results = isRecord(d) ? d['results'] : undefined;
      return Array.isArray(results) ? (results as unknown[]).filter(isRecord) : [];
    } catch (failure) {
      this.logService.error(failure);
      return [];
    }
  }
}
