/*
 * The back office answers in the language a read asks for (`Langu` "1": Chinese, "E": English). Its
 * seeded data is written in English; the descriptions of transport modes and weight settlement terms,
 * which the app shows as they come, are given in Chinese for a Chinese read. Names of customers, products
 * and places stay as they are, as a real back office keeps them.
 */

const CHINESE: Readonly<Record<string, string>> = {
  Truck: '汽运',
  Barge: '驳船',
  Train: '铁运',
  Vessel: '船运',
  'Loading weight': '装货重量',
  'Discharge weight': '卸货重量',
  'Third-party weighbridge': '第三方过磅',
};

/** Fields whose value is one of the descriptions above. */
const DESCRIPTION_FIELDS: ReadonlySet<string> = new Set([
  'TransDes',
  'TransporttypeName',
  'TransportModet',
  'Description',
]);

/** The reply body in the language of `langu`; an English read gets it as it is. */
export function localizeReply(body: unknown, langu: string): unknown {
  if (langu !== '1') return body;
  return walk(body);
}

function walk(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(walk);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value as Record<string, unknown>)) {
    out[key] =
      typeof field === 'string' && DESCRIPTION_FIELDS.has(key) && Object.hasOwn(CHINESE, field)
        ? CHINESE[field]
        : walk(field);
  }
  return out;
}
