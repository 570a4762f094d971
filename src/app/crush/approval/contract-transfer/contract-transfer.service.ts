import { Injectable, inject } from '@angular/core';
import { appConstants } from '../../../core/constants/app.constants';
import { paths } from '../../../core/environments/environment-data';
import { AuthService } from '../../../core/http/auth.service';
import { DaoService } from '../../../core/http/dao.service';
import { replyListEnvelope } from '../../../core/http/reply';
import { getCurrentLanguage } from '../../../core/utils/environment';
import { getUniqueBackUpMemberList } from '../../../core/utils/lists';
import { deviceLanguage } from '../../../platform/device';

type Row = Record<string, unknown>;

/** The reply entity of a delegation call: `EvOk` and `ErrMsg` are in every reply. */
export interface DelegationReply {
  EvOk?: string;
  ErrMsg?: string;
  [field: string]: unknown;
}

/** A backup approver as one radio of the screen. */
export interface MemberRecord {
  displayName: string;
  displayAccount: string;
}

/** "yyyy-MM-dd" of a local day. */
export function isoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The members of the hierarchy reply in reply order: one per user id of each row (ids joined by "|"),
 * rows with an empty `Huserid` skipped, each user id once with the name of its first row.
 */
export function memberList(rows: readonly unknown[]): MemberRecord[] {
  const members: MemberRecord[] = [];
  for (const candidate of rows) {
    const row = (candidate ?? {}) as Row;
    const ids = typeof row['Huserid'] === 'string' ? row['Huserid'] : '';
    if (ids === '') continue;
    for (const id of ids.split('|'))
      members.push({ displayName: String(row['Name1'] ?? ''), displayAccount: id });
  }
  return getUniqueBackUpMemberList(members);
}

/**
 * The delegation a query reports: `none` when `EvOk` is "N", else the backup's user id and valid date
 * read from `ErrMsg` ("USERID yyyyMMdd"); undefined when the date piece is missing or no date.
 */
export function readDelegation(
  reply: DelegationReply | null | undefined,
): { none: true } | { none: false; member: string; date: Date } | undefined {
  if (reply?.EvOk === 'N') return { none: true };
  const pieces = String(reply?.ErrMsg ?? '').split(' ');
  const day = /^(\d{4})(\d{2})(\d{2})$/.exec(pieces[1] ?? '');
  if (!day) return undefined;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  const value = new Date(year, month - 1, date);
  if (value.getFullYear() !== year || value.getMonth() !== month - 1 || value.getDate() !== date)
    return undefined;
  return { none: false, member: pieces[0], date: value };
}

/** The server side of the backup approver screen, in both business areas. */
@Injectable({ providedIn: 'root' })
export class ContractTransferService {
  private readonly authService = inject(AuthService);
  private readonly daoService = inject(DaoService);

  /** The possible backups (`results` of hierarchy rows) for the user's customer id; resolves `d`. */
  async getMemberList(customerId: string): Promise<{ results: Row[] }> {
    const request = this.authService.getUserRequestInfo(paths().cache.getMemberList);
    Object.assign(request.headers, {
      CustId: customerId,
      ValidOn: isoDate(new Date()),
      Employee: 'X',
      HiercLevel: 'L',
      IsGetCust: 'X',
      Hirctype: '0',
      // The hierarchy is the same for both business areas.
      Module: '',
    });
    return replyListEnvelope<Row>(await this.daoService.doGetQuery(request, appConstants.requestCount));
  }

  /** Queries (""), sets ("I") or clears ("D") the backup with the token held now; resolves `d`. */
  async setTransferMember(update: string, backup: string, expiryDate: string): Promise<DelegationReply> {
    const request = this.authService.getUserRequestInfoWithPost(paths().cache.setTransferMember);
    request.data = {
      Update: update,
      Langu: getCurrentLanguage(deviceLanguage()),
      Backup: backup,
      ExpiryDate: expiryDate,
    };
    const reply = await this.daoService.doGetQuery<{ d?: DelegationReply }>(
      request,
      appConstants.postRequestCount,
    );
    if (!reply?.d || typeof reply.d !== 'object') throw { data: reply, status: 200 };
    return reply.d;
  }
}
