import { faultMessage, numberFault, numberRules, type FaultMessage } from '../../../core/utils/number-field';
import { appConstants } from '../../../core/constants/app.constants';
import { textForm, toNumber } from '../../../core/utils/values';

type Row = Record<string, unknown>;

/** Products kept in a recent list. */
export const RECENT_PRODUCTS = 5;

export type ProductHistoryKind =
  typeof appConstants.cacheType.contract_product | typeof appConstants.cacheType.order_product;

/** The recent list of a contract application (`from` "ContractApply"); any other opener's is the order one. */
export function historyKindOf(from: unknown): ProductHistoryKind {
  return textForm(from) === appConstants.fromPage.ContractApply
    ? appConstants.cacheType.contract_product
    : appConstants.cacheType.order_product;
}

/** The key-value key of a user's recent list of one kind: the kind, "_" and the user name. */
export function recentProductsKey(kind: ProductHistoryKind, user: string): string {
  return `${kind}_${user}`;
}

/**
 * The recent list after a pick: a product already in it leaves the list as it is (it keeps its place);
 * a new one goes first, and the list keeps the five newest.
 */
export function withRecentProduct(list: readonly Row[], product: Row): Row[] {
  const known = list.some((entry) => textForm(entry['Productno']) === textForm(product['Productno']));
  if (known) return [...list];
  return [product, ...list].slice(0, RECENT_PRODUCTS);
}

/** A quantity is taken when it reads as a number other than zero. */
export function isQuantityAccepted(text: unknown): boolean {
  const value = textForm(text);
  if (value.trim() === '') return false;
  const n = toNumber(value);
  return Number.isFinite(n) && n !== 0;
}

/** The rule of the quantity typed for a product: a quantity, never negative. */
export const productQuantityRule = numberRules.quantity;

/**
 * Why a typed quantity is refused, as the key and parameters of the warning; undefined when it is taken.
 * It must be a plain quantity (no sign, no exponent, no more digits or decimals than a quantity holds)
 * and a number other than zero.
 */
export function quantityRefusal(text: unknown): FaultMessage | undefined {
  const value = textForm(text);
  const fault = value === '' ? undefined : numberFault(value, productQuantityRule);
  if (fault !== undefined && fault !== 'notNumber') return faultMessage(fault, productQuantityRule);
  if (fault !== undefined || !isQuantityAccepted(value))
    return { key: 'Contract-GoodSearchOnlyNumber', params: { whole: 0, decimals: 0 } };
  return undefined;
}

/** What the product picker hands back. */
export interface ProductPick {
  ProductID: string;
  ProductNm: string;
  SKUNo: string;
  UnitCd: string;
  Quantity: string;
}

export function productPickOf(product: Row, quantity: string): ProductPick {
  return {
    ProductID: textForm(product['Productno']),
    ProductNm: textForm(product['Productnm']),
    SKUNo: textForm(product['Entity']),
    UnitCd: textForm(product['Unit']),
    Quantity: quantity,
  };
}
