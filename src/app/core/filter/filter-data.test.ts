/*
 * Runs the list filter over small hand-made contracts, deliveries and picker entries and compares
 * which records come back and in what order. Two builders supply records with fixed defaults, so a
 * test names just the fields its rule depends on, and a helper reduces a result to its record
 * numbers. Property tests then hold two faster paths, the status groups and the digit-text
 * comparison, against their plain counterparts on random input. Sorting by total quantity writes
 * `totalQty` into the input records, so tests that sort that way build their own rows instead of
 * using a list shared within a describe block.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { filterData, groupByField } from './filter-data';
import { isContains, leadingWholeNumber } from './filter-matchers';

/**
 * Values are `unknown` so that a test can give a field a number, null or undefined as well as
 * text.
 */
type Row = Record<string, unknown>;

/**
 * `fields` is spread after the defaults and overrides them. Without `lines` the record has no
 * `ContractListProductsSet` key at all, which is the case the line tests call a contract without
 * lines. The date tests count on the defaults: created on 10 March 2024, valid from 1 to 31 March.
 */
function contract(no: string, fields: Row = {}, lines?: Row[]): Row {
  return {
    Contractno: no,
    Contractstatus: 'B',
    Customer: '0000100001',
    Entity: 'E01',
    CreateDate: '20240310',
    Validityfromdt: '20240301',
    Validitytodt: '20240331',
    ...fields,
    ...(lines ? { ContractListProductsSet: { results: lines } } : {}),
  };
}

/**
 * Has no Entity, Plant or CreateDate by default, so a test that filters or sorts on one of them
 * must pass it in `fields`.
 */
function delivery(no: string, fields: Row = {}, lines?: Row[]): Row {
  return {
    Delivery: no,
    Orderno: `O${no}`,
    Orderstatus: 'B',
    Customer: '100001',
    DelivDate: '20240310',
    PickupDate: '20240312',
    ...fields,
    ...(lines ? { DeliverListProductsSet: { results: lines } } : {}),
  };
}

const nos = (rows: Row[], field = 'Contractno') => rows.map((r) => r[field]);

describe('filterData frame', () => {
  it('filters the results of a reply object and returns the same records', () => {
    const rows = [contract('1'), contract('2', { Entity: 'E02' }), contract('3')];
    const out = filterData({ results: rows }, 'contractList', { Entity: 'E01' });
    expect(out).toEqual([rows[0], rows[2]]);
    // `toEqual` would also accept copies; `toBe` pins that the caller gets its own record objects
    // back.
    expect(out[0]).toBe(rows[0]);
  });

  // A missing list returns before the key is looked up, and a key that is not an own property of
  // the branch table returns before any criterion is read. All three cases therefore end in an
  // empty list, not an exception.
  it.each([
    ['a key without a branch', [contract('1')], 'customerSearchVTAService'],
    ['an unknown key', [contract('1')], 'noSuchKey'],
    ['a missing list', undefined, 'contractList'],
  ])('%s gives an empty list', (_, list, key) => {
    expect(filterData(list, key, {})).toEqual([]);
  });

  it('does not change the caller filter object', () => {
    const filter = { ContractNo: '12', Entity: 'E01' };
    // ContractNo sets off the number rule, which empties Entity. If the rule worked on the object
    // passed in, the caller would find its Entity gone after the call.
    filterData([contract('12')], 'contractList', filter);
    expect(filter).toEqual({ ContractNo: '12', Entity: 'E01' });
  });
});

