/*
 * Checks how delivery records are summed into the Outbound and Planned trees, how Expand and Fold
 * step through the levels, and how a stored list's window is compared with today's. Rows from one
 * builder go through `buildSummaryTrees` with a fixed day, and the figures are read back from the
 * nested nodes: mode and unit, entity, material, customer. Expand and Fold return the new levels
 * and also change the open flags on the nodes they are given, so that test is one sequence over a
 * single tree.
 */
import { describe, expect, it } from 'vitest';
import type { DeliveryRow } from '../order-lodn.query';
import {
  type SummaryLevels,
  type TransportNode,
  buildSummaryTrees,
  expandSummary,
  foldSummary,
  modeHeading,
  noLevels,
  staleWindowOf,
  summaryDay,
} from './order-lodn-summary.rules';

/**
 * Month 0 is January, so the day is 2027/01/05 and the day before has the key `20270104`. A fixed
 * day keeps the cases independent of the date they run on.
 */
const DAY = summaryDay(new Date(2027, 0, 5, 15, 30));

/**
 * Both default dates lie outside the summary day and the day before, so a delivered default record
 * counts in no column until a case overrides a date. Without `lines` there is one default line of
 * 10.5 TO. The product set comes after `fields`, so it can be shaped through `lines` only.
 */
function record(fields: DeliveryRow, lines: DeliveryRow[] = [{}]): DeliveryRow {
  return {
    Entity: 'NJ0500',
    Customer: '0010000001',
    CustomerName: 'Huanan Feed Co.',
    Orderstatus: 'E',
    PickupDate: '20270101',
    DelivDate: '20270101',
    ...fields,
    DeliverListProductsSet: {
      results: lines.map((line) => ({
        TransportMode: '01',
        TransportModet: 'Truck',
        Productid: '100201',
        Productnm: 'Soybean meal',
        Quantity: '10.5',
        Unit: 'TO',
        ...line,
      })),
    },
  };
}

/** The mode's columns: Outbound [yesterday, today] or Planned [today, open]. */
const outboundOf = (node: TransportNode) => [node.yesterdayQuantity, node.todayQuantity];
/**
 * `todayQuantity` is the second column in Outbound but the first in Planned, and it holds a
 * different sum in each tree: picked up on the day there, created on the day here.
 */
const plannedOf = (node: TransportNode) => [node.todayQuantity, node.openQuantity];

