/*
 * The records of the pricing requests: as the server gives them, and as the device keeps them in the
 * pricing work document.
 */

/** One item of `PrcreqItmSet`; every screen uses only a request's first one. */
export interface PricingRequestItem {
  Posnr?: string;
  PlanQty?: string;
  CfmQty?: string;
  Unit?: string;
  Futuremonth?: string;
  FuturemonthOpt?: string;
  Price?: string;
  Currency?: string;
  Trdtime?: string;
  Trader?: string;
  [field: string]: unknown;
}

/** One record of `PrcRqListSet`, expanded with its items. */
export interface PricingRequestRecord {
  Reqid?: string;
  Uniqid?: string;
  Status?: string;
  Entity?: string;
  DocType?: string;
  Customer?: string;
  Customernm?: string;
  Userid?: string;
  Respid?: string;
  Crtdattim?: string;
  Doctxt?: string;
  PrcreqItmSet?: { results?: PricingRequestItem[] };
  [field: string]: unknown;
}

/** A list reply's `d`: the records in `results` (an empty list when there are none). */
export interface PricingListReply<T = PricingRequestRecord> {
  results: T[];
  [field: string]: unknown;
}

/** A decision reply's `d`: `Result` holds the key=value reply list. */
export interface PricingDecisionReply {
  Result?: unknown;
  [field: string]: unknown;
}

/** An assignment of dealt quantity to a master contract (an element of a request row's `masterContract`). */
export interface PricingAssignmentRow {
  /** "C" and the client request number; absent on rows read back from the server. */
  uniqueNum?: string;
  contractNo?: string;
  validityFromDT?: string;
  validityToDT?: string;
  customerName?: string;
  showPrice?: string;
  ProductNm?: string;
  currentQty?: string | number;
  currentDeposit?: string | number;
  remark?: string;
  /** Absent or "": not created; "S" created; "E" failed; "P" outcome still open when polling ended. */
  status?: '' | 'S' | 'E' | 'P';
  [field: string]: unknown;
}

/** One request row of the pricing work document. */
export interface PricingRequestRow {
  uniqueID: string;
  /** "D" local draft, "S" known to the server, "F" creation failed. */
  status?: 'D' | 'S' | 'F';
  /** "N" not sent, "P" sent, "S" created, "F" creation failed. */
  submitStatus?: 'N' | 'P' | 'S' | 'F';
  /** Empty until known as created; then the server status "INI", "CFM" or "REJ". */
  type?: string;
  reqId?: string;
  reqIdShow?: string;
  entity?: string;
  entityDescription?: string;
  planQty?: string | number;
  dealQty?: string | number;
  distribution?: string | number;
  localTakeUp?: string | number;
  futureTradingMonth?: string;
  futureTradingMonthDescription?: string;
  price?: string | number;
  contractType?: string;
  newFutureTradingMonth?: string;
  client?: string;
  clientNum?: string;
  principal?: string;
  showPrincipal?: string;
  remark?: string;
  itemNeed?: Partial<Record<'planQty' | 'futureTradingMonth' | 'price' | 'newFutureTradingMonth', boolean>>;
  masterContract?: PricingAssignmentRow[];
  [field: string]: unknown;
}

/** The pricing work document `unSubmittedApplicantPricing`: the request rows, newest first. */
export interface PricingWorkDocument {
  results: PricingRequestRow[];
}
