/*
 * Checks the readers of server reply texts with tables of input and expected result, plus two
 * properties run on generated input. The readers hand back a result object instead of throwing, so
 * accepted cases compare the whole object, while refused cases look only at `ok` and leave the
 * error wording free to change. The list and message readers are built on readLiteral, and
 * readDecisionReturn on readReplyList, so a fault in a base reader also shows in the blocks that
 * depend on it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  readDecisionReturn,
  readLiteral,
  readLiteralList,
  readMessageList,
  readReplyList,
} from './reply-list';

describe('readLiteral', () => {
  // String.raw keeps the backslashes in the escapes row, so the reader decodes them and not
  // TypeScript. An escape with no special meaning keeps its character, so `\q` gives "q". In the
  // numbers row "5." is valid because the digits after the point are optional.
  it.each<[string, string, unknown]>([
    [
      'a list of records with bare and quoted names',
      `[{type:"S",'message':'ok'},{"type":"E"}]`,
      [{ type: 'S', message: 'ok' }, { type: 'E' }],
    ],
    [
      'white space between tokens',
      ' [ { a : 1 , b : [ true , false , null ] } ] ',
      [{ a: 1, b: [true, false, null] }],
    ],
    ['numbers', '[-1.5e3, .5, 5., +2]', [-1500, 0.5, 5, 2]],
    [
      'escapes',
      String.raw`["a\"b", 'c\'d', "\n\r\t\b\f", "\u4e2d", "\q\\"]`,
      ['a"b', "c'd", '\n\r\t\b\f', '中', 'q\\'],
    ],
    ['trailing commas', '[1,2,]', [1, 2]],
    ['an empty list and record', '[[],{}]', [[], {}]],
    ['nested records', '{a:{b:{c:"d"}}}', { a: { b: { c: 'd' } } }],
  ])('reads %s', (_name, text, expected) => {
    expect(readLiteral(text)).toEqual({ ok: true, value: expected });
  });

  // A comma may stand before the closing bracket, but "[1,,2]" fails because a value must follow
  // the first comma. "alert" is consumed as a word and refused since it is not true, false or
  // null. The deep row stops once the depth passes 100, long before 100,000 nested calls.
  it.each<[string, unknown]>([
    ['empty text', ''],
    ['unterminated list', '[1,2'],
    ['unterminated text', '["abc'],
    ['missing colon', '[{a 1}]'],
    ['code', '[alert(1)]'],
    ['a function call in a field', '[{a:f()}]'],
    ['text after the value', '[1] [2]'],
    ['double comma', '[1,,2]'],
    ['bad unicode escape', '["\\u12"]'],
    ['not a text', 42],
    ['deep nesting', '['.repeat(100_000)],
  ])('refuses %s without throwing', (_name, text) => {
    expect(readLiteral(text).ok).toBe(false);
  });

  it('keeps a field named __proto__ as an ordinary field', () => {
    // Plain assignment to `__proto__` would replace the record's prototype and leave no key
    // behind. The checks below hold only because the reader defines the field as an own property.
    const read = readLiteral('{__proto__:{polluted:true}}');
    expect(read.ok).toBe(true);
    // The check on `ok` does not narrow the union type, hence the cast.
    const value = (read as { value: Record<string, unknown> }).value;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('never throws on arbitrary text', () => {
    // Text built from the notation's own characters gets past the first token far more often than
    // fully random text, so it reaches the nested and half-finished states.
    const notationChars = fc.constantFrom(...'[]{},:"\'\\ ntrufalse0123456789.-+eE\u4e2d'.split(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: notationChars, maxLength: 60 })), (text) => {
        const read = readLiteral(text);
        expect(typeof read.ok).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
  });

  it('reads back what JSON writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // The expected value is parsed back from the text because writing can lose detail: -0 is
        // written as 0, and toEqual tells the two apart.
        expect(readLiteral(text)).toEqual({ ok: true, value: JSON.parse(text) });
      }),
    );
  });

  it('readLiteralList wants a list', () => {
    // The record reads well as a literal; it is refused only for not being a list.
    expect(readLiteralList('{a:1}').ok).toBe(false);
    expect(readLiteralList('[{a:1}]')).toEqual({ ok: true, value: [{ a: 1 }] });
  });
});

describe('readMessageList', () => {
  it('takes type and message of each record', () => {
    // Elements that are not records still yield an entry with two empty texts, so five elements
    // give five messages. The number 12 is turned into text.
    expect(readMessageList(`[{type:'S',message:'Created'},{type:'E'},"x",null,{message:12}]`)).toEqual({
      ok: true,
      value: [
        { type: 'S', message: 'Created' },
        { type: 'E', message: '' },
        { type: '', message: '' },
        { type: '', message: '' },
        { type: '', message: '12' },
      ],
    });
  });

  // Blank text means "no messages" here, although readLiteral refuses an empty text; the blank
  // check has to run before the literal is read.
  it.each<[unknown]>([[undefined], [null], [''], ['  ']])('finds no messages in %j', (text) => {
    expect(readMessageList(text)).toEqual({ ok: true, value: [] });
  });

  it.each<[unknown]>([['{type:"S"}'], ['Error: no list'], [17]])('refuses %j', (text) => {
    expect(readMessageList(text).ok).toBe(false);
  });
});

describe('readReplyList', () => {
  // Values are never converted, so the zeros at the front of Reqid survive and `ErrMseg=` gives an
  // empty text. The last row builds its expectation with JSON.parse, which makes `__proto__` an
  // own key; an object literal would treat it as the prototype.
  it.each<[string, string, unknown]>([
    [
      'records of key=value fields, keys trimmed, values as written',
      '[{Reqid=0090000001, Status=S,ErrMseg=}, { Status =E,ErrMseg=Request 2 already decided}]',
      [
        { Reqid: '0090000001', Status: 'S', ErrMseg: '' },
        { Status: 'E', ErrMseg: 'Request 2 already decided' },
      ],
    ],
    ['an empty list', ' [ ] ', []],
    ['an empty record', '[{}]', [{}]],
    ['a field named like a built-in member', '[{__proto__=x}]', [JSON.parse('{"__proto__":"x"}')]],
  ])('reads %s', (_name, text, expected) => {
    expect(readReplyList(text)).toEqual({ ok: true, value: expected });
  });

  // Unlike the literal notation, this one refuses a trailing comma. A missing "=" and an empty key
  // end in the same error, as both leave no key text.
  it.each<[string, unknown]>([
    ['no text', undefined],
    ['a text outside brackets', 'Status=S'],
    ['a field without "="', '[{Status}]'],
    ['an empty key', '[{=S}]'],
    ['records without a comma', '[{a=1}{b=2}]'],
    ['a trailing comma', '[{a=1},]'],
    ['text between records', '[{a=1},x{b=2}]'],
    ['a nested brace', '[{a={b=1}}]'],
  ])('refuses %s', (_name, text) => {
    expect(readReplyList(text).ok).toBe(false);
  });
});

describe('readDecisionReturn', () => {
  it('reads the records of the Return text, keys without their blanks, numbers as text', () => {
    // 124 has no quotes or zeros in front, yet must stay text like the other contract number.
    expect(
      readDecisionReturn({ Return: '[{Contractno=0050000001, Status=S}, { Contractno =124,Status=E}]' }),
    ).toEqual({
      ok: true,
      value: [
        { Contractno: '0050000001', Status: 'S' },
        { Contractno: '124', Status: 'E' },
      ],
    });
  });

  // A missing reply is treated as an empty object, so it fails as "not a text" instead of throwing
  // on the property access.
  it.each<[string, unknown]>([
    ['a reply without Return', { Status: 'S' }],
    ['no reply', undefined],
    ['a plain message', { Return: 'Not authorised' }],
  ])('fails on %s', (_name, reply) => {
    expect(readDecisionReturn(reply).ok).toBe(false);
  });
});
