import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the trading approval: the entry, and the approval list inside its side-menu frame. */
export const tradingApprovalScreens: readonly ScreenRegistration[] = [
  defineScreen('approvalManageVTA', '/approvalManageVTA', { controller: 'approvalManageVTACtrl' }),
  defineScreen('approvalMenuVTA', '/approvalMenuVTA', { abstract: true, controller: 'approvalMenuVTACtrl' }),
  defineScreen('approvalMenuVTA.approvalListVTA', '/approvalMenuVTA/approvalListVTA', {
    addressParams: ['role'],
    controller: 'approvalListVTACtrl',
  }),
];
