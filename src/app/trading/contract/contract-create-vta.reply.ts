import { readLiteralList } from '../../core/utils/reply-list';
import { fieldOf, isRecord, textForm } from '../../core/utils/values';

/*
 * How both places that submit a trading contract (the form and the confirmation preview) read the
 * answer of the create request. The dialog texts are fixed English texts in either language.
 */

export type CreateReply =
  /** The contract exists; `text` tells its number. */
  | { kind: 'created'; contractNo: string; text: string }
  /** The server refused it; `text` shows the last of its messages. */
  | { kind: 'refused'; message: string; text: string }
  /** No usable answer (request failure, no record, unreadable messages); to be logged. */
  | { kind: 'failed'; text: string };

const CREATED_STATUS = 'S';
export const SERVER_ERROR_TEXT = 'Contract Create Failed: Server Error';

/**
 * The messages of a refusal, read as data: every backslash as a blank, every square bracket dropped (in
 * the messages too), the rest a sequence of records separated by commas. Undefined when the text is
 * missing or does not read as records.
 */
export function refusalMessages(errMseg: unknown): string[] | undefined {
  if (typeof errMseg !== 'string') return undefined;
  const cleaned = errMseg.replaceAll('\\', ' ').replace(/[[\]]/g, '');
  const read = readLiteralList(`[${cleaned}]`);
  if (!read.ok || !read.value.every((record) => isRecord(record))) return undefined;
  return read.value.map((record) => textForm(fieldOf(record, 'message')));
}

export function failedReply(): CreateReply {
  return { kind: 'failed', text: SERVER_ERROR_TEXT };
}

/** Reads the reply record `d` of the create request (undefined when the reply had none). */
export function readCreateReply(d: unknown): CreateReply {
  if (!isRecord(d)) return failedReply();
  if (fieldOf(d, 'Status') === CREATED_STATUS) {
    const contractNo = textForm(fieldOf(d, 'Contractno'));
    return { kind: 'created', contractNo, text: `Contract No.${contractNo} Submitted for Approval` };
  }
  const messages = refusalMessages(fieldOf(d, 'ErrMseg'));
  if (messages === undefined || messages.length === 0) return failedReply();
  const message = messages[messages.length - 1];
  return { kind: 'refused', message, text: `Contract Create Failed: ${message}` };
}
