import { inject } from '@angular/core';
import { Router, type CanDeactivateFn } from '@angular/router';
import { ScreenHistory } from './screen-history';

/**
 * The rule in `screen-leave`, kept apart from the start page; it loads as soon as the routes are made,
 * so that the first step back finds it loaded.
 */
const rule = import('./screen-leave');

/**
 * Every screen's route holds this guard. Only a step back that the app did not make itself (the
 * browser's Back, the device back button) is weighed, by the rule in `screen-leave`; every other move
 * passes at once.
 */
export const leaveByRuleGuard: CanDeactivateFn<unknown> = (component, _route, _state, next) => {
  const screens = inject(ScreenHistory);
  if (!screens.browserStepsBack()) return true;
  const id = inject(Router).currentNavigation()?.id;
  return rule.then((loaded) => loaded.letStepBack(screens, component, next.url, id));
};
