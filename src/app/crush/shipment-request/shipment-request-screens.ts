import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the shipment requests. */
export const shipmentRequestScreens: readonly ScreenRegistration[] = [
  defineScreen('shipmentReqList', '/shipmentReqList', { controller: 'shipmentReqListCtrl' }),
];