describe('number rule', () => {
  const rows = [
    contract('4711001', { Entity: 'E09', Customer: '7', Contractstatus: 'B' }),
    contract('4711002', { Customer: '8', Contractstatus: 'B' }),
    contract('4711003', { Customer: '7', Contractstatus: 'C' }),
    contract('5000000', { Customer: '7', Contractstatus: 'B' }),
  ];

  it('a contract number empties dates and entity; status and customer still apply', () => {
    // 4711 leaves the first three contracts. Status B then drops 4711003, and customer 0007, read
    // as the number 7, drops 4711002. The survivor has entity E09 and starts in 2024, so it would
    // fail both Entity E01 and the 2030 window if the number rule had not emptied them.
    const out = filterData(rows, 'contractList', {
      ContractNo: '4711',
      BeginFromDate: '2030/01/01',
      BeginToDate: '2030/01/31',
      PickupDate: 'start',
      Entity: 'E01',
      StatusFilter: 'B',
      CustomerID: '0007',
    });
    expect(nos(out)).toEqual(['4711001']);
  });

  it('a contract-number list matches numbers written with leading zeros', () => {
    // No contract has the entity NONE, so finding two records also shows that the number list sets
    // off the number rule just as a single number does.
    const out = filterData(rows, 'contractList', { ContractNos: ['004711002', '5000000'], Entity: 'NONE' });
    expect(nos(out)).toEqual(['4711002', '5000000']);
  });

  it('a blank order number empties the picker criteria too', () => {
    const plants = [
      { Salesorgcd: '3001', Name1: 'Dalian' },
      { Salesorgcd: '3002', Name1: 'Tianjin' },
    ];
    // One space is enough to set off the rule, so the sales organisation is emptied and both
    // plants pass. The next line runs the same criterion without the order number and gets one
    // plant.
    expect(filterData(plants, 'selectItem', { Orderno: ' ', Salesorgcd: '3001' })).toHaveLength(2);
    expect(filterData(plants, 'selectItem', { Salesorgcd: '3001' })).toHaveLength(1);
  });

  it('PriceContract does not set the rule off', () => {
    // Both deliveries carry P1, so Entity alone decides. If PriceContract emptied Entity as a
    // contract number does, both would come back.
    const out = filterData(
      [
        delivery('1', { Entity: 'E01', PriceContract: 'P1' }),
        delivery('2', { Entity: 'E02', PriceContract: 'P1' }),
      ],
      'orderLODNService',
      { PriceContract: 'P1', Entity: 'E01' },
    );
    expect(nos(out, 'Delivery')).toEqual(['1']);
  });
});

