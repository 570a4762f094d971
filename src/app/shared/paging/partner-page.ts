/*
 * The pages of the partner lists of both business areas (the crush customer list and search, the trading
 * partner list): the whole answer comes at once and is shown ten rows a page.
 */

type Row = Record<string, unknown>;

/** Rows the partner list shows per page. */
export const PARTNER_PAGE = 10;

/** The rows of page `index` (1 first) of the answer, and whether a further page is offered. */
export function partnerPage<T extends Row>(
  answer: readonly T[],
  index: number,
): { rows: T[]; more: boolean } {
  const rows = answer.slice((index - 1) * PARTNER_PAGE, index * PARTNER_PAGE);
  return { rows, more: rows.length === PARTNER_PAGE };
}
