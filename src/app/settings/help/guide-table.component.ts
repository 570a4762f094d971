import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { GuideColumn, GuideRow, tableWidth } from './guide-table';

/**
 * A fixed reference table in an area of the given height that scrolls both ways, bounces at its edges and
 * shows no scroll bars. The heading row scrolls with the rows. Rows show in stored order, as stored; they
 * cannot be sorted, filtered or selected.
 */
@Component({
  selector: 'app-guide-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div
    class="table-area"
    data-testid="guide-table-area"
    tabindex="0"
    role="region"
    [attr.aria-label]="label()"
    [style.height.px]="scrollHeight()"
  >
    <table [style.width.px]="width()">
      <colgroup>
        @for (column of columns(); track column.field) {
          <col [style.width.px]="column.width" />
        }
      </colgroup>
      <tr class="heading-row">
        @for (column of columns(); track column.field) {
          <th>{{ column.heading }}</th>
        }
      </tr>
      @for (row of rows(); track $index) {
        <tr class="guide-row">
          @for (column of columns(); track column.field) {
            <td>{{ row[column.field] }}</td>
          }
        </tr>
      }
    </table>
  </div>`,
  styles: `
    .table-area {
      overflow: scroll;
      -webkit-overflow-scrolling: touch;
      overscroll-behavior: auto;
      touch-action: pan-x pan-y;
      scrollbar-width: none;
    }
    .table-area::-webkit-scrollbar {
      display: none;
    }
    table {
      table-layout: fixed;
      border-collapse: separate;
      border-spacing: 0;
      font-size: 13px;
    }
    th,
    td {
      border-left: 1px solid #ccc;
      border-bottom: 1px solid #ccc;
      padding: 6px;
      text-align: left;
      vertical-align: top;
      word-wrap: break-word;
    }
    th:last-child,
    td:last-child {
      border-right: 1px solid #ccc;
    }
    .heading-row th {
      border-top: 1px solid #ccc;
      background: #0b4c8c;
      color: #fff;
      font-weight: bold;
    }
  `,
})
export class GuideTableComponent {
  readonly columns = input.required<readonly GuideColumn[]>();
  readonly rows = input.required<readonly GuideRow[]>();
  readonly scrollHeight = input.required<number>();
  /** The table's name for screen readers: the area scrolls, so the keyboard reaches it. */
  readonly label = input.required<string>();
  readonly width = computed(() => tableWidth(this.columns()));
}
