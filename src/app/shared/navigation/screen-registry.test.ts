/*
 * Follows a move by name from screenMove to the parameters the opened screen reads, using two
 * screens registered under test names. The state a move produces is fed back into receivedParams
 * or holdsHandOver, sometimes altered to look like one left by another run. Hand-overs and the
 * view counter live in the registry module and carry over from test to test, so the expectations
 * compare view marks with each other or with a lower bound, not with an exact number.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';
import {
  holdsHandOver,
  defineScreen,
  noteViewMarks,
  receivedParams,
  registerScreens,
  screenMove,
  screenOfState,
  VIEW_MARKER,
} from './screen-registry';

describe('parameters by name', () => {
  const screens = [
    defineScreen('registryTestEdit', '/registryTestEdit', {
      addressParams: ['no'],
      otherParams: { rows: null, isEdit: false, note: '' },
    }),
    defineScreen('registryTestPreview', '/registryTestPreview', { fresh: true, otherParams: { data: '' } }),
  ];
  // Runs while the suite is being collected, before the first test; without it screenMove would
  // find no registration and return undefined.
  registerScreens(screens);
  const noQuery = convertToParamMap({});

  it('hands records over by reference and keeps texts, numbers and flags as passed', () => {
    const rows = [{ id: 1 }, { id: 2 }];
    const move = screenMove('registryTestEdit', { no: 41, rows, isEdit: true, note: 'n', stray: 'x' })!;
    expect(move.extras.queryParams).toEqual({ no: '41' });
    // the state, which the browser copies, holds no record
    expect(JSON.parse(JSON.stringify(move.extras.state))).toEqual(move.extras.state);
    expect(screenOfState(move.extras.state)).toBe('registryTestEdit');
    // The clone plays the browser's copy of the state, so the rows can come back as the same
    // object only through the hand-over key.
    const received = receivedParams<{ rows: typeof rows; isEdit: boolean; note: string }>(
      'registryTestEdit',
      convertToParamMap({ no: '41' }),
      structuredClone(move.extras.state),
    );
    expect(received.rows).toBe(rows);
    expect(received).toEqual({ no: '41', rows, isEdit: true, note: 'n' });
  });

  it('tells whether a state still holds the records handed over in this run', () => {
    const state = structuredClone(screenMove('registryTestPreview', { data: { line: 1 } })!.extras.state);
    expect(holdsHandOver('registryTestPreview', state)).toBe(true);
    expect(holdsHandOver('registryTestEdit', state)).toBe(false);
    // An entry that a reload brings back names a hand-over of an earlier run; a pasted address has none.
    expect(holdsHandOver('registryTestPreview', { ...state, handOver: 'earlier-run.1' })).toBe(false);
    expect(holdsHandOver('registryTestPreview', null)).toBe(false);
    // Opened without data, the move has no records to keep, so its state carries no hand-over key.
    expect(holdsHandOver('registryTestPreview', screenMove('registryTestPreview')!.extras.state)).toBe(false);
  });

  it('gives the defaults when the state is missing, belongs to another screen or was left by an earlier run', () => {
    const defaults = { no: undefined, rows: null, isEdit: false, note: '' };
    // A plain text travels in the state's own params; it is ignored here because the state names
    // the other screen.
    const other = screenMove('registryTestPreview', { data: 'x' })!.extras.state;
    expect(receivedParams('registryTestEdit', noQuery, undefined)).toEqual(defaults);
    expect(receivedParams('registryTestEdit', noQuery, other)).toEqual(defaults);
    const earlierRun = { screen: 'registryTestEdit', params: {}, handOver: 'old.1' };
    expect(receivedParams('registryTestEdit', noQuery, earlierRun)).toEqual(defaults);
  });

  it('builds a fresh screen anew at every opening: each move has an address of its own', () => {
    const first = screenMove('registryTestPreview', { data: 'A' })!.commands;
    const second = screenMove('registryTestPreview', { data: 'B' })!.commands;
    expect(first[0]).toBe('/registryTestPreview');
    expect(first[1]).toEqual({ [VIEW_MARKER]: expect.any(String) });
    expect(second[1]).not.toEqual(first[1]);
    expect(screenMove('registryTestEdit')!.commands).toEqual(['/registryTestEdit']);
  });

  it('after a reload takes no view marker that an entry kept in the history still shows', () => {
    // The highest mark counts, not the last: 907 stays although 12 follows, and the null entry is
    // skipped, so the next mark is at least 908.
    noteViewMarks([
      '/home',
      null,
      '/contractDetails;view=907?contractno=1',
      '/approvalMenu;view=12/approvalList',
    ]);
    const mark = screenMove('registryTestPreview', { data: 'C' })!.commands[1] as Record<string, string>;
    expect(Number(mark[VIEW_MARKER])).toBeGreaterThan(907);
  });
});
