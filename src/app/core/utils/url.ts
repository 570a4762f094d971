import { textForm } from './values';

const unreserved = /[A-Za-z0-9\-_.!~*'()]/;
const utf8 = new TextEncoder();

/**
 * Percent-encodes a text: every character except letters, digits and - _ . ! ~ * ' ( ) becomes "%XX" per
 * byte of its UTF-8 form. A lone surrogate is encoded as U+FFFD instead of failing.
 */
export function percentEncode(text: string): string {
  let result = '';
  for (const char of text) {
    if (unreserved.test(char)) {
      result += char;
      continue;
    }
    for (const byte of utf8.encode(char)) {
      result += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return result;
}

/**
 * Fills a path template: "{0}", "{1}", ... become the percent-encoded text of the value at that position
 * (an absent or null value gives the empty text); then query parameters without a value are dropped
 * ("/X?a=1&b=&c" gives "/X?a=1"). Without values the placeholders stay and only the query is cleaned.
 */
export function urlFormat(template: string | null | undefined, ...values: unknown[]): string {
  if (template === undefined || template === null || template === '') return '';
  let filled = String(template);
  if (values.length > 0) {
    filled = filled.replace(/\{([0-9]+)\}/g, (_match, digits: string) => {
      const value = values[Number.parseInt(digits, 10)];
      return value === undefined || value === null ? '' : percentEncode(textForm(value));
    });
  }
  const queryStart = filled.indexOf('?');
  if (queryStart < 0) return filled;
  const path = filled.slice(0, queryStart);
  const kept = filled
    .slice(queryStart + 1)
    .split('&')
    .filter((parameter) => {
      const equals = parameter.indexOf('=');
      return equals >= 0 && parameter.slice(equals + 1) !== '';
    });
  return kept.length === 0 ? path : `${path}?${kept.join('&')}`;
}
