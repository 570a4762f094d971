import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the shipment requests. */
export const shipmentRequestScreens: readonly ScreenRegistration[] = [
  defineScreen('shipmentReqList', '/shipmentReqList', { controller: 'shipmentReqListCtrl' }),
  defineScreen('shipmentReqCreate', '/shipmentReqCreate', {
    otherParams: { isEdit: '' },
    loadPage: () =>
      import('./shipment-req-create/shipment-req-create.page').then((m) => m.ShipmentReqCreatePage),
    controller: 'shipmentReqCreateCtrl',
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
];
