import {
  moduleItems,
  PriceTypeList,
  PriceTypeNormalList,
  PurchaseSaleList,
  TradePriceTypeList,
} from './display-lists';

/** Codes the server and the app exchange or decide by. */
export const businessCodeConstants = {
  // business areas
  modules: {
    crush: 'GTM',
    trade: 'VTA',
  },
  /** Mutable: the chooser texts are filled in at run time (see display-lists.ts). */
  moduleItems,
  /** Kind of record whose status letter is turned into a status text and colour. */
  businessModule: {
    contract: 'Contract',
    order: 'Order',
    lo: 'LO',
    dn: 'DN',
    shipment: 'Shipment',
  },

  // roles and operations
  role: {
    customer: 'customer',
    customerAdmin: 'customerAdmin',
    customerGroup: 'customerGroup',
    sales: 'sales',
    trader: 'trader',
  },
  RoleCode: {
    Trader: 'SL',
  },
  /** Home roles; every value equals its name except `onlyShipmentRequest`. */
  logonRole: {
    customer: 'customer',
    customerAdmin: 'customerAdmin',
    sales: 'sales',
    salesWithCreation: 'salesWithCreation',
    salesWithReport: 'salesWithReport',
    salesWithReportAndCreation: 'salesWithReportAndCreation',
    customerWithApproval: 'customerWithApproval',
    customerAdminWithApproval: 'customerAdminWithApproval',
    salesWithCreationAndApproval: 'salesWithCreationAndApproval',
    salesWithReportAndCreationAndApproval: 'salesWithReportAndCreationAndApproval',
    salesWithApproval: 'salesWithApproval',
    salesWithReportAndApproval: 'salesWithReportAndApproval',
    trader: 'trader',
    customerGroup: 'customerGroup',
    customerGroupShipmentRequest: 'customerGroupShipmentRequest',
    noPermission: 'noPermission',
    onlyShipmentRequest: 'onlySR',
  },
  operations: {
    contractCreate: 'CTCR',
    createDelivery: 'DNCR',
  },
  /** Shipment-request pickup modes, which are also the operation codes that grant them. */
  SRRole: {
    PickupByTrack: 'DNM1',
    PickupAtExtWarehouse: 'DNM2',
    OtherPickupMode: 'DNM3',
  },
  /** Shipment-request grants. */
  GCRole: {
    Approval: 'GCX1',
    ApprovalEdit: 'GCX2',
    HidePriceCredit: 'GCX3',
    VehicleInfo: 'GCX4',
  },

  /** Status letters by kind of record; the same letter means different things per kind and area. */
  statusCode: {
    contractUnapproved: 'A',
    contractUnapproved_1: '1',
    contractUnapproved_M: 'M',
    contractInDelivery: 'B',
    contractCompleted: 'E',
    contractNotTransferredBack: 'C',
    contractMissingDeposit: 'D',
    contractOpen: 'O',
    contractPending: '5',
    contractRejected: '7',
    contractIncompleteVTA: 'A',
    contractPendingApprovalVTA: '1',
    contractReleasedVTA: 'L',
    contractRejectedVTA: '7',
    orderUnapproved: 'A',
    orderUnpaid: 'T',
    orderInDelivery: 'B',
    orderCompleted: 'E',
    orderClosed: 'C',
    loUnDelivered: 'B',
    loDelivered: 'E',
    dnUnDelivered: 'B',
    dnDelivered: 'E',
    UnDelivered: 'B',
    Reserved: 'R',
    InDelivery: 'I',
    Delivered: 'E',
    shipmentOpen: 'O',
    shipmentClosed: 'C',
  },

  /** Status sets ("&"-joined) sent as the header `Status` of contract list queries, by chosen status. */
  contractStatusFilter: {
    All: 'A&B&C&D&1&M&5&7',
    AllWithComplete: 'A&B&C&D&1&M&E&5&7',
    InDelivery: 'B',
    Unapproved: 'A&1&M',
    Closed: 'E',
    NotTransferredBack: 'C',
    MissingDeposit: 'D',
    MasterContract: 'A&1&M&B',
    Pending: '5',
    Rejected: '7',
    Incomplete: 'A',
    PendingApproval: '1',
    Released: 'L',
  },
  /** The status sets of customer users. */
  contractNonSalesStatusFilter: {
    All: 'B&C&D',
    AllWithComplete: 'B&C&D&E',
    InDelivery: 'B',
    Unapproved: 'A&1&M',
    Closed: 'E',
    NotTransferredBack: 'C',
    MissingDeposit: 'D',
  },

  /** Approval codes of the application and approval lists. */
  contractApprovalFilter: {
    status_Unapproved: 'A',
    status_Approved: 'P',
    status_Rejected: 'E',
    reqPrice_Both: 'C',
    reqType_Requester: 'R',
    reqType_SalesDirector: 'D',
    edit: 'Edit',
    status_Incomplete_VTA: 'A',
    status_PendingApproval_VTA: '1',
    status_Released_VTA: 'L',
    status_Rejected_VTA: '7',
  },
  /** Pricing request statuses: pending, dealt, rejected. */
  pricingContractFilter: {
    status_Unapproved: 'INI',
    status_Approved: 'CFM',
    status_Rejected: 'REJ',
  },

  // list tabs
  approvalProcessStatusType: {
    draft: 'Draft',
    pending: 'Pending',
    approved: 'Approved',
    rejected: 'Rejected',
  },
  pricingProcessStatusType: {
    draft: 'Draft',
    pending: 'Pending',
    approved: 'Approved',
    rejected: 'Rejected',
  },
  /** Tabs of the shipment-request list and the vehicle maintenance screen. */
  SRViewType: {
    Draft: 1,
    Processed: 2,
    Approved: 3,
    Rejected: 4,
    UnApproved: 5,
    InProgress: 6,
  },

  // view and summary types
  approvalProcessViewType: {
    normalView: 'normalView',
    productView: 'productView',
    customerView: 'customerView',
  },
  approvalProcessViewTypeVTA: {
    view: {
      normal: 'normal',
      customer: 'customer',
      material: 'Material',
    },
    side: {
      purchase: 'purchase',
      sales: 'sales',
    },
  },
  contractSummaryType: {
    product: 'product',
    customer: 'customer',
  },
  orderLODNSummaryType: {
    outbound: 'outbound',
    planned: 'planned',
  },
  ContractType: {
    MASTER: 'MASTER',
    PRICING: 'PRICING',
  },
  /** `ReqPrice` of pricing contracts. */
  priceContract: {
    reqPrice: 'X',
  },
  /** `ReqPrice` with which the pricing contracts of one master contract are fetched. */
  priceListTag: {
    name: 'X',
  },

  // partners
  partnerType: {
    customer: 'C',
    vendor: 'V',
    customerName: 'Customer',
    vendorName: 'Vendor',
  },
  /** Header `PartnerType` of the customer list query ("vender" is the established spelling). */
  TradePartnerType: {
    customer: 'C',
    vender: 'V',
    location: 'L',
    personResponsible: 'R',
    marketRegion: 'M',
    broker: 'B',
    manager: 'U',
  },
  /** Mutable: the side names are filled in at run time (see display-lists.ts). */
  PurchaseSaleList,
  /** Flag value of a VIP customer. */
  vipCustomer: '03',

  // price types
  PriceType: {
    FLAT: 'FLAT',
    BASIS: 'BASIS',
    NOPrice: 'NO PRICE',
    CASH: 'CASH',
    All: 'All',
    BasisNoPrice: 'Basis No Price',
    BasisFlat: 'Basis Flat',
    BasisPrice: 'Basis Price',
    NoPricePrice: 'No Price Price',
  },
  /** Price type to the business type code `BUSTYP` of a contract application. */
  PriceTypeCode: {
    FLAT: '01',
    BASIS: '02',
    'NO PRICE': '03',
    'Basis No Price': '04',
    'Basis Flat': '05',
    'No Price Price': '06',
  },
  /** Mutable: display names are filled in at run time (see display-lists.ts). */
  PriceTypeList,
  PriceTypeNormalList,
  TradePriceTypeList,
  /** Field `sub2prelim` of a crush product line. */
  sub2prelim: {
    Yes: 'Y',
    No: 'N',
  },
  /** `PROCESS_IND` of a crush contract write (a new contract sends it empty). */
  contractProcessIND: {
    modify: 'U',
    delete: 'D',
  },
  /** Value of `ReqBusiness` and `ReqContact` of the customer detail query. */
  RequestParaX: {
    key: 'X',
  },

  /** Header `Listtype` of the drop-down list set, and `Default` of the combined trading download. */
  dropDownType: {
    priceType: 'S',
    priceTolerance: 'A',
    currency: 'C',
    futureExchange: 'E',
    arbitrationClause: 'B',
    contractFrom: 'F',
    packing: 'K',
    traderType: 'T',
    incoterm: 'I',
    callOption: 'O',
    listTypeU: 'U',
    listTypeG: 'G',
    priceUnit: 'V',
    paymentTerm: 'M',
    allListType: '1',
    emailAddress: 'L',
    customerDiscount: '6',
    customerCredit: '7',
    priceChange: '9',
    deliveryPlant: 'H',
    defaultBoundary: 'J',
    driverBlackList: 'D',
    salesOrgs: 'R',
    driverHistory: 'X',
  },
} as const;
