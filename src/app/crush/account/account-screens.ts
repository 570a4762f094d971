import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the customer account: the account, its two detail screens and its two help pages. */
export const accountScreens: readonly ScreenRegistration[] = [
  defineScreen('account', '/account', {
    addressParams: ['from', 'userid', 'customer'],
    page: 'account',
    controller: 'accountCtrl',
    // Opened from home, a customer's detail and the notices, each time for a customer to load.
    fresh: true,
    loadPage: () => import('./account.page').then((m) => m.AccountPage),
  }),
  defineScreen('DODetail', '/DODetail', {
    addressParams: ['type'],
    page: 'account/DODetail',
    controller: 'DODetailCtrl',
    // Built from what the account's last load handed over, anew at every opening.
    fresh: true,
    loadPage: () => import('./do-detail.page').then((m) => m.DODetailPage),
  }),
  defineScreen('depositPerformanceBondDetail', '/depositPerformanceBondDetail', {
    addressParams: ['customer', 'type'],
    page: 'account/depositPerformanceBondDetail',
    controller: 'DepositPerformanceBondDetailCtrl',
    fresh: true,
    loadPage: () =>
      import('./deposit-performance-bond-detail.page').then((m) => m.DepositPerformanceBondDetailPage),
  }),
  defineScreen('accountHelpCash', '/accountHelpCash', {
    page: 'account/accountHelpCash',
    controller: 'accountHelpCashCtrl',
    loadPage: () => import('./account-help.pages').then((m) => m.AccountHelpCashPage),
  }),
  defineScreen('accountHelpCredit', '/accountHelpCredit', {
    page: 'account/accountHelpCredit',
    controller: 'accountHelpCreditCtrl',
    loadPage: () => import('./account-help.pages').then((m) => m.AccountHelpCreditPage),
  }),
];
