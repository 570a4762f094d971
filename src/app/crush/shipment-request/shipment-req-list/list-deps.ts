import type { CreationResultsPoller } from '../../../core/polling/creation-results-poller';
import type { Translate } from '../../../core/utils/translate';
import type { ShipmentReqListService } from '../shipment-req-list.service';
import type { CreationResult, RowStore, WaitingStore } from '../shipment-stores.service';

/** What the engine shows and asks of the user. */
export interface ListUi {
  alert(message: string): Promise<void>;
  /** A question with the two buttons; resolves true for the first. */
  confirm(message: string, yes: string, no: string): Promise<boolean>;
  /** The reason of a rejection; undefined when cancelled. */
  askReason(): Promise<string | undefined>;
  toast(key: string): void;
  /**
   * Tells a write that did not end as done: refused (with the server's reason, else the text of
   * `refusedKey`) or unanswered.
   */
  writeFailed(failure: unknown, refusedKey?: string): void;
  /** Shows the loading indicator; returns its hide. */
  loading(): () => void;
  open(screen: string, params?: Record<string, unknown>): void;
  /** Scrolls the rows to the top (and to the left edge). */
  scrollTop(left?: boolean): void;
  /** Fits the rows area to the screen. */
  fitRows(): void;
  /** Brings the first marked cell into view, wherever the rows were scrolled. */
  revealMarks(): void;
}

/** What the list engine works with: the services and stores of the shipment requests, and the screen. */
export interface ListDeps {
  service: Pick<
    ShipmentReqListService,
    | 'context'
    | 'getMasterContractListOrShipmentList'
    | 'createAndDeleteRequest'
    | 'GCApproveContract'
    | 'GCRejectContract'
    | 'getDriverBlackList'
  >;
  rows: RowStore;
  waiting: WaitingStore;
  /** The creation results of these client request numbers (the reply's `d.results`). */
  creationResults(ids: readonly string[]): Promise<readonly CreationResult[]>;
  poller: Pick<CreationResultsPoller, 'start' | 'stop' | 'isRunning'>;
  /** The credit limits: loaded again on every entry; a failed load keeps the ones last read. */
  limits: { load(): Promise<void> };
  userName(): string;
  t: Translate;
  log(failure: unknown): void;
  ui: ListUi;
}
