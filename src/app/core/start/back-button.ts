export type BackAction = 'closeAlert' | 'exit' | 'back' | 'none';

/**
 * The device back button: an open alert closes; on `login` and `home` the app exits; elsewhere one screen
 * back, or nothing when there is no previous screen. A screen's own header back action never runs here.
 */
export function backButtonAction(state: {
  alertOpen: boolean;
  screen: string;
  canGoBack: boolean;
}): BackAction {
  if (state.alertOpen) return 'closeAlert';
  if (state.screen === 'login' || state.screen === 'home') return 'exit';
  return state.canGoBack ? 'back' : 'none';
}
