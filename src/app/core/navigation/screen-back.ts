import { InjectionToken } from '@angular/core';

/** One step back along the way the user came. */
export interface ScreenBack {
  /** Whether an earlier screen of the app lies behind the shown one. */
  canGoBack(): boolean;
  /** Goes back to the screen the user came from. */
  goBack(): void;
}

/**
 * How the device back button goes back. The app's navigation (above the core) provides the one step
 * back that every back arrow takes too; without it, the browser history alone decides.
 */
export const SCREEN_BACK = new InjectionToken<ScreenBack>('screen back', {
  providedIn: 'root',
  factory: () => ({
    canGoBack: () => history.length > 1,
    goBack: () => history.back(),
  }),
});
