/*
 * Reader of the literal data notation in which the server writes message lists (the `ErrMseg` of a write
 * reply) and row lists: lists in square brackets, records in braces with `name: value` fields separated by
 * commas, names bare or quoted, values that are texts in double or single quotes, numbers, true, false,
 * null, or nested records and lists. The text is read strictly as data; nothing in it is ever run.
 */

export type LiteralValue =
  string | number | boolean | null | LiteralValue[] | { [name: string]: LiteralValue };

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

/** Nesting deeper than this is refused rather than risking the call stack. */
const MAX_DEPTH = 100;

const simpleEscapes: Readonly<Record<string, string>> = { n: '\n', r: '\r', t: '\t', b: '\b', f: '\f' };

const numberToken = /[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/y;
const wordToken = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const bareName = /[A-Za-z0-9_$\u0080-\uFFFF]+/y;

class NotationError extends Error {}

class LiteralReader {
  private pos = 0;

  constructor(private readonly text: string) {}

  readDocument(): LiteralValue {
    const value = this.readValue(0);
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(reason: string): never {
    throw new NotationError(`${reason} at position ${this.pos}`);
  }

  /** The token of `pattern` (a sticky expression) at the current position, consumed; else undefined. */
  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.pos;
    const found = pattern.exec(this.text);
    if (found === null) return undefined;
    this.pos += found[0].length;
    return found[0];
  }

  private skipSpace(): void {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos])) this.pos++;
  }

  private readValue(depth: number): LiteralValue {
    if (depth > MAX_DEPTH) this.fail('nesting too deep');
    this.skipSpace();
    const char = this.text[this.pos];
    if (char === '[') return this.readList(depth);
    if (char === '{') return this.readRecord(depth);
    if (char === '"' || char === "'") return this.readText();
    const number = this.match(numberToken);
    if (number !== undefined) return Number(number);
    const word = this.match(wordToken);
    if (word === 'true' || word === 'false') return word === 'true';
    if (word === 'null') return null;
    return this.fail('a value was expected');
  }

  /** Reads `open items (, items)* [,] close`; a comma before the closing bracket is allowed. */
  private readItems(close: string, readItem: () => void): void {
    this.pos++;
    this.skipSpace();
    if (this.text[this.pos] === close) {
      this.pos++;
      return;
    }
    for (;;) {
      readItem();
      this.skipSpace();
      const char = this.text[this.pos];
      this.pos++;
      if (char === close) return;
      if (char !== ',') this.fail(`"," or "${close}" was expected`);
      this.skipSpace();
      if (this.text[this.pos] === close) {
        this.pos++;
        return;
      }
    }
  }

  private readList(depth: number): LiteralValue[] {
    const list: LiteralValue[] = [];
    this.readItems(']', () => list.push(this.readValue(depth + 1)));
    return list;
  }

  private readRecord(depth: number): { [name: string]: LiteralValue } {
    const record: { [name: string]: LiteralValue } = {};
    this.readItems('}', () => {
      this.skipSpace();
      const name = this.readName();
      this.skipSpace();
      if (this.text[this.pos] !== ':') this.fail('":" was expected');
      this.pos++;
      // Defined rather than assigned, so that a field named "__proto__" is an ordinary field.
      Object.defineProperty(record, name, {
        value: this.readValue(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    });
    return record;
  }

  private readName(): string {
    const char = this.text[this.pos];
    if (char === '"' || char === "'") return this.readText();
    const bare = this.match(bareName);
    return bare ?? this.fail('a field name was expected');
  }

  private readText(): string {
    const quote = this.text[this.pos];
    this.pos++;
    let result = '';
    for (;;) {
      if (this.pos >= this.text.length) this.fail('unterminated text');
      const char = this.text[this.pos];
      this.pos++;
      if (char === quote) return result;
      if (char !== '\\') {
        result += char;
        continue;
      }
      if (this.pos >= this.text.length) this.fail('unterminated text');
      const escaped = this.text[this.pos];
      this.pos++;
      if (escaped === 'u') {
        const hex = this.text.slice(this.pos, this.pos + 4);
        if (!/^[0-9A-Fa-f]{4}$/.test(hex)) this.fail('four hexadecimal digits were expected');
        result += String.fromCharCode(Number.parseInt(hex, 16));
        this.pos += 4;
      } else {
        result += Object.prototype.hasOwnProperty.call(simpleEscapes, escaped)
          ? simpleEscapes[escaped]
          : escaped;
      }
    }
  }
}

/** Reads a text of the literal data notation. Never throws: a text that does not read gives `ok: false`. */
export function readLiteral(text: unknown): ReadResult<LiteralValue> {
  if (typeof text !== 'string') return { ok: false, error: 'not a text' };
  try {
    return { ok: true, value: new LiteralReader(text).readDocument() };
  } catch (error) {
    if (error instanceof NotationError) return { ok: false, error: error.message };
    return { ok: false, error: 'unreadable text' };
  }
}

/** Reads a text that must hold a list (of records, as the server writes them). */
export function readLiteralList(text: unknown): ReadResult<LiteralValue[]> {
  const read = readLiteral(text);
  if (!read.ok) return read;
  return Array.isArray(read.value) ? { ok: true, value: read.value } : { ok: false, error: 'not a list' };
}

/** One message of a write reply: its `type` ("S" for success) and `message`. */
export interface ReplyMessage {
  type: string;
  message: string;
}

function textOf(value: LiteralValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.map((element) => textOf(element)).join(',');
  return typeof value === 'object' ? '[object Object]' : String(value);
}

function fieldText(record: LiteralValue, name: string): string {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return '';
  return Object.prototype.hasOwnProperty.call(record, name) ? textOf(record[name]) : '';
}

/**
 * Reads the message list of a write reply (`ErrMseg`). An absent, empty or blank text holds no messages;
 * any other text must read as a list, else the result is `ok: false`. A list element without `type` or
 * `message` contributes empty texts for them.
 */
export function readMessageList(errMseg: unknown): ReadResult<ReplyMessage[]> {
  if (errMseg === undefined || errMseg === null) return { ok: true, value: [] };
  if (typeof errMseg !== 'string') return { ok: false, error: 'not a text' };
  if (errMseg.trim() === '') return { ok: true, value: [] };
  const read = readLiteralList(errMseg);
  if (!read.ok) return read;
  return {
    ok: true,
    value: read.value.map((record) => ({
      type: fieldText(record, 'type'),
      message: fieldText(record, 'message'),
    })),
  };
}

/** One record of a key=value reply list: every value is a text. */
export type ReplyRecord = Record<string, string>;

/**
 * Reads the key=value reply list of a process write (`Result`): "[" records "]", the records separated by
 * commas, each "{" fields "}", the fields separated by commas, each a key, "=" and a value. Keys are taken
 * without the blanks around them; a value is the text from "=" up to the next comma or closing brace. The
 * notation has no quoting, so no value holds a comma, an equals sign or a brace. Anything else (no text, a
 * field without "=", text outside the brackets) gives `ok: false`.
 */
export function readReplyList(text: unknown): ReadResult<ReplyRecord[]> {
  if (typeof text !== 'string') return { ok: false, error: 'not a text' };
  const body = /^\s*\[([\s\S]*)\]\s*$/.exec(text);
  if (!body) return { ok: false, error: 'not a list in square brackets' };
  const records: ReplyRecord[] = [];
  let rest = body[1];
  for (;;) {
    rest = rest.replace(/^\s+/, '');
    if (rest === '') return { ok: true, value: records };
    const found = /^\{([^{}]*)\}\s*(,?)/.exec(rest);
    if (!found) return { ok: false, error: 'a record in braces was expected' };
    const record: ReplyRecord = {};
    if (found[1].trim() !== '') {
      for (const field of found[1].split(',')) {
        const at = field.indexOf('=');
        const key = at < 0 ? '' : field.slice(0, at).trim();
        if (key === '') return { ok: false, error: 'a field "key=value" was expected' };
        Object.defineProperty(record, key, {
          value: field.slice(at + 1),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    records.push(record);
    rest = rest.slice(found[0].length);
    // Records are separated by commas: a record followed by more text needs one.
    if (found[2] === '' && rest.trim() !== '') return { ok: false, error: '"," was expected' };
    if (found[2] === ',' && rest.trim() === '') return { ok: false, error: 'a record was expected' };
  }
}

/**
 * Reads the `Return` of a decision reply (`SetReqStatusSet`, both business areas): one key=value record
 * per decided contract with `Contractno` and `Status` ("S" recorded, anything else not). A reply without
 * a `Return` text, or one that is not a list in the notation, gives `ok: false`.
 */
export function readDecisionReturn(reply: unknown): ReadResult<ReplyRecord[]> {
  const entity = reply !== null && typeof reply === 'object' ? (reply as { Return?: unknown }) : {};
  return readReplyList(entity.Return);
}

/** Successes (`Status` "S") and failures (every other status) of a decision reply's records. */
export function countOutcomes(records: readonly { readonly Status?: unknown }[]): {
  success: number;
  fail: number;
} {
  let success = 0;
  for (const record of records) if (record.Status === 'S') success++;
  return { success, fail: records.length - success };
}
