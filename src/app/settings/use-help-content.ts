/** One section of the user guide of the crush business: its contents entry, anchor and steps. */
export interface GuideSection {
  /** The jump operation of its contents entry. */
  operation:
    | 'scrollLogin'
    | 'scrollShipment'
    | 'scrollShipment2'
    | 'scrollShipment3'
    | 'scrollContract1'
    | 'scrollContract2'
    | 'scrollContract3'
    | 'scrollContract4'
    | 'scrollAccount';
  anchor: string;
  title: string;
  description: string;
  steps: string[];
}

/** The guide's heading: the product name and "help on using the app". */
export const guideHeading = 'Vomra移动应用使用帮助';

export const guideSections: readonly GuideSection[] = [
  {
    operation: 'scrollLogin',
    anchor: 'login1',
    title: '如何切换登录账号',
    description: '退出当前账号并使用其他账号登录',
    steps: [
      '在首页点击右上角的设置图标，进入"软件设置"。',
      '点击页面下方的"退出登录"按钮，并在提示框中点击"确定"。',
      '回到登录页面后，输入新账号的用户名和密码，点击"登录"。',
    ],
  },
  {
    operation: 'scrollShipment',
    anchor: 'shipment1',
    title: '如何通过筛选查询提货单',
    description: '按日期、状态、产品等条件查找提货单',
    steps: [
      '在首页点击"发货"图标，进入提货单列表。',
      '点击页面右上角的筛选图标，打开筛选面板。',
      '选择开始日期和结束日期。',
      '选择提货单的状态。',
      '根据需要选择业务实体和工厂。',
      '输入或选择客户和产品。',
      '点击"确定"，列表将显示符合条件的提货单。',
      '点击"重置"可清除所有筛选条件。',
    ],
  },
  {
    operation: 'scrollShipment2',
    anchor: 'shipment2',
    title: '如何查看当日出库量及订单量',
    description: '发货汇总中的当日出库量和订单量',
    steps: [
      '进入提货单列表。',
      '点击页面上方的"汇总"标签。',
      '汇总页按产品显示当日的出库量。',
      '同一页面同时显示当日的订单量。',
      '下拉页面可刷新汇总数据。',
    ],
  },
  {
    operation: 'scrollShipment3',
    anchor: 'shipment3',
    title: '如何查看提货单的出库状态',
    description: '提货单的出库进度',
    steps: [
      '在提货单列表中点击一条提货单。',
      '在详情页查看该提货单的出库状态。',
      '已出库数量和剩余数量显示在产品行中。',
    ],
  },
  {
    operation: 'scrollContract1',
    anchor: 'contract1',
    title: '如何通过筛选查询合同',
    description: '按日期、状态、客户等条件查找合同',
    steps: [
      '在首页点击"合同"图标，进入合同列表。',
      '点击页面右上角的筛选图标，打开筛选面板。',
      '选择日期类型及日期范围。',
      '选择业务实体和工厂。',
      '输入或选择客户和产品。',
      '点击"确定"，列表将显示符合条件的合同。',
      '点击"重置"可清除所有筛选条件。',
    ],
  },
  {
    operation: 'scrollContract2',
    anchor: 'contract2',
    title: '如何查看合同执行状态及各状态的含义',
    description: '执行中、已完成、未回传、缺保证金等状态',
    steps: [
      '在合同列表中，每份合同的右上角显示其执行状态。',
      '点击列表上方的状态标签，可只显示该状态的合同。',
      '"执行中"表示合同正在提货；"已完成"表示合同已执行完毕；"未回传"表示合同尚未签回；"缺保证金"表示合同尚缺保证金。',
    ],
  },
  {
    operation: 'scrollContract3',
    anchor: 'contract3',
    title: '如何查看合同的点价情况',
    description: '基差合同的已点价和未点价数量',
    steps: [
      '在合同列表中点击一份基差合同。',
      '在合同详情页查看合同的价格类型。',
      '产品行中显示已点价数量和未点价数量。',
      '点击"点价合同"可查看该合同下的全部点价合同。',
    ],
  },
  {
    operation: 'scrollContract4',
    anchor: 'contract4',
    title: '如何查看合同的已提货量及剩余量',
    description: '合同的执行数量',
    steps: [
      '在合同列表中点击一份合同。',
      '在合同详情页的产品行中查看合同数量。',
      '已提货数量和剩余可提数量显示在合同数量下方。',
      '点击"提货单"可查看该合同下的全部提货单。',
    ],
  },
  {
    operation: 'scrollAccount',
    anchor: 'account1',
    title: '如何查看账户信息',
    description: '现金客户和信用客户的账户信息',
    steps: [
      '在首页点击"账户"图标，进入账户信息页面。',
      '现金客户可查看账户余额、保证金及已开提货单金额。',
      '信用客户还可查看信用额度及已用额度。',
      '点击各项金额可查看对应的明细。',
    ],
  },
];
