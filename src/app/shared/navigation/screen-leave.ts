import { applicationContext } from '../../core/http/application-context';
import { appControl } from '../../platform/app-control';
import type { ScreenHistory } from './screen-history';

/**
 * A screen whose Back runs a rule of its own before it goes: it asks whether to keep what was typed, puts
 * a value back, or refuses while a field is half filled. The header's back arrow, the device back button
 * and the browser's Back all run the one rule; the rule itself goes back (through the app's navigation)
 * when it lets the user leave, or keeps the screen.
 */
export interface LeavesByRule {
  leaveByRule(): void | Promise<void>;
}

export function leavesByRule(component: unknown): component is LeavesByRule {
  return (
    typeof component === 'object' &&
    component !== null &&
    typeof (component as Partial<LeavesByRule>).leaveByRule === 'function'
  );
}

/** The screens of signing in, which Back never shows again while the user is signed in. */
const SIGN_IN_SCREENS = new Set(['login', 'preCheck']);

function screenOf(url: string): string {
  return (url.replace(/^\/+/, '').split(/[/?#(;]/)[0] ?? '').trim();
}

/** The navigation whose step back was already answered (a frame and its child screen both ask). */
let answered: number | undefined;

/**
 * Whether a step back that the app did not make itself (the browser's Back, the device back button) may
 * go where the header's back arrow would simply go. On a screen with a leave rule the step is undone and
 * the rule runs as the arrow runs it; and while the user is signed in, a step back to the sign-in screens
 * is undone as the device back button's rule of home would do (it exits the app where the shell can).
 */
export function letStepBack(
  screens: ScreenHistory,
  component: unknown,
  to: string,
  navigation: number | undefined,
): boolean {
  const first = answered !== navigation;
  answered = navigation;
  if (SIGN_IN_SCREENS.has(screenOf(to)) && applicationContext.registrationContext.user !== '') {
    if (first) appControl.exitApp();
    return false;
  }
  if (!leavesByRule(component)) return true;
  if (first) screens.whenUndone(() => void component.leaveByRule());
  return false;
}
