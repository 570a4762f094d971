import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import {
  defineScreen,
  type ScreenOptions,
  type ScreenRegistration,
} from '../../shared/navigation/screen-registry';

/**
 * The pickup mode's guard loads with the first shipment screen: the lists of screens stay free of the
 * router, so that they load anywhere (the browser tests read them too).
 */
const pickupModeGuard: CanActivateFn = () => {
  const injector = inject(EnvironmentInjector);
  return import('../../shared/pickup-mode/pickup-mode.guard').then((loaded) =>
    runInInjectionContext(injector, () => loaded.pickupModeAnswer()),
  );
};

/** Every screen of the shipment requests works in the pickup mode chosen on home, and without one leads there. */
function inMode(name: string, path: string, options: ScreenOptions): ScreenRegistration {
  return defineScreen(name, path, { ...options, canActivate: [pickupModeGuard] });
}

/*
 * The eight screens of the shipment requests. Only the list is entered from outside (the home tile, once
 * the pickup mode is set); the others are opened from the list or from a screen it opened. Records
 * (`SRToEdit`, `creditLimits`) are handed over by reference and kept for the tab: after a reload such a
 * screen shows again with a copy of them, and goes back to the list when the tab holds none. A screen
 * without `loadPage` shows the stand-in page.
 */
export const shipmentRequestScreens: readonly ScreenRegistration[] = [
  inMode('shipmentReqList', '/shipmentReqList', {
    controller: 'shipmentReqListCtrl',
    loadPage: () => import('./shipment-req-list/shipment-req-list.page').then((m) => m.ShipmentReqListPage),
  }),
  inMode('shipmentReqCreate', '/shipmentReqCreate', {
    otherParams: { isEdit: '' },
    loadPage: () =>
      import('./shipment-req-create/shipment-req-create.page').then((m) => m.ShipmentReqCreatePage),
    controller: 'shipmentReqCreateCtrl',
  }),
  inMode('shipmentReqCreateVehicleOnly', '/shipmentReqCreateVehicleOnly', {
    otherParams: { isEdit: '' },
    loadPage: () =>
      import('./shipment-req-create-vehicle-only/shipment-req-create-vehicle-only.page').then(
        (m) => m.ShipmentReqCreateVehicleOnlyPage,
      ),
    controller: 'shipmentReqCreateVehicleOnlyCtrl',
  }),
  inMode('shipmentChooseContract', '/shipmentChooseContract', {
    otherParams: {
      currentType: '',
      creditLimits: '',
      numberOfDrafts: '',
      fromVehicleInfo: false,
      fromEditUnapproved: false,
      // The ticket of the opener that hears the choice ("Shipment-Request-Contract"): the entry screens'
      // chosen items, or the contract chosen for a row of the unapproved edit.
      pickId: '',
    },
    loadPage: () =>
      import('./shipment-choose-contract/shipment-choose-contract.page').then(
        (m) => m.ShipmentChooseContractPage,
      ),
    controller: 'shipmentChooseContractCtrl',
  }),
  inMode('shipmentReqEditPending', '/shipmentReqEditPending', {
    otherParams: { SRToEdit: null },
    loadPage: () =>
      import('./shipment-req-edit/shipment-req-edit.page').then((m) => m.ShipmentReqEditPendingPage),
    controller: 'shipmentReqEditPendingCtrl',
  }),
  inMode('shipmentReqEditUnapproved', '/shipmentReqEditUnapproved', {
    otherParams: { SRToEdit: null },
    loadPage: () =>
      import('./shipment-req-edit/shipment-req-edit.page').then((m) => m.ShipmentReqEditUnapprovedPage),
    controller: 'shipmentReqEditUnapprovedCtrl',
  }),
  inMode('shipmentReqLOCreate', '/shipmentReqLOCreate', {
    otherParams: { isEdit: false },
    loadPage: () =>
      import('./shipment-req-lo-create/shipment-req-lo-create.page').then((m) => m.ShipmentReqLOCreatePage),
    controller: 'shipmentReqLOCreateCtrl',
  }),
  inMode('shipmentReqMaintainVehicle', '/shipmentReqMaintainVehicle', {
    loadPage: () =>
      import('./shipment-req-maintain-vehicle/shipment-req-maintain-vehicle.page').then(
        (m) => m.ShipmentReqMaintainVehiclePage,
      ),
    controller: 'shipmentReqMaintainVehicleCtrl',
  }),
];
