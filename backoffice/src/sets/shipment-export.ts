import { canSee, demoData, visibilityOf } from '../data/index.ts';
import type { Row } from '../data/master.ts';
import { type InputsValue, InputsTextError, fieldText, readInputsText } from '../inputs-text.ts';
import { odataError } from '../odata.ts';
import type { BackofficeContext, ODataRequest, ODataResult } from '../types.ts';
import { deliveryDetail } from './delivery-detail.ts';
import { prcRequestProcesses, rowsResult } from './lists.ts';
import { sameNumber } from './master.ts';

/*
 * The shipment export ("A" of `PrcRequestSet`): one query record with the creation-date range, contract
 * number, sales organisations, products, order number and golden-tax invoice number; the answer lists
 * one row per product line of the matching crush LO/DN that the user may see, every field a text. A
 * list holding one empty text, like an empty text, does not restrict.
 */

function dashed(day: unknown): string {
  const text = String(day ?? '');
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}` : text;
}

/** The codes of a list field, without the empty ones. */
function codesOf(value: InputsValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is string => typeof v === 'string' && v !== '');
}

/** The sales order of a LO/DN: its number in the order range. */
function orderNumberOf(delivery: string): string {
  return `0030${delivery.slice(4)}`;
}

const STATIONS = ['日照港', '南京龙潭码头', '天津新港', '泰兴站'];
const STATUS_TEXTS: Readonly<Record<string, string>> = { B: '已开单', R: '已入厂', I: '运输中', E: '已完成' };

/** The driver of a LO/DN as its detail names it: name, ID card and phone; empty for a vessel or train. */
function driverOf(ctx: BackofficeContext, delivery: Row): [string, string, string] {
  const vehicles = deliveryDetail(ctx, delivery)['DeliveryVehiclesSet'] as Row[];
  const driver = vehicles.find((v) => v['Driverid'] !== 'ADDON_FIELDS' && v['Drivername']);
  return [
    String(driver?.['Drivername'] ?? ''),
    String(driver?.['Driverid'] ?? ''),
    String(driver?.['Drivertel'] ?? ''),
  ];
}

/** The 32 fields of one export row for a product line of a LO/DN driven by `driver`. */
export function exportRow(
  delivery: Row,
  line: Row,
  index: number,
  [driver, card, mobile]: readonly [string, string, string],
): Record<string, string> {
  const number = String(delivery['Delivery']);
  const quantity = Number(line['Quantity']) || 0;
  // Priced as the contract line the delivery was issued against, as its detail is.
  const price = Number(line['Price'] ?? 0);
  const done = delivery['Orderstatus'] === 'E';
  return {
    plant: String(line['Plant'] ?? ''),
    status: STATUS_TEXTS[String(delivery['Orderstatus'])] ?? String(delivery['Orderstatus'] ?? ''),
    pickup_date: dashed(delivery['PickupDate']),
    ship_start_date: dashed(delivery['PickupDate']),
    tare_date: done ? dashed(delivery['DelivDate']) : '',
    gross_date: done ? dashed(delivery['DelivDate']) : '',
    gross_time: done
      ? `${String(8 + (index % 9)).padStart(2, '0')}:${String((index * 7) % 60).padStart(2, '0')}:00`
      : '',
    customer_name: String(delivery['CustomerName'] ?? ''),
    productnm: String(line['Productnm'] ?? ''),
    contract_num: String(delivery['Orderno'] ?? ''),
    prc_cont_num: String(delivery['PriceContract'] ?? ''),
    order_num: orderNumberOf(number),
    delivery_num: number,
    quantity: String(line['Quantity'] ?? ''),
    unit: String(line['Unit'] ?? ''),
    unit_price: price.toFixed(2),
    total_amount: (quantity * price).toFixed(2),
    currency: 'CNY',
    num_of_packages: String(Math.round(quantity * 20)),
    transport_mode: String(line['TransportModet'] ?? ''),
    vehicle_id: String(line['Vehicleid'] ?? ''),
    driver_name: driver,
    driver_id: card,
    drvier_phonenum: mobile,
    train_vessel_id: String(line['Vesselno'] ?? ''),
    station_port: STATIONS[index % STATIONS.length]!,
    pickup_memo: index % 5 === 0 ? '请提前预约入厂时间' : '',
    invoice_num: String(delivery['Invoiceno'] ?? ''),
    invoice_date: delivery['Invoiceno'] ? dashed(delivery['DelivDate']) : '',
    ship_to: String(delivery['CustomerName'] ?? ''),
    vehicle_id2: '',
    return_qty: '0',
  };
}

function queryOf(req: ODataRequest): Record<string, InputsValue> | undefined {
  const body = req.body as { Inputs?: unknown } | undefined;
  if (typeof body?.Inputs !== 'string') return undefined;
  let value: InputsValue;
  try {
    value = readInputsText(body.Inputs);
  } catch (failure) {
    if (failure instanceof InputsTextError) return undefined;
    throw failure;
  }
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? first : undefined;
}

function shipmentExport(req: ODataRequest, ctx: BackofficeContext): ODataResult {
  const query = queryOf(req);
  if (!query) return odataError(400, 'INPUTS', 'The field Inputs does not hold a query record');
  const data = demoData(ctx);
  const visibility = visibilityOf(req.user, 'GTM', data.partners);
  const from = fieldText(query, 'PICKUP_BEGDA');
  const to = fieldText(query, 'PICKUP_ENDDA');
  const contract = fieldText(query, 'CONTRACT_NUM');
  const order = fieldText(query, 'ORDER_NUM');
  const invoice = fieldText(query, 'INVOICE_NUM');
  const orgs = codesOf(query['SALE_ORG']);
  const products = codesOf(query['PRODUCT_ID']);
  const rows: Record<string, string>[] = [];
  let index = 0;
  for (const d of data.deliveries) {
    if (d['Module'] !== 'GTM' || !canSee(visibility, d['Customer'], d['Salesorgcd'])) continue;
    const day = String(d['PickupDate'] ?? '');
    if ((from && day < from) || (to && day > to)) continue;
    if (contract && !sameNumber(contract, d['Orderno'])) continue;
    if (order && !sameNumber(order, orderNumberOf(String(d['Delivery'])))) continue;
    if (invoice && !sameNumber(invoice, d['Invoiceno'])) continue;
    if (orgs.length > 0 && !orgs.includes(String(d['Salesorgcd']))) continue;
    const driver = driverOf(ctx, d);
    for (const line of (d['DeliverListProductsSet'] as Row[] | undefined) ?? []) {
      if (products.length > 0 && !products.some((p) => sameNumber(p, line['Productid']))) continue;
      rows.push(exportRow(d, line, index++, driver));
    }
  }
  return { status: 201, body: { d: { Result: rowsResult(fieldText(query, 'PONUM'), rows) } } };
}

prcRequestProcesses.set('A', shipmentExport);
