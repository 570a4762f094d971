import { type MakeElement, type RowWriter, writeText } from '../../shared/table/table-rows.directive';
import {
  cellText,
  type ApprovalColumnVTA,
  type ApprovalProcessRowVTA,
  type ApprovalViewKindVTA,
} from './approval-list-vta.rows';

/** The heading line of a partner's group in the customer view. */
export interface GroupHeadingVTA {
  readonly heading: true;
  readonly customerName: string;
  /** The group's totals as shown ("3,000.00 MT, 400,000.00 BU"). */
  readonly totals: string;
}

/** A line of the table body: a contract line, or a group's heading. */
export type ApprovalLineVTA = ApprovalProcessRowVTA | GroupHeadingVTA;

export interface ApprovalWriterOptionsVTA {
  columns: readonly ApprovalColumnVTA[];
  view: ApprovalViewKindVTA;
  /** The pending tab: rows carry a selection mark. */
  marks: boolean;
  /** The name of a row's selection mark for screen readers ("Select row"), in the current language. */
  selectLabel: string;
  selected: (row: ApprovalProcessRowVTA) => boolean;
}

function isHeading(line: ApprovalLineVTA): line is GroupHeadingVTA {
  return 'heading' in line;
}

function headingRow(line: GroupHeadingVTA, span: number, make: MakeElement): HTMLTableRowElement {
  const tr = make('tr');
  tr.className = 'group-heading';
  const td = make('td');
  td.colSpan = span;
  const heading = make('span');
  heading.className = 'heading';
  heading.setAttribute('data-testid', 'approval-vta-group-heading');
  heading.textContent = `${line.customerName} ${line.totals}`;
  td.appendChild(heading);
  tr.appendChild(td);
  return tr;
}

/**
 * The rows of the trading approval list: the selection cell (on the pending tab a mark, a button the
 * keyboard reaches, named for screen readers, its tick drawn by the style sheet), then one cell per column
 * with its text, the contract label as the button that opens the detail. The table takes the taps by the
 * rows' `data-index` and the cells' `data-col`. Each row's texts are worked out once.
 */
export function approvalWriterVTA(options: ApprovalWriterOptionsVTA): RowWriter<ApprovalLineVTA> {
  const { columns, view, marks, selectLabel } = options;
  const link = columns.findIndex((column) => column.key === 'contractNo');
  const texts = new WeakMap<ApprovalProcessRowVTA, string[]>();
  const textsOf = (row: ApprovalProcessRowVTA): string[] => {
    let cells = texts.get(row);
    if (!cells) {
      cells = columns.map((column) => cellText(row, column.key, view));
      texts.set(row, cells);
    }
    return cells;
  };
  /** An empty row, drawn once: every row is a copy of it, filled (one copy costs less than its parts). */
  let blank: HTMLTableRowElement | undefined;
  const blankRow = (make: MakeElement): HTMLTableRowElement => {
    const tr = make('tr');
    tr.setAttribute('data-testid', 'approval-vta-row');
    tr.setAttribute('aria-selected', 'false');
    const check = make('td');
    check.className = 'check';
    if (marks) {
      // A tap anywhere on the row selects it; the mark is the row's control for the keyboard.
      const mark = make('button');
      mark.type = 'button';
      mark.className = 'mark round';
      mark.setAttribute('aria-label', selectLabel);
      mark.setAttribute('aria-pressed', 'false');
      check.appendChild(mark);
    }
    tr.appendChild(check);
    columns.forEach((_, i) => {
      const td = make('td');
      td.setAttribute('data-col', String(i));
      if (i === link) {
        const contract = make('button');
        contract.type = 'button';
        contract.className = 'link';
        contract.setAttribute('data-link', '');
        contract.setAttribute('data-testid', 'approval-vta-contract');
        td.appendChild(contract);
      }
      tr.appendChild(td);
    });
    return tr;
  };
  const fill = (tr: HTMLTableRowElement, row: ApprovalProcessRowVTA): void => {
    tr.setAttribute('data-index', String(row.index));
    tr.setAttribute('data-contract', row.contractNo);
    const cells = textsOf(row);
    for (let i = 0; i < cells.length; i++) {
      const td = tr.cells[i + 1];
      writeText(i === link ? td.firstElementChild! : td, cells[i]);
    }
  };
  return {
    draw(line, make) {
      if (isHeading(line)) return headingRow(line, columns.length + 1, make);
      blank ??= blankRow(make);
      const tr = blank.cloneNode(true) as HTMLTableRowElement;
      fill(tr, line);
      return tr;
    },
    redraw(tr, line) {
      const heading = tr.classList.contains('group-heading');
      if (isHeading(line) !== heading) return false;
      if (isHeading(line)) writeText(tr.querySelector('.heading')!, `${line.customerName} ${line.totals}`);
      else fill(tr, line);
      return true;
    },
    selected: (line) => !isHeading(line) && options.selected(line),
    mark(tr, selected) {
      tr.classList.toggle('selected', selected);
      tr.setAttribute('aria-selected', String(selected));
      const mark = tr.firstElementChild?.firstElementChild;
      mark?.classList.toggle('on', selected);
      mark?.setAttribute('aria-pressed', String(selected));
    },
  };
}
