import type { ContractLine, ContractRow } from './contracts.ts';
import { GTM_PRODUCTS, PLANTS, type Partner, SHIP_TO_PARTIES, trainPortRows } from './master.ts';
import { addDays, dayText } from './random.ts';

/*
 * The shipment world of the customers who ship: for each, the contracts it ships on (contracts of the
 * demo data like any other, so that the contract list and detail open them with the same lines), its
 * open delivery orders of external-warehouse pickups, its own drivers, and the seeded requests of every
 * server status in each pickup type and the vehicle lines of those delivery orders. The users of one
 * customer share one store; every customer's requests have numbers of their own. Dates follow the back
 * office's day, so the lists' default windows always hold some rows. Every value of a shipment record is
 * a text, as the server writes them.
 */

export type ShipmentRecord = Record<string, string>;

export interface ShipmentState {
  /** The customer whose requests these are. */
  customer: string;
  deliveryOrders: ShipmentRecord[];
  requests: ShipmentRecord[];
  vehicleLines: ShipmentRecord[];
  /** Next server document number. */
  next: number;
}

/** A truck with its driver: plate, name, ID card, phone. */
export type Driver = readonly [plate: string, name: string, idCard: string, phone: string];

interface LineSeed {
  product: string;
  quantity: number;
  /** What is not yet delivered. */
  open: number;
  price: number;
}

interface ContractSeed {
  no: string;
  entity: string;
  priceType: 'FLAT' | 'BASIS';
  /** The performance bond in per cent (a flat contract has none; its deposit covers it). */
  bond: number;
  /** Whether the open-contract reply writes the bond as a fraction (0.05) rather than in per cent (5). */
  bondAsFraction?: boolean;
  /** The weight of one package in kg; 0 for goods in bulk. */
  packageKg: number;
  lines: LineSeed[];
}

interface OrderSeed {
  no: string;
  contract: string;
  /** The contract line the order delivers (0 when not given). */
  line?: number;
  open: string;
  /** "B" for bulk goods. */
  packageType: '' | 'B';
  /** The package weight the order names (it may name none although its product comes in packages). */
  packageKg: string;
}

export interface Shipper {
  customer: string;
  /** The first server number of the customer's requests. */
  firstNumber: number;
  /** The user whose client numbers the seeded requests carry. */
  seedUser: string;
  drivers: readonly Driver[];
  contracts: readonly ContractSeed[];
  orders: readonly OrderSeed[];
}

/** The names of the sales organisations in the shipment replies. */
export const ORG_NAMES: Readonly<Record<string, string>> = {
  '3001': 'Rizhao',
  '3002': 'Nanjing',
  '3003': 'Tianjin',
  '3005': 'Taixing',
};

/** The sales organisation of a name of `ORG_NAMES` ("" for none). */
export function orgOfName(name: string | undefined): string {
  return Object.entries(ORG_NAMES).find(([, n]) => n === name)?.[0] ?? '';
}

/** The pickup point of the external-warehouse delivery orders of a sales organisation: code and name. */
const PICKUP_POINTS: Readonly<Record<string, readonly [string, string]>> = {
  '3001': ['RZP', 'Rizhao Lanshan Port'],
  '3002': ['NJP', 'Nanjing Longtan Port'],
};

/** The plant a sales organisation's shipment contracts deliver from, and its warehouse. */
const PLANT: Readonly<Record<string, string>> = { '3001': '3011', '3002': '3021' };
const WAREHOUSE: Readonly<Record<string, string>> = { '3001': '3012', '3002': '3022' };

/** The train or port destination of a shipment contract: the first of its entity's; none for some. */
function destinationOf(entity: string): [string, string] {
  const place = trainPortRows().find((r) => r['Entity'] === entity);
  return place ? [String(place['Trainportdest']), String(place['Description'])] : ['', ''];
}

const ENTITY_ORGS: Readonly<Record<string, string>> = {
  NJ0405: '3002',
  NJ0500: '3002',
  NJ0720: '3002',
  B2B: '3002',
  RZ0405: '3001',
  RZ0500: '3001',
  RZ0720: '3001',
};

/** The commodity code of a product line in the shipment replies. */
const COMMODITY: Readonly<Record<string, string>> = { '0405': 'SBO', '0500': 'SBM', '0720': 'SBH' };

/**
 * The customers who ship, with what they ship on. Huanan Feed ships from Nanjing only; Jiangnan Aquafeed
 * and the Yangtze group from Nanjing and Rizhao, so that the rule of one sales organisation per request
 * can be seen. One contract of Huanan Feed has two lines; one writes its bond as a fraction.
 */
