import { type ContractLine, type ContractRow, pricingLinksOf } from '../data/contracts.ts';
import { canSee, demoData, visibilityOf } from '../data/index.ts';
import {
  CASH_CUSTOMERS,
  GTM_ENTITIES,
  PLANTS,
  SALES_PERSONS,
  type Row,
  trainPortRows,
} from '../data/master.ts';
import { PRICING_MASTER_NUMBERS } from '../data/pricing-masters.ts';
import { shipmentOrdersOf } from '../data/shipments.ts';
import { Random } from '../data/random.ts';
import { entityReply, listReply, odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult, SetHandler } from '../types.ts';
import { futuresMonthName, requesterApplicationFor } from './applications.ts';
import { applicationFor } from './approvals.ts';
import { assignedMaster, contractsVersion, sentDetail } from './created-contracts.ts';

/*
 * One crush contract in full (`ContractInfoSet`), the pricing contracts of a master contract (the
 * `ContractListSet` read with a `Contractno` header) and the delivery orders of a contract
 * (`OrderListSet`), all derived from the generated contract list so that list, detail and cards agree.
 */

interface DetailIndex {
  byNumber: Map<string, ContractRow>;
  /** Master contract number to its pricing contracts, oldest first. */
  pricing: Map<string, ContractRow[]>;
  /** Pricing contract number to its master contract number. */
  masterOf: Map<string, string>;
  /** Contract number to the number of its LO/DN rows. */
  shipments: Map<string, number>;
  /** The contracts' changes the index was built after (applications add and change contracts). */
  version: number;
}

const KEY = 'contractDetailIndex';

/**
 * The contracts by number, the pricing links made with the data (a pricing contract that an assignment
 * made belongs to the master it was assigned to) and the shipment counts.
 */
function detailIndex(ctx: BackofficeContext): DetailIndex {
  const cached = ctx.data[KEY] as DetailIndex | undefined;
  if (cached && cached.version === contractsVersion(ctx)) return cached;
  const { contracts, deliveries } = demoData(ctx);
  const byNumber = new Map(contracts.map((c) => [c.Contractno, c]));
  const links = pricingLinksOf(contracts);
  const pricing = new Map([...links.pricing].map(([master, list]) => [master, [...list]]));
  const masterOf = new Map(links.masterOf);
  for (const contract of contracts) {
    const assigned = assignedMaster(ctx, contract.Contractno);
    const before = masterOf.get(contract.Contractno);
    if (!assigned || assigned === before) continue;
    if (before)
      pricing.set(
        before,
        (pricing.get(before) ?? []).filter((c) => c !== contract),
      );
    masterOf.set(contract.Contractno, assigned);
    pricing.set(
      assigned,
      [...(pricing.get(assigned) ?? []), contract].sort((a, b) => a.Contractno.localeCompare(b.Contractno)),
    );
  }
  const shipments = new Map<string, number>();
  for (const row of deliveries) {
    const no = String(row['Orderno'] ?? '');
    shipments.set(no, (shipments.get(no) ?? 0) + 1);
  }
  const index: DetailIndex = { byNumber, pricing, masterOf, shipments, version: contractsVersion(ctx) };
  ctx.data[KEY] = index;
  return index;
}

function visibleContract(req: ODataRequest, ctx: BackofficeContext, no: string): ContractRow | undefined {
  const contract = detailIndex(ctx).byNumber.get(no);
  if (!contract) return undefined;
  const visibility = visibilityOf(req.user, 'GTM', demoData(ctx).partners);
  return canSee(visibility, contract.Customer, contract.Salesorgcd) ? contract : undefined;
}

function seedOf(no: string): number {
  return Number(no.replace(/\D/g, '').slice(-6)) || 1;
}

function money(value: number): string {
  return value.toFixed(2);
}

const FUTURES_MONTHS = ['M2701', 'M2703', 'M2705', 'M2707', 'M2709'];
const DESTINATIONS = ['Nanjing Port', 'Zhenjiang Station', 'Rizhao Port', 'Tianjin Xingang', 'Taixing Jetty'];
const PAYMENT_TERMS = ['Cash before delivery', 'Letter of credit 30 days', 'Bank acceptance 90 days'];
const SETTLEMENT_TERMS = ['Plant weight', 'Destination weight', 'Third-party weight'];

/**
 * The destination station or port of a contract line: one of the train and port destinations of the
 * contract's business entity, the same in the detail and in the pricing-contract list.
 */
