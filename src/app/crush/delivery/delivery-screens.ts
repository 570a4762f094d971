import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the deliveries (loading orders and delivery notes). */
export const deliveryScreens: readonly ScreenRegistration[] = [
  defineScreen('orderLODNList', '/orderLODNList', {
    addressParams: ['orderno', 'customerid', 'searchModule', 'customername', 'reqPrice', 'fromPage'],
    controller: 'orderLODNListCtrl',
  }),
  defineScreen('orderLODNDetails', '/orderLODNDetails', {
    addressParams: ['LODNNO', 'searchModule'],
    controller: 'orderLODNDetailsCtrl',
  }),
];
