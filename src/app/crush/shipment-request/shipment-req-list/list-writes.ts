import type { Signal, WritableSignal } from '@angular/core';
import { appConstants, type SRViewTypeValue } from '../../../core/constants/app.constants';
import type { Translate } from '../../../core/utils/translate';
import { checkCombineInd, checkDriverBlackList, combineMessage } from '../shipment-checks';
import type { WriteKind } from '../shipment-logic';
import type { ModeContext } from '../shipment-mode';
import { shipmentRowId } from '../shipment-row';
import type { ListScreenConfig } from './list-config';
import type { ListDeps } from './list-deps';
import type { Row } from './list-rows';

/*
 * The writes of a shipment list's footer: Submit of drafts (new rows after their checks, cancellations,
 * edits sent again), Approve and Reject of unapproved requests, and Delete. Every write keeps its rows'
 * client request numbers until it is answered, and a write that fails at once gives its rows back or
 * marks them failed.
 */

const { SRViewType } = appConstants;

/** What the writes read and change of the list. */
export interface WritesHost {
  config: Pick<ListScreenConfig, 'writeKinds' | 'submitChecks'>;
  deps: Pick<ListDeps, 'service' | 'rows' | 'waiting' | 'userName' | 't' | 'log' | 'ui'>;
  rows: WritableSignal<Row[]>;
  selected: Signal<Row[]>;
  tab: WritableSignal<SRViewTypeValue>;
  context: Signal<ModeContext>;
  buttonsActive: WritableSignal<boolean>;
  selectAllMark: WritableSignal<boolean>;
  /** Whether the screen is still open. */
  alive(): boolean;
  /** Shows the rows again after their objects changed in place. */
  refresh(): void;
  getDraftList(): Promise<void>;
  /** The draft poll starts (sent drafts wait for their results). */
  startPoll(): void;
  /** A waiting check is asked for (decisions wait for their results). */
  scheduleResultsForWaiting(): void;
}

/** What a row had before an action took it, to give it back when the action fails at once. */
interface Taken {
  row: Row;
  uniqueID: string;
  status: Row['status'];
  selectedRow: boolean | undefined;
}

export class ListWrites {
  constructor(private readonly host: WritesHost) {}

  private t(key: string): string {
    return this.host.deps.t(key);
  }

  /**
   * The selected shown rows, in shown order, taken by an action: each loses its selection and waits for
   * its result ("P"); `renumber` gives each a fresh client request number ending in its shown position.
   */
  private take(renumber: boolean): Taken[] {
    const now = new Date();
    const taken: Taken[] = [];
    this.host.rows().forEach((row, position) => {
      if (row.selectedRow !== true) return;
      taken.push({ row, uniqueID: row.uniqueID, status: row.status, selectedRow: row.selectedRow });
      if (renumber) row.uniqueID = shipmentRowId(this.host.deps.userName(), now, position);
      row.selectedRow = false;
      row.status = 'P';
    });
    if (taken.length > 0) this.host.refresh();
    return taken;
  }

  /** Gives taken rows back what they had. */
  private giveBack(taken: readonly Taken[]): void {
    for (const entry of taken) {
      entry.row.uniqueID = entry.uniqueID;
      entry.row.status = entry.status;
      entry.row.selectedRow = entry.selectedRow;
    }
    this.host.refresh();
  }

  // ---- submit ----------------------------------------------------------------------------------------------

