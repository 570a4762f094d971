import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the customers of the crush business. */
export const customerScreens: readonly ScreenRegistration[] = [
  defineScreen('customer', '/customer', { controller: 'customerCtrl' }),
  defineScreen('customerDetail', '/customerDetail', {
    addressParams: ['from', 'customerId', 'searchModule'],
    controller: 'customerDetailCrtl',
  }),
];
