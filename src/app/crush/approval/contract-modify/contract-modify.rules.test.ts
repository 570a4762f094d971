/*
 * Checks the mail's text building with the app's real English texts: the body lines, the title,
 * the list form the back end receives and the contract number read from the hand-over record.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mailListText } from './contract-modify.service';
import { handedOverContractNo, modifyMailLines, modifyMailTitle } from './contract-modify.rules';

/**
 * JSON.parse rejects a leading byte order mark, so it is cut off first. The path is relative to
 * the directory the tests are started from.
 */
const texts = JSON.parse(readFileSync('public/i18n/en.json', 'utf8').replace(/^\uFEFF/, '')) as Record<
  string,
  string
>;
const en = (key: string) => texts[key] ?? key;

describe('modification request mail', () => {
  it('writes eleven lines with the typed text as one line, quotes made typographic', () => {
    // Both straight quotes turn into the same left mark, so no typed quote can end the quoted LINE
    // value early; the line break stays inside the one line.
    const lines = modifyMailLines('40001234', 'price "3100"\nand plant', en);
    expect(lines.map((l) => l.LINE)).toEqual([
      '尊敬的领导 您好，',
      '',
      '关于合同40001234应客户需求，需做如下调整，烦请批准，谢谢',
      'price \u201C3100\u201C\nand plant',
      '',
      '',
      '注：此邮件是由Vomra移动公共邮箱代销售人员发送，如有任何疑问，请及时联系相应的销售人员和移动应用顾问。',
      '',
      '',
      '顺颂商祺，',
      'Vomra移动应用',
    ]);
    expect(mailListText(lines.slice(2, 4))).toBe(
      '[{LINE:"关于合同40001234应客户需求，需做如下调整，烦请批准，谢谢"},{LINE:"price \u201C3100\u201C\nand plant"}]',
    );
  });

  it('titles the mail with the contract, the user and the day of the tap', () => {
    // Month 0 is January, and one minute before midnight shows that the local day is used.
    expect(modifyMailTitle('40001234', 'SALES02', en, new Date(2027, 0, 5, 23, 59))).toBe(
      '修改当日已批准合同40001234_SALES02_2027-01-05',
    );
  });

  it('writes receivers as a bare list', () => {
    expect(mailListText([{ to: 'a@x', sendtype: '' }])).toBe('[{to:"a@x",sendtype:""}]');
    expect(mailListText([])).toBe('[]');
  });

  // A number and a zero-padded text give the same result: "0040001234" loses its leading zeros. An
  // empty value counts as no contract.
  it.each([
    [{ showField: { contractNo: { filterFlag: false, originalData: 40001234 } } }, '40001234'],
    [{ showField: { contractNo: { originalData: '0040001234' } } }, '40001234'],
    [{ showField: { contractNo: { originalData: '' } } }, undefined],
    [{ showField: {} }, undefined],
    [null, undefined],
  ])('reads the handed-over contract number of %j', (record, expected) => {
    expect(handedOverContractNo(record)).toBe(expected);
  });
});
