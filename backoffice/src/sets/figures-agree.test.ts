/*
 * Holds the demo data against itself inside one backoffice context built for a fixed day. Some
 * tests take raw records from `data` and put them through `contractInfo`, `deliveryDetail`,
 * `accountSeedOf` or `notificationsOf` directly; others read through `callSet`, where the answer
 * also depends on the user named. Derived amounts are computed again from the lines and compared,
 * and status or text fields are compared across the sets that carry them. The context and its data
 * are shared by the whole file, and `byNumber` is the common way from a contract number to its
 * record.
 */
import { describe, expect, it } from 'vitest';
import { demoData } from '../data/index.ts';
import {
  COMPLETED_PRICING_CONTRACT,
  PRICING_MASTER_NUMBERS,
  SEEDED_DEAL_PRICES,
  SEEDED_PRICING_CONTRACT,
} from '../data/pricing-masters.ts';
import { accountSeedOf } from '../data/accounts.ts';
import { CASH_PAYMENT_TERM } from '../data/master.ts';
import { createBackoffice } from '../server.ts';
import { callSet, type Rows } from '../testing/call-set.ts';
import { contractInfo } from './contract-detail.ts';
import { deliveryDetail } from './delivery-detail.ts';
import { notificationsOf } from './notifications.ts';

/*
 * The seeded records tell one story: figures derived from others agree with them, a delivery is priced as
 * its contract, and one record reads the same in every set that answers it.
 */

const TODAY = new Date('2026-11-20T09:00:00Z');
/**
 * Built while the file loads, not in a hook: the `it.each` tables below need the users and
 * partners when the tests are collected.
 */
const { ctx } = createBackoffice({ today: TODAY });
const data = demoData(ctx);

/**
 * An absent collection reads as an empty list instead of throwing, so a test that depends on rows
 * has to assert their number itself.
 */
const results = (value: unknown): Rows => (value as { results?: Rows } | undefined)?.results ?? [];
/**
 * Rounds to two decimals: 1234.567 becomes 123456.7, then 123457, then 1234.57.
 */
const round = (n: number) => Math.round(n * 100) / 100;

/**
 * Tried in this order by `readerOf`. A master contract that has pricing contracts but opens for
 * none of these users makes the priced quantity test throw, so new seeds may need another name
 * here.
 */
const EMPLOYEES = ['SALES01', 'SALES02', 'SALES03', 'SALES04', 'SALES05', 'SALES06', 'BOTH01'];

/** An employee who may open the crush contract. */
async function readerOf(contractno: string): Promise<string> {
  for (const user of EMPLOYEES) {
    const reply = await callSet(ctx, 'ContractInfoSet', user, { key: contractno });
    // A reply may leave its status out, which counts as 200 throughout these tests.
    if ((reply.status ?? 200) === 200) return user;
  }
  // Throwing here names the contract; an undefined user would fail later with a less telling
  // error.
  throw new Error(`no employee opens ${contractno}`);
}

/**
 * If two contracts shared a number, the later one would replace the earlier here.
 */
const byNumber = new Map(data.contracts.map((c) => [c.Contractno, c]));

