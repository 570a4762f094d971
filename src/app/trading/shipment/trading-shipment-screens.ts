import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The trading shipment list; its records open in the delivery screens' trading LO/DN detail. */
export const tradingShipmentScreens: readonly ScreenRegistration[] = [
  defineScreen('orderLODNVTAList', '/orderLODNVTAList', {
    addressParams: ['orderno', 'customerid'],
    loadPage: () => import('./order-lodn-vta-list.page').then((m) => m.OrderLODNVTAListPage),
    controller: 'orderLODNListVTACtrl',
  }),
];