  /**
   * Sends the selected drafts of one kind: new rows (after the combined-load and black-list checks),
   * cancellations, or edits whose write failed (sent again as edits under fresh numbers). Each row is
   * stored as waiting before anything is sent: when the store fails nothing goes out.
   */
  async submit(): Promise<void> {
    const { buttonsActive, config, deps } = this.host;
    if (!buttonsActive()) return;
    buttonsActive.set(false);
    const selected = this.host.selected();
    const byType = (type: string) => selected.filter((row) => row.type === type);
    const creations = byType('N');
    const cancellations = byType('D');
    const edits = byType('E');
    const kinds = [creations, cancellations, edits].filter((set) => set.length > 0).length;
    if (kinds === 0) {
      buttonsActive.set(true);
      await deps.ui.alert(this.t('Shipment-Request-error-selectOneContract'));
      return;
    }
    if (kinds > 1) {
      buttonsActive.set(true);
      await deps.ui.alert(this.t('Shipment-Request-error-selectOneTypeContract'));
      return;
    }
    if (creations.length > 0) await this.submitCreations(creations);
    else if (cancellations.length > 0) await this.send(config.writeKinds.cancel, false, 'F');
    else await this.send(config.writeKinds.edit, true, 'F');
  }

  private async submitCreations(creations: Row[]): Promise<void> {
    const { buttonsActive, config, deps } = this.host;
    const t: Translate = (key) => this.t(key);
    if (config.submitChecks.combine) {
      const combine = checkCombineInd(creations, t);
      if (!combine.isReady) {
        this.host.refresh();
        buttonsActive.set(true);
        await deps.ui.alert(combineMessage(combine, t));
        deps.ui.revealMarks();
        return;
      }
    }
    if (config.submitChecks.blackList) {
      const hide = deps.ui.loading();
      let clear: boolean;
      try {
        clear = checkDriverBlackList(creations, await deps.service.getDriverBlackList());
      } catch (failure) {
        // Nothing went out: a black list that got no answer or failed is told, and Submit works again.
        deps.log(failure);
        deps.ui.writeFailed(failure, 'Global-LoadingFailed');
        hide();
        buttonsActive.set(true);
        return;
      }
      if (!clear) {
        hide();
        this.host.refresh();
        buttonsActive.set(true);
        await deps.ui.alert(this.t('Shipment-Request-error-blackList'));
        deps.ui.revealMarks();
        return;
      }
      hide();
    }
    await this.send(config.writeKinds.create, false, 'D');
  }

  /**
   * Takes the selected rows (all of one kind), stores them as waiting, then sends them without waiting for
   * the reply; a write that fails at once gives them `failedStatus`. The draft poll starts once stored.
   */
  private async send(kind: WriteKind, renumber: boolean, failedStatus: 'D' | 'F'): Promise<void> {
    const { buttonsActive, deps } = this.host;
    const hide = deps.ui.loading();
    this.host.selectAllMark.set(false);
    const taken = this.take(renumber);
    const byOldNumber = new Map(taken.map((entry) => [entry.uniqueID, entry.row]));
    try {
      await deps.rows.change((stored) =>
        stored.map((row) => {
          const shown = byOldNumber.get(row.uniqueID);
          return shown ? { ...shown } : row;
        }),
      );
    } catch (failure) {
      deps.log(failure);
      this.giveBack(taken);
      buttonsActive.set(true);
      hide();
      return;
    }
    this.host.startPoll();
    buttonsActive.set(true);
    hide();
    const rows = taken.map((entry) => entry.row);
    deps.service.createAndDeleteRequest(rows, kind).catch((failure: unknown) => {
      deps.log(failure);
      // Told, not only marked: the rows go back under the numbers they carry when sent again.
      deps.ui.writeFailed(failure);
      void this.markSendFailed(rows, failedStatus);
    });
  }

  /** A write failed at once: its rows that still wait get the status, stored and shown. */
  private async markSendFailed(rows: readonly Row[], status: 'D' | 'F'): Promise<void> {
    this.host.buttonsActive.set(true);
    const ids = rows.map((row) => row.uniqueID);
    for (const row of rows) if (row.status === 'P') row.status = status;
    this.host.refresh();
    try {
      await this.host.deps.rows.update({ uniqueIDs: ids, whereStatus: 'P' }, { status });
    } catch (failure) {
      this.host.deps.log(failure);
    }
  }

