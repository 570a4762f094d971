/*
 * Registers the list, search and detail screens of the customers, each with its path, controller
 * name and a lazily loaded page.
 */
import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the customers of the crush business. */
export const customerScreens: readonly ScreenRegistration[] = [
  defineScreen('customer', '/customer', {
    controller: 'customerCtrl',
    // The dynamic import keeps the page out of the initial bundle until the screen is loaded.
    loadPage: () => import('./customer.page').then((m) => m.CustomerPage),
  }),
  defineScreen('customerSearch', '/customerSearch', {
    controller: 'customerSearchCtrl',
    loadPage: () => import('./customer-search.page').then((m) => m.CustomerSearchPage),
  }),
  defineScreen('customerDetail', '/customerDetail', {
    addressParams: ['from', 'customerId', 'searchModule'],
    controller: 'customerDetailCrtl',
    loadPage: () => import('./customer-detail.page').then((m) => m.CustomerDetailPage),
  }),
];
