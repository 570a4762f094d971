import { appConstants } from '../../core/constants/app.constants';

const { keys } = appConstants;

const codesByKey: Readonly<Record<string, number>> = {
  Enter: keys.enter,
  Escape: keys.esc,
  ArrowUp: keys.up,
  ArrowDown: keys.down,
  Tab: keys.tab,
};

/**
 * The key code of a key press (`keys` of the constants), from the event's code or, where a synthetic
 * event carries none, from its key name; 0 for keys the app does not handle by name.
 */
export function keyCodeOf(event: Pick<KeyboardEvent, 'keyCode' | 'key'>): number {
  if (event.keyCode) return event.keyCode;
  return Object.prototype.hasOwnProperty.call(codesByKey, event.key) ? codesByKey[event.key] : 0;
}
