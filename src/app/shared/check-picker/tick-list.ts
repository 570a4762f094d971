import { computed, signal } from '@angular/core';
import type { Checkable } from './check-picker';

type Row = Record<string, unknown>;

/** Whether one of the fields of a row holds the text (upper case), letter case ignored. */
function holds(row: Row, fields: readonly string[] | undefined, upper: string): boolean {
  const names = fields ?? Object.keys(row).filter((name) => name !== 'checked');
  return names.some((name) => {
    const value = row[name];
    return typeof value === 'string' && value.toUpperCase().includes(upper);
  });
}

/**
 * A list of check boxes narrowed on the device as a keyword is typed (letter case ignored; by the given
 * fields, or by any text field), as the plant, product and partner lists of the filter panes are. The
 * ticks stay on the rows while they are hidden by the keyword.
 */
export class TickList<T extends Row = Row> {
  readonly rows = signal<Checkable<T>[]>([]);
  readonly keyword = signal('');
  readonly loading = signal(false);
  readonly shown = computed(() => {
    const typed = this.keyword().toUpperCase();
    const rows = this.rows();
    return typed === '' ? rows : rows.filter((row) => holds(row, this.fields, typed));
  });

  constructor(private readonly fields?: readonly string[]) {}

  /** New rows, the keyword emptied. */
  show(rows: readonly Checkable<T>[]): void {
    this.keyword.set('');
    this.rows.set([...rows]);
  }

  toggle(row: Checkable<T>): void {
    row.checked = !row.checked;
    this.rows.update((rows) => [...rows]);
  }

  /** The ticked rows of the whole list, those the keyword hides too, without their tick marks. */
  ticked(): T[] {
    return this.rows()
      .filter((row) => row.checked)
      .map(({ checked: _checked, ...row }) => row as unknown as T);
  }
}
