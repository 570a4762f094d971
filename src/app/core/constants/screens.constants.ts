import { APP_VERSION } from '../environments/app-version';

/** A page template address with the version parameter, so a new build never reads a cached template. */
function versioned(path: string): string {
  return `${path}?v=${APP_VERSION}`;
}

const homeModulePath = 'duze/app/home/homeModule/';
const applicantModulePath = 'duze/app/contents/contract/approvalProcess/applicantList/applicantModule/';
const approvalModulePath = 'duze/app/contents/contract/approvalProcess/approvalList/approvalModule/';
const approvalModuleVTAPath = 'vta/app/contents/approvalProcess/approvalList/approvalModule/';

/** Screen names, origin markers, app-wide events, picker kinds, page templates and limits. */
export const screenConstants = {
  /** Environment names the start-up step compares the chosen environment with ("MOCK" is never chosen). */
  environment: {
    PROD: 'PROD',
    STG: 'STG',
    DEV: 'DEV',
    MOCK: 'MOCK',
  },

  /**
   * Target screens of moves. A value is the screen name spelled as its key, except the screens nested in a
   * menu screen (dotted names) and the trading commodity-line form. The last twelve keys name no screen.
   */
  toPage: {
    // core and shared screens
    home: 'home',
    login: 'login',
    loginHelp: 'loginHelp',
    loginLegalPrivacyStatement: 'loginLegalPrivacyStatement',
    selectItem: 'selectItem',
    setting: 'setting',
    messageCenter: 'messageCenter',
    messageList: 'messageList',
    notificationSetting: 'notificationSetting',
    legalPrivacyStatement: 'legalPrivacyStatement',
    useHelp: 'useHelp',
    businessScope: 'businessScope',
    timelineHelp: 'timelineHelp',
    contactHelp: 'contactHelp',
    navigationHelp: 'navigationHelp',
    processOverviewHelp: 'processOverviewHelp',
    marketRegionHelp: 'marketRegionHelp',
    contractFormHelp: 'contractFormHelp',
    // contracts of the crush business
    contractList: 'contractList',
    contractSummary: 'contractSummary',
    contractDetails: 'contractDetails',
    contractCreate: 'contractCreate',
    contractCreateProduct: 'contractCreateProduct',
    contractSearch: 'contractSearch',
    pricingContractList: 'pricingContractList',
    // contract applications and approval
    applyList: 'applyList',
    applicantCreate: 'applicantCreate',
    approvalManage: 'approvalManage',
    searchItem: 'searchItem',
    searchMasterContract: 'searchMasterContract',
    contractTransfer: 'contractTransfer',
    contractModify: 'contractModify',
    contractChoose: 'contractChoose',
    contractEdit: 'contractEdit',
    approvalUserHelp: 'approvalUserHelp',
    applicantList: 'configurationMenu.applicantList',
    approve: 'configurationMenu.applicantList',
    approvalList: 'approvalMenu.approvalList',
    // pricing requests
    pricingApprovalList: 'pricingApprovalList',
    pricingApprovalListReport: 'pricingApprovalListReport',
    pricingApprovalDetail: 'pricingApprovalDetail',
    pricingRequestDetail: 'pricingRequestDetail',
    pricingApplicantList: 'pricingApplicantList',
    pricingApplicantCreate: 'pricingApplicantCreate',
    pricingSelectMasterContract: 'pricingSelectMasterContract',
    // deliveries
    orderLODNDetails: 'orderLODNDetails',
    orderLODNList: 'orderLODNList',
    orderLODNSearch: 'orderLODNSearch',
    orderLODNSummary: 'orderLODNSummary',
    orderLODNDownload: 'orderLODNDownload',
    executionSearch: 'executionSearch',
    orderLODNVTAList: 'orderLODNVTAList',
    orderLODNVTADetails: 'orderLODNVTADetails',
    // customer account
    account: 'account',
    depositPerformanceBondDetail: 'depositPerformanceBondDetail',
    DODetail: 'DODetail',
    accountHelpCash: 'accountHelpCash',
    accountHelpCredit: 'accountHelpCredit',
    // customers and trading partners
    customer: 'customer',
    customerDetail: 'customerDetail',
    customerSearch: 'customerSearch',
    customerVTA: 'customerVTA',
    customerDetailVTA: 'customerDetailVTA',
    customerSearchVTA: 'customerSearchVTA',
    // trading contracts
    contractListVTA: 'contractListVTA',
    contractDetailsVTA: 'contractDetailsVTA',
    contractCreateVTA: 'contractCreateVTA',
    selectItemVTA: 'selectItemVTA',
    contractDescriptionsEditVTA: 'contractDescriptionsEditVTA',
    contractPreviewVTA: 'contractPreviewVTA',
    approvalManageVTA: 'approvalManageVTA',
    approvalHelpVTA: 'approvalHelpVTA',
    approvalListVTA: 'approvalMenuVTA.approvalListVTA',
    contractCommodityCreateVTA: 'commodityCreateVTA',
    // shipment requests
    shipmentReqCreate: 'shipmentReqCreate',
    shipmentReqCreateVehicleOnly: 'shipmentReqCreateVehicleOnly',
    shipmentReqList: 'shipmentReqList',
    shipmentChooseContract: 'shipmentChooseContract',
    shipmentReqEditPending: 'shipmentReqEditPending',
    shipmentReqEditUnapproved: 'shipmentReqEditUnapproved',
    shipmentReqMaintainVehicle: 'shipmentReqMaintainVehicle',
    shipmentReqLOCreate: 'shipmentReqLOCreate',
    // kept names without a screen; no move uses them
    orderDetails: 'orderDetails',
    orderSearch: 'orderSearch',
    orderCreate: 'orderCreate',
    orderCreateFromContract: 'orderCreateFromContract',
    orderCreateFromExistingOrder: 'orderCreateFromExistingOrder',
    orderCreateFromExistingOrder2: 'orderCreateFromExistingOrder2',
    orderList: 'orderList',
    saleorgSearch: 'saleorgSearch',
    shiptoSearch: 'shiptoSearch',
    goodSearch: 'goodSearch',
    contractListFromCustomer: 'contractListFromCustomer',
    saleorgDetails: 'saleorgDetails',
  },

  /** Origin markers passed in a target screen's `from` or `fromPage` parameter. */
  fromPage: {
    Home: 'Home',
    Login: 'Login',
    Customer: 'Customer',
    Contract: 'ContractDetails',
    fromCrushContractCreation: 'CrushContractCreation',
    TradeContractCreation: 'TradeContractCreation',
    customerSearch: 'customerSearch',
    customerSearchVTA: 'customerSearchVTA',
    contractList: 'contractList',
    messageList: 'messageList',
    notification: 'notification',
    contractCreateVTA: 'contractCreateVTA',
    contractApprovalMenuVTA: 'contractApprovalMenuVTA',
    ContractApply: 'ContractApply',
  },
  jumpParameter: {
    fromContract: 'ContractDetails',
    fromContractApply: 'ContractApply',
  },

  /** Reload flags: sent with true after a change, cleared with false by the listener that reloaded. */
  reloadPage: {
    reloadContractlist: 'reloadContractlist',
    reloadApplicantList: 'reloadApplicantList',
    reloadPricingContractList: 'reloadPricingContractList',
    reCalculateUnreadCount: 'reCalculateUnreadCount',
    /** Sent by the edit of processed requests once they are stored and sent: the lists show their drafts. */
    shipmentRequestsModifiedPending: 'shipment-requests-modified-pending',
  },
  /** Events that carry a finished product line back from a line editor or product search. */
  broadcast: {
    addProduct: 'addProductEvent',
    contractCommodity: 'contractCommodityEvent',
    contractProducts: 'ContractProductEvent',
    orderProducts: 'orderProductEvent',
  },
  /** What the trading commodity-line form is opened for (its `productOperation` parameter). */
  productOperation: {
    addProduct: 'addProduct',
    copyProduct: 'copyProduct',
    editProduct: 'editProduct',
  },
  /** Position of a commodity line that is not yet in the contract's list (added or copied). */
  noneIndex: -1,

  /** Picker kinds: at once the picker's title key and the event name of its result. */
  selectItemType: {
    customer: 'Common-Search-Customer',
    product: 'Common-Search-Product',
    plant: 'Common-Search-Plant',
    trainPortDestination: 'Common-Search-TrainPortDestination',
    manager: 'Pricing-Search-PersonResponsible',
    location: 'Common-Search-Location',
    baseLocation: 'Common-Search-BaseLocation',
    customerVTA: 'Trade-Contract-Create-CounterParty-Customer',
    vendorVTA: 'Trade-Contract-Create-CounterParty-Vendor',
    paymentTermsVTA: 'Trade-Contract-Create-PaymentTerms',
    brokerVTA: 'Trade-Contract-Create-Broker',
    commodityVTA: 'Trade-Contract-Create-Commodity',
    futureExchangeVTA: 'Trade-Contract-Create-FutureExchange',
    incotermVTA: 'Trade-Contract-Create-Incoterm',
    parityLocationVTA: 'Trade-Contract-Create-ParityLocation',
    marketRegionVTA: 'Trade-Contract-Create-MarketRegion',
    arbitrationVTA: 'Trade-Contract-Create-Arbitration',
    contractVTA: 'Trade-Contract-Create-Contract',
    pricingToleranceTypeVTA: 'Trade-Contract-Create-PricingToleranceType',
    tradeTypeVTA: 'Trade-Contract-Create-TradeType',
    pricingCurrencyVTA: 'Trade-Contract-Create-Currency',
    packingVTA: 'Trade-Contract-Create-Packing',
    allCustomerVTA: 'Trade-ApprovalProcess-Customer',
    shipReqContract: 'Shipment-Request-Contract',
  },
  /** Pick kinds of the crush application form's own pick screens (title key and result event name). */
  searchItemType: {
    priceType: 'Crush-Contract-PriceType',
    priceID: 'Crush-Contract-ProductPriceID',
    transportMode: 'Crush-Contract-TransportMode',
    futureTradeMonth: 'Crush-Contract-FuturesTradeMoOrYr',
    weightSettleTerm: 'Crush-Contract-WeightSettleTerm',
    trainPortDestination: 'Crush-Contract-TrainOrPortDestination',
    masterContract: 'Crush-Contract-MasterContract',
    shipTo: 'Crush-Contract-ShipToParty',
    customerCredit: 'Crush-Customer-Credit',
  },

  /** Home templates by home role; `customerGroup` and `sales` share one. */
  homeModule: {
    customer: versioned(`${homeModulePath}customer.html`),
    customerAdmin: versioned(`${homeModulePath}customerAdmin.html`),
    customerWithApproval: versioned(`${homeModulePath}customerWithApproval.html`),
    customerAdminWithApproval: versioned(`${homeModulePath}customerAdminWithApproval.html`),
    sales: versioned(`${homeModulePath}sales.html`),
    salesWithShipmentRequest: versioned(`${homeModulePath}salesWithShipmentRequest.html`),
    salesWithCreation: versioned(`${homeModulePath}salesWithCreation.html`),
    salesWithReport: versioned(`${homeModulePath}salesWithReport.html`),
    salesWithReportAndCreation: versioned(`${homeModulePath}salesWithReportAndCreation.html`),
    salesWithCreationAndApproval: versioned(`${homeModulePath}salesWithCreationAndApproval.html`),
    salesWithReportAndCreationAndApproval: versioned(
      `${homeModulePath}salesWithReportAndCreationAndApproval.html`,
    ),
    salesWithApproval: versioned(`${homeModulePath}salesWithApproval.html`),
    salesWithReportAndApproval: versioned(`${homeModulePath}salesWithReportAndApproval.html`),
    trader: versioned(`${homeModulePath}trader.html`),
    noPermission: versioned(`${homeModulePath}noPermission.html`),
    onlyShipmentRequest: versioned(`${homeModulePath}onlyShipmentRequest.html`),
  },
  /** Bodies of the requester's application list, by view type. */
  applicantModule: {
    normalView: versioned(`${applicantModulePath}normalView.html`),
    productView: versioned(`${applicantModulePath}productView.html`),
    customerView: versioned(`${applicantModulePath}customerView.html`),
  },
  /** Bodies of the approver's list, by view type. */
  approvalModule: {
    normalView: versioned(`${approvalModulePath}normalView.html`),
    productView: versioned(`${approvalModulePath}productView.html`),
    customerView: versioned(`${approvalModulePath}customerView.html`),
  },
  /** Bodies of the trading approval list, by view type. */
  approvalModuleVTA: {
    normalView: versioned(`${approvalModuleVTAPath}normalView.html`),
    productView: versioned(`${approvalModuleVTAPath}productView.html`),
    customerView: versioned(`${approvalModuleVTAPath}customerView.html`),
  },

  /** Key codes read by the keyboard navigation of the browser build. */
  keys: {
    enter: 13,
    up: 38,
    down: 40,
    esc: 27,
    tab: 9,
  },
  /** State of a sortable column header in the shipment-request screens. */
  sort: {
    none: 0,
    asc: 1,
    desc: 2,
  },
  /** States of the product guess list under a search field. */
  guessShow: {
    isGuessList: 'isGuessList',
    isGuessEmpty: 'isGuessEmpty',
    isGuessTimeOut: 'isGuessTimeOut',
  },

  /** `Status` of a write reply that succeeded, and of one that failed. */
  response: {
    success: 'S',
    error: 'E',
  },
  /** Settings of the failure toast. */
  toastSettings: {
    delay: 'long',
    position: 'bottom',
  },

  /** Page size of every paged list. */
  top: 10,
  /** Most entries kept in one search history. */
  searchHistoryCount: 5,
  /** The product guess list shows rows searchStartRow up to (not including) searchEndRow. */
  searchStartRow: 0,
  searchEndRow: 5,
  /** Header `History` of the product guess-list request. */
  searchHistoryHeader: 'S',
  /** Time-out of the product guess-list request, in milliseconds. */
  historyTimeOut: 20000,
  /** Retry counts handed to the request execution with every read and every write. */
  requestCount: 3,
  postRequestCount: 1,
  /** Inactivity limit of the browser build's session gate: 30 minutes. */
  lastActionValidMilliseconds: 30 * 60 * 1000,
  /** Department code of the customer contact that carries the customer's own telephone number. */
  departmentKey: '0000',
  /** `Group1` of the crush rows among a customer's business figures. */
  currentAppName: 'CRUSH',
} as const;
