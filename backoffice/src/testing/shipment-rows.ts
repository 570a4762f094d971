import { readLiteralList } from '../../../src/app/core/utils/reply-list.ts';
import type { BackofficeContext } from '../types.ts';
import { callSet, type Rows } from './call-set.ts';

/** The query record of a shipment read, as the app writes it, with the caller's fields. */
function queryText(fields: Record<string, string>): string {
  const record = {
    ponum: 'Q',
    erdat_s: '00000000',
    erdat_e: '00000000',
    IS_DO: '',
    pickup_type: '01',
    ...fields,
  };
  return `[{${Object.entries(record)
    .map(([k, v]) => `${k}:"${v}"`)
    .join(',')}}]`;
}

/** The rows a shipment process of `PrcRequestSet` answers in its `Result`, read with the app's own reader. */
export async function shipmentRows(
  ctx: BackofficeContext,
  user: string,
  processInd: string,
  fields: Record<string, string> = {},
): Promise<Rows> {
  const reply = await callSet(ctx, 'PrcRequestSet', user, {
    method: 'POST',
    headers: { ProcessInd: processInd },
    body: { Inputs: queryText(fields) },
  });
  const result = (reply.d as { Result?: string } | undefined)?.Result ?? '';
  const match = /ErrMseg=#(\[.*\])#\}\]$/.exec(result);
  if (!match) return [];
  const rows = readLiteralList(match[1]!);
  if (!rows.ok) throw new Error(rows.error);
  return rows.value as Rows;
}

/** Every shipment row a user is shown: open contracts and delivery orders, requests of each tab and mode, vehicle lines. */
export async function everyShipmentRead(ctx: BackofficeContext, user: string) {
  const contracts = await shipmentRows(ctx, user, '1');
  const orders = await shipmentRows(ctx, user, '1', { IS_DO: 'X', pickup_type: '02' });
  const requests: Rows = [];
  const lines: Rows = [];
  for (const pickup_type of ['01', '02', '03']) {
    requests.push(...(await shipmentRows(ctx, user, '4', { pickup_type })));
    for (const OPT_IND of ['1', '4', '2', '3', '7', '5', '6'])
      requests.push(...(await shipmentRows(ctx, user, 'F', { pickup_type, OPT_IND })));
    lines.push(...(await shipmentRows(ctx, user, 'F', { pickup_type, OPT_IND: 'X' })));
  }
  return { contracts, orders, requests, lines };
}
