/*
 * Checks the screen's keyboard rules as plain functions: `handleKeyboard` takes a state and a key
 * and returns a list of effects plus a `suppress` flag, with no page involved. `state` supplies a
 * neutral starting point, and `press` plays a run of keys, feeding highlight effects back as the
 * screen would. The remaining tests cover which panel a focus change opens, how a highlight moves
 * within its list and how far the list scrolls.
 */
import { describe, expect, it } from 'vitest';
import {
  focusChanged,
  handleKeyboard,
  movedHighlight,
  type NavKey,
  type NavRoute,
  type NavState,
  scrollOffset,
} from './contract-list-vta.navigation';

/**
 * The numeric `keyCode` values browsers report for these keys.
 */
const ENTER = 13;
const UP = 38;
const DOWN = 40;
const ESC = 27;
const TAB = 9;

/**
 * `repeat` marks a key being held down, which turns off scroll animation.
 */
const key = (code: number, shift = false, repeat = false): NavKey => ({ code, shift, repeat });

/**
 * Starts with no panel, nothing highlighted and the focus on an unnamed control. The merge is
 * shallow: a test that changes one count must spread the other counts in as well, or they are
 * lost.
 */
function state(changes: Partial<NavState> = {}): NavState {
  return {
    panel: 'none',
    filterView: 'fields',
    positionPopup: false,
    alertOpen: false,
    focused: 'other',
    focusInPopup: false,
    contractIndex: null,
    filtersIndex: null,
    counts: { contracts: 3, statuses: 5, sortings: 2, entities: 3, priceTypes: 4, persons: 2, customers: 3 },
    ...changes,
  };
}

/** Runs keys one after another, carrying the highlights the routes set. */
function press(start: NavState, ...keys: NavKey[]): { state: NavState; routes: NavRoute[] } {
  // Replaced by a copy on each highlight, so the caller's start state can be used again.
  let current = start;
  const routes: NavRoute[] = [];
  for (const k of keys) {
    const route = handleKeyboard(current, k);
    routes.push(route);
    for (const effect of route.effects) {
      // Choices, focus moves and closings are recorded but not applied to the state, so a test
      // that continues after one of them builds the next state by hand.
      if (effect.kind !== 'highlight') continue;
      // Cards have an index of their own; the lists of the panels and choosers share
      // `filtersIndex`.
      current =
        effect.list === 'contracts'
          ? { ...current, contractIndex: effect.index }
          : { ...current, filtersIndex: effect.index };
    }
  }
  return { state: current, routes };
}

