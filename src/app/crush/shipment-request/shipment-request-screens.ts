import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/*
 * The eight screens of the shipment requests. Only the list is entered from outside (the home tile, once
 * the pickup mode is set); the others are opened from the list or from a screen it opened. Records
 * (`SRToEdit`, `shipmentRequest`, `creditLimits`) are handed over in memory by reference: a reload loses
 * them and such a screen goes back to the list. A screen without `loadPage` shows the stand-in page.
 */
export const shipmentRequestScreens: readonly ScreenRegistration[] = [
  defineScreen('shipmentReqList', '/shipmentReqList', {
    controller: 'shipmentReqListCtrl',
    loadPage: () => import('./shipment-req-list/shipment-req-list.page').then((m) => m.ShipmentReqListPage),
  }),
  defineScreen('shipmentReqCreate', '/shipmentReqCreate', {
    otherParams: { isEdit: '' },
    loadPage: () =>
      import('./shipment-req-create/shipment-req-create.page').then((m) => m.ShipmentReqCreatePage),
    controller: 'shipmentReqCreateCtrl',
  }),
  defineScreen('shipmentReqCreateVehicleOnly', '/shipmentReqCreateVehicleOnly', {
    otherParams: { isEdit: '' },
    loadPage: () =>
      import('./shipment-req-create-vehicle-only/shipment-req-create-vehicle-only.page').then(
        (m) => m.ShipmentReqCreateVehicleOnlyPage,
      ),
    controller: 'shipmentReqCreateVehicleOnlyCtrl',
  }),
  defineScreen('shipmentChooseContract', '/shipmentChooseContract', {
    otherParams: {
      currentType: '',
      creditLimits: '',
      numberOfDrafts: '',
      fromVehicleInfo: false,
      fromEditUnapproved: false,
      shipmentRequest: null,
      // The ticket of the opener that hears the chosen items ("Shipment-Request-Contract").
      pickId: '',
    },
    loadPage: () =>
      import('./shipment-choose-contract/shipment-choose-contract.page').then(
        (m) => m.ShipmentChooseContractPage,
      ),
    controller: 'shipmentChooseContractCtrl',
  }),
  defineScreen('shipmentReqEditPending', '/shipmentReqEditPending', {
    otherParams: { SRToEdit: null },
    loadPage: () =>
      import('./shipment-req-edit/shipment-req-edit.page').then((m) => m.ShipmentReqEditPendingPage),
    controller: 'shipmentReqEditPendingCtrl',
  }),
  defineScreen('shipmentReqEditUnapproved', '/shipmentReqEditUnapproved', {
    otherParams: { SRToEdit: null },
    loadPage: () =>
      import('./shipment-req-edit/shipment-req-edit.page').then((m) => m.ShipmentReqEditUnapprovedPage),
    controller: 'shipmentReqEditUnapprovedCtrl',
  }),
  defineScreen('shipmentReqLOCreate', '/shipmentReqLOCreate', {
    otherParams: { isEdit: false },
    loadPage: () =>
      import('./shipment-req-lo-create/shipment-req-lo-create.page').then((m) => m.ShipmentReqLOCreatePage),
    controller: 'shipmentReqLOCreateCtrl',
  }),
  defineScreen('shipmentReqMaintainVehicle', '/shipmentReqMaintainVehicle', {
    loadPage: () =>
      import('./shipment-req-maintain-vehicle/shipment-req-maintain-vehicle.page').then(
        (m) => m.ShipmentReqMaintainVehiclePage,
      ),
    controller: 'shipmentReqMaintainVehicleCtrl',
  }),
];
