/*
 * Checks how wheel events are told apart as touchpad or mouse, and that a row moves by a fixed
 * step for the mouse on a wide screen.
 */
import { isTouchpadWheel, scrollRowOnWheel } from './wheel-row-scroll';

describe('wheel scrolling of button rows', () => {
  // wheelDeltaY is not part of the standard event options, so it is assigned afterwards; left out,
  // it is undefined and deltaMode decides.
  const wheel = (deltaY: number, deltaMode: number, wheelDeltaY?: number) =>
    Object.assign(new WheelEvent('wheel', { deltaY, deltaMode, cancelable: true }), { wheelDeltaY });

  // With a legacy delta the rule is wheelDeltaY === -3 * deltaY: 4 gives -12, a touchpad, while
  // 100 would need -300 and gets -120.
  it.each<[string, [number, number, number?], boolean]>([
    ['a touchpad with the legacy delta', [4, 1, -12], true],
    ['a mouse with the legacy delta', [100, 0, -120], false],
    ['a touchpad in pixels without it', [4, 0], true],
    ['a mouse in lines without it', [3, 1], false],
  ])('%s counts as touchpad', (_, args, expected) => {
    expect(isTouchpadWheel(wheel(...args))).toBe(expected);
  });

  it('scrolls the row 30 px sideways for a mouse on a wide screen only', () => {
    document.body.innerHTML = '<div class="row"></div>';
    const row = document.querySelector<HTMLElement>('.row')!;
    row.scrollLeft = 100;
    const down = wheel(3, 1);
    scrollRowOnWheel(down, 'row', false, document);
    scrollRowOnWheel(wheel(-3, 1), 'row', false, document);
    scrollRowOnWheel(wheel(-3, 1), 'row', false, document);
    scrollRowOnWheel(wheel(3, 1), 'row', true, document);
    expect(down.defaultPrevented).toBe(true);
    // jsdom keeps what is assigned: +30, -30, -30 and nothing on the phone.
    expect(row.scrollLeft).toBe(70);
  });
});