function destinationOf(contract: ContractRow, index: number): { code: string; name: string } {
  const places = trainPortRows().filter((r) => r['Entity'] === contract.Entity);
  const place = places[(seedOf(contract.Contractno) + index) % Math.max(1, places.length)];
  if (place) return { code: String(place['Trainportdest']), name: String(place['Description']) };
  return { code: String(index + 1).padStart(4, '0'), name: DESTINATIONS[index % DESTINATIONS.length]! };
}

/** The price date of a contract: the day it was created. */
function priceDateOf(contract: ContractRow): string {
  return contract.CreateDate;
}

/**
 * Detail fields that a contract line may carry itself (the pricing masters and written contracts do);
 * derived otherwise. The deposit percent is read with the line's value, so that its amount follows it.
 */
const CARRIED_FIELDS = [
  'Basisamt',
  'AdjustPrice',
  'FuttrdMonth',
  'Trainportdest',
  'Trainportdestnm',
] as const;

function carriedFields(line: Row): Row {
  const carried: Row = {};
  for (const field of CARRIED_FIELDS) if (line[field] !== undefined) carried[field] = line[field];
  if (carried['FuttrdMonth'] !== undefined)
    carried['FuttrdMonthnm'] = futuresMonthName(String(carried['FuttrdMonth']));
  return carried;
}

/** A line of `ContractInfoProductsSet` from a generated product line. */
function detailLine(contract: ContractRow, line: Row, index: number, random: Random): Row {
  const quantity = Number(line['Quantity']);
  const open = Number(line['UnappledQty']);
  const cancelled = Number(line['Cancelednum']);
  const delivered = Math.max(0, Math.round((quantity - cancelled - open) * 100) / 100);
  const price = Number(line['Price']);
  const plant = PLANTS.find((p) => p.Plant === line['Plant']);
  const priced = contract.PriceType === 'FLAT' || contract.PriceType === 'CASH';
  const basis = contract.PriceType === 'BASIS' || contract.PriceType.startsWith('Basis');
  const days = Number(line['Pricebydays']) || 0;
  const noPrice = contract.PriceType === 'NO PRICE';
  // The bond of a basis or no-price line and the deposit of a priced line are their share of the line's value.
  const value = quantity * price;
  const bondPercent = basis || noPrice ? Number(line['Performanceboundcnt'] ?? 5) || 5 : 0;
  const depositPercent = Number(line['Depositprcnt'] ?? (priced ? 10 : 0)) || 0;
  return {
    Contractno: contract.Contractno,
    Itemno: line['Itemno'],
    Productid: line['Productid'],
    Productnm: line['Productnm'],
    Quantity: line['Quantity'],
    Unit: line['Unit'],
    UnpricedQty: line['UnpricedQty'],
    Deliverednum: String(delivered),
    Undeliverednum: line['UnappledQty'],
    OpenOrderQty: String(Math.round(open * 0.6 * 100) / 100),
    Cancelednum: line['Cancelednum'],
    Basisamt: basis ? money(random.int(80, 260)) : '0.00',
    Nopriceamt: noPrice ? money(price) : '0.00',
    Price: money(price),
    Currencycd: line['Currency'] ?? 'CNY',
    Pricebydays: String(days).padStart(3, '0'),
    Pricepernum: '',
    FuttrdMonth: basis ? random.pick(FUTURES_MONTHS) : '',
    FuttrdMonthnm: basis ? random.pick(FUTURES_MONTHS) : '',
    Performanceboundamt: money(-(value * bondPercent) / 100),
    Performanceboundcnt: String(bondPercent),
    Depositpctamt: money(-(value * depositPercent) / 100),
    Depositprcnt: String(depositPercent),
    Rebateamt: random.chance(0.3) ? money(-random.int(1, 30)) : '0.00',
    Discountamt: random.chance(0.2) ? money(random.int(1, 20)) : '0.00',
    Lossdiscountamt: random.chance(0.15) ? money(random.int(1, 8)) : '0.00',
    Transportfee: random.chance(0.3) ? money(random.int(20, 120)) : '0.00',
    Trainportdest: destinationOf(contract, index).code,
    Trainportdestnm: destinationOf(contract, index).name,
    Plant: line['Plant'],
    PlantName: plant?.Name1 ?? '',
    Plantaddr: plant ? `${plant.Name1}, gate ${random.int(1, 4)}` : '',
    Weightsettleterm: '01',
    WeightsettletermName: random.pick(SETTLEMENT_TERMS),
    Transporttype: line['Transporttype'],
    TransporttypeName: line['TransporttypeName'],
    Overfilltol: '5',
    // What of the line is not cancelled and not unpriced; for a master contract the sum of its pricing contracts.
    PricedQty: String(
      Math.max(0, Math.round((quantity - cancelled - Number(line['UnpricedQty'])) * 100) / 100),
    ),
    OpenDelivQty: String(Math.round(open * 0.4 * 100) / 100),
  };
}

