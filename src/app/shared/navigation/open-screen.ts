import { inject, type Provider } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { SCREEN_OPENER } from '../../core/navigation/screen-opener';
import { screenMove } from './screen-registry';

/**
 * Opens a registered screen by its name with a parameter list: the screen takes its registered parameters
 * only (address parameters in the address, the others by name, records by reference). A name that no
 * area registers, or a frame, cannot be opened: that is a fault of the caller and fails.
 */
export function openScreen(
  nav: Pick<NavController, 'navigateForward'>,
  name: string,
  params: Record<string, unknown> = {},
): void {
  const move = screenMove(name, params);
  if (!move) throw new Error(`No screen can be opened under the name "${name}"`);
  void nav.navigateForward(move.commands, move.extras);
}

/** Lets the core's services (the push notifications) open screens by name. */
export function provideScreenOpener(): Provider {
  return {
    provide: SCREEN_OPENER,
    useFactory: () => {
      const nav = inject(NavController);
      return (name: string, params?: Record<string, unknown>) => openScreen(nav, name, params);
    },
  };
}

/**
 * Goes back to a registered screen by its name, leaving the screens above it (as an entry screen does
 * after a save). A name that no area registers fails as in `openScreen`.
 */
export function backToScreen(
  nav: Pick<NavController, 'navigateBack'>,
  name: string,
  params: Record<string, unknown> = {},
): void {
  const move = screenMove(name, params);
  if (!move) throw new Error(`No screen can be opened under the name "${name}"`);
  void nav.navigateBack(move.commands, move.extras);
}
