import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/**
 * The screens of the trading approval: the entry with its help page, and the approval list inside its
 * side-menu frame (addressed under the frame's address).
 */
export const tradingApprovalScreens: readonly ScreenRegistration[] = [
  defineScreen('approvalManageVTA', '/approvalManageVTA', {
    controller: 'approvalManageVTACtrl',
    loadPage: () => import('./approval-manage-vta.page').then((m) => m.ApprovalManageVTAPage),
  }),
  defineScreen('approvalMenuVTA', '/approvalMenuVTA', {
    abstract: true,
    controller: 'approvalMenuVTACtrl',
    loadPage: () => import('./approval-menu-vta.page').then((m) => m.ApprovalMenuVTAPage),
  }),
  defineScreen('approvalMenuVTA.approvalListVTA', '/approvalMenuVTA/approvalListVTA', {
    addressParams: ['role'],
    controller: 'approvalListVTACtrl',
    loadPage: () => import('./approval-list-vta.page').then((m) => m.ApprovalListVTAPage),
  }),
  defineScreen('approvalHelpVTA', '/approvalHelpVTA', {
    controller: 'approvalHelpVTACtrl',
    loadPage: () => import('./approval-help-vta.page').then((m) => m.ApprovalHelpVTAPage),
  }),
];
