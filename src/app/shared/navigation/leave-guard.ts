import { inject } from '@angular/core';
import { Router, type CanDeactivateFn } from '@angular/router';
import { ScreenHistory } from './screen-history';

/**
 * Every screen's route holds this guard. Only a step back that the app did not make itself (the
 * browser's Back, the device back button) is weighed, by the rule in `screen-leave`, which loads with
 * the first such step; every other move passes at once.
 */
export const leaveByRuleGuard: CanDeactivateFn<unknown> = (component, _route, _state, next) => {
  const screens = inject(ScreenHistory);
  if (!screens.browserStepsBack()) return true;
  const id = inject(Router).currentNavigation()?.id;
  return import('./screen-leave').then((rule) => rule.letStepBack(screens, component, next.url, id));
};
