/**
 * The list filter over a large LO/DN list: `filterData('orderLODNService', ...)` on the 20,000 generated
 * deliveries of the large demo data against a hand-written `Array.filter` with the same criteria (the LO/DN
 * list's filter pane: pick-up window, module, status, customers, products, plants), in the same run.
 */
import { generateContracts, generateDeliveries } from '../backoffice/src/data/contracts.ts';
import { gtmCustomers } from '../backoffice/src/data/master.ts';
import { DATA_SIZES } from '../backoffice/src/data/index.ts';
import { filterData } from '../src/app/core/filter/filter-data.ts';
import { SHORT_FORM, sized } from './lib/bench-form.ts';

type Row = Record<string, unknown>;

const SIZE = SHORT_FORM ? DATA_SIZES.demo : DATA_SIZES.large;
/** Calls timed per measurement, and warm-up calls before the first. */
const CALLS = sized(40, 2);
const WARM_UP = sized(30, 1);

const today = new Date();
const contracts = generateContracts({
  size: SIZE.contracts,
  seed: 11,
  today,
  customers: gtmCustomers(SIZE.extraCustomers),
});
const generated = generateDeliveries({ size: SIZE.deliveries, seed: 12, today, contracts });
// As the app holds them: a stored reply, product lines in the `results` of their set.
const deliveries: Row[] = JSON.parse(
  JSON.stringify(
    generated.map((d) => ({ ...d, DeliverListProductsSet: { results: d['DeliverListProductsSet'] } })),
  ),
) as Row[];

const slash = (d: Date) => d.toISOString().slice(0, 10).replaceAll('-', '/');
const from = new Date(today.getTime() - 60 * 86_400_000);

/** The list screen's filter: a two-month pick-up window, undelivered, some customers, products and plants. */
const criteria = {
  FromDate: slash(from),
  ToDate: slash(today),
  PickupDate: 'pickup',
  SelectModule: 'GTM',
  StatusFilter: 'B',
  Customer: ['0010000001', '10000002', '0010000020', '0010000005'],
  Material: ['100201', '100202', '100101'],
  Plant: ['3021', '3011', '3051'],
  Sorting: '',
};

function leading(value: unknown): number {
  const m = /^\s*0*([0-9]+)/.exec(String(value ?? ''));
  return m ? Number(m[1]) : NaN;
}

/** The same criteria written out by hand for this one query. */
function handWritten(rows: Row[]): Row[] {
  const low = criteria.FromDate.replaceAll('/', '');
  const high = criteria.ToDate.replaceAll('/', '');
  const customers = new Set(criteria.Customer.map(leading));
  const products = new Set(criteria.Material.map(leading));
  const plants = new Set(criteria.Plant.map(leading));
  return rows.filter((r) => {
    const day = r['PickupDate'] as string;
    if (!(day >= low && day <= high)) return false;
    if (r['Orderstatus'] !== criteria.StatusFilter) return false;
    if (r['Module'] !== criteria.SelectModule) return false;
    if (!customers.has(leading(r['Customer']))) return false;
    const lines = (r['DeliverListProductsSet'] as { results?: Row[] } | undefined)?.results ?? [];
    if (!lines.some((l) => products.has(leading(l['Productid'])))) return false;
    return lines.length === 0 || lines.some((l) => plants.has(leading(l['Plant'])));
  });
}

function timePerCall(run: () => unknown, calls: number): number {
  const samples: number[] = [];
  for (let i = 0; i < calls; i++) {
    const t = performance.now();
    run();
    samples.push(performance.now() - t);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

const viaFilter = () => filterData(deliveries, 'orderLODNService', criteria);
const byHand = () => handWritten(deliveries);

const expected = byHand();
const got = viaFilter();
if (got.length !== expected.length || got.some((r, i) => r !== expected[i])) {
  throw new Error(`filterData gave ${got.length} rows, the hand-written filter ${expected.length}`);
}

// Warm both up, then measure them alternately so that neither gets a quieter machine.
for (let i = 0; i < WARM_UP; i++) {
  viaFilter();
  byHand();
}
let filterMs = 0;
let handMs = 0;
const rounds = sized(5, 1);
for (let round = 0; round < rounds; round++) {
  filterMs += timePerCall(viaFilter, CALLS);
  handMs += timePerCall(byHand, CALLS);
}
filterMs /= rounds;
handMs /= rounds;

const sorted = timePerCall(
  () => filterData(deliveries, 'orderLODNService', { ...criteria, Sorting: 'DelivDateFromNewToOld' }),
  CALLS,
);

console.log(`deliveries: ${deliveries.length}, passing: ${got.length}`);
console.log(`filterData('orderLODNService'): ${filterMs.toFixed(2)} ms per call (median)`);
console.log(`hand-written Array.filter:       ${handMs.toFixed(2)} ms per call (median)`);
console.log(`ratio: ${(filterMs / handMs).toFixed(2)}x`);
console.log(`with the sort by posting date, newest first: ${sorted.toFixed(2)} ms`);
