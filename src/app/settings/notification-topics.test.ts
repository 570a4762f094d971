/*
 * Checks the topic rules as plain functions, with no Angular setup: reading a topic reply into
 * switch states, turning a toggle into a write, and folding a permission answer into the previous
 * state.
 */
import { describe, expect, it } from 'vitest';
import { permissionAfter, statesFromTopicReply, topicChange, topics } from './notification-topics';

/**
 * Reduces a reply to the tags it switches off, in topic order. A failed read throws, so it cannot
 * pass for a reply that switches nothing off.
 */
const offTags = (d: unknown) => {
  const read = statesFromTopicReply(d);
  if (!read.ok) throw new Error(read.error);
  return Object.entries(read.states)
    .filter(([, on]) => !on)
    .map(([tag]) => tag);
};

describe('notification topics', () => {
  it('shows nine switches in their order', () => {
    expect(topics.map((t) => t.tag)).toEqual(['C1', 'C9', 'C4', 'D3', 'A2', 'R9', 'R4', 'R8', 'V0']);
  });

  // C8 has no key in the states built by allOn, so its mark is dropped instead of adding a tenth
  // switch.
  it.each([
    ['no records at all', { results: [] }, []],
    ['an empty record list', { results: [{ EtTags: '[]' }] }, []],
    [
      'off marks of a switched tag and of a tag without a switch',
      { results: [{ EtTags: "[{tag:'C1',del_flag:'X'},{tag:'C8',del_flag:'X'}]" }] },
      ['C1'],
    ],
    [
      'a record whose flag is not "X"',
      { results: [{ EtTags: '[{"tag":"C4","del_flag":""},{"tag":"A2","del_flag":"X"}]' }] },
      ['A2'],
    ],
  ])('loading %s switches off only what the server marks off', (_case, d, off) => {
    expect(offTags(d)).toEqual(off);
  });

  // The first case fails because results is not an array, the second inside parseEtTags.
  it.each([
    ['a reply without results', {}],
    ['an EtTags text that is no list of records', { results: [{ EtTags: 'alert(1)' }] }],
  ])('%s is a failed load', (_case, d) => {
    expect(statesFromTopicReply(d).ok).toBe(false);
  });

  it('a toggle sends the one-element tag list with "I" when on and "D" when off', () => {
    const payment = topics.find((t) => t.tag === 'A2')!;
    expect(topicChange(payment, false)).toEqual({ tags: ['A2'], flag: 'D' });
    expect(topicChange(payment, true)).toEqual({ tags: ['A2'], flag: 'I' });
  });

  // Where the answer decides, the state before is the opposite of the one expected, so handing the
  // old state back would fail the case.
  it.each<[string, unknown, boolean, boolean]>([
    ['iOS 10+ denied', { authorizationStatus: 1 }, true, false],
    ['iOS 10+ authorized', { authorizationStatus: 2 }, false, true],
    ['a number 0', 0, true, false],
    ['a number above 0', 3, false, true],
    ['a negative number keeps the state', -1, false, false],
    ['no answer keeps the state', undefined, true, true],
  ])('permission: %s', (_case, answer, before, after) => {
    expect(permissionAfter(answer, before)).toBe(after);
  });
});
