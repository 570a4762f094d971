/*
 * Builds a constant list that ties each screen name to a path, the address parameters it accepts,
 * a page loader and a controller name. Nothing is loaded when the list is built; a page's code is
 * fetched when its loader is called. The crush and trading detail screens have separate pages but
 * share one controller name and the same parameters.
 */
import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/**
 * The screens of the deliveries (loading orders and delivery notes) of both business areas: the LO/DN
 * list and detail, the export, the server search, the shipment summary and the execution search. The
 * trading shipment list is the trading area's.
 */
export const deliveryScreens: readonly ScreenRegistration[] = [
  defineScreen('orderLODNList', '/orderLODNList', {
    addressParams: ['orderno', 'customerid', 'searchModule', 'customername', 'reqPrice', 'fromPage'],
    // The import sits inside the function so the page stays out of the code that loads this list;
    // a static import at the top would pull it in at once.
    loadPage: () => import('./order-lodn-list/order-lodn-list.page').then((m) => m.OrderLODNListPage),
    controller: 'orderLODNListCtrl',
  }),
  defineScreen('orderLODNDetails', '/orderLODNDetails', {
    addressParams: ['LODNNO', 'searchModule'],
    loadPage: () =>
      import('./order-lodn-details/order-lodn-details.page').then((m) => m.OrderLODNDetailsPage),
    controller: 'orderLODNDetailsCtrl',
  }),
  defineScreen('orderLODNVTADetails', '/orderLODNVTADetails', {
    addressParams: ['LODNNO', 'searchModule'],
    // This page extends the same base class as the crush detail page, which reads `LODNNO` and
    // `searchModule`, so both entries must keep those two parameters.
    loadPage: () =>
      import('./order-lodn-details/order-lodn-vta-details.page').then((m) => m.OrderLODNVTADetailsPage),
    controller: 'orderLODNDetailsCtrl',
  }),
  defineScreen('orderLODNDownload', '/orderLODNDownload', {
    loadPage: () =>
      import('./order-lodn-download/order-lodn-download.page').then((m) => m.OrderLODNDownloadPage),
    controller: 'orderLODNDownloadCtrl',
  }),
  defineScreen('orderLODNSearch', '/orderLODNSearch', {
    addressParams: ['showCustomerName'],
    loadPage: () => import('./shipment-search/order-lodn-search.page').then((m) => m.OrderLODNSearchPage),
    controller: 'orderLODNSearchCtrl',
  }),
  defineScreen('orderLODNSummary', '/orderLODNSummary', {
    loadPage: () =>
      import('./order-lodn-summary/order-lodn-summary.page').then((m) => m.OrderLODNSummaryPage),
    controller: 'orderLODNSummaryCtrl',
  }),
  defineScreen('executionSearch', '/executionSearch', {
    loadPage: () => import('./shipment-search/execution-search.page').then((m) => m.ExecutionSearchPage),
    controller: 'executionSearchCtrl',
  }),
];
