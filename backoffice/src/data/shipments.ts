import { addDays, dayText } from './random.ts';

/*
 * Seeds of the shipment store of one user: open contracts and delivery orders to pick from, existing
 * requests of every server status in each pickup type, and vehicle lines of external-warehouse delivery
 * orders. Dates follow the back office's day, so the lists' default windows always hold some rows.
 * Every value is a text, as the server writes them.
 */

export type ShipmentRecord = Record<string, string>;

export interface ShipmentState {
  contracts: ShipmentRecord[];
  deliveryOrders: ShipmentRecord[];
  requests: ShipmentRecord[];
  vehicleLines: ShipmentRecord[];
  /** Next server document number. */
  next: number;
}

interface ContractSeed {
  docu_num: string;
  sale_org: string;
  productid: string;
  productnm: string;
  com_code: string;
  unap_qty: string;
  unit_price: string;
  perfm_bond: string;
  mat_weight: string;
  yydest_nm: string;
}

const ORG_NAMES: Readonly<Record<string, string>> = {
  '3001': 'Rizhao',
  '3002': 'Nanjing',
  '3005': 'Taixing',
};

/** Open contracts: two sales organisations, one number with two lines, bonds as percent and as fraction. */
const CONTRACTS: readonly ContractSeed[] = [
  {
    docu_num: '0040100001',
    sale_org: '3002',
    productid: '100201',
    productnm: 'Soybean Meal 43%',
    com_code: 'SBM',
    unap_qty: '120.000',
    unit_price: '3650.00',
    perfm_bond: '10',
    mat_weight: '50',
    yydest_nm: 'Nanjing Longtan Port',
  },
  {
    docu_num: '0040100001',
    sale_org: '3002',
    productid: '100202',
    productnm: 'Soybean Meal 46%',
    com_code: 'SBM',
    unap_qty: '40.500',
    unit_price: '3720.00',
    perfm_bond: '10',
    mat_weight: '50',
    yydest_nm: 'Nanjing Longtan Port',
  },
  {
    docu_num: '0040100002',
    sale_org: '3002',
    productid: '100102',
    productnm: 'Refined Soybean Oil',
    com_code: 'SBO',
    unap_qty: '60.000',
    unit_price: '8200.00',
    perfm_bond: '0.05',
    mat_weight: '0',
    yydest_nm: 'Nanjing Longtan Port',
  },
  {
    docu_num: '0040100003',
    sale_org: '3001',
    productid: '100201',
    productnm: 'Soybean Meal 43%',
    com_code: 'SBM',
    unap_qty: '80.000',
    unit_price: '3640.00',
    perfm_bond: '10',
    mat_weight: '50',
    yydest_nm: 'Rizhao Lanshan Port',
  },
  {
    docu_num: '0040100004',
    sale_org: '3001',
    productid: '100301',
    productnm: 'Soybean Hull Pellets',
    com_code: 'SBH',
    unap_qty: '25.000',
    unit_price: '1500.00',
    perfm_bond: '0',
    mat_weight: '40',
    yydest_nm: 'Rizhao Lanshan Port',
  },
];

/** An open contract of a sales organisation that no user's credit limits name: no limit applies to it. */
const UNLIMITED_CONTRACT: ContractSeed = {
  docu_num: '0040100005',
  sale_org: '3005',
  productid: '100101',
  productnm: 'Crude Soybean Oil',
  com_code: 'SBO',
  unap_qty: '50.000',
  unit_price: '7900.00',
  perfm_bond: '5',
  mat_weight: '0',
  yydest_nm: 'Taixing Port',
};

function contractRow(seed: ContractSeed, customer: string, today: Date): ShipmentRecord {
  return {
    docu_num: seed.docu_num,
    unap_qty: seed.unap_qty,
    deli_sdate: dayText(addDays(today, -10)),
    deli_edate: dayText(addDays(today, 30)),
    productid: seed.productid,
    productnm: seed.productnm,
    unit: 'MT',
    org_name: ORG_NAMES[seed.sale_org] ?? seed.sale_org,
    sale_org: seed.sale_org,
    unit_price: seed.unit_price,
    currency: 'CNY',
    perfm_bond: seed.perfm_bond,
    com_code: seed.com_code,
    customer_nm: customer,
    mat_weight: seed.mat_weight,
    yydest_nm: seed.yydest_nm,
    req_id: '',
  };
}

/**
 * Open delivery orders of external-warehouse pickups: bagged (50 kg), bulk ("B", no package weight),
 * and one of 25 open without a package weight.
 */
function deliveryOrders(customer: string, shipTo: string, today: Date): ShipmentRecord[] {
  const order = (
    docu_num: string,
    contract: ContractSeed,
    unap_qty: string,
    package_type: string,
    mat_weight: string,
    yydest: string,
  ): ShipmentRecord => ({
    ...contractRow(contract, customer, today),
    docu_num,
    unap_qty,
    ref_num: contract.docu_num,
    yydest,
    shipto: shipTo,
    shoto_nm: `${customer} warehouse`,
    package_type,
    mat_weight,
    req_id: docu_num,
  });
  const [meal, , oil, rizhao] = CONTRACTS;
  return [
    order('0080100001', meal!, '30.000', '', '50', 'NJP'),
    order('0080100002', oil!, '20.000', 'B', '0', 'NJP'),
    order('0080100003', rizhao!, '15.000', '', '50', 'RZP'),
    order('0080100004', meal!, '25.000', '', '0', 'NJP'),
  ];
}

