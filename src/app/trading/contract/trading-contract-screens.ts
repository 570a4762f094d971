import { defineScreen, type ScreenRegistration } from '../../shared/navigation/screen-registry';

/** The screens of the trading contracts: list, form and detail. */
export const tradingContractScreens: readonly ScreenRegistration[] = [
  defineScreen('contractListVTA', '/contractListVTA', {
    addressParams: ['customerid', 'from', 'searchModule', 'customerName', 'partnerType', 'random'],
    controller: 'contractListVTACtrl',
  }),
  defineScreen('contractCreateVTA', '/contractCreateVTA', {
    addressParams: ['contractno', 'random'],
    controller: 'contractCreateVTACtrl',
  }),
  defineScreen('contractDetailsVTA', '/contractDetailsVTA', {
    addressParams: ['contractno', 'searchModule'],
    controller: 'contractDetailsVTACtrl',
  }),
];
