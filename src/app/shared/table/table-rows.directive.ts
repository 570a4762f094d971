import { Directive, ElementRef, Renderer2, effect, inject, input, untracked } from '@angular/core';

/** Makes an element of a written row; it carries the style scope of the screen whose table it joins. */
export type MakeElement = <K extends keyof HTMLElementTagNameMap>(tag: K) => HTMLElementTagNameMap[K];

/**
 * How a screen writes the rows of a long table: each row element once, then in place. `selected` may
 * read signals: a change of what it reads marks the rows again, and only the rows whose selection changed
 * are touched.
 */
export interface RowWriter<T> {
  /** The row of an item, unselected. */
  draw(item: T, make: MakeElement): HTMLTableRowElement;
  /**
   * Rewrites a drawn row, in place, for another item, leaving its selection as it is: a new order then
   * costs no new elements. False when the row cannot show that item (a row of another kind); it is then
   * drawn anew. Without it, rows are always drawn anew.
   */
  redraw?(row: HTMLTableRowElement, item: T): boolean;
  /** Whether the item's row is selected; without it, rows are never marked. */
  selected?(item: T): boolean;
  /** Shows the selection of a drawn row, or takes it away. */
  mark?(row: HTMLTableRowElement, selected: boolean): void;
}

/** One row of the body: its element, the item it shows and the selection it shows. */
interface Slot<T> {
  element: HTMLTableRowElement;
  item: T;
  selected: boolean;
}

/** Writes a text into an element, keeping its text node when there is one. */
export function writeText(element: Element, text: string): void {
  const node = element.firstChild;
  if (node !== null && node.nodeType === Node.TEXT_NODE && node.nextSibling === null) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (node !== null || text !== '') {
    element.textContent = text;
  }
}

/**
 * Writes the rows of a table body with the document's calls instead of a view per row and cell, so that a
 * list of thousands of rows costs about what a plain table costs. A writer draws its rows once; a new
 * order or a new list rewrites the rows in place, and a change of selection marks only the rows it
 * changes. The body's content is the directive's alone; clicks and presses are for the screen to take on
 * the table, by its rows' attributes.
 */
@Directive({ selector: 'tbody[appTableRows]' })
export class TableRowsDirective<T extends object> {
  /** The items in the order shown. */
  readonly appTableRows = input.required<readonly T[]>();
  readonly writer = input.required<RowWriter<T>>();

  private readonly body: HTMLTableSectionElement = inject(ElementRef<HTMLTableSectionElement>).nativeElement;
  private readonly renderer = inject(Renderer2);
  private readonly make: MakeElement = (tag) => this.renderer.createElement(tag) as never;

  private drawnBy: RowWriter<T> | null = null;
  private placed: readonly T[] | null = null;
  private slots: Slot<T>[] = [];

  constructor() {
    effect(() => {
      const items = this.appTableRows();
      const writer = this.writer();
      untracked(() => this.place(items, writer));
      if (writer.selected && writer.mark) this.markAll(writer);
    });
  }

  /** Puts the items' rows in the body in their order. */
  private place(items: readonly T[], writer: RowWriter<T>): void {
    if (writer !== this.drawnBy) {
      this.drawnBy = writer;
      this.placed = items;
      this.slots = items.map((item) => this.drawn(item, writer));
      const rows = document.createDocumentFragment();
      for (const slot of this.slots) rows.appendChild(slot.element);
      this.body.replaceChildren(rows);
      return;
    }
    if (items === this.placed) return;
    this.placed = items;
    const added = document.createDocumentFragment();
    items.forEach((item, i) => {
      const slot = this.slots[i];
      if (!slot) {
        this.slots.push(this.drawn(item, writer));
        added.appendChild(this.slots[i].element);
      } else if (slot.item !== item) {
        if (writer.redraw?.(slot.element, item)) {
          slot.item = item;
        } else {
          const next = this.drawn(item, writer);
          slot.element.replaceWith(next.element);
          this.slots[i] = next;
        }
      }
    });
    for (const slot of this.slots.splice(items.length)) slot.element.remove();
    this.body.appendChild(added);
  }

  private drawn(item: T, writer: RowWriter<T>): Slot<T> {
    return { element: writer.draw(item, this.make), item, selected: false };
  }

  /** Marks the rows whose selection changed; `selected` is read here, so that its signals are followed. */
  private markAll(writer: RowWriter<T>): void {
    const changed: Slot<T>[] = [];
    for (const slot of this.slots) {
      const selected = writer.selected!(slot.item);
      if (slot.selected !== selected) {
        slot.selected = selected;
        changed.push(slot);
      }
    }
    if (changed.length > 0)
      untracked(() => changed.forEach((slot) => writer.mark!(slot.element, slot.selected)));
  }
}
