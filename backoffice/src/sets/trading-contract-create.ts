/*
 * Turns a posted inputs record into a stored trading contract. `createContract` parses the text,
 * answers known request numbers, runs the business checks in turn and only then asks for a number
 * and calls `newContract`, which builds the lines first and the text rows from them. Only a wrong
 * method or unreadable input gives an HTTP error; refusals on business grounds go through `reply`.
 * The store from `tradingContractStore` is the shared state: contracts, numbers by request and raw
 * inputs.
 */
import { demoData } from '../data/index.ts';
import { dropDownRows } from '../data/drop-downs.ts';
import { VTA_ENTITIES, type Row } from '../data/master.ts';
import { nextTradingContractNo, tradingContractStore } from '../data/trading-contracts.ts';
import type { TradingContract } from '../data/trading-record.ts';
import { type InputsRecord, fieldRecords, fieldText, readInputsRecord } from '../inputs-text.ts';
import { entityReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { sameNumber } from './master.ts';
import { profileOf } from './user.ts';
import { isNegativeQuantity, negativeQuantityMessage } from '../quantities.ts';

/*
 * `TradingContractCreateSet`: the synchronous create of a trading contract. The app posts the whole
 * contract as one record in the inputs text (`Input`): header fields, `products` and `text` rows. The
 * answer is a record with `Status` "S" and the new `Contractno`, or "E" with the messages in `ErrMseg`.
 * A request number (`PONUM`) seen before gets the contract made for it the first time.
 */

/** The vendor whose purchases are refused, with two messages. */
export const BLOCKED_VENDOR = '0020000004';
/** Every vendor whose purchases are refused: one in each trading sales organisation. */
export const BLOCKED_VENDORS: readonly string[] = [BLOCKED_VENDOR, '0020000003'];

/** The name under which a contract read later returns a text row, by level and code; YDU2 is not read. */
const HEADER_TEXT_NAMES: Readonly<Record<string, string>> = {
  Y912: 'CUSTOMER_NAME',
  Y914: 'CUSTOMER_EMAIL',
  Y904: 'OTHER_PAYMENT_TERMS',
};
/**
 * A code's meaning depends on its level: Y912 is the customer name in the header but a
 * confirmation comment on a line. `textRows` drops a code that its level's table does not have.
 */
const LINE_TEXT_NAMES: Readonly<Record<string, string>> = {
  Y915: 'ALTERNATIVE_COMMODITY_DESCRIPTION',
  Y916: 'OPTIONAL_COMMODITY',
  Y911: 'QUALITY_SPECIFICATIONS',
  Y917: 'OTHER_PRICE_COMMENTS',
  Y918: 'CRUSH_DELIVERY_PERIOD',
  Y907: 'DEM/DES_COMMENTS',
  Y912: 'COMMENTS_FOR_BIZ_CON',
  Y919: 'COMMENTS_FOR_BIZ_SSC',
  YDR2: 'LOAD/DISCHARGE_RATE',
  Y920: 'INCOTERM',
  Y921: 'QUANTITY_COMMENT',
  Y922: 'SHIP_PERIOD_COMMENT',
  Y923: 'QUANTITY_RANGE',
  Y924: 'CALL_OPTION',
};
/**
 * Cannot clash with a stored line, because `itemNumber` starts at "000010".
 */
const HEADER_POSITION = '000000';

/**
 * `ErrMseg` is a JSON text inside the entity, so the receiver has to parse it separately. The
 * status is 201 for "E" as well as "S".
 */
function reply(Status: string, Contractno: string, messages: { type: string; message: string }[]) {
  const ErrMseg = JSON.stringify(messages);
  return entityReply({ Status, Contractno, ErrMseg }, 'TradingContractCreate', 201);
}

/**
 * Gives the description of the first matching entry, or an empty text for an unknown one, so an
 * unknown code does not stop the creation.
 */
function dropDownDescription(listType: string, entry: string): string {
  return String(dropDownRows(listType).find((row) => row['Entry'] === entry)?.['Description'] ?? '');
}

/** "yyyy-MM-dd" of a "yyyyMMdd" text; anything else as it came. */
function dashedDate(day: string): string {
  // Looks at the shape alone: "20260701" becomes "2026-07-01", while an empty or already dashed
  // text passes through unchanged.
  return /^\d{8}$/.test(day) ? `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)}` : day;
}

/** Whether the user may create trading contracts in the sales org. */
function mayCreate(req: ODataRequest, salesOrg: string): boolean {
  const profile = profileOf(req.user);
  // One and the same role must have both the sales org and the operation; two roles that each have
  // one half do not add up. A user without a profile gets false.
  return !!profile?.roles.some((role) => role.Salesorgcd === salesOrg && role.ops.includes('CTCR:VTA'));
}

function partnerName(ctx: BackofficeContext, type: string, number: string): string {
  // The type letter is part of the match, so a number is looked up only among partners of that
  // kind, for instance "V" for a purchase and "C" for a sale.
  const partner = demoData(ctx).partners.find(
    (p) => p.Module === 'VTA' && p.PartnerType === type && sameNumber(p.Customer, number),
  );
  // A trader row names the person-responsible code in `CustomerName`; the person is its `Fullname`.
  return partner?.Fullname ?? partner?.CustomerName ?? '';
}

/**
 * The read-back text rows: one per code and position, the e-mail rows joined, empty texts left out. A
 * line's texts move to the item number the back office gave the line (`positions`: sent to given).
 */
function textRows(record: InputsRecord, lines: Row[], positions: ReadonlyMap<string, string>): Row[] {
  const rows: Row[] = [];
  // Joined without a separator, so each sent row has to bring its own semicolon, as the tests'
  // rows do.
  const emails = fieldRecords(record, 'text')
    .filter((row) => fieldText(row, 'tposn') === HEADER_POSITION && fieldText(row, 'filename') === 'Y914')
    .map((row) => fieldText(row, 'textvalue'))
    .join('');
  for (const row of fieldRecords(record, 'text')) {
    const sent = fieldText(row, 'tposn');
    const header = sent === HEADER_POSITION;
    // `positions` turns the sent "000001" into "000010". A text for a position that no product
    // line was sent under has no entry and is skipped.
    const tposn = header ? sent : positions.get(sent);
    if (tposn === undefined) continue;
    const code = fieldText(row, 'filename');
    const name = (header ? HEADER_TEXT_NAMES : LINE_TEXT_NAMES)[code];
    if (!name) continue;
    // The first Y914 row takes the joined value of them all; the later ones then fall to the
    // duplicate check below.
    const value = header && code === 'Y914' ? emails : fieldText(row, 'textvalue');
    // For one position and name the first text that is not empty wins. An empty one is skipped
    // without taking the place, so a later row can still fill it.
    if (value === '' || rows.some((r) => r['Tposn'] === tposn && r['Filename'] === name)) continue;
    rows.push({ Tposn: tposn, Filename: name, Textvalue: value });
  }
  // The lower tolerance and the freight currency are kept as texts of the line.
  for (const line of lines) {
    // `Posnr` is already the given number, so these rows need no look-up in `positions`. They come
    // after all sent texts.
    const posnr = String(line['Posnr']);
    if (line['lowTolerance'] !== '')
      rows.push({ Tposn: posnr, Filename: 'TOLERANCE_UNDER', Textvalue: line['lowTolerance'] });
    if (line['freightCur'] !== '')
      rows.push({ Tposn: posnr, Filename: 'FREIGHTCUR', Textvalue: line['freightCur'] });
  }
  return rows;
}

/** The item number the back office gives the line at `index`: in steps of ten, as every contract's. */
function itemNumber(index: number): string {
  // Index 0 gives "000010" and index 1 gives "000020". Both `lineRows` and `linePositions` number
  // through here, which keeps lines and texts together.
  return String((index + 1) * 10).padStart(6, '0');
}

/** The item numbers given to the lines, by the position each line was sent under. */
function linePositions(record: InputsRecord): Map<string, string> {
  // Counts over the products in the same order as `lineRows`, so both arrive at the same number
  // for a line. If two lines were sent under one `ITEMNO`, the map keeps the later one's number.
  return new Map(
    fieldRecords(record, 'products').map((line, i) => [fieldText(line, 'ITEMNO'), itemNumber(i)]),
  );
}

/**
 * Builds one stored line for each sent product, in the order sent. Codes and partner numbers get
 * their descriptions here, so the contract carries them itself; an unknown code leaves its
 * description empty.
 */
function lineRows(ctx: BackofficeContext, record: InputsRecord, broker: string): Row[] {
  const products = demoData(ctx).products;
  const priceType = fieldText(record, 'PRICE_TYPE');
  const texts = fieldRecords(record, 'text');
  return fieldRecords(record, 'products').map((line, index) => {
    // The sent position is still needed to find the line's quality text, since the text rows refer
    // to it and not to `posnr`.
    const sent = fieldText(line, 'ITEMNO');
    const posnr = itemNumber(index);
    // The lookahead keeps at least one character: "00000000000200001" becomes "200001", and a
    // number of zeros alone becomes "0".
    const productId = fieldText(line, 'PRODUCTID').replace(/^0+(?=.)/, '');
    const product = products.find((p) => p['Module'] === 'VTA' && p['Productno'] === productId);
    const quantity = fieldText(line, 'QUANTITY');
    const quality = texts.find((t) => fieldText(t, 'tposn') === sent && fieldText(t, 'filename') === 'Y911');
    const incoterm = fieldText(line, 'INCOTERM');
    const form = fieldText(line, 'CTR_FORM');
    // A new line has nothing delivered or cancelled, so the undelivered quantity is the full one.
    // The unpriced quantity is "0" for a FLAT price and the full quantity otherwise, so 27.215
    // under BASIS stays unpriced. `lowTolerance` and `freightCur` are carried only for `textRows`;
    // `newContract` removes them.
    return {
      Posnr: posnr,
      Productid: productId,
      Productnm: String(product?.['Productnm'] ?? ''),
      QualityDesc: quality ? fieldText(quality, 'textvalue') : '',
      Quantity: quantity,
      Unit: fieldText(line, 'UNIT'),
      Tolerance: fieldText(line, 'TOLERANCE'),
      lowTolerance: fieldText(line, 'TOLERANCE_UNDER'),
      Deliverednum: '0',
      Undeliverednum: quantity,
      UnpricedQty: priceType === 'FLAT' ? '0' : quantity,
      Cancelednum: '0',
      Price: fieldText(line, 'CTR_PRC'),
      Currencycd: fieldText(line, 'CTR_PRC_CURR'),
      Pricepernum: fieldText(line, 'CTR_PRC_PER'),
      Priceunitcd: fieldText(line, 'CTR_PRC_UOM'),
      Exchange: fieldText(line, 'FUTURE_EXCHG'),
      ExchangeName: dropDownDescription('E', fieldText(line, 'FUTURE_EXCHG')),
      FuttrdMonth: fieldText(line, 'FUTURETRDMNTH'),
      ShipFromDate: dashedDate(fieldText(line, 'SHIP_FROM_DATE')),
      ShipToDate: dashedDate(fieldText(line, 'SHIP_TO_DATE')),
      Incoterm: incoterm,
      IncotermDesc: dropDownDescription('I', incoterm),
      ParityLocation: fieldText(line, 'LOCATION'),
      ParityLocationDesc: partnerName(ctx, 'L', fieldText(line, 'LOCATION')),
      BaseLocation: fieldText(line, 'BASE_LOCATION'),
      BaseLocationnm: partnerName(ctx, 'M', fieldText(line, 'BASE_LOCATION')),
      ArbClause: fieldText(line, 'ARB_CLAUSE'),
      CtrForm: form,
      CtrFormDesc: dropDownDescription('F', form),
      PriceTolType: fieldText(line, 'PRICE_TOL_TYPE'),
      PriceTolTypeDesc: dropDownDescription('A', fieldText(line, 'PRICE_TOL_TYPE')),
      Packing: fieldText(line, 'PACKING'),
      PackingDesc: dropDownDescription('K', fieldText(line, 'PACKING')),
      TradeType: fieldText(line, 'TRADE_TYPE'),
      TradeTypeDesc: dropDownDescription('T', fieldText(line, 'TRADE_TYPE')),
      Freightamt: fieldText(line, 'FREIGHT'),
      freightCur: fieldText(line, 'FREIGHT_CURR'),
      Comments: '',
      Broker: broker,
      BrokerName: broker ? partnerName(ctx, 'B', broker) : '',
    };
  });
}

function newContract(
  ctx: BackofficeContext,
  req: ODataRequest,
  record: InputsRecord,
  contractNo: string,
): TradingContract {
  // `createContract` has already refused an unknown entity, so the fallbacks for `entity` below do
  // not come into play on that path.
  const entity = VTA_ENTITIES.find((e) => e.Entity === fieldText(record, 'ENTITY'));
  const side = fieldText(record, 'SIDE');
  const customer = fieldText(record, 'CUSTOMER');
  const person = fieldText(record, 'RESP_PERSON');
  const created = fieldText(record, 'CONTRACT_DATE');
  const lines = lineRows(ctx, record, fieldText(record, 'BROKER'));
  const texts = textRows(record, lines, linePositions(record));
  // Has to follow `textRows`, which reads both fields. Removed earlier, they would be undefined,
  // pass its comparison with the empty text and leave rows without a value. The line objects are
  // changed in place and are the same ones stored in the contract.
  for (const line of lines) {
    delete line['lowTolerance'];
    delete line['freightCur'];
  }
  // The header's `Incoterm` is that of the first line; the empty object covers a contract without
  // lines.
  const first = lines[0] ?? {};
  return {
    Contractno: contractNo,
    Contractstatus: '1',
    Module: 'VTA',
    Side: side,
    PriceType: fieldText(record, 'PRICE_TYPE'),
    Customer: customer,
    CustomerName: partnerName(ctx, side === 'P' ? 'V' : 'C', customer),
    Entity: entity?.Entity ?? fieldText(record, 'ENTITY'),
    Description: entity?.Description ?? '',
    Salesorgcd: entity?.Salesorgcd ?? '',
    Createdt: created,
    CreateDate: created,
    Waers: fieldText(record, 'CURRENCY'),
    Payttermssls: fieldText(record, 'PAYMENT_TERMS'),
    PayttermsDes: dropDownDescription('M', fieldText(record, 'PAYMENT_TERMS')),
    PersonInCharge: person,
    SalespersonName: partnerName(ctx, 'R', person),
    RespName: partnerName(ctx, 'R', person),
    OtherRef: '',
    Incoterm: String(first['Incoterm'] ?? ''),
    ItemCount: String(lines.length),
    CreatedBy: req.user.user,
    ContractInfoProductsSet: lines,
    ContractInfoTextSet: texts,
  };
}

function createContract(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  if (req.method !== 'POST') return odataError(405, 'METHOD', 'TradingContractCreateSet takes POST only');
  const input = (req.body as { Input?: unknown } | undefined)?.Input;
  let record: InputsRecord;
  try {
    // Parsing comes before anything touches the store, so unreadable input leaves no trace.
    record = readInputsRecord(input);
  } catch (failure) {
    return odataError(400, 'INPUT', `The Input cannot be read: ${(failure as Error).message}`);
  }
  const store = tradingContractStore(ctx);
  const ponum = fieldText(record, 'PONUM');
  // Comes ahead of the other checks, so a repeat gets its contract number even if its content
  // would now be refused. Without a `PONUM` there is no such protection and each post makes a new
  // contract. Only successes are remembered, so a refused request can be sent again under the same
  // number.
  const made = ponum ? store.byRequest.get(ponum) : undefined;
  if (made) return reply('S', made, [{ type: 'S', message: `Contract ${made} already created` }]);

  const entity = VTA_ENTITIES.find((e) => e.Entity === fieldText(record, 'ENTITY'));
  // The entity must be known first because it supplies the sales org for the permission check.
  // Both failures get the same message.
  if (!entity || !mayCreate(req, entity.Salesorgcd)) {
    const message = `No authorization to create trading contracts for entity ${fieldText(record, 'ENTITY')}`;
    return reply('E', '', [{ type: 'E', message }]);
  }
  if (fieldRecords(record, 'products').length === 0)
    return reply('E', '', [{ type: 'E', message: 'The contract has no commodity line' }]);
  // Finds the first negative line only, so a contract with several reports one at a time.
  const negative = fieldRecords(record, 'products').find((line) =>
    isNegativeQuantity(fieldText(line, 'QUANTITY')),
  );
  if (negative) {
    const message = `Item ${fieldText(negative, 'ITEMNO')}: ${negativeQuantityMessage('quantity', fieldText(negative, 'QUANTITY'))}`;
    return reply('E', '', [{ type: 'E', message }]);
  }
  const customer = fieldText(record, 'CUSTOMER');
  // For a purchase the `CUSTOMER` field holds the vendor, so the blocked list applies to side "P"
  // alone; a sale with the same number passes. `sameNumber` does the comparison in place of plain
  // equality.
  if (fieldText(record, 'SIDE') === 'P' && BLOCKED_VENDORS.some((vendor) => sameNumber(customer, vendor))) {
    return reply('E', '', [
      { type: 'E', message: `Vendor ${customer} is blocked for purchasing` },
      { type: 'E', message: `Contract not created: vendor ${partnerName(ctx, 'V', customer)} is blocked` },
    ]);
  }

  // Asked for only after the last check, so a refused request does not take a contract number.
  const contractNo = nextTradingContractNo(store);
  store.contracts.push(newContract(ctx, req, record, contractNo));
  // Recorded once the contract is in the store, so a request number does not point to a contract
  // that failed to build. `inputs` keeps the text as posted, beside the number it led to.
  if (ponum) {
    store.byRequest.set(ponum, contractNo);
    store.inputs.set(ponum, String(input));
  }
  return reply('S', contractNo, [{ type: 'S', message: `Contract ${contractNo} created` }]);
}

export const tradingContractCreateSets: SetHandler[] = [
  { set: 'TradingContractCreateSet', handle: createContract },
];