export const SHIPPERS: readonly Shipper[] = [
  {
    customer: '0010000001',
    firstNumber: 9000001,
    seedUser: 'CUST01',
    drivers: [
      ['苏A12345', '张三', '320102197502023456', '13800000001'],
      ['苏B23456', '李四', '320102198203034567', '13800000002'],
      ['沪C34567', '王五', '310101199004045678', '13900000003'],
    ],
    contracts: [
      {
        no: '0040100001',
        entity: 'NJ0500',
        priceType: 'BASIS',
        bond: 10,
        packageKg: 50,
        lines: [
          { product: '100201', quantity: 200, open: 120, price: 3650 },
          { product: '100202', quantity: 60, open: 40.5, price: 3720 },
        ],
      },
      {
        no: '0040100002',
        entity: 'NJ0405',
        priceType: 'BASIS',
        bond: 5,
        bondAsFraction: true,
        packageKg: 0,
        lines: [{ product: '100102', quantity: 100, open: 60, price: 8200 }],
      },
      {
        no: '0040100003',
        entity: 'NJ0720',
        priceType: 'FLAT',
        bond: 0,
        packageKg: 40,
        lines: [{ product: '100301', quantity: 40, open: 25, price: 1500 }],
      },
      {
        no: '0040100004',
        entity: 'B2B',
        priceType: 'FLAT',
        bond: 0,
        packageKg: 50,
        lines: [{ product: '100203', quantity: 100, open: 80, price: 3640 }],
      },
    ],
    orders: [
      { no: '0080100001', contract: '0040100001', open: '30.000', packageType: '', packageKg: '50' },
      { no: '0080100002', contract: '0040100002', open: '20.000', packageType: 'B', packageKg: '0' },
      { no: '0080100003', contract: '0040100004', open: '15.000', packageType: '', packageKg: '50' },
      { no: '0080100004', contract: '0040100001', open: '25.000', packageType: '', packageKg: '0' },
    ],
  },
  {
    customer: '0010000002',
    firstNumber: 9100001,
    seedUser: 'SRGC01',
    drivers: [
      ['苏B56789', '钱七', '320211198107074321', '13700000011'],
      ['苏B67890', '孙八', '320211198308085432', '13700000012'],
      ['浙E45678', '吴九', '330501199109096543', '13700000013'],
    ],
    contracts: [
      {
        no: '0040100011',
        entity: 'NJ0500',
        priceType: 'BASIS',
        bond: 10,
        packageKg: 50,
        lines: [{ product: '100201', quantity: 150, open: 90, price: 3660 }],
      },
      {
        no: '0040100012',
        entity: 'NJ0405',
        priceType: 'FLAT',
        bond: 0,
        packageKg: 0,
        lines: [{ product: '100102', quantity: 80, open: 45, price: 8250 }],
      },
      {
        no: '0040100013',
        entity: 'RZ0500',
        priceType: 'FLAT',
        bond: 0,
        packageKg: 50,
        lines: [{ product: '100202', quantity: 120, open: 80, price: 3700 }],
      },
      {
        no: '0040100014',
        entity: 'RZ0720',
        priceType: 'FLAT',
        bond: 0,
        packageKg: 40,
        lines: [{ product: '100301', quantity: 50, open: 25, price: 1480 }],
      },
    ],
    orders: [
      { no: '0080100011', contract: '0040100011', open: '30.000', packageType: '', packageKg: '50' },
      { no: '0080100012', contract: '0040100012', open: '20.000', packageType: 'B', packageKg: '0' },
      { no: '0080100013', contract: '0040100013', open: '15.000', packageType: '', packageKg: '50' },
      { no: '0080100014', contract: '0040100011', open: '25.000', packageType: '', packageKg: '0' },
    ],
  },
  {
    customer: '0010000020',
    firstNumber: 9200001,
    seedUser: 'CUSTGRP01',
    drivers: [
      ['鄂A11223', '郑十', '420102197711112345', '13600000021'],
      ['鄂A22334', '冯一', '420102198412123456', '13600000022'],
      ['湘A33445', '陈二', '430102199201013456', '13600000023'],
    ],
    contracts: [
      {
        no: '0040100021',
        entity: 'NJ0500',
        priceType: 'FLAT',
        bond: 0,
        packageKg: 50,
        lines: [{ product: '100201', quantity: 200, open: 140, price: 3640 }],
      },
      {
        no: '0040100022',
        entity: 'RZ0500',
        priceType: 'BASIS',
        bond: 10,
        packageKg: 50,
        lines: [{ product: '100202', quantity: 100, open: 60, price: 3710 }],
      },
      {
        no: '0040100023',
        entity: 'NJ0720',
        priceType: 'FLAT',
        bond: 0,
        packageKg: 40,
        lines: [{ product: '100301', quantity: 60, open: 35, price: 1490 }],
      },
    ],
    orders: [
      { no: '0080100021', contract: '0040100021', open: '30.000', packageType: '', packageKg: '50' },
      { no: '0080100022', contract: '0040100022', open: '20.000', packageType: '', packageKg: '0' },
      { no: '0080100023', contract: '0040100023', open: '15.000', packageType: '', packageKg: '40' },
      { no: '0080100024', contract: '0040100021', open: '25.000', packageType: '', packageKg: '0' },
    ],
  },
];

