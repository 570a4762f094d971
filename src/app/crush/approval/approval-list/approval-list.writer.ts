import { type MakeElement, type RowWriter, writeText } from '../../../shared/table/table-rows.directive';
import type { ApprovalProcessRow } from '../approval-rows';
import type { ApprovalColumn } from './approval-list.columns';

/** One cell as shown: its text, its shading and colour, and the VIP mark of the customer cell. */
export interface ShownCell {
  column: ApprovalColumn;
  text: string;
  shaded: boolean;
  green: boolean;
  vip: boolean;
}

/** A group line of a grouped view with its rows in the shown order. */
export interface ShownGroup {
  key: string;
  name: string;
  vipFlag: string;
  totalQuantity: number;
  unit: string;
  productNum: string;
  products: ApprovalProcessRow[];
}

/** A line of the table body: an application's row, or a group's line. */
export type ApprovalLine = ApprovalProcessRow | ShownGroup;

export interface ApprovalWriterOptions {
  columns: readonly ApprovalColumn[];
  /** The row's cells in column order, worked out once per row. */
  cells: (row: ApprovalProcessRow) => readonly ShownCell[];
  /** A group's total as shown ("1,500.00"). */
  figure: (value: number) => string;
  /** The name of a row's selection mark for screen readers ("Select row"), in the current language. */
  selectLabel: string;
  selected: (row: ApprovalProcessRow) => boolean;
}

function isGroup(line: ApprovalLine): line is ShownGroup {
  return 'products' in line;
}

function cellClass(cell: ShownCell): string {
  return [cell.shaded && 'grey', cell.green && 'green', cell.vip && 'vip'].filter(Boolean).join(' ');
}

function groupLine(
  group: ShownGroup,
  span: number,
  make: MakeElement,
  figure: (value: number) => string,
): HTMLTableRowElement {
  const tr = make('tr');
  tr.className = 'group';
  tr.setAttribute('data-testid', 'approval-group');
  tr.setAttribute('data-group', group.key);
  const check = make('td');
  check.className = 'check';
  const title = make('td');
  title.colSpan = span;
  if (group.vipFlag === '03') {
    const star = make('ion-icon');
    star.className = 'vip';
    star.setAttribute('name', 'star');
    star.setAttribute('aria-hidden', 'true');
    title.appendChild(star);
  }
  const total = make('span');
  total.className = 'total';
  total.textContent = `${figure(group.totalQuantity)} ${group.unit}`;
  title.append(` ${group.name} `, total);
  tr.append(check, title);
  return tr;
}

/**
 * The rows of the approver's list: the selection mark (a button the keyboard reaches, named for screen
 * readers, its tick drawn by the style sheet), then a cell per column (the contract number as a link
 * to the detail), each with its field in `data-field`; in the grouped views a line per group before its
 * rows. The table takes the taps by the rows' `data-index` and the groups' `data-group`.
 */
export function approvalWriter(options: ApprovalWriterOptions): RowWriter<ApprovalLine> {
  const { columns, cells, figure, selectLabel } = options;
  const span = columns.length;
  /** An empty row, drawn once: every row is a copy of it, filled (one copy costs less than its parts). */
  let blank: HTMLTableRowElement | undefined;
  const blankRow = (make: MakeElement): HTMLTableRowElement => {
    const tr = make('tr');
    tr.setAttribute('data-testid', 'approval-row');
    const check = make('td');
    check.className = 'check';
    // A tap anywhere on the row selects it; the mark is the row's control for the keyboard.
    const mark = make('button');
    mark.type = 'button';
    mark.className = 'mark';
    mark.setAttribute('data-testid', 'approval-select');
    mark.setAttribute('aria-label', selectLabel);
    mark.setAttribute('aria-pressed', 'false');
    check.appendChild(mark);
    tr.appendChild(check);
    for (const column of columns) {
      const td = make('td');
      td.setAttribute('data-field', column.field);
      if (column.kind === 'contractNo') {
        const link = make('button');
        link.type = 'button';
        link.className = 'link';
        link.setAttribute('data-testid', 'approval-contract-link');
        td.appendChild(link);
      }
      tr.appendChild(td);
    }
    return tr;
  };
  const fill = (tr: HTMLTableRowElement, row: ApprovalProcessRow): void => {
    tr.setAttribute('data-contract', String(row['contractNo']));
    tr.setAttribute('data-index', String(row.$index));
    cells(row).forEach((cell, i) => {
      const td = tr.cells[i + 1];
      const shade = cellClass(cell);
      if (td.className !== shade) td.className = shade;
      writeText(cell.column.kind === 'contractNo' ? td.firstElementChild! : td, cell.text);
    });
  };
  return {
    draw(line, make) {
      if (isGroup(line)) return groupLine(line, span, make, figure);
      blank ??= blankRow(make);
      const tr = blank.cloneNode(true) as HTMLTableRowElement;
      fill(tr, line);
      return tr;
    },
    redraw(tr, line) {
      // A group's line is drawn anew (a list has few of them).
      if (isGroup(line) || tr.classList.contains('group')) return false;
      fill(tr, line);
      return true;
    },
    selected: (line) => !isGroup(line) && options.selected(line),
    mark(tr, selected) {
      tr.classList.toggle('selected', selected);
      const mark = tr.cells[0].firstElementChild;
      mark?.classList.toggle('on', selected);
      mark?.setAttribute('aria-pressed', String(selected));
    },
  };
}