describe('contractList criteria', () => {
  it('status set: an empty status passes every set, E fails the open set', () => {
    const rows = [
      contract('1', { Contractstatus: '' }),
      contract('2', { Contractstatus: 'E' }),
      contract('3'),
    ];
    expect(nos(filterData(rows, 'contractList', { StatusFilter: 'A&B&C&D&1&M&5&7' }))).toEqual(['1', '3']);
  });

  // These values mean "no entity chosen" for the contract list, so the E01 record stays. The
  // picker key compares them literally and the same record drops out.
  it.each([' ', '0', '00'])(
    'Entity %j is no criterion for the list keys but is one for pickers',
    (entity) => {
      const rows = [contract('1', { Entity: 'E01' })];
      expect(filterData(rows, 'contractList', { Entity: entity })).toHaveLength(1);
      expect(filterData(rows, 'selectItem', { Entity: entity })).toHaveLength(0);
    },
  );

  it('a record lacking the tested field fails the criterion', () => {
    // The first record has no Contractstatus key, which is not the same as an empty one: an empty
    // text passes a status set, a missing field fails it.
    const rows = [{ Contractno: '1' }, contract('2')];
    expect(nos(filterData(rows, 'contractList', { StatusFilter: 'B' }))).toEqual(['2']);
  });

  describe('date window', () => {
    // The four start dates sit on both edges of March 2024 and one day outside each. 2024 is a
    // leap year, so the day before 1 March is 29 February.
    const rows = [
      contract('first', { Validityfromdt: '20240301' }),
      contract('last', { Validityfromdt: '20240331' }),
      contract('next', { Validityfromdt: '20240401' }),
      contract('before', { Validityfromdt: '20240229' }),
    ];

    it('includes both ends', () => {
      const out = filterData(rows, 'contractList', {
        BeginFromDate: '2024/03/01',
        BeginToDate: '2024/03/31',
        PickupDate: 'start',
      });
      expect(nos(out)).toEqual(['first', 'last']);
    });

    // A window needs both ends: with a start date alone even the contract of 29 February passes.
    // An unknown date kind rejects every record and is not ignored. The end and create kinds read
    // fields that all four contracts take from the builder's defaults, 20240331 and 20240310, so a
    // one-day window on that day finds all four.
    it.each([
      ['only a start date', { BeginFromDate: '2024/03/01', PickupDate: 'start' }, 4],
      [
        'an unknown date kind',
        { BeginFromDate: '2024/03/01', BeginToDate: '2024/03/31', PickupDate: 'x' },
        0,
      ],
      ['the end date kind', { BeginFromDate: '2024/03/31', BeginToDate: '2024/03/31', PickupDate: 'end' }, 4],
      [
        'the create kind',
        { BeginFromDate: '2024/03/10', BeginToDate: '2024/03/10', PickupDate: 'create' },
        4,
      ],
    ])('%s', (_, filter, count) => {
      expect(filterData(rows, 'contractList', filter)).toHaveLength(count);
    });

    it('LO/DN window on delivery or pickup date, inclusive', () => {
      // Delivery "a" is delivered on the first day of the window but picked up one day after its
      // end, so it shows which of the two dates was read. Delivery "b" has both dates on the last
      // day.
      const items = [
        delivery('a', { DelivDate: '20240301', PickupDate: '20240401' }),
        delivery('b', { DelivDate: '20240331', PickupDate: '20240331' }),
      ];
      const base = { FromDate: '2024/03/01', ToDate: '2024/03/31' };
      expect(
        nos(filterData(items, 'orderLODNService', { ...base, PickupDate: 'deliver' }), 'Delivery'),
      ).toEqual(['a', 'b']);
      expect(
        nos(filterData(items, 'orderLODNService', { ...base, PickupDate: 'pickup' }), 'Delivery'),
      ).toEqual(['b']);
      expect(filterData(items, 'orderLODNService', { ...base, PickupDate: 'create' })).toEqual([]);
    });
  });

  describe('line tests', () => {
    // One matching line is enough, wherever it stands. In "p2" the first line has no product and
    // plant 3002, while the second has product 10002 and plant 3001, so the contract is found by
    // either plant. The zeros in front of 10001 in "p1" do not count.
    const rows = [
      contract('none'),
      contract('p1', {}, [{ Productid: '000000000010001', Plant: '3001' }]),
      contract('p2', {}, [{ Plant: '3002' }, { Productid: '10002', Plant: '3001' }]),
    ];

    it('a contract without lines fails product and plant criteria', () => {
      expect(nos(filterData(rows, 'contractList', { ProductID: ['10001', '10002'] }))).toEqual(['p1', 'p2']);
      expect(nos(filterData(rows, 'contractList', { PlantID: '3001' }))).toEqual(['p1', 'p2']);
      expect(nos(filterData(rows, 'contractList', { PlantID: '3002' }))).toEqual(['p2']);
    });

    const items = [
      delivery('none'),
      delivery('truck', {}, [
        { Productid: '10001', Plant: '3001', TransportMode: '01', Vehicleid: 'LA-12345' },
      ]),
      delivery('barge', {}, [
        { Productid: '10002', Plant: '03002', TransportMode: '02', Vesselno: 'YZ-778' },
      ]),
    ];

    // A delivery without lines fails Material but passes Plant, TransportMode and VehicleId,
    // unlike a contract without lines, which fails the plant criterion. The list ['3002'] finds
    // the barge because its plant 03002 is the same number. A vehicle criterion matches part of
    // the number, 123 in LA-12345, and VehicleType chooses whether the vehicle or the vessel
    // number is read.
    it.each<[string, Row, string[]]>([
      ['Material drops items without lines', { Material: '10001' }, ['truck']],
      ['Plant keeps items without lines', { Plant: '3001' }, ['none', 'truck']],
      ['a Plant list is a numeric member test', { Plant: ['3002'] }, ['none', 'barge']],
      ['TransportMode keeps items without lines', { TransportMode: '02' }, ['none', 'barge']],
      ['VehicleId on the vehicle number', { VehicleType: 'VehicleId', VehicleId: '123' }, ['none', 'truck']],
      [
        'VehicleId on the vessel number for barges',
        { VehicleType: 'BargeId', VehicleId: '778' },
        ['none', 'barge'],
      ],
      [
        'VehicleId without a known type is no criterion',
        { VehicleType: 'Other', VehicleId: 'zzz' },
        ['none', 'truck', 'barge'],
      ],
    ])('%s', (_, filter, expected) => {
      expect(nos(filterData(items, 'orderLODNService', filter), 'Delivery')).toEqual(expected);
    });
  });
});

