import { Directive, type DoCheck, ElementRef, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { groupedFigure } from '../../../core/utils/formats';
import { textForm } from '../../../core/utils/values';
import { MARK_CLASS } from '../../../shared/marks/first-mark';
import { readAmount } from '../shipment-figures';
import { isCombined } from '../shipment-row';
import type { ListColumn } from './list-config';
import { type Row, dayOf } from './list-rows';

const STATUS_ICONS: Readonly<Record<string, string>> = {
  D: 'document-outline',
  P: 'time-outline',
  F: 'close-circle-outline',
};

/** What the local status icons say, for screen readers. */
const STATUS_NAMES: Readonly<Record<string, string>> = {
  D: 'Approve-Uncommitted',
  P: 'Contract-submit-pending',
  F: 'Contract-submit-fail',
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

/** An icon that says `label` to screen readers, or none that they read when no label is given. */
function icon(name: string, label: string | undefined, testId?: string): HTMLElement {
  const element = document.createElement('ion-icon');
  element.setAttribute('name', name);
  if (label) element.setAttribute('aria-label', label);
  else element.setAttribute('aria-hidden', 'true');
  if (testId) element.setAttribute('data-testid', testId);
  return element;
}

/**
 * The selection mark of a row, a button that the keyboard reaches: a tap on it, like a tap anywhere on the
 * row, reaches the table's own handler, which selects the row. Its circle and tick are drawn by the style
 * sheet, without an icon element per row: a list has thousands of rows.
 */
function selectMark(selected: boolean, label: string): HTMLElement {
  const mark = document.createElement('button');
  mark.type = 'button';
  mark.className = selected ? 'select-mark on' : 'select-mark';
  mark.setAttribute('aria-label', label);
  mark.setAttribute('aria-pressed', String(selected));
  return mark;
}

/**
 * The texts the rows have looked up, per translation service and language: every row names its mark and
 * its status icon, and a list has thousands of rows. A key the tables do not hold yet (still loading) is
 * looked up again next time.
 */
const shownTexts = new WeakMap<TranslateService, Map<string, Map<string, string>>>();

function textsOf(translate: TranslateService): Map<string, string> {
  let languages = shownTexts.get(translate);
  if (!languages) shownTexts.set(translate, (languages = new Map()));
  const language = translate.getCurrentLang() ?? '';
  let texts = languages.get(language);
  if (!texts) languages.set(language, (texts = new Map()));
  return texts;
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
    const texts = textsOf(this.translate);
    const known = texts.get(key);
    if (known !== undefined) return known;
    const text: unknown = this.translate.instant(key);
    if (typeof text !== 'string') return key;
    if (text !== key) texts.set(key, text);
    return text;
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
      if ((column.marks ?? []).some((mark) => row.itemNeed?.[mark] === true)) cell.classList.add(MARK_CLASS);
      switch (column.kind) {
        case 'select':
          cell.appendChild(selectMark(row.selectedRow === true, this.t('Global-SelectRow')));
          break;
        case 'localStatus': {
          const status = textForm(row.status);
          const name = this.t(STATUS_NAMES[status] ?? 'Approve-Uncommitted');
          cell.appendChild(icon(STATUS_ICONS[status] ?? 'document-outline', name, 'row-status'));
          break;
        }
        case 'combine':
          if (isCombined(column.field ? row[column.field] : undefined)) {
            const box = document.createElement('input');
            box.type = 'checkbox';
            box.checked = true;
            box.disabled = true;
            box.setAttribute('aria-label', this.t('Shipment-Request-Combine'));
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
