import { appConstants } from '../../../core/constants/app.constants';
import { fieldOf, isRecord } from '../../../core/utils/values';
import type { PickResult } from '../../../shared/events/app-events.service';
import type { ContractCreateVTAForm } from './contract-create-vta.form';
import type { ProductLine, Row } from './contract-create-vta.model';

/*
 * Where a result of a screen the trading contract form opened lands (a picker's row, the description
 * editor's texts), told by the name of the pick and its place: the header, or the line at its position
 * with, for a currency, the line's field. The form takes a result so both when it waited for it alive
 * and when it takes it up after a reload of the pick screen, from the place kept with the ticket.
 */

const { selectItemType: types, productCommentType } = appConstants;

export type CurrencyField = 'priceCurrency' | 'freightCurrency';

/** The place of a pick: the line's position (none for the header) and a line's currency field. */
export interface PickPlace {
  line?: number;
  field?: CurrencyField;
}

/** The place kept with a ticket, read back: anything else is the header. */
export function pickPlaceOf(value: unknown): PickPlace {
  const line = fieldOf(value, 'line');
  const field = fieldOf(value, 'field');
  return {
    ...(Number.isInteger(line) && (line as number) >= 0 ? { line: line as number } : {}),
    ...(field === 'priceCurrency' || field === 'freightCurrency' ? { field } : {}),
  };
}

type HeaderPick = (form: ContractCreateVTAForm, row: Row, field?: CurrencyField) => void;
type LinePick = (form: ContractCreateVTAForm, line: ProductLine, row: Row, field?: CurrencyField) => void;

const HEADER_PICKS: Readonly<Record<string, HeaderPick>> = {
  [types.vendorVTA]: (form, row) => form.chooseCounterParty(row),
  [types.customerVTA]: (form, row) => form.chooseCounterParty(row),
  [types.paymentTermsVTA]: (form, row) => form.choosePaymentTerms(row),
  [types.brokerVTA]: (form, row) => form.chooseBroker(row),
  [types.pricingCurrencyVTA]: (form, row) => form.chooseCurrency(row),
};

const LINE_PICKS: Readonly<Record<string, LinePick>> = {
  [types.pricingCurrencyVTA]: (form, line, row, field) =>
    field ? form.chooseCurrency(row, line, field) : undefined,
  [types.commodityVTA]: (form, line, row) => form.chooseCommodity(line, row),
  [types.futureExchangeVTA]: (form, line, row) => form.chooseFutureExchange(line, row),
  [types.incotermVTA]: (form, line, row) => form.chooseIncoterm(line, row),
  [types.parityLocationVTA]: (form, line, row) => form.chooseLocation(line, row, 'parityLocation'),
  [types.marketRegionVTA]: (form, line, row) => form.chooseLocation(line, row, 'marketRegion'),
  [types.contractVTA]: (form, line, row) => form.chooseContractForm(line, row),
  [types.tradeTypeVTA]: (form, line, row) => form.chooseTradeType(line, row),
  [types.packingVTA]: (form, line, row) => form.choosePacking(line, row),
};

const EDITOR_KINDS: ReadonlySet<string> = new Set(Object.values(productCommentType));

/**
 * Applies the result `record` of the pick `name` at `place`: the editor's texts by the position they
 * carry, a row of a picker to the header or to the line at the place's position. A line pick whose line
 * is gone, or a pick the form does not open, changes nothing.
 */
export function placePick(
  form: ContractCreateVTAForm,
  name: string,
  record: PickResult,
  place: PickPlace,
): void {
  if (EDITOR_KINDS.has(name)) {
    if (isRecord(record)) form.applyEditorResult(name, record['index'], record['comments']);
    return;
  }
  if (place.line === undefined) {
    if (Object.hasOwn(HEADER_PICKS, name)) HEADER_PICKS[name]!(form, record, place.field);
    return;
  }
  const line = form.productList[place.line];
  if (line && Object.hasOwn(LINE_PICKS, name)) LINE_PICKS[name]!(form, line, record, place.field);
}
