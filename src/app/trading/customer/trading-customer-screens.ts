import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/**
 * The screens of the trading partners. The partner detail shares its address path with the crush
 * customer detail; it is opened by name, and the bare address leads to the crush one.
 */
export const tradingCustomerScreens: readonly ScreenRegistration[] = [
  defineScreen('customerVTA', '/customerVTA', {
    controller: 'customerVTACtrl',
    loadPage: () => import('./customer-vta.page').then((m) => m.CustomerVTAPage),
  }),
  defineScreen('customerDetailVTA', '/customerDetail', {
    addressParams: ['from', 'customerId', 'searchModule', 'type'],
    controller: 'customerDetailVTACrtl',
    loadPage: () => import('./customer-detail-vta.page').then((m) => m.CustomerDetailVTAPage),
  }),
  defineScreen('customerSearchVTA', '/customerSearchVTA', {
    controller: 'customerSearchVTACtrl',
    loadPage: () => import('./customer-search-vta.page').then((m) => m.CustomerSearchVTAPage),
  }),
];