describe('handleKeyboard', () => {
  it('status panel: Down, Down, Enter chooses the second status whatever the current one', () => {
    // The highlight goes from none to 0 to 1, so Enter chooses index 1, the second status.
    const { routes } = press(state({ panel: 'status' }), key(DOWN), key(DOWN), key(ENTER));
    expect(routes[2].effects).toEqual([{ kind: 'choose', list: 'statuses', index: 1 }]);
  });

  it('cards: Down highlights the first card and stops on the last; Enter opens it; Up from none does nothing', () => {
    // Four presses over three cards give 0, 1, 2 and 2 again.
    const down = press(state(), key(DOWN), key(DOWN), key(DOWN), key(DOWN));
    expect(down.state.contractIndex).toBe(2);
    expect(handleKeyboard(down.state, key(ENTER)).effects).toEqual([{ kind: 'openCard', index: 2 }]);
    expect(press(state(), key(UP)).state.contractIndex).toBeNull();
    // An empty list highlights nothing.
    const empty = state({ counts: { ...state().counts, contracts: 0 } });
    // With a count of 0 the index stays null, so a following Enter has no card to open.
    expect(press(empty, key(DOWN)).state.contractIndex).toBeNull();
  });

  it('the position-month popup: Esc closes only the popup; a second Esc closes the panel', () => {
    // The filter panel lies open beneath the popup, so Esc has two things it could close.
    const open = state({
      panel: 'filter',
      positionPopup: true,
      focused: 'positionMonthMonth',
      focusInPopup: true,
    });
    // Comparing the whole route proves that no `closePanel` comes along with the popup's closing.
    expect(handleKeyboard(open, key(ESC))).toEqual({
      effects: [{ kind: 'closePositionMonth' }],
      suppress: true,
    });
    // The state after closing is written by hand, with the focus on the field where
    // `closePositionMonth` puts it.
    expect(
      handleKeyboard({ ...open, positionPopup: false, focused: 'positionMonthLabel' }, key(ESC)).effects,
    ).toEqual([{ kind: 'closePanel' }]);
  });

  it('under the date alert Tab does not move and Esc does not close the filter panel', () => {
    const alert = state({ panel: 'filter', alertOpen: true });
    // No effect, yet `suppress` is true: the key is taken, unlike the ordinary Tab in the table
    // below, which has no effect and `suppress` false.
    expect(handleKeyboard(alert, key(TAB))).toEqual({ effects: [], suppress: true });
    expect(handleKeyboard(alert, key(TAB, true))).toEqual({ effects: [], suppress: true });
    expect(handleKeyboard(alert, key(ESC)).effects).toEqual([]);
  });

  it('partner chooser: arrows only in the keyword input; Enter there ticks the highlighted partner, each time', () => {
    const chooser = state({ panel: 'filter', filterView: 'customer', focused: 'customerKeyword' });
    const { state: highlighted } = press(chooser, key(DOWN), key(DOWN));
    // Two Downs have put the highlight on index 1. The effect names a position, not a partner, so
    // it refers to the list as currently filtered.
    expect(handleKeyboard(highlighted, key(ENTER)).effects).toEqual([{ kind: 'toggleCustomer', index: 1 }]);
    // The same state again: ticking does not move the highlight, so a repeated Enter acts on the
    // same partner and would untick it.
    expect(handleKeyboard(highlighted, key(ENTER)).effects).toEqual([{ kind: 'toggleCustomer', index: 1 }]);
    // Nothing is highlighted, so nothing is ticked, but Enter is still held back.
    expect(handleKeyboard(chooser, key(ENTER))).toEqual({ effects: [], suppress: true });
    // With the focus on Confirm, Down leaves the highlight at none; arrows belong to the keyword
    // input here.
    expect(press({ ...chooser, focused: 'confirmCustomer' }, key(DOWN)).state.filtersIndex).toBeNull();
    expect(handleKeyboard(chooser, key(ESC)).effects).toEqual([{ kind: 'hideCustomerSearch' }]);
  });

  it('entity chooser: Enter with nothing highlighted chooses nothing; Esc goes back to the field', () => {
    const chooser = state({ panel: 'filter', filterView: 'entity' });
    expect(handleKeyboard(chooser, key(ENTER)).effects).toEqual([]);
    // `entity-label` is the id of the entity line in the filter panel, the control that opened
    // this chooser.
    expect(handleKeyboard(chooser, key(ESC)).effects).toEqual([
      { kind: 'closeChooser', focus: 'entity-label' },
    ]);
    const { routes } = press(chooser, key(DOWN), key(ENTER));
    // The comparison also fixes the order: the choice comes first, since it brings back the
    // fields, and the focus then goes to one of them.
    expect(routes[1].effects).toEqual([
      { kind: 'choose', list: 'entities', index: 0 },
      { kind: 'focus', control: 'entity-label' },
    ]);
    // A held key scrolls without animation.
    expect(handleKeyboard(chooser, key(DOWN, false, true)).effects).toEqual([
      { kind: 'highlight', list: 'entities', index: 0, animate: false },
    ]);
  });

  // Each row holds a name, the changes to the neutral state, the key and the control that should
  // receive the focus. An undefined control means the key is left to its ordinary course.
  it.each<[string, Partial<NavState>, NavKey, string | undefined]>([
    ['nothing focused: the filter tab', { focused: null }, key(TAB), 'filters-tab'],
    ['nothing focused, backwards too', { focused: null, panel: 'filter' }, key(TAB, true), 'filters-tab'],
    ['cards: Tab on the filter tab goes to create', { focused: 'filters-tab' }, key(TAB), 'createNewButton'],
    [
      'cards: Shift+Tab on create goes to the filter tab',
      { focused: 'createNewButton' },
      key(TAB, true),
      'filters-tab',
    ],
    [
      'cards: Shift+Tab on back goes to create',
      { focused: 'backContractListButton' },
      key(TAB, true),
      'createNewButton',
    ],
    [
      'Tab on create goes to the back arrow',
      { focused: 'createNewButton', panel: 'filter' },
      key(TAB),
      'backContractListButton',
    ],
    [
      'filter: Tab on the filter tab goes to the contract number',
      { panel: 'filter', focused: 'filters-tab' },
      key(TAB),
      'contractNo',
    ],
    [
      'filter: Shift+Tab on the contract number',
      { panel: 'filter', focused: 'contractNo' },
      key(TAB, true),
      'filters-tab',
    ],
    [
      'status: Shift+Tab on create',
      { panel: 'status', focused: 'createNewButton' },
      key(TAB, true),
      'filters-tab',
    ],
    [
      'partner chooser: Tab on Confirm goes to the keyword',
      { panel: 'filter', filterView: 'customer', focused: 'confirmCustomer' },
      key(TAB),
      'customerKeyword',
    ],
    [
      'popup: Tab from outside goes to the month list',
      { panel: 'filter', positionPopup: true, focused: 'positionMonthLabel' },
      key(TAB),
      'positionMonthMonth',
    ],
    [
      'popup: Shift+Tab on the month list goes to Set',
      { panel: 'filter', positionPopup: true, focused: 'positionMonthMonth', focusInPopup: true },
      key(TAB, true),
      'positionMonthSet',
    ],
    ['sorting: an ordinary Tab', { panel: 'sorting', focused: 'sorting-tab' }, key(TAB), undefined],
  ])('%s', (_name, changes, k, target) => {
    const route = handleKeyboard(state(changes), k);
    // A row with a target expects that single focus effect; one without expects an empty list, not
    // a missing one.
    expect(route.effects).toEqual(target ? [{ kind: 'focus', control: target }] : []);
    // Ties the flag to the target: a Tab that is redirected must be suppressed, and one that is
    // not must pass through.
    expect(route.suppress).toBe(target !== undefined);
  });

  it('Enter in the filter fields activates the focused control; Esc with no panel goes back', () => {
    // The effect carries no control id; it refers to whatever has the focus.
    expect(handleKeyboard(state({ panel: 'filter', focused: 'contractNo' }), key(ENTER)).effects).toEqual([
      { kind: 'activate' },
    ]);
    // The last step of Esc: with no popup, chooser or panel left to close, it leaves the screen.
    expect(handleKeyboard(state(), key(ESC)).effects).toEqual([{ kind: 'back' }]);
  });
});

