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

/**
 * The rows of a guide's data file: a list of records, each giving the text of the table's fields. A field
 * the record lacks (or holds null) shows as an empty cell; a number or flag shows as its text; any other
 * field of the record is left out. Anything but a list of records is refused: the file is not a guide.
 */
export function guideRowsOf<Field extends string>(
  body: unknown,
  columns: readonly GuideColumn<Field>[],
): GuideRow<Field>[] {
  if (!Array.isArray(body)) throw new Error('A guide file holds a list of rows');
  return body.map((record: unknown, index) => {
    if (typeof record !== 'object' || record === null || Array.isArray(record))
      throw new Error(`Row ${index + 1} of the guide file is not a record`);
    const fields = record as Record<string, unknown>;
    const row = {} as Record<Field, string>;
    for (const { field } of columns) {
      const value = fields[field];
      if (value === undefined || value === null) row[field] = '';
      else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        row[field] = String(value);
      else throw new Error(`Row ${index + 1}, field ${field} of the guide file is not a text`);
    }
    return row;
  });
}