  // ---- approve, reject, delete -----------------------------------------------------------------------------

  async approveUnapproved(): Promise<void> {
    await this.decide((rows, isSales) => this.host.deps.service.GCApproveContract(rows, isSales));
  }

  async rejectUnapproved(): Promise<void> {
    if (this.host.selected().length === 0) return;
    const reason = await this.host.deps.ui.askReason();
    if (reason === undefined || reason === '') return;
    await this.performRejection(reason);
  }

  performRejection(reason: string): Promise<void> {
    return this.decide((rows, isSales) => this.host.deps.service.GCRejectContract(rows, reason, isSales));
  }

  /**
   * Approval or rejection: the rows wait under fresh numbers and go in one write; once it is accepted
   * their numbers join the waiting document and the waiting check is asked for. A write that fails
   * tells so and gives the rows back their earlier state.
   */
  private async decide(write: (rows: Row[], isSales: boolean) => Promise<unknown>): Promise<void> {
    const { deps } = this.host;
    if (this.host.selected().length === 0) return;
    const hide = deps.ui.loading();
    const taken = this.take(true);
    const rows = taken.map((entry) => entry.row);
    try {
      await write(rows, this.host.context().roles.isEmployee);
    } catch (failure) {
      deps.log(failure);
      this.giveBack(taken);
      hide();
      deps.ui.toast('Global-LoadingFailed');
      return;
    }
    try {
      await deps.waiting.append(
        rows.map((row) => ({ shipmentNo: row['shipmentNo'], uniqueID: row.uniqueID })),
      );
    } catch (failure) {
      deps.log(failure);
    }
    this.host.scheduleResultsForWaiting();
    hide();
  }

  async deleteContract(): Promise<void> {
    const { deps } = this.host;
    if (this.host.tab() === SRViewType.Draft) {
      await this.deleteDrafts();
      return;
    }
    if (this.host.selected().length === 0) return;
    const yes = await deps.ui.confirm(this.t('Shipment-Request-Delete-Confirm'), 'Yes', 'No');
    if (!yes) return;
    const hide = deps.ui.loading();
    const taken = this.take(true);
    const rows = taken.map((entry) => entry.row);
    try {
      await deps.rows.append(rows.map((row) => ({ ...row, type: 'D', status: 'P', selectedRow: false })));
    } catch (failure) {
      // Nothing was stored, so nothing is sent: the rows show as before.
      deps.log(failure);
      this.giveBack(taken);
      hide();
      return;
    }
    deps.service
      .createAndDeleteRequest(rows, this.host.config.writeKinds.cancel)
      .catch((failure: unknown) => {
        deps.log(failure);
        void this.cancellationFailed(rows.map((row) => row.uniqueID));
      });
    this.host.tab.set(SRViewType.Draft);
    deps.ui.scrollTop();
    await this.host.getDraftList();
    hide();
  }

  private async cancellationFailed(ids: readonly string[]): Promise<void> {
    try {
      await this.host.deps.rows.update({ uniqueIDs: ids, whereStatus: 'P' }, { status: 'F' });
    } catch (failure) {
      this.host.deps.log(failure);
    }
    if (!this.host.alive() || this.host.tab() !== SRViewType.Draft) return;
    for (const row of this.host.rows())
      if (ids.includes(row.uniqueID) && row.status === 'P') row.status = 'F';
    this.host.refresh();
  }

  /** Drafts go without a question and without a call: removed from the document, then from the screen. */
  private async deleteDrafts(): Promise<void> {
    const gone = this.host.selected().map((row) => row.uniqueID);
    if (gone.length === 0) return;
    try {
      await this.host.deps.rows.remove(gone);
    } catch (failure) {
      this.host.deps.log(failure);
      return;
    }
    this.host.rows.set(this.host.rows().filter((row) => !gone.includes(row.uniqueID)));
    this.host.selectAllMark.set(false);
  }
}
