/** One column of a guide table: the row field it shows, its heading and its width in pixels. */
export interface GuideColumn<Field extends string = string> {
  field: Field;
  heading: string;
  width: number;
}

export type GuideRow<Field extends string = string> = Readonly<Record<Field, string>>;

/** Room the header bar takes above a guide table's area. */
export const HEADER_ROOM_PX = 60;

/** The height of the table area: the screen's height less the header bar. */
export function scrollHeightFor(screenHeight: number): number {
  return Math.max(0, screenHeight - HEADER_ROOM_PX);
}

/** The table's width: the sum of its column widths. */
export function tableWidth(columns: readonly GuideColumn[]): number {
  return columns.reduce((sum, column) => sum + column.width, 0);
}
