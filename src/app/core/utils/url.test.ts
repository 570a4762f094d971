/*
 * Runs urlFormat on a table of templates, values and expected paths, plus one case of its own for
 * a value holding query delimiters. A call works in two steps: placeholders take the
 * percent-encoded text of their values, then query parameters left without a value are dropped.
 * The rows with empty values depend on that order.
 */
import { describe, expect, it } from 'vitest';
import { urlFormat } from './url';

describe('urlFormat', () => {
  // The "$" belongs to the template and not to a value, so it is never encoded; "$expand" has a
  // value and survives the cleaning.
  const detail = "/ContractInfoSet('{0}')?$expand=ContractInfoProductsSet,ContractInfoTextSet";

  it.each<[string, string | undefined, unknown[], string]>([
    [
      'fills and encodes a blank',
      detail,
      ['AB CD'],
      "/ContractInfoSet('AB%20CD')?$expand=ContractInfoProductsSet,ContractInfoTextSet",
    ],
    ['encodes delimiters', '/X({0})', ['a/b?c&d=e#f g'], '/X(a%2Fb%3Fc%26d%3De%23f%20g)'],
    ['keeps the unreserved marks', '/X({0})', ["-_.!~*'()"], "/X(-_.!~*'())"],
    ['encodes UTF-8 bytes', '/X({0})', ['南'], '/X(%E5%8D%97)'],
    ['encodes a lone surrogate without failing', '/X({0})', ['\ud800'], '/X(%EF%BF%BD)'],
    ['writes numbers by their text form', "/A('{0}','{1}')", [12.5, 0], "/A('12.5','0')"],
    ['reads placeholder digits with leading zeros', '/A({00}{1})', ['x', 'y'], '/A(xy)'],
    ['empties a missing or null value', '/A({0}{1}{2})', ['x', null], '/A(x)'],
    ['leaves braces around other text', '/A({a}{0})', ['x'], '/A({a}x)'],
    ['only fills a template without "?"', '/A/{0}', ['1'], '/A/1'],
    ['keeps the placeholders without values', '/A({0})?a=1&b=', [], '/A({0})?a=1'],
    ['drops empty parameters', '/X?a=1&b=&c', [], '/X?a=1'],
    ['drops a trailing skip', '/L?$top=10&$skip=', [], '/L?$top=10'],
    ['drops a parameter whose value was empty', '/L?a={0}&b={1}', ['', '2'], '/L?b=2'],
    ['drops the "?" when nothing remains', '/L?a=&b', [], '/L'],
    ['keeps text after a further "="', '/L?f=a=b', [], '/L?f=a=b'],
    ['gives the empty text without a template', undefined, ['x'], ''],
  ])('%s', (_name, template, values, expected) => {
    // An empty array spreads to no arguments, the case that leaves "{0}" standing; ['x', null]
    // passes two, so "{2}" reads past the end and is emptied.
    expect(urlFormat(template, ...values)).toBe(expected);
  });

  it('keeps an encoded value from adding query parameters', () => {
    expect(urlFormat('/S?x={0}&y={1}', 'a&z=1', '')).toBe('/S?x=a%26z%3D1');
  });
});