describe('sorting', () => {
  it('total quantity: written on every input record, sums the first unit less cancellations', () => {
    // The first line of "big" sets the unit to TO, so the KG line is left out: 100.1 - 0.1 + 0.2 =
    // 100.2. The comparison is exact, so a floating-point remainder in the sum would fail the
    // test.
    const rows = [
      contract('big', {}, [
        { Quantity: '100.1', Unit: 'TO', Cancelednum: '0.1' },
        { Quantity: '0.2', Unit: 'TO' },
        { Quantity: '999', Unit: 'KG' },
      ]),
      contract('empty', { Contractstatus: 'E' }),
      contract('small', {}, [{ Quantity: '5', Unit: 'TO' }]),
    ];
    const out = filterData(rows, 'contractList', { Sorting: 'TotalQuantitySmallToBig', StatusFilter: 'B' });
    expect(nos(out)).toEqual(['small', 'big']);
    // The status filter drops "empty", yet it has a total of 0, because totals are written for the
    // whole input before any record is tested.
    expect(rows.map((r) => r['totalQty'])).toEqual([100.2, 0, 5]);
    const desc = filterData(rows, 'contractList', { Sorting: 'TotalQuantityBigToSmall' });
    expect(nos(desc)).toEqual(['big', 'small', 'empty']);
  });

  it('total quantity: equal totals keep the list order both ways, on every later sort of the list', () => {
    const line = (q: string) => [{ Quantity: q, Unit: 'TO' }];
    const rows = [
      contract('a', {}, line('5')),
      contract('b', { Contractstatus: 'C' }, line('7')),
      contract('c', {}, line('5')),
      contract('d', {}, line('7')),
    ];
    // Descending order is not the ascending one reversed: b and d (7) come before a and c (5),
    // each pair in list order. The second round sorts the same array again, when its records
    // already carry totals from the first.
    for (let sort = 0; sort < 2; sort++) {
      expect(nos(filterData(rows, 'contractList', { Sorting: 'TotalQuantityBigToSmall' }))).toEqual([
        'b',
        'd',
        'a',
        'c',
      ]);
      expect(
        nos(filterData(rows, 'contractList', { Sorting: 'TotalQuantitySmallToBig', StatusFilter: 'B' })),
      ).toEqual(['a', 'c', 'd']);
    }
  });

  it('total quantity of a record whose product lines were replaced is summed anew', () => {
    const rows = [
      contract('a', {}, [{ Quantity: '5', Unit: 'TO' }]),
      contract('b', {}, [{ Quantity: '7', Unit: 'TO' }]),
    ];
    expect(nos(filterData(rows, 'contractList', { Sorting: 'TotalQuantityBigToSmall' }))).toEqual(['b', 'a']);
    // The record object stays the same and only its line set is replaced. A total remembered by
    // record alone would still be 5 and leave "a" behind the 7 of "b".
    rows[0]['ContractListProductsSet'] = { results: [{ Quantity: '9', Unit: 'TO' }] };
    expect(nos(filterData(rows, 'contractList', { Sorting: 'TotalQuantityBigToSmall' }))).toEqual(['a', 'b']);
    expect(rows[0]['totalQty']).toBe(9);
  });

  // Without criteria there is no test to fail, so null and 'x' are passed through. The sort must
  // then cope with entries that have no fields, and it keeps them in their input order after the
  // records.
  it('puts entries that are no records last when a query without criteria sorts', () => {
    const rows = [
      null,
      contract('1', { CreateDate: '20240301' }),
      'x',
      contract('2', { CreateDate: '20240302' }),
    ];
    const out = filterData(rows, 'contractList', { Sorting: 'CreationDateFromNewToOld' });
    expect(out).toEqual([rows[3], rows[1], null, 'x']);
  });

  // Dates written as year, month and day in eight digits sort correctly as text. "a" and "c" share
  // a date and stay in that order in both directions.
  it('is stable and compares dates as text', () => {
    const rows = [
      contract('a', { CreateDate: '20240102' }),
      contract('b', { CreateDate: '20240105' }),
      contract('c', { CreateDate: '20240102' }),
    ];
    expect(nos(filterData(rows, 'contractList', { Sorting: 'CreationDateFromOldToNew' }))).toEqual([
      'a',
      'c',
      'b',
    ]);
    expect(nos(filterData(rows, 'contractList', { Sorting: 'CreationDateFromNewToOld' }))).toEqual([
      'b',
      'a',
      'c',
    ]);
  });

  // Any other non-empty name falls back to newest first, but names that belong to the delivery
  // list are recognised and leave the contracts unsorted.
  it.each<[string, string, string[]]>([
    ['an unknown contract sort name sorts by creation date, newest first', 'CreationDate', ['b', 'c', 'a']],
    ['an LO/DN sort name keeps the input order', 'DelivDateFromNewToOld', ['a', 'b', 'c']],
    ['no sort name keeps the input order', '', ['a', 'b', 'c']],
  ])('%s', (_, sorting, expected) => {
    const rows = [
      contract('a', { CreateDate: '20240101' }),
      contract('b', { CreateDate: '20240301' }),
      contract('c', { CreateDate: '20240201' }),
    ];
    expect(nos(filterData(rows, 'contractList', { Sorting: sorting }))).toEqual(expected);
  });

  it('LO/DN sorts by plant as text and ignores contract sort names', () => {
    // As text 3010 comes before 302, because the third characters 1 and 2 decide; as numbers 302
    // would come first.
    const items = [
      delivery('1', { Plant: '3010' }),
      delivery('2', { Plant: '302' }),
      delivery('3', { Plant: '3010' }),
    ];
    expect(
      nos(filterData(items, 'orderLODNService', { Sorting: 'PlantNoFromSmallToBig' }), 'Delivery'),
    ).toEqual(['1', '3', '2']);
    expect(
      nos(filterData(items, 'orderLODNService', { Sorting: 'CreationDateFromNewToOld' }), 'Delivery'),
    ).toEqual(['1', '2', '3']);
  });
});