describe('focusChanged', () => {
  // Rows give the last input kind, the marks of the focused element and the expected panel. An
  // undefined kind counts like the keyboard, while a mouse focus opens nothing.
  it.each<['mouse' | 'keyboard' | undefined, string[], string | undefined]>([
    ['keyboard', ['tab', 'status-tab'], 'status'],
    [undefined, ['tab', 'sorting-tab'], 'sorting'],
    ['keyboard', ['tab', 'filter-tab', 'filters-tab'], 'filter'],
    ['mouse', ['tab', 'status-tab'], undefined],
    ['keyboard', ['contractNo'], undefined],
  ])('after %s on %j opens %j', (from, marks, panel) => {
    expect(focusChanged(from, marks)).toBe(panel);
  });
});

describe('highlights and scrolling', () => {
  it('moves without wrapping', () => {
    // Down from none lands on 0, Down on the last of three stays at 2, and Up on the first stays
    // at 0.
    expect([movedHighlight(DOWN, null, 3), movedHighlight(DOWN, 2, 3), movedHighlight(UP, 0, 3)]).toEqual([
      0, 2, 0,
    ]);
    expect(movedHighlight(DOWN, null, 0)).toBeNull();
  });

  it('scrolls to (height + top margin) x position', () => {
    // (40 + 0) x 5 = 200: the position is multiplied by the full row step.
    expect(scrollOffset(40, 0, 5)).toBe(200);
    expect(scrollOffset(40, 0, 0)).toBe(0);
    // (39.6 + 4.2) x 2 is 87.6, and the expected offset is the whole number 88. Rounding both
    // sizes first, (40 + 4) x 2, gives 88 too.
    expect(scrollOffset(39.6, 4.2, 2)).toBe(88);
  });
});
