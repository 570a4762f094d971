import { textForm } from '../../core/utils/values';

/** The price type as the trading screens show it: the frame contracts ("DP") as "Frame". */
export function showPriceTypeOf(priceType: unknown): string {
  const code = textForm(priceType);
  return code === 'DP' ? 'Frame' : code;
}
