import { InjectionToken } from '@angular/core';

/** Opens a screen by its name with a parameter list; fails for a name no area registers. */
export type ScreenOpener = (name: string, params?: Record<string, unknown>) => void;

/**
 * How a core service opens a screen. The screens belong to the areas above the core, so the app provides
 * the opener (the shared navigation's `provideScreenOpener`); without one, an opening fails.
 */
export const SCREEN_OPENER = new InjectionToken<ScreenOpener>('screen opener', {
  providedIn: 'root',
  factory: () => (name: string) => {
    throw new Error(`No screen opener is provided to open "${name}"`);
  },
});
