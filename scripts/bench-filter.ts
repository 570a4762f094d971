/**
 * The list filter over a large contract list: `filterData('contractList', ...)` on the 10,000 contracts
 * of the large demo data against a hand-written `Array.filter` with the same criteria, in the same run
 * (goal: within 1.5x, and under 16 ms per call); then the sorts of the contract list over all 10,000,
 * each against the sort by creation date (goal: within 2x). The totals a sort by total quantity needs are
 * worked out once per load of the list: the first such sort of a load is shown apart.
 */
import { generateContracts } from '../backoffice/src/data/contracts.ts';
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
const generated = generateContracts({
  size: SIZE.contracts,
  seed: 11,
  today,
  customers: gtmCustomers(SIZE.extraCustomers),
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

console.log(`contracts: ${contracts.length}, passing: ${got.length}`);
console.log(`filterData('contractList'): ${filterMs.toFixed(2)} ms per call (median)`);
console.log(`hand-written Array.filter:  ${handMs.toFixed(2)} ms per call (median)`);
console.log(`ratio: ${(filterMs / handMs).toFixed(2)}x (goal: within 1.5x, under 16 ms)`);

// Sorts over the whole list: criteria every contract meets, as the screen's default window would.
const everyRow = { Module: 'GTM' };
const sortBy = (rows: Row[], Sorting: string) => () =>
  filterData(rows, 'contractList', { ...everyRow, Sorting });
if (filterData(contracts, 'contractList', everyRow).length !== contracts.length) {
  throw new Error('the sort criteria do not keep every contract');
}
/** Median per call, after a few calls that let the engine settle on this sort's path. */
function sortTime(run: () => unknown): number {
  for (let i = 0; i < sized(10, 1); i++) run();
  return timePerCall(run, CALLS);
}
const byDate = sortTime(sortBy(contracts, 'CreationDateFromNewToOld'));
const sortNames = [
  'CreationDateFromOldToNew',
  'PickupStartDateNewToOld',
  'PickupEndDateOldToNew',
  'TotalQuantityBigToSmall',
  'TotalQuantitySmallToBig',
];
// The first sort by total of a fresh load (new records, as a reload of the stored list gives them).
const firstByTotal: number[] = [];
for (let i = 0; i < 5; i++) {
  const load = JSON.parse(JSON.stringify(contracts)) as Row[];
  const t = performance.now();
  sortBy(load, 'TotalQuantityBigToSmall')();
  firstByTotal.push(performance.now() - t);
}
firstByTotal.sort((a, b) => a - b);
console.log(
  `sorts of all ${contracts.length} contracts, against the sort by creation date (${byDate.toFixed(2)} ms):`,
);
for (const name of sortNames) {
  const ms = sortTime(sortBy(contracts, name));
  console.log(`  ${name}: ${ms.toFixed(2)} ms, ${(ms / byDate).toFixed(2)}x (goal: within 2x)`);
}
console.log(
  `  first sort by total quantity of a load (sums every contract's lines): ${firstByTotal[2].toFixed(2)} ms`,
);
