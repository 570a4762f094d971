/**
 * OData entity-set paths, by group, appended to the data endpoint. "{0}" (and "{1}") are filled with the
 * URL-encoded key by `urlFormat`; a path ending in "$skip=" is completed by the caller with the rows to skip.
 * The three environments share these paths.
 */
const cachePaths = {
  getCustomerList: '/CustomerListSet?$expand=SalesPersonsSet',
  getProductList: '/ProductListSet?$expand=ProductListUnitsSet',
  getEntityList: '/BusinessEntityListSet',
  getPlantList: '/PlantListSet',
  getTransportModeList: '/TransmodeListSet',
  getWeightSettlementTermList: '/WeightSettlementTermListSet',
  getTrainPortList: '/TrainPortListSet',
  getContractList: '/ContractListSet?$expand=ContractListProductsSet',
  getOrderLODNList: '/DeliverListSet?$expand=DeliverListProductsSet',
  getMemberList: '/GetApproverHierarchySet',
  setTransferMember: '/SetBackupSet',
  submitContract: '/SetReqStatusSet',
  getPaymentTermList: '/PaymentTermListSet',
  getMarketRegionList: '/MarketRegionListSet',
  getDropDownList: '/MbDropdownListSet',
  getIncotermList: '/IncotermListSet',
} as const;

/**
 * Callers finish these strings by plain appending, so the ending of each path matters. A paged
 * path fixes its page size in $top, and the skip value must advance by that same number, or rows
 * repeat or go missing: the third page of contract.getContractList appends 20, while that of
 * getContractAllModuleList, with $top=5, appends 10. A path that already holds a question mark
 * takes further options with an ampersand, the others need the question mark first.
 * customer.getCustomerDetailPartTwo starts by closing a quote and a parenthesis, so the opening
 * part and the key must precede it.
 */
export const pathGroups = {
  order: {
    getOrderList: '/OrderListSet?$expand=OrderListProductsSet',
    getOrderLODNList: '/DeliverListSet?$expand=DeliverListProductsSet&$top=10&$skip=',
    getOrderLODNDetail: "/DeliveryDetailSet('{0}')?$expand=DeliveryProductsSet,DeliveryVehiclesSet",
    DeliveryProductsExpand: '?$expand=DeliveryProductsSet,DeliveryVehiclesSet',
    getOrderLODNAllModuleList: '/DeliverListSet?$expand=DeliverListProductsSet&$top=5&$skip=',
  },
  account: {
    getAccount:
      "/CustomerAccountInfoSet('{0}')?$expand=CustomerInfoOpenitemSet,CustomerInfoClearingSet,CustomerInfoExposureSet,CustomerInfoDeliverySet",
    getContractList: '/ContractListSet',
  },
  contract: {
    getContractList: '/ContractListSet?$expand=ContractListProductsSet&$top=10&$skip=',
    getContractAllModuleList: '/ContractListSet?$expand=ContractListProductsSet&$top=5&$skip=',
    getContractDetails: "/ContractInfoSet('{0}')?$expand=ContractInfoProductsSet,ContractInfoTextSet",
    productExpand: '',
    getPlantList: '/PlantListSet',
    getProductList: '/ProductListSet?$expand=ProductListUnitsSet&$top=10&$skip=',
    getFilterProductList: '/ProductListSet?$expand=ProductListUnitsSet',
    getTransportModeList: '/TransmodeListSet?$top=10&$skip=',
    createContract: '/QorContractCreateSet',
    getTrainPortList: '/TrainPortListSet?$top=10&$skip=',
    createContractVTA: '/TradingContractCreateSet',
    getCreationResults: '/GetCreationResultsSet?$expand=GetErrmsgSet',
    getErrorResult: "/GetCreationResultSet('{0}')?$expand=GetErrmsgSet",
    getQuotaListSet: '/QuotaListSet',
    sendMail: '/SendMailSet',
    getMailAddress: '/user-data',
    createPricing: '/PrcRequestSet',
    getPricingContractList: '/PrcRqListSet?$expand=PrcreqItmSet',
    createPricingContract: '/PrcRqAssignSet',
    getPricingContractDetail: '/PrcRqListAssignSet?$expand=PrcreqAssign1Set',
    mbBizConfirmationSet: '/MbBizConfirmationSet',
    ProductOptListSet: '/ProductOptListSet',
    getContractApprovalSummary: '/SummarySet',
  },
  customer: {
    getCustomerList: '/CustomerListSet?$expand=SalesPersonsSet&$top=100&$skip=',
    getFilterCustomerList: '/CustomerListSet?$expand=SalesPersonsSet',
    getCustomerSearchList: 'data/sale/customer/GetCustomerList_{0}_{1}.json',
    getCustomerDetailPartOne:
      "/CustomerDetailSet('{0}')?$expand=CustomerDetailContactsSet,CustomerDetailBusinessSet",
    getCustomerDetailPartTwo: "')?$expand=CustomerDetailContactsSet,CustomerDetailBusinessSet",
    getCustomerAllModuleList: '/CustomerListSet?$expand=SalesPersonsSet&$top=5&$skip=',
  },
  search: {
    searchCustomer: '/CustomerListSet?$expand=SalesPersonsSet',
    searchMaterial: '/ProductListSet',
    mainSearchItems: 'ListSet',
    searchTransportMode: '/TransmodeListSet',
    searchPriceID: '/PriceIdListSet',
    searchFutureTrdMonth: '/FutureTrdMonthListSet',
    searchWeightSettlementTerm: '/WeightSettlementTermListSet',
    searchSubList: ['/CustomerListSet', '/ProductListSet'],
    getPlantList: '/PlantListSet?$top=10&$skip=',
  },
  login: {
    getUserInfo: 'data/UserInfo.json',
    getBusinessEntityList: '/BusinessEntityListSet',
  },
  User: {
    getUserProfile: "/UserInfoSet('')?$expand=UserInfoRolesSet/OperationsSet",
    getEntity: '/BusinessEntityListSet',
  },
  cache: cachePaths,
  nonCache: cachePaths,
  history: {
    getProductList: '/ProductListSet',
  },
  message: {
    getNotificationList: '/NotificationListSet?$expand=NotificationListDetailSet',
    getTabRegList: '/TagRegSet',
    createDeviceIDReg: '/DeviceIdRegSet',
    createTagReg: '/TagRegSet',
  },
} as const;

/**
 * Derived from the object itself, so a path added or renamed above changes the type with no second
 * declaration to maintain. Because of the const assertion each path has its literal text as type
 * and is read-only to the compiler, though nothing is frozen at run time. That matters because
 * setEnvironment copies only references to the groups into environmentData, and cache and nonCache
 * are one object: a write through one reader would show in all. EnvironmentData takes these groups
 * as optional, whereas paths() returns them as present. A group must not be called environment,
 * since the active name is assigned over that key.
 */
export type PathGroups = typeof pathGroups;