/**
 * What a written line shows of its allowances and freight: those its record carries (an application's
 * freight, its discount), none it did not send; and the plant's address as the plant list gives it.
 */
function writtenLine(line: ContractLine): Row {
  const plant = PLANTS.find((p) => p.Plant === line.Plant);
  const amount = (field: string) => money(Number(line[field] ?? 0) || 0);
  return {
    Rebateamt: amount('Rebateamt'),
    Discountamt: amount('Discountamt'),
    Lossdiscountamt: amount('Lossdiscountamt'),
    Transportfee: amount('Transportfee'),
    Plantaddr: plant?.Name1 ?? '',
  };
}

/** The payment terms of a customer: cash customers pay before delivery, the others on credit. */
function termsOf(customer: string): string {
  return CASH_CUSTOMERS.has(customer) ? PAYMENT_TERMS[0]! : PAYMENT_TERMS[1]!;
}

/** The texts of a contract; a written one has its customer's payment terms and no item text it did not send. */
function texts(contract: ContractRow, random: Random, written: boolean): Row[] {
  const terms = written ? termsOf(contract.Customer) : random.pick(PAYMENT_TERMS);
  const rows: Row[] = [{ Filename: 'ABSSCTXT', Textvalue: terms }];
  if (!written && random.chance(0.4)) {
    rows.push({ Filename: 'GENERAL_ITEM_TEXT', Textvalue: 'Delivery by appointment, two days in advance.' });
  }
  const overdue = contract.ContractListProductsSet.some((l) => l.Pricebydays === '9999');
  if (contract.PriceType === 'NO PRICE' || overdue) {
    const due = new Date(
      Date.UTC(
        Number(contract.Validitytodt.slice(0, 4)),
        Number(contract.Validitytodt.slice(4, 6)) - 1,
        Number(contract.Validitytodt.slice(6, 8)),
      ),
    );
    const text = due.toISOString().slice(0, 10).replace(/-/g, '');
    rows.push({ Filename: 'PRICE_DUE_DATE', Textvalue: text });
  }
  return rows;
}

/** The applications the detail reads as contracts: written records, like the contracts applications make. */
const APPLICATIONS = new WeakSet<ContractRow>();

/** The full record of one contract as `ContractInfoSet('{no}')` answers it. */
export function contractInfo(ctx: BackofficeContext, contract: ContractRow): Row {
  const index = detailIndex(ctx);
  const random = new Random(seedOf(contract.Contractno));
  // A contract an application made or changed, and an application itself, shows what the application sent,
  // and of what it did not send only what follows from it: no rebate, discount or freight it did not ask for.
  const sent = sentDetail(ctx, contract.Contractno);
  const written = !!sent || APPLICATIONS.has(contract);
  const lines = contract.ContractListProductsSet.map((line, i) => ({
    ...detailLine(contract, line, i, random),
    ...carriedFields(line),
    ...(written ? writtenLine(line) : {}),
    ...sent?.lines[i],
  }));
  const netValue = contract.ContractListProductsSet.reduce(
    (sum, line) => sum + Number(line.Quantity) * Number(line.Price),
    0,
  );
  const partner = demoData(ctx).partners.find((p) => p.Customer === contract.Customer);
  const entity = GTM_ENTITIES.find((e) => e.Entity === contract.Entity);
  const isPrice = contract.ReqPrice === 'X';
  return {
    Contractno: contract.Contractno,
    IsPrice: isPrice ? 'X' : '',
    MasterContract: index.masterOf.get(contract.Contractno) ?? '',
    Customer: contract.Customer,
    CustomerName: contract.CustomerName,
    Validityfromdt: contract.Validityfromdt,
    Validitytodt: contract.Validitytodt,
    // A written record's remark is the one it was sent with (an application keeps it as `OtrRef`).
    OtherRef: written
      ? String(contract['OtrRef'] ?? '')
      : random.chance(0.3)
        ? 'Quality: protein 43% min.'
        : '',
    Netvalue: money(netValue),
    Waers: contract.Currencycd || 'CNY',
    PriceType: contract.PriceType,
    Contractstatus: contract.Contractstatus,
    Createdt: contract.CreateDate,
    // Every contract was applied for with a price date (the application form requires one).
    PriceDate: priceDateOf(contract),
    Deliverto: contract.Customer,
    DelivertoAddress: partner ? `${partner.CustomerName}, ${partner.CustomerAddress}` : contract.CustomerName,
    PayttermsDes: written ? termsOf(contract.Customer) : random.pick(PAYMENT_TERMS),
    Salesorgcd: contract.Salesorgcd,
    Salesorgnm: `Sales organisation ${contract.Salesorgcd}`,
    Salesperson: contract.SalesPerson,
    SalespersonName: SALES_PERSONS[contract.SalesPerson]?.SalesPersonName ?? '',
    Entity: contract.Entity,
    Description: entity?.Description ?? '',
    Contractcount: String(isPrice ? 0 : (index.pricing.get(contract.Contractno)?.length ?? 0)),
    Ordercount: String(index.shipments.get(contract.Contractno) ?? 0),
    ...sent?.header,
    ContractInfoProductsSet: { results: lines },
    ContractInfoTextSet: { results: texts(contract, random, written) },
  };
}

