/*
 * Checks the flight's geometry, duration and clean-up without a real animation. `animate` is
 * replaced by a mock whose `finished` promise the test settles itself, and the target's box is
 * faked, so the expected distances can be worked out by hand. The other cases cover a cancelled
 * run, reduced motion and a missing target.
 */
import { FlyToTargetAnimation } from './fly-to-target-animation';

describe('FlyToTargetAnimation', () => {
  // Assigned only when the mocked `animate` runs, so it may be called only after a fly has
  // started.
  let finish: () => void;
  let animate: ReturnType<typeof vi.fn>;
  let target: HTMLElement;

  // Fills in right and bottom from the size, as a real bounding box would have them.
  const box = (left: number, top: number, width: number, height: number) =>
    ({ left, top, width, height, x: left, y: top, right: left + width, bottom: top + height }) as DOMRect;

  beforeEach(() => {
    // A window width of 1000 px makes a translation of 1000 px exactly one window width.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1000 });
    animate = vi.fn(() => ({ finished: new Promise<void>((resolve) => (finish = resolve)) }));
    // Configurable, so that `afterEach` can delete it from the prototype again.
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, writable: true, value: animate });
    target = document.createElement('div');
    document.body.appendChild(target);
  });

  afterEach(() => {
    target.remove();
    // Clears images left behind by a failed test, which would otherwise spoil the counts of the
    // next one.
    document.body.querySelectorAll('img.fly-to-target-image').forEach((image) => image.remove());
    delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
  });

  const flyingImages = () => document.body.querySelectorAll('img.fly-to-target-image');

  it('flies an img from the card to the target centre in 1/1.75 s per window width, removing it at the end', async () => {
    // The target centre less 25 px lies one window width (1000 px) right of the card.
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(1100, 150, 50, 50));
    const animation = new FlyToTargetAnimation(document);
    animation.setTarget(target);

    // Not awaited yet: `fly` runs synchronously up to its wait for `finished`, so the image is
    // already in the page on the next line.
    const done = animation.fly({ x: 100, y: 150, width: 180 }, 'https://img.example/a.png");background:url(x');
    const [image] = flyingImages() as NodeListOf<HTMLImageElement>;

    expect(image.tagName).toBe('IMG');
    expect(image.getAttribute('src')).toBe('https://img.example/a.png");background:url(x');
    // The quote and bracket in the address would end a CSS `url("...")`; here the text has to stay
    // whole in `src` and leave the style untouched.
    expect(image.style.backgroundImage).toBe('');
    expect(image.style).toMatchObject({
      position: 'absolute',
      top: '150px',
      left: '100px',
      width: '180px',
      height: '100px',
      objectFit: 'cover',
      pointerEvents: 'none',
    });
    // Across: 1100 - 100 + 50 / 2 - 25 = 1000. Down: 150 - 150 + 50 / 2 - 25 = 0.
    expect([animation.translateX, animation.translateY]).toEqual([1000, 0]);
    const [keyframes, options] = animate.mock.calls[0];
    // 1000 px / (1000 px * 1.75) is about 0.571 s, so about 571 ms.
    expect(options.duration).toBeCloseTo(1000 / 1.75, 5);
    expect(keyframes).toEqual([
      { transform: 'translate(0px, 0px) scale(1)', opacity: 1 },
      { transform: 'translate(1000px, 0px) scale(0.4)', opacity: 0 },
    ]);

    // The image must remain until the animation has finished, and be gone once `fly` resolves.
    expect(flyingImages()).toHaveLength(1);
    finish();
    await done;
    expect(flyingImages()).toHaveLength(0);
  });

  it('counts a missing target size as 0 and removes the image even when the run is cancelled', async () => {
    vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(400, 500, 0, 0));
    animate.mockReturnValue({ finished: Promise.reject(new DOMException('cancelled', 'AbortError')) });
    const animation = new FlyToTargetAnimation(document);
    animation.setTarget(target);

    // The rejected `finished` must not escape: this await would fail the test if `fly` passed the
    // error on.
    await animation.fly({ x: 100, y: 100, width: 50 }, 'a.png');

    // With no size only the offset is taken off: 400 - 100 - 25 = 275 and 500 - 100 - 25 = 375.
    expect([animation.translateX, animation.translateY]).toEqual([275, 375]);
    expect(flyingImages()).toHaveLength(0);
  });

  it('flies nothing and resolves at once when the user asked for reduced motion', async () => {
    const matchMedia = vi
      .spyOn(window, 'matchMedia')
      .mockImplementation((query) => ({ matches: query === '(prefers-reduced-motion: reduce)' }) as MediaQueryList);
    try {
      vi.spyOn(target, 'getBoundingClientRect').mockReturnValue(box(1100, 150, 50, 50));
      const animation = new FlyToTargetAnimation(document);
      animation.setTarget(target);

      await animation.fly({ x: 100, y: 150, width: 180 }, 'a.png');

      expect(matchMedia).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
      expect(animate).not.toHaveBeenCalled();
      expect(flyingImages()).toHaveLength(0);
    } finally {
      // Restored in `finally` because `window` is shared, so a failed expectation cannot leave
      // reduced motion on for later tests.
      matchMedia.mockRestore();
    }
  });

  // `setTarget` is not called, so `target` still has its initial null.
  it('does nothing without a target', async () => {
    const animation = new FlyToTargetAnimation(document);
    await animation.fly({ x: 0, y: 0, width: 10 }, 'a.png');
    expect(animate).not.toHaveBeenCalled();
    expect(flyingImages()).toHaveLength(0);
  });
});