const DRIVERS: readonly [string, string, string, string][] = [
  ['苏A12345', '张三', '320102197502023456', '13800000001'],
  ['苏B23456', '李四', '320102198203034567', '13800000002'],
  ['沪C34567', '王五', '310101199004045678', '13900000003'],
];

/** The statuses seeded per pickup type: every status by truck, fewer at the warehouse and otherwise. */
const STATUSES: Readonly<Record<string, readonly string[]>> = {
  '01': ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'A', 'B'],
  '02': ['1', '2', '4', '9', 'A'],
  '03': ['1', '2', '6'],
};

function request(
  state: ShipmentState,
  user: string,
  customer: string,
  shipTo: string,
  pickupType: string,
  status: string,
  index: number,
  today: Date,
): ShipmentRecord {
  const contract = CONTRACTS[index % CONTRACTS.length]!;
  const [vehicle, driver, id, phone] = DRIVERS[index % DRIVERS.length]!;
  const created = addDays(today, -(index % 8));
  const number = String(state.next++).padStart(10, '0');
  const warehouse = pickupType !== '01';
  const quantity = 10 + (index % 5) * 5;
  const weight = Number(contract.mat_weight);
  return {
    ponum: `S${user}SEED${number}`,
    org_name: ORG_NAMES[contract.sale_org] ?? contract.sale_org,
    cont_num: contract.docu_num,
    pickup_date: dayText(addDays(created, 2)),
    pickup_qty: `${quantity}.000`,
    pickup_unit: 'MT',
    vehicle_id: warehouse ? '' : vehicle,
    driver_nm: warehouse ? '' : driver,
    driver_id: warehouse ? '' : id,
    combine: '',
    phone_num: warehouse ? '' : phone,
    mark: '',
    docu_num: number,
    pickup_type: pickupType,
    status,
    lo_num: status === '3' || status === '5' ? `00700${number.slice(-5)}` : '',
    erdat: dayText(created),
    comb_seq: '',
    productnm: contract.productnm,
    customer_nm: customer,
    rej_reason: ['6', '8', 'B'].includes(status) ? 'No truck available that day' : '',
    item_num: '000010',
    pickup_date_s: dayText(created),
    pickup_date_e: dayText(addDays(created, 7)),
    barge_veh_id: '',
    shipto: warehouse ? shipTo : '',
    shipto_nm: warehouse ? `${customer} warehouse` : '',
    pickup_pc: warehouse && weight > 0 ? String((quantity * 1000) / weight) : '0',
    avg_weight: contract.mat_weight,
    pickup_plant: contract.sale_org === '3001' ? 'Rizhao Port Warehouse' : 'Nanjing Riverside Warehouse',
    yydest_nm: contract.yydest_nm,
    req_id: '',
    package_type: '',
  };
}

/** The seeded store of one user. */
export function seedShipments(user: string, customer: string, shipTo: string, today: Date): ShipmentState {
  const state: ShipmentState = {
    contracts: [],
    deliveryOrders: [],
    requests: [],
    vehicleLines: [],
    next: 9000001,
  };
  state.contracts = [...CONTRACTS, UNLIMITED_CONTRACT].map((seed) => contractRow(seed, customer, today));
  state.deliveryOrders = deliveryOrders(customer, shipTo, today);
  let index = 0;
  for (const [pickupType, statuses] of Object.entries(STATUSES)) {
    for (const status of statuses) {
      state.requests.push(request(state, user, customer, shipTo, pickupType, status, index++, today));
    }
  }
  // The unapproved and approved trucks of the truck mode travel together.
  const [first, second] = state.requests;
  if (first && second) {
    for (const [seq, row] of [first, second].entries()) {
      Object.assign(row, { combine: 'X', comb_seq: String(seq + 1), vehicle_id: DRIVERS[0]![0] });
      Object.assign(row, { driver_nm: DRIVERS[0]![1], driver_id: DRIVERS[0]![2], phone_num: DRIVERS[0]![3] });
    }
  }
  // The customer group picks up by truck in the other mode too: its first such request names a truck.
  if (user === 'CUSTGRP01') {
    const other = state.requests.find((r) => r['pickup_type'] === '03');
    const [vehicle_id, driver_nm, driver_id, phone_num] = DRIVERS[1]!;
    if (other) Object.assign(other, { vehicle_id, driver_nm, driver_id, phone_num });
  }
  // Vehicle lines the back office holds: waiting, approved, reserved, awaiting the customer, delivered.
  const lineStatuses = ['1', '2', '4', '9', '3'];
  state.vehicleLines = lineStatuses.map((lineStatus, i) => {
    const order = state.deliveryOrders[i % 3]!;
    const line = request(state, user, customer, shipTo, '02', lineStatus, i, today);
    const [vehicle, driver, id, phone] = DRIVERS[i % DRIVERS.length]!;
    return {
      ...line,
      cont_num: order['ref_num']!,
      vehicle_id: vehicle,
      driver_nm: driver,
      driver_id: id,
      phone_num: phone,
      productnm: order['productnm']!,
      yydest_nm: order['yydest_nm']!,
      shipto_nm: order['shoto_nm']!,
      req_id: order['docu_num']!,
      package_type: order['package_type']!,
      avg_weight: order['mat_weight']!,
      pickup_pc: order['package_type'] === 'B' ? '0' : '200',
      pickup_qty: '10.000',
    };
  });
  // A second external-warehouse request that waits for the salesman, after every other seed.
  state.requests.push(request(state, user, customer, shipTo, '02', '7', index++, today));
  return state;
}