describe('records grouped by status', () => {
  // The statuses include a number, null, undefined and a text that itself holds the separator &.
  // Groups are keyed by the field's text form, so these are the values where grouping and the
  // plain status test could disagree. About one entry in nine is no record at all and must be left
  // out of the groups.
  const entry = fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .record({
          no: fc.integer({ min: 1, max: 40 }),
          status: fc.constantFrom<unknown>('A', 'B', 'C', 'D', '1', 'M', 'E', '', 'A&1', 7, undefined, null),
          entity: fc.constantFrom('E01', 'E02'),
          create: fc.constantFrom('20240301', '20240305', '20240310'),
          quantity: fc.constantFrom('10', '2.5', 'x'),
        })
        .map(({ no, status, entity, create, quantity }) =>
          contract(String(no), { Contractstatus: status, Entity: entity, CreateDate: create }, [
            { Unit: 'TO', Quantity: quantity, Cancelednum: '0' },
          ]),
        ),
    },
    { weight: 1, arbitrary: fc.constantFrom<unknown>(null, 'text', 3) },
  );
  // The status criterion comes as text, as a list or not at all, and ContractNo adds runs in which
  // the number rule empties Entity.
  const criteria = fc.record({
    StatusFilter: fc.constantFrom<unknown>('D', 'A&1&M', 'B&C&D', '', 'Z', ['B', 'C'], ['7'], undefined),
    Entity: fc.constantFrom('', 'E01'),
    ContractNo: fc.constantFrom('', '1'),
    Sorting: fc.constantFrom('', 'CreationDateFromOldToNew', 'TotalQuantityBigToSmall'),
  });

  it('give the same records in the same order as a filter over the whole list', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 60 }), criteria, (list, filter) => {
        const plain = filterData(list, 'contractList', filter);
        const grouped = filterData(list, 'contractList', filter, groupByField(list, 'Contractstatus'));
        expect(grouped).toEqual(plain);
        // Up to 60 entries share 40 numbers, so two different records can have equal content.
        // `toEqual` would not notice them swapped; comparing references does.
        expect(grouped.every((row, i) => row === plain[i])).toBe(true);
      }),
    );
  });

  it('serve only the list they were made from', () => {
    const rows = [contract('1', { Contractstatus: 'D' }), contract('2', { Contractstatus: 'B' })];
    const groups = groupByField(rows, 'Contractstatus');
    // `other` holds the same records in a new array. Groups are used only when their list is the
    // very array being filtered, so this query reads the whole list and finds contract 3. With the
    // old groups it would have looked at place 0 alone and missed it.
    const other = [...rows, contract('3', { Contractstatus: 'D' })];
    expect(nos(filterData(other, 'contractList', { StatusFilter: 'D' }, groups))).toEqual(['1', '3']);
  });
});

