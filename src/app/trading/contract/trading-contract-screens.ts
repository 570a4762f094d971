import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/**
 * The seven screens of the trading contract module: the contract form with its single-commodity,
 * description and preview screens, and the trading contract list, detail and search. Every one but the
 * preview stays alive under the screens opened from it (so the form, alive behind a picker or the text
 * editor, receives their results); the preview is built anew at every showing. `random` carries a fresh
 * number from the opener, so that such an opening builds a new screen.
 */
export const tradingContractScreens: readonly ScreenRegistration[] = [
  defineScreen('contractListVTA', '/contractListVTA', {
    addressParams: ['customerid', 'from', 'searchModule', 'customerName', 'partnerType', 'random'],
    page: 'contractList/contractListVTA',
    controller: 'contractListVTACtrl',
    loadPage: () => import('./contract-list-vta/contract-list-vta.page').then((m) => m.ContractListVTAPage),
  }),
  defineScreen('contractCreateVTA', '/contractCreateVTA', {
    addressParams: ['contractno', 'random'],
    page: 'contractCreate/contractCreateVTA',
    controller: 'contractCreateVTACtrl',
    loadPage: () => import('./contract-create/contract-create-vta.page').then((m) => m.ContractCreateVTAPage),
  }),
  defineScreen('commodityCreateVTA', '/commodityCreateVTA', {
    addressParams: ['entity', 'currencyCd', 'customer', 'productOperation'],
    page: 'contractCommodityCreate/contractCommodityCreateVTA',
    controller: 'commodityCreateVTACtrl',
    loadPage: () =>
      import('./contract-create/commodity-create-vta.page').then((m) => m.CommodityCreateVTAPage),
  }),
  defineScreen('contractDetailsVTA', '/contractDetailsVTA', {
    addressParams: ['contractno', 'searchModule'],
    page: 'contractDetail/contractDetailsVTA',
    controller: 'contractDetailsVTACtrl',
    loadPage: () =>
      import('./contract-details-vta/contract-details-vta.page').then((m) => m.ContractDetailsVTAPage),
  }),
  defineScreen('contractVTASearch', '/contractVTASearch', {
    page: 'contractSearch/contractSearch',
    controller: 'contractVTASearchCtrl',
    loadPage: () =>
      import('./contract-vta-search/contract-vta-search.page').then((m) => m.ContractVTASearchPage),
  }),
  defineScreen('contractDescriptionsEditVTA', '/contractDescriptionsEditVTA', {
    otherParams: { type: '', index: '', comments: '', pickId: '' },
    page: 'contractCreate/contractDescriptionsEdit/contractDescriptionsEditVTA',
    controller: 'contractDescriptionsEditVTACtrl',
    loadPage: () =>
      import('./contract-descriptions-edit/contract-descriptions-edit-vta.page').then(
        (m) => m.ContractDescriptionsEditVTAPage,
      ),
  }),
  defineScreen('contractPreviewVTA', '/contractPreviewVTA', {
    otherParams: { contractData: '', formInput: '' },
    fresh: true,
    page: 'contractCreate/contractPreview/contractPreviewVTA',
    controller: 'contractPreviewVTACtrl',
    loadPage: () =>
      import('./contract-preview/contract-preview-vta.page').then((m) => m.ContractPreviewVTAPage),
  }),
];
