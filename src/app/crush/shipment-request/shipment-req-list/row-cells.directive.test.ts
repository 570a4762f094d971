/*
 * Mounts a small host table whose rows are filled by RowCellsDirective and checks the accessible
 * names and pressed states it draws. Rows change through the host's signal and the language
 * through TranslateService, and the cells are read back as plain arrays once the fixture settles.
 * The steps build on each other: the Chinese checks reuse the rows set for the English ones.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { describe, expect, it } from 'vitest';
import type { ListColumn } from './list-config';
import type { Row } from './list-rows';
import { RowCellsDirective } from './row-cells.directive';

/**
 * Of these values the directive reads id, kind and field; header, present and longPress only
 * complete the type.
 */
const column = (id: string, kind: ListColumn['kind'], field?: string): ListColumn => ({
  id,
  header: () => '',
  kind,
  field,
  present: () => true,
  longPress: 'none',
});

/**
 * The order matters to setUp, which reads the mark from cell 0 and the number from cell 2.
 */
const COLUMNS: readonly ListColumn[] = [
  column('select', 'select'),
  column('status', 'localStatus'),
  column('number', 'text', 'shipmentNo'),
];

@Component({
  imports: [RowCellsDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<table>
    <tbody>
      @for (row of rows(); track $index) {
        <tr [appRowCells]="row" [columns]="columns"></tr>
      }
    </tbody>
  </table>`,
})
class Host {
  readonly rows = signal<Row[]>([]);
  readonly columns = COLUMNS;
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideTranslateService()],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { 'Global-SelectRow': 'Select row', 'Contract-submit-pending': 'Pending' });
  // Holds no status text, so both status icons show their keys after the switch to zh.
  translate.setTranslation('zh', { 'Global-SelectRow': '选择行' });
  translate.use('en');
  const fixture = TestBed.createComponent(Host);
  const el = fixture.nativeElement as HTMLElement;
  /** Per row: the mark's tag, name and pressed state, the status icon's name, the number. */
  const shown = () =>
    [...el.querySelectorAll('tr')].map((tr) => {
      const mark = tr.cells[0].firstElementChild!;
      return [
        mark.tagName,
        mark.getAttribute('aria-label'),
        mark.getAttribute('aria-pressed'),
        tr.querySelector('[data-testid="row-status"]')!.getAttribute('aria-label'),
        tr.cells[2].textContent,
      ];
    });
  return { fixture, translate, shown };
}

describe('shipment list row cells', () => {
  it('names the selection mark and the status icon in the current language, the mark pressed when selected', async () => {
    const { fixture, translate, shown } = setUp();
    fixture.componentInstance.rows.set([
      { uniqueID: '1', type: 'N', status: 'P', selectedRow: true, shipmentNo: 'S1' },
      { uniqueID: '2', type: 'N', status: 'F', selectedRow: false, shipmentNo: 'S2' },
    ]);
    await fixture.whenStable();
    expect(shown()).toEqual([
      ['BUTTON', 'Select row', 'true', 'Pending', 'S1'],
      // A text the tables lack shows its key.
      ['BUTTON', 'Select row', 'false', 'Contract-submit-fail', 'S2'],
    ]);

    // Another language draws the rows again, in its words; a text it lacks now comes in when it loads.
    translate.use('zh');
    // The row objects stay the same; the new array gets the OnPush host checked, and the language
    // in the directive's state string causes the redraw.
    fixture.componentInstance.rows.update((rows) => [...rows]);
    await fixture.whenStable();
    expect(shown().map((row) => row.slice(1, 4))).toEqual([
      ['选择行', 'true', 'Contract-submit-pending'],
      ['选择行', 'false', 'Contract-submit-fail'],
    ]);
    translate.setTranslation('zh', { 'Contract-submit-pending': '待提交' }, true);
    // The language is still zh, so the state string is unchanged and only new row objects get past
    // the directive's comparison. The pending text is then found because a key that came back as
    // its own text was not cached.
    fixture.componentInstance.rows.update((rows) => rows.map((row) => ({ ...row })));
    await fixture.whenStable();
    expect(shown()[0][3]).toBe('待提交');
  });
});