/** The open delivery orders of one of the shipment contracts: number, contract line and open quantity. */
export function shipmentOrdersOf(
  contractno: string,
): { no: string; line: number; open: string }[] | undefined {
  const shipper = SHIPPERS.find((s) => s.contracts.some((c) => c.no === contractno));
  if (!shipper) return undefined;
  return shipper.orders
    .filter((o) => o.contract === contractno)
    .map((o) => ({ no: o.no, line: o.line ?? 0, open: o.open }));
}

/** The shipper of a customer, when it ships. */
export function shipperOf(customer: string): Shipper | undefined {
  return SHIPPERS.find((s) => s.customer === customer);
}

function text(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A futures month code "M" + two-digit year and month, `ahead` months from `now`. */
function futuresMonth(now: Date, ahead: number): string {
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + ahead, 1));
  return `M${String(d.getUTCFullYear() % 100).padStart(2, '0')}${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * The contracts the shippers ship on, as rows of the demo contracts: in execution, valid from ten days
 * ago to thirty days ahead, by truck from the plant of their sales organisation, in tonnes.
 */
export function shipmentContracts(today: Date, partners: readonly Partner[]): ContractRow[] {
  const rows: ContractRow[] = [];
  for (const shipper of SHIPPERS) {
    for (const seed of shipper.contracts) {
      const org = ENTITY_ORGS[seed.entity] ?? '';
      const partner = partners.find(
        (p) => p.PartnerType === 'C' && p.Customer === shipper.customer && p.Salesorgcd === org,
      );
      const [destination, destinationName] = destinationOf(seed.entity);
      const lines = seed.lines.map((line, i): ContractLine => {
        const product = GTM_PRODUCTS.find((p) => p.Productno === line.product)!;
        return {
          Contractno: seed.no,
          Itemno: String((i + 1) * 10).padStart(6, '0'),
          Productid: product.Productno,
          Productnm: product.Productnm,
          Plant: PLANT[org] ?? '',
          Quantity: text(line.quantity),
          UnappledQty: text(line.open),
          // A basis contract is priced by its pricing requests; the one delivered so far was priced.
          UnpricedQty: seed.priceType === 'BASIS' ? text(line.open) : '0',
          Cancelednum: '0',
          Unit: 'MT',
          Pricebydays: '0',
          Transporttype: '01',
          TransporttypeName: 'Truck',
          Price: line.price.toFixed(2),
          Currency: 'CNY',
          Performanceboundcnt: String(seed.bond),
          Trainportdest: destination,
          Trainportdestnm: destinationName,
          ...(seed.priceType === 'BASIS'
            ? { Basisamt: '150.00', AdjustPrice: '0.00', FuttrdMonth: futuresMonth(today, 2) }
            : {}),
        };
      });
      rows.push({
        Contractno: seed.no,
        Contractstatus: 'B',
        PriceType: seed.priceType,
        ReqPrice: '',
        Customer: shipper.customer,
        CustomerName: partner?.CustomerName ?? '',
        Salesorgcd: org,
        Entity: seed.entity,
        Module: 'GTM',
        CreateDate: dayText(addDays(today, -20)),
        Validityfromdt: dayText(addDays(today, -10)),
        Validitytodt: dayText(addDays(today, 30)),
        ItemCount: lines.length,
        SalesPerson: partner?.salesPersons[0] ?? '',
        Currencycd: 'CNY',
        ContractListProductsSet: lines,
      });
    }
  }
  return rows;
}

/**
 * The open-contract rows of the chooser for the contracts of the shipper as they stand among the demo
 * contracts: one row per line with open quantity, its product, quantity, price and window those of the
 * contract.
 */
export function openContractRows(shipper: Shipper, contracts: readonly ContractRow[]): ShipmentRecord[] {
  const rows: ShipmentRecord[] = [];
  for (const seed of shipper.contracts) {
    const contract = contracts.find((c) => c.Contractno === seed.no);
    if (!contract || contract.Contractstatus !== 'B') continue;
    for (const line of contract.ContractListProductsSet) {
      if (!(Number(line.UnappledQty) > 0)) continue;
      const product = GTM_PRODUCTS.find((p) => p.Productno === line.Productid);
      const bond = Number(line['Performanceboundcnt'] ?? seed.bond) || 0;
      rows.push({
        docu_num: contract.Contractno,
        unap_qty: Number(line.UnappledQty).toFixed(3),
        deli_sdate: contract.Validityfromdt,
        deli_edate: contract.Validitytodt,
        productid: line.Productid,
        productnm: line.Productnm,
        unit: line.Unit,
        org_name: ORG_NAMES[contract.Salesorgcd] ?? contract.Salesorgcd,
        sale_org: contract.Salesorgcd,
        unit_price: Number(line.Price).toFixed(2),
        currency: line.Currency,
        perfm_bond: seed.bondAsFraction ? String(bond / 100) : String(bond),
        com_code: product ? (COMMODITY[product.line] ?? '') : '',
        customer_nm: contract.CustomerName,
        mat_weight: String(seed.packageKg),
        yydest_nm: String(line['Trainportdestnm'] ?? ''),
        req_id: '',
      });
    }
  }
  return rows;
}

/** The ship-to party of a shipper's warehouse pickups: its first ship-to party, else itself. */
function shipToOf(shipper: Shipper, name: string): [string, string] {
  const parties = SHIP_TO_PARTIES[shipper.customer];
  const first = parties?.[0];
  return first ? [first[0], first[1]] : [shipper.customer, name];
}

/** The open delivery orders of a shipper, each of one line of one of its contracts. */
function deliveryOrders(shipper: Shipper, contracts: readonly ContractRow[]): ShipmentRecord[] {
  const open = openContractRows(shipper, contracts);
  const orders: ShipmentRecord[] = [];
  for (const order of shipper.orders) {
    const lines = open.filter((r) => r['docu_num'] === order.contract);
    const line = lines[order.line ?? 0] ?? lines[0];
    if (!line) continue;
    const [point, pointName] = PICKUP_POINTS[line['sale_org'] ?? ''] ?? ['', ''];
    const [shipTo, shipToName] = shipToOf(shipper, line['customer_nm'] ?? '');
    orders.push({
      ...line,
      docu_num: order.no,
      unap_qty: order.open,
      ref_num: order.contract,
      yydest: point,
      yydest_nm: pointName,
      shipto: shipTo,
      shoto_nm: shipToName,
      package_type: order.packageType,
      mat_weight: order.packageKg,
      req_id: order.no,
    });
  }
  return orders;
}

/** The statuses seeded per pickup type: every status by truck, fewer at the warehouse and otherwise. */
const STATUSES: Readonly<Record<string, readonly string[]>> = {
  '01': ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'],
  '02': ['1', '2', '4', '9', 'A'],
  '03': ['1', '2', '6'],
};

function plantName(org: string | undefined): string {
  const plant = PLANTS.find((p) => p.Plant === WAREHOUSE[org ?? '']);
  return plant?.Name1 ?? '';
}

function request(
  state: ShipmentState,
  shipper: Shipper,
  contracts: readonly ShipmentRecord[],
  shipTo: readonly [string, string],
  pickupType: string,
  status: string,
  index: number,
  today: Date,
): ShipmentRecord {
  const contract = contracts[index % contracts.length]!;
  const [vehicle, driver, id, phone] = shipper.drivers[index % shipper.drivers.length]!;
  const created = addDays(today, -(index % 8));
  const number = String(state.next++).padStart(10, '0');
  const warehouse = pickupType !== '01';
  const quantity = 10 + (index % 5) * 5;
  const weight = Number(contract['mat_weight']);
  return {
    ponum: `S${shipper.seedUser}SEED${number}`,
    org_name: contract['org_name']!,
    cont_num: contract['docu_num']!,
    pickup_date: dayText(addDays(created, 2)),
    pickup_qty: `${quantity}.000`,
    pickup_unit: contract['unit']!,
    vehicle_id: warehouse ? '' : vehicle,
    driver_nm: warehouse ? '' : driver,
    driver_id: warehouse ? '' : id,
    combine: '',
    phone_num: warehouse ? '' : phone,
    mark: '',
    docu_num: number,
    pickup_type: pickupType,
    status,
    lo_num: status === '3' || status === '5' ? `007${number.slice(-7)}` : '',
    erdat: dayText(created),
    comb_seq: '',
    productnm: contract['productnm']!,
    customer_nm: contract['customer_nm']!,
    rej_reason: ['6', '8', 'B'].includes(status) ? 'No truck available that day' : '',
    item_num: '000010',
    pickup_date_s: dayText(created),
    pickup_date_e: dayText(addDays(created, 7)),
    barge_veh_id: '',
    shipto: warehouse ? shipTo[0] : '',
    shipto_nm: warehouse ? shipTo[1] : '',
    pickup_pc: warehouse && weight > 0 ? String((quantity * 1000) / weight) : '0',
    avg_weight: contract['mat_weight']!,
    pickup_plant: plantName(contract['sale_org']),
    yydest_nm: contract['yydest_nm']!,
    req_id: '',
    package_type: '',
  };
}

/** The seeded store of a shipper, for its contracts as they stand among the demo contracts. */
export function seedShipments(
  shipper: Shipper,
  contracts: readonly ContractRow[],
  today: Date,
): ShipmentState {
  const state: ShipmentState = {
    customer: shipper.customer,
    deliveryOrders: [],
    requests: [],
    vehicleLines: [],
    next: shipper.firstNumber,
  };
  const open = openContractRows(shipper, contracts);
  state.deliveryOrders = deliveryOrders(shipper, contracts);
  if (open.length === 0) return state;
  const shipTo = shipToOf(shipper, open[0]!['customer_nm'] ?? '');
  let index = 0;
  for (const [pickupType, statuses] of Object.entries(STATUSES)) {
    for (const status of statuses) {
      state.requests.push(request(state, shipper, open, shipTo, pickupType, status, index++, today));
    }
  }
  // The unapproved and approved trucks of the truck mode travel together.
  const [first, second] = state.requests;
  const [plate, name, card, phone] = shipper.drivers[0]!;
  if (first && second) {
    for (const [seq, row] of [first, second].entries()) {
      Object.assign(row, { combine: 'X', comb_seq: String(seq + 1), vehicle_id: plate });
      Object.assign(row, { driver_nm: name, driver_id: card, phone_num: phone });
    }
  }
  // The customer group picks up by truck in the other mode too: its first such request names a truck.
  if (shipper.seedUser === 'CUSTGRP01') {
    const other = state.requests.find((r) => r['pickup_type'] === '03');
    const [vehicle_id, driver_nm, driver_id, phone_num] = shipper.drivers[1]!;
    if (other) Object.assign(other, { vehicle_id, driver_nm, driver_id, phone_num });
  }
  // Vehicle lines the back office holds: waiting, approved, reserved, awaiting the customer, delivered.
  const lineStatuses = ['1', '2', '4', '9', '3'];
  state.vehicleLines = state.deliveryOrders.length
    ? lineStatuses.map((lineStatus, i) => {
        const order = state.deliveryOrders[i % Math.min(3, state.deliveryOrders.length)]!;
        const line = request(state, shipper, open, shipTo, '02', lineStatus, i, today);
        const [vehicle, driver, id, phone] = shipper.drivers[i % shipper.drivers.length]!;
        return {
          ...line,
          org_name: order['org_name']!,
          cont_num: order['ref_num']!,
          vehicle_id: vehicle,
          driver_nm: driver,
          driver_id: id,
          phone_num: phone,
          productnm: order['productnm']!,
          yydest: order['yydest']!,
          yydest_nm: order['yydest_nm']!,
          shipto: order['shipto']!,
          shipto_nm: order['shoto_nm']!,
          req_id: order['docu_num']!,
          package_type: order['package_type']!,
          avg_weight: order['mat_weight']!,
          pickup_pc:
            order['package_type'] !== 'B' && Number(order['mat_weight']) > 0
              ? String(10_000 / Number(order['mat_weight']))
              : '0',
          pickup_qty: '10.000',
        };
      })
    : [];
  // A second external-warehouse request that waits for the salesman, after every other seed.
  state.requests.push(request(state, shipper, open, shipTo, '02', '7', index++, today));
  return state;
}
