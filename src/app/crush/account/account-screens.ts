import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the customer account. */
export const accountScreens: readonly ScreenRegistration[] = [
  defineScreen('account', '/account', {
    addressParams: ['from', 'userid', 'customer'],
    controller: 'accountCtrl',
  }),
];
