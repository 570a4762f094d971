/** A screenshot of the app shown below a step: its file in the help picture folder and its caption. */
export interface GuidePicture {
  /**
   * The bare file name with its extension, as `shot` builds it, without a folder. The page hands
   * it unchanged to the picture component.
   */
  file: string;
  /**
   * Plain Chinese text that goes to the picture component as it stands; unlike the page title, it
   * is not a translation key.
   */
  caption: string;
}

/** One numbered step of a section, with the screenshot that shows it, if any. */
export interface GuideStep {
  /**
   * Holds no step number of its own: the page draws the steps as an ordered list, so the position
   * in `steps` gives the number. Inserting a step renumbers the ones after it, and any wording
   * that refers to a step by number would have to follow.
   */
  text: string;
  /**
   * When this is left out, the page draws the text alone and creates no picture component for the
   * step.
   */
  picture?: GuidePicture;
}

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
  /**
   * Serves several purposes in the page: it is the id of the section heading, the tracking key of
   * both loops and the tail of the entry's test id (`jump-login1`). It must therefore be unique
   * among the sections, and it must stay a plain name starting with a letter, because the page
   * looks it up with the selector "#" plus this text.
   */
  anchor: string;
  title: string;
  description: string;
  steps: GuideStep[];
}

/** The guide's heading: the product name and "help on using the app". */
export const guideHeading = 'Vomra移动应用使用帮助';

/**
 * Adds the common prefix and extension, so `shot('shipment1-2', …)` names
 * `guide-shipment1-2.webp`. The last number counts the pictures within a section, not its steps:
 * `shipment1-2` belongs to the sixth step of its section.
 */
const shot = (file: string, caption: string): GuidePicture => ({ file: `guide-${file}.webp`, caption });

/**
 * One array feeds both the contents list and the body, so its order is the reading order of the
 * two. The `operation` of an entry and its `anchor` must agree with the page: `scrollShipment2`
 * there looks for the literal `shipment2`, which is the anchor here. The compiler checks the
 * spelling of the operation but not this pairing, so an anchor renamed only here still compiles
 * while its contents entry no longer scrolls. A new section needs a new member in the `operation`
 * union and a page method of that name.
 */