describe('picker keys', () => {
  const partners = [
    { Customer: '0000100001', CustomerName: 'Huanan Feed', Module: 'VTA', Entity: 'T01', Salesorgcd: '5001' },
    { Customer: '0000100002', CustomerName: 'huanan oils', Module: 'VTA', Entity: 'T01', Salesorgcd: '5002' },
    { Customer: '0000200003', CustomerName: 'Yangtze', Module: 'GTM', Entity: 'E01', Salesorgcd: '3001' },
  ];

  // HUANAN finds both spellings under the first key, while Huanan under the second finds only the
  // partner written exactly so. In both keys the name criterion also searches the customer number,
  // so 200003 finds 0000200003.
  it('customerVTAService matches name in any case or number; customerSearchService only in the same case', () => {
    expect(
      filterData(partners, 'customerVTAService', { CustomerName: 'HUANAN', Module: 'VTA' }),
    ).toHaveLength(2);
    expect(filterData(partners, 'customerVTAService', { CustomerName: '200003' })).toHaveLength(1);
    expect(filterData(partners, 'customerSearchService', { CustomerName: 'Huanan' })).toHaveLength(1);
    expect(filterData(partners, 'customerSearchService', { CustomerName: '100002' })).toHaveLength(1);
  });

  // The criterion may be a text or a number; both are compared with the zero-padded customer
  // number by value.
  it('customer numbers with leading zeros match the same number', () => {
    expect(filterData(partners, 'contractProductCreateService', { Customer: '100001' })).toEqual([
      partners[0],
    ]);
    expect(filterData(partners, 'customerDetailVTAService', { Customer: 100002, Module: 'VTA' })).toEqual([
      partners[1],
    ]);
  });

  // An empty or absent Addon1 marks a term for both sides, so Identity P drops only the term
  // marked S. Without Identity the side is not tested, and "net" is found in the description in
  // any case.
  it('paymentTermsSearchVTAService keeps terms of the side and of both sides', () => {
    const terms = [
      { Entry: 'T30', Description: 'Net 30 days', Addon1: 'P' },
      { Entry: 'T60', Description: 'Net 60 days', Addon1: '' },
      { Entry: 'LC', Description: 'Letter of credit', Addon1: 'S' },
      { Entry: 'CAD', Description: 'Cash against documents' },
    ];
    expect(nos(filterData(terms, 'paymentTermsSearchVTAService', { Identity: 'P' }), 'Entry')).toEqual([
      'T30',
      'T60',
      'CAD',
    ]);
    expect(nos(filterData(terms, 'paymentTermsSearchVTAService', { Payment: 'net' }), 'Entry')).toEqual([
      'T30',
      'T60',
    ]);
  });

  // Entry also searches the description, which is how "freight" finds the row whose entry is CFR.
  // IncotermInfo fails on the small f alone, and CompanyCode 500 matches as part of 5001.
  it('dropDownSearchVTAService: Entry in any case, description criteria in the same case', () => {
    const rows = [{ Entry: 'CFR', Description: 'Cost and Freight', Addon5: '5001' }];
    expect(filterData(rows, 'dropDownSearchVTAService', { Entry: 'freight' })).toHaveLength(1);
    expect(filterData(rows, 'dropDownSearchVTAService', { IncotermInfo: 'freight' })).toHaveLength(0);
    expect(
      filterData(rows, 'dropDownSearchVTAService', { ContractForm: 'Freight', CompanyCode: '500' }),
    ).toHaveLength(1);
  });

  // With the upper bound excluded, a record stamped exactly 20240302210000 falls to a window
  // starting there and is not counted in two adjoining ones. The first row also shows that entity
  // e01 matches E01.
  it('pricingContractReportList: lower bound included, upper bound excluded', () => {
    const rows = [
      { entity: 'e01', date: '20240301210000', salesOrg: '3001' },
      { entity: 'E01', date: '20240302205959', salesOrg: '3001' },
      { entity: 'E01', date: '20240302210000', salesOrg: '3001' },
    ];
    const out = filterData(rows, 'pricingContractReportList', {
      Entity: 'E01',
      FromDate: '20240301210000',
      ToDate: '20240302210000',
    });
    expect(out).toEqual([rows[0], rows[1]]);
  });

  it('pricingChooseMasterContract reads the first product line only', () => {
    // "later" has an unpriced quantity on its second line and still drops out, unlike the product
    // and plant criteria, where any line may match.
    const rows = [
      contract('first', {}, [{ UnpricedQty: '10' }, { UnpricedQty: '0' }]),
      contract('later', {}, [{ UnpricedQty: '0' }, { UnpricedQty: '10' }]),
      contract('none'),
    ];
    expect(nos(filterData(rows, 'pricingChooseMasterContract', { UnpricedQty: true }))).toEqual(['first']);
  });

  // The trader key is given the bare 3002 and still finds SO3002, while the mail key is given the
  // full code. An empty sales organisation is no criterion, so both rows stay.
  it('emailAddress and trader keys match the sales org in any case', () => {
    const rows = [
      { Addon1: 'so3001', Salesorgcd: 'so3001' },
      { Addon1: 'SO3002', Salesorgcd: 'SO3002' },
    ];
    expect(filterData(rows, 'emailAddress', { Salesorgcd: 'SO3001' })).toEqual([rows[0]]);
    expect(filterData(rows, 'contractCreateVTATrader', { Salesorgcd: '3002' })).toEqual([rows[1]]);
    expect(filterData(rows, 'emailAddress', { Salesorgcd: '' })).toHaveLength(2);
  });
});