describe('crush contracts and deliveries', () => {
  it('prices every delivery line as a line of its contract of the same product', () => {
    const crush = data.deliveries.filter((d) => d['Module'] === 'GTM');
    expect(crush.length).toBeGreaterThan(0);
    for (const row of crush) {
      // A delivery's `Orderno` is the number of its contract. No fallback is given: a delivery
      // that points at no seeded contract has to break the test.
      const contract = byNumber.get(String(row['Orderno']))!;
      // Called directly, `deliveryDetail` gives its lines as a plain array, so they are wrapped to
      // pass through `results`; the same set read through `callSet` already comes as an object
      // with `results`.
      for (const line of results({ results: deliveryDetail(ctx, row)['DeliveryProductsSet'] })) {
        // A contract can hold one product on several lines at different prices, so the candidates
        // are collected and a match with one of them is enough. `toFixed(2)` matters because the
        // delivery's price is compared as text: 3150 has to become "3150.00".
        const prices = contract.ContractListProductsSet.filter((l) => l.Productid === line['Productid']).map(
          (l) => Number(l.Price).toFixed(2),
        );
        expect(prices, `${String(row['Delivery'])} of ${contract.Contractno}`).toContain(
          line['Pricewithtaxamt'],
        );
      }
    }
  });

  it('derives value, provisional price, bond and deposit of the detail from the lines', () => {
    for (const contract of data.contracts) {
      const info = contractInfo(ctx, contract);
      const lines = results(info['ContractInfoProductsSet']);
      // The net value is the sum over the lines of quantity times price: 100 at 3000.50 and 50 at
      // 3200 give 300050 + 160000 = 460050. The comparison below tolerates a difference under
      // 0.05.
      const value = lines.reduce((sum, l) => sum + Number(l['Quantity']) * Number(l['Price']), 0);
      expect(Number(info['Netvalue'])).toBeCloseTo(value, 1);
      for (const line of lines) {
        const lineValue = Number(line['Quantity']) * Number(line['Price']);
        expect(Number(line['Price']), contract.Contractno).toBeGreaterThan(0);
        // Compared as they stand, without `Number`, so the provisional price must also be written
        // in the same format as the price.
        if (contract.PriceType === 'NO PRICE') expect(line['Nopriceamt']).toBe(line['Price']);
        // Both percentages apply to the value of the single line, not of the contract: 100 at 3000
        // with 10 percent gives 30000.
        const bond = (lineValue * Number(line['Performanceboundcnt'])) / 100;
        const deposit = (lineValue * Number(line['Depositprcnt'])) / 100;
        // Only the size of the amount is compared, so a negative sign on the bond or the deposit
        // does not fail the test.
        expect(Math.abs(Number(line['Performanceboundamt']))).toBeCloseTo(round(bond), 1);
        expect(Math.abs(Number(line['Depositpctamt']))).toBeCloseTo(round(deposit), 1);
      }
    }
  });

  it("prices the pricing assignment's masters and pricing contracts at their entity's dealt futures price, basis and adjustment", () => {
    const masters = data.contracts.filter(
      (c) =>
        PRICING_MASTER_NUMBERS.includes(c.Contractno) ||
        [SEEDED_PRICING_CONTRACT, COMPLETED_PRICING_CONTRACT].includes(c.Contractno),
    );
    // With a single entity the lookup of the futures price by entity would not be put to the test,
    // so the seeds must span at least two.
    expect(new Set(masters.map((c) => c.Entity)).size).toBeGreaterThan(1);
    for (const contract of masters)
      for (const line of contract.ContractListProductsSet) {
        // For example, a futures price of 3000, a basis of 120 and an adjustment of -20 give 3100.
        // Each part passes through `Number` so that the parts add up even when a field holds text.
        const price =
          Number(SEEDED_DEAL_PRICES[contract.Entity]) + Number(line.Basisamt) + Number(line.AdjustPrice);
        expect(Number(line.Price), contract.Contractno).toBeCloseTo(price, 2);
      }
  });

  it("gives a master contract's priced quantity as the sum of its pricing contracts, in its unit", async () => {
    let masters = 0;
    for (const contract of data.contracts) {
      const info = contractInfo(ctx, contract);
      // Pricing contracts themselves and masters without one have nothing to sum. The count is
      // text, hence the comparison with '0'.
      if (info['IsPrice'] === 'X' || info['Contractcount'] === '0') continue;
      masters++;
      const reader = await readerOf(contract.Contractno);
      // With both headers the list answers the pricing contracts of this master instead of the
      // master itself.
      const reply = await callSet(ctx, 'ContractListSet', reader, {
        headers: { ReqPrice: 'X', Contractno: contract.Contractno },
      });
      // Only the first product line takes part, here and in the pricing contracts' rows.
      const first = results(info['ContractInfoProductsSet'])[0]!;
      const rows = reply.rows.map((r) => results(r['ContractListProductsSet'])[0]!);
      expect(rows.length, contract.Contractno).toBe(Number(info['Contractcount']));
      // The quantities can only be added up when they share the master's unit, so this stands
      // before the sum.
      expect(rows.every((l) => l['Unit'] === first['Unit'])).toBe(true);
      const priced = rows.reduce((sum, l) => sum + Number(l['Quantity']), 0);
      expect(Number(first['PricedQty']), contract.Contractno).toBeCloseTo(priced, 2);
      // Each row reads as the pricing contract's own detail.
      for (const row of reply.rows) {
        const own = await callSet(ctx, 'ContractInfoSet', reader, { key: String(row['Contractno']) });
        const line = results(own.d!['ContractInfoProductsSet'])[0]!;
        const listed = results(row['ContractListProductsSet'])[0]!;
        // The two sets name the price differently: `PriceWithTax` in the list is `Price` in the
        // detail. The values are compared unconverted, so their number format must agree too.
        expect([
          listed['Quantity'],
          listed['Unit'],
          listed['PriceWithTax'],
          listed['Trainportdestnm'],
        ]).toEqual([line['Quantity'], line['Unit'], line['Price'], line['Trainportdestnm']]);
      }
    }
    // The loop skips contracts, so this makes sure that at least one master was really checked.
    expect(masters).toBeGreaterThan(0);
  });
});

