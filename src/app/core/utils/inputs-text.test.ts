/*
 * Checks the two writers of the inputs text in two ways: worked examples compared byte for byte,
 * and generated records read back and compared with what went in. The reader here is written apart
 * from the writers and throws on text that breaks the notation, so a value that spilled out of its
 * quotes would fail the test. Double quotes are the one expected difference, as they come back as
 * U+201C.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { convertPostString, createInputsString } from './inputs-text';

/**
 * A strict reader of the inputs text as the server reads it: a value runs from its opening double quote
 * to the next one (the notation has no escape character). Gives the fields of a record with text values,
 * or throws when the text does not follow the notation.
 */
function readFlatRecord(text: string): [string, string][] {
  // The position of the next unread character, shared with expectChar, which moves it on by one
  // after a match.
  let pos = 0;
  const expectChar = (char: string) => {
    if (text[pos] !== char) throw new Error(`"${char}" expected at ${pos}`);
    pos++;
  };
  const fields: [string, string][] = [];
  expectChar('{');
  if (text[pos] === '}') {
    pos++;
  } else {
    for (;;) {
      // The name runs to the first colon; this holds because the generated names contain letters,
      // digits and underscores only.
      const colon = text.indexOf(':', pos);
      if (colon < 0) throw new Error('":" expected');
      const name = text.slice(pos, colon);
      pos = colon + 1;
      expectChar('"');
      const end = text.indexOf('"', pos);
      if (end < 0) throw new Error('closing quote expected');
      fields.push([name, text.slice(pos, end)]);
      pos = end + 1;
      if (text[pos] === '}') {
        pos++;
        break;
      }
      // After a comma the loop needs another field, so a trailing comma before "}" fails.
      expectChar(',');
    }
  }
  // Text left over means that the record closed too early, for instance at a brace that belonged
  // to a value.
  if (pos !== text.length) throw new Error(`text after the record at ${pos}`);
  return fields;
}

describe('convertPostString', () => {
  it('writes the worked example byte for byte', () => {
    const record = { LANGU: 'E', PROCESS_IND: 'U', PRODUCTS: [{ ITEMNO: '1', PLANT: undefined }] };
    expect(convertPostString(record)).toBe('{LANGU:"E",PROCESS_IND:"U",PRODUCTS:[{ITEMNO:"1",PLANT:""}]}');
  });

  // The third entry of a row is the bare flag; undefined leaves it out and gives the form with
  // braces.
  it.each<[string, Record<string, unknown>, boolean | undefined, string]>([
    ['a double quote as U+201C', { A: 'say "hi"' }, undefined, '{A:"say \u201Chi\u201C"}'],
    ['an empty list', { L: [] }, undefined, '{L:[]}'],
    ['a record without fields', {}, undefined, '{}'],
    [
      'numbers, booleans and null by their text form',
      { N: 0.1, B: false, Z: null },
      undefined,
      '{N:"0.1",B:"false",Z:""}',
    ],
    ['line breaks and backslashes unchanged', { T: 'a\nb\\' }, undefined, '{T:"a\nb\\"}'],
    ['a list inside a list record by its text form', { L: [{ X: [1, 2] }] }, undefined, '{L:[{X:"1,2"}]}'],
    ['the bare form without braces', { A: '1', B: '2' }, true, 'A:"1",B:"2"'],
  ])('writes %s', (_name, record, bare, expected) => {
    expect(convertPostString(record, bare)).toBe(expected);
  });

  it('writes a bare list through the "items" wrapper', () => {
    const bareList = (list: unknown[]) => convertPostString({ items: list }, true).slice('items:'.length);
    expect(bareList([{ a: '1' }, { b: '2' }])).toBe('[{a:"1"},{b:"2"}]');
    expect(bareList([])).toBe('[]');
  });

  // The cast gets a wrong type past the compiler, to show that the writer gives "{}" and does not
  // throw.
  it('writes a record that is not one as a record without fields', () => {
    expect(convertPostString(undefined as unknown as Record<string, unknown>)).toBe('{}');
  });
});

describe('createInputsString', () => {
  // An empty list differs between the writers: [""] here, [] from convertPostString.
  it('writes the worked example byte for byte', () => {
    expect(createInputsString({ Entity: ['NJ0500', 'RZ0500'], Customer: [] })).toBe(
      '{Entity:["NJ0500","RZ0500"],Customer:[""]}',
    );
  });

  it('writes plain fields and quotes inside list values', () => {
    expect(createInputsString({ A: 'x', L: ['"q"', null, 3] })).toBe('{A:"x",L:["\u201Cq\u201C","","3"]}');
  });
});

describe('inputs text keeps every value inside its field', () => {
  const fieldName = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,11}$/);
  // The characters that carry meaning in the notation, with a blank, a line feed and a plain
  // letter, so that generated values often look like the syntax around them.
  const delimiters = fc.constantFrom(...'"\u201C,:{}[]\\ \na'.split(''));
  // The second kind of text draws on the whole Unicode range, beyond the delimiters.
  const value = fc.oneof(fc.string({ unit: delimiters }), fc.string({ unit: 'binary' }));
  const record = fc.dictionary(fieldName, value, { maxKeys: 8 });
  // Field order counts too, since the pairs are compared as lists.
  const expected = (values: Record<string, string>): [string, string][] =>
    Object.entries(values).map(([name, value]) => [name, value.replaceAll('"', '\u201C')]);

  it('convertPostString writes exactly the fields given, each with its value', () => {
    fc.assert(
      fc.property(record, (values) => {
        expect(readFlatRecord(convertPostString(values))).toEqual(expected(values));
      }),
    );
  });

  it('createInputsString writes exactly the fields given, each with its value', () => {
    fc.assert(
      fc.property(record, (values) => {
        expect(readFlatRecord(createInputsString(values))).toEqual(expected(values));
      }),
    );
  });

  it('each record of a written list holds exactly its own fields', () => {
    fc.assert(
      fc.property(fc.array(record, { maxLength: 4 }), (rows) => {
        const text = convertPostString({ items: rows }, true).slice('items:'.length);
        expect(text.startsWith('[') && text.endsWith(']')).toBe(true);
        const inner = text.slice(1, -1);
        // Records are separated by "},{" outside values; values cannot hold a double quote, so splitting the
        // text at the record borders found by a reader that skips over quoted values is exact.
        const records: string[] = [];
        let start = 0;
        let inValue = false;
        // In {a:"1"},{b:"2"} the first record ends at index 6, so the slice takes 0 to 6 and the
        // next start is 8, past the comma.
        for (let i = 0; i < inner.length; i++) {
          // Braces and commas inside a value must not count as borders, so each double quote
          // switches the state.
          if (inner[i] === '"') inValue = !inValue;
          if (!inValue && inner[i] === '}' && (i + 1 === inner.length || inner[i + 1] === ',')) {
            records.push(inner.slice(start, i + 1));
            start = i + 2;
          }
        }
        expect(records.map(readFlatRecord)).toEqual(rows.map(expected));
      }),
    );
  });
});
