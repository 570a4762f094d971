import { listReply, odataError } from '../odata.ts';
import type { ODataRequest, ODataResult, SetHandler } from '../types.ts';

/*
 * `MbBizConfirmationSet`: the business confirmation template of a trading entity, read with `Module`
 * "VTA", `Entity` and `Templateonly` "X". Each row carries a format code (`Tdformat`; empty for a
 * continuation of the row before) and its text (`Tdline`): an optional title up to its first colon, then
 * the body with placeholder codes; "[#ITEM#]" repeats a row's body once per commodity line.
 *
 * SG10 and SG20 have a template for the customer that uses every placeholder the app fills with a value
 * (never those it leaves as written, nor the bare side code), the titles the app treats apart and
 * continuation rows; SG30 has none, so the app says that the template does not exist.
 */

type Row = [format: string, text: string];

/** The rows shared by both templates, after each one's letterhead. */
const BODY: readonly Row[] = [
  ['X', 'Contract No.: [WBHK-TKONN]'],
  ['X', 'Date: [WBHK-CONT_DATE]'],
  ['X', 'Seller: [WBHK-COMPANY_CODE]'],
  ['X', 'Buyer: [WBHK-KUNNR]'],
  ['X', 'Attention: [WBHK-TEXT-Y912]'],
  ['X', 'Dear Sirs, we are pleased to confirm the following contract, concluded today'],
  ['', 'between us on the terms set out below.'],
  ['X', 'Commodity:[#ITEM#][WBHI-TEXT-Y915] ([WBHI-COMMODITY])'],
  ['X', 'Quality:[#ITEM#][WBHI-SPECIFICAT]'],
  ['X', 'Quantity:[#ITEM#][WBHI-KWMENG][WBHI-TEXT-Y923], [WBHI-UEBTO_SD/UEBTO_MM]'],
  ['', 'at [WBHK-INCO1][WBHI-TEXT-Y921]'],
  ['X', 'Packing:[#ITEM#][WBHI-ZZVSART2], weights in [WBHI-VRKME]'],
  ['X', 'Shipment:[#ITEM#][WBHI-ZZBBS_BDDAT/ZZBBS_ENDAT]'],
  ['', '(from [WBHI-ZZBBS_BDDAT] until [WBHI-ZZBBS_EDDAT], latest [WBHI-ZZBBS_ENDAT])[WBHI-TEXT-Y922]'],
  ['X', 'Local Crush Delivery Period :[#ITEM#][WBHI-TEXT-Y918]'],
  ['X', 'Price:[#ITEM#][WBHI-PRICE]'],
  ['X', 'Other Price Comments:[#ITEM#][WBHI-TEXT-Y917]'],
  ['X', 'Pricing Tolerance:[#ITEM#][WBHI-ZZ_SRC_OFL_PRICE]'],
  ['X', 'Load/Disrate:[#ITEM#][WBHI-TEXT-YDR2]'],
  ['X', 'Demurrage/Despatch:[#ITEM#][WBHI-TEXT-Y907]'],
  ['X', 'Shipment Terms:[#ITEM#][WBHI-GOVN_BODY]'],
  ['X', 'Payment: [WBHD-ZTERM_SALES]'],
  ['', '[WBHI-TEXT-Y904]'],
  ['X', 'Contract Form:[#ITEM#][WBHI-ZZCTFORM]'],
  ['X', 'Arbitration:[#ITEM#][WBHI-ZZARBITR]'],
  ['X', 'Other Terms:[#ITEM#][WBHI-TEXT-Y912]'],
  ['X', 'Please sign and return a copy of this confirmation within two working days.'],
  ['X', 'Trader: [WBHK-TKSACHB]'],
  ['X', 'Contact: [ADRC-SMTP_ADDR]'],
  ['X', '[TRADER-ADDR]'],
];

const TEMPLATES: Readonly<Record<string, readonly Row[]>> = {
  SG10: [['X', 'BUSINESS CONFIRMATION - MERIX Grains'], ...BODY],
  SG20: [['X', 'BUSINESS CONFIRMATION - MERIX Oilseeds'], ...BODY],
};

function confirmationTemplate(req: ODataRequest): ODataResult {
  if (req.method !== 'GET') return odataError(405, 'METHOD', `${req.set} is read-only`);
  const asked = req.header('Module') === 'VTA' && req.header('Templateonly') === 'X';
  const entity = req.header('Entity');
  const template = asked && Object.hasOwn(TEMPLATES, entity) ? TEMPLATES[entity] : [];
  const rows = template.map(([Tdformat, Tdline], index) => ({
    Entity: entity,
    Seqno: String(index + 1).padStart(4, '0'),
    Tdformat,
    Tdline,
  }));
  return listReply(rows, 'MbBizConfirmation');
}

export const tradingConfirmationSets: SetHandler[] = [
  { set: 'MbBizConfirmationSet', handle: (req) => confirmationTemplate(req) },
];