/**
 * A pricing contract as a row of the pricing-contract list, with its price date, its price (contract
 * prices include the tax) and the destinations of its detail.
 */
function pricingRow(contract: ContractRow): Row {
  return {
    ...contract,
    PriceDate: priceDateOf(contract),
    ContractListProductsSet: {
      results: contract.ContractListProductsSet.map((line, index) => ({
        ...line,
        PriceWithTax: money(Number(line.Price)),
        Currencycd: line.Currency,
        Trainportdestnm: destinationOf(contract, index).name,
      })),
    },
  };
}

/** The pricing contracts of a master contract the user may see, oldest first. */
export function pricingContractsOf(req: ODataRequest, ctx: BackofficeContext, master: string): Row[] {
  if (!visibleContract(req, ctx, master)) return [];
  return (detailIndex(ctx).pricing.get(master) ?? []).map(pricingRow);
}

/**
 * Wraps the contract list: a read of pricing contracts (`ReqPrice` "X") with a `Contractno` header asks
 * for the pricing contracts of that master contract; every other read goes to the list itself.
 */
export function withPricingContracts(list: SetHandler): SetHandler {
  return {
    set: list.set,
    handle(req, ctx): ODataResult | Promise<ODataResult> {
      const master = req.header('Contractno');
      if (!master || req.header('ReqPrice') !== 'X') return list.handle(req, ctx);
      return listReply(pricingContractsOf(req, ctx, master), 'ContractList', req.query);
    },
  };
}

/**
 * The delivery orders of a contract: a few per running or completed contract, derived from its number; a
 * contract the shipment users ship on has the open delivery orders their vehicle entry lists.
 */
export function deliveryOrdersOf(contract: ContractRow): Row[] {
  if (!['B', 'C', 'D', 'E'].includes(contract.Contractstatus)) return [];
  const shipment = shipmentOrdersOf(contract.Contractno);
  if (shipment)
    return shipment.flatMap(({ no, line: at, open }) => {
      const line = contract.ContractListProductsSet[at];
      if (!line) return [];
      return [
        {
          Orderno: no,
          Contractno: contract.Contractno,
          Orderqty: String(Number(open)),
          Unitcd: line.Unit,
          CreateDate: contract.Validityfromdt,
          OrderListProductsSet: {
            results: [{ Productid: line.Productid, OpenQty: String(Number(open)), Memo1: '', Memo2: '' }],
          },
        },
      ];
    });
  const random = new Random(seedOf(contract.Contractno) + 13);
  const count = random.weighted([
    [0, 3],
    [1, 3],
    [2, 2],
    [3, 1],
  ] as const);
  const line = contract.ContractListProductsSet[0];
  if (!line) return [];
  const orders: Row[] = [];
  for (let i = 0; i < count; i++) {
    const planned = random.int(2, 30) * 5;
    orders.push({
      Orderno: `${contract.Contractno}-${i + 1}`,
      Contractno: contract.Contractno,
      Orderqty: String(planned),
      Unitcd: line.Unit,
      CreateDate: contract.Validityfromdt,
      OrderListProductsSet: {
        results: [
          {
            Productid: line.Productid,
            OpenQty: String(Math.round(planned * random.next() * 10) / 10),
            Memo1: random.chance(0.4) ? `Truck pick-up at ${line.Plant}` : '',
            Memo2: random.chance(0.2) ? 'Call the warehouse before arrival.' : '',
          },
        ],
      },
    });
  }
  return orders;
}

