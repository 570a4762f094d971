import { textForm } from './values';

/** Province abbreviations that may open a mainland vehicle plate. */
const plateProvinces = new Set('琼藏青粤贵闽吉陕蒙晋桂赣浙苏新鲁皖湘黑辽豫冀渝沪津京甘云鄂川宁');

/** A mainland plate: 7 or 8 characters, a province abbreviation, then ASCII letters and digits only. */
export function isVehicleIdValid(plate: unknown): boolean {
  if (typeof plate !== 'string' || (plate.length !== 7 && plate.length !== 8)) return false;
  return plateProvinces.has(plate[0]) && /^[A-Za-z0-9]+$/.test(plate.slice(1));
}

/** A driver name: not empty, and no ASCII letter or digit (blanks, punctuation and Chinese are fine). */
export function isDriverNameValid(name: unknown): boolean {
  const text = textForm(name);
  return text !== '' && !/[A-Za-z0-9]/.test(text);
}

const chineseRanges: readonly [number, number][] = [
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0x20000, 0x2a6df],
  [0x2a700, 0x2b73f],
  [0x2b740, 0x2b81f],
  [0x2b820, 0x2ceaf],
  [0xf900, 0xfaff],
  [0x3300, 0x33ff],
  [0xfe30, 0xfe4f],
  [0x2f800, 0x2fa1f],
];

/** Whether the text holds a CJK ideograph or compatibility character (a surrogate pair is one character). */
export function containsChineseChar(text: unknown): boolean {
  if (text === undefined || text === null) return false;
  for (const char of textForm(text)) {
    const code = char.codePointAt(0) ?? 0;
    if (chineseRanges.some(([low, high]) => code >= low && code <= high)) return true;
  }
  return false;
}

/**
 * Whether the value's text form is a plain signed decimal: an optional "-", digits, at most one ".",
 * digits. The empty text, "-", "." and "-." pass; "+5", "1e3", " 5" and "1,000" do not; absent fails.
 */
export function checkIsNumber(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return /^-?[0-9]*\.?[0-9]*$/.test(textForm(value));
}
