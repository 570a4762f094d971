/*
 * Sends writes to a back office called in process and reads each one back through a set that
 * should show it. The table of cases pairs a `run` function, which makes the write and returns the
 * record as read, with the fields expected in it; one parameterised test at the end works through
 * the table. Helpers build the records, write them as inputs text, ask for creation results where
 * a case needs that, and find the record again. The cases share one context whose clock is fixed
 * at 15 July 2026, so the stores are reset before each case and numbers and counts start from the
 * seeds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readLiteralList } from '../../../src/app/core/utils/reply-list.ts';
import { createBackoffice } from '../server.ts';
import { callSet, type Rows } from '../testing/call-set.ts';
import { resetStores } from './index.ts';

/*
 * Every write keeps what it sent: one table of writes, each read back from every set that shows it. The
 * back office's own figures (numbers, statuses, dates, prices made of a quotation) are checked where
 * they follow from what was sent.
 */

const { ctx } = createBackoffice({ today: new Date('2026-07-15T09:00:00Z') });

type Row = Record<string, unknown>;

/** Records in the inputs text, as the app writes them: fields in order, values in double quotes. */
function inputs(value: unknown): string {
  // Arrays are tested first because `typeof` calls them objects too. The function calls itself for
  // nested values, so `[{A: 1, B: []}]` becomes `[{A:"1",B:[]}]`. Field names stay bare.
  if (Array.isArray(value)) return `[${value.map(inputs).join(',')}]`;
  if (typeof value === 'object' && value !== null)
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}:${inputs(v)}`)
      .join(',')}}`;
  // Numbers are quoted like strings. A double quote inside a value is not escaped, so the records
  // below must not contain one.
  return `"${String(value)}"`;
}

/**
 * One selection condition as XML text. The request reads below send it in the `Creator` and
 * `Status` headers.
 */
const eq = (value: string) => `<item><Sign>I</Sign><Option>EQ</Option><Low>${value}</Low></item>`;

/** Asks the creation results of a number as the pollers do, until its outcome is told. */
async function settled(user: string, ponum: string): Promise<void> {
  // The calls run one after another and their replies are not looked at, so a failed creation
  // shows only when the record is read back.
  for (let i = 0; i < 3; i++)
    await callSet(ctx, 'GetCreationResultsSet', user, { headers: { Ponums: JSON.stringify([ponum]) } });
}

/**
 * Status 201 tells only that the call was accepted. Whether the business step succeeded stands in
 * the reply's own fields, which callers check where it matters.
 */
async function post(set: string, user: string, headers: Record<string, string>, body: Row) {
  const reply = await callSet(ctx, set, user, { method: 'POST', headers, body });
  expect(reply.status).toBe(201);
  return reply;
}

