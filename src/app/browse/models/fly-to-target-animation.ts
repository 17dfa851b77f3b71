/** Where a fly starts: a rectangle in viewport coordinates (a card image's bounding box). */
export interface FlyStartRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/**
 * Flies a copy of a product image from where it was tapped towards a target element (the cart),
 * shrinking and fading on the way. The copy is an `img` element, so the image address is only ever
 * a `src` and can never reach a style rule.
 */
export class FlyToTargetAnimation {
  /** Height of the flying image, in px. */
  static readonly IMAGE_HEIGHT = 100;
  /** The image ends at the target's centre less this much, in px. */
  static readonly TARGET_CENTRE_OFFSET = 25;

  startOpacity = 1;
  endOpacity = 0;
  startScale = 1;
  endScale = 0.4;
  translateX = 0;
  translateY = 0;
  /** Window widths the image travels per second. */
  magicSpeedNumber = 1.75;
  target: HTMLElement | null = null;

  constructor(private readonly document: Document) {}

  setTarget(target: HTMLElement | null): void {
    this.target = target;
  }

  /** Seconds a fly over the current translation lasts: 1.75 window widths per second. */
  durationSeconds(): number {
    const width = this.document.defaultView?.innerWidth ?? 0;
    if (width <= 0) {
      return 0;
    }
    return Math.hypot(this.translateX, this.translateY) / (width * this.magicSpeedNumber);
  }

  /**
   * Resolves once the image has arrived and been removed; without a target, or when the user asked for
   * reduced motion, nothing flies and it resolves at once.
   */
  async fly(rect: FlyStartRect, imageUrl: string): Promise<void> {
    const target = this.target;
    if (!target || this.prefersReducedMotion()) {
      return;
    }
    const image = this.createImage(rect, imageUrl);
    this.document.body.appendChild(image);

    // The card's rectangle is in viewport coordinates, so the target's box is read in the same frame.
    const box = target.getBoundingClientRect();
    const offset = FlyToTargetAnimation.TARGET_CENTRE_OFFSET;
    this.translateX = box.left - rect.x + (box.width || 0) / 2 - offset;
    this.translateY = box.top - rect.y + (box.height || 0) / 2 - offset;

    try {
      if (typeof image.animate !== 'function') {
        return;
      }
      const animation = image.animate(
        [
          { transform: `translate(0px, 0px) scale(${this.startScale})`, opacity: this.startOpacity },
          {
            transform: `translate(${this.translateX}px, ${this.translateY}px) scale(${this.endScale})`,
            opacity: this.endOpacity,
          },
        ],
        { duration: this.durationSeconds() * 1000, easing: 'ease-in', fill: 'forwards' },
      );
      await animation.finished;
    } catch {
      // A cancelled run (the page went away) ends the fly just the same.
    } finally {
      image.remove();
    }
  }

  private prefersReducedMotion(): boolean {
    return this.document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }

  private createImage(rect: FlyStartRect, imageUrl: string): HTMLImageElement {
    const image = this.document.createElement('img');
    image.src = imageUrl;
    image.alt = '';
    image.setAttribute('aria-hidden', 'true');
    image.className = 'fly-to-target-image';
    Object.assign(image.style, {
      position: 'absolute',
      top: `${rect.y}px`,
      left: `${rect.x}px`,
      width: `${rect.width}px`,
      height: `${FlyToTargetAnimation.IMAGE_HEIGHT}px`,
      objectFit: 'cover',
      objectPosition: 'center',
      pointerEvents: 'none',
      zIndex: '20000',
      margin: '0',
    });
    return image;
  }
}
