import type { NavController } from '@ionic/angular/standalone';
import { screenMove } from '../../crush/contract/contract-screens';

/**
 * Opens a screen by its name with a parameter list. A screen of the contract module's registry gets its
 * address and navigation state from there; any other screen is its name as path with the parameters as
 * query parameters.
 */
export function openScreen(
  navController: Pick<NavController, 'navigateForward'>,
  name: string,
  params: Record<string, string> = {},
): void {
  const move = screenMove(name, params);
  if (move) {
    void navController.navigateForward(move.commands, move.extras);
    return;
  }
  void navController.navigateForward('/' + name, { queryParams: params });
}
