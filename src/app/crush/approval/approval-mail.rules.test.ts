/*
 * Checks which approvals call for a below-limit mail, who receives it and how its title and twelve
 * lines read. A shared row, recipient list and fixed day feed pure functions, and the cases vary
 * only the fields they are about. The texts come from the real translation files, so changing one
 * of the mail texts in either language breaks these cases too.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../core/user/user.model';
import { countOutcomes } from '../../core/utils/reply-list';
import { isBelowLimit, mailContentSet, mailRecipients, rowsToMail } from './approval-mail.rules';

type Row = Record<string, unknown>;

/**
 * Strips a leading byte order mark, which `JSON.parse` would reject, and returns an unknown key as
 * itself, so a missing text shows up in the mail as its key. The paths passed in are relative, so
 * the tests must run from the project root.
 */
function table(file: string): (key: string) => string {
  const texts = JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as Record<string, string>;
  return (key) => texts[key] ?? key;
}
const en = table('public/i18n/en.json');
const zh = table('public/i18n/zh.json');

function profile(...orgs: string[]): UserProfile {
  return {
    UserId: 'APPROVER01',
    UserInfoRolesSet: {
      results: orgs.map((Salesorgcd) => ({ Role: 'AP', Salesorgcd, OperationsSet: { results: [] } })),
    },
  };
}

const recipients: Row[] = [
  { Description: 'a@x.example', Addon1: '3001' },
  { Description: 'b@x.example', Addon1: '3002' },
  { Description: 'both@x.example', Addon1: '3001,3002' },
  { Description: 'c@x.example', Addon1: '3003' },
];

/**
 * Has no `priceType`, without which a mail gets no title, so the mail cases add their own. The
 * adjustment of -35.5 reads 35.5 in the price lines because the rule drops the minus sign.
 */
const base: Row = {
  contractNo: 40001234,
  salesOrgcd: '3002',
  customerName: '华南饲料',
  productName: '豆粕43%',
  quantity: 120.5,
  basisAMT: 3200,
  adjust_Price: -35.5,
  noPriceAMT: 3100.25,
  price: 3164.5,
  masterContractNo: '',
  systemDiscount: 0,
};

/**
 * Month 0 is January, so titles end in 20270101. The date is built and read by its local parts,
 * which keeps the result the same in every time zone.
 */
const today = new Date(2027, 0, 1, 9, 30);

describe('below-limit mail', () => {
  it.each([
    ['equal to the limit', { adjust_Price: -20, systemDiscount: -20 }, false],
    ['just below the limit', { adjust_Price: -20.01, systemDiscount: -20 }, true],
    ['no discount entry: limit 0, negative', { adjust_Price: -1 }, true],
    ['no discount entry: limit 0, zero', { adjust_Price: 0 }, false],
    ['empty limit reads 0', { adjust_Price: 5, systemDiscount: '' }, false],
    ['texts compare as numbers', { adjust_Price: '-9', systemDiscount: '-10' }, false],
  ])('%s', (_case, row, below) => {
    expect(isBelowLimit(row)).toBe(below);
  });

  it('mails every recorded approval below its limit, matching numbers with any leading zeros', () => {
    const rows: Row[] = [
      { contractNo: 40001234, adjust_Price: -5, systemDiscount: 0 },
      { contractNo: 40001235, adjust_Price: 5, systemDiscount: 0 },
      { contractNo: 40001236, adjust_Price: -5, systemDiscount: 0 },
    ];
    const results = [
      { Contractno: '0040001234', Status: 'S' },
      { Contractno: '0040001235', Status: 'S' },
      { Contractno: '0040001236', Status: 'E' },
      { Contractno: '0049999999', Status: 'S' },
    ];
    // 40001235 is recorded but 5 is not below 0, 40001236 was not recorded, and 49999999 matches
    // no selected row, which leaves one mail. The counts ignore the selection, so that unmatched
    // record still makes three successes.
    expect(rowsToMail(results, rows).map((r) => r['contractNo'])).toEqual([40001234]);
    expect(countOutcomes(results)).toEqual({ success: 3, fail: 1 });
    expect(countOutcomes([])).toEqual({ success: 0, fail: 0 });
  });

  it('sends to each address of the user’s organisations once, in role then row order', () => {
    // Role 3002 comes first and collects b and both; role 3001 then adds a and meets both again,
    // which is dropped because its first place is kept.
    expect(mailRecipients(profile('3002', '3001'), recipients)).toEqual([
      { to: 'b@x.example', sendtype: '' },
      { to: 'both@x.example', sendtype: '' },
      { to: 'a@x.example', sendtype: '' },
    ]);
    expect(mailRecipients(profile(''), recipients)).toEqual([]);
    expect(mailRecipients(null, recipients)).toEqual([]);
  });

  it.each([
    ['FLAT', '', '一口价', '物料豆粕43%的价格,由基准价格3200向下调整35.5,最终单价为3164.5'],
    [
      'BASIS',
      '',
      '基差价',
      '物料豆粕43%的价格,由基准价格3200向下调整35.5,期货价格为3100.25,最终单价为3164.5',
    ],
    [
      'BASIS',
      '40000001',
      '基差点价',
      '物料豆粕43%的价格,由基准价格3200向下调整35.5,期货价格为3100.25,最终单价为3164.5',
    ],
    ['NO PRICE', '', '暂定价', '物料豆粕43%的价格,由基准价格3200向下调整35.5,最终单价为3164.5'],
    ['NO PRICE', '40000001', '暂定结价', '物料豆粕43%的价格,由基准价格3200向下调整35.5,最终单价为3164.5'],
  ])('%s with master "%s": the kind %s and its price line', (priceType, master, kind, priceLine) => {
    const mail = mailContentSet(
      { ...base, priceType, masterContractNo: master },
      recipients,
      profile('3002'),
      en,
      today,
    );
    expect(mail.title).toBe(`低于限价合同_3002_${kind}_40001234_20270101`);
    expect(mail.mailAddress).toEqual([
      { to: 'b@x.example', sendtype: '' },
      { to: 'both@x.example', sendtype: '' },
    ]);
    expect(mail.body.map((l) => l.LINE)).toEqual([
      '尊敬的领导 您好，',
      '',
      '关于客户华南饲料的合同40001234,数量为120.5,合同单价明细如下,请知悉,谢谢',
      '',
      priceLine,
      '',
      '',
      '注：此邮件是由Vomra移动公共邮箱代销售人员发送，如有任何疑问，请及时联系相应的销售人员和移动应用顾问。',
      '',
      '',
      '顺颂商祺，',
      'Vomra移动应用',
    ]);
    // The same Chinese mail whatever the device language.
    expect(
      mailContentSet(
        { ...base, priceType, masterContractNo: master },
        recipients,
        profile('3002'),
        zh,
        today,
      ),
    ).toEqual(mail);
  });

  it('leaves title and price line empty for a price type without a mail kind', () => {
    const mail = mailContentSet({ ...base, priceType: 'BF' }, recipients, profile('3002'), en, today);
    expect(mail.title).toBe('');
    // The empty price line keeps its place, so the five opening lines and seven closing lines
    // still make twelve.
    expect(mail.body).toHaveLength(12);
    expect(mail.body[4]).toEqual({ LINE: '' });
  });
});