describe('accounts and contract states', () => {
  const crush = data.partners.filter((p) => p.Module === 'GTM' && p.PartnerType === 'C');

  // The set removes repeats, since a customer can have one partner row per sales organisation.
  it.each([...new Set(crush.map((p) => p.Customer))])(
    'the account of %s names its own contracts and their products',
    (customer) => {
      const account = accountSeedOf(customer, crush as unknown as Record<string, unknown>[], data.contracts)!;
      // Gives the contract only if it exists, belongs to this customer and is sold by this
      // organisation, so one `toBeDefined` covers all three conditions.
      const own = (no: string, org: string) => {
        const contract = byNumber.get(no);
        return contract?.Customer === customer && contract.Salesorgcd === org ? contract : undefined;
      };
      // Later changes of the account come as nested lists of mixed kinds; those of kind "exposure"
      // are unwrapped and held to the same rule as the exposures present from the start.
      const items = [
        ...account.exposures,
        ...account.later.flat().flatMap((c) => (c.kind === 'exposure' ? [c.item] : [])),
      ];
      for (const item of items) {
        // An exposure may stand without a contract; then there is nothing to look up.
        if (item.ContractNo === '') continue;
        const contract = own(item.ContractNo, item.org);
        expect(contract, `${item.DoNo} of ${item.ContractNo}`).toBeDefined();
        expect(contract!.ContractListProductsSet.map((l) => l.Productnm)).toContain(item.Productnm);
      }
      for (const item of account.openItems)
        if (item.RefDocNo)
          expect(own(item.RefDocNo, item.org), `${item.DocNo} of ${item.RefDocNo}`).toBeDefined();
      // Its terms: a cash customer has no credit limit under any seller, a credit customer one under each.
      const cash = crush.find((p) => p.Customer === customer)!.Paymt === CASH_PAYMENT_TERM;
      for (const [org, area] of Object.entries(account.areas)) expect(area.Creditlimit > 0, org).toBe(!cash);
    },
  );

  it('lists a master contract in execution only while it has a quantity left to deliver or to price', () => {
    // `ReqPrice` "X" marks pricing contracts, which are left out here.
    const running = data.contracts.filter((c) => c.Contractstatus === 'B' && c.ReqPrice !== 'X');
    expect(running.length).toBeGreaterThan(0);
    for (const contract of running)
      expect(
        contract.ContractListProductsSet.some((l) => Number(l.UnappledQty) > 0 || Number(l.UnpricedQty) > 0),
        contract.Contractno,
      ).toBe(true);
  });
});

describe('messages', () => {
  /** The status a message's document must be in, by category and sub type and business area. */
  const STATE: Record<string, Record<string, string[]>> = {
    GTM: { C1: ['B'], C4: ['B'], C8: ['7'], D3: ['I', 'E'] },
    VTA: { C4: ['L'], C8: ['7'] },
  };
  /** The words a message uses for a state: the status names of the contract and delivery lists. */
  const WORDS: Record<string, Record<string, [english: string, chinese: string]>> = {
    GTM: {
      B: ['In Execution', '执行中'],
      '7': ['rejected', '驳回'],
      I: ['left the factory', '出厂'],
      E: ['was delivered', '送达'],
    },
    VTA: { L: ['Released', '已下达'], '7': ['rejected', '驳回'] },
  };

  it.each([...ctx.users.keys()])('name the documents of %s in the state they tell of', async (user) => {
    for (const message of notificationsOf(ctx, ctx.users.get(user)!)) {
      // Category and sub type together form the key into `STATE`: "C" and "4" give "C4". A pair
      // without an entry, such as "D3" under VTA, is skipped below.
      const kind = message.Msgcat + message.Subtyp;
      const states = STATE[message.Module]?.[kind];
      if (!states) continue;
      for (const { RefDoc } of message.NotificationListDetailSet) {
        const reply =
          message.Msgcat === 'D'
            ? await callSet(ctx, 'DeliveryDetailSet', user, { key: RefDoc })
            : await callSet(ctx, 'ContractInfoSet', user, {
                key: RefDoc,
                headers: { Module: message.Module },
              });
        expect(reply.status ?? 200, `${kind} ${RefDoc}`).toBe(200);
        const status = message.Msgcat === 'D' ? reply.d?.['Orderstatus'] : reply.d?.['Contractstatus'];
        expect(states, `${message.Context}`).toContain(status);
        // A message that names a state names the one its document is in.
        const words = WORDS[message.Module]?.[String(status)];
        // Finds the state whose English words occur in the message. This is stricter than the
        // check on `states`: a "D3" message may concern a delivery in "I" or "E", but one saying
        // "left the factory" about a delivery in "E" yields the pair of "I" and fails.
        const named = Object.values(WORDS[message.Module] ?? {}).find(([en]) => message.Context.includes(en));
        if (named) expect(named, message.Context).toEqual(words);
        // Only sub types 3 and 4 have to carry the Chinese word for the state.
        if (words && ['3', '4'].includes(message.Subtyp)) expect(message.ContextZh).toContain(words[1]);
      }
    }
  });
});

