import { readMessageList } from './reply-list';
import type { Translate } from './translate';
import { hasField, fieldOf, textForm } from './values';

/** What the alert dialog shows: a title, plain text lines joined by line feeds and one confirm button. */
export interface DialogDescription {
  title: string;
  text: string;
  button: { text: string; color: string };
}

/** What the failure toast shows. */
export interface ToastDescription {
  message: string;
  duration: 'long';
  position: 'bottom';
}

export type ResponseInfoResult = { ok: true; dialog: DialogDescription } | { ok: false; error: string };

const RESULT_BUTTON_COLOR = '#387ef5';
const WARNING_BUTTON_COLOR = '#0b4c8c';

/**
 * The result dialog of a contract create, change or delete. `Status` "S": title "Global-Success", the
 * success messages of `ErrMseg` one per line, then the order and contract number lines whenever the reply
 * has those fields (even empty). Any other status: title "Global-Error" and every message one per line.
 * An `ErrMseg` that does not read as a message list gives `ok: false`: the caller treats the write as failed.
 */
export function getResponseInfo(reply: unknown, t: Translate, successStatus = 'S'): ResponseInfoResult {
  const messages = readMessageList(fieldOf(reply, 'ErrMseg'));
  if (!messages.ok) return { ok: false, error: `unreadable ErrMseg: ${messages.error}` };
  const success = fieldOf(reply, 'Status') === successStatus;
  let text = messages.value
    .filter((message) => !success || message.type === 'S')
    .map((message) => `${message.message}\n`)
    .join('');
  if (success && hasField(reply, 'Orderno')) {
    text += `\n${t('Order-OrderNo')}: ${textForm(fieldOf(reply, 'Orderno'))}`;
  }
  if (success && hasField(reply, 'Contractno')) {
    text += `\n${t('Contract-ContractNo')}: ${textForm(fieldOf(reply, 'Contractno'))}`;
  }
  return {
    ok: true,
    dialog: {
      title: t(success ? 'Global-Success' : 'Global-Error'),
      text,
      button: { text: t('Global-Close'), color: RESULT_BUTTON_COLOR },
    },
  };
}

/** The warning dialog for a bad input: title "Global-Waring" and the text of `key`. */
export function inputAlertMessage(key: string, t: Translate): DialogDescription {
  return inputAlertText(t(key), t);
}

/** The warning dialog for a bad input with a text already written (a message with its figures). */
export function inputAlertText(text: string, t: Translate): DialogDescription {
  return {
    title: t('Global-Waring'),
    text,
    button: { text: t('Global-Close'), color: WARNING_BUTTON_COLOR },
  };
}

export interface ToastSettings {
  delay: 'long';
  position: 'bottom';
}

/** The toast shown when a read fails: "Global-LoadingFailed", long, at the bottom. */
export function getErrorInfo(
  t: Translate,
  settings: ToastSettings = { delay: 'long', position: 'bottom' },
): ToastDescription {
  return { message: t('Global-LoadingFailed'), duration: settings.delay, position: settings.position };
}
