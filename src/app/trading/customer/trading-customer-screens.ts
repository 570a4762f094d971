import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/**
 * The screens of the trading partners. The partner detail shares its address path with the crush
 * customer detail; it is opened by name, and the bare address leads to the crush one.
 */
export const tradingCustomerScreens: readonly ScreenRegistration[] = [
  defineScreen('customerVTA', '/customerVTA', { controller: 'customerVTACtrl' }),
  defineScreen('customerDetailVTA', '/customerDetail', {
    addressParams: ['from', 'customerId', 'searchModule', 'type'],
    controller: 'customerDetailVTACrtl',
  }),
];
