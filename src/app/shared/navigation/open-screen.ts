import type { NavController } from '@ionic/angular/standalone';
import { screenMove } from '../../crush/contract/contract-screens';

/**
 * Opens a screen by its name with a parameter list. A screen of the contract module takes its registered
 * parameters only (address parameters in the address, the others in the navigation state); any other
 * screen gets every non-empty parameter as a query parameter of its route.
 */
export function openScreen(
  nav: Pick<NavController, 'navigateForward'>,
  name: string,
  params: Record<string, unknown> = {},
): void {
  const move = screenMove(name, params);
  if (move) {
    void nav.navigateForward(move.commands, move.extras);
    return;
  }
  const queryParams: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) queryParams[key] = String(value);
  }
  void nav.navigateForward(['/' + name], { queryParams });
}
