/**
 * Screens that an opened notification or a tapped message leads to and whose features are not built yet;
 * they show the stand-in page until then. A real route listed earlier in the app's routes wins; drop a
 * name here once its screen is built.
 */
export const messageTargetScreens: readonly string[] = [
  'orderLODNDetails',
  'contractDetailsVTA',
  'approvalMenuVTA.approvalListVTA',
];
