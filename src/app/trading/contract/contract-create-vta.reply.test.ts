/*
 * Feeds raw reply records to readCreateReply and compares the whole result, so the kind, the
 * extracted fields and the dialog text are checked together. The rows run from a created contract
 * through refusals with readable messages to input without a usable message, which ends in one
 * common failed reply. No Angular set-up is needed, since the function depends on its argument
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { CreateReply, readCreateReply } from './contract-create-vta.reply';

const SERVER_ERROR: CreateReply = { kind: 'failed', text: 'Contract Create Failed: Server Error' };

describe('create reply', () => {
  // The input is typed unknown so that rows can pass undefined or a bare string. In the bracket
  // row the message holds one real backslash, which becomes a blank.
  it.each<[string, unknown, CreateReply]>([
    [
      'a created contract',
      { Status: 'S', Contractno: '0060000001', ErrMseg: '' },
      { kind: 'created', contractNo: '0060000001', text: 'Contract No.0060000001 Submitted for Approval' },
    ],
    [
      'a refusal with two messages: the second shows',
      {
        Status: 'E',
        ErrMseg: "[{type:'E',message:'Vendor is blocked'},{type:'E',message:'Contract not created'}]",
      },
      {
        kind: 'refused',
        message: 'Contract not created',
        text: 'Contract Create Failed: Contract not created',
      },
    ],
    [
      'brackets and a backslash inside a message',
      { Status: 'E', ErrMseg: '[{type:"E",message:"Price [USD] per C:\\MT"}]' },
      {
        kind: 'refused',
        message: 'Price USD per C: MT',
        text: 'Contract Create Failed: Price USD per C: MT',
      },
    ],
    [
      'another status with messages of any type',
      { Status: 'W', ErrMseg: '[{type:"S",message:"Saved as draft"}]' },
      { kind: 'refused', message: 'Saved as draft', text: 'Contract Create Failed: Saved as draft' },
    ],
    ['an empty ErrMseg', { Status: 'E', ErrMseg: '' }, SERVER_ERROR],
    ['no ErrMseg', { Status: 'E' }, SERVER_ERROR],
    [
      'an ErrMseg that is no list of records',
      { Status: 'E', ErrMseg: 'Internal error, try again' },
      SERVER_ERROR,
    ],
    ['code in place of messages', { Status: 'E', ErrMseg: '[alert(1)]' }, SERVER_ERROR],
    ['no reply record', undefined, SERVER_ERROR],
    ['a reply record that is no record', 'S', SERVER_ERROR],
  ])('%s', (_name, d, expected) => {
    expect(readCreateReply(d)).toEqual(expected);
  });
});
