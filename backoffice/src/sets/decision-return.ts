/*
 * The Return text of a contract decision (`SetReqStatusSet`, both business areas): one record per
 * decided contract, "S" when the decision was taken, "E" with the reason in `ErrMseg` when it was
 * refused. The key=value notation has no quoting, so a reason holds none of its separators.
 */

/** Why a decision was refused; null when it was taken. */
export type Refusal = string | null;

function messageText(text: string): string {
  return text.replace(/[,={}[\]]/g, ' ').trim();
}

/** The Return record of one decision on contract `no`. */
export function decisionRecord(no: string, refusal: Refusal): string {
  return refusal === null
    ? `{Contractno=${no}, Status=S}`
    : `{Contractno=${no}, Status=E, ErrMseg=${messageText(refusal)}}`;
}

/** The Return text of the records in the order of the decisions. */
export function decisionReturn(records: readonly string[]): string {
  return `[${records.join(', ')}]`;
}
