/*
 * Builds one constant list of the screens of the contract area, each entry joining a screen name
 * and an address to the parameters it takes and to a loader for its page. The list is data only: a
 * page's module is imported when something calls that entry's loadPage, and the loader then picks
 * the component class out of the module. Parameters are declared in two ways, as bare names in
 * addressParams or as names with a value in otherParams, and some entries add a fresh or abstract
 * mark. Names and parameter spellings are plain strings shared with the code that opens a screen
 * and the page that reads them, so a rename has to be made on both sides.
 */
import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/**
 * The screens that the contract module registers: the crush contract screens, the pricing contracts of
 * a master contract, and the screens of the contract applications and approval and of the pricing
 * requests, whose pages live in the same folder tree. A screen without `loadPage` shows the stand-in page.
 */
export const contractScreens: readonly ScreenRegistration[] = [
  defineScreen('contractList', '/contractList', {
    addressParams: [
      'customerid',
      'searchModule',
      'reqPrice',
      'contractno',
      'customerName',
      'from',
      'reloadContractlist',
    ],
    page: 'contractList',
    controller: 'contractListCtrl',
    // The import sits inside a function, here and in the entries below, so reading this list does
    // not pull in the page code; a static import at the top would bundle the pages with the list.
    // The import yields the whole module, hence the step that takes the named class from it.
    loadPage: () => import('./contract-list.page').then((m) => m.ContractListPage),
  }),
  defineScreen('contractDetails', '/contractDetails', {
    addressParams: ['contractno', 'searchModule', 'reqPrice'],
    page: 'contractDetail',
    controller: 'contractDetailsCtrl',
    // The contract search opens this screen with contractno and searchModule alone, so reqPrice
    // can be absent. The page string is 'contractDetail', without the final s of the name and
    // address.
    loadPage: () => import('./contract-details/contract-details.page').then((m) => m.ContractDetailsPage),
  }),
  defineScreen('contractSearch', '/contractSearch', {
    addressParams: ['showCustomerName'],
    page: 'contractSearch',
    controller: 'contractSearchCtrl',
    // The page shows customer names only if showCustomerName equals the text 'true'; a caller that
    // leaves it out or hands over other text gets cards without them.
    loadPage: () => import('./contract-search/contract-search.page').then((m) => m.ContractSearchPage),
  }),
  defineScreen('contractCreate', '/contractCreate', {
    addressParams: ['from', 'contractno', 'modifyContract'],
    page: 'contractCreate',
    controller: 'contractCreateCtrl',
    // Unlike contractModify, contractEdit and applicantCreate further down, this entry has no
    // fresh mark, so do not count on a new view at every opening.
    loadPage: () => import('./contract-create/contract-create.page').then((m) => m.ContractCreatePage),
  }),
  defineScreen('contractCreateProduct', '/contractCreateProduct', {
    addressParams: [
      'from',
      'entity',
      'priceType',
      'priceDate',
      'customer',
      'currency',
      'modifyFlag',
      'pickId',
    ],
    page: 'contractProductCreate',
    controller: 'contractProductCreateCtrl',
    // The name and address say contractCreateProduct, while the page and controller strings say
    // contractProductCreate; a search for one spelling misses the other.
    loadPage: () =>
      import('./contract-create/contract-create-product.page').then((m) => m.ContractCreateProductPage),
  }),
  defineScreen('productSearch', '/productSearch', {
    addressParams: ['from', 'entity'],
    page: 'productSearch',
    controller: 'productSearchCtrl',
    loadPage: () => import('./product-search/product-search.page').then((m) => m.ProductSearchPage),
  }),
  defineScreen('contractSummary', '/contractSummary', {
    page: 'contractSummary',
    controller: 'contractSummaryCtrl',
    // No parameters are declared because the page needs none: it works from the stored contract
    // list and the current month.
    loadPage: () => import('./contract-summary/contract-summary.page').then((m) => m.ContractSummaryPage),
  }),
  defineScreen('configurationMenu', '/configurationMenu', {
    page: 'approvalProcess/configurationMenu',
    controller: 'configurationMenuCtrl',
    abstract: true,
    // An abstract entry is the parent of another screen. The child below repeats this name before
    // a dot and this address before a slash, so renaming the parent means changing both strings of
    // the child as well.
    loadPage: () => import('../approval/list-menu/list-menu-frames').then((m) => m.ConfigurationMenuPage),
  }),
  defineScreen('configurationMenu.applicantList', '/configurationMenu/applicantList', {
    addressParams: ['random'],
    page: 'approvalProcess/applicantList',
    controller: 'applicantListCtrl',
    loadPage: () => import('./application/applicant-list.page').then((m) => m.ApplicantListPage),
  }),
  defineScreen('approvalMenu', '/approvalMenu', {
    page: 'approvalProcess/approvalMenu',
    controller: 'approvalMenuCtrl',
    abstract: true,
    // This frame comes from the same module as ConfigurationMenuPage. A module is evaluated once,
    // so whichever of the two menus is loaded second reuses it and only picks another export.
    loadPage: () => import('../approval/list-menu/list-menu-frames').then((m) => m.ApprovalMenuPage),
  }),
  defineScreen('approvalMenu.approvalList', '/approvalMenu/approvalList', {
    otherParams: { role: '', contractNo: '' },
    page: 'approvalProcess/approvalList',
    controller: 'approvalListCtrl',
    // otherParams is an object that gives each name a value, where addressParams is a list of
    // names. Since role and contractNo stand only here, they are not declared as part of the
    // address.
    loadPage: () => import('../approval/approval-list/approval-list.page').then((m) => m.ApprovalListPage),
  }),
  defineScreen('contractTransfer', '/contractTransfer', {
    page: 'contractTransfer',
    controller: 'contractTransferCtrl',
    loadPage: () =>
      import('../approval/contract-transfer/contract-transfer.page').then((m) => m.ContractTransferPage),
  }),
  defineScreen('contractModify', '/contractModify', {
    page: 'contractModify',
    controller: 'contractModifyCtrl',
    // Every opening is a new request, read from the application the list has just handed over.
    fresh: true,
    loadPage: () =>
      import('../approval/contract-modify/contract-modify.page').then((m) => m.ContractModifyPage),
  }),
  defineScreen('contractChoose', '/contractChoose', {
    page: 'contractModify/contractChoose',
    controller: 'contractChooseCtrl',
    loadPage: () =>
      import('../approval/contract-choose/contract-choose.page').then((m) => m.ContractChoosePage),
  }),
  defineScreen('contractEdit', '/contractEdit', {
    otherParams: { contractData: '' },
    page: 'contractModify/contractEdit',
    controller: 'contractEditCtrl',
    // Opened for one contract of the chooser at a time: a view of its own each time.
    fresh: true,
    loadPage: () => import('../approval/contract-edit/contract-edit.page').then((m) => m.ContractEditPage),
  }),
  defineScreen('pricingApplicantList', '/pricingApplicantList', {
    otherParams: { submitIDList: '' },
    page: 'approvalProcess/pricingApplicantList',
    controller: 'pricingApplicantListCtrl',
    // Despite its name, submitIDList is declared with a text, not an array; entityList of the
    // approval report below is the one that starts as an array.
    loadPage: () =>
      import('../pricing/pricing-applicant-list/pricing-applicant-list.page').then(
        (m) => m.PricingApplicantListPage,
      ),
  }),
  defineScreen('pricingApplicantCreate', '/pricingApplicantCreate', {
    addressParams: ['random'],
    page: 'approvalProcess/pricingApplicantCreate',
    controller: 'pricingApplicantCreateCtrl',
    // Every opening starts with fresh rows.
    fresh: true,
    loadPage: () =>
      import('../pricing/pricing-applicant-create/pricing-applicant-create.page').then(
        (m) => m.PricingApplicantCreatePage,
      ),
  }),
  defineScreen('pricingSelectMasterContract', '/pricingSelectMasterContract', {
    addressParams: ['entity', 'productNo', 'customerNo', 'priceType', 'customerName', 'futureTradeMonth'],
    page: 'approvalProcess/pricingSelectMasterContract',
    controller: 'pricingSelectMasterContractCtrl',
    // The month parameter is spelled futureTradeMonth here, futureTradeMoYr for searchItem and
    // futureMonth for searchMasterContract. Parameters are matched by their exact key, so a set
    // built for one of these screens cannot be handed to another unchanged.
    loadPage: () =>
      import('../pricing/pricing-select-master-contract/pricing-select-master-contract.page').then(
        (m) => m.PricingSelectMasterContractPage,
      ),
  }),
  defineScreen('approvalUserHelp', '/approvalUserHelp', {
    page: 'approvalProcess/approvalUserHelp',
    controller: 'approvalUserHelpCtrl',
    loadPage: () =>
      import('../approval/approval-user-help/approval-user-help.page').then((m) => m.ApprovalUserHelpPage),
  }),
  defineScreen('applicantCreate', '/applicantCreate', {
    addressParams: ['entity', 'random', 'type', 'isReject'],
    page: 'approvalProcess/applicantCreate',
    controller: 'applicantCreateCtrl',
    // Every opening is a new form with its own rows.
    fresh: true,
    loadPage: () => import('./application/applicant-create.page').then((m) => m.ApplicantCreatePage),
  }),
  defineScreen('searchItem', '/searchItem', {
    addressParams: [
      'type',
      'entity',
      'priceDate',
      'productNo',
      'customerNo',
      'priceType',
      'futureTradeMoYr',
      'ShpMonth',
      'isNewPriceLogic',
      'pickId',
    ],
    page: 'approvalProcess/applicantCreate/searchItem',
    controller: 'searchItemCtrl',
    fresh: true,
    // ShpMonth starts with a capital, unlike the other names in this list, and keys are
    // case-sensitive. The fresh mark matters because the ten parameters describe one particular
    // search, and a view kept from an earlier opening would belong to other values.
    loadPage: () => import('./application/search-item.page').then((m) => m.SearchItemPage),
  }),
  defineScreen('approvalManage', '/approvalManage', {
    page: 'approvalProcess/approvalManage',
    controller: 'approvalManageCtrl',
    loadPage: () =>
      import('../approval/approval-manage/approval-manage.page').then((m) => m.ApprovalManagePage),
  }),
  defineScreen('searchMasterContract', '/searchMasterContract', {
    addressParams: [
      'entity',
      'productNo',
      'customerNo',
      'priceType',
      'customerName',
      'futureMonth',
      'pickId',
    ],
    page: 'approvalProcess/applicantCreate/searchMasterContract',
    controller: 'searchMasterContractCtrl',
    fresh: true,
    // Takes pickId as searchItem and contractCreateProduct do, but names the month futureMonth. It
    // is marked fresh like searchItem, so each opening gets a view for its own parameters.
    loadPage: () =>
      import('./application/search-master-contract.page').then((m) => m.SearchMasterContractPage),
  }),
  // A mock-up of the request list that no screen opens.
  defineScreen('applyList', '/applyList', {
    page: 'approve/applyList',
    controller: 'applyListCtrl',
    loadPage: () => import('./application/apply-list.page').then((m) => m.ApplyListPage),
  }),
  defineScreen('pricingApprovalList', '/pricingApprovalList', {
    page: 'approvalProcess/pricingApprovalList',
    controller: 'pricingApprovalListCtrl',
    loadPage: () =>
      import('../pricing/pricing-approval-list/pricing-approval-list.page').then(
        (m) => m.PricingApprovalListPage,
      ),
  }),
  defineScreen('pricingApprovalListReport', '/pricingApprovalListReport', {
    otherParams: { entityList: [], identity: false },
    page: 'approvalProcess/pricingApprovalList/pricingApprovalListReport',
    controller: 'pricingApprovalListReportCtrl',
    // Opened from the approver's list and from the hub with other entities and marks: a view of its own.
    fresh: true,
    // entityList is an array and identity a boolean. Values in an address are text, so moving
    // these two to addressParams would change the types the page receives.
    loadPage: () =>
      import('../pricing/pricing-approval-list-report/pricing-approval-list-report.page').then(
        (m) => m.PricingApprovalListReportPage,
      ),
  }),
  defineScreen('pricingApprovalDetail', '/pricingApprovalDetail', {
    addressParams: ['reqID'],
    page: 'approvalProcess/pricingApprovalDetail',
    controller: 'pricingApprovalDetailCtrl',
    // Created anew at every opening, with the request it is opened for.
    fresh: true,
    loadPage: () =>
      import('../pricing/pricing-approval-detail/pricing-approval-detail.page').then(
        (m) => m.PricingApprovalDetailPage,
      ),
  }),
  defineScreen('pricingRequestDetail', '/pricingRequestDetail', {
    addressParams: ['reqID'],
    otherParams: { fromNotice: '' },
    page: 'approvalProcess/pricingRequestDetail',
    controller: 'pricingRequestDetailCtrl',
    // Takes the same reqID as pricingApprovalDetail, but without the fresh mark, and adds
    // fromNotice outside the address parameters.
    loadPage: () =>
      import('../pricing/pricing-request-detail/pricing-request-detail.page').then(
        (m) => m.PricingRequestDetailPage,
      ),
  }),
  defineScreen('pricingContractList', '/contractList', {
    addressParams: ['contractNo'],
    page: 'pricingContractList',
    controller: 'pricingContractListCtrl',
    // The parameter is contractNo with a capital N, whereas the contractList and contractDetails
    // screens take contractno; the spelling has to match the screen that is opened.
    loadPage: () =>
      import('./pricing-contract-list/pricing-contract-list.page').then((m) => m.PricingContractListPage),
  }),
];
