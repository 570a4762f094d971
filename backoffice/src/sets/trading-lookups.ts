import { demoData } from '../data/index.ts';
import type { Row } from '../data/master.ts';
import { listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';

/*
 * The look-ups of the trading contract form: the quoted prices and the futures months of a trading
 * product (the `Module` "VTA" reads of `PriceIdListSet` and `FutureTrdMonthListSet`, which the crush
 * application's sets hand over here), and the default description and optional commodities of a product
 * (`ProductOptListSet`).
 */

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** How many futures months ahead are offered. */
const MONTHS_AHEAD = 6;

/** Quotes of the trading products: price, currency, per how many of which unit. */
const TRADING_QUOTES: Readonly<Record<string, [price: number, currency: string, per: string, unit: string]>> =
  {
    '200001': [1052.25, 'USC', '1', 'BU'],
    '200002': [1038.5, 'USC', '1', 'BU'],
    '200101': [452.5, 'USC', '1', 'BU'],
    '200102': [221, 'USD', '1', 'MT'],
    '200201': [285, 'USD', '1', 'MT'],
    '200301': [3950, 'MYR', '1', 'MT'],
    '200302': [1015, 'USD', '1', 'MT'],
    '200401': [612.4, 'CAD', '1', 'MT'],
  };

function readOnly(req: ODataRequest): ODataResult | undefined {
  return req.method === 'GET' ? undefined : odataError(405, 'METHOD', `${req.set} is read-only`);
}

/** Whether a read asks in the trading area. */
export function tradingArea(req: ODataRequest): boolean {
  return req.header('Module') === 'VTA';
}

function product(ctx: BackofficeContext, module: string, productNo: string): Row | undefined {
  const number = productNo.replace(/^0+(?=.)/, '');
  return demoData(ctx).products.find((p) => p['Module'] === module && p['Productno'] === number);
}

/** The futures months from next month on: code "yyyyMM", text ending in the month's name and the year. */
function futureMonths(ctx: BackofficeContext, exchange: string): Row[] {
  const now = ctx.now();
  const rows: Row[] = [];
  for (let step = 1; step <= MONTHS_AHEAD; step++) {
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + step, 1));
    const year = month.getUTCFullYear();
    const index = month.getUTCMonth();
    rows.push({
      Futuretrdmnth: `${year}${String(index + 1).padStart(2, '0')}`,
      Description: `${exchange} ${MONTH_NAMES[index]} ${year}`,
    });
  }
  return rows;
}

/** The futures months of a trading product (`Productno`) on its exchange (`ExchangeCode`, else the product's). */
export function tradingFutureMonthRows(req: ODataRequest, ctx: BackofficeContext): Row[] {
  const productNo = req.header('Productno');
  // The single-commodity screen asks for a crush product on a named exchange.
  const found =
    product(ctx, 'VTA', productNo) ??
    (req.header('ExchangeCode') ? product(ctx, 'GTM', productNo) : undefined);
  if (!found) return [];
  return futureMonths(ctx, req.header('ExchangeCode') || String(found['Exchcode'] ?? ''));
}

/** A quote moves by the month's distance from now, so that each month has a price of its own. */
function monthStep(month: string, now: Date): number {
  if (!/^\d{6}$/.test(month)) return 0;
  const ahead = (Number(month.slice(0, 4)) - now.getUTCFullYear()) * 12 + Number(month.slice(4)) - 1;
  return Math.max(0, ahead - now.getUTCMonth());
}

/** Two quotes of a trading product for a futures month (`ZzbbsRanl`): the settlement and the close. */
export function tradingPriceIdRows(req: ODataRequest, ctx: BackofficeContext): Row[] {
  const productNo = req.header('Productno');
  const quote = TRADING_QUOTES[productNo.replace(/^0+(?=.)/, '')];
  if (!quote || !product(ctx, 'VTA', productNo)) return [];
  const [price, currency, per, unit] = quote;
  const step = monthStep(req.header('ZzbbsRanl'), ctx.now());
  const settle = price + step * 2.25;
  return [
    { PriceId: 'SETTLE', RateValue: settle.toFixed(2), RateUnit: currency, Kpein: per, Kmein: unit },
    { PriceId: 'CLOSE', RateValue: (settle - 1.5).toFixed(2), RateUnit: currency, Kpein: per, Kmein: unit },
  ];
}

/** Default description first, then the optional commodities, of the trading products that have them. */
const PRODUCT_OPTIONS: Readonly<Record<string, [OptionalComm: string, QualityDesc: string][]>> = {
  '200001': [
    ['US No.2 Yellow Soybeans', 'Moisture 14% max;Foreign matter 2% max;Damaged kernels 3% max'],
    ['US No.1 Yellow Soybeans', 'Moisture 13% max;Foreign matter 1% max;Damaged kernels 2% max'],
    ['Brazilian Soybeans', 'Moisture 14% max;Protein 36% min'],
  ],
  '200101': [
    ['US No.2 Yellow Corn', 'Moisture 15% max;Broken corn and foreign material 3% max'],
    ['US No.3 Yellow Corn', 'Moisture 15.5% max;Broken corn and foreign material 4% max'],
  ],
  '200301': [['Crude Palm Oil', 'FFA 5% max;Moisture and impurities 0.5% max']],
};

function productOptionList(req: ODataRequest): ODataResult {
  const refused = readOnly(req);
  if (refused) return refused;
  if (!tradingArea(req)) return listReply([], 'ProductOptList');
  const productNo = req.header('ProductId').replace(/^0+(?=.)/, '');
  const options = Object.hasOwn(PRODUCT_OPTIONS, productNo) ? PRODUCT_OPTIONS[productNo] : [];
  const rows = options.map(([OptionalComm, QualityDesc]) => ({
    Productno: productNo,
    OptionalComm,
    QualityDesc,
  }));
  return listReply(rows, 'ProductOptList', req.query);
}

export const tradingLookupSets: SetHandler[] = [
  { set: 'ProductOptListSet', handle: (req) => productOptionList(req) },
];
