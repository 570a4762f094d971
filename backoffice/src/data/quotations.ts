import { GTM_ENTITIES, GTM_PRODUCTS, type Row } from './master.ts';

/*
 * Quotations of the crush business (`PriceIdListSet`) and the futures months that may be priced against
 * (`FutureTrdMonthListSet`), derived from their criteria so that the same question always gets the same
 * answer. One sales organisation quotes under the new price logic: a base part ("XP01") and a futures
 * part ("XP02") instead of whole prices.
 */

/** The sales organisation whose quotations come as a base part and a futures part. */
export const NEW_PRICE_LOGIC_SALES_ORG = '3005';

/** Futures contract months of the exchange the crush prices refer to. */
const CONTRACT_MONTHS = [1, 3, 5, 7, 8, 9, 11, 12];

/** Flat prices in CNY per tonne by product line. */
const FLAT_PER_TONNE: Readonly<Record<string, number>> = { '0405': 8200, '0500': 3600, '0720': 1500 };

export interface QuotationQuery {
  entity: string;
  priceType: string;
  productno: string;
  /** Start of the shipment period, "yyyyMMdd". */
  shpMonth: string;
  /** "yyyyMMdd"; empty: today. */
  priceDate: string;
  futureMonth: string;
}

function hash(text: string): number {
  let h = 7;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) % 100_003;
  return h;
}

/** A catalogue product by its number, also when it comes padded with leading zeros (18 characters). */
function catalogue(productno: string): (typeof GTM_PRODUCTS)[number] | undefined {
  const number = productno.replace(/^0+(?=.)/, '');
  return GTM_PRODUCTS.find((p) => p.Productno === number);
}

function lineOf(productno: string): string {
  return catalogue(productno)?.line ?? '0500';
}

function unitOf(productno: string): string {
  return catalogue(productno)?.Unit ?? 'TO';
}

/** The futures code prefix of a product line: oil "Y", meal and hulls "M". */
function futuresPrefix(productno: string): string {
  return lineOf(productno) === '0405' ? 'Y' : 'M';
}

/**
 * The quotations for one product line: three price ids whose rates follow the price type (a basis over
 * futures for BASIS, a provisional price for NO PRICE, else a flat price), the product, the shipment
 * month, the price date and the futures month. New-logic entities answer one base part and one futures
 * part. An entity that does not sell the product gets none.
 */
export function quotationRows(q: QuotationQuery, today: string): Row[] {
  const entity = GTM_ENTITIES.find((e) => e.Entity === q.entity);
  if (!entity || !q.productno) return [];
  const line = lineOf(q.productno);
  const unit = `CNY/${unitOf(q.productno)}`;
  const priceDate = q.priceDate || today;
  const seed = hash(`${q.productno}|${q.shpMonth.slice(0, 6)}|${priceDate}|${q.futureMonth}`);
  const flat = FLAT_PER_TONNE[line] ?? 3000;
  if (entity.Salesorgcd === NEW_PRICE_LOGIC_SALES_ORG) {
    const base = 100 + (seed % 150);
    return [
      {
        PriceId: `XQ${q.productno.slice(-3)}01`,
        RateValue: base.toFixed(2),
        RateUnit: unit,
        ConditionType: 'XP01',
      },
      {
        PriceId: `XQ${q.productno.slice(-3)}02`,
        RateValue: (flat - base).toFixed(2),
        RateUnit: unit,
        ConditionType: 'XP02',
      },
    ];
  }
  const rows: Row[] = [];
  for (let n = 1; n <= 3; n++) {
    const step = ((seed + n * 37) % 60) - 30;
    const rate =
      q.priceType === 'BASIS'
        ? 120 + n * 40 + step
        : q.priceType === 'NO PRICE'
          ? flat * 0.9 + step
          : flat + step;
    rows.push({
      PriceId: `SH${q.productno.slice(-3)}${String(n).padStart(2, '0')}`,
      RateValue: rate.toFixed(2),
      RateUnit: unit,
      ConditionType: 'ZP01',
    });
  }
  return rows;
}

/** The next six futures months after the price date ("yyyyMMdd", else today), for the product's line. */
export function futureMonthRows(productno: string, priceDate: string, today: string): Row[] {
  const from = /^\d{8}$/.test(priceDate) ? priceDate : today;
  let year = Number(from.slice(0, 4));
  let month = Number(from.slice(4, 6));
  const prefix = futuresPrefix(productno);
  const rows: Row[] = [];
  while (rows.length < 6) {
    month += 1;
    if (month > 12) {
      month = 1;
      year += 1;
    }
    if (!CONTRACT_MONTHS.includes(month)) continue;
    const mm = String(month).padStart(2, '0');
    rows.push({
      Futuretrdmnth: `${prefix}${String(year).slice(2)}${mm}`,
      Description: `${year}/${mm}`,
    });
  }
  return rows;
}