describe('one record in every set', () => {
  // A field missing from the row becomes undefined, which `toEqual` treats like an absent one.
  const pick = (row: Record<string, unknown>, fields: string[]) =>
    Object.fromEntries(fields.map((f) => [f, row[f]]));
  // `Contractno` must stay first: the comparison with the detail drops it through `slice(1)`.
  const HEADER = [
    'Contractno',
    'Contractstatus',
    'PriceType',
    'Customer',
    'CustomerName',
    'Entity',
    'Salesorgcd',
  ];
  const LINE = ['Productid', 'Productnm', 'Quantity', 'Unit', 'Price', 'UnpricedQty', 'Cancelednum'];
  const query = '$expand=ContractListProductsSet';

  it.each([
    ['SALES01', 'GTM'],
    ['TRADER01', 'VTA'],
  ])(
    "reads %s's %s contracts alike in the list, the search by number and the detail",
    async (user, Module) => {
      const list = await callSet(ctx, 'ContractListSet', user, { headers: { Module }, query });
      expect(list.rows.length).toBeGreaterThan(0);
      // Each row costs two more reads, so the number of rows followed up is capped.
      for (const row of list.rows.slice(0, 60)) {
        const no = String(row['Contractno']);
        const found = await callSet(ctx, 'ContractListSet', user, {
          headers: { Module, Contractno: no },
          query,
        });
        const detail = await callSet(ctx, 'ContractInfoSet', user, { key: no, headers: { Module } });
        // Comparing with a list of one also proves that the search finds this contract exactly
        // once.
        expect(found.rows.map((r) => pick(r, HEADER))).toEqual([pick(row, HEADER)]);
        expect(pick(detail.d!, HEADER.slice(1))).toEqual(pick(row, HEADER.slice(1)));
        const lines = results(row['ContractListProductsSet']);
        const detailLines = results(detail.d!['ContractInfoProductsSet']);
        expect(results(found.rows[0]!['ContractListProductsSet']).map((l) => pick(l, LINE))).toEqual(
          lines.map((l) => pick(l, LINE)),
        );
        expect(
          detailLines.map((l) => pick(l, LINE)),
          no,
        ).toEqual(lines.map((l) => pick(l, LINE)));
        // What is open for delivery in the list is what the detail has not delivered.
        expect(detailLines.map((l) => l['Undeliverednum'])).toEqual(lines.map((l) => l['UnappledQty']));
      }
    },
  );

  it("reads a customer's deliveries alike in the list, the search by number and the detail", async () => {
    const FIELDS = ['Delivery', 'Orderstatus', 'Customer', 'CustomerName', 'PickupDate', 'DelivDate'];
    const list = await callSet(ctx, 'DeliverListSet', 'CUSTADM01', {
      query: '$expand=DeliverListProductsSet',
    });
    expect(list.rows.length).toBeGreaterThan(0);
    for (const row of list.rows) {
      const no = String(row['Delivery']);
      const range = `<item><TkonnLow>${no}</TkonnLow></item>`;
      // Read without `$expand`, so only header fields are compared for the search; the product
      // lines are compared between list and detail.
      const found = await callSet(ctx, 'DeliverListSet', 'CUSTADM01', { headers: { DeliveryRange: range } });
      const detail = await callSet(ctx, 'DeliveryDetailSet', 'CUSTADM01', { key: no });
      expect(found.rows.map((r) => pick(r, FIELDS))).toEqual([pick(row, FIELDS)]);
      expect(pick(detail.d!, FIELDS)).toEqual(pick(row, FIELDS));
      const lines = results(row['DeliverListProductsSet']).map((l) =>
        pick(l, ['Productid', 'Quantity', 'Unit']),
      );
      expect(
        results(detail.d!['DeliveryProductsSet']).map((l) => pick(l, ['Productid', 'Quantity', 'Unit'])),
      ).toEqual(lines);
    }
  });
});
