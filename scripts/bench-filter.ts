/**
 * The list filter over a large contract list: `filterData('contractList', ...)` on the 10,000 contracts
 * of the large demo data against a hand-written `Array.filter` with the same criteria, in the same run.
 * Goal: within 2x of the hand-written filter, and under 16 ms per call.
 */
import { generateContracts } from '../backoffice/src/data/contracts.ts';
import { gtmCustomers } from '../backoffice/src/data/master.ts';
import { DATA_SIZES } from '../backoffice/src/data/index.ts';
import { filterData } from '../src/app/core/filter/filter-data.ts';

type Row = Record<string, unknown>;

const today = new Date();
const generated = generateContracts({
  size: DATA_SIZES.large.contracts,
  seed: 11,
  today,
  customers: gtmCustomers(DATA_SIZES.large.extraCustomers),
});
// As the app holds them: a stored reply, product lines in the `results` of their set.
const contracts: Row[] = JSON.parse(
  JSON.stringify(
    generated.map((c) => ({ ...c, ContractListProductsSet: { results: c.ContractListProductsSet } })),
  ),
) as Row[];

const from = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 3, 1));
const to = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1, 0));
const slash = (d: Date) => d.toISOString().slice(0, 10).replaceAll('-', '/');

/** The contract list screen's filter: window on the pickup start, a status set, customers and a product. */
const criteria = {
  BeginFromDate: slash(from),
  BeginToDate: slash(to),
  PickupDate: 'start',
  StatusFilter: 'B&C&D',
  CustomerID: ['0010000001', '10000002', '0010000020'],
  ProductID: ['100201', '100202'],
  Module: 'GTM',
};

function leading(value: unknown): number {
  const m = /^\s*0*([0-9]+)/.exec(String(value ?? ''));
  return m ? Number(m[1]) : NaN;
}

/** The same criteria written out by hand for this one query. */
function handWritten(rows: Row[]): Row[] {
  const low = criteria.BeginFromDate.replaceAll('/', '');
  const high = criteria.BeginToDate.replaceAll('/', '');
  const customers = new Set(criteria.CustomerID.map(leading));
  const products = new Set(criteria.ProductID.map(leading));
  return rows.filter((r) => {
    const start = r['Validityfromdt'] as string;
    if (!(start >= low && start <= high)) return false;
    if (!criteria.StatusFilter.includes(r['Contractstatus'] as string)) return false;
    if (!criteria.Module.includes(r['Module'] as string)) return false;
    if (!customers.has(leading(r['Customer']))) return false;
    const lines = (r['ContractListProductsSet'] as { results?: Row[] } | undefined)?.results ?? [];
    return lines.some((l) => products.has(leading(l['Productid'])));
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

const viaFilter = () => filterData(contracts, 'contractList', criteria);
const byHand = () => handWritten(contracts);

const expected = byHand();
const got = viaFilter();
if (got.length !== expected.length || got.some((r, i) => r !== expected[i])) {
  throw new Error(`filterData gave ${got.length} rows, the hand-written filter ${expected.length}`);
}

// Warm both up, then measure them alternately so that neither gets a quieter machine.
for (let i = 0; i < 30; i++) {
  viaFilter();
  byHand();
}
let filterMs = 0;
let handMs = 0;
const rounds = 5;
for (let round = 0; round < rounds; round++) {
  filterMs += timePerCall(viaFilter, 40);
  handMs += timePerCall(byHand, 40);
}
filterMs /= rounds;
handMs /= rounds;

const sorted = timePerCall(
  () => filterData(contracts, 'contractList', { ...criteria, Sorting: 'CreationDateFromNewToOld' }),
  40,
);
const byTotal = timePerCall(
  () => filterData(contracts, 'contractList', { ...criteria, Sorting: 'TotalQuantityBigToSmall' }),
  20,
);

console.log(`contracts: ${contracts.length}, passing: ${got.length}`);
console.log(`filterData('contractList'): ${filterMs.toFixed(2)} ms per call (median)`);
console.log(`hand-written Array.filter:  ${handMs.toFixed(2)} ms per call (median)`);
console.log(`ratio: ${(filterMs / handMs).toFixed(2)}x (goal: within 2x, under 16 ms)`);
console.log(
  `with sorting by creation date: ${sorted.toFixed(2)} ms; by total quantity: ${byTotal.toFixed(2)} ms`,
);