/** The rows a shipment process answers in its `Result`, read with the app's own reader. */
async function shipmentRows(user: string, fields: Record<string, string>): Promise<Rows> {
  // The given fields are spread last and so replace the defaults, while a replaced field keeps its
  // place in the written order.
  const query = { ponum: 'Q', erdat_s: '00000000', erdat_e: '00000000', IS_DO: '', ...fields };
  const reply = await post('PrcRequestSet', user, { ProcessInd: 'F' }, { Inputs: inputs([query]) });
  const result = (reply.d as { Result: string }).Result;
  // The list sits between `ErrMseg=#` and the closing `#}]` of the result text. Without that
  // ending the match is null and the helper throws, which fails the case at once.
  const rows = readLiteralList(/ErrMseg=#(\[.*\])#\}\]$/.exec(result)![1]!);
  if (!rows.ok) throw new Error(rows.error);
  return rows.value as Rows;
}

/** The rows of a read record's nested set. */
function nestedRows(record: Row | undefined, set: string): Row[] {
  // A nested set may come as a plain array or wrapped in `results`; both give the same rows. A
  // missing record or set gives an empty list.
  const nested = record?.[set];
  return (Array.isArray(nested) ? nested : (nested as { results?: Row[] } | undefined)?.results) ?? [];
}

/** The line of a read record: the first of its nested set. */
function lineOf(record: Row | undefined, set: string): Row {
  // An empty object in place of a missing line lets the comparison report the missing fields,
  // where undefined would make the property reads in the cases throw.
  return nestedRows(record, set)[0] ?? {};
}

/** Whether each detail line's deposit amount is its deposit percent of the line's value. */
function depositsAgree(lines: Row[]): boolean {
  // For 40.5 at 3320.50 with 10 percent, the value is 134480.25 and the deposit 13448.025, so an
  // amount rounded to cents still lies within 0.01. The sign of the amount is ignored. An empty
  // list passes, so the line itself must be checked separately.
  return lines.every((line) => {
    const value = Number(line['Quantity']) * Number(line['Price']);
    const deposit = (value * Number(line['Depositprcnt'])) / 100;
    return Math.abs(Math.abs(Number(line['Depositpctamt'])) - deposit) < 0.01;
  });
}

// ---------------------------------------------------------------------------------------------------------
// The writes

/** The quotation the application picks: the first the back office quotes for its line. */
async function quotation(entity: string, priceType: string): Promise<{ id: string; rate: number }> {
  // The headers describe the line that `application` builds: product 100201, shipped from 20 July
  // 2026 and priced on 15 July. Entity and price type come from the case.
  const { rows } = await callSet(ctx, 'PriceIdListSet', 'SALES02', {
    headers: {
      Entity: entity,
      PricingType: priceType,
      Productno: '100201',
      ShpMonth: '20260720',
      PriceDate: '20260715',
      ZzbbsRanl: '',
    },
  });
  // A case using this needs at least one quoted price; with no rows the read of the first one
  // throws.
  return { id: String(rows[0]!['PriceId']), rate: Number(rows[0]!['RateValue']) };
}

/** A batch application record, fields in the order the app writes them. */
function application(ponum: string, fields: { entity: string; priceType: string; line: Row }): Row {
  // The defaults describe a complete application with one line, and a case passes only what
  // differs. Since `fields.line` overrides keys that already stand in the line, the field order
  // stays as written here.
  return {
    LANGU: 'E',
    ENTITY: fields.entity,
    CUSTOMER: '0010000001',
    SHIPTO: '0011000001',
    PONUM: ponum,
    PODATE: '20260715',
    PRICE_TYPE: fields.priceType,
    PRICEDATE: '20260715',
    OTHER_REF: 'Rush order',
    SALES_PERSON: '',
    CONTRACTNO: '',
    PROCESS_IND: 'R',
    CARRY_PRICE: '12.5',
    ABSSC: '',
    BUSTYP: '01',
    text: [{ ponum: '', tposn: '000001', filename: 'ZAS1', textvalue: 'Print on the contract' }],
    PRODUCTS: [
      {
        ITEMNO: '1',
        PRODUCTID: '100201',
        QUANTITY: '100.5',
        UNIT: 'TO',
        VALIDATEFROMDT: '20260720',
        VALIDATETODT: '20260830',
        PRICE_BY_DAYS: '',
        TRANSPORTTYPE: '02',
        FUTURETRDMNTH: '',
        TRAINPORTDEST: 'TP06',
        PRICE_ID: '',
        DEPOSITPRCNT: '8',
        PLANT: '3021',
        PROVI_FUTURE_PRICE: '',
        ADJUST_PRICE: '0',
        WEIGHTSETTLETERM: 'W1',
        CURRENCYCD: 'CNY',
        DEPOSITPCTAMT: '',
        BASIS_PRICE: '',
        FUTURE_PRICE: '',
        PROVI_PRICE: '',
        FLAT_PRICE: '',
        PERFORMANCEBOUNDAMT: '',
        PERFORMANCEBOUNDCNT: '0',
        FREIGHT: '12.5',
        SUB2PRELIM: '',
        ...fields.line,
      },
    ],
  };
}

/** The requester's pending application of the Pending tab made under `ponum`'s batch. */
async function pendingApplication(entity: string): Promise<Row | undefined> {
  // The application is found by entity and number prefix, not by the number it was sent under.
  // That is enough because the stores are reset for each case and a case makes a single
  // application.
  const { rows } = await callSet(ctx, 'ContractListSet', 'SALES02', {
    headers: { Status: 'A', ReqPrice: 'C', ReqType: 'R', Entity: entity },
    query: '$expand=ContractListProductsSet',
  });
  // Only numbers starting with 0041 are taken, which keeps contracts numbered otherwise out of the
  // search.
  return rows.find((r) => String(r['Contractno']).startsWith('0041'));
}

/** The applications of one approval status as an approver (or the requester, "R") reads them. */
async function applications(user: string, reqType: string, status: string): Promise<Rows> {
  // Pending applications are read without dates, the other statuses with a window. It begins on
  // the day of the fixed clock, so a decision made during the case falls inside it.
  const window: Record<string, string> = status === 'A' ? {} : { Begda: '20260715', Endda: '20260716' };
  const { rows } = await callSet(ctx, 'ContractListSet', user, {
    headers: { Status: status, ReqPrice: 'C', ReqType: reqType, ...window },
    query: '$expand=ContractListProductsSet',
  });
  return rows.filter((r) => String(r['Contractno']).startsWith('0041'));
}

/**
 * A batch is a list even for one record, hence the array around it, and its outcome is asked for
 * afterwards. `applySingly` sends the bare record and gets its answer in the reply.
 */
async function applyInBatch(ponum: string, record: Row): Promise<void> {
  await post('QorContractCreateSet', 'SALES02', { Batch: 'X' }, { Input: inputs([record]) });
  await settled('SALES02', ponum);
}

/**
 * The common values of the shipment writes. The cases expect several of them back literally, such
 * as the quantity 12.5 and the mark "gate 2", so a change here has to be made in those
 * expectations as well.
 */
const SHIPMENT = {
  PICKUP_TYPE: '01',
  VEHICLE_ID: '苏B56789',
  DRIVER_NM: '钱七',
  DRIVER_ID: '320211198107074321',
  PHONE_NUM: '13700000011',
  PICKUP_DATE: '20260722',
  CONT_NUM: '0040100011',
  ITEM_NUM: '000000',
  PICKUP_QTY: '12.5',
  PICKUP_UNIT: 'MT',
  COMBINE: 'X',
  MARK: 'gate 2',
  COMB_SEQ: '1',
  PICKUP_DATE_S: '00000000',
  PICKUP_DATE_E: '00000000',
  PICKUP_PC: '0.000',
  BARGE_VEH_ID: 'BG-07',
  REJ_REASON: '',
};

/**
 * `ProcessInd` G makes the write, while `shipmentRows` reads with F. The case's own fields come
 * last and win over the common ones, as when the vehicle line replaces `PICKUP_TYPE` 01 with 02.
 */
async function shipment(ponum: string, extra: Record<string, string>): Promise<void> {
  await post(
    'PrcRequestSet',
    'SRGC01',
    { ProcessInd: 'G' },
    { Inputs: inputs([{ ...SHIPMENT, PONUM: ponum, ...extra }]) },
  );
}

/**
 * The status decides which requests are seen: INI by default, and CFM once a deal has been
 * entered.
 */
const ownRequests = (status = 'INI') =>
  callSet(ctx, 'PrcRqListSet', 'SALES02', {
    headers: { Creator: eq('SALES02'), Status: eq(status) },
    query: '$expand=PrcreqItmSet',
  });

/** A dealt request of SALES02 that may be assigned to a master contract. */
async function dealtRequest(): Promise<Row> {
  // Each call reads the set afresh, so after an assignment it returns the same request with the
  // new row in its nested set. A record kept from an earlier call would not show it.
  const { rows } = await callSet(ctx, 'PrcRqListAssignSet', 'SALES02', {
    headers: { Creator: eq('SALES02'), Status: eq('CFM'), ReqAssign: 'X' },
    query: '$expand=PrcreqAssign1Set',
  });
  // The request is recognised by its text, so the seeds must keep one dealt request of this user
  // with exactly that text.
  return rows.find((r) => r['Doctxt'] === 'Priced in part')!;
}

/** A user who sees the customer of the pricing masters (its person in charge looks after it). */
const READER = 'BOTH01';

/** Assigns 40.5 of the seeded dealt request to its master contract; the pricing contract it made. */
async function assign(ponum: string): Promise<string> {
  // The request is read first because its `Reqid` has to go into the record. The number passed in
  // becomes `UNIQID`, under which the result is then asked for.
  const dealt = await dealtRequest();
  const record = {
    REQID: dealt['Reqid'],
    POSNR: '0010',
    UNIQID: ponum,
    TKONN_MC: '0040800201',
    TPOSN_MC: '000010',
    APLY_QTY: '40.500',
    UNIT: 'MT',
    DOCTXT: 'Second lot',
    DEPOSITPRCNT: '10',
  };
  await post('PrcRqAssignSet', 'SALES02', {}, { Inputs: inputs([record]) });
  await settled('SALES02', ponum);
  const assigned = ((await dealtRequest())['PrcreqAssign1Set'] as { results: Rows }).results;
  // The newest assignment is taken to stand last in the nested set. Its pricing contract number is
  // what the cases then look for.
  return String(assigned.at(-1)!['TkonnPrc']);
}

function tradingContract(ponum: string): Row {
  // A text belongs to a line through `tposn`, and 000000 means the contract as a whole. The
  // position also decides what a code is read back as: Y912 returns as CUSTOMER_NAME on the
  // contract but as COMMENTS_FOR_BIZ_CON on a line.
  const text = (tposn: string, filename: string, textvalue: string) => ({
    ponum,
    tposn,
    filename,
    textvalue,
  });
  // Both lines share everything but item number, quantity and price, so a mix-up between them
  // shows in those three values. Items 000001 and 000002 are read back as 000010 and 000020.
  const line = (itemno: string, quantity: string, price: string) => ({
    ITEMNO: itemno,
    PRODUCTID: '00000000000200001',
    QUANTITY: quantity,
    TOLERANCE: '5',
    TOLERANCE_UNDER: '3',
    UNIT: 'MT',
    CTR_PRC: price,
    CTR_PRC_CURR: 'USD',
    CTR_PRC_PER: '1',
    CTR_PRC_UOM: 'MT',
    FUTURE_EXCHG: 'CBOT',
    FUTURETRDMNTH: '202609',
    SHIP_FROM_DATE: '20260801',
    SHIP_TO_DATE: '20260831',
    INCOTERM: 'CFR',
    LOCATION: 'PL04',
    BASE_LOCATION: 'MR01',
    CTR_FORM: 'G100',
    ARB_CLAUSE: 'GAFTA',
    PRICE_TOL_TYPE: '5',
    PACKING: 'BULK',
    FREIGHT: '12.5',
    FREIGHT_CURR: 'USD',
    TRADE_TYPE: 'SPOT',
  });
  // Two lines and texts on three positions are sent together to prove that each text returns to
  // its own position. One text contains a semicolon, which must survive the trip unchanged.
  return {
    Langu: 'E',
    PONUM: ponum,
    RESP_PERSON: 'T001',
    SIDE: 'S',
    CONTRACT_DATE: '20260715',
    ENTITY: 'SG20',
    CUSTOMER: '0030000001',
    PAYMENT_TERMS: 'LC',
    PRICE_TYPE: 'FLAT',
    CURRENCY: 'USD',
    BROKER: '',
    products: [line('000001', '27.215', '401.5'), line('000002', '1000', '399')],
    text: [
      text('000000', 'Y912', 'Ms Li'),
      text('000000', 'Y904', '30 days;after B/L'),
      text('000001', 'Y915', 'Soybeans, first line'),
      text('000001', 'Y917', 'Premium over CBOT'),
      text('000002', 'Y915', 'Soybeans, second line'),
      text('000002', 'Y907', 'Demurrage 5000 USD/day'),
      text('000002', 'Y912', 'For the confirmation'),
    ],
  };
}

async function createTrading(ponum: string): Promise<string> {
  // The contract number is in the reply to the creation itself, so unlike the batch and the
  // assignment this write is not followed by a round of result calls.
  const reply = await post(
    'TradingContractCreateSet',
    'TRADER01',
    {},
    { Input: inputs(tradingContract(ponum)) },
  );
  return String(reply.d?.['Contractno']);
}

/**
 * The two sets are addressed differently: the detail takes the contract number as its key, the
 * list takes it as a header. Each also has its own name for the nested lines that must be
 * expanded.
 */
const tradingRead = (set: string, contractno: string) =>
  callSet(ctx, set, 'TRADER01', {
    headers: { Module: 'VTA', ...(set === 'ContractListSet' ? { Contractno: contractno } : {}) },
    key: set === 'ContractInfoSet' ? contractno : null,
    query: `$expand=${set === 'ContractInfoSet' ? 'ContractInfoProductsSet,ContractInfoTextSet' : 'ContractListProductsSet'}`,
  });

/** A contract application as the contract form writes it, fields in its order. */
function singleApplication(ponum: string, extra: Row = {}): Row {
  // Items 1 and 2 come back as 000010 and 000020. Only product, quantity and flat price differ
  // between the lines.
  const line = (itemno: string, productid: string, quantity: string, flat: string) => ({
    itemno,
    productid,
    quantity,
    unit: 'TO',
    validatefromdt: '20260801',
    validatetodt: '20260915',
    sub2prelim: 'N',
    price_by_days: '',
    transporttype: '02',
    futuretrdmnth: '',
    trainportdest: 'TP06',
    weightsettleterm: 'W3',
    price_id: 'SH20102',
    basis_price: '0.0',
    provi_future_price: '0.0',
    future_price: '0.0',
    provi_price: '0.0',
    flat_price: flat,
    currencycd: 'CNY',
    overfilltol: '5',
    depositprcnt: '15',
    depositpctamt: '0.0',
    performanceboundamt: '0.0',
    performanceboundcnt: '0.0',
    PLANT: '3022',
  });
  // The object is built anew on each call, so a case may alter its copy freely. New fields in
  // `extra`, such as `PROCESS_IND` and `CONTRACTNO`, land before `sales_person`, and that position
  // fixes their place in the written text.
  return {
    langu: 'E',
    entity: 'NJ0500',
    salesorgcd: '3002',
    customer: '0010000001',
    shipto: '0011000001',
    ponum,
    podate: '20260715',
    validatefrom: '',
    validateto: '',
    price_type: 'FLAT',
    pricedate: '20260714',
    side: 'S',
    products: [line('1', '100201', '250.5', '3612.5'), line('2', '100202', '80', '3710')],
    OTHER_REF: 'Loading at night',
    ...extra,
    sales_person: '',
  };
}

/**
 * Two things are checked, the HTTP status in `post` and `Status` S in the answer, so that a
 * refused application fails here and not later as a missing contract.
 */
async function applySingly(record: Row): Promise<string> {
  const reply = await post('QorContractCreateSet', 'SALES01', {}, { Input: inputs(record) });
  expect(reply.d?.['Status']).toBe('S');
  return String(reply.d?.['Contractno']);
}

const crushRead = async (set: string, contractno: string): Promise<Row> => {
  const reply = await callSet(ctx, set, 'SALES01', {
    headers: { Module: 'GTM', ...(set === 'ContractListSet' ? { Contractno: contractno } : {}) },
    key: set === 'ContractInfoSet' ? contractno : null,
    query: `$expand=${set === 'ContractInfoSet' ? 'ContractInfoProductsSet,ContractInfoTextSet' : 'ContractListProductsSet'}`,
  });
  // The detail is the record itself, while the list may hold several rows and is searched by
  // number. A contract that is not found ends up as an object with empty `lines`, which then fails
  // the comparison.
  const record = set === 'ContractInfoSet' ? reply.d : reply.rows.find((r) => r['Contractno'] === contractno);
  const lines = nestedRows(
    record,
    set === 'ContractInfoSet' ? 'ContractInfoProductsSet' : 'ContractListProductsSet',
  );
  // The nested lines are put under one common name, so the cases for list and detail can share the
  // same expected lines.
  return { ...record, lines };
};

/**
 * What both lines of `singleApplication` must look like in the list and in the detail. Prices
 * return with two decimals, 3612.5 as 3612.50, while quantities keep the form they were sent in.
 */
const SINGLE_LINES = [
  {
    Itemno: '000010',
    Productid: '100201',
    Quantity: '250.5',
    Unit: 'TO',
    Plant: '3022',
    Transporttype: '02',
    Price: '3612.50',
  },
  {
    Itemno: '000020',
    Productid: '100202',
    Quantity: '80',
    Unit: 'TO',
    Plant: '3022',
    Transporttype: '02',
    Price: '3710.00',
  },
];

// ---------------------------------------------------------------------------------------------------------
// The table: a write, the set that reads it back, and what that set must show of it

interface ReadBack {
  /**
   * These two texts serve only as the title of the test; what is really written and read is
   * decided by `run`.
   */
  write: string;
  set: string;
  /** Makes the write and reads its record back as the set answers it. */
  run: () => Promise<Row>;
  /**
   * Compared as a subset: fields not named here are ignored, but an array must have the same
   * length, so an additional line would fail.
   */
  expected: Row;
}

/**
 * The functions in the table are only defined while the file loads. They run inside the test,
 * after the reset, and so each one starts from the seeded stores.
 */
const cases: ReadBack[] = [
  {
    write: 'contract application',
    set: 'ContractListSet (contract list)',
    // The validity dates expected for the contract are those sent on its lines, 1 August to 15
    // September 2026; the contract's own `validatefrom` and `validateto` are sent empty.
    run: async () => crushRead('ContractListSet', await applySingly(singleApplication('SA1'))),
    expected: {
      Contractstatus: 'A',
      PriceType: 'FLAT',
      Customer: '0010000001',
      Entity: 'NJ0500',
      Salesorgcd: '3002',
      CreateDate: '20260715',
      Validityfromdt: '20260801',
      Validitytodt: '20260915',
      ItemCount: 2,
      lines: SINGLE_LINES,
    },
  },
  {
    write: 'contract application',
    set: 'ContractInfoSet (contract detail)',
    // The shared lines are extended with what only the detail is asked for, among them the names
    // that belong to the codes sent. The undelivered quantity equals the full quantity because
    // nothing has been delivered yet.
    run: async () => crushRead('ContractInfoSet', await applySingly(singleApplication('SA2'))),
    expected: {
      Contractstatus: 'A',
      PriceType: 'FLAT',
      Entity: 'NJ0500',
      OtherRef: 'Loading at night',
      PriceDate: '20260714',
      Deliverto: '0011000001',
      DelivertoAddress: 'Huanan Feed Co. Guangzhou Mill',
      Validityfromdt: '20260801',
      lines: SINGLE_LINES.map((line) => ({
        ...line,
        Pricepernum: 'SH20102',
        Trainportdest: 'TP06',
        Trainportdestnm: 'Nanjing Longtan Wharf',
        Weightsettleterm: 'W3',
        WeightsettletermName: 'Third-party weighbridge',
        Depositprcnt: '15',
        Overfilltol: '5',
        PlantName: 'Nanjing Riverside Warehouse',
        Undeliverednum: line.Quantity,
        // Nothing it did not send: no rebate, discount, freight-loss discount or freight price.
        Rebateamt: '0.00',
        Discountamt: '0.00',
        Lossdiscountamt: '0.00',
        Transportfee: '0.00',
      })),
    },
  },
  {
    write: 'change of a contract',
    set: 'ContractInfoSet (contract detail)',
    // The change goes out as a whole application under a new number, SA4, with the contract number
    // marking which one it replaces. Both reads use the number from the first write, so they show
    // that the existing contract was changed.
    async run() {
      const contractno = await applySingly(singleApplication('SA3'));
      const changed = singleApplication('SA4', { PROCESS_IND: 'U', CONTRACTNO: contractno });
      changed['OTHER_REF'] = 'Loading by day';
      // Only the second line changes, from 80 to 95, and the first must still read 250.5. The
      // undelivered and unapplied quantities have to follow to 95, or the read would mix old and
      // new figures.
      (changed['products'] as Row[])[1]!['quantity'] = '95';
      await applySingly(changed);
      return {
        ...(await crushRead('ContractInfoSet', contractno)),
        list: await crushRead('ContractListSet', contractno),
      };
    },
    expected: {
      OtherRef: 'Loading by day',
      lines: [
        { Quantity: '250.5', Discountamt: '0.00', Rebateamt: '0.00' },
        { Quantity: '95', Undeliverednum: '95', Discountamt: '0.00', Rebateamt: '0.00' },
      ],
      list: { ItemCount: 2, lines: [{ Quantity: '250.5' }, { Quantity: '95', UnappledQty: '95' }] },
    },
  },
  {
    write: 'batch application, FLAT at a picked quotation',
    set: 'ContractListSet (requester, Pending tab)',
    // The quotation is read before the application is made, as its id goes into the line. The
    // returned `quote` is worked out from that rate: a rate of 3600, for example, would require a
    // flat price of 3591.5.
    async run() {
      const quote = await quotation('NJ0500', 'FLAT');
      await applyInBatch(
        'APP1',
        application('APP1', {
          entity: 'NJ0500',
          priceType: 'FLAT',
          line: { PRICE_ID: quote.id, ADJUST_PRICE: '-8.5' },
        }),
      );
      const row = await pendingApplication('NJ0500');
      const line = lineOf(row, 'ContractListProductsSet');
      // The prices are the back office's own, made of its quotation and the adjustment sent.
      return {
        ...row,
        line,
        prices: [Number(line['FlatPrice']), Number(line['Price']), Number(line['AdjustPrice'])],
        quote: [quote.rate, quote.rate - 8.5, -8.5],
      };
    },
    expected: {
      PriceType: 'FLAT',
      Entity: 'NJ0500',
      Salesorgcd: '3002',
      Deliverto: '0011000001',
      DelivertoAddress: 'Huanan Feed Co. Guangzhou Mill',
      OtrRef: 'Rush order',
      PriceDate: '20260715',
      Validityfromdt: '20260720',
      Validitytodt: '20260830',
      Transportfee: '12.5',
      Bktxt: 'Print on the contract',
      line: {
        Productid: '100201',
        Quantity: '100.5',
        Unit: 'TO',
        Transporttype: '02',
        TransporttypeName: 'Barge',
        Plant: '3021',
        PlantName: 'Nanjing Crushing Plant',
        Trainportdest: 'TP06',
        Trainportdestnm: 'Nanjing Longtan Wharf',
        Weightsettleterm: 'W1',
        WeightsettletermName: 'Loading weight',
        Depositprcnt: '8',
        Performanceboundcnt: '0',
        Freightamt: '12.5',
        Pricebydays: '',
      },
    },
  },
  {
    write: 'batch application',
    set: 'ContractInfoSet (its detail)',
    // The detail needs a contract number, which the batch write does not return here, so it is
    // taken from the pending list. The freight sent as 12.5 reads 12.50 in this set.
    async run() {
      const quote = await quotation('NJ0500', 'FLAT');
      await applyInBatch(
        'APP9',
        application('APP9', { entity: 'NJ0500', priceType: 'FLAT', line: { PRICE_ID: quote.id } }),
      );
      const no = String((await pendingApplication('NJ0500'))!['Contractno']);
      const detail = await callSet(ctx, 'ContractInfoSet', 'SALES02', {
        key: no,
        headers: { Module: 'GTM' },
      });
      return { ...detail.d, line: lineOf(detail.d, 'ContractInfoProductsSet') };
    },
    // What it sent, and no rebate, discount or freight-loss discount that it did not.
    expected: {
      OtherRef: 'Rush order',
      line: {
        Productid: '100201',
        Quantity: '100.5',
        Transportfee: '12.50',
        Rebateamt: '0.00',
        Discountamt: '0.00',
        Lossdiscountamt: '0.00',
      },
    },
  },
  {
    write: 'batch application, BASIS under the new price logic',
    set: 'ContractListSet (requester, Pending tab)',
    // The base price sent is 2100 with an adjustment of 100, so 2000 must come back as the basis.
    // The price is the provisional futures price that was sent, 3050.5, and the month code M2701
    // gets the name 2027/01.
    async run() {
      await applyInBatch(
        'APP2',
        application('APP2', {
          entity: 'TX0500',
          priceType: 'BASIS',
          line: {
            FUTURETRDMNTH: 'M2701',
            DEPOSITPRCNT: '12',
            PERFORMANCEBOUNDCNT: '5',
            PRICE_BY_DAYS: '30',
            TRAINPORTDEST: '',
            PLANT: '3051',
            WEIGHTSETTLETERM: 'W2',
            PROVI_FUTURE_PRICE: '3050.5',
            ADJUST_PRICE: '100',
            BASIS_PRICE: '2100',
          },
        }),
      );
      const line = lineOf(await pendingApplication('TX0500'), 'ContractListProductsSet');
      return {
        ...line,
        prices: [Number(line['Basisamt']), Number(line['AdjustPrice']), Number(line['Price'])],
      };
    },
    expected: {
      FuttrdMonth: 'M2701',
      FuttrdMonthnm: '2027/01',
      Depositprcnt: '12',
      Performanceboundcnt: '5',
      Pricebydays: '30',
      Plant: '3051',
      PlantName: 'Taixing Crushing Plant',
      WeightsettletermName: 'Discharge weight',
      // The quoted base is the adjusted base price less the adjustment.
      prices: [2000, 100, 3050.5],
    },
  },
  {
    write: 'batch application',
    set: "ContractListSet (approver's pending list)",
    // The application is made by one user and read by another, the approver, with request type D.
    // Taking the first row is enough since the reset leaves no application of an earlier case.
    async run() {
      await applyInBatch('APP3', application('APP3', { entity: 'NJ0500', priceType: 'FLAT', line: {} }));
      const [row] = await applications('APPROVER01', 'D', 'A');
      return { ...row, line: lineOf(row, 'ContractListProductsSet') };
    },
    expected: {
      Contractstatus: 'A',
      Creator: 'Sun Hao',
      OtrRef: 'Rush order',
      DelivertoAddress: 'Huanan Feed Co. Guangzhou Mill',
      line: { Quantity: '100.5', Depositprcnt: '8', Plant: '3021', Trainportdest: 'TP06' },
    },
  },
  {
    write: 'rejection of a created application',
    set: "ContractListSet (requester's Rejected tab)",
    // The steps depend on each other: the application must exist before the approver can read it,
    // and the decision needs the number from that read. Afterwards it must have left the
    // requester's pending list and stand among the rejected ones for both users.
    async run() {
      await applyInBatch('APP4', application('APP4', { entity: 'NJ0500', priceType: 'FLAT', line: {} }));
      const [pending] = await applications('APPROVER01', 'D', 'A');
      const decision = { REQID: pending!['Contractno'], STATUS: 'E', REASON: 'Price below the floor' };
      const reply = await post(
        'SetReqStatusSet',
        'APPROVER01',
        {},
        { Input: inputs([decision]), Module: 'GTM', Langu: 'E', Salesorg: '3002' },
      );
      // The outcome of the decision is told inside the `Return` text, so status 201 alone would
      // not prove that it took effect.
      expect(String(reply.d?.['Return'])).toContain('Status=S');
      const [rejected] = await applications('SALES02', 'R', 'E');
      return {
        ...rejected,
        stillPending: (await applications('SALES02', 'R', 'A')).length,
        approverRejected: (await applications('APPROVER01', 'D', 'E')).length,
      };
    },
    expected: {
      Contractstatus: 'E',
      Reason: 'Price below the floor',
      OtrRef: 'Rush order',
      stillPending: 0,
      approverRejected: 1,
    },
  },
  {
    write: 'shipment request, new logic create',
    set: 'PrcRequestSet F (request list)',
    // The new request is found by the number it was sent under. Its creation date is not sent at
    // all and must be the day of the fixed clock, 20260715.
    async run() {
      await shipment('SH1', { OPT_IND: 'C', REQ_ID: '', SHIP_TO: '' });
      return (await shipmentRows('SRGC01', { OPT_IND: '1', pickup_type: '01' })).find(
        (r) => r['ponum'] === 'SH1',
      )!;
    },
    expected: {
      vehicle_id: '苏B56789',
      driver_nm: '钱七',
      driver_id: '320211198107074321',
      phone_num: '13700000011',
      pickup_date: '20260722',
      cont_num: '0040100011',
      pickup_qty: '12.5',
      pickup_unit: 'MT',
      combine: 'X',
      mark: 'gate 2',
      comb_seq: '1',
      barge_veh_id: 'BG-07',
      pickup_type: '01',
      status: '1',
      erdat: '20260715',
    },
  },
  {
    write: 'shipment request, new logic edit',
    set: 'PrcRequestSet F (request list)',
    // The edit needs the document number that the back office gave the first request, so the list
    // is read in between. The final search uses that number too, because the edit is sent under a
    // number of its own, SH2E.
    async run() {
      await shipment('SH2', { OPT_IND: 'C', REQ_ID: '', SHIP_TO: '' });
      const made = (await shipmentRows('SRGC01', { OPT_IND: '1', pickup_type: '01' })).find(
        (r) => r['ponum'] === 'SH2',
      )!;
      // `COMBINE` and `COMB_SEQ` are sent empty on purpose: they held X and 1 before, and the edit
      // must clear them and not keep the old values.
      await shipment('SH2E', {
        OPT_IND: 'M',
        VEHICLE_ID: '苏B67890',
        DRIVER_NM: '孙八',
        PICKUP_DATE: '20260724',
        PICKUP_QTY: '8.25',
        COMBINE: '',
        MARK: 'gate 5',
        COMB_SEQ: '',
        BARGE_VEH_ID: 'BG-09',
        SHIP_TO: '0010000002',
        REQ_ID: String(made['docu_num']),
      });
      return (await shipmentRows('SRGC01', { OPT_IND: '1', pickup_type: '01' })).find(
        (r) => r['docu_num'] === made['docu_num'],
      )!;
    },
    expected: {
      vehicle_id: '苏B67890',
      driver_nm: '孙八',
      driver_id: '320211198107074321',
      pickup_date: '20260724',
      pickup_qty: '8.25',
      combine: '',
      mark: 'gate 5',
      comb_seq: '',
      barge_veh_id: 'BG-09',
      shipto: '0010000002',
    },
  },
  {
    write: 'vehicle line of a delivery order',
    set: 'PrcRequestSet F (vehicle lines)',
    // Both write and read use `OPT_IND` X with pickup type 02. The piece count, the destination
    // and the delivery order number are added here and have to come back beside the common
    // shipment values.
    async run() {
      await shipment('VL1', {
        OPT_IND: 'X',
        PICKUP_TYPE: '02',
        CONT_NUM: '0040100011',
        PICKUP_PC: '120',
        SHIP_TO: '0010000002',
        YYDEST: 'NJP',
        REQ_ID: '0080100011',
      });
      return (await shipmentRows('SRGC01', { OPT_IND: 'X', pickup_type: '02' })).find(
        (r) => r['ponum'] === 'VL1',
      )!;
    },
    expected: {
      vehicle_id: '苏B56789',
      driver_nm: '钱七',
      phone_num: '13700000011',
      pickup_date: '20260722',
      cont_num: '0040100011',
      pickup_qty: '12.5',
      pickup_pc: '120',
      mark: 'gate 2',
      barge_veh_id: 'BG-07',
      shipto: '0010000002',
      yydest: 'NJP',
      req_id: '0080100011',
      pickup_type: '02',
      pickup_date_s: '00000000',
    },
  },
  {
    write: 'pricing request',
    set: 'PrcRqListSet',
    // The request is made in the name of its creator, settled, and then found by `Uniqid`. Empty
    // fields such as `REQID` are left for the back office, while the month, its alternative and
    // the price must return exactly as sent.
    async run() {
      const record = {
        REQID: '',
        UNIQID: 'PR1',
        ENTITY: 'NJ0500',
        USERID: 'SALES02',
        RESPID: 'SALES06',
        CRTDATTIM: '',
        STATUS: 'INI',
        DOCTXT: 'Hedge for August',
        CUSTOMER: '0010000001',
        DOC_TYPE: 'WH',
        ITEMS: [
          {
            UNIQID: 'PR1',
            REQID: '',
            POSNR: '1',
            PLAN_QTY: '120.5',
            UNIT: 'MT',
            EXCH_CODE: '',
            FUTUREMONTH: 'M2609',
            FUTUREMONTHNM: '2026/09',
            CFM_QTY: '',
            PRICE: '3150.25',
            CFM_PRICE: '',
            CURRENCY: 'CNY',
            TRDTIME: '',
            TRADER: '',
            MRCODE: '',
            REASON: '',
            FUTUREMONTH_OPT: 'M2611',
          },
        ],
      };
      await post('PrcRequestSet', 'SALES02', { ProcessInd: 'I' }, { Inputs: inputs([record]) });
      await settled('SALES02', 'PR1');
      const row = (await ownRequests()).rows.find((r) => r['Uniqid'] === 'PR1')!;
      return { ...row, item: lineOf(row, 'PrcreqItmSet') };
    },
    expected: {
      Status: 'INI',
      Entity: 'NJ0500',
      DocType: 'WH',
      Customer: '0010000001',
      Customernm: 'Huanan Feed Co.',
      Userid: 'SALES02',
      Respid: 'SALES06',
      Doctxt: 'Hedge for August',
      item: {
        PlanQty: '120.5',
        Unit: 'MT',
        Futuremonth: 'M2609',
        FuturemonthOpt: 'M2611',
        Price: '3150.25',
        Currency: 'CNY',
      },
    },
  },
  {
    write: 'deal of a pricing request',
    set: 'PrcRqListSet',
    // The deal works on a pending request from the seeds, so the seeds must hold one of this user
    // for NJ0500.
    async run() {
      const pending = (await ownRequests()).rows.find((r) => r['Entity'] === 'NJ0500')!;
      // Most fields are empty because the deal adds to an existing request, which `REQID` and the
      // item number identify. Only status, confirmed quantity, unit, currency and trader carry
      // something.
      const deal = {
        REQID: pending['Reqid'],
        UNIQID: '',
        ENTITY: '',
        USERID: '',
        RESPID: '',
        CRTDATTIM: '',
        STATUS: 'CFM',
        DOCTXT: '',
        CUSTOMER: '',
        ITEMS: [
          {
            UNIQID: '',
            REQID: pending['Reqid'],
            POSNR: '000010',
            PLAN_QTY: '',
            UNIT: 'MT',
            CFM_QTY: '60.125',
            CURRENCY: 'CNY',
            TRADER: 'SALES05',
          },
        ],
      };
      await post('PrcRequestSet', 'SALES05', { ProcessInd: 'P' }, { Inputs: inputs([deal]) });
      // The request is now looked for under CFM: finding it there shows that the status has
      // changed. The trader is sent as a user code and read back as a name.
      const row = (await ownRequests('CFM')).rows.find((r) => r['Reqid'] === pending['Reqid'])!;
      return { ...row, item: lineOf(row, 'PrcreqItmSet') };
    },
    expected: { Status: 'CFM', item: { CfmQty: '60.125', Trader: 'Ma Lei' } },
  },
  {
    write: 'assignment of a dealt request to a master contract',
    set: 'PrcRqListAssignSet',
    // The number that `assign` returns is not needed, as the assignment row itself is checked.
    // Customer, basis price and adjustment were not part of the write and must be supplied by the
    // back office.
    async run() {
      await assign('AS1');
      const assigned = ((await dealtRequest())['PrcreqAssign1Set'] as { results: Rows }).results;
      return assigned.at(-1)!;
    },
    expected: {
      TkonnMc: '0040800201',
      AplyQty: '40.500',
      Doctxt: 'Second lot',
      CustomerPrc: '0010000003',
      BasisPrice: '150.00',
      AdjustPrice: '20.50',
    },
  },
  {
    write: 'assignment of a dealt request to a master contract',
    set: 'ContractListSet (pricing contracts of the master)',
    // The master's number is asked for, yet the rows are its pricing contracts. The exact list of
    // two numbers holds only because the reset returns the numbering to the seeds; otherwise each
    // earlier assignment would add one.
    async run() {
      const made = await assign('AS2');
      const { rows } = await callSet(ctx, 'ContractListSet', READER, {
        headers: { Module: 'GTM', ReqPrice: 'X', Contractno: '0040800201' },
        query: '$expand=ContractListProductsSet',
      });
      return {
        numbers: rows.map((r) => r['Contractno']),
        made: { ...rows.find((r) => r['Contractno'] === made), lines: undefined },
        line: lineOf(
          rows.find((r) => r['Contractno'] === made),
          'ContractListProductsSet',
        ),
      };
    },
    expected: {
      // The seeded pricing contract of the master first, the one just made after it.
      numbers: ['0040850001', '0040850002'],
      made: { ReqPrice: 'X', PriceType: 'Basis Price', Customer: '0010000003', Entity: 'NJ0500' },
      line: { Quantity: '40.500', UnpricedQty: '0', Price: '3320.50', Productid: '100202' },
    },
  },
  {
    write: 'assignment of a dealt request to a master contract',
    set: 'ContractInfoSet (pricing contract and its master)',
    // An assignment affects two contracts, so both are read: the new one must be fully priced, and
    // the master's open quantity must fall by the same 40.5.
    async run() {
      const made = await assign('AS3');
      const read = async (no: string) =>
        (
          await callSet(ctx, 'ContractInfoSet', READER, {
            headers: { Module: 'GTM' },
            key: no,
            query: '$expand=ContractInfoProductsSet,ContractInfoTextSet',
          })
        ).d!;
      const pricing = await read(made);
      const master = await read('0040800201');
      // Delivery orders are counted through their own set, so the count does not rest on the
      // `Ordercount` field that is checked beside it.
      const orders = async (no: string) =>
        (await callSet(ctx, 'OrderListSet', READER, { headers: { Contractno: no } })).rows.length;
      return {
        ...pricing,
        // Nothing delivered against either: no delivery orders, no LO/DN rows.
        orders: [await orders(made), await orders('0040800201')],
        line: lineOf(pricing, 'ContractInfoProductsSet'),
        depositsAgree: depositsAgree(nestedRows(pricing, 'ContractInfoProductsSet')),
        master: { Contractcount: master['Contractcount'], line: lineOf(master, 'ContractInfoProductsSet') },
      };
    },
    expected: {
      orders: [0, 0],
      depositsAgree: true,
      Ordercount: '0',
      IsPrice: 'X',
      MasterContract: '0040800201',
      Customer: '0010000003',
      OtherRef: 'Second lot',
      line: {
        Quantity: '40.500',
        PricedQty: '40.5',
        UnpricedQty: '0',
        Price: '3320.50',
        Basisamt: '150.00',
        Depositprcnt: '10',
      },
      // 500 in all: 30 priced by the seeded pricing contract, 40.5 by this one.
      master: { Contractcount: '2', line: { Quantity: '500', UnpricedQty: '429.5', PricedQty: '70.5' } },
    },
  },
  {
    write: 'assignment of a dealt request to a master contract',
    set: "ContractListSet (customer's pricing contracts)",
    // This read does not name the master contract but goes by customer and creation dates, so the
    // new contract must carry both by itself. The window covers July 2026, in which the fixed
    // clock lies.
    async run() {
      const made = await assign('AS4');
      const { rows } = await callSet(ctx, 'ContractListSet', READER, {
        headers: {
          Module: 'GTM',
          ReqPrice: 'X',
          Customer: '0010000003',
          Begda: '20260701',
          Endda: '20260731',
        },
        query: '$expand=ContractListProductsSet',
      });
      const row = rows.find((r) => r['Contractno'] === made);
      return { ...row, line: lineOf(row, 'ContractListProductsSet') };
    },
    expected: {
      Contractstatus: 'B',
      CustomerName: 'Suzhou Golden Pig Farms',
      CreateDate: '20260715',
      Validityfromdt: '20260701',
      line: { Quantity: '40.500', Price: '3320.50' },
    },
  },
  {
    write: 'trading contract with two lines and their texts',
    set: 'ContractInfoSet (trading)',
    // Lines and texts are reduced to short tuples, so the expected arrays check their order and
    // number as well as their content. The texts sent come first; after them follow the ones made
    // of line fields, `TOLERANCE_UNDER` and the freight currency, for each line.
    async run() {
      const record = (await tradingRead('ContractInfoSet', await createTrading('TC1'))).d!;
      const lines = nestedRows(record, 'ContractInfoProductsSet');
      const texts = nestedRows(record, 'ContractInfoTextSet');
      return {
        ...record,
        lines: lines.map((l) => [l['Posnr'], l['Quantity'], l['Price'], l['Freightamt'], l['ShipFromDate']]),
        texts: texts.map((t) => [t['Tposn'], t['Filename'], t['Textvalue']]),
      };
    },
    expected: {
      Side: 'S',
      PriceType: 'FLAT',
      Customer: '0030000001',
      Entity: 'SG20',
      Waers: 'USD',
      Payttermssls: 'LC',
      PersonInCharge: 'T001',
      Createdt: '20260715',
      lines: [
        ['000010', '27.215', '401.5', '12.5', '2026-08-01'],
        ['000020', '1000', '399', '12.5', '2026-08-01'],
      ],
      texts: [
        ['000000', 'CUSTOMER_NAME', 'Ms Li'],
        ['000000', 'OTHER_PAYMENT_TERMS', '30 days;after B/L'],
        ['000010', 'ALTERNATIVE_COMMODITY_DESCRIPTION', 'Soybeans, first line'],
        ['000010', 'OTHER_PRICE_COMMENTS', 'Premium over CBOT'],
        ['000020', 'ALTERNATIVE_COMMODITY_DESCRIPTION', 'Soybeans, second line'],
        ['000020', 'DEM/DES_COMMENTS', 'Demurrage 5000 USD/day'],
        ['000020', 'COMMENTS_FOR_BIZ_CON', 'For the confirmation'],
        ['000010', 'TOLERANCE_UNDER', '3'],
        ['000010', 'FREIGHTCUR', 'USD'],
        ['000020', 'TOLERANCE_UNDER', '3'],
        ['000020', 'FREIGHTCUR', 'USD'],
      ],
    },
  },
  {
    write: 'trading contract with two lines and their texts',
    set: 'ContractListSet (trading)',
    // The list keeps the two lines in the order sent. Its `ItemCount` is the text 2 here, whereas
    // the list read of the contract application expects a number.
    async run() {
      const contractno = await createTrading('TC2');
      const row = (await tradingRead('ContractListSet', contractno)).rows[0]!;
      const lines = nestedRows(row, 'ContractListProductsSet');
      return { ...row, lines: lines.map((l) => [l['Posnr'], l['Quantity'], l['Price'], l['Unit']]) };
    },
    expected: {
      Side: 'S',
      Customer: '0030000001',
      Entity: 'SG20',
      ItemCount: '2',
      Validityfromdt: '20260801',
      lines: [
        ['000010', '27.215', '401.5', 'MT'],
        ['000020', '1000', '399', 'MT'],
      ],
    },
  },
];

describe('writes are read back as sent', () => {
  // Without the reset, applications of earlier cases would stay in the lists, and the cases that
  // take the first row or expect fixed numbers and counts would depend on the order of the tests.
  beforeEach(() => resetStores(ctx));

  // The first two entries of each tuple fill the test title, and the third hands over the whole
  // case.
  it.each(cases.map((c) => [c.write, c.set, c] as const))('%s, read by %s', async (_write, _set, c) => {
    const read = await c.run();
    expect(read).toMatchObject(c.expected);
    // Prices made of a quotation cannot stand in the table, as the rate is known only once the
    // case has run. Such a case returns both sides itself, and they are compared here exactly.
    if ('quote' in read) expect(read['prices']).toEqual(read['quote']);
  });
});
