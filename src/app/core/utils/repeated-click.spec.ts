/*
 * Checks the three event predicates with real DOM events built for each case. The tables also pass
 * a missing event, which has to give false rather than throw, since callers may have no event at
 * hand.
 */
import { isComposingKey, isKeyRepeat, isRepeatedClick } from './repeated-click';

describe('isRepeatedClick', () => {
  // The `ionChange` row carries detail 2 and still expects false: a `CustomEvent` is no
  // `MouseEvent`, so its payload is not taken for a click count.
  it.each<[string, Event | null | undefined, boolean]>([
    ['a first click', new MouseEvent('click', { detail: 1 }), false],
    ['the second click of a double press', new MouseEvent('click', { detail: 2 }), true],
    ['a third click', new MouseEvent('click', { detail: 3 }), true],
    ['a click from the keyboard', new MouseEvent('click', { detail: 0 }), false],
    ['an event that is no click', new CustomEvent('ionChange', { detail: 2 }), false],
    ['no event', undefined, false],
  ])('%s', (_case, event, repeated) => {
    expect(isRepeatedClick(event)).toBe(repeated);
  });
});

describe('isKeyRepeat', () => {
  it.each<[string, Event | undefined, boolean]>([
    ['a key pressed', new KeyboardEvent('keydown', { key: 'Enter' }), false],
    ['a held key repeating', new KeyboardEvent('keydown', { key: 'Enter', repeat: true }), true],
    ['no event', undefined, false],
  ])('%s', (_case, event, repeat) => {
    expect(isKeyRepeat(event)).toBe(repeat);
  });
});

describe('isComposingKey', () => {
  // The second row sets `isComposing` alone and the third key code 229 alone, so each half of the
  // condition is tested by itself.
  it.each<[string, Event | undefined, boolean]>([
    ['a key pressed', new KeyboardEvent('keydown', { key: 'Enter' }), false],
    ['an Enter that confirms a composed word', new KeyboardEvent('keydown', { key: 'Enter', isComposing: true }), true],
    [
      'the confirming key sent after the composition',
      new KeyboardEvent('keydown', { key: 'Enter', keyCode: 229 }),
      true,
    ],
    ['no event', undefined, false],
  ])('%s', (_case, event, composing) => {
    expect(isComposingKey(event)).toBe(composing);
  });
});