export const guideSections: readonly GuideSection[] = [
  {
    operation: 'scrollLogin',
    anchor: 'login1',
    title: '如何切换登录账号',
    description: '退出当前账号并使用其他账号登录',
    steps: [
      { text: '在首页点击左上角的设置图标，进入“软件设置”页面。' },
      {
        text: '点击页面下方红色的“退出登录”按钮，并在提示框中点击“确定”。',
        picture: shot('login1-1', '软件设置页面下方的“退出登录”按钮'),
      },
      { text: '回到登录页面后，输入另一个账号的用户名和密码，点击“登录”。' },
    ],
  },
  {
    operation: 'scrollShipment',
    anchor: 'shipment1',
    title: '如何通过筛选查询提货单',
    description: '按日期、车号、单号、工厂、产品等条件查找提货单',
    steps: [
      {
        text: '在首页点击“发货管理”，进入发货列表。',
        picture: shot('shipment1-1', '首页的“发货管理”'),
      },
      { text: '点击页面右上角的筛选图标，打开筛选面板。' },
      { text: '选择开始日期和结束日期；点击“提货日期”可切换为其他日期类型。' },
      { text: '输入车号；点击“船”可切换为按船名查询。' },
      { text: '需要时输入提货单号（至少4位）。' },
      {
        text: '根据需要选择业务类型、工厂、客户、产品和运输方式。',
        picture: shot('shipment1-2', '发货列表的筛选面板'),
      },
      { text: '点击“确认”，列表将显示符合条件的提货单；点击“重置”可清除所有筛选条件。' },
      {
        text: '点击列表左上方的状态（如“未提货”），可只显示该状态的提货单。',
        picture: shot('shipment1-3', '按提货状态筛选'),
      },
    ],
  },
  {
    operation: 'scrollShipment2',
    anchor: 'shipment2',
    title: '如何查看当日出库量及订单量',
    description: '发货汇总视图中的出库量和计划量',
    steps: [
      {
        text: '在发货列表中点击右上角的汇总图标，进入“发货汇总视图”。',
        picture: shot('shipment2-1', '发货列表右上角的汇总图标'),
      },
      { text: '“已出库”页按运输方式和产品显示最近两天每天的出库量，点击日期可选择其他日期。' },
      {
        text: '点击“展开”可显示每种运输方式下各产品的数量，点击“收起”恢复。',
        picture: shot('shipment2-2', '展开后的已出库数量'),
      },
      {
        text: '点击页面下方的“计划”，查看当日的订单计划量及未执行量。',
        picture: shot('shipment2-3', '“计划”页的订单量'),
      },
      { text: '点击“已出库”可回到出库量。' },
    ],
  },
  {
    operation: 'scrollShipment3',
    anchor: 'shipment3',
    title: '如何查看提货单的出库状态',
    description: '提货单的出库进度',
    steps: [
      { text: '在发货列表中，每张提货单的右上角显示其状态：未提货、已预约、提货中或已提货。' },
      { text: '点击一张提货单，进入“发货详情”。' },
      {
        text: '详情页右上角显示出库状态；点击“发货信息”可查看提货单号、合同号、提货日期等发货信息。',
        picture: shot('shipment3-1', '发货详情中的出库状态和发货信息'),
      },
    ],
  },
  {
    operation: 'scrollContract1',
    anchor: 'contract1',
    title: '如何通过筛选查询合同',
    description: '按合同类型、日期、价格类型、工厂、产品等条件查找合同',
    steps: [
      { text: '在首页点击“合同管理”，进入合同列表。' },
      { text: '点击页面右上角的筛选图标，打开筛选面板。' },
      { text: '选择合同类型（主合同或点价合同）；需要时输入合同号。' },
      {
        text: '选择日期类型（提货开始、提货结束或创建日期）及日期范围。',
        picture: shot('contract1-1', '合同列表的筛选面板'),
      },
      { text: '根据需要选择业务类型、价格类型、工厂和产品。' },
      {
        text: '点击“确认”，列表将显示符合条件的合同。',
        picture: shot('contract1-2', '筛选后的合同列表'),
      },
      { text: '点击“重置”可清除所有筛选条件。' },
    ],
  },
  {
    operation: 'scrollContract2',
    anchor: 'contract2',
    title: '如何查看合同执行状态及各状态的含义',
    description: '执行中、已完成、未回传、缺保证金等状态',
    steps: [
      { text: '在合同列表中，每份合同的右上角显示其执行状态。' },
      {
        text: '点击列表左上方的状态，选择一种状态后点击“确认”，列表只显示该状态的合同。',
        picture: shot('contract2-1', '按执行状态筛选合同'),
      },
      {
        text: '“执行中”表示合同正在提货；“已完成”表示合同已执行完毕；“未回传”表示合同尚未签回；“缺保证金”表示合同尚缺保证金。',
      },
    ],
  },
  {
    operation: 'scrollContract3',
    anchor: 'contract3',
    title: '如何查看合同的点价情况',
    description: '基差合同的价格、未点价数量和点价合同',
    steps: [
      { text: '在合同列表中点击一份基差价合同（合同号后标有价格类型）。' },
      {
        text: '在合同详情中查看价格类型和未点价数量；点击“基差价”可收起或展开期货月份、单价等价格明细。',
        picture: shot('contract3-1', '合同详情中的价格类型、未点价数量和价格明细'),
      },
      { text: '“点价列表”显示已点价数量和点价次数，以及每份点价合同的点价日期、数量和价格。' },
      {
        text: '点击“点价列表”可查看该合同下的全部点价合同。',
        picture: shot('contract3-2', '合同详情中的点价列表'),
      },
    ],
  },
  {
    operation: 'scrollContract4',
    anchor: 'contract4',
    title: '如何查看合同的已提货量及剩余量',
    description: '合同的执行数量',
    steps: [
      {
        text: '在合同列表中，每份合同下方按单位显示未执行数量和合计数量。',
        picture: shot('contract4-1', '合同列表中的未执行数量和合计数量'),
      },
      { text: '点击合同，进入合同详情。' },
      {
        text: '在每个产品下查看合同数量、已提数量和未提数量。',
        picture: shot('contract4-2', '合同详情中的数量、已提数量和未提数量'),
      },
      { text: '页面下方的“发货列表”可查看该合同下的全部提货单。' },
    ],
  },
  {
    operation: 'scrollAccount',
    anchor: 'account1',
    title: '如何查看账户信息',
    description: '现金客户和信用客户的账户信息',
    steps: [
      { text: '在首页点击“账户管理”，进入账户信息页面；通过页面上方的卖方选择框切换卖方。' },
      {
        text: '现金客户可查看可用余额、已付和未付保证金/履约保证金，以及未提货DO敞口。',
        picture: shot('account1-1', '现金客户的账户信息'),
      },
      {
        text: '信用客户可查看可用额度、信用敞口、应付账款及到期提醒、保证金敞口和未提货DO敞口。',
        picture: shot('account1-2', '信用客户的账户信息'),
      },
      {
        text: '点击带箭头的金额可查看对应的明细，例如未提货DO敞口的每笔DO。',
        picture: shot('account1-3', '未提货DO敞口的明细'),
      },
    ],
  },
];
