/*
 * Checks the plain descriptions from which alert dialogs and toasts are shown, without any user
 * interface. `getResponseInfo` reads the message list first and only then uses the status to
 * choose the title and filter the messages, so an unreadable list wins over a success status. A
 * small translation function stands in for the app's texts, which lets the expected values be
 * written as the user sees them.
 */
import { describe, expect, it } from 'vitest';
import { getErrorInfo, getResponseInfo, inputAlertMessage } from './dialogs';

const english: Record<string, string> = {
  'Global-Success': 'Success',
  'Global-Error': 'Error',
  'Global-Close': 'Close',
  'Global-Waring': 'Waring',
  'Global-LoadingFailed': 'The data loading failed',
  'Order-OrderNo': 'Order No',
  'Contract-ContractNo': 'Contract No.',
  'Contract-OnlyNumber': 'Only numbers',
};
/**
 * An unknown key comes back as itself, so a wrong key in a dialog shows up in the comparison.
 */
const t = (key: string) => english[key] ?? key;
/**
 * The list uses unquoted names and single quotes, so it is not strict JSON. The third entry has no
 * message and still produces an empty line.
 */
const messages = `[{type:'S',message:'Saved'},{type:'W',message:'Check the price'},{type:'S'}]`;

describe('getResponseInfo', () => {
  // Each message ends with a line feed and each number line begins with one. For the second row,
  // "Saved\n" and "\n" are followed by "\nOrder No: " and "\nContract No.: 4711". A failure keeps
  // messages of each type but leaves out the contract number even when the reply carries it.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a success lists the success messages', { Status: 'S', ErrMseg: messages }, 'Success', 'Saved\n\n'],
    [
      'a success adds the number lines, also when empty',
      { Status: 'S', ErrMseg: messages, Orderno: '', Contractno: '4711' },
      'Success',
      'Saved\n\n\nOrder No: \nContract No.: 4711',
    ],
    ['a success without messages', { Status: 'S', Contractno: '1' }, 'Success', '\nContract No.: 1'],
    [
      'a failure lists every message',
      { Status: 'E', ErrMseg: messages, Contractno: '1' },
      'Error',
      'Saved\nCheck the price\n\n',
    ],
    ['a missing status is a failure', { ErrMseg: '' }, 'Error', ''],
  ])('%s', (_name, reply, title, text) => {
    expect(getResponseInfo(reply, t)).toEqual({
      ok: true,
      dialog: { title, text, button: { text: 'Close', color: '#387ef5' } },
    });
  });

  it('fails when ErrMseg does not read as a message list', () => {
    expect(getResponseInfo({ Status: 'S', ErrMseg: '[{type:"S",message:' }, t).ok).toBe(false);
    expect(getResponseInfo({ Status: 'E', ErrMseg: 'SAP error 42' }, t).ok).toBe(false);
  });

  it('shows server texts as they are', () => {
    const result = getResponseInfo({ Status: 'E', ErrMseg: `[{type:'E',message:'<b>x</b>'}]` }, t);
    // Testing `ok` first narrows the result type so that `dialog` can be read.
    expect(result.ok && result.dialog.text).toBe('<b>x</b>\n');
  });
});

describe('warning dialog and failure toast', () => {
  it('builds the warning dialog of a key', () => {
    expect(inputAlertMessage('Contract-OnlyNumber', t)).toEqual({
      title: 'Waring',
      text: 'Only numbers',
      button: { text: 'Close', color: '#0b4c8c' },
    });
  });

  it('builds the failure toast', () => {
    expect(getErrorInfo(t)).toEqual({
      message: 'The data loading failed',
      duration: 'long',
      position: 'bottom',
    });
  });
});
