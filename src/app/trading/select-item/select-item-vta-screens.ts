import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/**
 * The trading picker; its openers pass the picker type, their code and context, and the ticket of the
 * opening (see `SelectItemVTAOpener`).
 */
export const tradingSelectItemScreens: readonly ScreenRegistration[] = [
  defineScreen('selectItemVTA', '/selectItemVTA', {
    addressParams: [
      'selectItemType',
      'entity',
      'fromPage',
      'PartnerType',
      'customer',
      'salesOrgCd',
      'contractType',
      'companyCode',
      'identity',
      'pickId',
    ],
    loadPage: () => import('./select-item-vta.page').then((m) => m.SelectItemVTAPage),
    controller: 'selectItemVTACtrl',
  }),
];
