import { Directive, type DoCheck, ElementRef, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { groupedFigure } from '../../../core/utils/formats';
import { textForm } from '../../../core/utils/values';
import { readAmount } from '../shipment-figures';
import { isCombined } from '../shipment-row';
import type { ListColumn } from './list-config';
import { type Row, dayOf } from './list-engine';

const STATUS_ICONS: Readonly<Record<string, string>> = {
  D: 'document-outline',
  P: 'time-outline',
  F: 'close-circle-outline',
};

const OPERATIONS: Readonly<Record<string, string>> = {
  N: 'Shipment-Request-Contract-New',
  E: 'Global-Edit',
  D: 'Shipment-Request-Contract-Cancel',
};

/** A stored day ("yyyyMMdd") as the table shows it, "yyyy/MM/dd"; another value as it is. */
export function shownDay(value: unknown): string {
  const day = dayOf(value);
  return day === '' ? textForm(value) : `${day.slice(0, 4)}/${day.slice(4, 6)}/${day.slice(6)}`;
}

/**
 * A quantity as the list shows quantities: three decimals and grouped thousands, whether the server sends
 * it as written ("20") or with its decimals ("10.000"); a value that is no number as it is.
 */
export function shownQuantity(value: unknown): string {
  const amount = readAmount(value);
  return value === '' || !Number.isFinite(amount) ? textForm(value) : groupedFigure(amount, 3);
}

/** The text of a cell that shows text, translated where the column says so. */
export function cellText(row: Row, column: ListColumn, t: (key: string) => string): string {
  const value = column.field ? row[column.field] : undefined;
  switch (column.kind) {
    case 'operation': {
      const key = OPERATIONS[textForm(row.type)];
      return key ? t(key) : '';
    }
    case 'serverStatus':
      return t(`Shipment-Request-Status-${textForm(value)}`);
    case 'day':
      return shownDay(value);
    case 'quantity':
      return shownQuantity(value);
    default:
      return column.blankWhen?.(row) ? '' : textForm(value);
  }
}

function icon(name: string, testId?: string): HTMLElement {
  const element = document.createElement('ion-icon');
  element.setAttribute('name', name);
  if (testId) element.setAttribute('data-testid', testId);
  return element;
}

/**
 * Writes the cells of one table row: a long list shows thousands of cells, so each row writes its own
 * with the document's calls instead of a view per cell, and writes them again only when something the
 * cells show has changed (the selection, the local status, the error marks, the columns, the language).
 */
@Directive({ selector: 'tr[appRowCells]' })
export class RowCellsDirective implements DoCheck {
  readonly appRowCells = input.required<Row>();
  readonly columns = input.required<readonly ListColumn[]>();

  private readonly element: HTMLTableRowElement = inject(ElementRef<HTMLTableRowElement>).nativeElement;
  private readonly translate = inject(TranslateService);
  private drawn: { row: Row; columns: readonly ListColumn[]; state: string } | undefined;

  private readonly t = (key: string): string => {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  };

  ngDoCheck(): void {
    const row = this.appRowCells();
    const columns = this.columns();
    const state = [
      row.selectedRow === true,
      row.status,
      row.type,
      row.errorMessage,
      JSON.stringify(row.itemNeed ?? {}),
      this.translate.getCurrentLang() ?? '',
    ].join('|');
    const drawn = this.drawn;
    if (drawn && drawn.row === row && drawn.columns === columns && drawn.state === state) return;
    this.drawn = { row, columns, state };
    this.draw(row, columns);
  }

  private draw(row: Row, columns: readonly ListColumn[]): void {
    const cells = columns.map((column) => {
      const cell = document.createElement('td');
      cell.setAttribute('data-column', column.id);
      if (column.kind === 'select') cell.className = 'select';
      if ((column.marks ?? []).some((mark) => row.itemNeed?.[mark] === true)) cell.classList.add('error');
      switch (column.kind) {
        case 'select': {
          // Drawn by the style sheet, without an icon element per row: a list has thousands of rows.
          const mark = document.createElement('span');
          mark.className = row.selectedRow === true ? 'select-mark on' : 'select-mark';
          cell.appendChild(mark);
          break;
        }
        case 'localStatus':
          cell.appendChild(icon(STATUS_ICONS[textForm(row.status)] ?? 'document-outline', 'row-status'));
          break;
        case 'combine':
          if (isCombined(column.field ? row[column.field] : undefined)) {
            const box = document.createElement('input');
            box.type = 'checkbox';
            box.checked = true;
            box.disabled = true;
            box.setAttribute('aria-label', 'combined');
            cell.appendChild(box);
          }
          break;
        default:
          cell.textContent = cellText(row, column, this.t);
      }
      return cell;
    });
    this.element.replaceChildren(...cells);
  }
}