/** A master contract of the pricing assignment, or a pricing contract that an assignment made. */
function ofPricingAssignment(ctx: BackofficeContext, contract: ContractRow): boolean {
  return PRICING_MASTER_NUMBERS.includes(contract.Contractno) || !!assignedMaster(ctx, contract.Contractno);
}

/**
 * An application of the approver's lists as a contract of the detail: not yet a contract of the list,
 * with its one product line wholly open, unpriced unless its price is fixed.
 */
function applicationAsContract(record: Row): ContractRow {
  const flat = record['PriceType'] === 'FLAT';
  const lines = (record['ContractListProductsSet'] as Row[]).map((line): ContractLine => ({
    ...line,
    Contractno: String(record['Contractno']),
    Itemno: String(line['Itemno'] ?? '000010'),
    Productid: String(line['Productid'] ?? ''),
    Productnm: String(line['Productnm'] ?? ''),
    Plant: String(line['Plant'] ?? ''),
    Quantity: String(line['Quantity'] ?? '0'),
    UnappledQty: String(line['Quantity'] ?? '0'),
    UnpricedQty: flat ? '0' : String(line['Quantity'] ?? '0'),
    Cancelednum: '0',
    Unit: String(line['Unit'] ?? ''),
    Pricebydays: String(line['Pricebydays'] ?? '0'),
    Transporttype: String(line['Transporttype'] ?? ''),
    TransporttypeName: String(line['TransporttypeName'] ?? ''),
    Price: String(line['Price'] ?? '0'),
    Currency: String(line['Currencycd'] ?? 'CNY'),
    // The freight the application sent (with the record, or with its line).
    Transportfee: String(record['Transportfee'] || line['Freightamt'] || '0'),
  }));
  const contract: ContractRow = {
    ...record,
    Contractno: String(record['Contractno']),
    Contractstatus: String(record['Contractstatus']),
    PriceType: String(record['PriceType']),
    ReqPrice: '',
    Customer: String(record['Customer']),
    CustomerName: String(record['CustomerName']),
    Salesorgcd: String(record['Salesorgcd']),
    Entity: String(record['Entity']),
    Module: 'GTM',
    CreateDate: String(record['CreateDate']),
    Validityfromdt: String(record['Validityfromdt']),
    Validitytodt: String(record['Validitytodt']),
    ItemCount: lines.length,
    SalesPerson: '',
    Currencycd: 'CNY',
    ContractListProductsSet: lines,
  };
  APPLICATIONS.add(contract);
  return contract;
}

/**
 * The contract of a detail read: a contract of the list, or an application the user decides or made (of
 * the approver's lists or the requester's own).
 */
function contractOfRead(req: ODataRequest, ctx: BackofficeContext, no: string): ContractRow | undefined {
  const number = /^\d+$/.test(no) ? no.padStart(10, '0') : no;
  const contract = visibleContract(req, ctx, number);
  if (contract) return contract;
  const application =
    applicationFor(ctx, req.user, number) ?? requesterApplicationFor(ctx, req.user.user, number);
  return application ? applicationAsContract(application) : undefined;
}

export const contractDetailSets: SetHandler[] = [
  {
    set: 'ContractInfoSet',
    handle(req, ctx) {
      const contract = req.key ? contractOfRead(req, ctx, req.key) : undefined;
      if (!contract) return odataError(404, 'NOT_FOUND', 'Contract not found');
      return entityReply(contractInfo(ctx, contract), 'ContractInfo');
    },
  },
  {
    set: 'OrderListSet',
    handle(req, ctx) {
      const no = req.header('Contractno');
      const contract = no ? visibleContract(req, ctx, no) : undefined;
      // The contracts of the pricing assignment have no delivery orders yet.
      const orders = contract && !ofPricingAssignment(ctx, contract) ? deliveryOrdersOf(contract) : [];
      const customer = req.header('Customer');
      return listReply(
        customer ? orders.filter(() => contract?.Customer === customer) : orders,
        'OrderList',
        req.query,
      );
    },
  },
];
