/*
 * Checks which held-Enter repeats are swallowed before they reach the focused element. A host
 * component installs the guard on the window, `press` sends a synthetic key to an element outside
 * that component, and the result pairs "was heard" with "default kept". Destroying the host must
 * take the guard away again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ignoreHeldEnter } from './held-enter-guard';

@Component({ selector: 'app-held-enter-host', template: '' })
class HostComponent {
  /**
   * The constructor is an injection context, which the guard needs for the document and for its
   * clean-up on destroy.
   */
  constructor() {
    ignoreHeldEnter();
  }
}

describe('ignoreHeldEnter', () => {
  let area: HTMLElement;

  beforeEach(() => {
    // The area must be attached to the document, or the events would never pass the window, where
    // the guard listens.
    area = document.body.appendChild(document.createElement('div'));
    area.innerHTML = `<button>Cancel</button><input /><textarea></textarea><span>text</span>
      <div role="option">Delivered</div><div contenteditable="true">note</div><div class="host"></div>`;
    // A control that lives in a component's shadow tree: the key is seen at its host from outside.
    const shadow = area.querySelector('.host')!.attachShadow({ mode: 'open' });
    shadow.innerHTML = '<button class="inner">OK</button>';
  });
  afterEach(() => area.remove());

  /** Whether the key reached the element's own listener, and whether its default stayed. */
  function press(selector: string, repeat: boolean): [boolean, boolean] {
    // `querySelector` does not look into shadow trees, so ".inner" is not found in the area and
    // falls through to the shadow root.
    const element = area.querySelector(selector) ?? area.querySelector('.host')!.shadowRoot!.querySelector(selector)!;
    let reached = false;
    const listener = (): void => void (reached = true);
    element.addEventListener('keydown', listener);
    // The guard can only be observed if the event is cancelable, as `preventDefault` has no effect
    // otherwise; `composed` lets a key pressed in the shadow tree reach the window.
    const event = new KeyboardEvent('keydown', {
      key: 'Enter',
      repeat,
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    element.dispatchEvent(event);
    element.removeEventListener('keydown', listener);
    return [reached, !event.defaultPrevented];
  }

  // Only repeats on controls and single-line inputs are dropped; a first press gets through, as do
  // repeats where Enter writes a new line or activates nothing.
  it.each<[string, string, boolean, [boolean, boolean]]>([
    ['a press on a button', 'button', false, [true, true]],
    ["a held key's repeat on a button", 'button', true, [false, false]],
    ["a held key's repeat on a choice", '[role="option"]', true, [false, false]],
    ["a held key's repeat in a text box", 'input', true, [false, false]],
    ["a held key's repeat in a text area, for its new lines", 'textarea', true, [true, true]],
    ["a held key's repeat on plain text", 'span', true, [true, true]],
    ["a held key's repeat in an editable block, for its new lines", '[contenteditable]', true, [true, true]],
    ["a held key's repeat on a button in a shadow tree", '.inner', true, [false, false]],
  ])('lets %s through as it should', (_case, selector, repeat, expected) => {
    const fixture = TestBed.createComponent(HostComponent);
    expect(press(selector, repeat)).toEqual(expected);
    fixture.destroy();
    // Gone with its host.
    expect(press('button', true)).toEqual([true, true]);
  });
});
