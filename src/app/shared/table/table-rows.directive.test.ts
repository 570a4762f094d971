/*
 * Runs the row directive on a real table body and checks both the rows that end up in the DOM and
 * the work spent on them, which a counting writer records. The host component passes items and
 * writer down as signals, while the selection sits in a module-level signal that the writer reads
 * inside the directive's effect. A test changes one signal, waits for the fixture to settle, then
 * compares rows and counters. The last block tries the text helper on a bare cell.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { type RowWriter, TableRowsDirective, writeText } from './table-rows.directive';

interface Item {
  id: number;
  name: string;
}

/**
 * Not an input of the directive: a change gets to the rows only because the writer's `selected`
 * reads it while the effect runs. It outlives a test, so `beforeEach` empties it.
 */
const chosen = signal<ReadonlySet<number>>(new Set());

/** Counts what the directive asks of it. */
class CountingWriter implements RowWriter<Item> {
  draws = 0;
  redraws = 0;
  marks: [string, boolean][] = [];

  draw(item: Item, make: <K extends keyof HTMLElementTagNameMap>(tag: K) => HTMLElementTagNameMap[K]) {
    this.draws++;
    const tr = make('tr');
    tr.dataset['id'] = String(item.id);
    tr.appendChild(make('td')).textContent = item.name;
    return tr;
  }
  /**
   * Leaves the `on` class alone, as the directive goes on comparing with the selection it last
   * recorded for this row.
   */
  redraw(tr: HTMLTableRowElement, item: Item) {
    this.redraws++;
    tr.dataset['id'] = String(item.id);
    writeText(tr.cells[0], item.name);
    return true;
  }
  selected(item: Item) {
    return chosen().has(item.id);
  }
  /**
   * The id noted is that of the item the row shows by now, since rows are placed before they are
   * marked.
   */
  mark(tr: HTMLTableRowElement, selected: boolean) {
    this.marks.push([tr.dataset['id']!, selected]);
    tr.classList.toggle('on', selected);
  }
}

@Component({
  imports: [TableRowsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<table>
    <tbody [appTableRows]="items()" [writer]="writer()"></tbody>
  </table>`,
  styles: `
    td {
      color: rgb(1, 2, 3);
    }
  `,
})
class HostComponent {
  readonly items = signal<readonly Item[]>([]);
  readonly writer = signal<RowWriter<Item>>(new CountingWriter());
}

const items = (...names: string[]) => names.map((name, id) => ({ id, name }));

describe('TableRowsDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let writer: CountingWriter;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    chosen.set(new Set());
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    writer = host.writer() as CountingWriter;
    await fixture.whenStable();
  });

  const rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('tr')];
  // One text per row, with a star when the row has a class: `0:a*` is item 0, named a, selected.
  const shown = () => rows().map((tr) => `${tr.dataset['id']}:${tr.textContent}${tr.className ? '*' : ''}`);
  async function set(change: () => void) {
    change();
    await fixture.whenStable();
  }

  it('draws each row once in the screen style scope; a new order rewrites the rows in place', async () => {
    const list = items('a', 'b', 'c');
    await set(() => host.items.set(list));
    expect(shown()).toEqual(['0:a', '1:b', '2:c']);
    // The host's `td` rule is scoped to its own elements, so the colour shows that the cells were
    // made by the host's renderer; a plain `document.createElement` would miss it.
    expect(getComputedStyle(rows()[0].cells[0]).color).toBe('rgb(1, 2, 3)');
    const elements = rows();

    await set(() => host.items.set([list[2], list[0], list[1]]));
    expect(shown()).toEqual(['2:c', '0:a', '1:b']);
    expect(rows()).toEqual(elements);
    // The three draws come from the first list; in the new order each position shows another item,
    // hence three redraws.
    expect([writer.draws, writer.redraws]).toEqual([3, 3]);

    // A longer list draws the rows it lacks; a shorter one drops the rest.
    await set(() => host.items.set([...list, { id: 3, name: 'd' }]));
    expect(shown()).toEqual(['0:a', '1:b', '2:c', '3:d']);
    expect(writer.draws).toBe(4);
    await set(() => host.items.set([list[1]]));
    expect(shown()).toEqual(['1:b']);
  });

  it('marks only the rows whose selection changed, also across a new order', async () => {
    const list = items('a', 'b', 'c');
    await set(() => host.items.set(list));
    await set(() => chosen.set(new Set([0, 1, 2])));
    expect(writer.marks).toEqual([
      ['0', true],
      ['1', true],
      ['2', true],
    ]);
    writer.marks = [];
    await set(() => chosen.set(new Set([0, 2])));
    expect(writer.marks).toEqual([['1', false]]);
    expect(shown()).toEqual(['0:a*', '1:b', '2:c*']);

    // The rows keep their marks when rewritten; the rows that now show another selection are marked.
    writer.marks = [];
    // Row 0 showed a (selected) and now shows b, so it loses its mark; row 1 goes the other way;
    // row 2 still shows c and is not touched.
    await set(() => host.items.set([list[1], list[0], list[2]]));
    expect(shown()).toEqual(['1:b', '0:a*', '2:c*']);
    expect(writer.marks).toEqual([
      ['1', false],
      ['0', true],
    ]);
  });

  it('draws everything anew for a new writer, and a row the writer cannot rewrite', async () => {
    const list = items('a', 'b');
    await set(() => host.items.set(list));
    const next = new CountingWriter();
    await set(() => host.writer.set(next));
    expect([next.draws, next.redraws]).toEqual([2, 0]);

    // Refusing the rewrite makes both swapped rows be drawn again and replaced: 2 draws before, 4
    // after.
    next.redraw = () => false;
    const first = rows()[0];
    await set(() => host.items.set([list[1], list[0]]));
    expect(shown()).toEqual(['1:b', '0:a']);
    expect(rows()[0]).not.toBe(first);
    expect(next.draws).toBe(4);
  });
});

describe('writeText', () => {
  it('keeps the text node it rewrites, and writes into an element of other content', () => {
    const cell = document.createElement('td');
    writeText(cell, '');
    // An empty text in an empty cell must not leave a text node behind.
    expect(cell.childNodes).toHaveLength(0);
    writeText(cell, 'one');
    const node = cell.firstChild;
    writeText(cell, 'two');
    expect(cell.firstChild).toBe(node);
    expect(cell.textContent).toBe('two');
    // With an element in front the lone-text-node path does not apply, so the whole content is
    // replaced.
    cell.replaceChildren(document.createElement('b'), 'x');
    writeText(cell, 'three');
    expect(cell.innerHTML).toBe('three');
  });
});
