import { appConstants } from '../../../core/constants/app.constants';
import type { PageKeyPress } from '../../shared/page-keys';

const { keys } = appConstants;

/** What the position-month keys need of the filter panel. */
export interface PositionMonthKeysTarget {
  closePositionMonth(): void;
}

/**
 * The keys of the open position-month popup, before any other key handling of the screen: Tab from
 * outside the popup, or from its last button, goes to the month list; Shift+Tab on the month list goes to
 * the last button; Esc closes the popup only. Any other key passes on (true: handled here).
 */
export function positionMonthKey(
  press: PageKeyPress,
  host: ParentNode,
  target: PositionMonthKeysTarget,
): boolean {
  const popup = host.querySelector<HTMLElement>('[data-testid="vta-position-popup"]');
  const month = host.querySelector<HTMLElement>('#positionMonthMonth');
  const last = host.querySelector<HTMLElement>('.last-on-list');
  if (!popup || !month) return false;
  const focused = press.focused;
  const move = (to: HTMLElement | null) => {
    press.event.preventDefault();
    to?.focus();
    return true;
  };
  if (press.code === keys.esc) {
    press.event.preventDefault();
    target.closePositionMonth();
    return true;
  }
  if (press.code !== keys.tab) return false;
  if (focused === null || !popup.contains(focused)) return move(month);
  if (!press.shift && focused === last) return move(month);
  if (press.shift && focused === month) return move(last);
  return false;
}
