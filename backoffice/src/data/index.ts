import { type DemoProfile, profileOf, userSalesOrgs } from '../sets/user.ts';
import type { BackofficeContext, DemoUser } from '../types.ts';
import { type ContractRow, generateContracts, generateDeliveries } from './contracts.ts';
import {
  type Partner,
  type Row,
  gtmCustomers,
  gtmLocations,
  gtmManagers,
  gtmProductRows,
  vtaPartners,
  vtaProductRows,
} from './master.ts';
import { pricingMasterContracts } from './pricing-masters.ts';
import { shipmentContracts } from './shipments.ts';
import { Random, addDays, dayText } from './random.ts';

/** How much is generated for each data size. */
export const DATA_SIZES = {
  demo: { contracts: 400, deliveries: 800, extraCustomers: 0 },
  large: { contracts: 10_000, deliveries: 20_000, extraCustomers: 180 },
} as const;

export interface DemoData {
  partners: Partner[];
  products: Row[];
  contracts: ContractRow[];
  deliveries: Row[];
}

const KEY = 'masterAndLists';

/** A few trading shipments (status kind "Shipment": open or closed) among the LO/DN rows. */
function vtaShipments(partners: readonly Partner[], today: Date, count: number): Row[] {
  const random = new Random(3);
  const customers = partners.filter((p) => p.Module === 'VTA' && p.PartnerType === 'C');
  const products = vtaProductRows();
  const rows: Row[] = [];
  for (let i = 0; i < count; i++) {
    const customer = random.pick(customers);
    const product = random.pick(products);
    const date = addDays(today, -random.int(0, 150));
    const delivery = String(85000000 + i + 1).padStart(10, '0');
    const quantity = String(random.int(5, 60) * 1000);
    rows.push({
      Delivery: delivery,
      Module: 'VTA',
      Orderstatus: random.pick(['O', 'C']),
      Orderno: String(70000000 + random.int(1, 500)).padStart(10, '0'),
      PriceContract: '',
      Entity: product['Entity'],
      Customer: customer.Customer,
      CustomerName: customer.CustomerName,
      Salesorgcd: customer.Salesorgcd,
      PickupDate: dayText(date),
      DelivDate: dayText(date),
      Quantity: quantity,
      Unit: 'MT',
      ItemCount: 1,
      Invoiceno: '',
      DeliverListProductsSet: [
        {
          Delivery: delivery,
          Itemno: '000010',
          Productid: product['Productno'],
          Productnm: product['Productnm'],
          Plant: '',
          TransportMode: '04',
          TransportModet: 'Vessel',
          Vehicleid: '',
          Vesselno: random.pick(['MV Ocean Pearl', 'MV Santos Bay', 'MV Golden Grain']),
          Quantity: quantity,
          Unit: 'MT',
        },
      ],
    });
  }
  return rows;
}

/** The demo data of this back office, generated once per instance for its size and day. */
export function demoData(ctx: BackofficeContext): DemoData {
  const cached = ctx.data[KEY] as DemoData | undefined;
  if (cached) return cached;
  const size = DATA_SIZES[ctx.dataSize];
  const today = ctx.now();
  const crushCustomers = gtmCustomers(size.extraCustomers);
  const partners = [...crushCustomers, ...gtmManagers(), ...gtmLocations(), ...vtaPartners()];
  const contracts = generateContracts({ size: size.contracts, seed: 11, today, customers: crushCustomers });
  const deliveredFrom = [...contracts];
  // The master contracts of the pricing assignment and the contracts the shipment users ship on come
  // after the generated ones, with no deliveries.
  contracts.push(
    ...pricingMasterContracts(today, crushCustomers),
    ...shipmentContracts(today, crushCustomers),
  );
  const deliveries = [
    ...generateDeliveries({ size: size.deliveries, seed: 12, today, contracts: deliveredFrom }),
    ...vtaShipments(partners, today, Math.round(size.deliveries / 20)),
  ];
  const data: DemoData = {
    partners,
    products: [...gtmProductRows(), ...vtaProductRows()],
    contracts,
    deliveries,
  };
  ctx.data[KEY] = data;
  return data;
}

/**
 * Which customers' records a user may see in one business area: a customer user its own customer (a
 * customer group user also the group's members); an employee who looks after customers those customers;
 * any other employee every customer of the sales organisations of the area. `undefined` means every
 * customer of those organisations, given in `orgs`.
 */
export interface Visibility {
  customers?: Set<string>;
  orgs: Set<string>;
}

export function visibilityOf(user: DemoUser, module: string, partners: readonly Partner[]): Visibility {
  const profile: DemoProfile | undefined = profileOf(user);
  if (!profile) return { customers: new Set(), orgs: new Set() };
  const orgs = userSalesOrgs(profile).get(module) ?? new Set<string>();
  if (profile.IsEmployee === '') {
    const own = profile.Customer;
    const customers = new Set([own]);
    const isGroup = profile.roles.some((r) => r.ops.some((o) => o.startsWith('CULS')));
    if (isGroup) for (const p of partners) if (p.group === own) customers.add(p.Customer);
    return { customers, orgs: new Set() };
  }
  const person = profile.PersonInCharge;
  const looked = partners.filter((p) => p.Module === module && person && p.salesPersons.includes(person));
  if (looked.length > 0) return { customers: new Set(looked.map((p) => p.Customer)), orgs };
  return { orgs };
}

/** Whether a record of `customer` in sales organisation `org` is visible. */
export function canSee(v: Visibility, customer: unknown, org: unknown): boolean {
  if (v.customers) return v.customers.has(String(customer));
  return v.orgs.has(String(org));
}

/**
 * Whether the user may see the partner master data of `customer` in sales organisation `org` (the
 * customer's detail and its account): a customer the user's records name (`canSee`), and for an employee
 * also every customer of the sales organisations of its roles, as the customer list gives them.
 */
export function seesPartner(user: DemoUser, v: Visibility, customer: unknown, org: unknown): boolean {
  if (canSee(v, customer, org)) return true;
  return profileOf(user)?.IsEmployee === 'X' && v.orgs.has(String(org));
}