describe('shipment summary trees', () => {
  it('derives the day texts and keys, the day before across a year end', () => {
    // The short texts carry no year, so the change from 2027 to 2026 shows in `yesterdayKey`
    // alone.
    expect(summaryDay(new Date(2027, 0, 1))).toEqual({
      date: '2027/01/01',
      today: '01/01',
      yesterday: '12/31',
      todayKey: '20270101',
      yesterdayKey: '20261231',
    });
  });

  // The last two arrays are the expected Outbound and Planned columns. Outbound goes by pick-up
  // date and counts the delivered records only. Planned today goes by `DelivDate` whatever the
  // status, and open counts undelivered records of any date, so an undelivered record created on
  // the day puts 10.5 in both Planned columns.
  it.each<[string, DeliveryRow, number[], number[]]>([
    ['delivered, picked up the day before', record({ PickupDate: '20270104' }), [10.5, 0], [0, 0]],
    [
      'delivered, picked up on the day',
      record({ PickupDate: '20270105', DelivDate: '20261220' }),
      [0, 10.5],
      [0, 0],
    ],
    [
      'delivered and created on the day',
      record({ PickupDate: '20270105', DelivDate: '20270105' }),
      [0, 10.5],
      [10.5, 0],
    ],
    ['undelivered, any day: open', record({ Orderstatus: 'B', PickupDate: '20270105' }), [0, 0], [0, 10.5]],
    [
      'undelivered, created on the day',
      record({ Orderstatus: 'B', DelivDate: '20270105' }),
      [0, 0],
      [10.5, 10.5],
    ],
    [
      'reserved, created on the day: planned today only',
      record({ Orderstatus: 'R', PickupDate: '20270105', DelivDate: '20270105' }),
      [0, 0],
      [10.5, 0],
    ],
    [
      'in delivery, created on the day: planned today only',
      record({ Orderstatus: 'I', PickupDate: '20270104', DelivDate: '20270105' }),
      [0, 0],
      [10.5, 0],
    ],
    ['no condition met: the nodes exist with zeros', record({ PickupDate: '20261201' }), [0, 0], [0, 0]],
  ])('%s', (_, row, outbound, planned) => {
    const trees = buildSummaryTrees([row], DAY);
    expect(outboundOf(trees.outbound[0]!)).toEqual(outbound);
    expect(plannedOf(trees.planned[0]!)).toEqual(planned);
    // every level of the path carries the same figures
    const customer = trees.planned[0]!.entities[0]!.materials[0]!.customers[0]!;
    // With a single line in the record, mode and customer must agree; a difference would mean a
    // level was skipped in the adding.
    expect([customer.todayQuantity, customer.openQuantity]).toEqual(planned);
  });

  it('one transport node per mode and unit, nodes in first-occurrence order, entity names by the table', () => {
    // The third record repeats the truck, entity and material of the second under a new customer,
    // so 1.25 + 0.75 gives 2 on the shared nodes. The empty quantity adds 0 but still creates its
    // material node.
    const rows = [
      record({ Entity: 'ZZ01', Orderstatus: 'B' }, [{ TransportMode: '02', TransportModet: 'Barge' }]),
      record({ Orderstatus: 'B' }, [
        { Quantity: '1.25' },
        { Quantity: '2', Unit: 'KG' },
        { Productid: '100101', Productnm: 'Soybean oil', Quantity: '' },
      ]),
      record({ Orderstatus: 'B', Customer: '0010000002', CustomerName: 'Jiangnan' }, [{ Quantity: '0.75' }]),
    ];
    const { planned } = buildSummaryTrees(rows, DAY);
    // Mode `02` stays ahead of `01` because nodes keep the order of the records, not of the codes.
    // The KG line gets its own truck node, so unlike units are never added together.
    expect(planned.map((m) => [modeHeading(m), m.unit, m.openQuantity])).toEqual([
      ['02 Barge (TO)', 'TO', 10.5],
      ['01 Truck (TO)', 'TO', 2],
      ['01 Truck (KG)', 'KG', 2],
    ]);
    // `ZZ01` has no name in the table, so its code is shown instead.
    expect(planned.map((m) => m.entities[0]!.entityDescription)).toEqual(['ZZ01', '南京豆粕', '南京豆粕']);
    const truck = planned[1]!.entities[0]!;
    expect(truck.materials.map((m) => [m.productName, m.openQuantity])).toEqual([
      ['Soybean meal', 2],
      ['Soybean oil', 0],
    ]);
    expect(truck.materials[0]!.customers.map((c) => [c.customerName, c.openQuantity])).toEqual([
      ['Huanan Feed Co.', 1.25],
      ['Jiangnan', 0.75],
    ]);
  });

  it('Expand and Fold step through the levels; taps stay as they are in between', () => {
    const { outbound } = buildSummaryTrees(
      [record({}), record({}, [{ TransportMode: '03', TransportModet: 'Train' }])],
      DAY,
    );
    // A function, because the flags change in place and must be read again after each press.
    const flags = () =>
      outbound.map((m) => [
        m.showMaterial,
        m.entities[0]!.showProduct,
        m.entities[0]!.materials[0]!.showCustomer,
      ]);
    let levels: SummaryLevels = noLevels();
    // The order of the steps matters: each press starts from the levels the one before it left.
    // The closures read `levels` when pressed, not when this table is built. The second Expand
    // opens entities and materials together, and a press beyond either end changes nothing.
    const steps: [string, () => SummaryLevels, SummaryLevels, boolean[][]][] = [
      [
        'fold at step 0',
        () => foldSummary(levels, outbound),
        noLevels(),
        [
          [false, false, false],
          [false, false, false],
        ],
      ],
      [
        'expand to step 1',
        () => expandSummary(levels, outbound),
        { first: true, second: false },
        [
          [true, false, false],
          [true, false, false],
        ],
      ],
      [
        'expand to step 2',
        () => expandSummary(levels, outbound),
        { first: true, second: true },
        [
          [true, true, true],
          [true, true, true],
        ],
      ],
      [
        'expand at step 2',
        () => expandSummary(levels, outbound),
        { first: true, second: true },
        [
          [true, true, true],
          [true, true, true],
        ],
      ],
      [
        'fold to step 1',
        () => foldSummary(levels, outbound),
        { first: true, second: false },
        [
          [true, false, false],
          [true, false, false],
        ],
      ],
      [
        'fold to step 0',
        () => foldSummary(levels, outbound),
        noLevels(),
        [
          [false, false, false],
          [false, false, false],
        ],
      ],
    ];
    for (const [name, press, after, open] of steps) {
      levels = press();
      expect(levels, name).toEqual(after);
      expect(flags(), name).toEqual(open);
    }
    // a mode opened by a tap closes with the Fold of step 1 like the others
    outbound[0]!.showMaterial = true;
    // One mode is open by a tap while the levels are still at step 0, so this Expand goes to step
    // 1 and the Fold after it must close both modes.
    levels = expandSummary(levels, outbound);
    levels = foldSummary(levels, outbound);
    expect([levels, flags()]).toEqual([
      noLevels(),
      [
        [false, false, false],
        [false, false, false],
      ],
    ]);
  });

  it("a stored document of another window is told apart from today's", () => {
    expect(
      staleWindowOf('2027/01/01|2027/01/05|pickup|UnDelivered', '2027/01/01|2027/01/05|pickup|UnDelivered'),
    ).toBeUndefined();
    // The first two parts of the stored identity, split at `|`, become the reported window.
    expect(
      staleWindowOf('2026/12/27|2026/12/31|pickup|UnDelivered', '2027/01/01|2027/01/05|pickup|UnDelivered'),
    ).toEqual({
      from: '2026/12/27',
      to: '2026/12/31',
    });
    // A list stored without an identity still counts as stale, with empty dates; `undefined` is
    // the answer for a matching window.
    expect(staleWindowOf(undefined, 'x')).toEqual({ from: '', to: '' });
  });
});
