/*
 * Reader of the inputs text that the app's writes carry in their `Input` or `Inputs` field: records in
 * braces, fields written as a bare name, a colon and a value in double quotes, lists of records (or of
 * plain values) in square brackets, commas between items and no escape character. The text is read as
 * data only; anything else is refused with an error that names the position.
 */

export type InputsValue = string | InputsValue[] | { [name: string]: InputsValue };
export type InputsRecord = { [name: string]: InputsValue };

export class InputsTextError extends Error {}

class Reader {
  private pos = 0;

  constructor(private readonly text: string) {}

  document(): InputsValue {
    const value = this.value(0);
    if (this.pos !== this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(reason: string): never {
    throw new InputsTextError(`${reason} at position ${this.pos}`);
  }

  private value(depth: number): InputsValue {
    if (depth > 20) this.fail('nesting too deep');
    const char = this.text[this.pos];
    if (char === '{') return this.record(depth);
    if (char === '[') return this.list(depth);
    if (char === '"') return this.quoted();
    return this.fail('a value was expected');
  }

  private quoted(): string {
    const end = this.text.indexOf('"', this.pos + 1);
    if (end < 0) this.fail('an unterminated value');
    const value = this.text.slice(this.pos + 1, end);
    this.pos = end + 1;
    return value;
  }

  private items(close: string, item: () => void): void {
    this.pos++;
    if (this.text[this.pos] === close) {
      this.pos++;
      return;
    }
    for (;;) {
      item();
      const char = this.text[this.pos++];
      if (char === close) return;
      if (char !== ',') this.fail(`"," or "${close}" was expected`);
    }
  }

  private list(depth: number): InputsValue[] {
    const out: InputsValue[] = [];
    this.items(']', () => out.push(this.value(depth + 1)));
    return out;
  }

  private record(depth: number): InputsRecord {
    const out: InputsRecord = {};
    this.items('}', () => {
      const name = /^[A-Za-z0-9_]+/.exec(this.text.slice(this.pos))?.[0];
      if (!name) this.fail('a field name was expected');
      this.pos += name.length;
      if (this.text[this.pos++] !== ':') this.fail('":" was expected');
      if (Object.hasOwn(out, name)) this.fail(`the field ${name} is given twice`);
      Object.defineProperty(out, name, {
        value: this.value(depth + 1),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    });
    return out;
  }
}

/** Reads an inputs text; throws `InputsTextError` when it is not one. */
export function readInputsText(text: string): InputsValue {
  return new Reader(text).document();
}

/** Reads an inputs text that must be one record. */
export function readInputsRecord(text: unknown): InputsRecord {
  if (typeof text !== 'string') throw new InputsTextError('the input is not a text');
  const value = readInputsText(text);
  if (typeof value === 'string' || Array.isArray(value)) throw new InputsTextError('the input is no record');
  return value;
}

/** A field of a record as text ("" when absent or not a text). */
export function fieldText(record: InputsRecord, name: string): string {
  const value = Object.hasOwn(record, name) ? record[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A field of a record as a list of records (empty when absent or not such a list). */
export function fieldRecords(record: InputsRecord, name: string): InputsRecord[] {
  const value = Object.hasOwn(record, name) ? record[name] : undefined;
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is InputsRecord => typeof v === 'object' && !Array.isArray(v));
}