// Both sides are read as leading whole numbers and compared as a whole: " 008abc" reads as 8 and
// equals 0008, but 12 is not 120. Two equal texts without a leading number do not match, and an
// empty list holds nothing.
describe('numeric member test', () => {
  it.each<[unknown, unknown, boolean]>([
    ['0010000001', '10000001', true],
    [['7', '0008'], ' 008abc', true],
    [12, '0012', true],
    ['12', '120', false],
    ['abc', 'abc', false],
    [[], '1', false],
  ])('%j holds %j: %s', (criterion, value, expected) => {
    expect(isContains(criterion, value)).toBe(expected);
  });
});

describe('numeric member test over records', () => {
  // The record test reads plain digit texts as numbers; it must agree with the test on one value.
  const agrees = (criterion: unknown, value: unknown) => {
    const rows = [{ Customer: value }];
    const kept = filterData(rows, 'contractProductCreateService', { Customer: criterion }).length === 1;
    expect(kept, `${JSON.stringify(criterion)} holds ${JSON.stringify(value)}`).toBe(
      isContains(criterion, value),
    );
  };

  it.each<[unknown, unknown]>([
    ['0010000001', '10000001'],
    [['7', '0008'], '8'],
    ['00', '0'],
    ['0', '000'],
    ['12', '0120'],
    ['12', ' 12'],
    ['12', '12x'],
    ['1234567890123456', '1234567890123457'],
    ['1234567890123456', '0001234567890123456'],
    ['123456789012345', '000123456789012345'],
    [12, 12],
    ['12', ''],
  ])('%j against %j', (criterion, value) => agrees(criterion, value));

  it('agrees on digit texts of any length, with or without leading zeros', () => {
    // Up to 22 digits, well beyond the 2^53 up to which JavaScript numbers hold every whole number
    // exactly. From there on, different digit texts can turn into the same number, so a conversion
    // in just one of the two tests would show as a disagreement.
    const digits = fc.stringMatching(/^0{0,3}[0-9]{1,19}$/);
    fc.assert(fc.property(fc.array(digits, { minLength: 1, maxLength: 3 }), digits, agrees));
  });
});

describe('leading whole numbers', () => {
  // The result is text, not a number, so long customer numbers keep all their digits. Leading
  // blanks and zeros are dropped but one digit remains, which makes "000" and "00x" read as "0". A
  // text that does not begin with a digit after its blanks gives undefined, which differs from
  // zero.
  it.each<[unknown, string | undefined]>([
    ['0010000001', '10000001'],
    ['000', '0'],
    ['00x', '0'],
    ['0', '0'],
    ['12ab', '12'],
    ['  007', '7'],
    ['x12', undefined],
    ['', undefined],
    [42, '42'],
  ])('%j reads as %j', (value, expected) => {
    expect(leadingWholeNumber(value)).toBe(expected);
  });
});
